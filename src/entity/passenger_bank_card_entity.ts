import { JsonConvert } from '../generated/json/base/json_convert_content';
import { passengerBankCardEntityFromJson, passengerBankCardEntityToJson, passengerBankCardItemsFromJson, passengerBankCardItemsToJson } from '../generated/json/passenger_bank_card_entity_helper';

/** A page of the passenger's saved cards. */
export class PassengerBankCardEntity extends JsonConvert {
  totalCount: number | null = null;
  items: PassengerBankCardItems[] | null = null;
}

/** One saved card. */
export class PassengerBankCardItems extends JsonConvert {
  cardOrganization: string | null = null;
  cardHolder: string | null = null;
  cardNumber: string | null = null;
  token: string | null = null;
  tavv: string | null = null;
  expiryMonth: string | null = null;
  expiryYear: string | null = null;
  state: string | null = null;
  isDefault: boolean | null = null;
  id: string | null = null;
}

JsonConvert.register('PassengerBankCardEntity', PassengerBankCardEntity, passengerBankCardEntityFromJson, passengerBankCardEntityToJson);
JsonConvert.register('PassengerBankCardItems', PassengerBankCardItems, passengerBankCardItemsFromJson, passengerBankCardItemsToJson);
