/*
 * Carries one announcement as two nullable texts, and registers the class by name with the
 * functions that read and write its JSON.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  passengerNoticeEntityFromJson,
  passengerNoticeEntityToJson,
} from '../generated/json/passenger_notice_entity_helper';

/** The latest announcement. */
export class PassengerNoticeEntity extends JsonConvert {
  body: string | null = null;
  id: string | null = null;
}

JsonConvert.register(
  'PassengerNoticeEntity',
  PassengerNoticeEntity,
  passengerNoticeEntityFromJson,
  passengerNoticeEntityToJson,
);
