import { JsonConvert, logFormOf, maskCardNumber } from '../generated/json/base/json_convert_content';
import {
  passengerBankCardEntityFromJson,
  passengerBankCardEntityToJson,
  passengerBankCardItemsFromJson,
  passengerBankCardItemsToJson,
} from '../generated/json/passenger_bank_card_entity_helper';

/** A page of the passenger's saved cards. */
export class PassengerBankCardEntity extends JsonConvert {
  totalCount: number | null = null;
  items: PassengerBankCardItems[] | null = null;
}

export const CARD_BRANDS = ['VISA', 'MASTERCARD', 'JCB', 'AMERICAEXPRESS', 'DINERSCLUB'] as const;
export type CardBrand = (typeof CARD_BRANDS)[number];

/** One saved card. It never reaches the log in the clear (see `toJSON`). */
export class PassengerBankCardItems extends JsonConvert {
  cardOrganization: string | null = null;
  cardHolder: string | null = null;
  cardNumber: string | null = null;
  token: string | null = null;
  tavv: string | null = null;
  expiryMonth: string | null = null;
  expiryYear: string | null = null;
  state: string | null = null;
  isDefault: boolean | null = null;
  id: string | null = null;

  /** True for a usable card: its state is "actived" in any letter case. */
  isUsable(): boolean {
    return this.state?.toLowerCase() === 'actived';
  }

  /** The card brand whose picture the cards page shows; null for a plain card. */
  brand(): CardBrand | null {
    const org = this.cardOrganization?.toUpperCase();
    return (CARD_BRANDS as readonly string[]).includes(org ?? '') ? (org as CardBrand) : null;
  }

  /** The log form: brand, state and ids only; holder, number, token and expiry stay hidden. */
  override toJSON(): unknown {
    return logFormOf(this, ['cardOrganization', 'state', 'isDefault', 'id'], { cardNumber: maskCardNumber });
  }

  override toString(): string {
    return `PassengerBankCardItems${JSON.stringify(this)}`;
  }
}

JsonConvert.register(
  'PassengerBankCardEntity',
  PassengerBankCardEntity,
  passengerBankCardEntityFromJson,
  passengerBankCardEntityToJson,
);
JsonConvert.register(
  'PassengerBankCardItems',
  PassengerBankCardItems,
  passengerBankCardItemsFromJson,
  passengerBankCardItemsToJson,
);
