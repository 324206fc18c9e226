import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  paymentRequestEntityFromJson,
  paymentRequestEntityToJson,
} from '../generated/json/payment_request_entity_helper';

/** The card payment gateway's reply; "resultCode" "0000" means paid. */
export class PaymentRequestEntity extends JsonConvert {
  resultCode: string | null = null;
  accessOrderId: string | null = null;
  mchtId: string | null = null;
  resultDesc: string | null = null;
  orderId: string | null = null;
  payUrl: string | null = null;
  sign: string | null = null;
  signType: string | null = null;

  /** The gateway's code for a charged card. */
  static readonly PAID = '0000';

  /** True only when the gateway charged the card. */
  isPaid(): boolean {
    return this.resultCode === PaymentRequestEntity.PAID;
  }
}

JsonConvert.register(
  'PaymentRequestEntity',
  PaymentRequestEntity,
  paymentRequestEntityFromJson,
  paymentRequestEntityToJson,
);
