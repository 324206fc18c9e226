/** The unpaid panel: a thin progress bar; once shown it opens the payment page of each card order due. */
import { useEffect, useRef } from 'react';
import { useBuildContext } from '../../../../util/navigator_view';
import { lookupHomeModel } from '../../../../viewModel/main/home/home_model';
import { openPayments } from '../../../../viewModel/main/home/order_panel_flow';
import { panelPorts } from './panel_ports_view';
import { useOrderPanelFlow } from './use_order_panel_flow';
import './home.css';

export function PanelUnpaidWidget() {
  useOrderPanelFlow('unpaid');
  const context = useBuildContext('PanelUnpaidWidget');
  // A ref keeps its value across renders and causes none when it changes, which suits a flag that
  // is just read inside the effect.
  const done = useRef(false);
  useEffect(() => {
    // A new context runs the effect again; the flag stops that run from opening the payment pages
    // a second time.
    if (done.current) return;
    done.current = true;
    // The third argument is the scheduler: whatever openPayments hands to it waits for the next
    // animation frame.
    openPayments(lookupHomeModel(), panelPorts(context), (run) => requestAnimationFrame(() => run()));
  }, [context]);
  return (
    <div className="home-panel" data-testid="panel-unpaid" style={{ padding: '16px 16px 18px' }}>
      <div className="panel-unpaid__bar" role="progressbar" aria-busy="true">
        <span />
      </div>
    </div>
  );
}
