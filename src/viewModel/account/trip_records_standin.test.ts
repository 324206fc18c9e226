/** The trip history and a trip record's trace against the stand-in (API and track service). */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { PASSENGER } from '../../../standin/data/accounts';
import { startStandinForTests, type RunningStandin } from '../../../test_support/standin';
import { AmapTrack } from '../../track_bridge/amap_track';
import { Log } from '../../util/log_util';
import { StorageUtil } from '../../util/storage_util';
import { LoginResp } from '../../viewResp/login_resp';
import { MyStrokeModel } from './my_stroke_model';
import { OrderRecordModel, type TracePlan, type TraceSurface } from './order_record_model';
import { BrenuOrderTraceChannel } from '../../widget/brenu_order_trace_channel';

let s: RunningStandin;
beforeAll(async () => {
  Log.setSinks([]);
  s = await startStandinForTests();
});
afterAll(() => s.close());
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
  startTrace(order: Parameters<TraceSurface['startTrace']>[0]) {
    void BrenuOrderTraceChannel.startTrace(order);
  }
  receive() {}
  dispose() {}
}

async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 50));
}

it("the history pages through the passenger's 25 past trips; a finished trip shows its trail from pick-up to drop-off", async () => {
  const history = new MyStrokeModel();
  await history.getRecords(true);
  expect(history.records).toHaveLength(20);
  await history.getRecords(false);
  expect(history.records).toHaveLength(25);
  expect(history.refreshController.footerStatus).toBe('noMore');
  const done = history.records!.find((o) => o.status === 'Completed')!;

  const surface = new Recording();
  const record = new OrderRecordModel(surface);
  expect(await record.updateOrder(done.id!)).toBe(true);
  await until(() => surface.plans.length > 0);
  const plan = surface.plans.at(-1)!;
  const ids = plan.markers.map((m) => m.id);
  expect(ids.length).toBeGreaterThan(30);
  expect(ids.slice(-2)).toEqual(['start', 'end']);
  const end = plan.markers.at(-1)!.position;
  expect(end.latitude).toBeCloseTo(done.destinationLatitude!, 5);
  expect(end.longitude).toBeCloseTo(done.destinationLongitude!, 5);
  expect(plan.fit).not.toBeNull();
  record.dispose();
  history.dispose();
});
