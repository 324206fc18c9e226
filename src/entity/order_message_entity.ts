import { JsonConvert } from '../generated/json/base/json_convert_content';
import { orderMessageEntityFromJson, orderMessageEntityToJson } from '../generated/json/order_message_entity_helper';

/** One chat message between passenger and driver. */
export class OrderMessageEntity extends JsonConvert {
  senderId: string | null = null;
  senderName: string | null = null;
  targetId: string | null = null;
  targetName: string | null = null;
  isSelf: boolean | null = null;
  message: string | null = null;
  activityId: string | null = null;
  receivedText: string | null = null;
}

JsonConvert.register('OrderMessageEntity', OrderMessageEntity, orderMessageEntityFromJson, orderMessageEntityToJson);
