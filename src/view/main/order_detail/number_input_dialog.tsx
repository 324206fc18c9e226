/** The amount pad of the fixed price: up to six digits, without a leading zero. */
import { useState } from 'react';
import { QoText } from '../../../common/widget/qo_text';
import { useBackHandler, useBuildContext, type BuildContext } from '../../../util/navigator_view';
import { ModalDialogRoute } from '../../../util/page_route_anim';
import { sp, w } from '../../../util/screen_util';
import { BrenuColors } from '../../../widget/brenu_style';
import { OrderIcon } from './order_icons';
import './order_detail.css';

/**
 * Caps typing at 999999. The cap applies to added digits, not to the value the pad opens with: a
 * longer one is shown whole and can only be shortened until it has fewer than six digits.
 */
export const AMOUNT_MAX_DIGITS = 6;

/** The amount after a key: a digit, "back" or nothing else. */
export function padKey(text: string, key: string): string {
  // Deleting never leaves the text empty: "45" becomes "4", then "0", and there it stays. "確定" can
  // therefore hand back the text without an empty check.
  if (key === 'back') {
    if (text === '0') return text;
    const rest = text.slice(0, -1);
    return rest === '' ? '0' : rest;
  }
  // Anything but a single digit, and any digit once the text is full, leaves the amount unchanged.
  if (!/^[0-9]$/.test(key) || text.length >= AMOUNT_MAX_DIGITS) return text;
  // A leading zero gives way to the new digit: "0" and "5" make "5", "0" and "0" stay "0", while
  // "50" and "0" make "500".
  return (text.startsWith('0') ? '' : text) + key;
}

/**
 * The order is the layout: the three-column grid fills row by row, which puts "back", "0" and "ok"
 * in the last row. The strings also serve as the input of `padKey` and as test ids, so renaming
 * one touches all of these.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'back', '0', 'ok'];

export function NumberInputDialog({ value }: { value: number }) {
  const context = useBuildContext('NumberInputDialog');
  // The opening value is cut to a whole number and kept from going below zero: 120.7 opens as
  // "120" and -5 as "0". It is read once, so a later change of `value` does not disturb the
  // typing.
  const [text, setText] = useState(() => String(Math.max(0, Math.trunc(value))));
  // Without an argument the pad's promise yields undefined, which tells closing apart from
  // confirming an amount of "0".
  const close = (result?: string) => context.route && context.navigator.removeRoute(context.route, result);
  useBackHandler(() => {
    close();
    return true;
  });
  return (
    <div className="order-dialog-center" onClick={() => close()} data-testid="amount-pad-barrier">
      <div
        data-testid="amount-pad"
        role="dialog"
        onClick={(e) => e.stopPropagation()}
        style={{ width: '100%', background: '#F5F5F5', borderRadius: w(8), overflow: 'hidden' }}
      >
        <QoText
          text={text}
          fontSize={26}
          color={BrenuColors.darkBlue}
          align="center"
          padding={{ top: 16, bottom: 16 }}
          testId="amount-text"
        />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
          {KEYS.map((k) => (
            <button
              key={k}
              type="button"
              className="order-pad__key"
              data-testid={`pad-${k}`}
              style={{ fontSize: sp(18) }}
              onClick={() => (k === 'ok' ? close(text) : setText((t) => padKey(t, k)))}
            >
              {k === 'back' ? (
                <OrderIcon name="backspace" size={w(24)} color={BrenuColors.darkBlue} />
              ) : k === 'ok' ? (
                '確定'
              ) : (
                k
              )}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the pad at `value`; gives the typed amount as digits on "確定", nothing when closed by
 * the back key or a tap outside.
 */
export function showNumberInputDialog(context: BuildContext, value: number): Promise<string | undefined> {
  return context.navigator.push(
    new ModalDialogRoute<string>(() => <NumberInputDialog value={value} />, {
      barrierDismissible: true,
      refusesBack: false,
      name: 'amountPad',
    }),
  );
}
