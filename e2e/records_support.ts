import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { accessToken, seedLanguageAndTextSize, seedSignedIn, STANDIN } from './support';

export type Lang = 'zh' | 'en';

// Screenshots go to .test-out/screenshots; UPDATE_SCREENSHOTS=1 refreshes the committed ones in e2e/screenshots.
const shotDir = process.env.UPDATE_SCREENSHOTS === '1' ? 'e2e/screenshots' : '.test-out/screenshots';

/** A screenshot of the whole screen, named after the view, language and text size. */
export const shot = (page: Page, name: string, lang: Lang, scale: number) =>
  page.screenshot({ path: `${shotDir}/${name}-${lang}-${String(scale).replace('.', '_')}.png` });

/** Signs the test passenger in and chooses language and text size, before the app starts. */
export async function prepare(page: Page, request: APIRequestContext, lang: Lang = 'zh', scale = 1.3) {
  const signed = await seedSignedIn(page, request);
  // The settings offer no 1.0: the app starts at 1.3 and `startAppOnRoute` sets 1.0 on the root.
  await seedLanguageAndTextSize(page, lang, scale === 1 ? 1.3 : scale);
  return signed;
}

/**
 * Starts the app on the test page that opens one route (with an order id) over the main page
 * (the clock must be installed first).
 */
export async function startAppOnRoute(page: Page, route: string, arg?: string, scale = 1.3) {
  const q = new URLSearchParams({ route, ...(arg ? { arg } : {}) });
  await page.goto(`/harness/records.html?${q}`);
  await expect(page.locator('.nav-layer')).toHaveCount(2);
  if (scale === 1) await setScale(page, 1);
  await settle(page);
}

/** Lets page transitions and sheet animations finish on the app's clock. */
export const settle = (page: Page) => page.clock.runFor(600);

/** A text size the settings do not offer (1.0), set on the root as the app sets its own. */
export const setScale = (page: Page, scale: number) =>
  page.evaluate((s) => document.documentElement.style.setProperty('--text-scale', String(s)), scale);

/** Places an order of the test passenger through the stand-in's control interface. */
export async function placeOrder(
  request: APIRequestContext,
  o: { status?: string; paymentType?: string; minutesAgo?: number } = {},
): Promise<Record<string, any>> {
  return (await (await request.post(`${STANDIN}/__control/records/order`, { data: o })).json()) as Record<string, any>;
}

export async function moveOrder(request: APIRequestContext, id: string, status: string) {
  return (await (
    await request.post(`${STANDIN}/__control/records/order/${id}`, { data: { status } })
  ).json()) as Record<string, any>;
}

export async function apiGet(request: APIRequestContext, path: string): Promise<any> {
  const reply = await request.get(`${STANDIN}${path}`, {
    headers: { authorization: `Bearer ${await accessToken(request)}` },
  });
  return reply.json();
}

export async function apiPost(request: APIRequestContext, path: string, data: unknown): Promise<any> {
  const reply = await request.post(`${STANDIN}${path}`, {
    headers: { authorization: `Bearer ${await accessToken(request)}` },
    data,
  });
  return reply.json();
}

/** A booking from IFC Mall to Taikoo Place as the booking form sends it. */
export const BOOKING = {
  originState: '中西區',
  originCity: null,
  originStreet: '香港中環金融街8號',
  originDetail: '國際金融中心商場',
  originLatitude: '22.2849',
  originLongitude: '114.1586',
  destinationState: '東區',
  destinationCity: null,
  destinationStreet: '香港鰂魚涌英皇道979號',
  destinationDetail: '太古坊',
  destinationLatitude: '22.2866',
  destinationLongitude: '114.2116',
  requiredRouteIds: [],
  discountId: '',
  source: 0,
  estimationDistance: 7.2,
  tip: 0,
  pickupDate: '',
  passengerPhoneNumber: '85291234567',
  specialRequest: '',
  taxiModel: '',
  taxiSeats: 5,
  paymentType: 'Cash',
  paymentTypes: ['Cash'],
  estimationTime: 1080,
  passengerCardId: null,
};

export async function journal(request: APIRequestContext, path: string, method = 'POST') {
  const all = (await (await request.get(`${STANDIN}/__journal`)).json()) as {
    time: number;
    method: string;
    path: string;
    body: string;
    headers: Record<string, string>;
  }[];
  return all.filter((j) => j.path === path && j.method === method);
}
