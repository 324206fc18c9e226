import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { STANDIN, resetStandin, script, seedLanguageAndTextSize, seedSignedIn } from './support';

// Screenshots go to .test-out/screenshots; UPDATE_SCREENSHOTS=1 refreshes the committed ones in e2e/screenshots.
const shotDir = process.env.UPDATE_SCREENSHOTS === '1' ? 'e2e/screenshots' : '.test-out/screenshots';

export type Lang = 'zh' | 'en';

/** A screenshot of the screen as it stands, named after the page, the language and the text size. */
export async function shot(page: Page, name: string, lang: Lang, scale: number): Promise<void> {
  // Let transitions and the fade-in of pictures end.
  await page.clock.runFor(600);
  await page.screenshot({
    path: `${shotDir}/account-${name}-${lang}-${String(scale).replace('.', '_')}.png`,
    animations: 'disabled',
  });
}

/**
 * Starts the app signed in as the stand-in's passenger, in `lang` at text size `scale`, and
 * waits for the main page. The app's timers run under the page clock.
 */
export async function startSignedIn(
  page: Page,
  request: APIRequestContext,
  options: { lang?: Lang; scale?: number; reset?: boolean } = {},
): Promise<{ id: string }> {
  if (options.reset !== false) await resetStandin(request);
  const signedIn = await seedSignedIn(page, request);
  await seedLanguageAndTextSize(page, options.lang ?? 'zh', options.scale ?? 1.3);
  await page.clock.install();
  await page.goto('/harness/app.html');
  await page.clock.runFor(4_000);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  // A signed-in start shows the operator's latest notice over everything; read it and close it.
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await page.getByTestId('notice-dialog-close').click();
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  return signedIn;
}

/** Opens a route over the main page, as a page of the app would (through the test page's way in). */
export async function openRouteOverMain(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([route, value]) =>
      window.dispatchEvent(new CustomEvent('e2e:open-route', { detail: { name: route, arg: value } })),
    [name, arg] as const,
  );
  await page.clock.runFor(500);
}

/** What the routes opened with `openRouteOverMain` were closed with, in order. */
export const routeResults = (page: Page) =>
  page.evaluate(() => (window as unknown as { __routeResults?: unknown[] }).__routeResults ?? []);

export async function journal(
  request: APIRequestContext,
): Promise<
  { method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: string }[]
> {
  return (await (await request.get(`${STANDIN}/__journal`)).json()) as never;
}

/** The sizes the text-size setting offers at its ends. */
export const SCALES = [1.1, 1.6] as const;
export const LANGS: Lang[] = ['zh', 'en'];

/** A real picture for the file chooser: a profile picture the stand-in draws (a PNG of 96 x 96). */
export async function photoFile(request: APIRequestContext) {
  const reply = await request.get(`${STANDIN}/api/account/profile-picture-file/harbour-view`);
  return { name: 'harbour.png', mimeType: 'image/png', buffer: await reply.body() };
}

/** The passenger record with neither wallet accounts nor an e-mail address, for the next `times` reads. */
export async function bareRecordNext(request: APIRequestContext, id: string, times = 1): Promise<void> {
  await script(request, {
    method: 'GET',
    path: `/api/passenger/${id}`,
    times,
    body: {
      title: 'Mr',
      surname: 'Chan',
      givenName: 'Tai Man',
      phoneNumber: '85291234567',
      status: 'Normal',
      language: 'zh-HK',
      id,
      email: '',
      oePayAccount: '',
      fpsAccount: '',
      alipayAccount: '',
    },
  });
}
