import { JsonConvert, logFormOf, maskCardNumber } from '../generated/json/base/json_convert_content';
import {
  orderQuickPaymentEntityFromJson,
  orderQuickPaymentEntityToJson,
  orderQuickPaymentProductInfoFromJson,
  orderQuickPaymentProductInfoToJson,
} from '../generated/json/order_quick_payment_entity_helper';

/**
 * The card payment that the API server prepares and signs for an order. It never reaches the
 * log in the clear (see `toJSON`); the app posts `postData` to `postUrl` and reads nothing else
 * but `amount` and `currency`.
 */
export class OrderQuickPaymentEntity extends JsonConvert {
  accessTime: string | null = null;
  currency: string | null = null;
  amount: number | null = null;
  email: string | null = null;
  cardHolder: string | null = null;
  acctNo: string | null = null;
  expiryMonth: string | null = null;
  expiryYear: string | null = null;
  tavv: string | null = null;
  productInfo: OrderQuickPaymentProductInfo[] | null = null;
  shippingFirstName: string | null = null;
  shippingLastName: string | null = null;
  shippingAddress1: string | null = null;
  shippingAddress2: string | null = null;
  shippingCity: string | null = null;
  shippingState: string | null = null;
  shippingCountry: string | null = null;
  shippingZipCode: string | null = null;
  shippingPhone: string | null = null;
  billingFirstName: string | null = null;
  billingLastName: string | null = null;
  billingAddress1: string | null = null;
  billingAddress2: string | null = null;
  billingCity: string | null = null;
  billingState: string | null = null;
  billingCountry: string | null = null;
  billingZipCode: string | null = null;
  billingPhone: string | null = null;
  userAgent: string | null = null;
  ipAddress: string | null = null;
  panIsPaste: number | null = null;
  timeZone: number | null = null;
  acceptLanguage: string | null = null;
  domain: string | null = null;
  screenWidth: number | null = null;
  screenHeight: number | null = null;
  notifyUrl: string | null = null;
  returnUrl: string | null = null;
  version: string | null = null;
  mchtId: string | null = null;
  transType: string | null = null;
  accessOrderId: string | null = null;
  language: string | null = null;
  sign: string | null = null;
  signType: string | null = null;
  postData: string | null = null;
  postUrl: string | null = null;

  /**
   * The log form: the sum, the order and gateway references; the payer's card, names,
   * addresses, contact, device data, signature and the prepared form body stay hidden.
   */
  override toJSON(): unknown {
    return logFormOf(
      this,
      [
        'accessTime',
        'currency',
        'amount',
        'productInfo',
        'version',
        'mchtId',
        'transType',
        'accessOrderId',
        'language',
        'signType',
        'postUrl',
      ],
      { acctNo: maskCardNumber },
    );
  }

  override toString(): string {
    return `OrderQuickPaymentEntity${JSON.stringify(this)}`;
  }
}

/** One product line of a card payment. */
export class OrderQuickPaymentProductInfo extends JsonConvert {
  sku: string | null = null;
  productName: string | null = null;
  price: string | null = null;
  quantity: string | null = null;
}

JsonConvert.register(
  'OrderQuickPaymentEntity',
  OrderQuickPaymentEntity,
  orderQuickPaymentEntityFromJson,
  orderQuickPaymentEntityToJson,
);
JsonConvert.register(
  'OrderQuickPaymentProductInfo',
  OrderQuickPaymentProductInfo,
  orderQuickPaymentProductInfoFromJson,
  orderQuickPaymentProductInfoToJson,
);
