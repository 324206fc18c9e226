/**
 * The card payment against the stand-in's API server and gateway: what a post that fails at each
 * moment leaves behind, and what the page offers after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PASSENGER } from '../../../standin/data/accounts';
import { placeWorkingOrder, state } from '../../../standin/api';
import { modelTestsOnStandin } from '../../../test_support/model_tests';
import { HeaderInterceptor } from '../../common/net/base_http';
import { S } from '../../generated/l10n';
import { StorageUtil } from '../../util/storage_util';
import type { MemoryBackend } from '../../platform/key_value_store';
import { LoginResp } from '../../viewResp/login_resp';
import { CNPPayModel, PAY_POLL_MS, type PaymentHome } from './cnp_pay_model';

const { standin: s, toasts } = modelTestsOnStandin({ signedInAs: PASSENGER, store: { apiLang: 'en-GB' } });
let models: CNPPayModel[];
const home: PaymentHome = { currentOrder: null, setOrderDetail: () => {}, updatePanelStatus: () => {} };

beforeEach(() => {
  models = [];
  // The app's clocks; the client's time-out runs on the socket's own clock, shortened here.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  HeaderInterceptor.timeoutMs = 300;
});
afterEach(() => {
  for (const m of models) m.dispose();
  vi.useRealTimers();
  HeaderInterceptor.timeoutMs = 20000;
});

/** Lets requests under way finish (the app's timers stay where they are) until `done` holds. */
async function until(done: () => boolean | Promise<boolean>, limitMs = 3000): Promise<void> {
  const end = performance.now() + limitMs;
  while (!(await done())) {
    if (performance.now() > end) throw new Error('did not settle');
    await new Promise((r) => setImmediate(r));
  }
}

async function ready(): Promise<{ m: CNPPayModel; id: string }> {
  const id = String(placeWorkingOrder(PASSENGER, 'UnPaid', 'CNP').id);
  const m = new CNPPayModel(id, () => home);
  models.push(m);
  m.getOrderPaymentData();
  await until(() => m.quickPayData !== null);
  return { m, id };
}

const posts = async () => (await s.journal()).filter((j) => j.path === '/gateway/quick-pay').length;
const orderReads = async (id: string) => (await s.journal()).filter((j) => j.path === `/api/order/${id}`).length;

describe('a post that fails, then Pay', () => {
  it.each([
    { name: 'the gateway charges and its reply times out', gateway: { replyDelayMs: 60_000 }, charged: true },
    { name: 'the gateway charges and its reply is lost', gateway: { dropReply: true }, charged: true },
    { name: 'the gateway fails (500) before charging', gateway: { status: 500, body: 'down' }, charged: false },
    { name: 'the connection breaks before the gateway charges', gateway: { drop: true }, charged: false },
  ])('$name', async ({ gateway, charged }) => {
    const { m, id } = await ready();
    await s.script({ method: 'POST', path: '/gateway/quick-pay', times: 1, ...gateway });
    let settled = false;
    const post = m.pay().finally(() => (settled = true));
    // The stand-in's gateway holds its reply on a timer, or breaks it off 20 ms after it began.
    await until(() => settled || vi.getTimerCount() > 0);
    if (!settled) await vi.advanceTimersByTimeAsync(20);
    const outcome = await post;
    expect(outcome.kind).toBe('failed');
    expect(state.orders.get(id)!.order.status).toBe(charged ? 'Paid' : 'UnPaid');

    // Until the order has been read again, nothing more is posted and the cash is not offered.
    expect(m.isChecking).toBe(true);
    expect(m.canPay).toBe(false);
    expect(m.canChangeToCash).toBe(false);
    expect(await m.pay()).toEqual({ kind: 'busy' });
    expect(await m.changeToCash()).toBeNull();
    // An unpaid order is conclusive only once the gateway can no longer take the post (two
    // time-outs after it left): the order is read again at the next pass.
    if (charged) {
      await until(() => !m.isChecking);
      expect(await orderReads(id)).toBe(2);
    } else {
      await until(async () => (await orderReads(id)) === 2 && vi.getTimerCount() > 0);
      expect(m.isChecking).toBe(true);
      await vi.advanceTimersByTimeAsync(PAY_POLL_MS);
      await until(() => !m.isChecking);
      expect(await orderReads(id)).toBe(3);
    }
    if (charged) {
      // Paid: the page closes as after the gateway's "0000", silently.
      expect(m.isPaid).toBe(true);
      expect(m.canPay).toBe(false);
      expect(m.canChangeToCash).toBe(false);
      expect(await m.pay()).toEqual({ kind: 'busy' });
      expect(toasts).toEqual([]);
    } else {
      // Not paid: the failure is told and Pay is offered again; it goes through once.
      expect(m.isPaid).toBe(false);
      expect(m.canPay).toBe(true);
      expect(m.canChangeToCash).toBe(true);
      expect(toasts).toHaveLength(1);
      expect(await m.pay()).toEqual({ kind: 'paid' });
      expect(state.orders.get(id)!.order.status).toBe('Paid');
    }
    expect(await posts()).toBe(charged ? 1 : 2);
  });

  it('the gateway declines: its answer is final, Pay is offered at once and the order is not read again', async () => {
    const { m, id } = await ready();
    await s.script({ method: 'POST', path: '/gateway/quick-pay', times: 1, body: { resultCode: '5001' } });
    expect(await m.pay()).toEqual({ kind: 'declined', code: '5001' });
    expect(m.isChecking).toBe(false);
    expect(m.canPay).toBe(true);
    expect(await orderReads(id)).toBe(1);
  });

  it('the reading after a lost reply fails too: it shows that it checks, tries again after the back-off, then closes', async () => {
    const { m, id } = await ready();
    await s.script({ method: 'POST', path: '/gateway/quick-pay', times: 1, replyDelayMs: 60_000 });
    await s.script({ method: 'GET', path: `/api/order/${id}`, times: 2, status: 500, body: 'down' });
    expect((await m.pay()).kind).toBe('failed');
    await until(() => toasts.length > 0);
    // One text for the run of failures; the page still checks, Pay and cash stay off.
    expect(toasts).toEqual([S.current.net_no_response_error]);
    expect(await orderReads(id)).toBe(2);
    expect([m.isChecking, m.canPay, m.canChangeToCash]).toEqual([true, false, false]);
    await vi.advanceTimersByTimeAsync(PAY_POLL_MS - 1);
    expect(await orderReads(id)).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await until(async () => (await orderReads(id)) === 3);
    // The second failure waits twice as long.
    await vi.advanceTimersByTimeAsync(PAY_POLL_MS * 2);
    await until(() => m.isPaid);
    expect(toasts).toHaveLength(1);
    expect(await posts()).toBe(1);
  });
});

describe('a post without an answer across a restart', () => {
  /** The app ended after Pay and started again: the store read again from the device, a new page. */
  async function restart(before: CNPPayModel, device: MemoryBackend, id: string): Promise<CNPPayModel> {
    before.dispose();
    await StorageUtil.open({ settings: device, secrets: device });
    const m = new CNPPayModel(id, () => home);
    models.push(m);
    m.getOrderPaymentData();
    return m;
  }

  it.each([
    {
      name: 'the gateway charges 12 s after the post: the page checks until the order is paid, and closes',
      gateway: { delayMs: 12_000 },
      charged: true,
    },
    {
      name: 'the post never reached the gateway: once it can no longer arrive, Pay is offered again',
      gateway: { drop: true },
      charged: false,
    },
  ])('$name; the app restarted 1 s after Pay, one post', async ({ gateway, charged }) => {
    HeaderInterceptor.timeoutMs = 20_000;
    const device = StorageUtil.resetForTests({ apiLang: 'en-GB' });
    await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
    const { m, id } = await ready();
    await s.script({ method: 'POST', path: '/gateway/quick-pay', times: 1, ...gateway });
    void m.pay();
    await until(async () => (await posts()) === 1);
    await vi.advanceTimersByTimeAsync(1_000);

    const again = await restart(m, device, id);
    expect(again.isChecking).toBe(true);
    expect(again.canPay).toBe(false);
    expect(again.canChangeToCash).toBe(false);
    await until(async () => (await orderReads(id)) === 2 && vi.getTimerCount() > 0);
    expect(again.isChecking).toBe(true);
    expect(await again.pay()).toEqual({ kind: 'busy' });
    for (let t = 0; t < 45_000 && again.isChecking; t += PAY_POLL_MS) {
      await vi.advanceTimersByTimeAsync(PAY_POLL_MS);
      await until(async () => vi.getTimerCount() > 0 || !again.isChecking);
    }
    expect(again.isChecking).toBe(false);
    expect(again.isPaid).toBe(charged);
    if (!charged) {
      await until(() => again.canPay);
      expect(await again.pay()).toEqual({ kind: 'paid' });
    }
    expect(StorageUtil._getInstance().getUnansweredPayment(id)).toBeNull();
    expect(await posts()).toBe(charged ? 1 : 2);
  });
});
