// Nearby-taxi positions at a realistic peak (200 taxis, each reporting once a second) through the
// order-status hub's handler to a listener on the event bus, against a plain JSON.parse of the same
// message texts. One round is one minute of peak traffic (12,000 messages).
import { bench, median, report } from './harness';
import { installFakeLinks, type FakeHubLink } from '../test_support/fake_hub_link';
import { OrderStatusSignalR } from '../src/util/order_status_signalr';
import { EventBusManager } from '../src/util/event_bus_manager';
import { NearByCarEvent } from '../src/util/events';
import { Log } from '../src/util/log_util';
import { StorageUtil } from '../src/util/storage_util';

const TAXIS = 200;
const SECONDS = 60;

const messages: string[] = [];
for (let s = 0; s < SECONDS; s++) {
  for (let t = 0; t < TAXIS; t++) {
    messages.push(
      JSON.stringify({
        latitude: 22.28 + t * 0.0007 + s * 0.00001,
        longitude: 114.15 + t * 0.0005 - s * 0.00001,
        sendUserId: `3a0f9c2e-0000-4000-8000-${String(t).padStart(12, '0')}`,
        senderName: `HK${String(1000 + t)}`,
        senderRole: 'Driver',
      }),
    );
  }
}

bench('hubs: nearby-taxi messages at peak', async () => {
  Log.setSinks([]);
  StorageUtil.resetForTests({ accessToken: JSON.stringify({ access_token: 'bench-token' }) });
  const fake = installFakeLinks();
  const hub = OrderStatusSignalR.resetForTests();
  hub.init();
  const link = fake.links[0] as FakeHubLink;
  link.succeed();
  await Promise.resolve();
  let heard = 0;
  const cancel = EventBusManager._getInstance().eventBus.on(NearByCarEvent, () => {
    heard += 1;
  });

  const throughHub = async () => {
    heard = 0;
    const t = performance.now();
    for (const m of messages) link.deliver('AddressMessage', m);
    await new Promise((r) => setTimeout(r, 0)); // the bus delivers in a microtask
    const ms = performance.now() - t;
    if (heard !== messages.length) throw new Error(`heard ${heard} of ${messages.length}`);
    return ms;
  };
  let sink: unknown;
  const plainParse = () => {
    const t = performance.now();
    for (const m of messages) sink = JSON.parse(m);
    return performance.now() - t;
  };

  const hubMs: number[] = [];
  const parseMs: number[] = [];
  for (let i = 0; i < 3; i++) {
    await throughHub();
    plainParse();
  }
  for (let i = 0; i < 15; i++) {
    parseMs.push(plainParse());
    hubMs.push(await throughHub());
  }
  void sink;
  const perHubUs = (median(hubMs) * 1000) / messages.length;
  const perParseUs = (median(parseMs) * 1000) / messages.length;
  report('hub handler to event bus, per message', perHubUs, 'µs');
  report('plain JSON.parse, per message', perParseUs, 'µs');
  report('ratio hub / JSON.parse', perHubUs / perParseUs, 'x');
  // At the peak rate the handler may take this share of one second of the UI thread.
  report('share of the UI thread at 200 messages a second', (perHubUs * TAXIS) / 10_000, '%', 5);

  cancel();
  hub.stop();
  fake.restore();
});
