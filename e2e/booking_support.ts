/** Helpers of the booking-form browser tests: the test page, language, text size and screenshots. */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { holdTextScale, seedSignedIn, STANDIN } from './support';

// Screenshots go to .test-out/screenshots; UPDATE_SCREENSHOTS=1 refreshes the committed ones in e2e/screenshots.
const shotDir = process.env.UPDATE_SCREENSHOTS === '1' ? 'e2e/screenshots' : '.test-out/screenshots';
export const shot = (page: Page, name: string) => page.screenshot({ path: `${shotDir}/booking-${name}.png` });

export type Lang = 'zh' | 'en';

/** The IFC in Central, where the passenger stands. */
export const CENTRAL = { lat: 22.2855, lng: 114.1577, title: '國際金融中心商場', titleEn: 'IFC Mall' };

/** Signs in, picks the language and text size, and opens the test page with the passenger in Central. */
export async function openBooking(
  page: Page,
  request: APIRequestContext,
  { lang = 'zh', textSize = 1.3 }: { lang?: Lang; textSize?: number } = {},
): Promise<{ id: string }> {
  const seeded = await seedSignedIn(page, request);
  await page.addInitScript(
    ([index, api, size]) => {
      localStorage.setItem('brenu.langLocaleIndex', index);
      localStorage.setItem('brenu.apiLang', api);
      localStorage.setItem('brenu.globalFontSize', size);
    },
    [
      JSON.stringify(lang === 'en' ? 1 : 0),
      JSON.stringify(lang === 'en' ? 'en-GB' : 'zh-HK'),
      JSON.stringify(textSize),
    ] as const,
  );
  // The settings offer no 1.0: it is held on the root, where the app sets its own size.
  if (textSize === 1) await holdTextScale(page, textSize);
  const title = lang === 'en' ? CENTRAL.titleEn : CENTRAL.title;
  const q = new URLSearchParams({ lat: String(CENTRAL.lat), lng: String(CENTRAL.lng), title });
  await page.goto(`/harness/booking.html?${q}`);
  await expect(page.getByTestId('open-form')).toBeEnabled();
  return seeded;
}

/** Opens the form and waits until its set-up has run (the ways to pay are listed). */
export async function openForm(page: Page, which: 'open-form' | 'edit-form' = 'open-form'): Promise<void> {
  await page.getByTestId(which).click();
  await expect(page.getByTestId('order-detail-page')).toBeVisible();
  await expect(page.getByTestId('pay-row-value')).not.toHaveText(/Loading|加載|載入/);
}

/** Lets routes finish coming in (350-500 ms), driven by the page clock. */
export async function settle(page: Page): Promise<void> {
  await page.clock.runFor(600);
}

export async function journal(request: APIRequestContext, path: string): Promise<{ method: string; body: string }[]> {
  const all = (await (await request.get(`${STANDIN}/__journal`)).json()) as {
    method: string;
    path: string;
    body: string;
  }[];
  return all.filter((j) => j.path === path);
}
