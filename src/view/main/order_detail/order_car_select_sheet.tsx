/** The car-type sheet: which taxi models the passenger accepts, asked before each estimate. */
import { useEffect, useMemo } from 'react';
import { BaseStateLessWidget } from '../../../base/base_state_less_widget';
import { QoText } from '../../../common/widget/qo_text';
import { useBuildContext, type BuildContext } from '../../../util/navigator_view';
import { BottomSheetRoute } from '../../../util/page_route_anim';
import { w } from '../../../util/screen_util';
import { useModel } from '../../../util/use_model';
import { useS } from '../../../viewModel/account/locale_scope';
import { OrderCarSelectModel } from '../../../viewModel/main/order_car_select_model';
import { BrenuBottomSheetContainer } from '../../../widget/brenu_bottom_sheet_container';
import { BrenuGradientButton } from '../../../widget/brenu_gradient_button';
import { BrenuColors } from '../../../widget/brenu_style';
import { useDisposeOnUnmount } from '../../../common/widget/provider_widget';
import { GreenCheckbox } from './order_icons';
import './order_detail.css';

export function OrderCarSelectSheet({ taxiModels }: { taxiModels: readonly string[] }) {
  const s = useS();
  const context = useBuildContext('OrderCarSelectSheet');
  // One model belongs to one opening of the sheet, so ticks left unconfirmed are gone when it
  // closes; what the passenger accepts travels back as the sheet's result.
  const model = useMemo(() => new OrderCarSelectModel(), []);
  useModel(model);
  useDisposeOnUnmount(model);
  // Runs after the first render, so that render draws whatever a new model holds. It runs again
  // when the array's identity changes, which would preset the rows anew; the opener below keeps
  // one array for the life of the sheet. The arrow passes on the return value of `initSelectCar`,
  // and React takes that for a cleanup, so the method must return nothing or a cleanup function.
  useEffect(() => model.initSelectCar(taxiModels), [model, taxiModels]);
  return (
    <BrenuBottomSheetContainer title={s.text_choose_car} testId="car-sheet">
      <div style={{ maxHeight: 'calc(80vh - 150px)', overflowY: 'auto' }}>
        {model.carModels.map((c, i) => (
          <div key={c.key}>
            <button
              type="button"
              className="order-sheet-row"
              data-testid="car-row"
              data-key={c.key}
              data-selected={c.isSelected}
              onClick={() => model.updateSelectCar(i)}
            >
              <QoText text={c.label} fontSize={15} color={BrenuColors.darkBlue} />
              <GreenCheckbox checked={c.isSelected} label={c.label} />
            </button>
            <div className="order-inset-divider" />
          </div>
        ))}
      </div>
      <div style={{ padding: `${w(8)} ${w(16)} ${w(16)}` }}>
        <BrenuGradientButton
          text={s.confirm}
          radius
          testId="car-confirm"
          onTap={() => BaseStateLessWidget.navigatorPop(context, model.confirm())}
        />
      </div>
    </BrenuBottomSheetContainer>
  );
}

/** Opens the sheet preset with `taxiModels`; gives the accepted keys, or nothing when closed otherwise. */
export function showCarSelectSheet(
  context: BuildContext,
  taxiModels: readonly string[],
): Promise<string[] | undefined> {
  // The result is what `model.confirm()` gives when the button pops the sheet. `confirmOrder`
  // stops when it gets nothing, but an empty array is truthy and lets it go on, so the two must
  // not be swapped for one another.
  return context.navigator.push(
    new BottomSheetRoute<string[]>(() => <OrderCarSelectSheet taxiModels={taxiModels} />, { name: 'carSheet' }),
  );
}
