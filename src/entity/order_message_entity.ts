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

  /**
   * A message as the chat hub delivers it: the shown text is the received text (null when that
   * is absent), it is never the passenger's own, and a missing sender id becomes the empty text.
   */
  static fromHub(json: unknown): OrderMessageEntity {
    const m = new OrderMessageEntity().fromJson(json);
    m.message = m.receivedText;
    m.isSelf = false;
    if (m.senderId === null) m.senderId = '';
    return m;
  }

  /** A message the passenger has just sent. */
  static sent(text: string, senderId: string | null): OrderMessageEntity {
    const m = new OrderMessageEntity();
    m.message = text;
    m.isSelf = true;
    m.senderId = senderId;
    return m;
  }
}

JsonConvert.register('OrderMessageEntity', OrderMessageEntity, orderMessageEntityFromJson, orderMessageEntityToJson);
