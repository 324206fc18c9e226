/*
 * Checks that a language switch reaches text already on screen. The first test works on a harness
 * page, where it also changes the text size and reloads to see both choices kept. The second runs
 * the whole app, signed out and signed in, and switches from inside the drawer while the home
 * screen's address and map credit wait underneath. Both start in Chinese, so the English texts can
 * only come from the switch.
 */
import { expect, test, type Page } from '@playwright/test';
import { pressBack, resetStandin, settle, startApp } from './support';

const fontSize = (page: Page, id: string) =>
  page.getByTestId(id).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test.beforeEach(async ({ page }) => {
  // A fresh install: nothing stored.
  await page.addInitScript(() => {
    // Init scripts run again on each page load, the reload included. The session mark outlives a
    // reload in the same tab, so storage is cleared on the first load only; without it the reload
    // would wipe the choices the test expects to find.
    if (!sessionStorage.getItem('started')) {
      localStorage.clear();
      sessionStorage.setItem('started', '1');
    }
  });
});

test('switching the language changes every text of the open page, and the text size scales text', async ({ page }) => {
  await page.goto('/harness/locale.html');
  const title = page.getByTestId('title');
  await expect(title).toHaveText('選擇語言');
  await expect(page.getByTestId('body')).toHaveText('暫無記錄');
  await expect(page.getByTestId('cancel')).toHaveText('取消');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-HK');
  await page.getByTestId('remark').fill('Pier 7');

  await page.getByTestId('lang-1').click();
  await expect(title).toHaveText('Select language');
  await expect(page.getByTestId('body')).toHaveText('No record');
  await expect(page.getByTestId('cancel')).toHaveText('Cancel');
  await expect(page.getByTestId('confirm')).toHaveText('Confirm');
  await expect(page.getByText('Remark:')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The same page, not a new one: what was typed is still there.
  await expect(page.getByTestId('remark')).toHaveValue('Pier 7');

  const before = await fontSize(page, 'body');
  await page.getByTestId('size-4').click();
  // The expected size is a ratio, so the test needs no fixed pixel value: a body text of 13 px
  // must become 13 × 1.6 / 1.3 = 16 px, within 0.05. Polling gives the page time to restyle after
  // the tap.
  await expect.poll(() => fontSize(page, 'body')).toBeCloseTo((before * 1.6) / 1.3, 1);
  expect(await fontSize(page, 'title')).toBeGreaterThan(before);

  // Both choices are kept across a restart.
  await page.reload();
  await expect(title).toHaveText('Select language');
  await expect.poll(() => fontSize(page, 'body')).toBeCloseTo((before * 1.6) / 1.3, 1);

  await page.getByTestId('lang-0').click();
  await expect(title).toHaveText('選擇語言');
  await expect(page.getByTestId('cancel')).toHaveText('取消');
});

test.describe('the home screen follows a language switch', () => {
  test.use({ geolocation: { latitude: 22.2849, longitude: 114.1585 }, permissions: ['geolocation'] });

  for (const signedIn of [false, true]) {
    test(`the own position's address and the map's credit switch at once (${signedIn ? 'signed in' : 'signed out'})`, async ({
      page,
      request,
    }) => {
      await resetStandin(request);
      await startApp(page, { signedIn, lang: 'zh' });
      if (signedIn) {
        // The first load of a signed-in start brings the latest notice.
        await expect(page.getByTestId('notice-dialog')).toBeVisible();
        await page.getByTestId('notice-dialog-close').click();
        await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
      }
      // Locators look the element up at each use, so these two still serve after the switch, even
      // if the texts are drawn anew.
      const place = page.getByTestId('panel-default-place-text');
      const credit = page.getByTestId('home-map').locator('.leaflet-control-attribution');
      await expect(place).toContainText('香港中環金融街8號');
      await expect(credit).toHaveText('© OpenStreetMap 貢獻者');

      await page.getByTestId('home-account-button').click();
      await expect(page.locator('[data-testid="home-drawer"][data-open="true"]')).toHaveCount(1);
      await page.clock.runFor(600);
      await page.getByTestId('drawer-item-lang').click();
      await settle(page);
      await page.getByTestId('lang-row-1').click();
      await expect(page.getByTestId('lang-row-1')).toContainText('Selected');
      await pressBack(page);
      await settle(page);

      await expect(place).toContainText('8 Finance St, Central, Hong Kong');
      await expect(credit).toHaveText('© OpenStreetMap contributors');
    });
  }
});
