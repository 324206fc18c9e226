/** The fare estimate shown before an order is placed: back to the form, or confirm the call. */
import { QoText } from '../../../common/widget/qo_text';
import type { CalculateFareEntity } from '../../../entity/calculate_fare_entity';
import { numberToText, realToText } from '../../../generated/json/base/number_text';
import { S } from '../../../generated/l10n';
import { useBackHandler, useBuildContext, type BuildContext } from '../../../util/navigator_view';
import { ModalDialogRoute } from '../../../util/page_route_anim';
import { sp, w } from '../../../util/screen_util';
import { useS } from '../../../viewModel/account/locale_scope';
import { FixedPriceEstimate } from '../../../viewModel/main/order_detail_model';
import { BrenuColors } from '../../../widget/brenu_style';
import './order_detail.css';

/** Below this total the trip is an easy one by the meter. */
export const EASY_TRIP_FARE = 95;

/** A toll amount as the estimate holds it: a whole number from the server, a real otherwise. */
export function tollText(amount: unknown, real: boolean): string {
  // Text is converted first, so "40" and 40 end up formatted alike.
  const n = typeof amount === 'number' ? amount : Number(amount);
  // Text that is no number is shown as it came. Undefined converts to NaN and gives an empty
  // string, while null converts to 0 and is formatted as a zero amount.
  if (typeof amount !== 'number' && !Number.isFinite(n)) return String(amount ?? '');
  return real ? realToText(n) : numberToText(n);
}

/** The dialog's lines, top to bottom. */
export function calculateLines(tips: number, fare: CalculateFareEntity): { text: string; testId: string }[] {
  // Read from `S.current` and not through a hook, so the lines can be built outside a component
  // too. The dialog calls this on each render and so gets the language of that moment.
  const s = S.current;
  const c = '：';
  const lines = [{ text: `${s.text_travel_fare}${c}${realToText(fare.travelFare ?? 0)}`, testId: 'fare-travel' }];
  // The tip line appears from 1 upward; a tip of 0 leaves it out. The tip is written as it stands,
  // without the number formatters used for the fares.
  if (tips >= 1) lines.push({ text: `${s.text_tips}${c}${tips}`, testId: 'fare-tip' });
  const tolls = fare.tollLines();
  if (tolls.length > 0) {
    lines.push({ text: `${s.text_tolls_fare}${c}`, testId: 'fare-tolls' });
    // The class of the estimate decides the format of its tolls, not the amounts: a whole amount
    // in a fixed-price estimate still goes through `realToText`.
    const real = fare instanceof FixedPriceEstimate;
    for (const [name, amount] of tolls)
      lines.push({ text: `${name}${c}${tollText(amount, real)}`, testId: 'fare-toll' });
  }
  // Saving and total are listed even when the estimate lacks them, as a formatted 0. Unlike the
  // tolls, these lines never drop out.
  lines.push({ text: `${s.text_tolls_save}${c}${realToText(fare.discount ?? 0)}`, testId: 'fare-saved' });
  lines.push({ text: `${s.text_estimate_fare}${c}${realToText(fare.totalFare ?? 0)}`, testId: 'fare-total' });
  // The comparison is strict: a total of 94 adds the line, 95 does not. A missing total counts as
  // 0 and adds it as well.
  if ((fare.totalFare ?? 0) < EASY_TRIP_FARE) lines.push({ text: s.text_find_car_easy, testId: 'fare-easy' });
  return lines;
}

/**
 * Draws the estimate and passes taps on; it calculates and submits nothing. The two buttons run
 * the caller's actions and leave closing to them, while the area around the box and the back key
 * go through `dismiss`. Taps inside the box are stopped there, otherwise each would bubble to the
 * outer layer and close the dialog.
 */
export function CalculateDialog({
  tips,
  fare,
  back,
  confirm,
}: {
  tips: number;
  fare: CalculateFareEntity;
  back: () => void;
  confirm: () => void;
}) {
  const s = useS();
  const context = useBuildContext('CalculateDialog');
  // Removes this dialog's own route by reference, so whatever else is on the navigator stays.
  // Outside a route it does nothing.
  const dismiss = () => context.route && context.navigator.removeRoute(context.route);
  useBackHandler(() => {
    // The dialog is already taken down here, so the handler reports the key as used; otherwise the
    // same press could go on to the form beneath.
    dismiss();
    return true;
  });
  return (
    <div className="order-dialog-center" onClick={dismiss} style={{ padding: `0 ${w(32)}` }}>
      <div
        role="dialog"
        data-testid="calculate-dialog"
        onClick={(e) => e.stopPropagation()}
        style={{
          width: '100%',
          background: '#FFFFFF',
          borderRadius: w(10),
          padding: `${w(20)} ${w(20)} ${w(12)}`,
          boxSizing: 'border-box',
        }}
      >
        <QoText text={s.text_fee_confirm} fontSize={20} color={BrenuColors.darkBlue} testId="fare-title" />
        <div style={{ marginTop: w(12), display: 'flex', flexDirection: 'column', gap: w(6) }}>
          {calculateLines(tips, fare).map((l, i) => (
            <QoText key={i} text={l.text} fontSize={16} color={BrenuColors.darkBlue} testId={l.testId} />
          ))}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            flexWrap: 'wrap',
            gap: w(8),
            marginTop: w(16),
          }}
        >
          <button
            type="button"
            data-testid="fare-back"
            onClick={back}
            style={{
              border: 'none',
              background: 'transparent',
              color: '#64B5F6',
              fontSize: sp(16),
              padding: `${w(8)} ${w(8)}`,
              minHeight: 44,
              font: 'inherit',
              fontFamily: 'inherit',
            }}
          >
            <span style={{ fontSize: sp(16) }}>{s.text_back_to_select}</span>
          </button>
          <button
            type="button"
            data-testid="fare-confirm"
            onClick={confirm}
            style={{
              border: 'none',
              background: '#3C7DFD',
              color: '#FFFFFF',
              borderRadius: w(4),
              padding: `${w(8)} ${w(14)}`,
              minHeight: 44,
              fontFamily: 'inherit',
            }}
          >
            <span style={{ fontSize: sp(16) }}>{s.text_confirm_call}</span>
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the estimate. `back` and `confirm` are the form's own actions (each closes the dialog
 * first); a tap outside or the back key closes it without either.
 */
export function showCalculateDialog(
  context: BuildContext,
  tips: number,
  fare: CalculateFareEntity,
  back: (route: ModalDialogRoute) => void,
  confirm: (route: ModalDialogRoute) => void,
): ModalDialogRoute {
  // The builder's callbacks refer to `route` while it is still being created. That works because
  // they run on a tap, long after the assignment; calling `back` or `confirm` while the route is
  // being constructed would hit the uninitialised constant.
  const route: ModalDialogRoute = new ModalDialogRoute(
    () => <CalculateDialog tips={tips} fare={fare} back={() => back(route)} confirm={() => confirm(route)} />,
    { barrierDismissible: true, refusesBack: false, name: 'calculateDialog' },
  );
  // The push is not awaited, since the outcome comes through the two callbacks. The caller gets
  // the route itself and can remove exactly this dialog.
  void context.navigator.push(route);
  return route;
}
