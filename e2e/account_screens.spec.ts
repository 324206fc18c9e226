import { expect, test, type Page } from '@playwright/test';
import { resetStandin, seedSignedIn, shot } from './support';
import { PASSENGER, openSignInPage, startApp, typeNumber } from './signin_support';

type Lang = 'zh' | 'en';
/** The text sizes shown: the smallest design scale, the default and the largest step. */
const SIZES = [1.0, 1.3, 1.6] as const;

/** Waits until no page, dialog or toast is moving. */
const settle = async (page: Page) => {
  // getAnimations also covers CSS transitions. An animation that repeats without end would keep
  // this waiting until the test times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
};

/**
 * The optional arrange step runs again at each size, after the new layout has settled, because a
 * scroll position chosen for one size does not fit the next.
 */
async function shotAllSizes(page: Page, name: string, lang: Lang, arrange?: () => Promise<void>) {
  for (const size of SIZES) {
    // Sets the CSS variable directly and leaves the app's stored text size alone, so the pictures
    // do not depend on the slider.
    await page.evaluate((s) => document.documentElement.style.setProperty('--text-scale', String(s)), size);
    await settle(page);
    if (arrange) {
      await arrange();
      await settle(page);
    }
    // A new text size is laid out and measured before React commits the sizes that follow from
    // it: the picture is taken once the screen holds still.
    await shot(page, `account-${name}-${lang}-${size.toFixed(1)}`);
  }
  // Back to 1.3, so that the steps after the pictures run at the default size.
  await page.evaluate(() => document.documentElement.style.setProperty('--text-scale', '1.3'));
}

async function chooseLanguage(page: Page, lang: Lang) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the app is opened. Index 1 selects English and 0 Chinese.
  await page.addInitScript(
    (index) => {
      localStorage.setItem('brenu.langLocaleIndex', String(index));
      localStorage.setItem('brenu.firstOpen', 'false');
    },
    lang === 'en' ? 1 : 0,
  );
}

for (const lang of ['zh', 'en'] as const) {
  test(`sign-in, registration and language pages (${lang})`, async ({ page, request }) => {
    await resetStandin(request);
    await chooseLanguage(page, lang);
    await page.clock.install();
    await startApp(page);
    await openSignInPage(page);
    await shotAllSizes(page, 'login-password', lang);
    await typeNumber(page, PASSENGER);
    await page.getByTestId('login-switch').click();
    await page.getByTestId('get-code').click();
    await expect(page.getByTestId('get-code')).toHaveText(/^59/);
    await page.clock.runFor(3_500);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await shotAllSizes(page, 'login-sms', lang);
    await page.getByTestId('login-lang').click();
    await expect(page.getByTestId('lang-page')).toBeVisible();
    await shotAllSizes(page, 'lang', lang);
    await page.getByTestId('brenu-back').click();
    await page.getByTestId('login-register').click();
    await expect(page.getByTestId('register-page')).toBeVisible();
    await page.getByTestId('register-password').fill('secret1');
    await shotAllSizes(page, 'register-top', lang);
    await page.getByTestId('register-terms').check();
    await shotAllSizes(page, 'register-bottom', lang, () =>
      page.getByTestId('register-submit').evaluate((el) => el.scrollIntoView({ block: 'end' })),
    );
  });

  test(`settings, sign-out dialog, phone change and forgotten password (${lang})`, async ({ page, request }) => {
    await resetStandin(request);
    await chooseLanguage(page, lang);
    await seedSignedIn(page, request);
    await page.goto('/harness/account.html?open=setting,changePhone,forgetPwd');
    await page.getByTestId('open-setting').click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    // The settings page shows its own slider at the size chosen (the default): the other sizes
    // are chosen with it below, not set from outside.
    await settle(page);
    await shot(page, `account-setting-${lang}-1.3`);
    // The slider itself at its last step: the whole app at the largest text size.
    await page.getByRole('slider').focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('setting-font-slider')).toHaveJSProperty('value', 4);
    await settle(page);
    await shot(page, `account-setting-slider-largest-${lang}`);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('setting-font-slider')).toHaveJSProperty('value', 1);
    await page.getByTestId('setting-logout').click();
    await expect(page.getByTestId('qo-dialog')).toBeVisible();
    await shotAllSizes(page, 'logout-dialog', lang);
    await page.getByTestId('qo-dialog').getByRole('button').last().click();
    await page.getByTestId('brenu-back').click();
    await page.getByTestId('open-changePhone').click();
    await expect(page.getByTestId('change-phone-page')).toBeVisible();
    await shotAllSizes(page, 'change-phone', lang);
    await page.getByTestId('brenu-back').click();
    await page.getByTestId('open-forgetPwd').click();
    await expect(page.getByTestId('forget-pwd-page')).toBeVisible();
    await shotAllSizes(page, 'forget-pwd', lang);
  });
}
