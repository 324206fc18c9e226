/**
 * A booking whose reply was lost, against the stand-in on the app's own clock: whatever the
 * passenger does next (confirms again, closes the form and opens another, comes back to the
 * home screen, restarts the app), the trip is booked once, and a deliberate second taxi is still
 * sent. Every outcome is told as what it is.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandinForTests, type RunningStandin } from '../../../../test_support/standin';
import { fleetControl } from '../../../../test_support/fleet_standin';
import { DEFAULT_TIMINGS } from '../../../../standin/fleet';
import { PASSENGER } from '../../../../standin/data/accounts';
import { discountPage, routePointPage, specialRequestPageEn } from '../../../../fixtures';
import { DiscountEntity } from '../../../entity/discount_entity';
import { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { RoutePointEntity } from '../../../entity/route_point_entity';
import { SearchPoiResult } from '../../../entity/search_poi_entity';
import { SpecialRequestEntity } from '../../../entity/special_request_entity';
import { textOfKind } from '../../../base/classify_failure';
import { OrderUtil } from '../../../util/order_util';
import { SignalRManager } from '../../../util/signalr_manager';
import { StorageUtil } from '../../../util/storage_util';
import { LoginResp } from '../../../viewResp/login_resp';
import { OrderResp } from '../../../viewResp/order_resp';
import { MainModel } from '../main_model';
import { CHECK_EVERY_MS, OrderDetailModel, type LaterBooking } from '../order_detail_model';
import { PLACING_WINDOW_TIMEOUTS } from './booking_attempts';

const TIMEOUT_MS = 20_000;
const STEP_MS = 250;

const CENTRAL = SearchPoiResult.of({ title: '國際金融中心商場', latitude: 22.2855, longitude: 114.1577 });
const AIRPORT = SearchPoiResult.of({ title: '香港國際機場一號客運大樓', latitude: 22.3156, longitude: 113.9365 });

const CHECKING = 'Checking whether your earlier booking went through...';
const SERVER_FAILED = 'Server connection failed, please try again later';
const TIMED_OUT = 'Connection timed out, please try again later';

let s: RunningStandin;
let home: MainModel;
let forms: OrderDetailModel[] = [];
/** The settings store as the device holds it, read again by a restart. */
let device: ReturnType<typeof StorageUtil.resetForTests>;
/** What each form told by itself after an unsure booking (the order placed, or its text), and whether its overlay is up. */
let later = new Map<OrderDetailModel, { told: (OrderDetailEntity | string | null)[]; busy: boolean }>();

/** Lets the loopback requests under way be answered; the app's clock stays where it is. */
async function io(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/** Lets `ms` of the app's time pass, with the I/O between small steps. */
async function pass(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += STEP_MS) {
    await io();
    await vi.advanceTimersByTimeAsync(Math.min(STEP_MS, ms - t));
  }
  await io();
}

/** Runs `work` while the app's time passes; its value and how long it took on that clock. */
async function timed<T>(work: Promise<T>, limitMs = 3 * TIMEOUT_MS): Promise<{ value: T; ms: number }> {
  const start = Date.now();
  let end: number | null = null;
  let value: T | undefined;
  void work.then((v) => {
    value = v;
    end = Date.now();
  });
  while (end === null) {
    if (Date.now() - start > limitMs) throw new Error('the submission never ended');
    await io();
    await vi.advanceTimersByTimeAsync(STEP_MS);
  }
  return { value: value as T, ms: end - start };
}

/** A form filled for Central to the airport, as the page leaves it before the confirm. */
async function openForm(): Promise<OrderDetailModel> {
  const m = new OrderDetailModel();
  forms.push(m);
  m.noteUnsureBookings(home.bookingAttempts);
  m.initPaymentList();
  m.initParam(
    new RoutePointEntity().fromJson(routePointPage).sortedItems(),
    new DiscountEntity().fromJson(discountPage).sortedItems(),
    new SpecialRequestEntity().fromJson(specialRequestPageEn).items ?? [],
  );
  m.setOriginPoi(CENTRAL);
  m.setDestinyPoi(AIRPORT);
  m.contactNumberController.text = '91234567';
  await timed(m.searchRoute());
  return m;
}

/** The text the page shows after a submission without an order. */
const told = (m: OrderDetailModel) => m.errorMessage ?? textOfKind(m.errorType);

/** What the page hears of a booking the form goes on with by itself. */
function laterOf(m: OrderDetailModel): LaterBooking {
  const record = later.get(m) ?? { told: [], busy: false };
  later.set(m, record);
  return {
    busy: (on) => {
      record.busy = on;
    },
    tell: (order) => record.told.push(order ?? told(m)),
  };
}

/** The order the form told of by itself, if it did. */
function placedByItself(m: OrderDetailModel): OrderDetailEntity | null {
  const last = later.get(m)?.told.at(-1);
  return last instanceof OrderDetailEntity ? last : null;
}

/** The confirm's submission, as the page makes it. */
function confirm(m: OrderDetailModel) {
  return timed(m.submitOrder(home, laterOf(m)));
}

/** The form goes away, as the page closes it. */
async function close(m: OrderDetailModel): Promise<void> {
  m.onClosed(home);
  m.dispose();
  await pass(STEP_MS);
}

const posts = async () => (await s.journal()).filter((j) => j.method === 'POST' && j.path === '/api/order');
const workingReads = async () => (await s.journal()).filter((j) => j.path === '/api/order/working');
async function serverOrders(): Promise<string[]> {
  return (await OrderResp.getWorkingOrder()).map((o) => o.id ?? '');
}

beforeAll(async () => {
  s = await startStandinForTests();
});
afterAll(() => s.close());

beforeEach(async () => {
  await s.reset();
  await fleetControl(s.base).timings({ acceptMs: null });
  device = StorageUtil.resetForTests({ apiLang: 'en-GB' });
  await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
  const hubs = SignalRManager.resetForTests();
  vi.spyOn(hubs, 'onListenOrder').mockImplementation(() => undefined);
  vi.spyOn(hubs, 'onRemoveOrderListener').mockImplementation(() => undefined);
  vi.spyOn(hubs, 'onInit').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  home = new MainModel();
  await fetch(`${s.base}/__journal`, { method: 'DELETE' });
});

afterEach(() => {
  for (const m of forms) m.dispose();
  forms = [];
  later = new Map();
  home.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const lost = { method: 'POST', path: '/api/order', times: 1, dropReply: true };
/** The server places the order at once and answers after the app stopped waiting. */
const late = { method: 'POST', path: '/api/order', times: 1, replyDelayMs: TIMEOUT_MS + 5_000 };
/** The server takes longer than the app waits before it places the order at all. */
const slowPlacing = { method: 'POST', path: '/api/order', times: 1, delayMs: TIMEOUT_MS + 5_000 };
const checkFails = (times = 1) => ({ method: 'GET', path: '/api/order/working', times, status: 500, body: 'down' });
const checkTimesOut = (times = 1) => ({
  method: 'GET',
  path: '/api/order/working',
  times,
  replyDelayMs: TIMEOUT_MS + 5_000,
});

describe('a booking whose reply was lost is booked once', () => {
  it.each([
    {
      name: 'reply lost: the check finds it at once',
      scripts: [lost],
      next: async (first: OrderDetailModel) => first,
    },
    {
      name: 'reply late: the same form confirmed again',
      scripts: [late],
      next: async (first: OrderDetailModel) => first,
    },
    {
      name: 'reply lost, the check and the reload on closing failed: another form opened',
      scripts: [lost, checkFails(2)],
      next: async (first: OrderDetailModel) => (await close(first), openForm()),
    },
    {
      name: 'reply late, the check and the reload on closing timed out: another form opened',
      scripts: [late, checkTimesOut(2)],
      next: async (first: OrderDetailModel) => (await close(first), openForm()),
    },
    {
      name: 'reply lost, the check failed: the home list refreshed, the same form confirmed again',
      scripts: [lost, checkFails()],
      next: async (first: OrderDetailModel) => {
        await home.getWorkingOrder();
        await pass(STEP_MS);
        return first;
      },
    },
    {
      name: 'placed after the check looked: another form opened at once and again later',
      scripts: [slowPlacing],
      next: async (first: OrderDetailModel) => {
        await close(first);
        const second = await openForm();
        const early = await confirm(second);
        // The server may still be placing it: nothing is sent, and the passenger is told it is checked.
        expect(early.value).toBeNull();
        expect(told(second)).toBe(CHECKING);
        expect(await posts()).toHaveLength(1);
        await pass(10_000);
        return second;
      },
    },
  ])('$name', async ({ scripts, next }) => {
    for (const script of scripts) await s.script(script);
    const first = await openForm();
    const tried = await confirm(first);
    // The passenger waits under the overlay no longer than one request time-out.
    expect(tried.ms).toBeLessThanOrEqual(TIMEOUT_MS + STEP_MS);
    const form = await next(first);
    // The form that was open tells of the order by itself once it is found; else a confirm does.
    const placed = tried.value ?? placedByItself(form) ?? (await confirm(form)).value;
    const onServer = await serverOrders();
    expect(onServer).toHaveLength(1);
    expect(placed?.id).toBe(onServer[0]);
    expect(await posts()).toHaveLength(1);
  });

  it('a booking and a check that both time out keep the passenger under the overlay for one time-out, not two', async () => {
    await s.script(late);
    await s.script(checkTimesOut());
    const m = await openForm();
    const tried = await confirm(m);
    expect(tried.value).toBeNull();
    expect(tried.ms).toBeLessThanOrEqual(TIMEOUT_MS + STEP_MS);
    expect(told(m)).toBe(CHECKING);
  });

  it('closing the form after a failed booking reloads the working orders and follows the order placed', async () => {
    await s.script(lost);
    await s.script(checkFails());
    const m = await openForm();
    expect((await confirm(m)).value).toBeNull();
    const reads = (await workingReads()).length;
    await close(m);
    await pass(2_000);
    expect((await workingReads()).length).toBe(reads + 1);
    const [id] = await serverOrders();
    expect(home.workingOrders.map((o) => o.id)).toEqual([id]);
    expect(home.currentOrder?.id).toBe(id);
    expect(home.panelStatus).toBe('UnDistributed');
  });

  it("at the fleet's own pace: the home follows the order its retried read finds, and the driver takes it; it was sent once", async () => {
    await fleetControl(s.base).timings(DEFAULT_TIMINGS);
    await s.script(lost);
    await s.script(checkFails(2));
    const first = await openForm();
    expect((await confirm(first)).value).toBeNull();
    await close(first);
    // The fleet's driver accepts 6 s after the order was placed.
    await pass(DEFAULT_TIMINGS.acceptMs! + 2_000);
    const [id] = await serverOrders();
    expect((await OrderResp.getOrder(id)).status).toBe('InServicePending');
    expect(home.currentOrder?.id).toBe(id);
    expect(await serverOrders()).toEqual([id]);
    expect(await posts()).toHaveLength(1);
  });
});

describe('a form opened while the booking was unsure', () => {
  it('takes its order, though the home followed it before the confirm: one taxi', async () => {
    await s.script(lost);
    await s.script(checkFails(2));
    const first = await openForm();
    expect((await confirm(first)).value).toBeNull();
    await close(first);
    // The passenger opens the form again at once: nobody has told them the booking went through.
    const again = await openForm();
    await pass(4_000);
    const [id] = await serverOrders();
    expect(home.currentOrder?.id).toBe(id);
    expect((await confirm(again)).value?.id).toBe(id);
    expect(await serverOrders()).toEqual([id]);
    expect(await posts()).toHaveLength(1);
    // A form opened after that is a deliberate second taxi.
    const second = (await confirm(await openForm())).value;
    expect(second?.id).not.toBe(id);
    expect(await posts()).toHaveLength(2);
  });
});

describe('what is not an unsure booking', () => {
  // How the first order of the trip came, a moment before: each is told apart by its own rule.
  it.each([
    {
      name: 'placed by this app, though the home list is stale',
      first: async () => {
        const first = (await confirm(await openForm())).value!;
        expect(home.workingOrders).toEqual([]); // nobody reloaded the home list
        return first;
      },
    },
    {
      name: 'placed on another phone, and listed on the home',
      first: async () => {
        // Sent past the home screen, as another phone of the passenger would.
        const first = (await (await openForm()).addOrder())!;
        await home.getWorkingOrder();
        expect(home.workingOrders.map((o) => o.id)).toEqual([first.id]);
        return first;
      },
    },
  ])('a deliberate second taxi whose request never reaches the server: the order $name is not it', async (row) => {
    const first = await row.first();
    expect(first.id).toBeTruthy();
    await s.script({ method: 'POST', path: '/api/order', times: 1, drop: true });
    const m = await openForm();
    // The check finds the first order, of the same trip and a moment old: it is not this booking's.
    expect((await confirm(m)).value).toBeNull();
    expect(told(m)).toBe(CHECKING);
    await pass(PLACING_WINDOW_TIMEOUTS * TIMEOUT_MS);
    const second = placedByItself(m);
    expect(second?.id).toBeTruthy();
    expect(second?.id).not.toBe(first.id);
    expect((await serverOrders()).sort()).toEqual([first.id, second!.id].sort());
  });

  it('an order of the same trip placed long before, past a stale home list, is not taken for the one that failed', async () => {
    // Sent past the home screen, as another phone of the passenger would.
    const elsewhere = (await (await openForm()).addOrder())!;
    vi.setSystemTime(Date.now() + 10 * 60_000);
    await s.script({ method: 'POST', path: '/api/order', times: 1, drop: true });
    const m = await openForm();
    expect((await confirm(m)).value).toBeNull();
    expect(await serverOrders()).toEqual([elsewhere.id]);
  });

  it('an order already working is not taken for the one that failed', async () => {
    const earlier = (await confirm(await openForm())).value!;
    await home.getWorkingOrder();
    await s.script({ method: 'POST', path: '/api/order', times: 1, status: 500, body: 'down' });
    const m = await openForm();
    expect((await confirm(m)).value).toBeNull();
    expect(m.errorMessage).toBe('Server connection failed, please try again later');
    expect(await serverOrders()).toEqual([earlier.id]);
  });

  it.each([
    {
      name: 'an operation error with its text',
      status: 403,
      body: { error: { code: 'Order:TooMany', message: 'Refused', details: 'Two orders are running', data: {} } },
      text: 'Two orders are running',
    },
    {
      name: 'a 400 the server explains',
      status: 400,
      body: { error: 'InvalidRequest', error_description: 'The destination is outside the service area' },
      text: 'The destination is outside the service area',
    },
  ])('$name is a plain failure: its text shown, nothing looked for, the next confirm sent at once', async (refusal) => {
    await s.script({ method: 'POST', path: '/api/order', times: 1, status: refusal.status, body: refusal.body });
    const m = await openForm();
    expect((await confirm(m)).value).toBeNull();
    expect(m.errorMessage).toBe(refusal.text);
    expect(await workingReads()).toHaveLength(0);
    expect((await confirm(m)).value?.id).toBeTruthy();
    expect(await posts()).toHaveLength(2);
  });

  it('a change of an order whose reply was lost is sent again as it stands', async () => {
    const placed = (await confirm(await openForm())).value!;
    const m = await openForm();
    const edit = new OrderDetailEntity().fromJson(placed.toJson());
    edit.isEdit = true;
    m.initOrderDetail(edit);
    await timed(m.searchRoute());
    await s.script({ method: 'PUT', path: '/api/order', times: 1, drop: true });
    expect((await confirm(m)).value).toBeNull();
    expect((await confirm(m)).value?.id).toBe(placed.id);
    const puts = (await s.journal()).filter((j) => j.method === 'PUT');
    expect(puts).toHaveLength(2);
  });
});

/**
 * The reply lost and the check failed; the form closed and the home's reload found the order, which
 * the home now follows and the bar lists.
 */
async function recoveredByHome(): Promise<string> {
  await s.script(lost);
  await s.script(checkFails());
  const first = await openForm();
  expect((await confirm(first)).value).toBeNull();
  await close(first);
  await pass(2_000);
  const [id] = await serverOrders();
  expect(home.workingOrders.map((o) => o.id)).toEqual([id]);
  expect(home.currentOrder?.id).toBe(id);
  return id;
}

describe('once the home follows a recovered booking, a later booking of the trip is a new one', () => {
  it('a deliberate second taxi whose request never reaches the server is not handed the first order', async () => {
    const first = await recoveredByHome();
    await s.script({ method: 'POST', path: '/api/order', times: 1, drop: true });
    const m = await openForm();
    const tried = await confirm(m);
    // Sent, lost, and checked: the first order, the same trip placed a moment before, is not it.
    expect(tried.value).toBeNull();
    expect(await posts()).toHaveLength(2);
    expect(told(m)).toBe(CHECKING);
    // No read can tell before the placing window has passed; then the form books by itself.
    await pass(PLACING_WINDOW_TIMEOUTS * TIMEOUT_MS);
    const second = placedByItself(m);
    expect(second?.id).toBeTruthy();
    expect(second?.id).not.toBe(first);
    expect((await serverOrders()).sort()).toEqual([first, second!.id].sort());
    expect(await posts()).toHaveLength(3);
  });

  it.each([
    {
      name: 'the passenger cancelled it',
      end: async () => {
        expect(await home.cancelOrder()).toBe(true);
        return openForm();
      },
    },
    {
      name: "the driver cancelled it and the notice's rebook opened the form",
      end: async (id: string) => {
        await fleetControl(s.base).accept(id);
        await fleetControl(s.base).driverCancel(id);
        const copy = OrderUtil.copyOrder(await OrderResp.getOrder(id));
        copy.isEdit = false;
        const m = await openForm();
        m.initOrderDetail(copy);
        await timed(m.searchRoute());
        return m;
      },
    },
  ])('$name: the booking after it is sent and placed', async ({ end }) => {
    const first = await recoveredByHome();
    const m = await end(first);
    const placed = (await confirm(m)).value;
    expect(placed?.id).toBeTruthy();
    expect(placed?.id).not.toBe(first);
    expect(await serverOrders()).toEqual([placed!.id]);
    expect(await posts()).toHaveLength(2);
  });
  it('the order a late check found ended before anyone was told of it: the next booking of the trip is sent', async () => {
    // The server places it after 15 s and its reply is lost; the form's check fails; the home's
    // read of the working orders when the form closes fails, and so does its first retry.
    await s.script({ ...lost, delayMs: 15_000 });
    await s.script(checkFails());
    await s.script({ method: 'GET', path: '/api/order/working', times: 2, status: 500, body: 'down' });
    const first = await openForm();
    expect((await confirm(first)).value).toBeNull();
    await close(first);
    await pass(6_000);
    const [id] = await serverOrders();
    expect(home.workingOrders).toEqual([]);
    await fleetControl(s.base).accept(id);
    await fleetControl(s.base).driverCancel(id);
    const placed = (await confirm(await openForm())).value;
    expect(placed?.id).toBeTruthy();
    expect(placed?.id).not.toBe(id);
    expect(await serverOrders()).toEqual([placed!.id]);
  });
});

describe('an unsure booking across a restart', () => {
  /** The app closed and started again: the store read again from the device, a new home screen. */
  async function restart(): Promise<void> {
    for (const m of forms) m.dispose();
    home.dispose();
    await StorageUtil.open({ settings: device, secrets: device });
    home = new MainModel();
  }

  it('the server places it 25 s late, the app restarts 3 s after the confirm: the same trip booked again is sent once', async () => {
    await s.script({ method: 'POST', path: '/api/order', times: 1, delayMs: 25_000, dropReply: true });
    void openForm().then((first) => first.submitOrder(home, laterOf(first)));
    await pass(3_000);
    await restart();
    const m = await openForm();
    expect((await confirm(m)).value).toBeNull();
    expect(told(m)).toBe(CHECKING);
    await pass(25_000);
    const [id] = await serverOrders();
    expect(placedByItself(m)?.id).toBe(id);
    expect(await serverOrders()).toEqual([id]);
    expect(await posts()).toHaveLength(1);
  });

  it('a sign-out forgets it: after a restart the same trip is booked at once', async () => {
    await s.script({ method: 'POST', path: '/api/order', times: 1, drop: true });
    expect((await confirm(await openForm())).value).toBeNull();
    home.logout();
    await restart();
    expect((await confirm(await openForm())).value?.id).toBeTruthy();
    expect(await posts()).toHaveLength(2);
  });
});

describe('a booking that failed is told as what it is', () => {
  it('a 500 without text at every confirm until 32 s: each confirm is sent and tells the server failed', async () => {
    await s.script({ method: 'POST', path: '/api/order', times: 4, status: 500 });
    const m = await openForm();
    const start = Date.now();
    for (const [i, at] of [0, 2_000, 12_000, 22_000].entries()) {
      await pass(start + at - Date.now());
      expect((await confirm(m)).value).toBeNull();
      expect(await posts()).toHaveLength(i + 1);
      expect(told(m)).toBe(SERVER_FAILED);
    }
    await pass(start + 32_000 - Date.now());
    const placed = (await confirm(m)).value;
    expect(await serverOrders()).toEqual([placed?.id]);
    expect(await posts()).toHaveLength(5);
  });

  it('a 500 without text whose check failed: the form says it is checking and books by itself at the next look', async () => {
    await s.script({ method: 'POST', path: '/api/order', times: 1, status: 500 });
    await s.script(checkFails());
    const m = await openForm();
    expect((await confirm(m)).value).toBeNull();
    expect(told(m)).toBe(CHECKING);
    await pass(CHECK_EVERY_MS);
    const placed = placedByItself(m);
    expect(await serverOrders()).toEqual([placed?.id]);
    expect(await posts()).toHaveLength(2);
    expect(later.get(m)?.busy).toBe(false);
  });

  it('a dropped connection: confirms at 2, 12, 22 and 32 s say it is checking and send nothing; the form books by itself when a read can tell', async () => {
    await s.script({ method: 'POST', path: '/api/order', times: 1, drop: true });
    const m = await openForm();
    const start = Date.now();
    expect((await confirm(m)).value).toBeNull();
    for (const at of [2_000, 12_000, 22_000, 32_000]) {
      await pass(start + at - Date.now());
      expect((await confirm(m)).value).toBeNull();
      expect(told(m)).toBe(CHECKING);
      expect(await posts()).toHaveLength(1);
    }
    expect(later.get(m)?.told ?? []).toEqual([]);
    await pass(start + PLACING_WINDOW_TIMEOUTS * TIMEOUT_MS + STEP_MS - Date.now());
    const placed = placedByItself(m);
    expect(await serverOrders()).toEqual([placed?.id]);
    expect(await posts()).toHaveLength(2);
  });

  it('a dropped connection and the form left: nothing is sent by itself', async () => {
    await s.script({ method: 'POST', path: '/api/order', times: 1, drop: true });
    const m = await openForm();
    expect((await confirm(m)).value).toBeNull();
    await close(m);
    await pass(PLACING_WINDOW_TIMEOUTS * TIMEOUT_MS + CHECK_EVERY_MS);
    expect(await posts()).toHaveLength(1);
    expect(await serverOrders()).toEqual([]);
  });

  it.each([
    ['a time-out', { method: 'POST', path: '/api/order', times: 1, replyDelayMs: TIMEOUT_MS + 5_000 }],
    ['a dropped connection', { method: 'POST', path: '/api/order', times: 1, drop: true }],
    ['a 500 without text', { method: 'POST', path: '/api/order', times: 1, status: 500 }],
  ])('%s never tells of a time-out after it', async (_name, script) => {
    await s.script(script);
    const m = await openForm();
    await confirm(m);
    const texts = [told(m)];
    for (let i = 0; i < 4; i++) {
      await pass(STEP_MS);
      await confirm(m);
      texts.push(told(m));
    }
    expect(texts.slice(1)).not.toContain(TIMED_OUT);
  });
});
