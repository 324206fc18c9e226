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
