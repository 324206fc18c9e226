/*
 * Drives the saved-address list and its search page, checking both what the screen shows and what
 * the request journal recorded. A search result passes through a confirm dialog to a POST, and the
 * list picks it up when it reloads. page.clock.runFor moves the page's timers on after a tap or a
 * back step that changes the page, before the next page is used. The closing loops take
 * screenshots for each language and text size.
 */
import { expect, test } from '@playwright/test';
import { pressBack } from './support';
import { LANGS, SCALES, journal, openRouteOverMain, routeResults, shot, startSignedIn } from './account_support';

test('add a saved address found by search, then delete it', async ({ page, request }) => {
  await startSignedIn(page, request, { lang: 'en' });
  await openRouteOverMain(page, 'usuallyAdd');
  const rows = page.getByTestId('usually-address-row');
  await expect(rows).toHaveCount(2);
  await page.getByTestId('usually-address-add').click();
  await page.clock.runFor(500);
  await page.getByTestId('address-search-input').fill('Tai Kwun');
  await page.getByTestId('address-search-input').press('Enter');
  const found = page.getByTestId('address-item');
  await expect(found).toHaveCount(1);
  await expect(found.first()).toContainText('10 Hollywood Rd, Central, Hong Kong');
  await found.first().click();
  const dialog = page.getByTestId('qo-dialog');
  await expect(dialog).toContainText('Confirm to add to common address?');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Add successfully');
  await expect(dialog).toHaveCount(0);
  // The search page stays with its results; the back key returns to the list, which reloads.
  await expect(found).toHaveCount(1);
  await pressBack(page);
  await page.clock.runFor(500);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('Tai Kwun');
  // The journal is read once, without retrying, so this has to follow the wait for the third row:
  // the list can show the address only after the POST has arrived. toMatchObject allows the body
  // to hold further fields.
  const posted = (await journal(request)).find((j) => j.method === 'POST' && j.path === '/api/passenger-address')!;
  expect(JSON.parse(posted.body)).toMatchObject({ state: null, city: null, detail: 'Tai Kwun' });

  // nth counts from zero, so this is the third row, the one just added. The text check below
  // proves that this row went and not one of the first two.
  await rows.nth(2).getByTestId('usually-address-delete').click();
  await expect(rows).toHaveCount(2);
  await expect(page.getByText('Tai Kwun')).toHaveCount(0);
});

test('a long search pages on at the end of the list; pick mode hands the address back', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openRouteOverMain(page, 'addSearch');
  await page.getByTestId('address-search-input').fill('香港');
  await page.getByTestId('address-search-go').click();
  const found = page.getByTestId('address-item');
  await expect(found).toHaveCount(20);
  // last() is looked up afresh at each use, so the wait for 20 items must come first. Bringing the
  // 20th into view then loads 20 more.
  await found.last().scrollIntoViewIfNeeded();
  await expect(found).toHaveCount(40);
  await page.getByTestId('brenu-back').click();
  await page.clock.runFor(500);

  await openRouteOverMain(page, 'usuallyAdd', true);
  const rows = page.getByTestId('usually-address-row');
  await expect(rows).toHaveCount(2);
  await rows.first().locator('div[role="button"]').first().click();
  await page.clock.runFor(500);
  // Two routes have been opened by now, so two results are awaited. The first belongs to the
  // search page closed above and is skipped.
  await expect.poll(() => routeResults(page)).toHaveLength(2);
  const [, picked] = (await routeResults(page)) as [unknown, { detail: string }];
  expect(picked.detail).toBe('國際金融中心商場');
});

for (const lang of LANGS)
  for (const scale of SCALES)
    test(`address screens in ${lang} at text size ${scale}`, async ({ page, request }) => {
      await startSignedIn(page, request, { lang, scale });
      await openRouteOverMain(page, 'usuallyAdd');
      await expect(page.getByTestId('usually-address-row')).toHaveCount(2);
      await shot(page, 'addresses', lang, scale);
      await page.getByTestId('usually-address-add').click();
      await page.clock.runFor(500);
      await page.getByTestId('address-search-input').fill(lang === 'en' ? 'Causeway Bay' : '銅鑼灣');
      await page.getByTestId('address-search-go').click();
      await expect(page.getByTestId('address-item').first()).toBeVisible();
      await shot(page, 'address-search', lang, scale);
      await page.getByTestId('address-item').first().click();
      await expect(page.getByTestId('qo-dialog')).toBeVisible();
      await shot(page, 'address-add-dialog', lang, scale);
      // Picked by position, so the step does not depend on the dialog's wording in the current
      // language.
      await page.getByTestId('qo-dialog').getByRole('button').first().click();
      await page.getByTestId('address-search-input').fill('nowhere at all');
      await page.getByTestId('address-search-go').click();
      await expect(page.getByTestId('brenu-no-record')).toBeVisible();
      await shot(page, 'address-search-empty', lang, scale);
    });
