/**
 * How request methods read replies that the interceptor passes on: empty and odd bodies, the
 * operations that yield true or false by status, and the ones that never fail.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandinForTests, type RunningStandin } from '../../test_support/standin';
import { PASSENGER } from '../../standin/data/accounts';
import { ApiError500 } from '../base/api_http';
import { RequestFailure } from '../common/net/request_failure';
import { OrderDetailEntity } from '../entity/order_detail_entity';
import { SearchPoiResult } from '../entity/search_poi_entity';
import { StorageUtil } from '../util/storage_util';
import { LoginResp } from './login_resp';
import { OrderResp } from './order_resp';
import { PaymentResp } from './payment_resp';
import { PassengerInfoResp } from './passenger_info_resp';
import { AddressResp } from './address_resp';
import { NoticeResp } from './notice_resp';
import { MessageResp } from './message_resp';
import { CarResp } from './car_resp';
import { SignalRResp } from './signalr_resp';
import { GoogleResp } from './google_resp';

let s: RunningStandin;

beforeAll(async () => {
  s = await startStandinForTests();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.reset();
  StorageUtil.resetForTests();
  await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
});

/**
 * Goes with the string bodies, so that the client reads them as plain text and does not try to
 * parse them as JSON.
 */
const TEXT = { 'Content-Type': 'text/plain' };
const here = SearchPoiResult.of({ title: 'IFC', latitude: 22.28, longitude: 114.17 });

describe('replies passed on', () => {
  // Each row holds a name, the path to script, the status and body to answer with, the call, and
  // the value it must resolve to. The 403 and 500 rows show calls that turn a refused request into
  // false or null; a rejection would fail the row.
  it.each([
    ['getUserDistance of 12', '/api/order/user-distances', 200, 12, () => PassengerInfoResp.getUserDistance(), 12],
    [
      'getUserDistance of 12.5',
      '/api/order/user-distances',
      200,
      12.5,
      () => PassengerInfoResp.getUserDistance(),
      12.5,
    ],
    [
      'getOrderComment counting 0 though items came',
      '/api/order-comment',
      200,
      { totalCount: 0, items: [{ orderId: 'o' }] },
      () => OrderResp.getOrderComment('o'),
      null,
    ],
    ['getLastNotice answered 204', '/api/notice/latest', 204, undefined, () => NoticeResp.getLastNotice(), null],
    ['getLastNotice answered 200 with no body', '/api/notice/latest', 200, '', () => NoticeResp.getLastNotice(), null],
    ['getLastNotice answered null', '/api/notice/latest', 200, 'null', () => NoticeResp.getLastNotice(), null],
    [
      'getLastAnnouncement without a body text',
      '/api/announcement/latest',
      200,
      { id: 'a' },
      () => NoticeResp.getLastAnnouncement(),
      null,
    ],
    ['addAddress answered 204', '/api/passenger-address', 204, undefined, () => AddressResp.addAddress(here), false],
    [
      'deleteAddress answered 204',
      '/api/passenger-address',
      204,
      undefined,
      () => AddressResp.deleteAddress('a'),
      true,
    ],
    [
      'complain answered 403 in plain text',
      '/api/complain',
      403,
      'Forbidden',
      () => OrderResp.complain('o', 'late'),
      false,
    ],
    [
      'sendOrderMessage answered 403 in plain text',
      '/api/chat/send-order-message',
      403,
      'Forbidden',
      () => MessageResp.sendOrderMessage('o', 'hi'),
      false,
    ],
    ['getNearbyCar answered []', '/api/driver-route', 200, [], () => CarResp.getNearbyCar(here), []],
    [
      'getPlace2 answered ZERO_RESULTS',
      '/maps/api/place/textsearch/json',
      200,
      { html_attributions: [], results: [], status: 'ZERO_RESULTS' },
      () => GoogleResp.getPlace2('nowhere').then((p) => [p.result, p.pageToken]),
      [[], null],
    ],
    [
      'getPlace answered ZERO_RESULTS',
      '/maps/api/place/autocomplete/json',
      200,
      { predictions: [], status: 'ZERO_RESULTS' },
      () => GoogleResp.getPlace('nowhere'),
      [],
    ],
    [
      'searchRoute2 answered NOT_FOUND',
      '/maps/api/directions/json',
      200,
      { routes: [], status: 'NOT_FOUND' },
      () => GoogleResp.searchRoute2(new OrderDetailEntity()),
      null,
    ],
    [
      'keepWaitOrder answered 500',
      '/api/order/keep-waiting',
      500,
      undefined,
      () => OrderResp.keepWaitOrder(new OrderDetailEntity()),
      null,
    ],
    ['a group join answered 500', '/api/notify/join-group', 500, undefined, () => SignalRResp.joinGroup('c-1'), false],
  ])('%s', async (_n, path, status, body, call, expected) => {
    await s.script({
      path,
      status,
      body: body as unknown,
      headers:
        typeof body === 'string' && body !== 'null'
          ? TEXT
          : body === 'null'
            ? { 'Content-Type': 'application/json' }
            : undefined,
    });
    // toEqual compares by content, so a fresh empty list matches the [] of a row.
    expect(await call()).toEqual(expected);
  });

  // The counterpart of the table above: here the reply has no usable value and the method must
  // reject. The rows carry no expected value, since the same kind of error is demanded of each.
  it.each([
    ['a 204 where an order is expected', '/api/order/o-1', 204, undefined, () => OrderResp.getOrder('o-1')],
    ['a 403 text where an order is expected', '/api/order/o-1', 403, 'Forbidden', () => OrderResp.getOrder('o-1')],
    [
      'an online count that is no whole number',
      '/api/driver/online-count',
      200,
      12.5,
      () => PassengerInfoResp.getOnlineCount(),
    ],
    ['a nearby-taxi 401 (no sign-out follows)', '/api/driver-route', 401, undefined, () => CarResp.getNearbyCar(here)],
  ])('%s fails with a read error, not a request failure', async (_n, path, status, body, call) => {
    await s.script({ path, status, body: body as unknown, headers: typeof body === 'string' ? TEXT : undefined });
    // The two handlers turn the outcome into a value. If the call wrongly resolves, e is undefined
    // and the next check fails, so a success cannot slip through.
    const e = await call().then(
      () => undefined,
      (err: unknown) => err,
    );
    // Both checks keep the two kinds of error apart: a reply that cannot be read gives a
    // TypeError, while RequestFailure stands for a request that failed.
    expect(e).toBeInstanceOf(TypeError);
    expect(e).not.toBeInstanceOf(RequestFailure);
  });

  it('deleting a card completes only when the server deleted it', async () => {
    // times: 1 limits this refusal to one deletion, so the second one below meets the 200 scripted
    // later.
    await s.script({
      path: '/api/passenger-card',
      method: 'DELETE',
      status: 403,
      body: 'The card is in use',
      headers: TEXT,
      times: 1,
    });
    const e = (await PaymentResp.deletePaymentCard('c-1').catch((err: unknown) => err)) as RequestFailure;
    expect(e).toBeInstanceOf(RequestFailure);
    // deletePaymentCard wraps a non-empty text body in an Error and passes that as the cause. As a
    // string it reads "Error: The card is in use", hence toContain and not an exact match.
    expect(String(e.cause)).toContain('The card is in use');
    await s.script({ path: '/api/passenger-card', method: 'DELETE', status: 200, body: {} });
    await expect(PaymentResp.deletePaymentCard('c-1')).resolves.toBeUndefined();
  });

  it('geocoding that finds nothing fails', async () => {
    // The same ZERO_RESULTS gives an empty list in getPlace and getPlace2. Here a single place is
    // expected, so there is nothing to hand back and the call has to reject.
    await s.script({ path: '/maps/api/geocode/json', body: { results: [], status: 'ZERO_RESULTS' } });
    const e = (await GoogleResp.getCurrentPlaceInfo(22.28, 114.17).catch((err: unknown) => err)) as RequestFailure;
    expect(e.cause).toBeInstanceOf(ApiError500);
  });
});

describe('ways to pay of the trip records', () => {
  it('builds the six rows anew in either language, values in English', () => {
    const en = OrderResp.getPayTypeList(true);
    const zh = OrderResp.getPayTypeList(false);
    expect(en.map((p) => p.title)).toEqual(['Cash', 'Octopus', 'Alipay', 'FPS', 'Credit Card', 'Payme']);
    expect(zh.map((p) => p.title)).toEqual(['現金', '八達通', '支付寶', '轉數快', '信用卡', 'Payme']);
    // Switching the language may change the titles but not the values, so a choice means the same
    // in both.
    expect(zh.map((p) => p.value)).toEqual(en.map((p) => p.value));
    // Index 4 is the credit card row, as the title lists above show. Card id and selection start
    // as null, not as undefined or false.
    expect(en[4]).toMatchObject({
      image: 'creditcard.jpg',
      borderColor: 0xff98fb98,
      passengerCardId: null,
      isSelected: null,
    });
    // toBe compares identity: a second call must give new objects. Callers may then change a row
    // without touching another caller's list.
    expect(OrderResp.getPayTypeList(true)[0]).not.toBe(en[0]);
  });

  // Each row gives the payment code, the language and the label. A code without a row in the list,
  // such as WeChatPay, is shown as it is, and null becomes an empty text.
  it.each([
    ['CNP', true, 'Credit Card'],
    ['CNP', false, '信用卡'],
    ['Hkicl', true, 'FPS'],
    ['Hkicl', false, '轉數快'],
    ['Octopus', false, '八達通'],
    ['WeChatPay', true, 'WeChatPay'],
    [null, true, ''],
  ])('labels %s (english %s) as %s', (code, english, label) => {
    expect(OrderResp.payTypeLabel(OrderResp.getPayTypeList(english), code)).toBe(label);
  });
});
