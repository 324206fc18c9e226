/*
 * Drives the card payment model through its poll, its post to the gateway, the change to cash and
 * its fare lines, with the requests replaced by spies and the clock faked. Each test makes its
 * model through one factory, which gives it a recording home screen and keeps it for disposal.
 * Time moves only when a test advances it, so the number of requests at a given millisecond shows
 * the pauses exactly. Toasts, sign-outs and calls to the home screen are collected in shared
 * variables that are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test_support/toasts';
import { ApiError400, ApiError401, ApiError403, ApiError404 } from '../../base/api_http';
import { ApiErrorEntity } from '../../entity/api_error_entity';
import { RequestFailure } from '../../common/net/request_failure';
import { OperationErrorEntity } from '../../entity/operation_error_entity';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import { OrderQuickPaymentEntity } from '../../entity/order_quick_payment_entity';
import { PaymentRequestEntity } from '../../entity/payment_request_entity';
import { S } from '../../generated/l10n';
import { EventBusManager } from '../../util/event_bus_manager';
import { OrderChangedEvent, TokenTimeOutEVent } from '../../util/events';
import { OrderResp } from '../../viewResp/order_resp';
import { PaymentResp } from '../../viewResp/payment_resp';
import { CNPPayModel, PAY_POLL_MS, type PaymentHome } from './cnp_pay_model';

function order(status: string, extra: Partial<OrderDetailEntity> = {}): OrderDetailEntity {
  return Object.assign(new OrderDetailEntity(), { id: 'o-1', status, ...extra });
}

/**
 * The defaults give a payment that can be posted; a test passes 0 to see how an empty amount is
 * shown.
 */
function quickPay(amount = 120): OrderQuickPaymentEntity {
  return Object.assign(new OrderQuickPaymentEntity(), {
    currency: 'HKD',
    amount,
    postUrl: 'http://x',
    postData: 'a=1',
  });
}

const timeout = () => new RequestFailure('receiveTimeout');
/**
 * A 401 wrapped as a request failure, the case that must not fire the sign-out event when it comes
 * from the poll or the gateway.
 */
const unauthorised = () => new RequestFailure('other', new ApiError401());

let home: PaymentHome & { calls: string[]; currentOrder: { id?: string | null } | null };
let models: CNPPayModel[];
let signOuts: number;
let shown: string[];
const toasts = () => shown;

/**
 * The home screen is handed over as a function, so a test may still change it after the model is
 * made. The model is listed so that afterEach can dispose it.
 */
function make(): CNPPayModel {
  const m = new CNPPayModel('o-1', () => home);
  models.push(m);
  return m;
}

/** Scripts the answers of the poll's order requests, one per call; an Error is thrown. */
function scriptOrders(answers: (OrderDetailEntity | Error)[]) {
  // The index stops at the last entry, which is then repeated. A poll that failed to end would go
  // on getting answers and show up in the call count instead of breaking the script.
  let i = 0;
  return vi.spyOn(OrderResp, 'getOrder').mockImplementation(async () => {
    const a = answers[Math.min(i++, answers.length - 1)];
    if (a instanceof Error) throw a;
    return a;
  });
}

beforeEach(() => {
  // Date is faked along with the timers, so the time since a post, which the model measures with
  // Date.now, stands still unless a test advances it.
  vi.useFakeTimers();
  // Both callbacks write into one list, so a test can check their order as well as their
  // arguments.
  home = {
    calls: [],
    currentOrder: { id: 'o-1' },
    setOrderDetail: (o) => home.calls.push(`set ${o.paymentType}`),
    updatePanelStatus: (s) => home.calls.push(`panel ${s}`),
  };
  models = [];
  signOuts = 0;
  shown = recordToasts({ alsoShow: true });
  EventBusManager._getInstance().eventBus.on(TokenTimeOutEVent, () => (signOuts += 1));
});

afterEach(async () => {
  // Disposal must come before the timers are run out: a live poll sets a new timer after each
  // unfinished pass, so running all timers would not come to an end.
  for (const m of models) m.dispose();
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the poll', () => {
  // The pause starts at the answer, and the answers here take no time. Three "Arrived" readings
  // therefore put the requests at 0, 3000, 6000 and 9000 ms, and the payment data come in at the
  // fourth.
  it.each([
    { name: 'already unpaid: one order request, no wait', answers: [order('UnPaid')], after: 0, orders: 1 },
    {
      name: 'arrived for 7 s: asked 3 s after each answer, four times',
      answers: [order('Arrived'), order('Arrived'), order('Arrived'), order('UnPaid')],
      after: 9000,
      orders: 4,
    },
    {
      name: 'a failed pass is tried again 3 s later',
      answers: [timeout(), order('UnPaid')],
      after: 3000,
      orders: 2,
    },
  ])('$name', async ({ answers, after, orders }) => {
    const get = scriptOrders(answers);
    const pay = vi.spyOn(OrderResp, 'getOrderQuickPayData').mockResolvedValue(quickPay());
    const m = make();
    m.getOrderPaymentData();
    // Stopping 1 ms short proves the data do not come early. With no wait expected, the single
    // millisecond below only lets the pending promises finish.
    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(m.quickPayData).toBeNull();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(m.quickPayData).not.toBeNull();
    expect(get).toHaveBeenCalledTimes(orders);
    expect(pay).toHaveBeenCalledTimes(1);
    // Five more periods without another order request show that the poll ended once the data were
    // in.
    await vi.advanceTimersByTimeAsync(PAY_POLL_MS * 5);
    expect(get).toHaveBeenCalledTimes(orders);
  });

  it('a run of failures shows its text once, again after a success, and never signs out', async () => {
    // The passes fall at 0, 3, 9, 21, 24 and 27 s, well inside the minute advanced below. The
    // first failure shows its text and the next two are silent; "Arrived" ends that run, so the
    // fifth pass shows the text again.
    scriptOrders([timeout(), unauthorised(), timeout(), order('Arrived'), timeout(), order('UnPaid')]);
    vi.spyOn(OrderResp, 'getOrderQuickPayData').mockResolvedValue(quickPay());
    const m = make();
    m.getOrderPaymentData();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(m.quickPayData).not.toBeNull();
    expect(toasts().filter((t) => t === S.current.net_time_out_error)).toHaveLength(2);
    expect(toasts()).toHaveLength(2);
    // The second answer was a 401, yet it took part in the run like a time-out and fired no
    // sign-out.
    expect(signOuts).toBe(0);
  });

  it('a failed payment-data request counts as a failed pass', async () => {
    scriptOrders([order('UnPaid')]);
    // The first request fails and the later ones succeed, so the second pass, 3 s on, needs only
    // the payment data and no new reading of the order.
    const pay = vi
      .spyOn(OrderResp, 'getOrderQuickPayData')
      .mockRejectedValueOnce(timeout())
      .mockResolvedValue(quickPay());
    const m = make();
    m.getOrderPaymentData();
    await vi.advanceTimersByTimeAsync(PAY_POLL_MS);
    expect(pay).toHaveBeenCalledTimes(2);
    expect(m.quickPayData).not.toBeNull();
  });

  it('payment data that fail without an answer: the text once, the pause grows to a minute, one request a pass, a way out', async () => {
    const get = scriptOrders([order('UnPaid')]);
    const data = vi.spyOn(OrderResp, 'getOrderQuickPayData').mockRejectedValue(timeout());
    const m = make();
    m.getOrderPaymentData();
    await vi.advanceTimersByTimeAsync(0);
    expect(m.loadFailed).toBe(true);
    // The passes after the first: 3 s, then doubling pauses up to one a minute.
    const at: number[] = [];
    let t = 0;
    // The pauses add up to passes at 3, 9, 21, 45, 93, 153 and 213 s. Doubling 48 would give 96,
    // which the limit cuts to 60.
    for (const pause of [3, 6, 12, 24, 48, 60, 60]) {
      t += pause * 1000;
      at.push(t);
    }
    let now = 0;
    for (const [i, when] of at.entries()) {
      await vi.advanceTimersByTimeAsync(when - 1 - now);
      // The first pass at 0 s already made one request, so before the pass with index i there are
      // i + 1, and one millisecond later i + 2.
      expect(data).toHaveBeenCalledTimes(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(data).toHaveBeenCalledTimes(i + 2);
      now = when;
    }
    // Once the order has been read as "UnPaid" the model remembers it, so the eight passes share a
    // single order request.
    expect(get).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([S.current.net_time_out_error]);
    expect(m.quickPayData).toBeNull();
    expect(m.refusal).toBeNull();
    expect(m.canPay).toBe(false);
  });

  // A 403 whose body carries a message: that text makes it a refusal the page can show, where a
  // time-out has only a general text and is tried again.
  const refusedWith = (text: string) =>
    new RequestFailure('other', new ApiError403(new OperationErrorEntity().fromJson({ error: { message: text } })));

  it.each([
    {
      name: 'the payment data (no card)',
      text: 'Please add a credit card first',
      orders: [order('UnPaid')],
      data: refusedWith('Please add a credit card first'),
    },
    {
      name: 'the order itself',
      text: 'The order does not exist',
      orders: [
        new RequestFailure(
          'other',
          new ApiError404(new OperationErrorEntity().fromJson({ error: { message: 'The order does not exist' } })),
        ),
      ],
      data: null,
    },
    {
      name: 'the payment data, a 400 with its description',
      text: 'Card expired',
      orders: [order('UnPaid')],
      data: new RequestFailure(
        'other',
        new ApiError400(new ApiErrorEntity().fromJson({ error: 'x', error_description: 'Card expired' })),
      ),
    },
  ])(
    'a refusal the server explains ($name): its text on the page with the way out, never asked again',
    async ({ orders, data }) => {
      const get = scriptOrders(orders);
      // The rejection is made only when the request is called. In the case where the order itself
      // is refused that never happens, and the expected count is 0.
      const quick = vi.spyOn(OrderResp, 'getOrderQuickPayData').mockImplementation(() => Promise.reject(data));
      const m = make();
      m.getOrderPaymentData();
      await vi.advanceTimersByTimeAsync(0);
      const text = data ? 'Please add a credit card first Card expired' : 'The order does not exist';
      expect(text).toContain(m.refusal!);
      expect(m.loadFailed).toBe(true);
      expect(m.canChangeToCash).toBe(true);
      expect(m.canPay).toBe(false);
      // Ten minutes is far longer than the longest pause of one minute, so a poll still running
      // would have asked again.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      expect(get).toHaveBeenCalledTimes(1);
      expect(quick).toHaveBeenCalledTimes(data ? 1 : 0);
      // The page says it; no toast besides.
      expect(toasts()).toEqual([]);
      expect(signOuts).toBe(0);
    },
  );

  it.each(['Paid', 'Completed'])(
    'an order already %s: the page closes as after a payment, asks for no payment data and tells the home',
    async (status) => {
      scriptOrders([order('Arrived'), order(status)]);
      const quick = vi.spyOn(OrderResp, 'getOrderQuickPayData').mockResolvedValue(quickPay());
      const changed: OrderChangedEvent[] = [];
      const off = EventBusManager._getInstance().eventBus.on(OrderChangedEvent, (e) => changed.push(e));
      const m = make();
      m.getOrderPaymentData();
      await vi.advanceTimersByTimeAsync(0);
      expect(m.isPaid).toBe(false);
      // The first pass read "Arrived" and left the page open; this second one finds the order paid
      // and ends the poll before any payment data are requested.
      await vi.advanceTimersByTimeAsync(PAY_POLL_MS);
      expect(m.isPaid).toBe(true);
      expect(m.canPay).toBe(false);
      expect(quick).not.toHaveBeenCalled();
      // The paid flag is false because this page posted nothing: the event only says that the
      // order changed.
      expect(changed.map((e) => [e.orderId, e.paid])).toEqual([['o-1', false]]);
      await vi.advanceTimersByTimeAsync(PAY_POLL_MS * 5);
      expect(quick).not.toHaveBeenCalled();
      // The bus is one shared instance that outlives the test, so the listener is taken off by
      // hand.
      off();
    },
  );

  it('ends with the page: no request after dispose, a late answer is dropped', async () => {
    let release!: (o: OrderDetailEntity) => void;
    // The promise stays open until the test calls release, which is set as soon as the first pass
    // asks for the order. That happens within getOrderPaymentData itself, before it returns.
    const get = vi
      .spyOn(OrderResp, 'getOrder')
      .mockImplementation(() => new Promise<OrderDetailEntity>((r) => (release = r)));
    const m = make();
    m.getOrderPaymentData();
    // A second start is ignored, which is why a single request is expected below although it was
    // called twice.
    m.getOrderPaymentData();
    m.dispose();
    // The answer arrives after dispose: the pass sees that the page has gone, returns before
    // storing the order and sets no new timer.
    release(order('Arrived'));
    await vi.advanceTimersByTimeAsync(PAY_POLL_MS * 3);
    expect(get).toHaveBeenCalledTimes(1);
    expect(m.order).toBeNull();
  });
});

describe('Pay', () => {
  // Brings a model to the point where Pay is offered: the order reads "UnPaid" on the first pass,
  // and advancing by 0 ms lets both requests resolve without moving the clock.
  const ready = async () => {
    scriptOrders([order('UnPaid')]);
    vi.spyOn(OrderResp, 'getOrderQuickPayData').mockResolvedValue(quickPay());
    const m = make();
    m.getOrderPaymentData();
    await vi.advanceTimersByTimeAsync(0);
    return m;
  };
  const reply = (code: string) => Object.assign(new PaymentRequestEntity(), { resultCode: code });

  // A reply with any code other than 0000 is declined and keeps its code, while a request that
  // throws is failed and carries a text to show.
  it.each([
    { gateway: () => Promise.resolve(reply('0000')), outcome: { kind: 'paid' } },
    { gateway: () => Promise.resolve(reply('5001')), outcome: { kind: 'declined', code: '5001' } },
    { gateway: () => Promise.reject(timeout()), outcome: { kind: 'failed', text: S.current.net_time_out_error } },
    {
      gateway: () => Promise.reject(new RequestFailure('refusedReply')),
      outcome: { kind: 'failed', text: S.current.net_no_response_error },
    },
  ])('gateway answer -> $outcome.kind', async ({ gateway, outcome }) => {
    const m = await ready();
    vi.spyOn(PaymentResp, 'getPaymentUrl').mockImplementation(gateway);
    expect(await m.pay()).toEqual(outcome);
  });

  it('a 401 from the gateway is a failure with a text, not a sign-out', async () => {
    const m = await ready();
    vi.spyOn(PaymentResp, 'getPaymentUrl').mockRejectedValue(unauthorised());
    // The 401 gets the general failure text. The failed post also starts a new reading of the
    // order, which the next line lets run before sign-outs are counted.
    expect(await m.pay()).toEqual({ kind: 'failed', text: S.current.net_default_error });
    await vi.advanceTimersByTimeAsync(0);
    expect(signOuts).toBe(0);
  });

  it('posts once while a post is in flight', async () => {
    const m = await ready();
    let release!: (r: PaymentRequestEntity) => void;
    const post = vi.spyOn(PaymentResp, 'getPaymentUrl').mockImplementation(() => new Promise((r) => (release = r)));
    // Not awaited on purpose: pay runs up to the gateway request before it returns, so the model
    // is already marked as paying and release is set when the second call comes.
    const first = m.pay();
    expect(await m.pay()).toEqual({ kind: 'busy' });
    release(reply('0000'));
    expect(await first).toEqual({ kind: 'paid' });
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('once the gateway has taken the payment, Pay stays off and nothing is posted again', async () => {
    const m = await ready();
    const changed: string[] = [];
    const off = EventBusManager._getInstance().eventBus.on(OrderChangedEvent, (e) => changed.push(e.orderId));
    const post = vi.spyOn(PaymentResp, 'getPaymentUrl').mockResolvedValue(reply('0000'));
    expect(m.canPay).toBe(true);
    expect(await m.pay()).toEqual({ kind: 'paid' });
    expect(m.canPay).toBe(false);
    // The payment data are still there, so it is the paid mark that turns this call away before it
    // reaches the gateway.
    expect(await m.pay()).toEqual({ kind: 'busy' });
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    // The record that shows the order hears of the payment.
    expect(changed).toEqual(['o-1']);
    off();
  });

  it('left while a failed post is checked: the home hears of it, so the pages showing the order read it', async () => {
    // The read that checks the post is still under way when the page goes.
    vi.spyOn(OrderResp, 'getOrder')
      .mockResolvedValueOnce(order('UnPaid'))
      .mockImplementation(() => new Promise<OrderDetailEntity>(() => undefined));
    vi.spyOn(OrderResp, 'getOrderQuickPayData').mockResolvedValue(quickPay());
    // A time-out leaves open whether the card was charged, so the model reads the order again; the
    // second getOrder answer above never comes, and the check stays unfinished.
    vi.spyOn(PaymentResp, 'getPaymentUrl').mockRejectedValue(timeout());
    const changed: OrderChangedEvent[] = [];
    const off = EventBusManager._getInstance().eventBus.on(OrderChangedEvent, (e) => changed.push(e));
    const m = make();
    m.getOrderPaymentData();
    await vi.advanceTimersByTimeAsync(0);
    expect((await m.pay()).kind).toBe('failed');
    expect(m.isChecking).toBe(true);
    m.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // Dispose fires the event because the check was still open. It is not marked as paid, since
    // the outcome is unknown at that moment.
    expect(changed.map((e) => [e.orderId, e.paid])).toEqual([['o-1', false]]);
    off();
  });

  it('does nothing before the payment data are in', async () => {
    const m = make();
    const post = vi.spyOn(PaymentResp, 'getPaymentUrl');
    // The poll was never started, so there is nothing to post and the call returns before it marks
    // the model as paying.
    expect(await m.pay()).toEqual({ kind: 'busy' });
    expect(post).not.toHaveBeenCalled();
  });
});

describe('change to cash', () => {
  it('hands the changed order to the home screen, then sets it idle; a second tap sends nothing', async () => {
    let release!: (o: OrderDetailEntity) => void;
    const change = vi
      .spyOn(OrderResp, 'changePaymentFromCnpToCash')
      .mockImplementation(() => new Promise((r) => (release = r)));
    const m = make();
    const first = m.changeToCash();
    // The mark is set before the request is awaited, so a second tap in the same moment already
    // finds the change closed and gets null.
    expect(m.isChanging).toBe(true);
    expect(await m.changeToCash()).toBeNull();
    release(order('UnPaid', { paymentType: 'Cash' }));
    expect(await first).toBe(true);
    expect(change).toHaveBeenCalledTimes(1);
    // No poll has read the order here, so the id comes from the constructor. It equals the home
    // screen's current order, which is why the home screen is told.
    expect(change).toHaveBeenCalledWith('o-1');
    // The order is handed over before the panel changes, so the home screen already holds the cash
    // order when it turns idle.
    expect(home.calls).toEqual(['set Cash', 'panel DefaultStatus']);
    expect(m.isChanging).toBe(false);
  });

  it('from a record of an order the home screen does not follow: the order changes, the home hears nothing', async () => {
    vi.spyOn(OrderResp, 'changePaymentFromCnpToCash').mockResolvedValue(order('UnPaid', { paymentType: 'Cash' }));
    const changed: string[] = [];
    const off = EventBusManager._getInstance().eventBus.on(OrderChangedEvent, (e) => changed.push(e.orderId));
    // Two ways of not matching: the home screen follows another ride, or none at all. Each pass
    // uses a new model, so two events are expected.
    for (const current of [{ id: 'o-live' }, null]) {
      home.currentOrder = current;
      expect(await make().changeToCash()).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(home.calls).toEqual([]);
    // The record that shows the order hears of it.
    expect(changed).toEqual(['o-1', 'o-1']);
    off();
  });

  it('a failure is stored for its text and tells the home screen nothing', async () => {
    vi.spyOn(OrderResp, 'changePaymentFromCnpToCash').mockRejectedValue(timeout());
    const m = make();
    // False means the change was tried and failed; null is kept for a change that was not offered.
    expect(await m.changeToCash()).toBe(false);
    expect(await BaseText(m)).toBe(S.current.net_time_out_error);
    expect(home.calls).toEqual([]);
  });
});

/**
 * Shows the error stored in the model as a toast and gives back the latest toast, or null when
 * none has been shown.
 */
async function BaseText(m: CNPPayModel): Promise<string | null> {
  m.showErrorMsg();
  await vi.advanceTimersByTimeAsync(0);
  return shown.at(-1) ?? null;
}

// Of the nine values four drop out: three zeros and one null. 120 becomes "120.0" as a real, while
// the tip of 5 is cut to a whole number and stays "5".
it('fare lines: zeros and missing values left out, the tip whole, reals in their text form', async () => {
  scriptOrders([
    order('UnPaid', {
      estimationTravelFare: 85.5,
      estimationTotalFare: 120,
      totalFare: 0,
      parkingFee: null,
      tollFee: 8,
      otherFee: 0,
      tip: 5,
      discount: 0,
      paymentCharge: 3.6,
    }),
  ]);
  vi.spyOn(OrderResp, 'getOrderQuickPayData').mockResolvedValue(quickPay(0));
  const m = make();
  m.getOrderPaymentData();
  await vi.advanceTimersByTimeAsync(0);
  expect(m.fareLines.map((l) => `${l.key}=${l.value}`)).toEqual([
    'estimationTravelFare=85.5',
    'estimationTotalFare=120.0',
    'tollFee=8.0',
    'tip=5',
    'paymentCharge=3.6',
  ]);
  // The amount to pay follows another rule than the lines above: a 0 is shown as "0.0" and not
  // left out.
  expect(m.amountText).toBe('0.0');
  expect(m.currency).toBe('HKD');
});
