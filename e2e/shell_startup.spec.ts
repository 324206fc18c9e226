import { expect, test } from '@playwright/test';
import { resetStandin, script } from './support';
import { appEnded, offerVersion, openedLinks, pressBack, recordOpenedLinks, resume } from './shell_support';

const LINK = 'https://example.com/download/passenger-5';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await recordOpenedLinks(page);
});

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
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    expect(await openedLinks(page)).toEqual([LINK]);
  });

  test('optional: Ignore closes it and the start goes on without the link', async ({ page, request }) => {
    await offerVersion(request, { appVersion: '5', appUrl: LINK, isForce: false });
    await page.goto('/');
    await page
      .getByTestId('update-dialog')
      .getByRole('button', { name: /忽略|Ignore/ })
      .click();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    expect(await openedLinks(page)).toEqual([]);
  });

  test('forced: Update opens the link and the dialog stays; Ignore ends the app', async ({ page, request }) => {
    await offerVersion(request, { appVersion: '5', appUrl: LINK, isForce: true });
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await dialog.getByRole('button', { name: /更新|Update/ }).click();
    await pressBack(page);
    await page.waitForTimeout(3500);
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('main-page')).toHaveCount(0);
    expect(await openedLinks(page)).toEqual([LINK]);
    await dialog.getByRole('button', { name: /忽略|Ignore/ }).click();
    await expect.poll(() => appEnded(page)).toBe('0');
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });

  test('a return to the foreground while it is open does not go on to the main page', async ({ page, request }) => {
    await offerVersion(request, { appVersion: '5', appUrl: LINK, isForce: false });
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await resume(page);
    await page.waitForTimeout(4000);
    await expect(page.getByTestId('main-page')).toHaveCount(0);
    await dialog.getByRole('button', { name: /忽略|Ignore/ }).click();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    // One hand-over only: the splash page is replaced once.
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('main-page')).toHaveCount(1);
  });

  test('a compulsory offer that arrives after a return to the foreground has started the hand-over still holds the start', async ({
    page,
    request,
  }) => {
    const item = { terminal: 'Passenger', os: 'Android', appVersion: '5', appUrl: LINK, isForce: true };
    await script(request, {
      method: 'GET',
      path: '/api/app-version',
      delayMs: 1500,
      body: { totalCount: 1, items: [item] },
    });
    await page.goto('/');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await resume(page);
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    // The resumed run's waits end with the offer still open: no main page over it.
    await page.waitForTimeout(4000);
    await expect(page.getByTestId('main-page')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: /忽略|Ignore/ }).click();
    await expect.poll(() => appEnded(page)).toBe('0');
  });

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
      await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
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
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await resume(page);
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByTestId('panel-default-place-text')).toHaveText('Nearby Get on the car');
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('main-page')).toHaveCount(1);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
  });
});
