/*
 * Maps address pages and their items to and from JSON. Each class has one field table that serves
 * both its reader and its writer, so a key added there works in both directions.
 */
import { AddressEntity, AddressItem } from '../../entity/address_entity';
import { fieldTable, listOf, readFields, real, text, whole, writeFields } from './base/json_field';

const addressEntityFields = fieldTable<AddressEntity>('AddressEntity', [
  ['totalCount', whole],
  ['items', listOf(() => AddressItem)],
]);

export function addressEntityFromJson(data: AddressEntity, json: unknown): AddressEntity {
  return readFields(addressEntityFields, data, json);
}

export function addressEntityToJson(entity: AddressEntity, keepRecords = false) {
  return writeFields(addressEntityFields, entity, keepRecords);
}

/**
 * The coordinates are real because a whole field cuts fractions off: 22.9 would be held as 22.
 */
const addressItemFields = fieldTable<AddressItem>('AddressItem', [
  ['passengerId', text],
  ['state', text],
  ['city', text],
  ['street', text],
  ['detail', text],
  ['latitude', real],
  ['longitude', real],
  ['id', text],
]);

export function addressItemFromJson(data: AddressItem, json: unknown): AddressItem {
  return readFields(addressItemFields, data, json);
}

export function addressItemToJson(entity: AddressItem, keepRecords = false) {
  return writeFields(addressItemFields, entity, keepRecords);
}
