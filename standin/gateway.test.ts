import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandinForTests, type RunningStandin } from '../test_support/standin';
import { PASSENGER } from './data/accounts';
import { issueToken } from './auth';
import { placeWorkingOrder, state } from './api';
import { PAID_TO_COMPLETED_MS } from './gateway';
import { cardFee } from './data/orders';
import { DateTimeUtil } from '../src/util/date_time_util';
import { fleetControl, placeOrder } from '../test_support/fleet_standin';

let s: RunningStandin;
const auth = () => ({ authorization: `Bearer ${issueToken(PASSENGER, 'pwd')}` });

beforeAll(async () => {
  s = await startStandinForTests();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

describe('card registration page', () => {
  it('adds the card entered on the page and ends on the finish address', async () => {
    const page = await (
      await fetch(`${s.base}/api/payment/token-data`, {
        headers: { ...auth(), Terminal: 'Passenger', Language: 'zh-HK', Version: '1.0' },
      })
    ).text();
    // The ticket is a fresh random id in each page, so the test has to read it out of the HTML as
    // the browser's form would.
    const ticket = /name="ticket" value="([^"]+)"/.exec(page)?.[1];
    expect(ticket).toBeDefined();
    const form = new URLSearchParams({
      ticket: ticket!,
      holder: 'Chan Tai Man',
      number: '5555 5555 5555 4444',
      month: '7',
      year: '2029',
      cvv: '123',
    });
    // Redirects are not followed, so the 302 and its target can be checked themselves instead of
    // the finish page behind them.
    const res = await fetch(`${s.base}/api/payment/create-token`, { method: 'POST', body: form, redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(`${s.base}/api/payment/create-token-finish`);
    // The month typed as 7 is stored as 07, and the number comes back with its spaces regrouped
    // and its middle digits masked.
    expect(state.cards.get(PASSENGER.id)!.map((c) => [c.cardOrganization, c.expiryMonth, c.cardNumber])).toContainEqual(
      ['MASTERCARD', '07', '5555 55** **** 4444'],
    );
    // The ticket is used up.
    const again = await fetch(`${s.base}/api/payment/create-token`, { method: 'POST', body: form, redirect: 'manual' });
    // The expired page is an ordinary 200 reply, not an error status, so the text has to be
    // checked as well.
    expect(again.status).toBe(200);
    expect(await again.text()).toContain('expired');
  });

  // Without an account the page still loads, but it only asks for a sign-in: no form and no ticket
  // are handed out.
  it('asks for a sign-in without a valid token', async () => {
    const page = await (await fetch(`${s.base}/api/payment/token-data`, { headers: { authorization: '' } })).text();
    expect(page).not.toContain('name="ticket"');
  });
});

describe('card gateway', () => {
  // Plays the app's whole payment for one order. `change` edits the form after the server has
  // signed it, so whatever it alters no longer fits the signature; `headers` are added to the
  // gateway post only, not to the quick-pay request.
  async function post(orderId: string, change?: (f: URLSearchParams) => void, headers: Record<string, string> = {}) {
    const data = await (
      await fetch(`${s.base}/api/payment/quick-pay-data?orderId=${orderId}`, { headers: auth() })
    ).json();
    const form = new URLSearchParams(data.postData);
    change?.(form);
    const res = await fetch(data.postUrl, {
      method: 'POST',
      body: form.toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    });
    return { status: res.status, body: await res.json() };
  }

  it('completes a paid trip a moment later, so it can be rated', async () => {
    // Only `setTimeout` is faked: the server's step from Paid to Completed then waits for the
    // test's clock, while the other timer functions and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const order = placeWorkingOrder(PASSENGER, 'UnPaid', 'CNP');
      expect((await post(String(order.id))).body.resultCode).toBe('0000');
      expect(state.orders.get(String(order.id))!.order.status).toBe('Paid');
      vi.advanceTimersByTime(PAID_TO_COMPLETED_MS);
      expect(state.orders.get(String(order.id))!.order.status).toBe('Completed');
    } finally {
      // Runs even when an expectation fails; otherwise the faked timer would stay in place for the
      // tests after this one.
      vi.useRealTimers();
    }
  });

  // The second row changes the amount but keeps the old signature, so the gateway works out
  // another digest, answers 9002 and leaves the order unpaid.
  it.each([
    ['a signed payment', undefined, {}, '0000', 'Paid'],
    ['a changed amount', (f: URLSearchParams) => f.set('amount', '1.00'), {}, '9002', 'UnPaid'],
  ])('%s', async (_n, change, headers, code, status) => {
    const order = placeWorkingOrder(PASSENGER, 'UnPaid', 'CNP');
    const reply = await post(String(order.id), change, headers);
    expect(reply.body.resultCode).toBe(code);
    expect(state.orders.get(String(order.id))!.order.status).toBe(status);
  });

  it('dates the payment in Hong Kong time, as the app reads every server date', async () => {
    const order = placeWorkingOrder(PASSENGER, 'UnPaid', 'CNP');
    const before = Date.now();
    expect((await post(String(order.id))).body.resultCode).toBe('0000');
    const paidAt = DateTimeUtil.strParse2Ms(String(state.orders.get(String(order.id))!.order.completedDate));
    // A second of slack on either side allows for a stored date that is coarser than the
    // millisecond clock. A date written in another time zone would miss this window by hours.
    expect(paidAt).toBeGreaterThanOrEqual(before - 1000);
    expect(paidAt).toBeLessThanOrEqual(Date.now() + 1000);
  });

  it('asks for the fare and the card fee summed to the cent', async () => {
    const order = placeWorkingOrder(PASSENGER, 'UnPaid', 'CNP');
    Object.assign(state.orders.get(String(order.id))!.order, { totalFare: 384.4, paymentCharge: 11.2 });
    const data = await (
      await fetch(`${s.base}/api/payment/quick-pay-data?orderId=${String(order.id)}`, { headers: auth() })
    ).json();
    // 384.4 + 11.2 is 395.6 as a number in the JSON, but the signed form carries it as text with
    // two decimals, hence 395.60.
    expect(data.amount).toBe(395.6);
    expect(new URLSearchParams(data.postData).get('amount')).toBe('395.60');
  });

  it('a fleet ride ended by card asks for its fare and the card fee once', async () => {
    const placed = await placeOrder(s.base, issueToken(PASSENGER, 'pwd'), undefined, undefined, { tip: 10 });
    const id = String(placed.id);
    const fleet = fleetControl(s.base);
    await fleet.card(id, true);
    await fleet.accept(id);
    // Four steps lead from the accepted order to the unpaid one: at the pick-up, on the trip,
    // arrived, settled. The limit of five stops the loop if the status never comes.
    for (let i = 0; i < 5 && state.orders.get(id)!.order.status !== 'UnPaid'; i++) await fleet.next(id);
    const order = state.orders.get(id)!.order as Record<string, number>;
    expect(order.status).toBe('UnPaid');
    // The total is made of the fare lines alone. The card fee stays a line of its own, so the
    // amount asked for below adds it exactly once.
    const lines = order.travelFare - order.discount + order.tollFee + order.tip;
    expect(order.paymentCharge).toBeGreaterThan(0);
    expect(order.totalFare).toBeCloseTo(lines, 5);
    const data = await (await fetch(`${s.base}/api/payment/quick-pay-data?orderId=${id}`, { headers: auth() })).json();
    expect(data.amount).toBeCloseTo(order.totalFare + order.paymentCharge, 5);
    expect(order.paymentCharge).toBe(cardFee(order.totalFare));
  });

  it('the card fee is 3 % of the total to the ten cents, the same for an order made, entered by a driver or a fleet ride', async () => {
    // Worked through: 3 % of 384.4 is 11.532, which gives 11.5; 98.5 gives 2.955 and so 3; 35
    // gives 1.05 and so 1.1.
    expect([120, 384.4, 98.5, 0, 35, 45].map(cardFee)).toEqual([3.6, 11.5, 3, 0, 1.1, 1.4]);
    const made = placeWorkingOrder(PASSENGER, 'UnPaid', 'CNP');
    const entered = await (
      await fetch(`${s.base}/__control/records/order`, {
        method: 'POST',
        body: JSON.stringify({ status: 'UnPaid', paymentType: 'CNP' }),
      })
    ).json();
    for (const o of [made, entered] as Record<string, number>[]) {
      expect(o.paymentCharge).toBeGreaterThan(0);
      expect(o.paymentCharge).toBe(cardFee(o.totalFare));
    }
  });

  it.each([
    ['held back past the time-out', { replyDelayMs: 5_000 }],
    ['lost', { dropReply: true }],
  ])('a reply %s comes after the charge; the repeat is refused', async (_n, failure) => {
    const order = placeWorkingOrder(PASSENGER, 'UnPaid', 'CNP');
    // The failure is scripted for one request only, so the repeat below gets a real answer.
    await s.script({ method: 'POST', path: '/gateway/quick-pay', times: 1, ...failure });
    const data = await (
      await fetch(`${s.base}/api/payment/quick-pay-data?orderId=${String(order.id)}`, { headers: auth() })
    ).json();
    // Gives up after 300 ms, far sooner than the 5 second delay. Both calls send the very same
    // signed text, as a retry would.
    const send = () =>
      fetch(data.postUrl, {
        method: 'POST',
        body: data.postData,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        signal: AbortSignal.timeout(300),
      }).then((r) => r.json());
    await expect(send()).rejects.toThrow();
    // The passenger saw an error, yet the charge went through: the handler had finished before its
    // reply was delayed or dropped.
    expect(state.orders.get(String(order.id))!.order.status).toBe('Paid');
    expect((await send()).resultCode).toBe('9004');
  });

  it("refuses a post that carries the passenger's token", async () => {
    const order = placeWorkingOrder(PASSENGER, 'UnPaid', 'CNP');
    // The gateway stands for another party than the API server, so a bearer token sent to it
    // counts as an error of the app.
    expect((await post(String(order.id), undefined, auth())).status).toBe(400);
  });
});
