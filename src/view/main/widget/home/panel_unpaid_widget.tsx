/**
 * The unpaid panel: a thin progress bar while the fare is settled. The home model opens the
 * payment page of each card order due when it moves to this panel; the panel only draws.
 */
import './home.css';

export function PanelUnpaidWidget() {
  return (
    <div className="home-panel" data-testid="panel-unpaid" style={{ padding: '16px 16px 18px' }}>
      <div className="panel-unpaid__bar" role="progressbar" aria-busy="true">
        <span />
      </div>
    </div>
  );
}
