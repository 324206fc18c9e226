/**
 * The keep-waiting question, laid over the whole app when the waiting count-down has run out:
 * cancel, change the order and book again, or keep waiting. Only its buttons remove it.
 */
import './home.css';
import { OverlayEntry, AppOverlay } from '../../../../util/app_overlay';
import type { BuildContext } from '../../../../util/navigator_view';
import { sp, w } from '../../../../util/screen_util';
import { useS } from '../../../../viewModel/account/locale_scope';
import { BrenuColors } from '../../../../widget/brenu_style';

type Action = () => void;

/**
 * A click only runs the callback it was given. The dialog does not take itself down, so a callback
 * that ends the question has to see to it that OrderCallOverlay.hide is called.
 */
export function OrderCallDialog({ cancel, rebook, keepWait }: { cancel: Action; rebook: Action; keepWait: Action }) {
  const s = useS();
  // Each entry is test id, label, action and text colour, in the order shown on screen. The
  // heavier weight goes by position, index 2, so adding or moving a button also moves the emphasis
  // away from "keep waiting".
  const buttons: [string, string, Action, string][] = [
    ['call-dialog-cancel', s.cancel, cancel, '#E53935'],
    ['call-dialog-rebook', s.text_reset_order, rebook, BrenuColors.brandBlue],
    ['call-dialog-keep', s.text_keep_wait, keepWait, BrenuColors.brandBlue],
  ];
  return (
    <div className="home-overlay" style={{ background: 'rgba(0, 0, 0, 0.498)' }}>
      <div
        className="home-dialog"
        role="dialog"
        aria-modal="true"
        data-testid="order-call-dialog"
        style={{ borderRadius: 10 }}
      >
        <div className="home-dialog__title" style={{ fontSize: sp(15), padding: `${w(22)} ${w(16)} ${w(18)}` }}>
          {s.text_is_keep_wait}
        </div>
        <div className="home-dialog__buttons home-dialog__buttons--row">
          {buttons.map(([id, label, action, color], i) => (
            <button
              key={id}
              type="button"
              data-testid={id}
              className="home-dialog__text-button"
              style={{ color, fontSize: sp(14), fontWeight: i === 2 ? 600 : 400 }}
              onClick={action}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Holds at most one entry for the whole app, which is why everything here is static and hide needs
 * no argument.
 */
export class OrderCallOverlay {
  private static entry: OverlayEntry | null = null;

  /** Puts the question up, in place of one already up. */
  static show(_context: BuildContext | null | undefined, cancel: Action, rebook: Action, keepWait: Action): void {
    // Must come before the field is overwritten: otherwise the older entry would stay on screen
    // with no reference left to remove it by.
    OrderCallOverlay.hide();
    const entry = new OverlayEntry(() => <OrderCallDialog cancel={cancel} rebook={rebook} keepWait={keepWait} />);
    OrderCallOverlay.entry = entry;
    AppOverlay.insert(entry);
  }

  static hide(): void {
    const entry = OrderCallOverlay.entry;
    if (!entry) return;
    // Cleared before the removal, so isShowing is already false and a second hide returns early if
    // removing the entry leads back here.
    OrderCallOverlay.entry = null;
    entry.remove();
  }

  static get isShowing(): boolean {
    return OrderCallOverlay.entry !== null;
  }
}
