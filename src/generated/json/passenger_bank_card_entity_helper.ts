/*
 * Converts a page of bank cards, a total and its list of items, from and to JSON. The page and the
 * item class each have a field table with a reader and a writer over it.
 */
import { PassengerBankCardEntity, PassengerBankCardItems } from '../../entity/passenger_bank_card_entity';
import { fieldTable, flag, listOf, readFields, text, whole, writeFields } from './base/json_field';

/**
 * The item class is given as a function, so it is looked up when that function is called and not
 * while the table literal is evaluated. This needs a value import of the entity classes.
 */
const passengerBankCardEntityFields = fieldTable<PassengerBankCardEntity>('PassengerBankCardEntity', [
  ['totalCount', whole],
  ['items', listOf(() => PassengerBankCardItems)],
]);

export function passengerBankCardEntityFromJson(data: PassengerBankCardEntity, json: unknown): PassengerBankCardEntity {
  return readFields(passengerBankCardEntityFields, data, json);
}

export function passengerBankCardEntityToJson(entity: PassengerBankCardEntity, keepRecords = false) {
  return writeFields(passengerBankCardEntityFields, entity, keepRecords);
}

const passengerBankCardItemsFields = fieldTable<PassengerBankCardItems>('PassengerBankCardItems', [
  ['cardOrganization', text],
  ['cardHolder', text],
  ['cardNumber', text],
  ['token', text],
  ['tavv', text],
  ['expiryMonth', text],
  ['expiryYear', text],
  ['state', text],
  ['isDefault', flag],
  ['id', text],
]);

export function passengerBankCardItemsFromJson(data: PassengerBankCardItems, json: unknown): PassengerBankCardItems {
  return readFields(passengerBankCardItemsFields, data, json);
}

export function passengerBankCardItemsToJson(entity: PassengerBankCardItems, keepRecords = false) {
  return writeFields(passengerBankCardItemsFields, entity, keepRecords);
}
