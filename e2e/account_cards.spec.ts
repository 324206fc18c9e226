/*
 * Takes a bank card through its whole life in the list: the terms dialog, the card form inside a
 * frame, the new row, and deletion. The journal then shows which of the requests behind the form
 * carried the sign-in header. The screenshot loops walk the same dialogs, and end by swapping the
 * passenger's record for a bare one to reach the dialog that asks for an e-mail address.
 */
import { expect, test } from '@playwright/test';
import { resume } from './support';
import { LANGS, SCALES, bareRecordNext, journal, openRouteOverMain, shot, startSignedIn } from './account_support';

test('add a card through the card page, then delete it', async ({ page, request }) => {
  await startSignedIn(page, request, { lang: 'en' });
  await openRouteOverMain(page, 'bankCardManager');
  const cards = page.getByTestId('bank-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).getByTestId('bank-card-status')).toHaveText('Normal Card Status');
  await expect(cards.nth(0).getByTestId('bank-card-caption')).toHaveText('Latest Used Card');
  await expect(cards.nth(1).getByTestId('bank-card-status')).toHaveText('Abnormal Card Status');

  await page.getByTestId('bank-card-add').click();
  const dialog = page.getByTestId('qo-dialog');
  await expect(dialog).toContainText('Please read Electronic payment terms');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await page.clock.runFor(500);
  // The form lives in a frame, so its fields are out of reach of plain page locators; everything
  // up to Save goes through this one.
  const form = page.frameLocator('[data-testid="web-view"]');
  await form.locator('#number').fill('5555 5555 5555 4444');
  await form.locator('#month').fill('7');
  await form.locator('#year').fill('2029');
  await form.locator('#cvv').fill('123');
  await form.getByRole('button', { name: 'Save' }).click();
  // The finish page closes the card page and the list comes back with the new card.
  await expect(page.getByTestId('bank-card-add-page')).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  await expect(cards).toHaveCount(3);
  // The row keeps the first six and last four digits and masks the six between, so 5555 5555 5555
  // 4444 reads 5555 55** **** 4444.
  await expect(cards.nth(2).getByTestId('bank-card-number')).toHaveText('5555 55** **** 4444');
  const sent = await journal(request);
  const cardPage = sent.find((j) => j.path === '/api/payment/token-data')!;
  expect(cardPage.headers.authorization).toMatch(/^Bearer \S+$/);
  expect([cardPage.headers.terminal, cardPage.headers.language]).toEqual(['Passenger', 'en-GB']);
  // The sign-in header goes with the card page only.
  const later = sent.filter((j) => j.path.startsWith('/api/payment/create-token'));
  // every() is true for an empty list, so without this count the header check below would pass
  // even if no such request had been made.
  expect(later.length).toBeGreaterThan(0);
  expect(later.every((j) => j.headers.authorization === undefined)).toBe(true);

  await cards.nth(2).click();
  await expect(dialog).toContainText('Are you sure to delete this credit card?');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(cards).toHaveCount(2);
});

for (const lang of LANGS)
  for (const scale of SCALES)
    test(`card screens in ${lang} at text size ${scale}`, async ({ page, request }) => {
      const { id } = await startSignedIn(page, request, { lang, scale });
      await openRouteOverMain(page, 'bankCardManager');
      await expect(page.getByTestId('bank-card')).toHaveCount(2);
      await shot(page, 'cards', lang, scale);
      await page.getByTestId('bank-card-add').click();
      await expect(page.getByTestId('qo-dialog')).toBeVisible();
      await shot(page, 'card-terms-dialog', lang, scale);
      // nth(2) is the third button of the terms dialog, the one that leads on to the card form.
      // The position has to change with the dialog's buttons.
      await page.getByTestId('qo-dialog').getByRole('button').nth(2).click();
      await page.clock.runFor(500);
      await expect(page.frameLocator('[data-testid="web-view"]').locator('#number')).toBeVisible();
      await shot(page, 'card-add', lang, scale);
      // Looked up inside the card page, because a click fails when its locator matches more than
      // one element, and a page beneath may have a back button with the same test id.
      await page.getByTestId('bank-card-add-page').getByTestId('brenu-back').click();
      await page.clock.runFor(500);
      await page.getByTestId('bank-card').first().click();
      await expect(page.getByTestId('qo-dialog')).toBeVisible();
      await shot(page, 'card-delete-dialog', lang, scale);
      await page.getByTestId('qo-dialog').getByRole('button').first().click();
      // Without an e-mail address the passenger is sent to the profile first.
      await bareRecordNext(request, id);
      // The bare record must be set up before this, so that the read of the passenger that follows
      // gets it. The poll waits for at least two reads in the journal before the add button is
      // tapped; a tap on the old record would not bring up the e-mail dialog.
      await resume(page);
      await expect
        .poll(async () => (await journal(request)).filter((j) => j.path === `/api/passenger/${id}`).length)
        .toBeGreaterThan(1);
      await page.clock.runFor(500);
      await page.getByTestId('bank-card-add').click();
      await expect(page.getByTestId('qo-dialog')).toBeVisible();
      await shot(page, 'card-need-email-dialog', lang, scale);
    });
