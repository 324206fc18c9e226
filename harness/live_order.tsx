/**
 * Test-only page of the live order: the home model's map with the order's markers, route and the
 * driver's trail. The page signs in with the token reply and claims of its address fragment
 * (JSON), loads the model as the home page would and starts the hubs; the model follows the
 * server's order messages itself. Its buttons stand in for the order panels and notice.
 * Served by the dev server only; the app's build leaves it out.
 */
import { useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { GoogleMaps } from '../src/map_controller/google_maps';
import { EventBusManager } from '../src/util/event_bus_manager';
import { DriverTraceEvent, OrderEvents } from '../src/util/events';
import { AppRoute, appNavigator } from '../src/util/navigator';
import { Log } from '../src/util/log_util';
import { StorageUtil } from '../src/util/storage_util';
import { useModel } from '../src/util/use_model';
import { AmapTrack } from '../src/track_bridge/amap_track';
import { DEFAULT_STATUS, MainModel } from '../src/viewModel/main/main_model';

setupIonicReact({ mode: 'ios' });

const { token, claims, quiet } = JSON.parse(decodeURIComponent(location.hash.slice(1)) || '{}') as {
  token?: string;
  claims?: Record<string, unknown>;
  /** No debug log to the console (a benchmark measures the map, not the console). */
  quiet?: boolean;
};
if (quiet) Log.setSinks([]);
StorageUtil.resetForTests({
  ...(token
    ? { accessToken: JSON.stringify({ access_token: token, expires_in: 3600, token_type: 'Bearer', scope: 'taxi' }) }
    : {}),
  ...(claims ? { tokenUserInfo: JSON.stringify(claims), userIdTag: String(claims.sub ?? '') } : {}),
});
AmapTrack.getInstance().initWithServiceId();

// Pages the model opens are only named here.
appNavigator.routeFactory = ({ name }) =>
  new AppRoute(() => null, { kind: 'page', transition: 'none', opaque: true, name });
void appNavigator.push(new AppRoute(() => null, { kind: 'page', transition: 'none', opaque: true, name: 'home' }));

function LiveOrder() {
  const model = useMemo(() => new MainModel(), []);
  useModel(model);
  useModel(appNavigator);
  const [messages, setMessages] = useState(0);
  const [trail, setTrail] = useState(0);

  useEffect(() => {
    void model.initParam(appNavigator);
    void model.getLastNotice();
    const bus = EventBusManager._getInstance().eventBus;
    // The messages about the current order, counted for the tests.
    const stop = bus.on(OrderEvents, () => {
      if (model.currentOrder) setMessages((n) => n + 1);
    });
    const stopTrail = bus.on(DriverTraceEvent, (e) => setTrail(e.points.length));
    return () => {
      stopTrail();
      stop();
      model.dispose();
    };
  }, [model]);

  const follow = async () => {
    await model.getWorkingOrder();
    if (model.workingOrders[0]) model.setOrderDetail(model.workingOrders[0]);
  };
  const notice = model.orderNotice;
  const top = appNavigator.top?.name ?? '';

  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, position: 'relative' }}>
        <GoogleMaps controller={model.mapController} />
      </div>
      <div style={{ padding: 8, font: '13px sans-serif', background: '#fff' }}>
        <p>
          <span data-testid="panel-status">{model.panelStatus}</span> ·{' '}
          <span data-testid="order-id">{model.currentOrder?.id ?? ''}</span> ·{' '}
          <span data-testid="order-status">{model.currentOrder?.status ?? ''}</span> ·{' '}
          <span data-testid="driver-id">{model.currentOrder?.orderDriver?.id ?? ''}</span> ·{' '}
          <span data-testid="messages">{messages}</span> · <span data-testid="trail-points">{trail}</span> ·{' '}
          <span data-testid="top-page">{top}</span>
        </p>
        <button data-testid="follow" onClick={() => void follow()}>
          follow
        </button>
        <button data-testid="close-page" onClick={() => appNavigator.pop()}>
          close page
        </button>
        <button data-testid="idle" onClick={() => model.updatePanelStatus(DEFAULT_STATUS)}>
          idle
        </button>
        {notice && (
          <div data-testid="notice" data-status={notice.order.status ?? ''}>
            <button data-testid="notice-comment" onClick={notice.actions.comment}>
              comment
            </button>
            <button data-testid="notice-cancel" onClick={notice.actions.cancel}>
              cancel
            </button>
            <button data-testid="notice-rebook" onClick={notice.actions.rebook}>
              rebook
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<LiveOrder />);
