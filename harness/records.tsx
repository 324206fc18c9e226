/**
 * Test-only start of the app for the browser tests of the payment, chat and trip-record pages:
 * the app starts as it does (settings store, track service, root view) but with a plain first
 * page instead of the splash, and then opens the route of ?route=... with
 * ?arg=... (an order id). For "chat" the order is loaded, the hubs are started and the home
 * model follows the order, as the driver panels do before they open the chat. Served by the
 * dev server only; the app's build leaves it out.
 */
import { StrictMode } from 'react';
import '@ionic/react/css/core.css';
import '../src/theme.css';
import { startTestPage } from './start_test_page';
import { MyApp } from '../src/my_app';
import { AmapTrack } from '../src/track_bridge/amap_track';
import { appNavigator } from '../src/util/navigator';
import { lookupModel } from '../src/util/provider_manager';
import { SignalRManager } from '../src/util/signalr_manager';
import { MainModel } from '../src/viewModel/main/main_model';
import { OrderResp } from '../src/viewResp/order_resp';

const params = new URLSearchParams(location.search);

async function start(): Promise<void> {
  // A plain first page: the home page would run its own loads (its notice dialog, the payment page
  // it opens for an unpaid card order) over the page under test.
  await startTestPage({
    first: () => <div data-testid="below" style={{ position: 'absolute', inset: 0, background: '#fff' }} />,
    name: 'below',
    beforeRoot: () => AmapTrack.getInstance().initWithServiceId(),
    root: (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ),
  });
  const route = params.get('route');
  const arg = params.get('arg');
  if (!route) return;
  if (route === 'chat') {
    const order = await OrderResp.getOrder(arg ?? '');
    SignalRManager.instance.onInit();
    lookupModel(MainModel).setOrderDetail(order);
    void appNavigator.pushNamed('chat', order);
    return;
  }
  void appNavigator.pushNamed(route, arg ?? undefined);
}

void start();
