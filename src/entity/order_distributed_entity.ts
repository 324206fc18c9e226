import { JsonConvert } from '../generated/json/base/json_convert_content';
import { orderDistributedEntityFromJson, orderDistributedEntityToJson } from '../generated/json/order_distributed_entity_helper';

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
}

JsonConvert.register('OrderDistributedEntity', OrderDistributedEntity, orderDistributedEntityFromJson, orderDistributedEntityToJson);
