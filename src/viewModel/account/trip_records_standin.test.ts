/** The trip history and a trip record's trace against the stand-in (API and track service). */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { PASSENGER } from '../../../standin/data/accounts';
import { startStandinForTests, type RunningStandin } from '../../../test_support/standin';
import { AmapTrack } from '../../track_bridge/amap_track';
import { StorageUtil } from '../../util/storage_util';
import { LoginResp } from '../../viewResp/login_resp';
import { MyStrokeModel } from './my_stroke_model';
import { OrderRecordModel, type TracePlan, type TraceSurface } from './order_record_model';
import { BrenuOrderTraceChannel } from '../../widget/brenu_order_trace_channel';
import { recordPoint } from '../../../standin/track';
import { OrderDetailEntity, OrderDetailOrderDriver } from '../../entity/order_detail_entity';
import { DateTimeUtil } from '../../util/date_time_util';
import { EventBusManager } from '../../util/event_bus_manager';
import { OrderTraceEvent } from '../../util/events';

let s: RunningStandin;
beforeAll(async () => {
  s = await startStandinForTests();
});
afterAll(() => s.close());
// The order matters: the storage reset comes before the sign-in, because the sign-in writes to
// that storage and would be wiped by a later reset.
beforeEach(async () => {
  await s.reset();
  StorageUtil.resetForTests({ apiLang: 'zh-HK' });
  AmapTrack.resetForTests().initWithServiceId();
  await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
});

/** The record's surface with the real trace channel, recording what it would draw. */
class Recording implements TraceSurface {
  plans: TracePlan[] = [];
  draw(plan: TracePlan) {
    this.plans.push(plan);
    return Promise.resolve();
  }
  /**
   * Not awaited: the trail comes back as an event on the bus, not as a result of this call.
   */
  startTrace(order: Parameters<TraceSurface['startTrace']>[0]) {
    void BrenuOrderTraceChannel.startTrace(order);
  }
  receive() {}
  dispose() {}
}

/**
 * Looks every 50 ms, up to 100 times, so it waits about 5 seconds at most. It does not throw when
 * time runs out; the expectation after it has to catch that.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 50));
}

it("the history pages through the passenger's 25 past trips; a finished trip shows its trail from pick-up to drop-off", async () => {
  const history = new MyStrokeModel();
  await history.getRecords(true);
  expect(history.records).toHaveLength(20);
  // Passing false adds to the list instead of replacing it: 20 records and then 5 more make 25,
  // after which the footer reports that nothing is left.
  await history.getRecords(false);
  expect(history.records).toHaveLength(25);
  expect(history.refreshController.footerStatus).toBe('noMore');
  const done = history.records!.find((o) => o.status === 'Completed')!;

  const surface = new Recording();
  const record = new OrderRecordModel(surface);
  expect(await record.updateOrder(done.id!)).toBe(true);
  // `updateOrder` can resolve before the trail has arrived, so the test waits for a plan to be
  // drawn.
  await until(() => surface.plans.length > 0);
  // The surface may be drawn more than once; the latest plan is the one the passenger would be
  // looking at.
  const plan = surface.plans.at(-1)!;
  const ids = plan.markers.map((m) => m.id);
  expect(ids.length).toBeGreaterThan(30);
  // The trail's own markers come first and the two ends last, so the last marker's position can be
  // compared with the drop-off.
  expect(ids.slice(-2)).toEqual(['start', 'end']);
  const end = plan.markers.at(-1)!.position;
  // Five digits allow a difference below 0.000005 degrees, roughly half a metre of latitude.
  expect(end.latitude).toBeCloseTo(done.destinationLatitude!, 5);
  expect(end.longitude).toBeCloseTo(done.destinationLongitude!, 5);
  expect(plan.fit).not.toBeNull();
  record.dispose();
  history.dispose();
});

it.each([
  { name: 'within one page', points: 80 },
  { name: 'over several pages', points: 450 },
])("a trip record's trace holds the whole trail, $name", async ({ points }) => {
  const order = new OrderDetailEntity();
  // The order and driver ids contain the number of points, so the trail of one case cannot mix
  // with that of the other.
  order.id = `long-${points}`;
  order.status = 'Completed';
  order.creationTime = '2026-12-01T10:00:00';
  order.completedDate = '2026-12-01T10:30:00';
  order.orderDriver = new OrderDetailOrderDriver();
  order.orderDriver.id = `driver-long-${points}`;
  // The trail has to fit between creation and completion, 30 minutes apart. With 450 points the
  // last falls 449 × 4 = 1796 seconds after the start, 4 seconds before the end.
  const from = DateTimeUtil.strParse2Ms(order.creationTime);
  // A point every 4 s, heading north: the first and last tell where the trail was cut.
  for (let i = 0; i < points; i++) recordPoint(order.orderDriver.id, 22.28 + i * 1e-4, 114.16, from + i * 4000);
  const heard: OrderTraceEvent[] = [];
  // Subscribed before the trace starts, so that an event fired during the call is heard too.
  const stop = EventBusManager._getInstance().eventBus.on(OrderTraceEvent, (e) => heard.push(e));
  await BrenuOrderTraceChannel.startTrace(order);
  await until(() => heard.length > 0);
  stop();
  // One event even for the long trail: its pages are joined before anything is announced.
  expect(heard).toHaveLength(1);
  const trail = heard[0].points;
  expect(heard[0].orderId).toBe(order.id);
  expect(trail).toHaveLength(points);
  expect(trail[0].latitude).toBeCloseTo(22.28, 6);
  // For 80 points the last latitude is 22.28 + 79 × 0.0001 = 22.2879, and for 450 it is 22.3249. A
  // trail cut short at its end would stop further south.
  expect(trail.at(-1)!.latitude).toBeCloseTo(22.28 + (points - 1) * 1e-4, 6);
});
