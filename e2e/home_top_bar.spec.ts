/**
 * The home screen's top bar at every text size: the count of drivers online stays on the bar's
 * line between the logo and the notices button, and the bar keeps its height.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandin, script, startApp } from './support';

/** The sizes the settings offer, and the 1.0 of the screenshots. */
const SCALES = [1.0, 1.1, 1.3, 1.4, 1.5, 1.6];

/** Sets the text size on the root, as the text-size setting does while the home page stays open. */
const setScale = (page: Page, scale: number) =>
  page.evaluate((s) => document.documentElement.style.setProperty('--text-scale', String(s)), scale);

/** Where the count stands against the bar, the logo and the notices button. */
const countLayout = (page: Page) =>
  page.evaluate(() => {
    const box = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const count = box('home-online');
    const button = box('home-notices-button');
    const logo = box('home-logo');
    const online = document.querySelector('[data-testid="home-online"]')!;
    const word = online.querySelector('.home-top-bar__online-word')!;
    const number = online.querySelector('.home-top-bar__online-number')!.getBoundingClientRect();
    return {
      stripHeight: document.querySelector('.home-top-bar__strip')!.getBoundingClientRect().height,
      besideButton: Math.abs(count.top + count.height / 2 - (button.top + button.height / 2)) < 2,
      clearOfButton: count.right <= button.left + 0.5,
      clearOfLogo: count.left >= logo.right - 0.5,
      wordWhole: word.scrollWidth <= word.clientWidth,
      numberShown: number.right <= count.right + 0.5 && number.left >= count.left - 0.5,
      fontPx: Math.round(parseFloat(getComputedStyle(online).fontSize) * 10) / 10,
    };
  });

for (const lang of ['zh', 'en'] as const) {
  test(`the online count stays on the bar's line at every text size (${lang})`, async ({ page, request }) => {
    await resetStandin(request);
    await startApp(page, { signedIn: true, lang });
    await page.getByTestId('notice-dialog-close').click();
    await expect(page.getByTestId('home-online')).toHaveText(lang === 'zh' ? '(在線137)' : '(Online137)');
    for (const scale of SCALES) {
      await setScale(page, scale);
      // At the chosen size while it fits (the Chinese count up to 1.3, the English one at 1.0 on
      // this screen), else shrunk to the room: never below the size of 1.0.
      const fits = lang === 'zh' ? scale <= 1.3 : scale === 1;
      const least = fits ? 12 * scale : 11.5;
      await expect
        .poll(
          async () => {
            const { fontPx, ...layout } = await countLayout(page);
            return { ...layout, typeShrunkAsNeeded: fontPx >= least - 0.05 && fontPx <= 12 * scale + 0.05 };
          },
          { message: `at text size ${scale}` },
        )
        .toEqual({
          stripHeight: 80,
          besideButton: true,
          clearOfButton: true,
          clearOfLogo: true,
          wordWhole: true,
          numberShown: true,
          typeShrunkAsNeeded: true,
        });
    }
  });
}

test('a count too long for the room keeps its number and elides the word', async ({ page, request }) => {
  await resetStandin(request);
  await script(request, { method: 'GET', path: '/api/driver/online-count', body: 1234567 });
  await startApp(page, { signedIn: true, lang: 'en' });
  await page.getByTestId('notice-dialog-close').click();
  await expect(page.getByTestId('home-online')).toHaveText('(Online1234567)');
  await setScale(page, 1.6);
  await expect
    .poll(() => countLayout(page))
    .toEqual({
      stripHeight: 80,
      besideButton: true,
      clearOfButton: true,
      clearOfLogo: true,
      wordWhole: false,
      numberShown: true,
      fontPx: 10,
    });
});
