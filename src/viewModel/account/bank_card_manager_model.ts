/** The saved payment cards: the list the API server holds, and deleting one. */
import { BaseModel } from '../../base/base_model';
import type { PassengerBankCardEntity, PassengerBankCardItems } from '../../entity/passenger_bank_card_entity';
import { PaymentResp } from '../../viewResp/payment_resp';

export class BankCardManagerModel extends BaseModel {
  /** None before the first load. */
  cards: PassengerBankCardEntity | null = null;

  /** Loads the list; a failure is passed on and the previous list stays. Does not notify. */
  async getMyBankCards(): Promise<void> {
    this.cards = await PaymentResp.getPaymentCardList();
  }

  /** The cards to show: none while the list says it holds none. */
  shownCards(): PassengerBankCardItems[] {
    const cards = this.cards;
    if (!cards || !cards.totalCount) return [];
    return cards.items ?? [];
  }

  /** Deletes the card; a failure is passed on. */
  deleteBankCard(card: PassengerBankCardItems): Promise<void> {
    return PaymentResp.deletePaymentCard(card.id ?? '');
  }
}
