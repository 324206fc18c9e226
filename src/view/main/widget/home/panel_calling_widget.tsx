/**
 * The waiting panel: the order that waits for a driver, with its fare, places and tunnels, and
 * the count-down that ends in the keep-waiting question.
 */
import { OrderStatus } from '../../../../entity/order_detail_entity';
import { useEffect } from 'react';
import { realToText } from '../../../../generated/json/base/number_text';
import { DateTimeUtil } from '../../../../util/date_time_util';
import { EventBusManager } from '../../../../util/event_bus_manager';
import type { BuildContext } from '../../../../util/navigator_view';
import { sp, w } from '../../../../util/screen_util';
import { useS } from '../../../../viewModel/account/locale_scope';
import { CallingPanelFlow } from '../../../../viewModel/main/home/calling_panel_flow';
import { lookupHomeModel, panelKeyRef } from './use_home_model';
import { BrenuDivider } from '../../../../widget/brenu_divider';
import { BrenuEndAddress } from '../../../../widget/brenu_end_address';
import { BrenuStartAddress } from '../../../../widget/brenu_start_address';
import { BrenuColors } from '../../../../widget/brenu_style';
import { OrderCallOverlay } from './order_call_overlay';
import { PanelBottomControl } from './panel_bottom_control';
import { panelPorts } from './panel_ports_view';
import { TunnelLine } from './tunnel_line';
import { useHomeModel } from './use_home_model';
import './home.css';

/**
 * The panel has two sides: the markup is drawn from the home model's current order, while the flow
 * built in the effect runs beside it and reaches the screen through the ports. The order may be
 * absent, so fare, tip and distance fall back to 0. The distance text holds '%' for the distance
 * and '&' for the time, and replace with a plain string fills just the first of each, so a
 * translation must carry each mark once.
 */
export function PanelCallingWidget({ context }: { context: BuildContext }) {
  const s = useS();
  const main = useHomeModel();
  // The effect depends on the context alone, so a redraw caused by the home model leaves the
  // running flow as it is. A context with a new identity disposes the flow and starts another,
  // which would restart the waiting logic if the caller built a new context on each render.
  useEffect(() => {
    // The model is looked up here instead of using the hook's value, which keeps it out of the
    // effect's dependencies.
    const flow = new CallingPanelFlow(lookupHomeModel(), EventBusManager._getInstance().eventBus, {
      ...panelPorts(context),
      // The three answers are passed by position: cancel, rebook, keep waiting. Their order has to
      // match the parameters of OrderCallOverlay.show, or a button would run another button's
      // action.
      showAsk: (c) => OrderCallOverlay.show(context, c.cancel, c.rebook, c.keepWait),
      hideAsk: () => OrderCallOverlay.hide(),
    });
    flow.start();
    // Runs on unmount and before the effect runs again, so each started flow is paired with one
    // dispose and two flows of this panel don't run side by side.
    return () => flow.dispose();
  }, [context]);
  const order = main.currentOrder;
  // A strict test: a missing order, null or undefined counts as not fixed, and the panel then
  // shows the estimate label and the tip line. A fixed price swaps the label and drops the tip.
  const fixedPrice = order?.isFixPrice === true;
  // No order and no tunnels both become an empty list, so the single length test in the markup
  // decides whether the tunnel line is drawn.
  const routeIds = order?.requiredRouteIds ?? [];
  return (
    <div ref={panelKeyRef(main)} className="home-panel" data-testid="panel-calling">
      <div style={{ fontSize: sp(16), fontWeight: 600, color: BrenuColors.darkBlue, lineHeight: 1.3 }}>
        {s.text_taxi_calling}
      </div>
      {main.panelStatus === OrderStatus.UnDistributed ? (
        <div style={{ fontSize: sp(11), color: '#8A94A6', marginTop: w(4), lineHeight: 1.35 }}>
          {s.text_will_expand_calling_range}
        </div>
      ) : null}
      <BrenuDivider marginTop={10} marginBottom={10} />
      <div className="panel-calling__fare" style={{ gap: w(8) }}>
        <div
          style={{
            minWidth: 0,
            color: BrenuColors.darkBlue,
            display: 'flex',
            alignItems: 'baseline',
            flexWrap: 'wrap',
            columnGap: w(4),
          }}
        >
          <span style={{ fontSize: sp(13) }}>{fixedPrice ? '一口價' : s.text_estimate}</span>
          <span data-testid="panel-calling-fare" style={{ fontSize: sp(26), fontWeight: 700, lineHeight: 1.1 }}>
            {realToText(order?.estimationTotalFare ?? 0)}
          </span>
          <span style={{ fontSize: sp(13) }}>{s.text_hkd}</span>
        </div>
        <div
          style={{
            textAlign: 'end',
            fontSize: sp(11),
            color: '#5B6478',
            lineHeight: 1.35,
            flex: 'none',
            maxWidth: '48%',
          }}
        >
          {!fixedPrice ? (
            <div data-testid="panel-calling-tip">{s.text_tips_number.replace('%', String(order?.tip ?? 0))}</div>
          ) : null}
          <div data-testid="panel-calling-distance" style={{ whiteSpace: 'pre-line' }}>
            {s.text_distance_and_time
              .replace('%', realToText(order?.estimationDistance ?? 0))
              .replace('&', DateTimeUtil.parseMsToTime(order?.estimationTime))}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(8), marginTop: w(10) }}>
        <div className="panel-row">
          <div style={{ flex: 1, minWidth: 0 }}>
            <BrenuStartAddress address={order?.originDetail} testId="panel-calling-origin" />
          </div>
          {routeIds.length > 0 ? <TunnelLine text={main.getRoutePointName(routeIds)} /> : null}
        </div>
        <BrenuEndAddress address={order?.destinationDetail} testId="panel-calling-destination" />
      </div>
      <PanelBottomControl />
    </div>
  );
}
