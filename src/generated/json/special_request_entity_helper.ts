/*
 * Converts a page of special requests from and to JSON. The page and the item each have a field
 * table used by their own reader and writer.
 */
import { SpecialRequestEntity, SpecialRequestItem } from '../../entity/special_request_entity';
import { fieldTable, listOf, readFields, text, whole, writeFields } from './base/json_field';

/**
 * The function around SpecialRequestItem delays the class lookup until it is called.
 */
const specialRequestEntityFields = fieldTable<SpecialRequestEntity>('SpecialRequestEntity', [
  ['totalCount', whole],
  ['items', listOf(() => SpecialRequestItem)],
]);

export function specialRequestEntityFromJson(data: SpecialRequestEntity, json: unknown): SpecialRequestEntity {
  return readFields(specialRequestEntityFields, data, json);
}

export function specialRequestEntityToJson(entity: SpecialRequestEntity, keepRecords = false) {
  return writeFields(specialRequestEntityFields, entity, keepRecords);
}

/**
 * An item is only its content and id, both text; the total belongs to the page.
 */
const specialRequestItemFields = fieldTable<SpecialRequestItem>('SpecialRequestItem', [
  ['content', text],
  ['id', text],
]);

export function specialRequestItemFromJson(data: SpecialRequestItem, json: unknown): SpecialRequestItem {
  return readFields(specialRequestItemFields, data, json);
}

export function specialRequestItemToJson(entity: SpecialRequestItem, keepRecords = false) {
  return writeFields(specialRequestItemFields, entity, keepRecords);
}
