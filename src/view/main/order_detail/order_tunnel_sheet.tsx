/** The sheet of the further route points (from the fourth on): several may be ticked. */
import { QoText } from '../../../common/widget/qo_text';
import type { RoutePointItem } from '../../../entity/route_point_entity';
import { BaseStateLessWidget } from '../../../base/base_state_less_widget';
import { useModel } from '../../../util/use_model';
import { useBuildContext, type BuildContext } from '../../../util/navigator_view';
import { BottomSheetRoute } from '../../../util/page_route_anim';
import { w } from '../../../util/screen_util';
import { useS } from '../../../viewModel/account/locale_scope';
import type { OrderDetailModel } from '../../../viewModel/main/order_detail_model';
import { BrenuBottomSheetContainer } from '../../../widget/brenu_bottom_sheet_container';
import { BrenuGradientButton } from '../../../widget/brenu_gradient_button';
import { BrenuColors } from '../../../widget/brenu_style';
import { OrderIcon } from './order_icons';
import './order_detail.css';

/** The route points the row leaves to the sheet. */
export function sheetRoutePoints(list: readonly RoutePointItem[]): RoutePointItem[] {
  // The counterpart of slice(0, 3) in OrderRoutePointWidget, and the two numbers must change
  // together. Five points give the ones at index 3 and 4; three or fewer give an empty array. The
  // list passed in is not changed.
  return list.slice(3);
}

/**
 * Works directly on the model: a tap on a row calls setMultipleRoutePoint and the tick is read
 * back from selectRouteIds. The submit button only closes the sheet, so there is no step at which
 * ticks are confirmed or dropped.
 */
export function OrderTunnelSheet({ model }: { model: OrderDetailModel }) {
  const s = useS();
  // Redraws the sheet when the model changes; without it a tapped row would not show its new tick.
  useModel(model);
  const context = useBuildContext('OrderTunnelSheet');
  // Worked out again on each render, so the rows follow the model's current routePointList.
  const points = sheetRoutePoints(model.routePointList);
  // Only the rows scroll. Their box is always half the viewport high, so the sheet keeps its size
  // for a short list, and the submit button below it stays in view for a long one.
  return (
    <BrenuBottomSheetContainer title={s.text_more_runnel} testId="tunnel-sheet">
      <div style={{ height: '50vh', overflowY: 'auto' }}>
        {points.map((p) => {
          // Looks in selectRouteIds, the set of several ticks, and not in selectRouteId, which the
          // chips of the row use. A choice made in the row is therefore not read here.
          const ticked = model.selectRouteIds.includes(p.id ?? '');
          return (
            <div key={p.id ?? p.detail}>
              <button
                type="button"
                className="order-sheet-row"
                data-testid="tunnel-row"
                data-selected={ticked}
                onClick={() => model.setMultipleRoutePoint(p)}
              >
                <QoText text={p.detail} fontSize={15} color={BrenuColors.darkBlue} />
                {ticked ? <OrderIcon name="check" size={w(20)} color={BrenuColors.brandBlue} /> : null}
              </button>
              <div className="order-inset-divider" />
            </div>
          );
        })}
      </div>
      <div style={{ padding: `${w(8)} ${w(16)} ${w(16)}` }}>
        <BrenuGradientButton
          text={s.submit}
          radius
          testId="tunnel-submit"
          onTap={() => BaseStateLessWidget.navigatorPop(context)}
        />
      </div>
    </BrenuBottomSheetContainer>
  );
}

/** Opens the sheet; each tick takes effect at once, so it gives nothing back. */
export function showTunnelSheet(context: BuildContext, model: OrderDetailModel): Promise<unknown> {
  // The sheet gets the same model object as the row that opened it, which is how the "More" chip
  // can reflect the ticks. The promise is of use only for knowing that the sheet has closed.
  return context.navigator.push(
    new BottomSheetRoute(() => <OrderTunnelSheet model={model} />, { name: 'tunnelSheet' }),
  );
}
