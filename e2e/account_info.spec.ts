/*
 * Opens the information pages one by one over the main page and checks their texts, their links
 * and, for the notice page, how often it asks the server. The announcement page also holds a
 * hidden switch for card payment, worked by five quick taps, whose timing is driven through the
 * page's clock. Pages are closed with the back key and 500 ms of clock time before the next one
 * opens, except where a test ends or the about page gives way to the rules.
 */
import { expect, test } from '@playwright/test';
import { pressBack } from './support';
import { LANGS, SCALES, journal, openRouteOverMain, shot, startSignedIn } from './account_support';

test('the about page: contact values, links to each legal text and the version', async ({ page, request }) => {
  await startSignedIn(page, request, { lang: 'en' });
  await openRouteOverMain(page, 'about');
  await expect(page.getByTestId('about-version')).toHaveText('v1.0.0');
  // Each entry holds the link's test id, the title of the page it opens and that page's paragraph
  // count. The titles are kept apart from the link texts checked below because they differ: the
  // link "Terms of Service" opens a page titled "Terms".
  const links: [string, string, number][] = [
    ['about-terms', 'Terms', 6],
    ['about-disclaimer', 'Disclaimers', 6],
    ['about-pay-terms', 'Electronic payment terms', 1],
  ];
  await expect(page.getByTestId('about-terms')).toHaveText('Terms of Service');
  await expect(page.getByTestId('about-disclaimer')).toHaveText('Disclaimer');
  await expect(page.getByTestId('about-pay-terms')).toHaveText('《Electronic payment terms》');
  for (const [id, title, paragraphs] of links) {
    await page.getByTestId(id).click();
    await page.clock.runFor(500);
    const rules = page.getByTestId('rules-page');
    await expect(rules.getByTestId('brenu-white-scaffold-title')).toHaveText(title);
    await expect(rules.getByTestId('rules-paragraph')).toHaveCount(paragraphs);
    await pressBack(page);
    await page.clock.runFor(500);
    // The rules page has to be gone before the next round, or the next link would be tapped while
    // still covered.
    await expect(rules).toHaveCount(0);
  }
  // Opens the rules page directly with kind 2, which none of the links above is checked for by
  // number. nth(10) is the eleventh of its twelve paragraphs.
  await openRouteOverMain(page, 'rules', 2);
  await expect(page.getByTestId('rules-paragraph')).toHaveCount(12);
  await expect(page.getByTestId('rules-paragraph').nth(10)).toHaveText('6Other');
});

test('the help page dials the hotline; the notice page shows the latest notice', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openRouteOverMain(page, 'help');
  await page.getByTestId('help-whatsapp').click();
  await expect(page.getByTestId('toast')).toHaveText(/WhatsApp|Whatsapp/i);
  await pressBack(page);
  await page.clock.runFor(500);

  // The home page asks for the latest notice at its first load; the notice page asks each time it opens.
  const asked = async () => (await journal(request)).filter((j) => j.path === '/api/notice/latest').length;
  // A baseline is taken because the home page has already asked by itself. Two openings of the
  // notice page must add exactly two: from 1, say, to 3.
  const before = await asked();
  await openRouteOverMain(page, 'notice');
  await expect(page.getByTestId('notice-row')).toHaveCount(1);
  await expect(page.getByTestId('notice-subject')).toHaveText('聖誕節及新年期間服務安排');
  await pressBack(page);
  await page.clock.runFor(500);
  await openRouteOverMain(page, 'notice');
  // The row must show before the count is read, as the expect on asked() looks only once and does
  // not retry.
  await expect(page.getByTestId('notice-row')).toHaveCount(1);
  expect(await asked()).toBe(before + 2);
});

test('the announcement page: five quick taps switch card payment, a pause starts again', async ({ page, request }) => {
  await startSignedIn(page, request, { lang: 'en' });
  await openRouteOverMain(page, 'passengerNotice');
  await expect(page.getByTestId('announcement-text')).toContainText('HK$25');
  const egg = page.getByTestId('card-switch');
  // Each tap is followed by 300 ms of clock time, short enough for the taps to count as one run.
  const tap = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await egg.click();
      await page.clock.runFor(300);
    }
  };
  await tap(4);
  // With the 300 ms after the fourth tap this makes a gap of 1,300 ms, which ends the run. Four
  // more taps make eight in all but only four in the new run, so no dialog may show; the single
  // tap after that is the fifth and switches card payment on.
  await page.clock.runFor(1_000);
  await tap(4);
  await expect(page.getByTestId('qo-dialog')).toHaveCount(0);
  await tap(1);
  await expect(page.getByTestId('qo-dialog')).toContainText('已经开启银行卡支付');
  await page.getByTestId('qo-dialog').getByRole('button', { name: 'Confirm' }).click();
  // The run starts from nothing again after the dialog, so it takes a full five taps to switch
  // card payment off.
  await tap(5);
  await expect(page.getByTestId('qo-dialog')).toContainText('已经关闭银行卡支付');
});

test('the advertisement page reveals one number at a time', async ({ page, request }) => {
  await startSignedIn(page, request);
  await openRouteOverMain(page, 'advertise');
  const cells = page.getByTestId('advert-cell');
  await expect(cells).toHaveCount(2);
  await cells.nth(0).getByTestId('advert-reveal').click();
  await expect(cells.nth(0).getByTestId('advert-number')).toHaveText('85223456789');
  // The second cell still offers its reveal button, which shows that the first tap opened only its
  // own number.
  await expect(cells.nth(1).getByTestId('advert-reveal')).toBeVisible();
});

for (const lang of LANGS)
  for (const scale of SCALES)
    test(`information screens in ${lang} at text size ${scale}`, async ({ page, request }) => {
      await startSignedIn(page, request, { lang, scale });
      const close = async () => {
        await pressBack(page);
        await page.clock.runFor(500);
      };
      await openRouteOverMain(page, 'about');
      await expect(page.getByTestId('about-version')).toHaveText('v1.0.0');
      await shot(page, 'about', lang, scale);
      await page.getByTestId('about-version').scrollIntoViewIfNeeded();
      await shot(page, 'about-end', lang, scale);
      await close();
      await openRouteOverMain(page, 'help');
      await shot(page, 'help', lang, scale);
      await close();
      for (const kind of [0, 3]) {
        await openRouteOverMain(page, 'rules', kind);
        await expect(page.getByTestId('rules-paragraph').first()).toBeVisible();
        await shot(page, `rules-${kind}`, lang, scale);
        await close();
      }
      await openRouteOverMain(page, 'notice');
      await expect(page.getByTestId('notice-row')).toBeVisible();
      await shot(page, 'notice', lang, scale);
      await close();
      await openRouteOverMain(page, 'passengerNotice');
      // The text comes in after the page opens, so the screenshot waits until there is some.
      await expect(page.getByTestId('announcement-text')).not.toBeEmpty();
      await shot(page, 'announcement', lang, scale);
      for (let i = 0; i < 5; i++) {
        await page.getByTestId('card-switch').click();
        await page.clock.runFor(200);
      }
      await expect(page.getByTestId('qo-dialog')).toBeVisible();
      await shot(page, 'card-switch-dialog', lang, scale);
      // No position is given, so this works only while the dialog has a single button; a second
      // one would make the click fail.
      await page.getByTestId('qo-dialog').getByRole('button').click();
      await close();
      await openRouteOverMain(page, 'advertise');
      await expect(page.getByTestId('advert-cell')).toHaveCount(2);
      await page.getByTestId('advert-reveal').first().click();
      await shot(page, 'advertise', lang, scale);
    });
