import { OrderCommentEntity, OrderCommantItems } from '../../entity/order_comment_entity';
import { fieldTable, flag, listOf, readFields, text, whole, writeFields } from './base/json_field';

const orderCommentEntityFields = fieldTable<OrderCommentEntity>('OrderCommentEntity', [
  ['totalCount', whole],
  ['items', listOf(() => OrderCommantItems)],
]);

export function orderCommentEntityFromJson(data: OrderCommentEntity, json: unknown): OrderCommentEntity {
  return readFields(orderCommentEntityFields, data, json);
}

export function orderCommentEntityToJson(entity: OrderCommentEntity) {
  return writeFields(orderCommentEntityFields, entity);
}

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

export function orderCommantItemsToJson(entity: OrderCommantItems) {
  return writeFields(orderCommantItemsFields, entity);
}
