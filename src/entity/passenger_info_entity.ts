/*
 * Holds the passenger's profile as fields that start out null, and registers the class with its
 * reader and writer so that `JsonConvert.create` can make one from its name.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { passengerInfoEntityFromJson, passengerInfoEntityToJson } from '../generated/json/passenger_info_entity_helper';

/** The passenger's profile. `surname` is kept exactly as the server sent it. */
export class PassengerInfoEntity extends JsonConvert {
  title: string | null = null;
  /**
   * Typed `unknown`, so callers must check what they got before using it as text.
   */
  surname: unknown = null;
  givenName: string | null = null;
  phoneNumber: string | null = null;
  status: string | null = null;
  language: string | null = null;
  id: string | null = null;
  email: string | null = null;
  number: string | null = null;
  oePayAccount: string | null = null;
  fpsAccount: string | null = null;
  alipayAccount: string | null = null;
}

JsonConvert.register(
  'PassengerInfoEntity',
  PassengerInfoEntity,
  passengerInfoEntityFromJson,
  passengerInfoEntityToJson,
);
