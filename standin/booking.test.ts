/** The stand-in agrees with itself: its estimate and its orders, and the language it answers in. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandinForTests, type RunningStandin } from '../test_support/standin';
import { PASSENGER } from './data/accounts';
import { issueToken } from './auth';
import { WESTERN_HARBOUR_CROSSING_ID } from '../fixtures';

let s: RunningStandin;
/**
 * Each call signs a fresh token through issueToken, so the tests need no sign-in request to
 * /connect/token. The language defaults to zh-HK; only callers that pass another one change it.
 */
const headers = (lang = 'zh-HK') => ({
  authorization: `Bearer ${issueToken(PASSENGER, 'pwd')}`,
  'content-type': 'application/json',
  Language: lang,
});
/**
 * The status is not checked: an error reply with a JSON body shows up only as missing or different
 * fields in the assertions.
 */
const get = async (path: string, lang?: string) =>
  (await fetch(`${s.base}${path}`, { headers: headers(lang) })).json() as Promise<Record<string, unknown>>;
const post = async (path: string, body: unknown) =>
  (
    await fetch(`${s.base}${path}`, { method: 'POST', headers: headers(), body: JSON.stringify(body) })
  ).json() as Promise<Record<string, unknown>>;

beforeAll(async () => {
  s = await startStandinForTests();
});
afterAll(() => s.close());
beforeEach(() => s.reset());

describe('the estimate and the order placed from it', () => {
  it.each([0, 10])('with a tip of %i: the same estimated total, the tip a field of its own', async (tip) => {
    // Both requests spread this one object, so the tunnel and the distance behind the two totals
    // cannot drift apart.
    const trip = { requiredRouteIds: [WESTERN_HARBOUR_CROSSING_ID], estimationDistance: 38.91 };
    const estimate = await post('/api/order/calculate-fare', { ...trip, discountPercent: 1.0 });
    const order = await post('/api/order', {
      originDetail: 'IFC',
      originLatitude: '22.2855',
      originLongitude: '114.1577',
      destinationDetail: 'Airport',
      destinationLatitude: '22.3156',
      destinationLongitude: '113.9365',
      ...trip,
      discountId: '',
      tip,
      pickupDate: '',
      passengerPhoneNumber: '91234567',
      specialRequest: '',
      taxiModel: '',
      taxiSeats: 4,
      paymentType: 'Cash',
      paymentTypes: ['Cash'],
      estimationTime: 3891,
    });
    // The estimate request carries no tip. With a tip of 10, an order that added it to its total
    // would come out 10 too high and fail here.
    expect(order.estimationTotalFare).toBe(estimate.totalFare);
    expect(order.tip).toBe(tip);
  });
});

describe('answers in the language of the request', () => {
  // Each row pairs a path with a function that picks the text to examine. The third reply is a
  // bare array, hence the cast through unknown, and it needs at least one item.
  it.each([
    ['/api/notice/latest', (b: Record<string, unknown>) => b.subject],
    ['/api/announcement/latest', (b: Record<string, unknown>) => b.body],
    ['/api/recommend-destination', (b: Record<string, unknown>) => (b as unknown as { detail: string }[])[0].detail],
  ])('%s', async (path, text) => {
    const zh = String(text(await get(path, 'zh-HK')));
    const en = String(text(await get(path, 'en-GB')));
    // The range is the CJK Unified Ideographs block; one such character anywhere is enough to
    // pass, and a single one fails the English text below.
    expect(zh).toMatch(/[\u4e00-\u9fff]/);
    expect(en).not.toMatch(/[\u4e00-\u9fff]/);
    // An empty string would satisfy the negative match above, so it is ruled out separately.
    expect(en).not.toBe('');
  });
});
