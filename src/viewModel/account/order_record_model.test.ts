/*
 * Follows a trip record from its load to its disposal against a fixed fake clock. `updateOrder`
 * reads the order through a spied `OrderResp.getOrder` and, depending on the status, asks the
 * surface for a trace; the points come back through the event bus or the surface's receiver and
 * are drawn as the plan `planTrace` makes. Advancing the clock drives the repeated trace requests,
 * the masking of the driver's number and the new read after a payment. Most tests share the model
 * and the recording surface built before each test, and those that need a second model build and
 * dispose it themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../../common/net/request_failure';
import { recordToasts } from '../../../test_support/toasts';
import { OrderCommantItems } from '../../entity/order_comment_entity';
import { CommentResponseEntity } from '../../entity/comment_response_entity';
import { OrderDetailEntity, OrderDetailOrderDriver, OrderDetailOrderTaxi } from '../../entity/order_detail_entity';
import { Locale, S } from '../../generated/l10n';
import { DateTimeUtil } from '../../util/date_time_util';
import { EventBusManager } from '../../util/event_bus_manager';
import { OrderLoadedEvent, OrderTraceEvent } from '../../util/events';
import { WatchedOrders } from '../../util/watched_orders';
import { LatLng } from '../../util/lat_lng';
import { OrderResp } from '../../viewResp/order_resp';
import {
  MASKED_NUMBER,
  OrderRecordModel,
  PAID_FOLLOW_MS,
  TRACE_MS,
  planTrace,
  type TracePlan,
  type TraceSurface,
} from './order_record_model';

/**
 * The offset in the text makes this the same instant whatever time zone the tests run in.
 */
const NOW = new Date('2026-12-21T20:00:00+08:00').getTime();
/**
 * The seconds are added as zero. `NOW` and the booking times derived from it fall on whole
 * minutes, so nothing is lost, which the one-millisecond check of the masking relies on.
 */
const serverTime = (ms: number) => DateTimeUtil.parseServiceDate(ms) + ':00';

/**
 * `extra` is spread last, so a test can override any default, the id and the booking time
 * included. Every call builds new driver and taxi objects, so a test that changes its order does
 * not touch another's.
 */
function order(status: string, extra: Partial<OrderDetailEntity> = {}): OrderDetailEntity {
  return Object.assign(new OrderDetailEntity(), {
    id: 'o-1',
    status,
    creationTime: serverTime(NOW - 20 * 60_000),
    orderDriver: Object.assign(new OrderDetailOrderDriver(), { id: 'd-1', phoneNumber: '85286912345' }),
    orderTaxi: Object.assign(new OrderDetailOrderTaxi(), {
      taxiNo: 'VX 2381',
      taxiBrand: 'Toyota',
      taxiModel: 'Comfort',
      taxiSeats: 5,
    }),
    ...extra,
  });
}

/**
 * Stands in for the map: it counts the trace requests and keeps the plans, so a test can look at
 * what would be drawn.
 */
class RecordingSurface implements TraceSurface {
  traces = 0;
  plans: TracePlan[] = [];
  /**
   * Stays null until a model registers itself; tests then call it to play a push from the channel.
   */
  receiver: ((p: LatLng[] | null) => void) | null = null;
  disposed = false;
  draw(plan: TracePlan) {
    this.plans.push(plan);
    return Promise.resolve();
  }
  startTrace() {
    this.traces += 1;
  }
  receive(r: (p: LatLng[] | null) => void) {
    this.receiver = r;
  }
  dispose() {
    this.disposed = true;
  }
}

const pts = (...xy: [number, number][]) => xy.map(([a, b]) => new LatLng(a, b));
let surface: RecordingSurface;
let model: OrderRecordModel;

beforeEach(() => {
  // The fake clock starts before the model is built, so its timers and its reading of the time
  // both follow `NOW`.
  vi.useFakeTimers({ now: NOW });
  surface = new RecordingSurface();
  model = new OrderRecordModel(surface);
  // The comment is read after the order; without this stub that read would run the real method.
  // Tests that need a comment put their own answers on the same spy.
  vi.spyOn(OrderResp, 'getOrderComment').mockResolvedValue(null);
});
afterEach(async () => {
  // Runs while the fake clock is still on. Some tests have already disposed the model themselves,
  // so `dispose` has to bear a second call.
  model.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The loaded language is shared by all tests, and the payment table leaves it at Chinese, so
  // English is put back.
  await S.load(new Locale('en'));
});

describe('the trace map', () => {
  // Writes a marker as its id and picture, with 'pin' for one that has no picture, so the table
  // can compare kind and drawing order together.
  const ids = (p: TracePlan) => p.markers.map((m) => `${m.id}:${m.picture || 'pin'}`);

  // A driver latitude of 0 counts as no position, and 22.28 gives a start marker even without
  // points. With two or more points the pins come first, then the start, then the car or the end
  // marker. Pin ids are the indexes of the points: in the last row point 1 equals point 0, so only
  // 0 and 2 remain.
  it.each([
    {
      name: 'no points, no driver position: nothing',
      points: [],
      dist: 0,
      status: 'InService',
      markers: [],
      fit: false,
    },
    {
      name: 'no points: the driver position when taken',
      points: [],
      dist: 22.28,
      status: 'InService',
      markers: ['start:amap_start.png'],
      fit: false,
    },
    {
      name: 'one point: only the start',
      points: pts([22.3, 114.1]),
      dist: 0,
      status: 'InService',
      markers: ['start:amap_start.png'],
      fit: false,
    },
    {
      name: 'five points under way: five pins, start, the car with its number',
      points: pts([22.3, 114.1], [22.31, 114.11], [22.32, 114.12], [22.33, 114.13], [22.34, 114.14]),
      dist: 0,
      status: 'InService',
      markers: ['0:pin', '1:pin', '2:pin', '3:pin', '4:pin', 'start:amap_start.png', 'carNo:driver_car.png'],
      fit: true,
    },
    {
      name: 'a completed trip ends at the end marker; equal points share a pin',
      points: pts([22.3, 114.1], [22.3, 114.1], [22.34, 114.14]),
      dist: 0,
      status: 'Completed',
      markers: ['0:pin', '2:pin', 'start:amap_start.png', 'end:amap_end.png'],
      fit: true,
    },
  ])('$name', ({ points, dist, status, markers, fit }) => {
    const plan = planTrace(points, order(status, { distributionLatitude: dist, distributionLongitude: 114.15 }));
    expect(ids(plan)).toEqual(markers);
    expect(plan.fit !== null).toBe(fit);
    // Of the rows above only the one with five points gets in here. The car marker is the last
    // one, opens its info with the plate number and is anchored at its centre.
    if (status === 'InService' && points.length >= 2) {
      expect(plan.openInfo).toBe('carNo');
      expect(plan.markers.at(-1)!.infoTitle).toBe('VX 2381');
      expect(plan.markers.at(-1)!.anchor).toEqual([0.5, 0.5]);
      // The bounds are the corner with the largest latitude and longitude, then the one with the
      // smallest.
      expect(plan.fit).toEqual([new LatLng(22.34, 114.14), new LatLng(22.3, 114.1)]);
    }
  });

  it('draws what the trace event and the channel push bring, the last one winning', async () => {
    vi.spyOn(OrderResp, 'getOrder').mockResolvedValue(order('InService'));
    // The load comes first because it registers the receiver and tells the model which order's
    // trace events to take.
    await model.updateOrder('o-1');
    EventBusManager._getInstance().eventBus.fire(new OrderTraceEvent(pts([22.3, 114.1], [22.31, 114.11]), 'o-1'));
    await Promise.resolve();
    surface.receiver!(null);
    // Two points make two pins, the start and the car, hence 4 markers. The null push then draws
    // an empty plan, which clears the map.
    expect(surface.plans.map((p) => p.markers.length)).toEqual([4, 0]);
  });
});

describe('trace requests by status', () => {
  // `first` counts the request made with the load and `later` adds the timer ticks: 1 + 2 = 3
  // after two intervals. A completed trip is asked for once without a timer, and an order that is
  // undistributed or cancelled not at all.
  it.each([
    { status: 'UnDistributed', first: 0, later: 0 },
    { status: 'Cancellation', first: 0, later: 0 },
    { status: 'Completed', first: 1, later: 1 },
    { status: 'UnPaid', first: 1, later: 3 },
    { status: 'InService', first: 1, later: 3 },
  ])('$status: asked $first time(s) at once, $later after 20 s', async ({ status, first, later }) => {
    vi.spyOn(OrderResp, 'getOrder').mockResolvedValue(order(status));
    await model.updateOrder('o-1');
    expect(surface.traces).toBe(first);
    await vi.advanceTimersByTimeAsync(2 * TRACE_MS);
    expect(surface.traces).toBe(later);
  });

  // The loads give requests 1 and 2, and one full interval after the second load gives the third.
  // Had the first timer survived, it would have fired 5 seconds earlier as well and the count
  // would be 4.
  it('a second load restarts the timer instead of adding one; dispose ends it and the surface', async () => {
    vi.spyOn(OrderResp, 'getOrder').mockResolvedValue(order('InService'));
    await model.updateOrder('o-1');
    await vi.advanceTimersByTimeAsync(5000);
    await model.updateOrder('o-1');
    await vi.advanceTimersByTimeAsync(TRACE_MS);
    expect(surface.traces).toBe(3);
    model.dispose();
    await vi.advanceTimersByTimeAsync(3 * TRACE_MS);
    expect(surface.traces).toBe(3);
    expect(surface.disposed).toBe(true);
  });

  // Without an order there is no status to decide on, so neither the first request nor the timer
  // may start.
  it('a failed load stores the failure and starts nothing', async () => {
    vi.spyOn(OrderResp, 'getOrder').mockRejectedValue(new RequestFailure('receiveTimeout'));
    expect(await model.updateOrder('o-1')).toBe(false);
    expect(model.order).toBeNull();
    await vi.advanceTimersByTimeAsync(TRACE_MS);
    expect(surface.traces).toBe(0);
  });
});

describe("the driver's number", () => {
  // The order is 59 minutes old at the load. Another 60,000 ms make it exactly one hour, when the
  // number still shows; one millisecond more masks it.
  it('shows for one hour after booking, the hour included, then is masked in both places at once', async () => {
    vi.spyOn(OrderResp, 'getOrder').mockResolvedValue(
      order('Completed', { creationTime: serverTime(NOW - 59 * 60_000) }),
    );
    await model.updateOrder('o-1');
    // The area code is cut once: 852 goes, the 86 after it stays.
    expect(model.getDriverNumber()).toBe('86912345');
    // The taxi line holds the number too, so it has to be masked at the same moment as the number
    // on its own.
    expect(model.getTaxiBrand()).toBe('Toyota Comfort 5座\n86912345');
    let redraws = 0;
    // Added after the load, so the redraws of the load are not counted. The expected 1 means that
    // a single notification covers both places.
    model.addListener(() => (redraws += 1));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(model.getDriverNumber()).toBe('86912345');
    await vi.advanceTimersByTimeAsync(1);
    expect(redraws).toBe(1);
    expect(model.getDriverNumber()).toBe(MASKED_NUMBER);
    expect(model.getTaxiBrand()).toBe(`Toyota Comfort 5座\n${MASKED_NUMBER}`);
  });

  it('is masked at once for an order booked 61 minutes ago, and empty without a driver', async () => {
    vi.spyOn(OrderResp, 'getOrder').mockResolvedValue(
      order('Completed', { creationTime: serverTime(NOW - 61 * 60_000) }),
    );
    await model.updateOrder('o-1');
    expect(model.getDriverNumber()).toBe(MASKED_NUMBER);
    // A missing driver gives an empty text and not the mask, although the hour is over.
    model.order!.orderDriver = null;
    expect(model.getDriverNumber()).toBe('');
  });
});

// Three values have a name of their own; null, an empty text and an unknown value such as
// 'Bitcoin' all read as cash.
it.each([
  ['CNP', 'Credit Card', '信用卡'],
  ['Hkicl', 'FPS', '轉數快'],
  ['Octopus', 'Octopus', '八達通'],
  [null, 'Cash', '現金'],
  ['', 'Cash', '現金'],
  ['Bitcoin', 'Cash', '現金'],
])('the way to pay %s reads "%s" / "%s"', async (value, en, zh) => {
  vi.spyOn(OrderResp, 'getOrder').mockResolvedValue(order('Completed', { paymentType: value }));
  await S.load(new Locale('en'));
  await model.updateOrder('o-1');
  expect(model.getPayTypeString(value)).toBe(en);
  await S.load(new Locale('zh', 'HK'));
  await model.updateOrder('o-1');
  expect(model.getPayTypeString(value)).toBe(zh);
});

it('a driver position still being located reads "UnKnow", and stays so', async () => {
  vi.spyOn(OrderResp, 'getOrder').mockResolvedValue(order('Completed', { distributionDetail: '正在定位...' }));
  await model.updateOrder('o-1');
  expect(model.getDistribution()).toBe(S.current.text_unknow);
  // The replacement text is written into the order itself, so later readers of the field get it as
  // well.
  expect(model.order!.distributionDetail).toBe(S.current.text_unknow);
});

it('the comment loads after the order; its failure is ignored', async () => {
  const c = Object.assign(new OrderCommantItems(), { driverCommentScore: 4 });
  vi.spyOn(OrderResp, 'getOrder').mockResolvedValue(order('Completed'));
  // The two answers are used in turn: the first load meets the failure and the second gets the
  // comment.
  vi.spyOn(OrderResp, 'getOrderComment').mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce(c);
  expect(await model.updateOrder('o-1')).toBe(true);
  // `updateOrder` does not report on the comment, so the pending promises are given a turn before
  // the comment is looked at.
  await vi.advanceTimersByTimeAsync(0);
  expect(model.comment).toBeNull();
  await model.updateOrder('o-1');
  await vi.advanceTimersByTimeAsync(0);
  expect(model.comment).toBe(c);
});

describe('rating and complaint', () => {
  // The plate answer is stored as "wrong" but sent as "matches", so `updateCarNoStatus(true)`
  // arrives as false. The on-time answer is sent as it was given, and both count as true when
  // nobody touched them.
  it.each([
    { name: 'untouched yes/no rows send on time and plate correct', wrong: false, onTime: true, match: true },
    { name: 'plate answered "No" sends isTaxiNoMatch false', wrong: true, onTime: false, match: false },
  ])('$name', async ({ wrong, onTime, match }) => {
    const send = vi.spyOn(OrderResp, 'comment').mockResolvedValue(new CommentResponseEntity());
    const m = new OrderRecordModel();
    m.updateDriverScore(4.5);
    m.updateCarScore(3);
    if (!onTime) m.updateOnTimeStatus(false);
    if (wrong) m.updateCarNoStatus(true);
    expect(await m.submitComment('o-9')).toBe(true);
    // The order of the arguments matters: the driver's score of 4.5 comes second and the car's
    // score of 3 fourth.
    expect(send).toHaveBeenCalledWith('o-9', 4.5, '', 3, '', onTime, match);
    m.dispose();
  });

  // The two failures differ in kind: the rating throws and the complaint only answers false. Both
  // must leave a stored text for `showErrorMsg`, the second being the general one.
  it('a failed rating or a complaint the server turns down has a text to show', async () => {
    const shown = recordToasts();
    vi.spyOn(OrderResp, 'comment').mockRejectedValue(new RequestFailure('refusedReply'));
    vi.spyOn(OrderResp, 'complain').mockResolvedValue(false);
    vi.spyOn(OrderResp, 'getOrder').mockResolvedValue(order('Completed'));
    // `complain` takes only a text and uses the id of the loaded order, so the record has to be
    // loaded first.
    await model.updateOrder('o-1');
    expect(await model.submitComment('o-1')).toBe(false);
    model.showErrorMsg();
    expect(await model.complain('')).toBe(false);
    expect(OrderResp.complain).toHaveBeenCalledWith('o-1', '');
    model.showErrorMsg();
    expect(shown).toEqual([S.current.net_no_response_error, S.current.net_default_error]);
  });

  // Building a model must not register a receiver; the load does that. The model that did not load
  // therefore draws nothing from the event, while the loaded one draws a single plan.
  it('takes the trace points only once it loads: a model built and thrown away takes nothing over', async () => {
    const thrownAway = new OrderRecordModel(new RecordingSurface());
    expect(surface.receiver).toBeNull();
    vi.spyOn(OrderResp, 'getOrder').mockResolvedValue(order('InService'));
    await model.updateOrder('o-1');
    expect(surface.receiver).not.toBeNull();
    EventBusManager._getInstance().eventBus.fire(new OrderTraceEvent(pts([22.3, 114.1]), 'o-1'));
    await Promise.resolve();
    expect((thrownAway.surface as RecordingSurface).plans).toEqual([]);
    expect(surface.plans).toHaveLength(1);
    thrownAway.dispose();
  });
});

describe('two open records', () => {
  it('each draws only the trace replies of its own order', async () => {
    const other = new RecordingSurface();
    const second = new OrderRecordModel(other);
    // Answers with the id that was asked for, so the two records really hold different orders.
    vi.spyOn(OrderResp, 'getOrder').mockImplementation(async (id: string) =>
      order('InService', { id, orderNumber: id }),
    );
    await model.updateOrder('o-1');
    await second.updateOrder('o-2');
    const bus = EventBusManager._getInstance().eventBus;
    bus.fire(new OrderTraceEvent(pts([22.3, 114.1], [22.31, 114.11]), 'o-1'));
    bus.fire(new OrderTraceEvent(pts([22.4, 114.2], [22.41, 114.21], [22.42, 114.22]), 'o-2'));
    // A reply without an order id cannot be matched to a record, so neither of them draws it.
    bus.fire(new OrderTraceEvent(pts([22.5, 114.3]), null));
    await Promise.resolve();
    // The first marker is the pin at the first point of a trace, which is enough to tell whose
    // trace was drawn.
    expect(surface.plans.map((p) => p.markers[0].position)).toEqual([new LatLng(22.3, 114.1)]);
    expect(other.plans.map((p) => p.markers[0].position)).toEqual([new LatLng(22.4, 114.2)]);
    second.dispose();
  });
});

describe('the record follows its order while it is open', () => {
  const bus = () => EventBusManager._getInstance().eventBus;
  /** The home screen read the order (after a message, a reconnection, a payment) and published it. */
  const published = (o: OrderDetailEntity) => bus().fire(new OrderLoadedEvent(o));

  it('takes the reads of its order the home publishes, not those of another order, and asks for none itself', async () => {
    const get = vi.spyOn(OrderResp, 'getOrder').mockResolvedValue(order('Arrived'));
    await model.updateOrder('o-1');
    // Loading enters the order in the list of watched ids, and disposing takes it out again, as
    // the end of the test checks.
    expect(WatchedOrders.ids()).toEqual(['o-1']);
    published(order('UnPaid', { id: 'o-2' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.order!.status).toBe('Arrived');
    const read = order('UnPaid');
    published(read);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.order!.status).toBe('UnPaid');
    // Its own copy: what the record writes into its order the others do not see.
    expect(model.order).not.toBe(read);
    // The only request is that of the first load: taking a published order costs none.
    expect(get).toHaveBeenCalledTimes(1);
    model.dispose();
    expect(WatchedOrders.ids()).toEqual([]);
  });

  // The model reads three times: Arrived at the load, then Paid and Completed by the timer that
  // runs after a payment. UnPaid and the first Paid come from outside. The list of answers ends
  // there, so a read after Completed would find nothing left.
  it('arrived, unpaid, paid, completed: the pay row, then the rating; the trace stops at the end', async () => {
    const answers = [order('Arrived'), order('Paid'), order('Completed')];
    const get = vi.spyOn(OrderResp, 'getOrder').mockImplementation(async () => answers.shift()!);
    const loaded: string[] = [];
    const off = bus().on(OrderLoadedEvent, (e) => loaded.push(e.order.status ?? ''));
    await model.updateOrder('o-1');
    expect(model.order!.status).toBe('Arrived');
    published(order('UnPaid'));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.order!.status).toBe('UnPaid');
    // Paid on the payment page; the operator completes the order later without a message.
    published(order('Paid'));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.order!.status).toBe('Paid');
    expect(model.getStatusText('Paid')).toBe(S.current.text_finished);
    // The first follow-up still finds Paid, so the model has to keep asking; the next one finds
    // Completed and ends it.
    await vi.advanceTimersByTimeAsync(PAID_FOLLOW_MS);
    expect(get).toHaveBeenCalledTimes(2);
    expect(model.order!.status).toBe('Paid');
    await vi.advanceTimersByTimeAsync(PAID_FOLLOW_MS * 2);
    expect(model.order!.status).toBe('Completed');
    // Its own reads are published for the trip history; the ones it took are not published again.
    expect(loaded).toEqual(['Arrived', 'UnPaid', 'Paid', 'Paid', 'Completed']);
    // Noted after the trip has completed, so any rise over the next three intervals would mean the
    // trace timer still runs.
    const traces = surface.traces;
    await vi.advanceTimersByTimeAsync(TRACE_MS * 3);
    expect(surface.traces).toBe(traces);
    expect(get).toHaveBeenCalledTimes(3);
    // The bus is shared with the other tests, so the listener is taken off again.
    off();
  });

  // The published order arrives while the first load is still pending, so the record must already
  // follow its order by then. The older answer is released afterwards and has to be dropped.
  it('an own load answering after a newer published read does not overwrite it', async () => {
    const releases: ((o: OrderDetailEntity) => void)[] = [];
    vi.spyOn(OrderResp, 'getOrder').mockImplementation(() => new Promise((r) => releases.push(r)));
    const first = model.updateOrder('o-1');
    await vi.advanceTimersByTimeAsync(0);
    published(order('UnPaid'));
    await vi.advanceTimersByTimeAsync(0);
    releases[0](order('Arrived'));
    // The overtaken first load has nothing to report: the page shows no failure for it.
    expect(await first).toBe(true);
    expect(model.order!.status).toBe('UnPaid');
  });

  // Built without a surface, the model still loads its order but neither enters it among the
  // watched ids nor takes the published Paid.
  it('a model that only holds rating input follows nothing', async () => {
    const rating = new OrderRecordModel();
    const get = vi.spyOn(OrderResp, 'getOrder').mockResolvedValue(order('Completed'));
    await rating.updateOrder('o-1');
    expect(WatchedOrders.ids()).toEqual([]);
    published(order('Paid'));
    await vi.advanceTimersByTimeAsync(0);
    expect(rating.order!.status).toBe('Completed');
    expect(get).toHaveBeenCalledTimes(1);
    rating.dispose();
  });
});

describe('the complaint', () => {
  // The first load stays pending for good and the second rejects; in both cases there is no loaded
  // order to complain about.
  it.each([
    ['while the record is loading', () => new Promise<OrderDetailEntity>(() => undefined)],
    ['after its load failed', () => Promise.reject(new RequestFailure('receiveTimeout'))],
  ])('is not sent %s', async (_name, load) => {
    vi.spyOn(OrderResp, 'getOrder').mockImplementation(load);
    const send = vi.spyOn(OrderResp, 'complain').mockResolvedValue(true);
    // Not awaited, because the load that stays pending would hang the test.
    void model.updateOrder('o-1');
    await vi.advanceTimersByTimeAsync(0);
    expect(model.canComplain).toBe(false);
    expect(await model.complain('late')).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});
