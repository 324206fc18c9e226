/*
 * Converts one message entity from and to JSON, handing the same field table to the reader and the
 * writer.
 */
import type { OrderMessageEntity } from '../../entity/order_message_entity';
import { fieldTable, flag, readFields, text, writeFields } from './base/json_field';

const orderMessageEntityFields = fieldTable<OrderMessageEntity>('OrderMessageEntity', [
  ['senderId', text],
  ['senderName', text],
  ['targetId', text],
  ['targetName', text],
  ['isSelf', flag],
  ['message', text],
  ['activityId', text],
  ['receivedText', text],
]);

/**
 * The caller supplies the object to fill: the entity import is type-only, so there is no class
 * here to construct one from.
 */
export function orderMessageEntityFromJson(data: OrderMessageEntity, json: unknown): OrderMessageEntity {
  return readFields(orderMessageEntityFields, data, json);
}

export function orderMessageEntityToJson(entity: OrderMessageEntity, keepRecords = false) {
  return writeFields(orderMessageEntityFields, entity, keepRecords);
}
