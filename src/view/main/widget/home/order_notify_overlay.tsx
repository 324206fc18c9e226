/**
 * The order notice, laid over the whole app when somebody else ended the current order (or the
 * system closed it): what happened, the order's places, and its buttons. It closes itself 10 s
 * after it opened unless a button was used first.
 */
import './home.css';
import { useEffect, useRef, useState } from 'react';
import { OrderStatus, type OrderDetailEntity } from '../../../../entity/order_detail_entity';
import { AppOverlay, OverlayEntry } from '../../../../util/app_overlay';
import type { BuildContext } from '../../../../util/navigator_view';
import { OrderUtil } from '../../../../util/order_util';
import { useProvider } from '../../../../util/provider_manager';
import { sp, w } from '../../../../util/screen_util';
import { useS } from '../../../../viewModel/account/locale_scope';
import { MainModel } from '../../../../viewModel/main/main_model';
import { BrenuEndAddress } from '../../../../widget/brenu_end_address';
import { BrenuStartAddress } from '../../../../widget/brenu_start_address';
import { brandGradient, BrenuColors } from '../../../../widget/brenu_style';
import { S } from '../../../../generated/l10n';

/**
 * In seconds; it starts both the number shown and the timer's own count, so the two agree.
 */
export const NOTICE_COUNT_S = 10;

type Action = () => void;

/**
 * The timer calls `autoClose`. The close button calls `comment` for a completed order and `cancel`
 * for any other, and `rebook` belongs to the extra button of a cancelled one. The dialog does not
 * take itself down after any of these; removal goes through `OrderNotifyOverlay.hide`.
 */
export interface OrderNotifyActions {
  cancel: Action;
  autoClose: Action;
  comment: Action;
  rebook: Action;
}

/** The notice's line for the order's status; "" for a status it has none for. */
export function notifyText(order: OrderDetailEntity): string {
  // The empty string from the default case makes the dialog leave out its text block altogether.
  switch (order.status) {
    case OrderStatus.Cancellation:
      return OrderUtil.getCancelText(order);
    case OrderStatus.InServicePending:
      return S.current.text_order_inService;
    case OrderStatus.Completed:
      return S.current.text_order_complete;
    default:
      return '';
  }
}

export function OrderNotifyDialog({ order, actions }: { order: OrderDetailEntity; actions: OrderNotifyActions }) {
  const s = useS();
  useProvider(MainModel);
  const [count, setCount] = useState(NOTICE_COUNT_S);
  // The timer effect runs once and would keep the actions of the first render. Refreshing this ref
  // on every render lets the timer call the current ones.
  const latest = useRef(actions);
  latest.current = actions;
  useEffect(() => {
    // Counted in a local variable because the closure would see `count` as it was at the first
    // render, 10, on every tick.
    let left = NOTICE_COUNT_S;
    const timer = setInterval(() => {
      left -= 1;
      setCount(left);
      // Reached on the tenth tick. The interval is cleared before the call, so `autoClose` runs
      // once even if the dialog stays mounted.
      if (left <= 0) {
        clearInterval(timer);
        latest.current.autoClose();
      }
    }, 1000);
    // Unmounting is what stops the countdown; a button press alone does not. An action that leaves
    // the notice up will still be followed by `autoClose`.
    return () => clearInterval(timer);
  }, []);
  // These two flags shape the button row: a completed order turns the close button into the
  // comment button, such as the comment label followed by "(7)" with seven seconds left, and a
  // cancelled one gains the rebook button. Other statuses get the plain cancel button alone.
  const completed = order.status === OrderStatus.Completed;
  const cancelled = order.status === OrderStatus.Cancellation;
  const text = notifyText(order);
  return (
    <div className="home-overlay" style={{ background: 'rgba(0, 0, 0, 0.498)' }}>
      <div
        className="home-dialog home-dialog--notify"
        role="dialog"
        aria-modal="true"
        data-testid="order-notify-dialog"
        data-status={order.status ?? ''}
        style={{ borderRadius: w(8) }}
      >
        <div className="home-dialog__title" style={{ fontSize: sp(16), padding: `${w(18)} ${w(16)} ${w(8)}` }}>
          {s.text_order_status_notify}
        </div>
        {text ? (
          <div
            data-testid="order-notify-text"
            style={{
              fontSize: sp(14),
              fontWeight: 700,
              color: BrenuColors.darkBlue,
              padding: `0 ${w(18)}`,
              lineHeight: 1.4,
              textAlign: 'center',
            }}
          >
            {text}
          </div>
        ) : null}
        <div style={{ padding: `${w(10)} ${w(18)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: w(8) }}>
          <BrenuStartAddress address={order.originDetail} testId="order-notify-origin" />
          <BrenuEndAddress address={order.destinationDetail} testId="order-notify-destination" />
        </div>
        <div className="home-dialog__bar" style={{ gap: w(10), padding: `0 ${w(14)} ${w(14)}` }}>
          {cancelled ? (
            <button
              type="button"
              data-testid="order-notify-rebook"
              className="home-dialog__bar-button"
              style={{ flex: '2 1 150px', background: brandGradient(), color: '#fff', fontSize: sp(13) }}
              onClick={() => actions.rebook()}
            >
              {s.text_reset_order}
            </button>
          ) : null}
          <button
            type="button"
            data-testid="order-notify-close"
            className="home-dialog__bar-button"
            style={{
              flex: '1 0 auto',
              whiteSpace: 'nowrap',
              background: '#E9ECF2',
              color: '#5B6478',
              fontSize: sp(13),
            }}
            onClick={() => (completed ? actions.comment() : actions.cancel())}
          >
            {`${completed ? s.text_to_comment : s.cancel}(${Math.max(0, count)})`}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Holds at most one notice for the whole app, in a static field, so callers need no handle to take
 * it down.
 */
export class OrderNotifyOverlay {
  private static entry: OverlayEntry | null = null;

  /** Puts the notice up for `order`; a notice already up is replaced. */
  static show(
    _context: BuildContext | null | undefined,
    order: OrderDetailEntity,
    cancel: Action,
    autoClose: Action,
    comment: Action,
    rebook: Action,
  ): void {
    // The old entry has to go before the field is overwritten, otherwise it would stay in the
    // overlay with nothing left to remove it by.
    OrderNotifyOverlay.hide();
    const actions = { cancel, autoClose, comment, rebook };
    // The builder reads `entry`, so it may run only after the constructor has returned. The
    // entry's id as key gives a replacing notice its own dialog, whose count starts again at 10
    // instead of carrying on.
    const entry = new OverlayEntry(() => <OrderNotifyDialog key={entry.id} order={order} actions={actions} />);
    OrderNotifyOverlay.entry = entry;
    AppOverlay.insert(entry);
  }

  /**
   * Can be called at any time: with no notice up it does nothing.
   */
  static hide(): void {
    const entry = OrderNotifyOverlay.entry;
    if (!entry) return;
    // Cleared before the removal, so a second `hide` made while the entry is being removed finds
    // nothing to do.
    OrderNotifyOverlay.entry = null;
    entry.remove();
  }

  /**
   * Tells whether an entry is held, which is the case from just before its insertion until `hide`.
   */
  static get isShowing(): boolean {
    return OrderNotifyOverlay.entry !== null;
  }
}
