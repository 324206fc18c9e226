/** The chat of an order over REST (live messages come through the chat hub). */
import { Http } from '../common/net/http_util';
import { isOk, jsonArray } from '../common/net/base_http';
import { OrderMessageEntity } from '../entity/order_message_entity';
import { apiUrl } from './resp_util';

export class MessageResp {
  /** The order's chat history, the server's last element first. */
  static async getOrderMessage(orderId: string): Promise<OrderMessageEntity[]> {
    const reply = await new Http().get(apiUrl('/api/chat/order-messages'), { orderId });
    const result: OrderMessageEntity[] = [];
    for (const element of jsonArray(reply.data)) result.unshift(new OrderMessageEntity().fromJson(element));
    return result;
  }

  static async sendOrderMessage(orderId: string, message: string): Promise<boolean> {
    const reply = await new Http().post(apiUrl('/api/chat/send-order-message'), { orderId, message });
    return isOk(reply);
  }
}
