import { JsonConvert } from '../generated/json/base/json_convert_content';
import { payTypeEntityToJson } from '../generated/json/pay_type_entity_helper';

/** The pay-type values the app knows. "CNP" marks an order paid by card on the payment page. */
export const PayTypeValue = {
  Cash: 'Cash',
  Octopus: 'Octopus',
  Alipay: 'Alipay',
  FPS: 'FPS',
  Hkicl: 'Hkicl',
  CreditCard: 'Credit Card',
  Payme: 'Payme',
  CNP: 'CNP',
} as const;

/** The fixed picture and colour (ARGB) of each way to pay. */
export const PAY_TYPE_LOOKS: Readonly<Record<string, { image: string; borderColor: number }>> = {
  [PayTypeValue.Cash]: { image: 'cash.jpg', borderColor: 0xff388e3c },
  [PayTypeValue.Octopus]: { image: 'badatong.jpg', borderColor: 0xfff44336 },
  [PayTypeValue.Alipay]: { image: 'alipay.jpg', borderColor: 0xfff44336 },
  [PayTypeValue.FPS]: { image: 'fps.jpg', borderColor: 0xffadd8e6 },
  [PayTypeValue.Hkicl]: { image: 'hkicl.jpg', borderColor: 0xffadd8e6 },
  [PayTypeValue.CreditCard]: { image: 'creditcard.jpg', borderColor: 0xff98fb98 },
  [PayTypeValue.Payme]: { image: 'payme.jpg', borderColor: 0xffff0000 },
};

/** The values of the label list by which orders' pay types are named, in order. */
export const LABEL_LIST_PAY_TYPES = [
  PayTypeValue.Cash,
  PayTypeValue.Octopus,
  PayTypeValue.Alipay,
  PayTypeValue.FPS,
  PayTypeValue.CreditCard,
  PayTypeValue.Payme,
] as const;

/** The values the booking form offers, in order. */
export const BOOKING_FORM_PAY_TYPES = [
  PayTypeValue.Cash,
  PayTypeValue.Octopus,
  PayTypeValue.Alipay,
  PayTypeValue.Hkicl,
  PayTypeValue.Payme,
] as const;

/** A way to pay as the app offers and labels it. */
export class PayTypeEntity extends JsonConvert {
  title: string | null = null;
  value: string | null = null;
  image: string | null = null;
  passengerCardId: unknown = null;
  borderColor: number | null = null;
  isSelected: boolean | null = null;

  /** A way to pay with the picture and colour of its value. */
  static of(value: string, title: string, isSelected = false): PayTypeEntity {
    const p = new PayTypeEntity();
    p.title = title;
    p.value = value;
    const look = PAY_TYPE_LOOKS[value];
    p.image = look?.image ?? null;
    p.borderColor = look?.borderColor ?? null;
    p.isSelected = isSelected;
    return p;
  }
}

JsonConvert.register('PayTypeEntity', PayTypeEntity, null, payTypeEntityToJson);
