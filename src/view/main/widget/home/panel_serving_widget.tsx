/** The trip-under-way panel (and, with its notice, the arrived panel): the order's two places. */
import { Log } from '../../../../util/log_util';
import { sp, w } from '../../../../util/screen_util';
import { useS } from '../../../../viewModel/account/locale_scope';
import { orderDetailEntityToJson } from '../../../../generated/json/order_detail_entity_helper';
import { BrenuEndAddress } from '../../../../widget/brenu_end_address';
import { BrenuStartAddress } from '../../../../widget/brenu_start_address';
import { TunnelLine } from './tunnel_line';
import { panelKeyRef } from './use_home_model';
import { useHomeModel } from './use_home_model';
import './home.css';

/**
 * The rows shared by the serving and arrived panels. The component subscribes to the home model
 * itself, so the two panels pass it nothing and a changed order redraws the places in either one.
 */
function TripRows() {
  const main = useHomeModel();
  const order = main.currentOrder;
  // Kept without a fallback list: null or undefined leaves the tunnel line out, whereas an empty
  // array is truthy and still draws it, with the text getRoutePointName gives for no ids.
  const ids = order?.requiredRouteIds;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(10) }}>
      <div className="panel-row">
        <div style={{ flex: 1, minWidth: 0 }}>
          <BrenuStartAddress address={order?.originDetail} testId="panel-trip-origin" />
        </div>
        {ids ? (
          <TunnelLine
            text={main.getRoutePointName(ids)}
            onTapIcon={() => {
              // A tap on the tunnel icon writes the whole order to the debug log as JSON and
              // changes nothing on screen. The entity goes through its own converter first, so the
              // log shows the fields in their JSON form.
              if (order) Log.d(JSON.stringify(orderDetailEntityToJson(order)));
            }}
          />
        ) : null}
      </div>
      <BrenuEndAddress address={order?.destinationDetail} testId="panel-trip-destination" />
    </div>
  );
}

/**
 * The model is needed here for the panel ref, through which the home model finds the element to
 * measure; the order is read in TripRows.
 */
export function PanelServingWidget() {
  const main = useHomeModel();
  return (
    <div ref={panelKeyRef(main)} className="home-panel" data-testid="panel-serving">
      <TripRows />
    </div>
  );
}

/**
 * The same rows with a notice beneath. It puts its own root element into the model's panel key, so
 * the measured box includes the notice and is taller than the serving panel's.
 */
export function PanelArrivedWidget() {
  const s = useS();
  const main = useHomeModel();
  return (
    <div ref={panelKeyRef(main)} className="home-panel" data-testid="panel-arrived">
      <TripRows />
      <div
        className="panel-arrived__notice"
        data-testid="panel-arrived-notice"
        style={{ fontSize: sp(13), marginTop: w(12), padding: `${w(10)} ${w(12)}`, borderRadius: w(8) }}
      >
        {s.text_arrived_widget_order_finished_driver_input_payment}
      </div>
    </div>
  );
}
