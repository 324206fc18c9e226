/** The saved payment cards: tap a card to delete it; a new card is added on the server's card page. */
import { useEffect, useMemo, useReducer } from 'react';
import { useBaseState, type BaseStateWidget } from '../../base/base_state_widget';
import { QoButton } from '../../common/widget/qo_button';
import { QoMessageDialog } from '../../common/widget/qo_message_dialog';
import { useDisposeOnUnmount } from '../../common/widget/provider_widget';
import type { PassengerBankCardItems } from '../../entity/passenger_bank_card_entity';
import { S } from '../../generated/l10n';
import { lookupModel } from '../../util/provider_manager';
import { sp, w } from '../../util/screen_util';
import { BankCardManagerModel } from '../../viewModel/account/bank_card_manager_model';
import { UserModel } from '../../viewModel/account/user_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { AccountIcon } from './widget/account_icons';
import { BankCardView } from './widget/bank_card_view';

/** Loads the list; a failure leaves the previous list and says nothing. */
async function reload(model: BankCardManagerModel, redraw: () => void): Promise<void> {
  // The try covers the request alone, so an error thrown by the redraw would not be swallowed with
  // the loading failures.
  try {
    await model.getMyBankCards();
  } catch {
    // Returning here skips the redraw. Callers get a resolved promise either way, which is why
    // they can start a reload without handling a rejection.
    return;
  }
  redraw();
}

/**
 * Deletion starts only from the confirm handler. A successful delete is followed by a full reload
 * rather than a local removal, so the list shows what the server holds; a failed delete is
 * swallowed and triggers no reload.
 */
function askDelete(
  base: BaseStateWidget,
  model: BankCardManagerModel,
  card: PassengerBankCardItems,
  redraw: () => void,
) {
  const navigator = base.context.navigator;
  // Declared before the call so that the confirm handler can close over it. The handler checks it
  // for undefined, which also covers a confirm that runs before the assignment.
  let dialog: ReturnType<typeof QoMessageDialog.showAction> | undefined = undefined;
  dialog = QoMessageDialog.showAction(
    base.context,
    S.current.cancel,
    S.current.confirm,
    S.current.bank_card_manager_page_delete_card_alert,
    {
      confirm: () => {
        // The removed check keeps a dialog that has already gone from being taken off the
        // navigator a second time. The dialog goes before the request starts, so it does not stay
        // up while the server answers.
        if (dialog && !dialog.removed) navigator.removeRoute(dialog);
        void model.deleteBankCard(card).then(
          () => reload(model, redraw),
          () => undefined,
        );
      },
    },
  );
}

/**
 * Passes two gates before the card page opens: a loaded passenger, then an email. Only then does
 * the payment notice appear, and its confirm opens the card page.
 */
function addCard(base: BaseStateWidget, model: BankCardManagerModel, redraw: () => void) {
  const passenger = lookupModel(UserModel).passengerInfoEntity;
  if (!passenger) return;
  const navigator = base.context.navigator;
  // A missing email and an empty one are treated alike. Confirming leads to the profile page, and
  // this attempt ends there: the passenger has to tap the add button again afterwards.
  if (!passenger.email) {
    base.showConfirmDialog(S.current.text_order_detail_page_cnp_need_email_alert, () => {
      void navigator.pushNamed('profile');
    });
    return;
  }
  let dialog: ReturnType<typeof QoMessageDialog.showAction> | undefined = undefined;
  dialog = QoMessageDialog.showAction(
    base.context,
    S.current.cancel,
    S.current.confirm,
    S.current.bank_card_manager_page_payment_pre_alert_title + S.current.text_pay_disclaimer,
    {
      moreText: S.current.bank_card_manager_page_read_button,
      // This handler does not remove the dialog itself, so reading the rules is not taken as an
      // answer to it.
      more: () => void navigator.pushNamed('rules', 3),
      confirm: () => {
        // Here the dialog is removed after the card page has closed, not before it opens as in the
        // delete case. The page's result is not looked at: the list is reloaded whether or not a
        // card was added.
        void navigator.pushNamed('bankCardAdd').then(() => {
          if (dialog && !dialog.removed) navigator.removeRoute(dialog);
          return reload(model, redraw);
        });
      },
    },
  );
}

export function BankCardManagerPage() {
  useS();
  const base = useBaseState('BankCardManagerPage');
  // One model has to last across redraws, because the loaded cards live in it; a new one for each
  // render would start without them.
  const model = useMemo(() => new BankCardManagerModel(), []);
  useDisposeOnUnmount(model);
  // Nothing in this component subscribes to the model, so a change inside it does not render the
  // page. Raising the counter, 0 to 1 after the first load, forces a render that reads the cards
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    void reload(model, redraw);
  }, [model]);
  const cards = model.shownCards();
  return (
    <BrenuWhiteScaffold
      testId="bank-card-manager-page"
      title={S.current.bank_card_manager_page_title}
      body={
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(30) }}>
          {cards.map((card, i) => (
            <BankCardView key={card.id ?? i} card={card} onTap={() => askDelete(base, model, card, redraw)} />
          ))}
          <QoButton
            testId="bank-card-add"
            onPressed={() => addCard(base, model, redraw)}
            style={{
              margin: `${w(20)} ${w(20)} 0`,
              minHeight: w(160),
              border: `1.5px dashed ${BrenuColors.brandBlue}`,
              borderRadius: w(14),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(8),
              background: '#FFFFFF',
              padding: w(12),
              boxSizing: 'border-box',
            }}
          >
            <AccountIcon name="plus" size={w(36)} color={BrenuColors.brandBlue} strokeWidth={2} />
            <span style={{ fontSize: sp(16), color: BrenuColors.brandBlue, textAlign: 'center' }}>
              {S.current.bank_card_manager_page_add_new_card_button}
            </span>
          </QoButton>
        </div>
      }
    />
  );
}
