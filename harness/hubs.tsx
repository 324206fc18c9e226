/**
 * Test-only page for the browser test of the realtime hubs: the page signs in with the token
 * reply and claims given in its address fragment (JSON), starts the hubs through SignalRManager
 * and lists what arrives on the event bus. Served by the dev server only; the app's build leaves
 * it out.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { EventBusManager } from '../src/util/event_bus_manager';
import { AuthLogoutEvent, OrderEvents, OrderSignalRConnectEvent, OrderWaitTimeOutEvent } from '../src/util/events';
import { SignalRManager } from '../src/util/signalr_manager';
import { StorageUtil } from '../src/util/storage_util';

const { token, claims } = JSON.parse(decodeURIComponent(location.hash.slice(1)) || '{}') as {
  token?: string;
  claims?: Record<string, unknown>;
};
StorageUtil.resetForTests({
  ...(token
    ? { accessToken: JSON.stringify({ access_token: token, expires_in: 3600, token_type: 'Bearer', scope: 'taxi' }) }
    : {}),
  ...(claims ? { tokenUserInfo: JSON.stringify(claims), userIdTag: String(claims.sub ?? '') } : {}),
});

function Hubs() {
  const [connected, setConnected] = useState(false);
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    const bus = EventBusManager._getInstance().eventBus;
    const add = (line: string) => setLines((l) => [...l, line]);
    const cancels = [
      bus.on(OrderSignalRConnectEvent, (e) => setConnected(e.connected)),
      bus.on(OrderEvents, (e) => {
        add(`order ${e.orderDistributed.orderId ?? ''} ${e.orderDistributed.message ?? ''}`.trim());
      }),
      bus.on(OrderWaitTimeOutEvent, (e) => {
        add(`timeout ${e.orderId}`);
      }),
      bus.on(AuthLogoutEvent, () => {
        add('signed in elsewhere');
      }),
    ];
    SignalRManager.instance.onInit();
    return () => {
      cancels.forEach((c) => c());
      SignalRManager.instance.onCloseAll();
    };
  }, []);
  return (
    <div>
      <p data-testid="hub-state">{connected ? 'connected' : 'not connected'}</p>
      <ul data-testid="events">
        {lines.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ul>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Hubs />);
