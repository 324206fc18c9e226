import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { startStandinForTests, type RunningStandin } from '../../test_support/standin';
import { PASSENGER } from '../../standin/data/accounts';
import { placeWorkingOrder } from '../../standin/api';
import { RequestFailure } from '../common/net/request_failure';
import { StorageUtil } from '../util/storage_util';
import { LoginResp } from './login_resp';
import { OrderResp } from './order_resp';
import { PaymentResp } from './payment_resp';

const native = vi.hoisted(() => ({ request: null as null | ((o: HttpOptions) => Promise<HttpResponse>) }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: (o: HttpOptions) => native.request!(o) },
}));

// A phone build: the gateway post leaves through the phone's HTTP stack, here played by fetch.
vi.mock('../platform/platform_name', async (original) => ({
  ...(await original<typeof import('../platform/platform_name')>()),
  isNative: () => true,
}));

let s: RunningStandin;
beforeAll(async () => {
  s = await startStandinForTests();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.reset();
  StorageUtil.resetForTests({ apiLang: 'zh-HK' });
  await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
});

const prepared = () => OrderResp.getOrderQuickPayData(String(placeWorkingOrder(PASSENGER, 'UnPaid', 'CNP').id));

it('on a phone the gateway post goes through native HTTP with the form as prepared and no token', async () => {
  const data = await prepared();
  const seen: HttpOptions[] = [];
  native.request = async (o) => {
    seen.push(o);
    const r = await fetch(o.url, { method: o.method, headers: o.headers, body: o.data as string });
    return { status: r.status, headers: Object.fromEntries(r.headers), data: await r.text(), url: o.url };
  };
  const reply = await PaymentResp.getPaymentUrl(data);
  expect(reply.resultCode).toBe('0000');
  expect(seen).toHaveLength(1);
  const o = seen[0];
  expect(o).toMatchObject({ url: data.postUrl, method: 'POST', data: data.postData, disableRedirects: true });
  expect(o.connectTimeout).toBe(20000);
  expect(Object.keys(o.headers!).map((h) => h.toLowerCase())).not.toContain('authorization');
  expect(o.headers).toMatchObject({ charset: 'UTF-8', 'Content-Type': 'application/x-www-form-urlencoded' });
  // Other requests keep the app's own client.
  expect(await OrderResp.getRecords(0)).not.toHaveLength(0);
  expect(seen).toHaveLength(1);
});

it.each([
  { error: new Error('The request timed out.'), kind: 'receiveTimeout' },
  { error: new Error('Unable to resolve host'), kind: 'other' },
])('a native failure "$error.message" fails the request as $kind', async ({ error, kind }) => {
  const data = await prepared();
  native.request = () => Promise.reject(error);
  const failure = await PaymentResp.getPaymentUrl(data).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(RequestFailure);
  expect((failure as RequestFailure).kind).toBe(kind);
});
