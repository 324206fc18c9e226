import { expect, test } from '@playwright/test';
import {
  SPLASH_WAITS_MS,
  advanceUntil,
  appEnded,
  pauseClock,
  pressBack,
  resetStandin,
  resume,
  script,
  settle,
  throughSplash,
} from './support';
import {
  offerVersion,
  openedLinks,
  permissionRequests,
  recordOpenedLinks,
  recordPermissionRequests,
} from './shell_support';

const LINK = 'https://example.com/download/passenger-5';

// Init scripts take effect at the next navigation and the app's timers must start on the installed
// clock, so all of this comes before a test's `goto`. The reset keeps one test's offer from
// reaching the next.
test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordOpenedLinks(page);
  await recordPermissionRequests(page);
  await page.clock.install();
});

/** Advances well past the splash page's waits: a hand-over that was going to happen has happened. */
const pastTheWaits = (page: import('@playwright/test').Page) => page.clock.runFor(SPLASH_WAITS_MS + 1_000);

test.describe('the update dialog', () => {
  test('optional: the back key and a tap outside leave it, Update opens the link and the start goes on', async ({
    page,
    request,
  }) => {
    await offerVersion(request, { appVersion: '5', appUrl: LINK, isForce: false });
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await pressBack(page);
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: /更新|Update/ }).click();
    await expect(dialog).toHaveCount(0);
    // Passes only if the main page shows within 3500 ms of page time, which proves that closing
    // the dialog let the start go on.
    await throughSplash(page);
    expect(await openedLinks(page)).toEqual([LINK]);
  });

  test('optional: Ignore closes it and the start goes on without the link', async ({ page, request }) => {
    await offerVersion(request, { appVersion: '5', appUrl: LINK, isForce: false });
    await page.goto('/');
    await page
      .getByTestId('update-dialog')
      .getByRole('button', { name: /忽略|Ignore/ })
      .click();
    await throughSplash(page);
    expect(await openedLinks(page)).toEqual([]);
  });

  test('forced: Update opens the link and the dialog stays; Ignore ends the app', async ({ page, request }) => {
    await offerVersion(request, { appVersion: '5', appUrl: LINK, isForce: true });
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await dialog.getByRole('button', { name: /更新|Update/ }).click();
    await pressBack(page);
    // Runs 4000 ms, 1000 more than the splash waits, so a main page still absent afterwards was
    // held back and is not merely late.
    await pastTheWaits(page);
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('main-page')).toHaveCount(0);
    expect(await openedLinks(page)).toEqual([LINK]);
    // The dialog never closed: the permission was never asked for.
    expect(await permissionRequests(page)).toBe(0);
    await dialog.getByRole('button', { name: /忽略|Ignore/ }).click();
    // The exit code is read from a data attribute, so it is the text '0'; until the app ends the
    // value is null.
    await expect.poll(() => appEnded(page)).toBe('0');
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });

  test('a return to the foreground while it is open does not go on to the main page', async ({ page, request }) => {
    await offerVersion(request, { appVersion: '5', appUrl: LINK, isForce: false });
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await resume(page);
    // The return does not ask for the permission, so no hand-over is under way.
    await pastTheWaits(page);
    expect(await permissionRequests(page)).toBe(0);
    await expect(page.getByTestId('main-page')).toHaveCount(0);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: /忽略|Ignore/ }).click();
    // The count was 0 while the dialog stood open, so this one request comes from closing it.
    await expect.poll(() => permissionRequests(page)).toBe(1);
    await throughSplash(page);
    // One hand-over only: the splash page is replaced once.
    await pastTheWaits(page);
    await expect(page.getByTestId('main-page')).toHaveCount(1);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });

  test('a compulsory offer that arrives after a return to the foreground has started the hand-over still holds the start', async ({
    page,
    request,
  }) => {
    // The reply is scripted whole because `offerVersion` cannot delay it; the 1500 ms run in real
    // time and leave room for the return to the foreground before the offer arrives.
    const item = { terminal: 'Passenger', os: 'Android', appVersion: '5', appUrl: LINK, isForce: true };
    await script(request, {
      method: 'GET',
      path: '/api/app-version',
      delayMs: 1500,
      body: { totalCount: 1, items: [item] },
    });
    await page.goto('/');
    // The app's splash page (the page paints one before the app runs) has read the installed version.
    await expect(page.getByTestId('splash-version')).not.toHaveText('');
    // The page's time stands still while the stand-in holds the version reply back.
    await pauseClock(page);
    await resume(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('brenu.version'))).not.toBeNull();
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    // The resumed run's waits end with the offer still open: no main page over it.
    await pastTheWaits(page);
    await expect(page.getByTestId('main-page')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: /忽略|Ignore/ }).click();
    await expect.poll(() => appEnded(page)).toBe('0');
  });

  // Version '5' brings up the dialog in the tests above, so in the two link cases only the address
  // can be what prevents it.
  for (const [name, offer] of [
    ['the same build', { appVersion: '1', appUrl: LINK }],
    ['a link that is no web address', { appVersion: '5', appUrl: 'ftp://example.com/app' }],
    ['a link whose scheme only begins with "http"', { appVersion: '5', appUrl: 'httpx://example.com/app' }],
    ['an unreadable number', { appVersion: 'v5', appUrl: LINK }],
    ['an empty list', { empty: true }],
  ] as const) {
    test(`no dialog for ${name}`, async ({ page, request }) => {
      await offerVersion(request, offer);
      await page.goto('/');
      await throughSplash(page);
      // Checked only once the main page is up; earlier, the dialog could be absent just because
      // the version reply was still on its way.
      await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    });
  }
});

test.describe('on a device in English', () => {
  test.use({ locale: 'en-US' });
  test('the first start comes up in English, and a return to the foreground on the splash page hands over once', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-version')).not.toHaveText('');
    await resume(page);
    // At least 1, not exactly 1: the first run and the resumed one may both ask. What must stay
    // single is the hand-over, checked at the end.
    await expect.poll(() => permissionRequests(page)).toBeGreaterThanOrEqual(1);
    await advanceUntil(page, () => page.getByTestId('main-page').isVisible(), { what: 'the main page' });
    await settle(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByTestId('panel-default-place-text')).toHaveText('Nearby Get on the car');
    // The other run's waits end too: only one replaced the splash page.
    await pastTheWaits(page);
    await expect(page.getByTestId('main-page')).toHaveCount(1);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });
});
