/** Saved payment cards and the card payment of an order at the gateway. */
import { Http } from '../common/net/http_util';
import { isOk, jsonObject } from '../common/net/base_http';
import { RequestFailure } from '../common/net/request_failure';
import { PassengerBankCardEntity } from '../entity/passenger_bank_card_entity';
import { PaymentRequestEntity } from '../entity/payment_request_entity';
import type { OrderQuickPaymentEntity } from '../entity/order_quick_payment_entity';
import { apiUrl, checkServerUrl } from './resp_util';

export class PaymentResp {
  static async getPaymentCardList(): Promise<PassengerBankCardEntity> {
    const reply = await new Http().get(apiUrl('/api/passenger-card'));
    return new PassengerBankCardEntity().fromJson(jsonObject(reply.data));
  }

  /** Completes once the card is deleted (200 or 204); any other reply is a failure. */
  static async deletePaymentCard(id: string): Promise<void> {
    const reply = await new Http().delete(apiUrl('/api/passenger-card'), { id });
    if (!isOk(reply)) {
      const text = typeof reply.data === 'string' && reply.data !== '' ? reply.data : `HTTP ${reply.status}`;
      throw new RequestFailure('other', new Error(text));
    }
  }

  /**
   * Posts the server-prepared payment to the gateway, form-encoded as the server gave it. The
   * gateway is another party: it never gets the passenger's token. A phone build posts through
   * the phone's own HTTP stack; a browser build through the browser, which the gateway's CORS
   * headers allow.
   */
  static async getPaymentUrl(quickPayData: OrderQuickPaymentEntity): Promise<PaymentRequestEntity> {
    const url = checkServerUrl(String(quickPayData.postUrl ?? ''));
    const reply = await new Http().post(url, String(quickPayData.postData ?? ''), undefined, {
      omitHeaders: ['authorization'],
      nativeOnPhone: true,
      headers: { charset: 'UTF-8', 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return new PaymentRequestEntity().fromJson(jsonObject(reply.data));
  }
}
