/*
 * Maps a discount reply to records and back over three levels: the reply holds items, and an item
 * holds one record of colours. The shared reader makes the inner records and calls their own
 * fromJson, so the classes are imported as values and not only as types.
 */
import { DiscountEntity, DiscountItem, DiscountItemsExtraProperties } from '../../entity/discount_entity';
import { fieldTable, listOf, nested, readFields, real, text, whole, writeFields } from './base/json_field';

/**
 * The arrow functions put off the lookup of a class until a list is read, so this table can be
 * built while the entity module is still loading.
 */
const discountEntityFields = fieldTable<DiscountEntity>('DiscountEntity', [
  ['totalCount', whole],
  ['items', listOf(() => DiscountItem)],
]);

export function discountEntityFromJson(data: DiscountEntity, json: unknown): DiscountEntity {
  return readFields(discountEntityFields, data, json);
}

export function discountEntityToJson(entity: DiscountEntity, keepRecords = false) {
  return writeFields(discountEntityFields, entity, keepRecords);
}

/**
 * percent keeps its fraction, while sort is cut to a whole number: 2.9 gives 2.
 */
const discountItemFields = fieldTable<DiscountItem>('DiscountItem', [
  ['name', text],
  ['percent', real],
  ['beginDate', text],
  ['endDate', text],
  ['sort', whole],
  ['extraProperties', nested(() => DiscountItemsExtraProperties)],
  ['id', text],
]);

export function discountItemFromJson(data: DiscountItem, json: unknown): DiscountItem {
  return readFields(discountItemFields, data, json);
}

export function discountItemToJson(entity: DiscountItem, keepRecords = false) {
  return writeFields(discountItemFields, entity, keepRecords);
}

const discountItemsExtraPropertiesFields = fieldTable<DiscountItemsExtraProperties>('DiscountItemsExtraProperties', [
  ['BorderColor', text],
  ['BackgroundColor', text],
]);

export function discountItemsExtraPropertiesFromJson(
  data: DiscountItemsExtraProperties,
  json: unknown,
): DiscountItemsExtraProperties {
  return readFields(discountItemsExtraPropertiesFields, data, json);
}

export function discountItemsExtraPropertiesToJson(entity: DiscountItemsExtraProperties, keepRecords = false) {
  return writeFields(discountItemsExtraPropertiesFields, entity, keepRecords);
}
