/*
 * Runs a real home model against a local test server and checks the panel, hub calls, timers, map,
 * notices and opened pages that follow from each order event. Tests advance an order through
 * `fleet`, then wake the home by a call on the model, by `hear`, or by an event on the bus.
 * Replies arrive by real I/O, which `settle` lets through, while the app's own delays run on a
 * fake clock that each test advances by hand. The module variables below are shared: the server
 * lasts for the whole run, and the model, storage sign-in, hubs and page stack are rebuilt before
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import { OrderDistributedEntity } from '../../entity/order_distributed_entity';
import { OrderMessageEntity } from '../../entity/order_message_entity';
import { fleetControl, placeOrder } from '../../../test_support/fleet_standin';
import { collect, signIn, TEST_PASSENGER } from '../../../test_support/hub_standin';
import { startStandinForTests, type RunningStandin } from '../../../test_support/standin';
import { ACCOUNTS } from '../../../standin/data/accounts';
import { PLACES } from '../../../standin/data/places';
import { lastPoint, pointCount, recordPoint } from '../../../standin/track';
import { Geo, type LocationSource } from '../../platform/geolocation';
import { AmapTrack } from '../../track_bridge/amap_track';
import { BrenuDriverTraceChannel } from '../../widget/brenu_driver_trace_channel';
import { EventBusManager } from '../../util/event_bus_manager';
import {
  AppResumedEvent,
  DriverTraceEvent,
  NearByCarEvent,
  OrderChangedEvent,
  OrderEvents,
  OrderMessageEvent,
  OrderSignalRConnectEvent,
  OrderSwitchEvent,
  OrderWaitTimeOutEvent,
  PositionUpdateEvent,
  TokenTimeOutEVent,
} from '../../util/events';
import { LatLng, type DevicePosition } from '../../util/lat_lng';
import { AppRoute, Navigator } from '../../util/navigator';
import { SignalRManager } from '../../util/signalr_manager';
import { StorageUtil } from '../../util/storage_util';
import { NearbyCarEntity } from '../../entity/nearby_car_entity';
import { OrderResp } from '../../viewResp/order_resp';
import type { CameraUpdate } from '../../map_controller/map_types';
import { CLEAR_ENDED_DELAY_MS, DEFAULT_STATUS, MainModel } from './main_model';

/** A read that came too early is asked again after this (the follower's own pause). */
const READ_AGAIN = 1_500;
import { CallingPanelFlow } from './home/calling_panel_flow';
import { QoToast } from '../../common/widget/qo_toast';
import { state } from '../../../standin/api';
import { OrderRecordModel, type TraceSurface } from '../account/order_record_model';

/** A trip record whose map and trace service draw nothing; it closes with the test. */
function openRecord(): OrderRecordModel {
  // The record's drawing side is replaced by functions that do nothing, so its order and its reads
  // can be checked without a map or a trace service.
  const surface: TraceSurface = {
    draw: () => Promise.resolve(),
    startTrace: () => undefined,
    receive: () => undefined,
    dispose: () => undefined,
  };
  const record = new OrderRecordModel(surface);
  // Disposal is tied to the running test, so this helper has to be called from inside a test and
  // not from a describe body. The record is then disposed even when an expectation fails half way.
  onTestFinished(() => record.dispose());
  return record;
}

/**
 * Started once in `beforeAll` and reset before each test, so orders and scripted replies must not
 * be expected to carry over from one test to the next.
 */
let s: RunningStandin;
/**
 * The sign-in used for requests made outside the model. A test that changes passenger must assign
 * it again before calling `follow`, which places its order with this token.
 */
let token: string;
let model: MainModel;
let fleet: ReturnType<typeof fleetControl>;
/**
 * Drives the location source: `last` answers the last known position, `current` is a queue from
 * which each request takes one fix, and `asked` collects the accuracy requested. An empty queue
 * makes the request throw, so a test that wants a new position has to push it before the clock
 * reaches the next request.
 */
let geo: { last: DevicePosition | null; current: DevicePosition[]; asked: string[]; permission: string };
/**
 * A log of hub calls in the order they were made: `listen <id>`, `remove` and `init`. Tests empty
 * it part way to look only at what a later step causes.
 */
let hubCalls: string[];
/**
 * Each named route the navigator was asked to build, with its arguments. Closing a page does not
 * take its entry out, so this counts openings, while `pages.routes` tells what is on the stack
 * now.
 */
let opened: { name: string; args: unknown }[];
let pages: Navigator;
const bus = () => EventBusManager._getInstance().eventBus;

/**
 * Lets requests, events and drawings under way finish (the app's timers stay where they are):
 * until `done` holds, or for a few rounds of I/O when no condition is given.
 */
async function settle(done?: () => boolean, limitMs = 5000): Promise<void> {
  // The limit is measured in real time, because `performance` is not among the faked functions. A
  // condition that never comes true therefore fails after about five seconds, even if the fake
  // clock stands still.
  const end = performance.now() + limitMs;
  // With a condition, it is checked before the first wait, so one that already holds returns
  // without letting any I/O run. Without a condition, 50 rounds pass. To prove that nothing more
  // happens, tests call `settle()` bare after the conditional wait.
  for (let i = 0; done ? !done() : i < 50; i++) {
    if (performance.now() > end) throw new Error('did not settle');
    // `setImmediate` is left real on purpose: each round lets pending socket callbacks run without
    // moving the app's timers. If it were faked as well, this promise would wait for a clock that
    // nobody advances.
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * Sorted so that an expectation depends on which markers exist and not on the order in which they
 * were added to the map.
 */
const markerIds = () => [...model.mapController.markers.keys()].sort();

/** The home map drawn by a stand-in that records every camera move asked of it. */
function cameraMoves(): CameraUpdate[] {
  const moves: CameraUpdate[] = [];
  // Moves are recorded only from this call on, so a test calls it before the action whose camera
  // movement it wants to see. The promise resolves at once, so code that awaits an animation is
  // not held up.
  model.mapController.onMapCreated({
    setShapes: () => undefined,
    animateCamera: async (u) => void moves.push(u),
    showMarkerInfoWindow: () => undefined,
    dispose: () => undefined,
  });
  return moves;
}

async function order(id: string): Promise<OrderDetailEntity> {
  // Reads through the app's request but past the model, so a test can learn what the server holds
  // without waking the home. It still counts as a load: a spy on `OrderResp.getOrder` and the
  // server's journal both see it.
  return OrderResp.getOrder(id);
}

/** A cash order placed by the passenger, current in the model, reloaded once. */
async function follow(extra: Record<string, unknown> = {}): Promise<string> {
  const placed = await placeOrder(s.base, token, PLACES[0], PLACES[4], extra);
  const id = String(placed.id);
  model.setOrderDetail(await order(id));
  // Waits for the panel and for the route line together. The line comes from a request of its own,
  // and a test that went on with the panel alone could find that drawing still under way and mixed
  // up with its own.
  await settle(() => model.panelStatus === 'UnDistributed' && model.mapController.polylines.has(id));
  return id;
}

/**
 * An order message about `orderId` ("" for the blank one after a reconnection), naming who acted,
 * as the hub hands it on; resolves once the home has read what the server holds and acted.
 */
async function hear(orderId: string, operatorId: string | null = null): Promise<void> {
  // Wakes the follower directly because firing on the bus gives a test nothing to await. Tests
  // that do fire `OrderEvents` on the bus must settle on a visible result instead.
  await model.follower.wake({ kind: 'message', orderId, operatorId, isAutoOperate: false });
}

beforeAll(async () => {
  s = await startStandinForTests();
  fleet = fleetControl(s.base);
});

afterAll(async () => {
  await s.close();
});

beforeEach(async () => {
  await s.reset();
  // With `acceptMs` null no driver takes an order by himself. An order stays `UnDistributed` until
  // a test calls `fleet.accept`, which keeps the number of steps in each test exact.
  await fleet.timings({ acceptMs: null });
  token = signIn(TEST_PASSENGER);
  AmapTrack.resetForTests().initWithServiceId();
  geo = { last: { latitude: 22.2849, longitude: 114.1585 }, current: [], asked: [], permission: 'granted' };
  const source: LocationSource = {
    requestPermission: async () => geo.permission as 'granted',
    lastKnownPosition: async () => geo.last,
    currentPosition: async (accuracy) => {
      geo.asked.push(accuracy);
      const next = geo.current.shift();
      // Asking for a position with nothing queued fails like a device that finds no fix, so the
      // timed position requests in tests about other things change nothing by accident.
      if (!next) throw new Error('no fix');
      return next;
    },
  };
  Geo.current = source;
  hubCalls = [];
  const hubs = SignalRManager.resetForTests();
  // The three hub methods are replaced, not just watched, so calling them only adds a line to the
  // log. Messages reach the home because a test sends them, never through these methods.
  vi.spyOn(hubs, 'onListenOrder').mockImplementation((id) => void hubCalls.push(`listen ${id}`));
  vi.spyOn(hubs, 'onRemoveOrderListener').mockImplementation(() => void hubCalls.push('remove'));
  vi.spyOn(hubs, 'onInit').mockImplementation(() => void hubCalls.push('init'));
  // Installed before the model is built, so timers it starts belong to the fake clock. Only these
  // four functions are faked: `setImmediate` and `performance` stay real for `settle`, and `Date`
  // keeps running unless a test fakes it too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  model = new MainModel();
  opened = [];
  // Named routes are built as empty pages that draw nothing, but they do sit on a real stack.
  // Popping or removing one therefore completes the promise the model is waiting on, as closing
  // the real page would.
  pages = new Navigator(({ name, arguments: args }) => {
    opened.push({ name, args });
    return new AppRoute(() => null, { kind: 'page', transition: 'none', opaque: true, name });
  });
  // The bottom page is pushed as a ready-made route and does not pass through the builder above,
  // so `home` is on the stack but not in `opened`. Expectations on `opened` can start from an
  // empty list.
  void pages.push(new AppRoute(() => null, { kind: 'page', transition: 'none', opaque: true, name: 'home' }));
  model.pageContext = pages;
});

afterEach(() => {
  // The model goes first, while the fake clock that issued its timer handles is still installed.
  // With real timers back, `clearTimeout` would be handed handles it did not issue.
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the order state engine', () => {
  // Each status entered through the fleet, as the server reports it; then one reload.
  const table: {
    name: string;
    /**
     * What the fleet does before the one reload: `accept` gives the order a driver and each `next`
     * moves it on by one stage. After `accept`, two steps mean the trip is under way, three that
     * it has arrived and four that the fare is entered.
     */
    steps: ('accept' | 'next')[];
    card?: boolean;
    status: string;
    /**
     * Equal to the status except in the completed row. There the home never read `InService`, so
     * `tripEnded` in `nextStep` is false and the step is `ended`, which leaves the idle panel.
     */
    panel: string;
    working: boolean;
    /**
     * Whether the driver's trail is followed. One flag stands for three effects checked together:
     * the trail timer runs, the trail is queried once, and the hubs listen to the order.
     */
    trail: boolean;
  }[] = [
    {
      name: 'waiting for a driver',
      steps: [],
      status: 'UnDistributed',
      panel: 'UnDistributed',
      working: true,
      trail: false,
    },
    {
      name: 'driver on the way',
      steps: ['accept'],
      status: 'InServicePending',
      panel: 'InServicePending',
      working: true,
      trail: true,
    },
    {
      name: 'driver at the pick-up',
      steps: ['accept', 'next'],
      status: 'InServicePending',
      panel: 'InServicePending',
      working: true,
      trail: true,
    },
    {
      name: 'trip under way',
      steps: ['accept', 'next', 'next'],
      status: 'InService',
      panel: 'InService',
      working: true,
      trail: true,
    },
    {
      name: 'arrived',
      steps: ['accept', 'next', 'next', 'next'],
      status: 'Arrived',
      panel: 'Arrived',
      working: true,
      trail: true,
    },
    {
      name: 'card order unpaid',
      steps: ['accept', 'next', 'next', 'next', 'next'],
      card: true,
      status: 'UnPaid',
      panel: 'UnPaid',
      working: true,
      trail: true,
    },
    {
      name: 'completed',
      steps: ['accept', 'next', 'next', 'next', 'next'],
      status: 'Completed',
      panel: DEFAULT_STATUS,
      working: false,
      trail: false,
    },
  ];

  it.each(table)('$name', async ({ steps, card, status, panel, working, trail }) => {
    const id = await follow();
    // Set before the steps because it decides where the fourth `next` leads: `UnPaid` for a card
    // order, `Completed` for a cash order.
    if (card) await fleet.card(id, true);
    for (const step of steps) expect((await fleet[step](id)).status).toBe(200);
    // No replacement is given, so the call still goes through and is merely counted. The spy is
    // set after the fleet's steps, which limits the count to the reload under test.
    const traces = vi.spyOn(BrenuDriverTraceChannel, 'startTrace');
    const switched = collect(OrderSwitchEvent);

    expect(await model.updateOrder()).toBe(status);
    expect(model.panelStatus).toBe(panel);
    expect(model.workingOrders.some((o) => o.id === id)).toBe(working);
    expect(model.traceTimer.running).toBe(trail);
    expect(traces).toHaveBeenCalledTimes(trail ? 1 : 0);
    expect(hubCalls.includes(`listen ${id}`)).toBe(trail);
    expect(hubCalls.includes('remove')).toBe(status === 'Completed');
    // The reload's promise does not cover what follows from its event, so the test waits for the
    // switch event, and for a completed order also for the position timer. That timer runs only in
    // the completed row, where the home is idle again.
    await settle(() => switched.events.length > 0 && (status !== 'Completed' || model.locationTimer.running));
    expect(model.locationTimer.running).toBe(status === 'Completed');
    switched.stop();
    if (status === 'UnDistributed') {
      await settle(() => model.mapController.polylines.size === 1);
      expect(markerIds()).toEqual([`${id}_end`, `${id}_start`]);
      expect(model.mapController.polylines.get(id)?.color).toBe(0xff1976d2);
    }
    if (status === 'UnPaid') expect(model.currentOrder?.paymentType).toBe('CNP');
  });

  it('follows the trail at once and every 10 s, starting no tick while the last query is pending', async () => {
    const id = await follow();
    await fleet.accept(id);
    // Holds the resolver of the pending trail query. The query stays open until the test calls it,
    // so a slow trace service is imitated without any timing.
    let release: () => void = () => undefined;
    const traces = vi
      .spyOn(BrenuDriverTraceChannel, 'startTrace')
      .mockImplementation(() => new Promise<void>((r) => (release = r)));
    await model.updateOrder();
    expect(traces).toHaveBeenCalledTimes(1);
    // A tick falls due here while the first query is still open and must be skipped. Once it is
    // released, the tick at 20 s sends the second query, so the count goes 1, 1, 2.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(traces).toHaveBeenCalledTimes(1);
    release();
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(traces).toHaveBeenCalledTimes(2);
    // An empty working list stops the trail even while an order is current (the order's read then
    // tells why: here the driver cancelled it).
    await fleet.driverCancel(id);
    // Collects the state of the trail timer at the moment the order is read. One `false` proves
    // two things: the trail stopped before the read and not because of its result, and the order
    // was read exactly once.
    const running: boolean[] = [];
    const getOrder = OrderResp.getOrder.bind(OrderResp);
    vi.spyOn(OrderResp, 'getOrder').mockImplementation((orderId: string) => {
      running.push(model.traceTimer.running);
      return getOrder(orderId);
    });
    expect(await model.getWorkingOrder()).toBe(true);
    expect(running).toEqual([false]);
    expect(model.traceTimer.running).toBe(false);
  });

  it('draws the trail the track service recorded while a driver has the order', async () => {
    // Here the track has to grow by itself, so real time is used. At one tick every 50 ms the 400
    // ms wait below covers about eight ticks, which leaves room above the three points expected.
    vi.useRealTimers();
    await fleet.timings({ acceptMs: null, toPickupMs: 3_000, boardMs: 0, tripMs: 3_000, tickMs: 50 });
    const id = await follow();
    await fleet.accept(id);
    await new Promise((r) => setTimeout(r, 400));
    const events = collect(DriverTraceEvent);
    await model.updateOrder();
    await settle(
      () => events.events.length > 0 && model.mapController.markers.has(model.currentOrder?.orderDriver?.id ?? '-'),
    );
    events.stop();
    const driverId = model.currentOrder?.orderDriver?.id ?? '';
    const trail = (events.events[0] as DriverTraceEvent).points;
    expect(trail.length).toBeGreaterThanOrEqual(3);
    // The first point of the trail carries the `_start` marker and the last one the marker with
    // the driver's bare id. Swapping them would put the car where the driver set out.
    expect(model.mapController.markers.get(`${driverId}_start`)?.position).toEqual(trail[0]);
    expect(model.mapController.markers.get(driverId)?.position).toEqual(trail[trail.length - 1]);
    expect(model.mapController.markers.get(driverId)?.infoWindow.title).toBe(model.currentOrder?.orderTaxi?.taxiNo);
  });

  it('puts a new order at the front and keeps a known one in its place', async () => {
    const first = await follow();
    const second = await follow({ tip: 5 });
    expect(model.workingOrders.map((o) => o.id)).toEqual([second, first]);
    // Chooses the older order, second in the list. Neither the choice nor the reload after it may
    // move it to the front, so the bar keeps its order under the passenger's finger.
    model.setOrderDetail(model.workingOrders[1]);
    await settle(() => model.currentOrder?.id === first && model.panelStatus === 'UnDistributed');
    await model.updateOrder();
    expect(model.workingOrders.map((o) => o.id)).toEqual([second, first]);
    // The server refuses a third working order.
    await expect(placeOrder(s.base, token)).rejects.toThrow(/403/);
  });

  it('without a current order does nothing and says so', async () => {
    expect(await model.updateOrder()).toBeNull();
    expect(await model.cancelOrder()).toBe(false);
    expect(await model.keepWait()).toBe(false);
    expect(model.getDriverName()).toBe('');
  });
});

describe('an order message while the idle panel shows', () => {
  // The trip ends under the passenger's eyes: the record opens over the idle home; the fare is
  // settled after that.
  async function arrivedAndIdle(card: boolean): Promise<string> {
    const id = await follow();
    if (card) await fleet.card(id, true);
    await fleet.accept(id);
    for (let i = 0; i < 2; i++) await fleet.next(id);
    // The home has to read `InService` before the end. Only then does the next read, `Arrived`,
    // meet `tripEnded` in `nextStep` and give a `record` step. Without this line the arrived panel
    // would come up and no record would open.
    expect(await model.updateOrder()).toBe('InService');
    await fleet.next(id);
    await hear(id, 'the-driver');
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    expect(opened.map((o) => o.name)).toEqual(['strokeScore']);
    // Emptied so that a `remove` seen later can only come from the steps after the arrival.
    hubCalls = [];
    return id;
  }
  const message = (id: string) =>
    bus().fire(new OrderEvents(Object.assign(new OrderDistributedEntity(), { orderId: id, operatorId: 'the-driver' })));

  it.each([
    { name: 'a cash trip completes: the hubs stop following it', card: false, panel: DEFAULT_STATUS, removed: true },
    {
      // The payment page then opens over the trip record the trip's end opened.
      name: 'a card trip waits for its fare: the unpaid panel comes up',
      card: true,
      panel: 'UnPaid',
      removed: false,
    },
  ])('$name', async ({ card, panel, removed }) => {
    const id = await arrivedAndIdle(card);
    await fleet.next(id);
    const loads = vi.spyOn(OrderResp, 'getOrder');
    message(id);
    // The idle panel already shows before the message, so for the cash trip the panel alone would
    // end this wait too early. The hub's `remove` marks that case as done, and the change of panel
    // marks the card trip.
    await settle(
      () => loads.mock.results.length > 0 && (removed ? hubCalls.includes('remove') : model.panelStatus === panel),
    );
    await settle();
    expect(model.panelStatus).toBe(panel);
    expect(hubCalls.includes('remove')).toBe(removed);
    // A notice would appear 500 ms after the end. None does, because the record is still on the
    // stack: `nextStep` finds `recordShown` and makes the end a quiet one. The further 1000 ms
    // below lets the cash order be cleared.
    await vi.advanceTimersByTimeAsync(500);
    expect(model.orderNotice).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.currentOrder?.id ?? null).toBe(removed ? null : id);
    expect(opened.map((o) => o.name)).toEqual(card ? ['strokeScore', 'orderPayment'] : ['strokeScore']);
  });

  it('a burst of messages reads the order once, and once more after that read', async () => {
    const id = await arrivedAndIdle(false);
    await fleet.next(id);
    const loads = vi.spyOn(OrderResp, 'getOrder');
    // The first message starts a read, and the other 199 arrive while it is pending. They share
    // one further read, which is needed because the first may have been answered before the change
    // they announce.
    for (let i = 0; i < 200; i++) message(id);
    await settle(() => hubCalls.includes('remove'));
    await settle();
    expect(loads.mock.calls.length).toBeLessThanOrEqual(2);
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
  });

  it('asks for a card fare once: after the passenger left the payment page a later message brings nothing', async () => {
    const id = await arrivedAndIdle(true);
    await fleet.next(id);
    await hear(id);
    expect(model.panelStatus).toBe('UnPaid');
    // Stands for the passenger leaving the payment page. The fare has been asked for once, so the
    // next message meets `fareAsked` with a cause other than `chosen` and gives no step. The
    // single load counted below shows that the order was read all the same.
    model.updatePanelStatus(DEFAULT_STATUS);
    const loads = vi.spyOn(OrderResp, 'getOrder');
    message(id);
    await settle(() => loads.mock.results.length > 0);
    await settle();
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('the trip panel never shows a read status for a frame: it goes to the record, and the fare over it', async () => {
    const id = await follow();
    await fleet.card(id, true);
    await fleet.accept(id);
    for (let i = 0; i < 2; i++) await fleet.next(id);
    expect(await model.updateOrder()).toBe('InService');
    // Both steps pass before the home hears of either, so it goes from `InService` straight to
    // `UnPaid`. `nextStep` then gives one `record` step with `fareDue` true, and `Arrived` must
    // not flash up between.
    for (let i = 0; i < 2; i++) await fleet.next(id);
    const shown: string[] = [];
    const watch = () => shown.push(model.panelStatus);
    // The listener notes the panel at each change, not just the final one. The set below drops
    // repeats but keeps the order of first appearance, so an extra panel shown even briefly would
    // fail the test.
    model.panel.addListener(watch);
    await hear(id);
    model.panel.removeListener(watch);
    expect([...new Set(shown)]).toEqual([DEFAULT_STATUS, 'UnPaid']);
    expect(model.workingOrders.map((o) => o.id)).toContain(id);
    await vi.advanceTimersByTimeAsync(20);
    expect(opened.map((o) => o.name)).toEqual(['strokeScore', 'orderPayment']);
  });

  it('one read serves the home and the trip record that shows the order', async () => {
    const id = await arrivedAndIdle(false);
    const record = openRecord();
    expect(await record.updateOrder(id)).toBe(true);
    await fleet.next(id);
    const loads = vi.spyOn(OrderResp, 'getOrder');
    message(id);
    // Waits for both followers of the order. If the home and the record each sent a request, the
    // count of exactly one below would catch it.
    await settle(() => hubCalls.includes('remove') && record.order?.status === 'Completed');
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    // Each holds its own copy: what one writes into its order the other does not see.
    expect(model.currentOrder).not.toBe(record.order);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.currentOrder).toBeNull();
    expect(model.orderNotice).toBeNull();
  });

  it('a read that finds the trip still under way changes nothing; a failed read is told once and asked again', async () => {
    const toasts: string[] = [];
    vi.spyOn(QoToast, 'show').mockImplementation((t: string) => void toasts.push(t));
    const id = await arrivedAndIdle(false);
    expect(model.traceTimer.running).toBe(true);
    // The server still says `Arrived`. With the record already opened and a message as the cause,
    // `nextStep` returns nothing to do, so the idle panel stays while the trail goes on.
    await hear(id);
    expect(model.traceTimer.running).toBe(true);
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    expect(model.currentOrder?.status).toBe('Arrived');
    // Two failures are used up by the read below and by the first retry 3 s later. The second
    // retry, 6 s after that, succeeds and finds the end, so the passenger sees one toast for the
    // two failed reads.
    await s.script({ path: `/api/order/${id}`, status: 500, body: 'down', times: 2 });
    await fleet.next(id);
    await hear(id);
    expect(toasts).toHaveLength(1);
    // The trail goes on meanwhile, and the retries find the end.
    expect(model.traceTimer.running).toBe(true);
    expect(model.currentOrder?.id).toBe(id);
    await vi.advanceTimersByTimeAsync(3_000);
    await settle();
    expect(toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(6_000);
    await settle(() => hubCalls.includes('remove'));
    expect(model.currentOrder?.status).toBe('Completed');
    expect(toasts).toHaveLength(1);
  });

  it('a paid card ride is over for the home: read once for the home and the record, the hubs leave it, the bar drops it, no notice', async () => {
    const id = await arrivedAndIdle(true);
    await fleet.next(id);
    await hear(id);
    expect(model.panelStatus).toBe('UnPaid');
    model.updatePanelStatus(DEFAULT_STATUS);
    expect(model.workingOrders.map((o) => o.id)).toContain(id);
    const record = openRecord();
    expect(await record.updateOrder(id)).toBe(true);
    hubCalls = [];
    // The gateway took the fare; the payment page tells the others.
    state.orders.get(id)!.order.status = 'Paid';
    const loads = vi.spyOn(OrderResp, 'getOrder');
    const lists = vi.spyOn(OrderResp, 'getWorkingOrder');
    // The second argument marks the change as a payment. Because the record is in front,
    // `nextStep` answers `Paid` with a quiet `ended`; without a record on show the same status
    // would open one.
    bus().fire(new OrderChangedEvent(id, true));
    await settle(() => hubCalls.includes('remove') && record.order?.status === 'Paid');
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);
    // The paid order leaves the bar without a request for the list, so the bar does not depend on
    // how soon the server takes the order off it.
    expect(lists).not.toHaveBeenCalled();
    expect(hubCalls).toEqual(['remove']);
    expect(model.workingOrders.map((o) => o.id)).not.toContain(id);
    expect(model.traceTimer.running).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.currentOrder).toBeNull();
    expect(model.orderNotice).toBeNull();
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
  });

  it('a change to cash of another order than the one on show reloads the bar, not the order', async () => {
    const id = await arrivedAndIdle(false);
    const loads = vi.spyOn(OrderResp, 'getOrder');
    const lists = vi.spyOn(OrderResp, 'getWorkingOrder');
    // An id that cannot equal the current one. The bar may still hold that other order, so the
    // list is loaded again, but the order on show has not changed and is not read.
    bus().fire(new OrderChangedEvent(`not-${id}`));
    await settle(() => lists.mock.results.length > 0);
    await settle();
    expect(loads).not.toHaveBeenCalled();
    expect(model.currentOrder?.id).toBe(id);
  });

  it('an end told once: later messages about it read it and change nothing', async () => {
    const id = await follow();
    await fleet.accept(id);
    await hear(id, 'd');
    expect(model.panelStatus).toBe('InServicePending');
    await fleet.driverCancel(id);
    await hear(id, 'd');
    await vi.advanceTimersByTimeAsync(500);
    const notice = model.orderNotice;
    expect(notice?.order.id).toBe(id);
    // Closes the notice. Both messages that follow, one naming the order and one blank, find an
    // end already told, so 1000 ms later no second notice may have come.
    notice!.actions.cancel();
    await hear(id, 'd');
    await hear('', '');
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.orderNotice).toBeNull();
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
  });
});

describe('the delayed steps after an order ends', () => {
  it('the passenger cancels: no notice, the order is cleared 1000 ms after the reload', async () => {
    const id = await follow();
    expect(await model.cancelOrder()).toBe(true);
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    expect(model.workingOrders).toEqual([]);
    await hear(id, TEST_PASSENGER);
    expect(model.currentOrder?.status).toBe('Cancellation');
    // The fake clock has not moved since the cancel, so 999 ms and then 1 ms hit the limit
    // exactly. Until then the ended order must stay current.
    await vi.advanceTimersByTimeAsync(999);
    expect(model.currentOrder?.id).toBe(id);
    await vi.advanceTimersByTimeAsync(1);
    expect(model.currentOrder).toBeNull();
    expect(model.orderNotice).toBeNull();
  });

  it('the driver cancels: the notice comes 500 ms later and the order stays current', async () => {
    const id = await follow();
    await fleet.accept(id);
    await fleet.driverCancel(id);
    const driver = (await order(id)).operatorId;
    await hear(id, driver);
    expect(model.currentOrder?.status).toBe('Cancellation');
    expect(model.nearbyCarsLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(model.orderNotice).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(model.orderNotice?.order.id).toBe(id);
    // The notice holds its own copy. The home can then clear or replace its current order while
    // the notice is open without changing what the notice says.
    expect(model.orderNotice?.order).not.toBe(model.currentOrder);
    // Goes well past the 1000 ms after which a quietly ended order is cleared. An end told by a
    // notice keeps the order current, since the notice's actions still refer to it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(model.currentOrder?.id).toBe(id);
    // Its cancel action makes the home screen idle and lets the nearby taxis load again.
    model.nearbyCarsLoaded = true;
    model.orderNotice?.actions.cancel();
    expect(model.orderNotice).toBeNull();
    expect(model.nearbyCarsLoaded).toBe(false);
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
  });

  // The reads are wrapped in functions because the table is built while the tests are collected,
  // when neither a model nor an order exists. In each case the cause says nothing about who
  // cancelled, so the notice has to rest on what the server reports.
  it.each<[string, () => Promise<unknown>]>([
    ['a blank reconnection message', () => hear('', '')],
    ['a message naming nobody', () => hear(model.currentOrder!.id!, null)],
    ['a return to the foreground', () => model.follower.wake({ kind: 'resumed' })],
  ])("a driver's cancel found by %s is told as the driver's", async (_name, read) => {
    const id = await follow();
    await fleet.accept(id);
    await fleet.driverCancel(id);
    await read();
    await vi.advanceTimersByTimeAsync(500);
    expect(model.orderNotice?.order).toMatchObject({ id, status: 'Cancellation' });
    expect(model.currentOrder?.id).toBe(id);
  });

  it('act only while the ended order is still current', async () => {
    const ended = await follow();
    const other = await follow({ tip: 10 });
    await fleet.accept(ended);
    await fleet.driverCancel(ended);
    // Makes the ended order current so that its notice is on its way, 500 ms ahead. The switch to
    // the other order comes before that, and the 1500 ms below pass both the notice delay and the
    // clearing delay without either acting on the new order.
    model.setOrderDetail(model.workingOrders.find((o) => o.id === ended)!);
    await settle(() => model.currentOrder?.status === 'Cancellation' && model.panelStatus === DEFAULT_STATUS);
    await hear(ended, 'someone-else');
    model.setOrderDetail(model.workingOrders.find((o) => o.id === other)!);
    await settle(() => model.currentOrder?.id === other && model.panelStatus === 'UnDistributed');
    await vi.advanceTimersByTimeAsync(1500);
    expect(model.orderNotice).toBeNull();
    expect(model.currentOrder?.id).toBe(other);
  });
});

describe('order notices', () => {
  async function endedByDriver(): Promise<string> {
    const id = await follow();
    await fleet.accept(id);
    // The fleet completes the ride without the home reading any stage between. Known as
    // `UnDistributed` and now read as `Completed`, it is not a trip that ended on show, so the end
    // is told by a notice and no record opens.
    for (let i = 0; i < 4; i++) await fleet.next(id);
    await hear(id, model.currentOrder?.orderDriver?.id ?? 'driver');
    await vi.advanceTimersByTimeAsync(500);
    expect(model.orderNotice?.order.status).toBe('Completed');
    return id;
  }

  it('comment: idle at once, the rating page opens, the order is cleared when it closes', async () => {
    const id = await endedByDriver();
    model.orderNotice!.actions.comment();
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    expect(opened).toEqual([{ name: 'strokeScore', args: id }]);
    expect(model.currentOrder?.id).toBe(id);
    // The rating page is popped and only then may the order go: the action waits for the route's
    // result, so the order is still current while the passenger rates it.
    pages.pop();
    await settle(() => model.currentOrder === null);
  });

  it('auto close of a notice whose order is no longer current leaves the panel alone', async () => {
    await endedByDriver();
    const notice = model.orderNotice!;
    // The current order is taken away behind the notice's back and the panel moved, as if another
    // order had come up meanwhile. Auto close may drop its notice but must not make this panel
    // idle.
    model.follower.currentOrder = null;
    model.panel.move('UnDistributed', 'reload');
    notice.actions.autoClose();
    expect(model.orderNotice).toBeNull();
    expect(model.panelStatus).toBe('UnDistributed');
  });

  it('rebook opens the booking form with the copy and reloads the working orders after it', async () => {
    const id = await follow();
    await fleet.accept(id);
    await fleet.driverCancel(id);
    await hear(id, 'driver');
    await vi.advanceTimersByTimeAsync(500);
    // The spy starts after the notice is up, so the reload it counts can only follow from the
    // rebooking. Popping with `true` below closes the form with a result.
    const reload = vi.spyOn(model.follower, 'getWorkingOrder');
    model.orderNotice!.actions.rebook();
    expect(opened.map((o) => o.name)).toEqual(['order']);
    expect((opened[0].args as OrderDetailEntity).id).toBe(id);
    expect(opened[0].args).not.toBe(model.currentOrder);
    pages.pop(true);
    await settle(() => reload.mock.calls.length > 0);
  });

  it('the wait time-out shows a closed-by-the-system copy and leaves the working order as it is', async () => {
    const id = await follow();
    // An id outside the working orders must bring no notice. This also shows that the notice
    // further down comes from the matching id and not from any time-out event.
    bus().fire(new OrderWaitTimeOutEvent('not-a-working-order'));
    await settle();
    expect(model.orderNotice).toBeNull();
    bus().fire(new OrderWaitTimeOutEvent(id));
    await settle(() => model.orderNotice !== null);
    expect(model.orderNotice!.order).toMatchObject({ id, isAutoOperate: true, status: 'Cancellation' });
    // The cancelled status and the automatic flag belong to the notice's copy alone. The server
    // has not ended the order yet, so the entry in the bar must still say `UnDistributed`.
    expect(model.workingOrders[0]).toMatchObject({ id, status: 'UnDistributed' });
    expect(model.workingOrders[0].isAutoOperate).not.toBe(true);
  });
});

describe('keeping an order waiting', () => {
  it('a keep-waiting request that fails gives false and the general failure', async () => {
    const id = await follow();
    expect(await model.keepWait()).toBe(true);
    await s.script({ path: '/api/order/keep-waiting', status: 500, body: { error: { message: 'boom' } }, times: 1 });
    expect(await model.keepWait()).toBe(false);
    // The reply's own text, `boom`, must not reach the passenger: a server error gives the general
    // sentence. The order stays current, so the request can be made again.
    expect(model.errorMessage).toBe('Request failed, please try again later');
    expect(model.currentOrder?.id).toBe(id);
  });
});

describe('own position and nearby taxis', () => {
  it('takes the first fix, ignores a move under 1000 m and loads the nearby taxis once', async () => {
    const positions = collect(PositionUpdateEvent);
    await model.startLocationTask();
    await settle(() => model.nearbyCarsLoaded && model.mapController.markers.size > 0);
    expect(model.currentPlace?.latLonPoint).toBe('22.2849,114.1585');
    await settle(() => !!model.currentPlace?.title);
    expect(model.currentPlace?.title).toMatch(/\S/);
    const taxis = model.mapController.markers.size;
    // 999 m north is ignored, 1000 m is taken (1 degree of latitude is 111319.49 m here).
    geo.current.push({ latitude: 22.2849 + 999.4 / 111319.49, longitude: 114.1585 });
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(positions.events).toHaveLength(1);
    geo.current.push({ latitude: 22.2849 + 1000.2 / 111319.49, longitude: 114.1585 });
    await vi.advanceTimersByTimeAsync(60_000);
    await settle(() => positions.events.length === 2);
    expect(geo.asked).toEqual(['lowest', 'lowest']);
    // The second position was taken, yet the number of markers is unchanged: taxis are loaded once
    // and not at each move.
    expect(model.mapController.markers.size).toBe(taxis);
    positions.stop();
  });

  it('without a signed-in passenger takes positions and shows them, but loads no taxis; denied, nothing', async () => {
    StorageUtil.resetForTests({});
    const moves = cameraMoves();
    await model.startLocationTask();
    await settle(() => model.currentPlace !== null);
    expect(model.nearbyCarsLoaded).toBe(false);
    expect(moves).toEqual([{ kind: 'newLatLngZoom', target: new LatLng(22.2849, 114.1585), zoom: 17 }]);
    geo.permission = 'denied';
    // A second model is needed because the position task of the first is already running and would
    // hide the effect of the refusal. `afterEach` disposes only `model`, so this one is disposed
    // here.
    const other = new MainModel();
    await other.startLocationTask();
    expect(other.locationTimer.running).toBe(false);
    other.dispose();
  });

  it('a passenger who signs in where the last position was taken gets the taxis around it', async () => {
    StorageUtil.resetForTests({});
    await model.startLocationTask();
    await settle(() => model.currentPlace !== null);
    expect(model.nearbyCarsLoaded).toBe(false);
    token = signIn(TEST_PASSENGER);
    // The home page starts the position task again after the sign-in; the passenger has not moved.
    geo.current.push({ latitude: 22.2849, longitude: 114.1585 });
    await model.startLocationTask();
    await settle(() => model.nearbyCarsLoaded && model.mapController.markers.size > 0);
    expect(model.mapController.markers.size).toBeGreaterThan(0);
  });

  it('the address asked again after a language switch stands, whatever the order the replies come in', async () => {
    const ifc = PLACES[0];
    StorageUtil._getInstance().setLocalIndex(0);
    await model.startLocationTask();
    await settle(() => model.currentPlace?.title === ifc.zh.address);
    // The passenger switches to English while a look-up in Chinese is still on its way.
    await s.script({ path: '/maps/api/geocode/json', delayMs: 2_000, times: 1 });
    const late = model.getLocationAddress();
    await settle();
    StorageUtil._getInstance().setLocalIndex(1);
    await model.getLocationAddress();
    expect([model.currentPlace?.title, model.locationAddress]).toEqual([ifc.en.address, ifc.en.address]);
    // Now the older reply arrives, after the newer one has been applied. It has to be dropped, or
    // the address would go back to Chinese on an English screen.
    await vi.advanceTimersByTimeAsync(2_000);
    await late;
    expect([model.currentPlace?.title, model.locationAddress]).toEqual([ifc.en.address, ifc.en.address]);
  });

  it('moves an idle taxi already on the map instead of adding a second one, and turns it', async () => {
    const car = (lat: number) =>
      new NearbyCarEntity().fromJson({ latitude: lat, longitude: 114.16, sendUserId: 'taxi-1' });
    bus().fire(new NearByCarEvent(car(22.28)));
    await settle(() => model.mapController.markers.has('taxi-1'));
    bus().fire(new NearByCarEvent(car(22.281)));
    await settle(() => model.mapController.markers.get('taxi-1')?.position.latitude === 22.281);
    expect(model.mapController.markers.size).toBe(1);
    // The taxi moved from 22.28 to 22.281 at an unchanged longitude, which is due north, so its
    // picture is turned by 0 degrees.
    expect(model.mapController.markers.get('taxi-1')?.rotation).toBeCloseTo(0, 3);
  });
});

describe('map drawing', () => {
  async function driverOrder(): Promise<void> {
    const id = await follow();
    await fleet.accept(id);
    // The trail query is silenced so that no recorded trail draws markers of its own. What stands
    // on the map then comes only from the points handed to `drawOrderCar`.
    vi.spyOn(BrenuDriverTraceChannel, 'startTrace').mockResolvedValue();
    await model.updateOrder();
  }

  it.each([
    ['one point: the car at it', [[22.28, 114.16]], ['D_start'], 'driver_car.png'],
    [
      // The driver has moved since the first point: the car is at the newest, not gone.
      'two points: the start, a pin and the car',
      [
        [22.28, 114.16],
        [22.281, 114.161],
      ],
      ['0', 'D', 'D_start'],
      'amap_start.png',
    ],
    [
      'three points: start, pins and the car',
      [
        [22.28, 114.16],
        [22.281, 114.161],
        [22.282, 114.162],
      ],
      ['0', '1', 'D', 'D_start'],
      'amap_start.png',
    ],
  ])('%s', async (_name, points, ids, startIcon) => {
    await driverOrder();
    const driver = model.currentOrder!.orderDriver!.id!;
    await model.drawOrderCar(points.map(([a, b]) => new LatLng(a, b)));
    await settle();
    // `D` in the table stands for the driver's id, known only once the order is placed. From two
    // points on, n points give a start marker, n - 1 numbered pins and the car: three points give
    // `0`, `1`, `D` and `D_start`.
    expect(markerIds()).toEqual(ids.map((i) => i.replace('D', driver)).sort());
    expect(model.mapController.markers.get(`${driver}_start`)?.icon?.asset).toBe(`assets/images/${startIcon}`);
  });

  it('the waiting route is framed whole: every point of its line, not the box of its two ends alone', async () => {
    const moves = cameraMoves();
    // Through the Western Harbour tunnel: the line runs west of both ends.
    await model.loadBookingLists();
    const western = model.routePoints.find((p) => p.fullName?.startsWith('Western Harbour'))!;
    // From Central to Tsim Sha Tsui (across the harbour), as the passenger chose.
    const placed = await placeOrder(s.base, token, PLACES[0], PLACES[6], { requiredRouteIds: [western.id] });
    const id = String(placed.id);
    model.setOrderDetail(await order(id));
    await settle(() => moves.some((m) => m.kind === 'framePoints'));
    const fit = moves.find((m) => m.kind === 'framePoints');
    const line = model.mapController.polylines.get(id)!.points;
    // Fails with a clear message if no such move was made, and narrows the type so that `points`
    // and `options` can be read below.
    if (fit?.kind !== 'framePoints') throw new Error('no fit');
    expect(fit.points).toEqual(line);
    expect(fit.options.padding).toBe(80);
  });

  it('an empty trail with no distribution position draws nothing', async () => {
    await driverOrder();
    // A zero latitude counts as no position. With the trail empty too, there is no place to put
    // the car, and nothing may be drawn.
    model.currentOrder!.distributionLatitude = 0;
    await model.drawOrderCar([]);
    expect(markerIds()).toEqual([]);
  });

  it('a clearing during a route drawing ends it: nothing is added afterwards', async () => {
    const placed = await placeOrder(s.base, token);
    // Assigned directly rather than through `setOrderDetail`, so no reload draws the route beside
    // the call under test.
    model.follower.currentOrder = await order(String(placed.id));
    const drawing = model.drawLine();
    // Clears while the route request is still open, since the drawing was started without waiting
    // for it. When the reply lands, the drawing has to notice the clearing and add nothing.
    model.clearMarkerAndLine();
    await drawing;
    expect(markerIds()).toEqual([]);
    expect(model.mapController.polylines.size).toBe(0);
  });

  it('a route reply without routes draws nothing', async () => {
    const placed = await placeOrder(s.base, token);
    model.follower.currentOrder = await order(String(placed.id));
    await s.script({ path: '/maps/api/directions/json', body: { routes: [], status: 'ZERO_RESULTS' } });
    await model.drawLine();
    expect(markerIds()).toEqual([]);
  });
});

describe('small operations and events', () => {
  it('names route points and car pictures', async () => {
    await model.initParam(pages);
    const [a, b] = model.routePoints;
    expect(model.getRoutePointName(['nothing'])).toBe('No preference');
    // The ids are passed as b, a but the names come out as a, b: the order follows the loaded list
    // and not the passenger's choice.
    expect(model.getRoutePointName([b.id!, a.id!])).toBe(`${a.detail},${b.detail}`);
    expect(model.getCarModelImage('Y31')).toBe('y31.jpg');
    expect(model.getCarModelImage('Tesla')).toBe('datong.png');
    expect(model.getCarModelImage(null)).toBe('datong.png');
  });

  it('a chat message repeats only by a non-empty activity id already in the list', async () => {
    const m = (activityId: string | null) => new OrderMessageEntity().fromJson({ activityId, receivedText: 'hi' });
    // Of the five messages the second `a-1` is dropped as a repeat. The two empty ids and the null
    // id cannot identify a message, so all three are kept, which leaves four.
    for (const id of ['a-1', 'a-1', '', '', null]) bus().fire(new OrderMessageEvent(m(id)));
    await settle(() => model.message.length === 4);
    expect(model.message.map((x) => x.activityId)).toEqual(['a-1', '', '', null]);
  });

  it('an expired sign-in clears the orders and the map at once', async () => {
    await follow();
    bus().fire(new TokenTimeOutEVent());
    await settle(() => model.currentOrder === null);
    expect(model.workingOrders).toEqual([]);
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    expect(markerIds()).toEqual([]);
  });

  it('each failing operation clears the failure stored before', async () => {
    await s.script({ path: '/api/route-point', status: 500, body: { error: { message: 'down' } }, times: 1 });
    expect(await model.initParam(null)).toBe(false);
    expect(model.errorType).not.toBeNull();
    // The same call succeeds now because the failure was scripted for one request. It must also
    // remove the stored error, or a caller would show the old failure after a success.
    expect(await model.initParam(null)).toBe(true);
    expect(model.errorType).toBeNull();
    expect(model.errorMessage).toBeNull();
  });

  it.each([
    { name: 'a failed request', reply: { status: 500, body: {} }, notice: false },
    { name: 'a dropped connection', reply: { drop: true }, notice: false },
    { name: 'no notice (204)', reply: { status: 204 }, notice: false },
    { name: 'a notice', reply: null, notice: true },
  ])('the hubs start once the latest notice request is back, whatever it brought: $name', async ({ reply, notice }) => {
    // The row without a reply scripts nothing, so the server's ordinary answer, a notice, is used.
    // The other rows replace just the next request.
    if (reply) await s.script({ path: '/api/notice/latest', times: 1, ...reply });
    const got = await model.getLastNotice();
    expect(got !== null).toBe(notice);
    // The hubs start exactly once in each row. If their start hung on a good reply, one failed
    // request would leave the home without messages.
    expect(hubCalls).toEqual(['init']);
  });
});

// The card passenger the README names: their orders end unpaid as card orders.
describe('the fleet', () => {
  it('ends a card passenger order as CNP and a cash passenger order as completed', async () => {
    const card = ACCOUNTS.find((a) => a.phoneNumber === '8613812345678')!;
    // Has to come before `follow`, which places the order with this token. The card flag is not
    // set through the fleet here, so the payment type has to follow from the passenger.
    token = signIn(card.id);
    const id = await follow();
    await fleet.accept(id);
    for (let i = 0; i < 4; i++) await fleet.next(id);
    const done = await order(id);
    expect(done).toMatchObject({ status: 'UnPaid', paymentType: 'CNP' });
    expect(done.paymentCharge).toBeGreaterThan(0);
    expect(done.totalFare).toBeGreaterThanOrEqual(done.travelFare ?? 0);
  });
});

describe('the live order under unlucky timing', () => {
  /** The order as the server sends it now, to hand back later as an older reply. */
  async function rawOrder(id: string): Promise<Record<string, unknown>> {
    // Fetched without the app's entity classes, so the body keeps the server's own field names and
    // can be handed back in a scripted reply as it is.
    const res = await fetch(`${s.base}/api/order/${id}`, { headers: { authorization: `Bearer ${token}` } });
    return (await res.json()) as Record<string, unknown>;
  }
  // Counts the reads the server received for this order, including those the test makes itself.
  // Tests therefore compare with an earlier count and do not expect a fixed total.
  const orderLoads = async (id: string) =>
    (await s.journal()).filter((e) => e.method === 'GET' && e.path === `/api/order/${id}`).length;
  const message = (operatorId: string | null = null) => {
    const m = new OrderDistributedEntity();
    m.operatorId = operatorId;
    bus().fire(new OrderEvents(m));
  };

  /** Lets I/O run until the stand-in has been asked for the order `n` times in all. */
  async function loadsReach(id: string, n: number): Promise<void> {
    // The count needs a request of its own, so the condition is asynchronous and `settle`, which
    // takes a plain one, cannot be used. The round limit turns a read that never comes into a
    // clear failure.
    for (let i = 0; (await orderLoads(id)) < n; i++) {
      if (i > 500) throw new Error(`the order was not asked for ${n} times`);
      await new Promise((r) => setImmediate(r));
    }
  }

  it('a late reply for the order the passenger switched away from is dropped', async () => {
    const a = await follow();
    const b = await follow({ tip: 5 });
    const asked = await orderLoads(a);
    await s.script({ path: `/api/order/${a}`, delayMs: 3_000, times: 1 });
    model.setOrderDetail(model.workingOrders.find((o) => o.id === a)!);
    // The switch must come after the server has received the read of the first order. Only then is
    // its reply, 3 s later, really one for an order the passenger has left.
    await loadsReach(a, asked + 1);
    model.setOrderDetail(model.workingOrders.find((o) => o.id === b)!);
    await settle(() => model.mapController.polylines.has(b));
    await vi.advanceTimersByTimeAsync(3_000);
    await settle();
    expect(model.currentOrder?.id).toBe(b);
    expect(model.panelStatus).toBe('UnDistributed');
    expect([...model.mapController.polylines.keys()]).toEqual([b]);
  });

  it('a reload older than a cancel that landed first is dropped: the order stays ended', async () => {
    const id = await follow();
    const asked = await orderLoads(id);
    // The reload reads the order before the cancel; its reply comes after the cancel's, while
    // the cancelled order is still the current one (it is cleared a moment after the cancel).
    const late = CLEAR_ENDED_DELAY_MS / 2;
    await s.script({ path: `/api/order/${id}`, body: await rawOrder(id), delayMs: late, times: 1 });
    const reload = model.updateOrder();
    await loadsReach(id, asked + 1);
    expect(await model.cancelOrder()).toBe(true);
    await vi.advanceTimersByTimeAsync(late);
    // Null, not the old status, tells the caller that this read was not applied. Had it been, the
    // cancelled order would be back on the waiting panel.
    expect(await reload).toBeNull();
    expect(model.currentOrder).toMatchObject({ id, status: 'Cancellation' });
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    expect(model.workingOrders.map((o) => o.id)).not.toContain(id);
    await vi.advanceTimersByTimeAsync(CLEAR_ENDED_DELAY_MS);
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    expect(model.currentOrder).toBeNull();
    expect(model.workingOrders.map((o) => o.id)).not.toContain(id);
    expect(model.mapController.polylines.size).toBe(0);
  });

  it.each([
    { burst: 1, loads: 1 },
    { burst: 2, loads: 2 },
    { burst: 500, loads: 2 },
  ])(
    '$burst order messages during a reload are served by one more reload ($loads in all)',
    async ({ burst, loads }) => {
      const id = await follow();
      await fleet.accept(id);
      const before = await orderLoads(id);
      // All calls are made before any reply can arrive. The first starts a read and the rest join
      // one that follows it, so 500 calls cost two loads, yet each gets the status.
      const replies = Array.from({ length: burst }, () => model.updateOrder());
      expect(await Promise.all(replies)).toEqual(Array(burst).fill('InServicePending'));
      expect((await orderLoads(id)) - before).toBe(loads);
      expect(model.panelStatus).toBe('InServicePending');
      // Once they are served, the next message is reloaded again.
      expect(await model.updateOrder()).toBe('InServicePending');
      expect((await orderLoads(id)) - before).toBe(loads + 1);
    },
  );

  it('a message of a burst that names nobody keeps the operator an earlier one named', async () => {
    const id = await follow();
    await fleet.accept(id);
    await model.updateOrder();
    await fleet.driverCancel(id);
    const driver = (await order(id)).operatorId;
    // The server's record of who cancelled stays out of it: only the messages name the driver.
    await s.script({ path: `/api/order/${id}`, body: { ...(await rawOrder(id)), operatorId: null }, times: 3 });
    const asked = await orderLoads(id);
    await s.script({ path: `/api/order/${id}`, delayMs: 1_000, times: 1 });
    const first = model.updateOrder();
    await loadsReach(id, asked + 1);
    const burst = [hear(id, driver), hear(id, '')];
    await vi.advanceTimersByTimeAsync(1_000);
    await Promise.all([first, ...burst]);
    expect(model.currentOrder?.operatorId).toBe(driver);
    // The driver's message was served: the notice of the driver's cancel comes 500 ms later.
    await vi.advanceTimersByTimeAsync(500);
    expect(model.orderNotice?.order.id).toBe(id);
  });

  it('a cancel ends the order: the hubs leave it, it is cleared, idle taxis move and later messages reload nothing', async () => {
    const id = await follow();
    await fleet.accept(id);
    expect(await model.updateOrder()).toBe('InServicePending');
    // Noted before the cancel, because the current order is cleared later and the test still has
    // to check that this driver's marker is gone.
    const driverId = model.currentOrder!.orderDriver!.id!;
    const traces = vi.spyOn(BrenuDriverTraceChannel, 'startTrace');
    hubCalls = [];
    expect(await model.cancelOrder()).toBe(true);
    expect(hubCalls).toEqual(['remove']);
    expect(model.traceTimer.running).toBe(false);
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(model.currentOrder).toBeNull();
    const loads = await orderLoads(id);
    message(TEST_PASSENGER);
    const taxi = (sendUserId: string, latitude: number) =>
      Object.assign(new NearbyCarEntity(), { sendUserId, latitude, longitude: 114.16 });
    bus().fire(new NearByCarEvent(taxi('idle-1', 22.28)));
    bus().fire(new NearByCarEvent(taxi('idle-2', 22.29)));
    await settle(() => model.mapController.markers.size === 2);
    expect(markerIds()).toEqual(['idle-1', 'idle-2']);
    expect(markerIds()).not.toContain(driverId);
    // Three trail periods of 10 s. A timer that survived the cancel would query the trail here,
    // and a message still acted upon would raise the number of loads.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(traces).not.toHaveBeenCalled();
    expect(await orderLoads(id)).toBe(loads);
  });

  it('overlapping reloads leave one trail timer, which the cancel stops', async () => {
    const id = await follow();
    await fleet.accept(id);
    // Each of the three calls finds a driver on the way and could start a timer. If more than one
    // were running, the cancel would stop only the last, and the 30 s below would show the others.
    await Promise.all([model.updateOrder(), model.updateOrder(), model.updateOrder()]);
    expect(model.traceTimer.running).toBe(true);
    expect(await model.cancelOrder()).toBe(true);
    const traces = vi.spyOn(BrenuDriverTraceChannel, 'startTrace');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(traces).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'one page', points: 60, shown: 61 },
    { name: 'a page and a half', points: 150, shown: 100 },
    { name: 'three pages', points: 250, shown: 100 },
  ])('draws the car at the newest point of a trail of $name', async ({ points, shown }) => {
    // Stages of an hour keep the fleet from moving the driver on while the points below are
    // written, so the newest point is known.
    await fleet.timings({ acceptMs: null, toPickupMs: 3_600_000, boardMs: 3_600_000, tripMs: 3_600_000 });
    const id = await follow();
    await fleet.accept(id);
    const driverId = (await order(id)).orderDriver!.id!;
    const at = Date.now();
    // Each point lies 0.0001 degrees north of the one before, so the car's latitude tells which
    // point was used: 22.215 for the last of 150. The trail holds 100 points at most in this
    // table, and these have to include the newest.
    for (let i = 1; i <= points; i++) recordPoint(driverId, 22.2 + i / 10_000, 114.158, at);
    const events = collect(DriverTraceEvent);
    await model.updateOrder();
    await settle(() => model.mapController.markers.has(driverId));
    events.stop();
    const trail = (events.events[0] as DriverTraceEvent).points;
    expect(trail).toHaveLength(shown);
    expect(model.mapController.markers.get(driverId)?.position.latitude).toBeCloseTo(22.2 + points / 10_000, 6);
  });

  it("at the fleet's own pace a long ride records more than a page of trail, and the car is drawn at its newest point", async () => {
    // The fleet runs on the test's clock from here, at its default timings (acceptance by hand).
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await fleet.timings({ acceptMs: null });
    const id = await follow();
    await fleet.accept(id);
    const driverId = (await order(id)).orderDriver!.id!;
    // 90 s to the pick-up, 20 s on board, then 100 s of the trip; the home trail is asked for at the end.
    const traces = vi.spyOn(BrenuDriverTraceChannel, 'startTrace').mockResolvedValue(undefined);
    // 210 steps of one second, the sum of 90, 20 and 100. Short steps let the I/O and promises of
    // each tick run before the next one.
    for (let t = 0; t < 210; t++) await vi.advanceTimersByTimeAsync(1_000);
    // The real query has to be back before the reload, since the car's position checked below
    // comes from the recorded trail.
    traces.mockRestore();
    expect(pointCount(driverId)).toBeGreaterThan(100);
    expect(await model.updateOrder()).toBe('InService');
    const newest = lastPoint(driverId)!;
    await settle(() => model.mapController.markers.get(driverId)?.position.latitude === newest.lat);
    expect(model.mapController.markers.get(driverId)?.position.longitude).toBe(newest.lng);
  });

  it('an unknown status keeps the home page listening: the next message brings the known panel', async () => {
    const id = await follow();
    await s.script({ path: `/api/order/${id}`, body: { ...(await rawOrder(id)), status: 'Rerouted' }, times: 1 });
    expect(await model.updateOrder()).toBe('Rerouted');
    // `nextStep` has no case of its own for this status and falls through to its last line, so the
    // panel takes the unknown name. The order is not treated as ended, which is why the next
    // message can still bring a known panel.
    expect(model.panelStatus).toBe('Rerouted');
    await fleet.accept(id);
    message();
    await settle(() => model.panelStatus === 'InServicePending');
    expect(model.currentOrder?.status).toBe('InServicePending');
  });

  it.each(['/api/route-point', '/api/discount', '/api/special-request-tag'])(
    'a failed %s load at start still loads the working orders; the lists load again when asked',
    async (path) => {
      const id = String((await placeOrder(s.base, token)).id);
      await s.script({ path, status: 500, body: { error: { message: 'down' } }, times: 1 });
      expect(await model.initParam(pages)).toBe(false);
      expect(model.errorType).not.toBeNull();
      expect(model.bookingListsLoaded).toBe(false);
      await settle(() => model.workingOrders.length === 1);
      expect(model.workingOrders[0].id).toBe(id);
      // Empty also in the rows where another list failed: the booking lists count as loaded
      // together or not at all, and the second call has to bring all three.
      expect(model.routePoints).toEqual([]);
      expect(await model.loadBookingLists()).toBe(true);
      expect(model.bookingListsLoaded).toBe(true);
      expect(model.routePoints.length).toBeGreaterThan(0);
      expect(model.discounts.length).toBeGreaterThan(0);
      expect(model.specialRequests.length).toBeGreaterThan(0);
    },
  );
});

/**
 * Stands in for the home page's panel switch: the waiting panel's flow (its count and its
 * keep-waiting question) runs while it is up, from its first frame. The driver panels only draw.
 */
function panelHost() {
  let flow: CallingPanelFlow | null = null;
  const ports = {
    showLoading: () => undefined,
    hideLoading: () => undefined,
    showAsk: () => undefined,
    hideAsk: () => undefined,
    openRoute: (name: string, args?: unknown) => pages.pushNamed(name, args),
  };
  const onChange = () => {
    const waiting = model.panelStatus === 'UnDistributed';
    // Does nothing when the flow already matches the panel, so repeated notifications while
    // waiting do not start a second count.
    if (waiting === (flow !== null)) return;
    flow?.dispose();
    flow = waiting ? new CallingPanelFlow(model, bus(), ports) : null;
    flow?.start();
  };
  model.panel.addListener(onChange);
  // Called once by hand because a listener hears only later changes, and the waiting panel may be
  // up already.
  onChange();
  // The caller must run this at the end of its test; it takes the listener off and stops a flow
  // that is still counting.
  return () => {
    model.panel.removeListener(onChange);
    flow?.dispose();
  };
}

/** An order message about the order on show naming the driver, as the hub hands it on. */
const driverMessage = () =>
  bus().fire(
    new OrderEvents(Object.assign(new OrderDistributedEntity(), { orderId: model.currentOrder?.id, operatorId: 'd' })),
  );

describe('an order message that comes before the next panel listens', () => {
  const message = driverMessage;

  // The reload that brought the panel had been answered; the fleet's next step and its message
  // come before the new panel's first frame. Nothing else will tell the app.
  it.each<[string, boolean, string]>([
    ['the driver accepts as the waiting panel comes up', false, 'InServicePending'],
    ['the passenger boards as the driver panel comes up', true, 'InService'],
  ])('%s', async (_name, accepted, next) => {
    const stop = panelHost();
    const id = await follow();
    if (accepted) {
      await fleet.accept(id);
      await model.updateOrder();
      await fleet.next(id); // at the pick-up
      await fleet.next(id); // on board
    } else {
      await fleet.accept(id);
    }
    // Sent straight after the fleet's step, with no time given for a new panel to start. The home
    // itself has to hear it, since the message is not repeated.
    message();
    await settle();
    await vi.advanceTimersByTimeAsync(20);
    await settle(() => model.panelStatus === next);
    expect(model.panelStatus).toBe(next);
    stop();
  });
});

describe("a ride's end, as the home panels follow it", () => {
  const message = driverMessage;
  const stack = () => pages.routes.map((r) => r.name);
  /** Lets the reloads of the messages come back, the next panel listen and the pages it opens appear. */
  const run = async () => {
    await settle();
    await vi.advanceTimersByTimeAsync(40);
    await settle();
  };

  // how the end comes: the steps the fleet takes and a message after each ("apart"), or all the
  // steps and then a message for each ("close"); whether the passenger closed the record first;
  // the pages then on the stack
  it.each<[string, boolean, 'apart' | 'close', boolean, string[]]>([
    ['card, apart, record open', true, 'apart', false, ['home', 'strokeScore', 'orderPayment']],
    ['card, apart, record closed first', true, 'apart', true, ['home', 'orderPayment']],
    ['card, close together', true, 'close', false, ['home', 'strokeScore', 'orderPayment']],
    ['cash, apart', false, 'apart', false, ['home', 'strokeScore']],
    ['cash, close together', false, 'close', false, ['home', 'strokeScore']],
  ])('%s', async (_name, card, timing, closeRecord, pagesAfter) => {
    const id = await follow();
    if (card) await fleet.card(id, true);
    await fleet.accept(id);
    await fleet.next(id);
    await fleet.next(id);
    // Makes the home know the trip as under way, without which none of the rows would open the
    // record at the end.
    await model.updateOrder();
    expect(model.panelStatus).toBe('InService');
    const stop = panelHost();
    await fleet.next(id); // arrived
    if (timing === 'apart') {
      message();
      await run();
      expect(stack()).toEqual(['home', 'strokeScore']);
      // The record is closed but stays known as opened. When the fare falls due, only the payment
      // page opens, so the stack holds no second record.
      if (closeRecord) pages.pop();
      await fleet.next(id); // the fare entered
      message();
      await run();
    } else {
      await fleet.next(id);
      // Two messages for two steps already taken. The first read finds the final status, and the
      // second message must not open the record or the payment page again.
      message();
      message();
      await run();
    }
    expect(stack()).toEqual(pagesAfter);
    // More reloads while the payment page is open (a return to the foreground, a reconnection) add none.
    message();
    await model.updateOrder();
    await run();
    expect(stack()).toEqual(pagesAfter);
    if (card) {
      expect(model.panelStatus).toBe('UnPaid');
      // Removes the payment page wherever it lies in the stack, as leaving it would. The unpaid
      // panel has to give way to the idle home when that route closes.
      pages.removeRoute(pages.routes.find((r) => r.name === 'orderPayment')!);
      await run();
      expect(model.panelStatus).toBe(DEFAULT_STATUS);
    } else {
      await vi.advanceTimersByTimeAsync(1000);
      expect(model.currentOrder).toBeNull();
    }
    stop();
  });
});

describe('a chosen order whose first reload fails', () => {
  const stopAt = async (id: string) => {
    await settle();
    await vi.advanceTimersByTimeAsync(20);
    await settle();
    return model.currentOrder?.id === id;
  };

  // How the one reload fails; each leaves the home idle until the order is heard of again.
  it.each<[string, Parameters<RunningStandin['script']>[0], number]>([
    ['a 500', { path: '/api/order/ID', status: 500, body: { error: { message: 'x' } }, times: 1 }, 0],
    [
      'an HTML page',
      {
        path: '/api/order/ID',
        status: 200,
        body: '<html>proxy</html>',
        headers: { 'content-type': 'text/html' },
        times: 1,
      },
      0,
    ],
    [
      'cut JSON',
      {
        path: '/api/order/ID',
        status: 200,
        body: '{"id": "',
        headers: { 'content-type': 'application/json' },
        times: 1,
      },
      0,
    ],
    ['a time-out', { path: '/api/order/ID', replyDelayMs: 30_000, times: 1 }, 20_000],
  ])('%s: told once, and the driver accepting brings the panel', async (_name, failure, waitMs) => {
    const toasts: string[] = [];
    vi.spyOn(QoToast, 'show').mockImplementation((t: string) => void toasts.push(t));
    const placed = await placeOrder(s.base, token, PLACES[0], PLACES[4]);
    const id = String(placed.id);
    // Read before the failure is scripted; otherwise this request would use up the single bad
    // reply and the model's own reload would succeed.
    const chosen = await order(id);
    // The real path comes after the spread and so replaces the `ID` placeholder, because the
    // order's id is not known when the table is built.
    await s.script({ ...failure, path: `/api/order/${id}` });
    model.setOrderDetail(chosen);
    await settle();
    if (waitMs) await vi.advanceTimersByTimeAsync(waitMs);
    await stopAt(id);
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    expect(toasts).toHaveLength(1);
    await fleet.accept(id);
    // Sent before the first retry is due, so it is the message that brings the panel. The toast
    // count afterwards shows that recovering tells nothing more.
    driverMessage();
    await settle(() => model.panelStatus === 'InServicePending');
    expect(model.panelStatus).toBe('InServicePending');
    expect(hubCalls).toContain(`listen ${id}`);
    expect(toasts).toHaveLength(1);
  });

  it('without any message, a retry a few seconds later brings the panel; failing retries tell nothing more', async () => {
    const toasts: string[] = [];
    vi.spyOn(QoToast, 'show').mockImplementation((t: string) => void toasts.push(t));
    const id = String((await placeOrder(s.base, token, PLACES[0], PLACES[4])).id);
    const chosen = await order(id);
    await s.script({ path: `/api/order/${id}`, status: 500, body: {}, times: 3 });
    model.setOrderDetail(chosen);
    // Each round passes 30 s, long enough for the short early pauses between retries. The bound of
    // four ends the loop if the panel never comes, and the expectation below then fails.
    for (let i = 0; i < 4 && model.panelStatus !== 'UnDistributed'; i++) {
      await settle();
      await vi.advanceTimersByTimeAsync(30_000);
    }
    await settle(() => model.panelStatus === 'UnDistributed');
    expect(model.panelStatus).toBe('UnDistributed');
    expect(toasts).toHaveLength(1);
  });
});

describe('a restart of the app', () => {
  /** The app closed and opened again: a new home model loads as the home page's first load does. */
  async function restart(): Promise<void> {
    // The old model is disposed so that its timers and listeners do not act beside the new one.
    // The storage is left as it is, and that is how a followed order outlives the restart.
    model.dispose();
    model = new MainModel();
    model.pageContext = pages;
    await model.initParam(pages);
    await settle();
    await vi.advanceTimersByTimeAsync(20);
    await settle();
  }

  it('with an order in progress follows it as if it had been chosen: its panel and the hubs', async () => {
    const first = String((await placeOrder(s.base, token, PLACES[0], PLACES[4])).id);
    await placeOrder(s.base, token, PLACES[1], PLACES[4]);
    await fleet.accept(first);
    await restart();
    await settle(() => model.panelStatus === 'InServicePending');
    expect(model.currentOrder?.id).toBe(model.workingOrders[0].id);
    expect(model.currentOrder?.id).toBe(first);
    expect(model.panelStatus).toBe('InServicePending');
    expect(hubCalls).toContain(`listen ${first}`);
  });

  it.each<[string, (id: string) => Promise<unknown>, string]>([
    [
      'the driver cancelled it',
      async (id) => {
        await fleet.accept(id);
        await fleet.driverCancel(id);
      },
      'Cancellation',
    ],
    [
      'it was completed',
      async (id) => {
        await fleet.accept(id);
        for (let i = 0; i < 4; i++) await fleet.next(id);
      },
      'Completed',
    ],
  ])('an order that ended while the app was away is told: %s', async (_name, end, status) => {
    const id = await follow();
    await restart();
    expect(model.currentOrder?.id).toBe(id);
    // The model is gone before the order ends, so no message or timer can tell it. The new start
    // has to find the end from the stored id, because an ended order is no longer among the
    // working orders.
    model.dispose();
    model = new MainModel();
    await end(id);
    expect((await order(id)).status).toBe(status);
    model.pageContext = pages;
    hubCalls = [];
    await model.initParam(pages);
    await settle(() => hubCalls.includes('remove'));
    expect(model.currentOrder?.status).toBe(status);
    expect(model.orderNotice).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(model.orderNotice?.order.id).toBe(id);
    expect(model.orderNotice?.order.status).toBe(status);
    expect(model.workingOrders.map((o) => o.id)).not.toContain(id);
  });

  it('a ride paid while the app was away opens its record at the start, once, and is followed no further', async () => {
    const id = await follow();
    await fleet.card(id, true);
    await fleet.accept(id);
    for (let i = 0; i < 4; i++) await fleet.next(id);
    model.dispose();
    state.orders.get(id)!.order.status = 'Paid';
    hubCalls = [];
    const records = () => opened.filter((o) => o.name === 'strokeScore');
    await restart();
    await vi.advanceTimersByTimeAsync(1_500);
    // `Paid` with no record on show gives a `record` step with `over` true. One entry after 1500
    // ms shows that neither a retry nor the hubs opened it twice.
    expect(records()).toEqual([{ name: 'strokeScore', args: id }]);
    expect(hubCalls).toContain('remove');
    expect(model.orderNotice).toBeNull();
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    expect(StorageUtil._getInstance().getFollowedOrderId()).toBe('');
  });

  it('a sign-out ends the following: a ride that ended while signed out is not told at the next sign-in', async () => {
    const id = await follow();
    const store = StorageUtil._getInstance();
    // Kept so that the same passenger can sign in again. With another one, the missing notice
    // would prove nothing about the sign-out.
    const [signIn, user] = [store.getConnectToken()!, store.getTokenUserInfo()!];
    // The settings page signs out of the store and of the home.
    store.logout();
    model.logout();
    await fleet.accept(id);
    await fleet.driverCancel(id);
    store.setConnectToken(signIn);
    store.setTokenUserInfo(user);
    await restart();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(model.orderNotice).toBeNull();
    expect(model.currentOrder).toBeNull();
    expect(opened.map((o) => o.name)).toEqual([]);
  });

  it('a tap on an order in the bar that has just ended shows its end', async () => {
    const followed = String((await placeOrder(s.base, token, PLACES[0], PLACES[4])).id);
    const other = String((await placeOrder(s.base, token, PLACES[1], PLACES[4])).id);
    await model.getWorkingOrder();
    expect(model.currentOrder?.id).toBe(model.workingOrders[0].id);
    // Picks whichever order the home did not adopt, so the test does not depend on how the server
    // sorts the two.
    const tapped = model.currentOrder?.id === followed ? other : followed;
    await fleet.accept(tapped);
    await fleet.driverCancel(tapped);
    model.chooseWorkingOrder(model.workingOrders.find((o) => o.id === tapped)!);
    await settle(() => model.workingOrders.length === 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(model.orderNotice?.order.id).toBe(tapped);
  });
});

describe('a card fare left unpaid', () => {
  it('stays on the home screen after the payment page is left; choosing it opens the payment page again', async () => {
    const stop = panelHost();
    const id = await follow();
    await fleet.card(id, true);
    await fleet.accept(id);
    // Three steps after the acceptance reach `Arrived`, which the home reads without having seen
    // the trip under way. It shows the arrived panel, and the fare entered next leads straight to
    // the payment page.
    for (let i = 0; i < 3; i++) await fleet.next(id);
    await model.updateOrder();
    await fleet.next(id); // the fare entered
    driverMessage();
    const onTop = () => pages.routes[pages.routes.length - 1]?.name;
    for (let i = 0; i < 5 && onTop() !== 'orderPayment'; i++) {
      await settle();
      await vi.advanceTimersByTimeAsync(40);
    }
    expect(onTop()).toBe('orderPayment');
    // The back key on the payment page.
    pages.removeRoute(pages.routes.find((r) => r.name === 'orderPayment')!);
    while (onTop() !== 'home') pages.pop();
    await settle();
    await vi.advanceTimersByTimeAsync(40);
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    expect(model.workingOrders.map((o) => o.id)).toContain(id);
    await model.getWorkingOrder();
    expect(model.workingOrders.map((o) => o.id)).toContain(id);
    // Chosen from the bar (it is still the current order).
    model.chooseWorkingOrder(model.workingOrders.find((o) => o.id === id)!);
    for (let i = 0; i < 5 && onTop() !== 'orderPayment'; i++) {
      await settle();
      await vi.advanceTimersByTimeAsync(40);
    }
    expect(onTop()).toBe('orderPayment');
    expect(pages.routes.filter((r) => r.name === 'orderPayment')).toHaveLength(1);
    stop();
  });
});

describe('the home camera once an order ends', () => {
  it.each<[string, (id: string) => Promise<unknown>]>([
    ['the passenger cancels', () => model.cancelOrder()],
    [
      'the driver cancels',
      async (id) => {
        await fleet.driverCancel(id);
        return hear(id, (await order(id)).operatorId);
      },
    ],
    [
      'the trip is completed',
      async (id) => {
        for (let i = 0; i < 4; i++) await fleet.next(id);
        return model.updateOrder();
      },
    ],
  ])('%s: back from the route to the passenger at street level', async (_name, end) => {
    const moves = cameraMoves();
    await model.startLocationTask();
    await settle(() => model.nearbyCarsLoaded);
    const id = await follow();
    // Makes sure the camera has really gone to the route; otherwise the last move could be the one
    // made for the first position and the test would pass without a return.
    await settle(() => moves.some((m) => m.kind === 'framePoints'));
    await fleet.accept(id);
    await model.updateOrder();
    await end(id);
    await settle();
    expect(['Cancellation', 'Completed']).toContain(model.currentOrder?.status);
    expect(moves[moves.length - 1]).toEqual({ kind: 'newLatLngZoom', target: new LatLng(22.2849, 114.1585), zoom: 17 });
  });
});

describe("an order's life, whatever wakes the home", () => {
  /** An order message about `orderId`, naming who acted, as the hub hands it on. */
  const send = (orderId: string, operatorId: string | null = 'd') =>
    bus().fire(new OrderEvents(Object.assign(new OrderDistributedEntity(), { orderId, operatorId })));
  /** Lets replies come back, the app's timers run for `ms`, and the replies after them come back. */
  const run = async (ms = 20) => {
    await settle();
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  };
  /** The app started (again): a new home model loads as the home page's first load does. */
  async function start(): Promise<void> {
    model.dispose();
    model = new MainModel();
    model.pageContext = pages;
    await model.initParam(pages);
    await run();
  }
  const toastsShown = () => {
    const shown: string[] = [];
    vi.spyOn(QoToast, 'show').mockImplementation((t: string) => void shown.push(t));
    return shown;
  };
  // Counts openings over the whole test, pages closed since included, so a second payment page
  // shows up even when the first is gone.
  const opens = (name: string) => opened.filter((o) => o.name === name).length;

  it.each<[string, Parameters<RunningStandin['script']>[0], number]>([
    ['a 500', { path: '/api/order/working', status: 500, body: {}, times: 1 }, 0],
    ['a reply later than the time-out', { path: '/api/order/working', replyDelayMs: 30_000, times: 1 }, 20_000],
    ['every request refused for 20 s', { path: '/api/order/working', status: 500, body: {}, times: 3 }, 0],
  ])('a start whose read of the working orders fails (%s) follows the ride to its end', async (_n, failure, wait) => {
    const toasts = toastsShown();
    const id = String((await placeOrder(s.base, token, PLACES[0], PLACES[4])).id);
    await fleet.accept(id);
    await s.script(failure);
    await start();
    if (wait) await run(wait);
    expect(toasts).toHaveLength(1);
    // Goes on in steps of 10 s until a retry gets through, as the rows differ in how many requests
    // fail. Six steps are the limit.
    for (let i = 0; i < 6 && model.panelStatus !== 'InServicePending'; i++) await run(10_000);
    expect(model.panelStatus).toBe('InServicePending');
    expect(hubCalls).toContain(`listen ${id}`);
    expect(toasts).toHaveLength(1);
    await fleet.next(id);
    await fleet.next(id);
    send(id);
    await run();
    expect(model.panelStatus).toBe('InService');
    await fleet.next(id);
    await fleet.next(id);
    send(id);
    await run();
    // The trip's end opens its record, and its completion ends the following.
    expect(opens('strokeScore')).toBe(1);
    expect(hubCalls).toContain('remove');
  });

  it('an order placed after its booking reply was lost (or in a second tab) is followed once a message names it', async () => {
    await start();
    // Proves that the home follows nothing before the order exists. The message then names an id
    // it has not seen, so it has to load the working orders and adopt this one.
    expect(model.currentOrder).toBeNull();
    const id = String((await placeOrder(s.base, token, PLACES[0], PLACES[4])).id);
    await fleet.accept(id);
    send(id);
    await run();
    expect(model.workingOrders.map((o) => o.id)).toEqual([id]);
    expect(model.currentOrder?.id).toBe(id);
    expect(model.panelStatus).toBe('InServicePending');
  });

  it.each<[string, (id: string) => Promise<unknown>, string]>([
    ['a completed cash ride', async (id) => Promise.all([0, 1, 2, 3].map(() => fleet.next(id))), 'Completed'],
    ['a driver cancel', (id) => fleet.driverCancel(id), 'Cancellation'],
  ])('%s while the app was in the background is told on return', async (_n, end, status) => {
    const id = await follow();
    await fleet.accept(id);
    send(id);
    await run();
    expect(model.panelStatus).toBe('InServicePending');
    // Away: the hubs dropped, nothing heard; the first read on return fails once.
    for (let i = 0; i < 4 && (await order(id)).status !== status; i++) await end(id);
    expect((await order(id)).status).toBe(status);
    // The first read on return is lost, so no notice can be due yet. The retry after 3 s finds the
    // end and the notice follows 500 ms later, which is why the clock is advanced in two parts.
    await s.script({ path: `/api/order/${id}`, status: 500, body: {}, times: 1 });
    bus().fire(new AppResumedEvent());
    await run();
    expect(model.orderNotice).toBeNull();
    await run(3_000);
    await run(500);
    expect(model.orderNotice?.order).toMatchObject({ id, status });
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
  });

  it("the driver's acceptance whose read fails: the read is asked again and the driver's panel comes", async () => {
    const stop = panelHost();
    const id = await follow();
    await fleet.accept(id);
    await s.script({ path: `/api/order/${id}`, status: 500, body: {}, times: 1 });
    send(id);
    await run();
    expect(model.panelStatus).toBe('UnDistributed');
    await run(3_000);
    expect(model.panelStatus).toBe('InServicePending');
    stop();
  });

  it('the steps missed while the order hub was down are caught up when it connects', async () => {
    const id = await follow();
    await fleet.accept(id);
    send(id);
    await run();
    await fleet.next(id);
    await fleet.next(id);
    // No message was sent for the two steps above, so the connection alone has to make the home
    // read the order.
    bus().fire(new OrderSignalRConnectEvent(true));
    await run();
    expect(model.panelStatus).toBe('InService');
  });

  it('with two live orders, the other is followed once the first has ended and its notice closed', async () => {
    const first = await follow();
    const second = String((await placeOrder(s.base, token, PLACES[1], PLACES[4])).id);
    await model.getWorkingOrder();
    expect(model.currentOrder?.id).toBe(first);
    await fleet.accept(first);
    await fleet.driverCancel(first);
    send(first);
    await run(500);
    // The second order may take over only after the notice is closed. Until then the ended order
    // stays current for the notice's actions.
    model.orderNotice!.actions.cancel();
    await run();
    expect(model.currentOrder?.id).toBe(second);
    expect(model.panelStatus).toBe('UnDistributed');
    await fleet.accept(second);
    send(second);
    await run();
    expect(model.panelStatus).toBe('InServicePending');
  });

  it.each<[string, number]>([
    ['unknown to the server for this passenger (404)', 404],
    ['not read once (500)', 500],
  ])('a stored followed order %s does not stop the start following the ride in progress', async (_n, code) => {
    const gone = await follow();
    expect(StorageUtil._getInstance().getFollowedOrderId()).toBe(gone);
    await model.cancelOrder();
    // Puts the id of an ended order back, as if the app had stopped before forgetting it. Its read
    // fails in both rows, and the start must then go on to the live order and store that id
    // instead.
    StorageUtil._getInstance().setFollowedOrderId(gone);
    const live = String((await placeOrder(s.base, token, PLACES[1], PLACES[4])).id);
    await fleet.accept(live);
    await s.script({ path: `/api/order/${gone}`, status: code, body: {}, times: 1 });
    await start();
    expect(model.currentOrder?.id).toBe(live);
    expect(model.panelStatus).toBe('InServicePending');
    expect(StorageUtil._getInstance().getFollowedOrderId()).toBe(live);
  });

  it('a read that keeps failing is asked again after 3, 6, 12 and 24 s, up to a minute between tries, and told once', async () => {
    const toasts = toastsShown();
    const id = String((await placeOrder(s.base, token, PLACES[0], PLACES[4])).id);
    const chosen = await order(id);
    // Six failures cover the first read and the retries after 3, 6, 12, 24 and 48 s. The seventh
    // read, after 60 s, succeeds, which is why the waiting panel shows at the end.
    await s.script({ path: `/api/order/${id}`, status: 500, body: {}, times: 6 });
    const reads = async () =>
      (await s.journal()).filter((e) => e.method === 'GET' && e.path === `/api/order/${id}`).length;
    model.setOrderDetail(chosen);
    await run();
    const asked = [await reads()];
    // Each pause, a little short of it and then reached.
    for (const pause of [3_000, 6_000, 12_000, 24_000, 48_000, 60_000]) {
      await run(pause - 100);
      expect(await reads()).toBe(asked.at(-1));
      await run(100);
      asked.push(await reads());
    }
    // Subtracting the first count and the index leaves zeros only if each pause brought exactly
    // one more read. Counts of 4, 5, 6 pass, and 4, 6, 7 would not.
    expect(asked.map((n, i) => n - asked[0] - i)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(toasts).toHaveLength(1);
    expect(model.panelStatus).toBe('UnDistributed');
  });

  it("an order's end forgets the followed order: the next start tells nothing of it again", async () => {
    const id = await follow();
    expect(StorageUtil._getInstance().getFollowedOrderId()).toBe(id);
    await fleet.accept(id);
    await fleet.driverCancel(id);
    send(id);
    await run(500);
    expect(model.orderNotice?.order.id).toBe(id);
    expect(StorageUtil._getInstance().getFollowedOrderId()).toBe('');
    await start();
    await run(500);
    expect(model.orderNotice).toBeNull();
    expect(model.currentOrder).toBeNull();
  });

  /** A card ride whose fare is due, with its payment page open over the home. */
  async function fareDue(): Promise<string> {
    const id = await follow();
    await fleet.card(id, true);
    await fleet.accept(id);
    // The home hears nothing during these steps, so it reads `UnPaid` without having known
    // `InService`. The payment page opens alone, and the tests below can rely on no record having
    // been opened.
    for (let i = 0; i < 4; i++) await fleet.next(id);
    send(id);
    await run();
    expect(opens('orderPayment')).toBe(1);
    return id;
  }
  /** The gateway took the fare: the payment page closes and tells the others. */
  const paid = async (id: string) => {
    pages.removeRoute(pages.routes.find((r) => r.name === 'orderPayment')!);
    bus().fire(new OrderChangedEvent(id, true));
    await run();
  };

  it('a payment the server records a moment late opens no second payment page, and the record comes once it is recorded', async () => {
    const id = await fareDue();
    await paid(id);
    // The server still says `UnPaid` although the fare was taken here. `paidHere` turns that read
    // into one that came too early, to be repeated after this pause, instead of a second request
    // for the fare.
    await run(READ_AGAIN);
    expect(opens('orderPayment')).toBe(1);
    expect(model.panelStatus).toBe(DEFAULT_STATUS);
    state.orders.get(id)!.order.status = 'Paid';
    await run(READ_AGAIN * 2);
    expect(opens('orderPayment')).toBe(1);
    expect(opens('strokeScore')).toBe(1);
    expect(hubCalls).toContain('remove');
  });

  it.each<[string, () => Promise<void>]>([
    [
      'from the working-order bar',
      async () => {
        const id = model.currentOrder!.id!;
        pages.removeRoute(pages.routes.find((r) => r.name === 'orderPayment')!);
        model.updatePanelStatus(DEFAULT_STATUS);
        model.chooseWorkingOrder(model.workingOrders.find((o) => o.id === id)!);
        await run();
        // Two openings: the first one from `fareDue` and the one the choice brought.
        expect(opens('orderPayment')).toBe(2);
      },
    ],
    [
      'after a restart with the fare due',
      async () => {
        // The app ended with the payment page open; it starts again on the home page.
        pages.removeRoute(pages.routes.find((r) => r.name === 'orderPayment')!);
        // A new model has no memory of having asked for the fare, so the start opens the payment
        // page once more.
        await start();
        expect(opens('orderPayment')).toBe(2);
      },
    ],
  ])('a payment away from the record (%s) ends with the record', async (_n, openAgain) => {
    const id = await fareDue();
    expect(opens('strokeScore')).toBe(0);
    await openAgain();
    state.orders.get(id)!.order.status = 'Paid';
    await paid(id);
    expect(opens('strokeScore')).toBe(1);
  });
});

describe("the passenger's cancel without an answer", () => {
  // How the cancel fails, whether the server cancelled all the same, what the panel then shows.
  it.each<[string, Parameters<RunningStandin['script']>[0], boolean]>([
    ['its reply is lost, the server cancelled', { method: 'POST', path: '/api/order/cancel', dropReply: true }, true],
    ['it never reached the server', { method: 'POST', path: '/api/order/cancel', drop: true }, false],
  ])('%s: the order read again tells which', async (_name, failure, cancelled) => {
    const id = await follow();
    await s.script({ ...failure, times: 1 });
    // Not awaited yet: the call cannot finish until the clock has passed the request time-out,
    // which the test advances below.
    const cancel = model.cancelOrder();
    // A lost reply is given up after the request time-out.
    await settle();
    await vi.advanceTimersByTimeAsync(20_000);
    // The answer comes from reading the order again, not from the failed request, so a lost reply
    // still counts as a cancel when the server carried it out.
    expect(await cancel).toBe(cancelled);
    expect((await order(id)).status).toBe(cancelled ? 'Cancellation' : 'UnDistributed');
    expect(model.panelStatus).toBe(cancelled ? DEFAULT_STATUS : 'UnDistributed');
    // A cancel is told as a cancel (the caller's toast); a failure keeps its text for the caller.
    expect(model.errorType === null).toBe(cancelled);
    // Past both delays after an end. The cancelled order has been cleared without a notice, while
    // the order that was never cancelled is still followed.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(model.orderNotice).toBeNull();
    expect(model.currentOrder?.id ?? null).toBe(cancelled ? null : id);
  });
});
