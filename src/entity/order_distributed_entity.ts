import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  orderDistributedEntityFromJson,
  orderDistributedEntityToJson,
} from '../generated/json/order_distributed_entity_helper';

/** The payload of an order-status hub message. */
export class OrderDistributedEntity extends JsonConvert {
  message: string | null = null;
  orderId: string | null = null;
  sendUserId: string | null = null;
  senderName: string | null = null;
  targetName: string | null = null;
  targetUserId: string | null = null;
  type: number | null = null;
  isAutoOperate: boolean | null = null;
  operatorId: string | null = null;

  /** The kind of message by which the system closes an order that no driver took in time. */
  static readonly WAIT_TIME_OUT_TYPE = 90;

  /** True when the system closed the order because no driver took it in time. */
  isWaitTimeOut(): boolean {
    return this.type === OrderDistributedEntity.WAIT_TIME_OUT_TYPE && this.isAutoOperate === true;
  }

  /** The record sent after the hub reconnects or restarts, so the open panel reloads its order. */
  static reconnected(): OrderDistributedEntity {
    const e = new OrderDistributedEntity();
    e.isAutoOperate = false;
    e.operatorId = '';
    return e;
  }
}

JsonConvert.register(
  'OrderDistributedEntity',
  OrderDistributedEntity,
  orderDistributedEntityFromJson,
  orderDistributedEntityToJson,
);
