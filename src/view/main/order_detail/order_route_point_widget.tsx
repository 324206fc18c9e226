/** The row of the first three route points (one may be chosen) and the "More" chip. */
import { QoText } from '../../../common/widget/qo_text';
import { useScopedModel } from '../../../common/widget/provider_widget';
import { argbToCss } from '../../../entity/catalogue_util';
import type { RoutePointItem } from '../../../entity/route_point_entity';
import { useBuildContext } from '../../../util/navigator_view';
import { w } from '../../../util/screen_util';
import { useS } from '../../../viewModel/account/locale_scope';
import { OrderDetailModel } from '../../../viewModel/main/order_detail_model';
import { BrenuColors } from '../../../widget/brenu_style';
import { OrderIcon } from './order_icons';
import { showTunnelSheet } from './order_tunnel_sheet';

/** A route point's colour; one without a readable colour shows in the text colour. */
export function routePointColor(point: RoutePointItem): string {
  // The test is for null alone, so a colour value of 0 is still converted and does not fall back.
  const argb = point.borderColor();
  return argb === null ? BrenuColors.darkBlue : argbToCss(argb);
}

export function OrderRoutePointWidget() {
  const s = useS();
  const model = useScopedModel(OrderDetailModel);
  const context = useBuildContext('OrderRoutePointWidget');
  // Kept below the hooks so that they run in the same order whether the list is empty or filled.
  if (model.routePointList.length === 0) return null;
  // An eighth of the viewport width, so the chips grow with the screen: 50px high on a screen
  // 400px wide.
  const chipHeight = `calc(100vw / 8)`;
  // The cut after three must match sheetRoutePoints, which starts at index 3. With five points,
  // the first three are chips here and the last two are in the sheet; changing one number alone
  // would show a point twice or in neither place. The "More" chip is drawn even when there are
  // three points or fewer, and then its sheet has no rows.
  return (
    <>
      <div
        className="order-strip"
        style={{ minHeight: w(70), padding: `${w(12)} ${w(16)}` }}
        data-testid="route-point-row"
      >
        {model.routePointList.slice(0, 3).map((p) => {
          const color = routePointColor(p);
          // The row's choice is read from selectRouteId, while the sheet's ticks are in
          // selectRouteIds. The "More" chip is marked as selected from the second, which is how
          // this row shows that something is ticked in the sheet.
          const chosen = model.selectRouteId.includes(p.id ?? '');
          // Only the border tells a chosen chip from the others, being white when not chosen. The
          // icon and the text keep the point's colour in both cases.
          return (
            <button
              key={p.id ?? p.detail}
              type="button"
              className="order-chip"
              data-testid="route-chip"
              data-selected={chosen}
              style={{ height: chipHeight, borderColor: chosen ? color : '#FFFFFF' }}
              onClick={() => model.setSelectRoutePoint(p)}
            >
              <OrderIcon name="tunnel" size={w(14)} color={color} />
              <QoText text={p.detail} fontSize={14} color={color} maxLine={1} />
            </button>
          );
        })}
        <button
          type="button"
          className="order-chip"
          data-testid="route-more"
          data-selected={model.selectRouteIds.length > 0}
          style={{ height: chipHeight }}
          onClick={() => void showTunnelSheet(context, model)}
        >
          <OrderIcon name="tunnel" size={w(14)} color={BrenuColors.black87} />
          <QoText text={s.text_more} fontSize={14} color={BrenuColors.black87} maxLine={1} />
        </button>
      </div>
      <div className="order-inset-divider" />
    </>
  );
}
