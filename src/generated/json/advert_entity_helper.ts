/*
 * Maps advert pages and their items to and from JSON, with one field table per class behind both
 * its reader and its writer. Readers fill and return the record they are given.
 */
import { AdvertEntity, AdvertItems } from '../../entity/advert_entity';
import { fieldTable, flag, listOf, readFields, text, whole, writeFields } from './base/json_field';

const advertEntityFields = fieldTable<AdvertEntity>('AdvertEntity', [
  ['totalCount', whole],
  ['items', listOf(() => AdvertItems)],
]);

export function advertEntityFromJson(data: AdvertEntity, json: unknown): AdvertEntity {
  return readFields(advertEntityFields, data, json);
}

export function advertEntityToJson(entity: AdvertEntity, keepRecords = false) {
  return writeFields(advertEntityFields, entity, keepRecords);
}

/**
 * The begin and end values stay plain text, with no date parsing here. A flag takes only true or
 * false, so a showNumber of 1 fails the read.
 */
const advertItemsFields = fieldTable<AdvertItems>('AdvertItems', [
  ['contactName', text],
  ['contactPhoneNumber', text],
  ['link', text],
  ['image', text],
  ['sort', whole],
  ['begin', text],
  ['end', text],
  ['id', text],
  ['showNumber', flag],
]);

export function advertItemsFromJson(data: AdvertItems, json: unknown): AdvertItems {
  return readFields(advertItemsFields, data, json);
}

export function advertItemsToJson(entity: AdvertItems, keepRecords = false) {
  return writeFields(advertItemsFields, entity, keepRecords);
}
