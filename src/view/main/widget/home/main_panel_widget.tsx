/** The status panel at the foot of the home map, chosen by the panel status. */
import { OrderStatus } from '../../../../entity/order_detail_entity';
import type { BuildContext } from '../../../../util/navigator_view';
import { w } from '../../../../util/screen_util';
import { PanelCallingWidget } from './panel_calling_widget';
import { PanelDefaultWidget } from './panel_default_widget';
import { PanelPickingWidget } from './panel_picking_widget';
import { PanelArrivedWidget, PanelServingWidget } from './panel_serving_widget';
import { PanelUnpaidWidget } from './panel_unpaid_widget';
import { IDLE_PANELS, type PanelStatus } from '../../../../viewModel/main/home/home_panel';
import { useHomePanel } from './use_home_model';
import './home.css';

/**
 * The idle set is tested before the switch, so a status in that set gets the default panel
 * whatever cases follow.
 */
function PanelFor({ status, context }: { status: PanelStatus; context: BuildContext }) {
  if (IDLE_PANELS.has(status)) return <PanelDefaultWidget />;
  switch (status) {
    case OrderStatus.UnDistributed:
      return <PanelCallingWidget context={context} />;
    case OrderStatus.InServicePending:
      return <PanelPickingWidget />;
    case OrderStatus.InService:
      return <PanelServingWidget />;
    case OrderStatus.Arrived:
      return <PanelArrivedWidget />;
    case OrderStatus.UnPaid:
      return <PanelUnpaidWidget />;
    // A status without a panel leaves the surrounding box in place but empty.
    default:
      return null;
  }
}

/** Listens to the panel alone: the panels inside listen to what they show. */
export function MainPanelWidget({ context }: { context: BuildContext }) {
  const { status } = useHomePanel();
  // Called as a plain function, not as an element, so the chosen panel is a direct child of the
  // box. Going from Paid to Completed returns the same component type and keeps the idle panel
  // mounted, while a change of type mounts a new one. `PanelFor` must stay free of hooks for this
  // call to remain harmless.
  const panel = PanelFor({ status, context });
  return (
    <div
      className="home-panel-box"
      data-testid="home-panel"
      data-panel-status={status}
      style={{ borderTopLeftRadius: w(10), borderTopRightRadius: w(10) }}
    >
      {panel}
    </div>
  );
}
