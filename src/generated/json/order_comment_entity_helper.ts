/*
 * Converts a page of order comments between JSON and entities: the root table holds a total and
 * the list, and its listOf row leads to the table for one comment. Both directions share these
 * tables.
 */
import { OrderCommentEntity, OrderCommantItems } from '../../entity/order_comment_entity';
import { fieldTable, flag, listOf, readFields, text, whole, writeFields } from './base/json_field';

/**
 * "totalCount" is a value of its own in the JSON and is not derived from the length of "items".
 */
const orderCommentEntityFields = fieldTable<OrderCommentEntity>('OrderCommentEntity', [
  ['totalCount', whole],
  ['items', listOf(() => OrderCommantItems)],
]);

export function orderCommentEntityFromJson(data: OrderCommentEntity, json: unknown): OrderCommentEntity {
  return readFields(orderCommentEntityFields, data, json);
}

export function orderCommentEntityToJson(entity: OrderCommentEntity, keepRecords = false) {
  return writeFields(orderCommentEntityFields, entity, keepRecords);
}

/**
 * Driver and taxi each have a score, content and tags. The tags are a single text, not a list.
 */
const orderCommantItemsFields = fieldTable<OrderCommantItems>('OrderCommantItems', [
  ['orderId', text],
  ['driverCommentScore', whole],
  ['driverCommentContent', text],
  ['driverCommentTags', text],
  ['taxiCommentScore', whole],
  ['taxiCommentContent', text],
  ['taxiCommentTags', text],
  ['id', text],
  ['isOnTime', flag],
  ['isTaxiNoMatch', flag],
]);

export function orderCommantItemsFromJson(data: OrderCommantItems, json: unknown): OrderCommantItems {
  return readFields(orderCommantItemsFields, data, json);
}

export function orderCommantItemsToJson(entity: OrderCommantItems, keepRecords = false) {
  return writeFields(orderCommantItemsFields, entity, keepRecords);
}
