import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { seedSignedIn, STANDIN } from './support';

export type Lang = 'zh' | 'en';

// Screenshots go to .test-out/screenshots; UPDATE_SCREENSHOTS=1 refreshes the committed ones in e2e/screenshots.
const shotDir = process.env.UPDATE_SCREENSHOTS === '1' ? 'e2e/screenshots' : '.test-out/screenshots';

/** A screenshot of the whole screen, named after the view, language and text size. */
export const shot = (page: Page, name: string, lang: Lang, scale: number) =>
  page.screenshot({ path: `${shotDir}/${name}-${lang}-${String(scale).replace('.', '_')}.png` });

/** Signs the test passenger in and chooses language and text size, before the app starts. */
export async function prepare(page: Page, request: APIRequestContext, lang: Lang = 'zh', scale = 1.3) {
  const signed = await seedSignedIn(page, request);
  await page.addInitScript(
    ([index, api, size]) => {
      localStorage.setItem('brenu.langLocaleIndex', index);
      localStorage.setItem('brenu.apiLang', api);
      localStorage.setItem('brenu.globalFontSize', size);
      localStorage.setItem('brenu.firstOpen', 'false');
    },
    [lang === 'en' ? '1' : '0', JSON.stringify(lang === 'en' ? 'en-GB' : 'zh-HK'), String(scale === 1 ? 1.3 : scale)],
  );
  return signed;
}

/** Starts the app and opens a route with an order id (the clock must be installed first). */
export async function openRoute(page: Page, route: string, arg?: string, scale = 1.3) {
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

/** The test passenger's token, for reading the API as the app does. */
async function token(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${STANDIN}/connect/token`, {
    form: {
      username: '85291234567',
      password: 'Taxi2026!',
      scope: 'taxi',
      grant_type: 'password',
      client_id: 'taxi_passenger',
      client_secret: 'standin-client-secret',
    },
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

export async function apiGet(request: APIRequestContext, path: string): Promise<any> {
  const reply = await request.get(`${STANDIN}${path}`, {
    headers: { authorization: `Bearer ${await token(request)}` },
  });
  return reply.json();
}

export async function apiPost(request: APIRequestContext, path: string, data: unknown): Promise<any> {
  const reply = await request.post(`${STANDIN}${path}`, {
    headers: { authorization: `Bearer ${await token(request)}` },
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
