import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { STANDIN, seedSignedIn, shot as stillShot } from './support';

/** A screenshot once the screen holds still (transitions run to their end), named `home-<name>`. */
export const shot = (page: Page, name: string) => stillShot(page, `home-${name}`);

/** The looks every screen is tried in: both languages at the smallest and the largest text size. */
export const LOOKS = [
  { lang: 'zh', scale: 1.0 },
  { lang: 'en', scale: 1.0 },
  { lang: 'zh', scale: 1.6 },
  { lang: 'en', scale: 1.6 },
] as const;

/** The language (0 Chinese, 1 English) and text size the app starts with. */
export async function seedLocale(page: Page, lang: 'zh' | 'en', textScale: number) {
  await page.addInitScript(
    ([index, scale]) => {
      localStorage.setItem('brenu.langLocaleIndex', JSON.stringify(index));
      localStorage.setItem('brenu.apiLang', JSON.stringify(index === 1 ? 'en-GB' : 'zh-HK'));
      localStorage.setItem('brenu.globalFontSize', JSON.stringify(scale));
      localStorage.setItem('brenu.firstOpen', JSON.stringify(false));
    },
    [lang === 'en' ? 1 : 0, textScale] as const,
  );
}

/** A signed-in passenger's access token, as the stand-in issues it. */
export async function passengerToken(request: APIRequestContext, username = '85291234567'): Promise<string> {
  const reply = await request.post(`${STANDIN}/connect/token`, {
    form: {
      username,
      password: 'Taxi2026!',
      scope: 'taxi',
      grant_type: 'password',
      client_id: 'taxi_passenger',
      client_secret: 'standin-client-secret',
    },
  });
  return ((await reply.json()) as { access_token: string }).access_token;
}

/** Places an order for the passenger at the stand-in, as the booking form would. */
export async function placeOrder(request: APIRequestContext, token: string, extra: Record<string, unknown> = {}) {
  const reply = await request.post(`${STANDIN}/api/order`, {
    headers: { authorization: `Bearer ${token}` },
    data: {
      originState: '香港',
      originCity: '中西區',
      originStreet: '干諾道中',
      originDetail: '中環站',
      originLatitude: 22.2819,
      originLongitude: 114.1582,
      destinationState: '香港',
      destinationCity: '油尖旺區',
      destinationStreet: '梳士巴利道',
      destinationDetail: '尖沙咀天星碼頭',
      destinationLatitude: 22.2937,
      destinationLongitude: 114.1686,
      estimationDistance: 6.2,
      estimationTime: 1260,
      estimationTravelFare: 98.5,
      estimationTotalFare: 118.5,
      tip: 10,
      taxiSeats: 4,
      paymentType: 'Cash',
      ...extra,
    },
  });
  expect(reply.ok(), await reply.text()).toBeTruthy();
  return (await reply.json()) as Record<string, unknown> & { id: string };
}

/** Opens the app signed in and lets the splash page hand over, under the page's clock. */
export async function openSignedIn(page: Page, request: APIRequestContext) {
  const { id } = await seedSignedIn(page, request);
  await page.goto('/');
  await page.clock.runFor(3_500);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  return { id };
}

/** Pushes an order-status message to the passenger's notify-hub connections. */
export const pushStatus = (request: APIRequestContext, user: string, payload: Record<string, unknown>) =>
  request.post(`${STANDIN}/__control/hubs/notify/send`, {
    data: { target: 'NotifyMessage', arguments: [JSON.stringify(payload)], user },
  });
