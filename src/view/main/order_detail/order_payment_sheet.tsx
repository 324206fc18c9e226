/** The pay-type sheet: the ways to pay the passenger accepts; at least one stays ticked. */
import { useState } from 'react';
import { BaseStateLessWidget } from '../../../base/base_state_less_widget';
import { QoLoadingPlaceHolder } from '../../../common/widget/qo_loading_placeholder';
import { QoText } from '../../../common/widget/qo_text';
import { useBuildContext, type BuildContext } from '../../../util/navigator_view';
import { BottomSheetRoute } from '../../../util/page_route_anim';
import { w } from '../../../util/screen_util';
import { useS } from '../../../viewModel/account/locale_scope';
import type { OrderDetailModel } from '../../../viewModel/main/order_detail_model';
import { BrenuBottomSheetContainer } from '../../../widget/brenu_bottom_sheet_container';
import { BrenuGradientButton } from '../../../widget/brenu_gradient_button';
import { BrenuColors } from '../../../widget/brenu_style';
import { GreenCheckbox } from './order_icons';
import './order_detail.css';

/** The choice after a tap on `value`: added, or removed unless it is the last one. */
export function togglePayValue(choice: readonly string[], value: string): string[] {
  // A new value goes to the end, so the result is in the order of the taps and not of the list on
  // screen. Each branch returns a new array and leaves `choice` untouched, as React state
  // requires.
  if (!choice.includes(value)) return [...choice, value];
  // Reached only when `value` is already in the choice, so a length of 1 means it is the last one.
  // With ['Cash'], a tap on 'Cash' gives ['Cash'] again. An empty choice takes the branch above,
  // and from then on taps cannot empty it.
  if (choice.length === 1) return [...choice];
  return choice.filter((v) => v !== value);
}

/**
 * The ticks live in local state until the confirm button hands them to navigatorPop. Nothing here
 * writes to the model, so leaving the sheet any other way drops the changes.
 */
export function OrderPaymentSheet({ model }: { model: OrderDetailModel }) {
  const s = useS();
  const context = useBuildContext('OrderPaymentSheet');
  // The function form runs on the first render only, so the sheet starts from the model's pay
  // types and later changes to selectPayTypes do not overwrite the ticks. Pay types with a missing
  // or empty value are left out, which also narrows the type to string[].
  const [choice, setChoice] = useState<string[]>(() =>
    model.selectPayTypes.map((p) => p.value).filter((v): v is string => !!v),
  );
  // While payTypeList is empty the placeholder takes the place of the confirm button too, so
  // nothing can be confirmed before there are rows to choose from.
  return (
    <BrenuBottomSheetContainer title={s.order_payment_sheet_title} testId="payment-sheet">
      {model.payTypeList.length === 0 ? (
        <div style={{ padding: w(24) }}>
          <QoLoadingPlaceHolder radius={12} />
        </div>
      ) : (
        <>
          {model.payTypeList.map((p) => {
            const ticked = choice.includes(p.value ?? '');
            // The tap handler passes setChoice a function, so two quick taps before a redraw build
            // on each other. Reading `choice` directly would let the second tap overwrite the
            // first.
            return (
              <div key={p.value}>
                <button
                  type="button"
                  className="order-sheet-row"
                  data-testid="pay-row"
                  data-value={p.value}
                  data-selected={ticked}
                  onClick={() => setChoice((c) => togglePayValue(c, p.value ?? ''))}
                >
                  <QoText text={p.title} fontSize={15} color={BrenuColors.darkBlue} />
                  <GreenCheckbox checked={ticked} label={p.title ?? ''} />
                </button>
                <div className="order-inset-divider" />
              </div>
            );
          })}
          <div style={{ padding: `${w(12)} ${w(16)} ${w(16)}` }}>
            <BrenuGradientButton
              text={s.confirm}
              radius
              testId="payment-confirm"
              onTap={() => BaseStateLessWidget.navigatorPop(context, choice)}
            />
          </div>
        </>
      )}
    </BrenuBottomSheetContainer>
  );
}

/** Opens the sheet; gives the chosen values when confirmed, nothing otherwise. */
export function showPaymentSheet(context: BuildContext, model: OrderDetailModel): Promise<string[] | undefined> {
  // The array given to navigatorPop is what this promise resolves with. The caller has to store it
  // in the model.
  return context.navigator.push(
    new BottomSheetRoute<string[]>(() => <OrderPaymentSheet model={model} />, { name: 'paymentSheet' }),
  );
}
