/** Runs a driver panel's flow while the panel is up. */
import { useEffect } from 'react';
import { EventBusManager } from '../../../../util/event_bus_manager';
import { useBuildContext } from '../../../../util/navigator_view';
import { lookupHomeModel } from '../../../../viewModel/main/home/home_model';
import { OrderPanelFlow, type DriverPanel } from '../../../../viewModel/main/home/order_panel_flow';
import { panelPorts } from './panel_ports_view';

export function useOrderPanelFlow(panel: DriverPanel): void {
  const context = useBuildContext(panel);
  // When the panel or the context changes, the cleanup disposes the old flow before a new one is
  // built and started, so one mounted caller never has two running. The home model is looked up
  // per flow, not per render.
  useEffect(() => {
    const flow = new OrderPanelFlow(
      panel,
      lookupHomeModel(),
      EventBusManager._getInstance().eventBus,
      panelPorts(context),
    );
    flow.start();
    return () => flow.dispose();
  }, [panel, context]);
}
