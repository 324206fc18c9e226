/*
 * Converts a passenger profile from and to JSON, with one field table behind both directions.
 */
import type { PassengerInfoEntity } from '../../entity/passenger_info_entity';
import { fieldTable, readFields, text, value, writeFields } from './base/json_field';

/**
 * The surname goes through value, while the other eleven fields go through text, phone number and
 * account fields included. Keep that difference when regrouping the rows.
 */
const passengerInfoEntityFields = fieldTable<PassengerInfoEntity>('PassengerInfoEntity', [
  ['title', text],
  ['surname', value],
  ['givenName', text],
  ['phoneNumber', text],
  ['status', text],
  ['language', text],
  ['id', text],
  ['email', text],
  ['number', text],
  ['oePayAccount', text],
  ['fpsAccount', text],
  ['alipayAccount', text],
]);

export function passengerInfoEntityFromJson(data: PassengerInfoEntity, json: unknown): PassengerInfoEntity {
  return readFields(passengerInfoEntityFields, data, json);
}

export function passengerInfoEntityToJson(entity: PassengerInfoEntity, keepRecords = false) {
  return writeFields(passengerInfoEntityFields, entity, keepRecords);
}
