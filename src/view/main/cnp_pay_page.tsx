/**
 * The card payment page of one order: a loading view until the driver has entered the fare,
 * then the fare lines, the amount to pay, Pay (the gateway post under a loading overlay) and
 * the change to cash. After a post without a reply it shows that it is checking the payment,
 * and closes once the order reads as paid. The page closes itself only by its own route, never
 * a page below it.
 */
import { IonProgressBar } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoLoading } from '../../common/widget/qo_loading';
import { QoText } from '../../common/widget/qo_text';
import { S } from '../../generated/l10n';
import type { BuildContext } from '../../util/navigator_view';
import { lookupModel } from '../../util/provider_manager';
import { ModalDialogRoute } from '../../util/page_route_anim';
import { sp, w } from '../../util/screen_util';
import { useModel } from '../../util/use_model';
import { useS } from '../../viewModel/account/locale_scope';
import { CNPPayModel, type PaymentHome } from '../../viewModel/main/cnp_pay_model';
import { MainModel } from '../../viewModel/main/main_model';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import '../trip_pages.css';

/**
 * Passed to the payment model as a function, so the main model is looked up when the payment model
 * asks for it and not when the page is built.
 */
const homeModel = (): PaymentHome => lookupModel(MainModel);

/** Closes the page's own route (and only it). */
function closePage(context: BuildContext): void {
  if (context.route) context.navigator.removeRoute(context.route);
}

export function CNPPayPage({ orderId }: { orderId?: string | null }) {
  useS();
  const base = useBaseState('CNPPayPage');
  const model = useMemo(() => new CNPPayModel(orderId ?? '', homeModel), [orderId]);
  // The poll starts before the first frame is shown.
  useLayoutEffect(() => model.getOrderPaymentData(), [model]);
  // A payment that went through closes the page, also when only the reading after a failed post
  // found it paid.
  const posting = useRef(false);
  const closed = useRef(false);
  const closeIfPaid = () => {
    // Not under the overlay of a post: the page closes only once that is down.
    if (!model.isPaid || posting.current || closed.current) return;
    closed.current = true;
    closePage(base.context);
  };
  useEffect(() => {
    model.addListener(closeIfPaid);
    return () => model.removeListener(closeIfPaid);
  });

  const onPayButtonClicked = async () => {
    // A second tap before the overlay is up, or after the gateway took the payment, posts nothing.
    if (!model.canPay) return;
    posting.current = true;
    QoLoading.show(base.context);
    const outcome = await model.pay();
    QoLoading.hide(base.context);
    posting.current = false;
    // A failed post is being checked: its text is told once the order reads as still unpaid.
    if (outcome.kind === 'declined')
      base.showConfirmDialog(`${S.current.text_payment_payment_error} （${outcome.code}）`);
    closeIfPaid();
  };

  const onChangePaymentButtonClicked = () => {
    const nav = base.context.navigator;
    const dialog: ModalDialogRoute<void> = new ModalDialogRoute<void>(
      () => (
        <CashChangeDialog
          model={model}
          onCancel={() => nav.removeRoute(dialog)}
          onConfirm={() => {
            void model.changeToCash().then((done) => {
              if (done === null) return;
              if (!done) {
                model.showErrorMsg();
                return;
              }
              nav.removeRoute(dialog);
              closePage(base.context);
            });
          }}
        />
      ),
      { name: 'cashChangeDialog' },
    );
    void nav.push(dialog);
  };

  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <BrenuWhiteScaffold
          title={S.current.text_payment_page_title}
          testId="cnp-pay-page"
          body={
            <div
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                padding: 16,
                paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
              }}
            >
              {m.quickPayData ? (
                <PaymentData
                  model={m}
                  onPay={() => void onPayButtonClicked()}
                  onChange={onChangePaymentButtonClicked}
                />
              ) : (
                <LoadingData model={m} onChange={onChangePaymentButtonClicked} />
              )}
            </div>
          }
        />
      )}
    />
  );
}

/**
 * The question before the change to cash, in the look of the app's action dialogs. It stays up
 * while the change runs, with Confirm disabled, so a second tap sends nothing.
 */
function CashChangeDialog({
  model,
  onCancel,
  onConfirm,
}: {
  /**
   * Has to be the same instance as the page's, since the dialog shows the progress of the change
   * that the page's handler started on it.
   */
  model: CNPPayModel;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  // The dialog is built by its own route, outside the page's ProviderWidget, so it needs its own
  // subscription to redraw when isChanging changes.
  useModel(model);
  // Cancel is disabled too, so neither button can take the dialog away while the outcome of the
  // request is still open.
  const busy = model.isChanging;
  return (
    <div className="qo-dialog-center">
      <div className="qo-dialog" role="dialog" aria-modal="true" data-testid="qo-dialog">
        <div className="qo-dialog__message" style={{ fontSize: sp(14), paddingTop: w(10) }}>
          {S.current.text_payment_change_cnp_to_cash_alert}
        </div>
        <div className="qo-dialog__actions">
          <button
            type="button"
            className="qo-dialog__button"
            style={{ color: '#64b5f6', fontSize: sp(12) }}
            disabled={busy}
            onClick={onCancel}
          >
            {S.current.cancel}
          </button>
          <button
            type="button"
            className="qo-dialog__button"
            style={{ color: '#1e88e5', fontSize: sp(12), opacity: busy ? 0.4 : 1 }}
            disabled={busy}
            data-testid="cash-confirm"
            onClick={onConfirm}
          >
            {S.current.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The wait for the fare; while its data cannot be loaded, the change to cash is a way out. When
 * the server refused them and said why, its text stands in place of the wait.
 */
function LoadingData({ model, onChange }: { model: CNPPayModel; onChange: () => void }) {
  if (model.refusal !== null) {
    return (
      <div data-testid="cnp-pay-refused">
        <div
          style={{
            minHeight: 100,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          <QoText text={model.refusal} color={BrenuColors.darkBlue} fontSize={16} testId="cnp-refusal" />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
          <CashButton model={model} onChange={onChange} />
        </div>
      </div>
    );
  }
  // A payment posted before the app last ended is checked before anything else.
  const checking = model.isChecking;
  return (
    <div data-testid={checking ? 'cnp-pay-checking' : 'cnp-pay-loading'}>
      <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <QoText
          text={checking ? S.current.text_payment_page_checking_text : S.current.text_payment_page_loading_data_text}
          color={BrenuColors.darkBlue}
          fontSize={16}
        />
      </div>
      <IonProgressBar type="indeterminate" />
      {model.loadFailed ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
          <CashButton model={model} onChange={onChange} />
        </div>
      ) : null}
    </div>
  );
}

function CashButton({ model, onChange }: { model: CNPPayModel; onChange: () => void }) {
  return (
    <button
      type="button"
      className="cnp-cash-button"
      data-testid="cnp-change-cash"
      disabled={!model.canChangeToCash}
      onClick={onChange}
    >
      <span style={{ fontSize: sp(16) }}>{S.current.text_payment_change_cnp_to_cash_button}</span>
    </button>
  );
}

/**
 * Joins label and value with a full-width colon: "Toll" and "2.50" give "Toll：2.50". The currency
 * is not part of it and is added by the caller where it is needed.
 */
const line = (label: string, value: string) => `${label}：${value}`;

function PaymentData({ model, onPay, onChange }: { model: CNPPayModel; onPay: () => void; onChange: () => void }) {
  const o = model.order!;
  const s = S.current;
  const unit = model.currency;
  return (
    <div data-testid="cnp-pay-data" style={{ color: BrenuColors.darkBlue }}>
      <div style={{ fontSize: sp(16), lineHeight: 1.4 }}>
        <div data-testid="cnp-origin">{line(s.text_payment_origin_detail, o.originDetail ?? '')}</div>
        <div data-testid="cnp-destination">{line(s.text_payment_destination_detail, o.destinationDetail ?? '')}</div>
      </div>
      <div style={{ height: 20 }} />
      <div style={{ fontSize: sp(16), lineHeight: 1.5 }}>
        {model.fareLines.map((f) => (
          <div key={f.key} data-testid="cnp-fare-line" data-key={f.key}>
            {`${line(f.label, f.value)} (${unit})`}
          </div>
        ))}
      </div>
      <div style={{ height: 20 }} />
      <div data-testid="cnp-amount" style={{ fontSize: sp(18), fontWeight: 600 }}>
        {`${s.text_payment_page_need_to_pay_text}${model.amountText} (${unit})`}
      </div>
      {model.isChecking ? (
        <div data-testid="cnp-pay-checking" style={{ marginTop: 20 }}>
          <div style={{ textAlign: 'center', fontSize: sp(16), marginBottom: 8 }}>
            {s.text_payment_page_checking_text}
          </div>
          <IonProgressBar type="indeterminate" />
        </div>
      ) : null}
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button type="button" className="cnp-pay-button" data-testid="cnp-pay" disabled={!model.canPay} onClick={onPay}>
          <span style={{ fontSize: sp(20) }}>{s.text_payment_page_pay_button}</span>
        </button>
      </div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CashButton model={model} onChange={onChange} />
      </div>
    </div>
  );
}
