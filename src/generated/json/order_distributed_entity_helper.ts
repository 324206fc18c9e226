/*
 * Reads and writes the JSON form of one entity through a single field table, so both directions
 * share the same keys and converters.
 */
import type { OrderDistributedEntity } from '../../entity/order_distributed_entity';
import { fieldTable, flag, readFields, text, whole, writeFields } from './base/json_field';

/**
 * A third element names the entity property where it differs from the JSON key: 'OrderId' goes
 * with orderId, while 'isAutoOperate' serves as both.
 */
const orderDistributedEntityFields = fieldTable<OrderDistributedEntity>('OrderDistributedEntity', [
  ['Message', text, 'message'],
  ['OrderId', text, 'orderId'],
  ['SendUserId', text, 'sendUserId'],
  ['SenderName', text, 'senderName'],
  ['TargetName', text, 'targetName'],
  ['TargetUserId', text, 'targetUserId'],
  ['Type', whole, 'type'],
  ['isAutoOperate', flag],
  ['operatorId', text],
]);

export function orderDistributedEntityFromJson(data: OrderDistributedEntity, json: unknown): OrderDistributedEntity {
  return readFields(orderDistributedEntityFields, data, json);
}

export function orderDistributedEntityToJson(entity: OrderDistributedEntity, keepRecords = false) {
  return writeFields(orderDistributedEntityFields, entity, keepRecords);
}
