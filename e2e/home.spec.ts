import { expect, test, type Page } from '@playwright/test';
import { STANDIN, pressBack, resetStandin, script, seedLanguageAndTextSize } from './support';
import { openedLinks, recordOpenedLinks } from './shell_support';
import { LOOKS, openSignedIn, shot } from './home_support';

// The passenger lets the app locate them, standing at the IFC in Central.
test.use({ geolocation: { latitude: 22.2855, longitude: 114.1577 }, permissions: ['geolocation'] });

/**
 * Drops the dot so the tag fits test titles and screenshot names: zh at 1.3 gives zh-13. A scale
 * of 1.0 prints as 1, giving zh-1.
 */
const tag = (l: { lang: string; scale: number }) => `${l.lang}-${String(l.scale).replace('.', '')}`;

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await page.clock.install();
});

/**
 * Matches the drawer only while data-open is true, so a count of 0 means closed even if its
 * element is still in the page.
 */
const openDrawer = (page: Page) => page.locator('[data-testid="home-drawer"][data-open="true"]');

/**
 * Waits for the dialog first, since it appears only once its request is answered, and returns when
 * it is gone so that the next click reaches the page.
 */
const closeNotice = async (page: Page) => {
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await page.getByTestId('notice-dialog-close').click();
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
};

for (const look of LOOKS) {
  test(`idle home, start-up notice and drawer (${tag(look)})`, async ({ page, request }) => {
    await seedLanguageAndTextSize(page, look.lang, look.scale);
    await openSignedIn(page, request);
    // The first load keeps the overlay up until the notice came; the notice neither the back key nor the barrier closes.
    await expect(page.getByTestId('notice-dialog')).toBeVisible();
    await page.clock.runFor(400);
    await shot(page, `notice-${tag(look)}`);
    // Neither of these two attempts may close the notice. The proof is in closeNotice, which
    // starts by expecting the dialog to be visible.
    await pressBack(page);
    await page.mouse.click(12, 400);
    await closeNotice(page);
    await expect(page.getByTestId('panel-default')).toBeVisible();
    await expect(page.getByTestId('home-online')).toHaveText(/^\((在線|Online)\d+\)$/);
    await page.clock.runFor(1000);
    await shot(page, `idle-${tag(look)}`);

    await page.getByTestId('home-account-button').click();
    await expect(openDrawer(page)).toHaveCount(1);
    await expect(page.getByTestId('drawer-name')).toHaveText(/陳|Chan/);
    await page.clock.runFor(500);
    await shot(page, `drawer-${tag(look)}`);
    // The scrolling element is the menu's parent. The browser limits 10,000 to the furthest
    // possible offset, so this lands at the end whatever the text size.
    await page.getByTestId('drawer-menu').evaluate((el) => el.parentElement?.scrollTo(0, 10_000));
    await shot(page, `drawer-end-${tag(look)}`);
    // The back key closes the drawer, and the home page stays.
    await pressBack(page);
    await expect(openDrawer(page)).toHaveCount(0);
    await expect(page.getByTestId('qo-dialog')).toHaveCount(0);
  });
}

test('the drawer: eleven entries without card payment; history closes it, addresses keep it; links', async ({
  page,
  request,
}) => {
  await recordOpenedLinks(page);
  await seedLanguageAndTextSize(page, 'en', 1.3);
  await openSignedIn(page, request);
  await closeNotice(page);
  await page.getByTestId('home-account-button').click();
  const items = page.getByTestId('drawer-menu').locator('[data-testid^="drawer-item-"]');
  await expect(items).toHaveCount(11);
  await expect(page.getByTestId('drawer-item-bankCardManager')).toHaveCount(0);
  await expect(page.getByTestId('drawer-meter')).toHaveText(/^Meter：\d+(\.\d+)? km$/);

  await page.getByTestId('drawer-item-usuallyAdd').click();
  await expect(page.getByTestId('usually-address-page')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('usually-address-page')).toHaveCount(0);
  // The next entry is clicked without pressing the account button again, so the drawer must really
  // have stayed open under the address page.
  await expect(openDrawer(page)).toHaveCount(1);

  await page.getByTestId('drawer-item-myStroke').click();
  await expect(page.getByTestId('my-stroke-page')).toBeVisible();
  await expect(openDrawer(page)).toHaveCount(0);
  await pressBack(page);

  await page.getByTestId('home-account-button').click();
  // The link is only recorded and the drawer stays up: the taxi tile is clicked straight after it.
  // The advertisement page adds no entry to the recorded links, which hold one address at the end.
  await page.getByTestId('drawer-item-facebook').click();
  await page.getByTestId('drawer-tile-taxi-button').click();
  await expect(page.getByTestId('advertisement-page')).toBeVisible();
  await pressBack(page);
  expect(await openedLinks(page)).toEqual(['https://www.facebook.com/brenuride']);
});

test('not signed in: the drawer sends the signed-in entries to the sign-in page, the others open', async ({ page }) => {
  await seedLanguageAndTextSize(page, 'zh', 1.3);
  await page.goto('/');
  // This test opens the app itself instead of through openSignedIn, so it has to run the clock
  // past the splash page's 3 s wait.
  await page.clock.runFor(3_500);
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-signed-in', 'false');
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  await expect(page.getByTestId('banner-inline')).toBeVisible();
  await page.getByTestId('home-account-button').click();
  await expect(page.getByTestId('drawer-name')).toHaveText('請登錄');
  await expect(page.getByTestId('drawer-person')).toBeVisible();
  await page.clock.runFor(500);
  await shot(page, 'drawer-signed-out-zh');
  // Each pass needs an open drawer and ends by opening it again, since going to the sign-in page
  // closes it. The last reopening serves the settings entry after the loop.
  for (const item of ['drawer-header', 'drawer-item-myStroke', 'drawer-item-usuallyAdd', 'drawer-item-feedback']) {
    await page.getByTestId(item).click();
    await expect(openDrawer(page)).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await page.getByTestId('home-account-button').click();
  }
  await page.getByTestId('drawer-item-setting').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect(openDrawer(page)).toHaveCount(1);
});

test('adverts replace the banner and rotate every 10 s; the notes point goes once the notices open', async ({
  page,
  request,
}) => {
  await recordOpenedLinks(page);
  await seedLanguageAndTextSize(page, 'zh', 1.3);
  await openSignedIn(page, request);
  await closeNotice(page);
  const shown = page.getByTestId('advert-shown');
  await expect(shown).toHaveAttribute('data-advert-id', '2c6a8b3d-4e7f-4c0a-8b2f-1f6e9d4c3b07');
  const first = await shown.getAttribute('data-advert-id');
  // The first step must show another advert and the second must return to the first, so the cycle
  // closes after 20 s. The click that follows relies on this: the expected link belongs to the
  // first advert.
  await page.clock.runFor(10_000);
  await expect(shown).not.toHaveAttribute('data-advert-id', first!);
  await page.clock.runFor(10_000);
  await expect(shown).toHaveAttribute('data-advert-id', first!);
  await page.getByTestId('advert-image').click();
  expect(await openedLinks(page)).toEqual(['https://ads.brenu-standin.local/island-rental']);

  await expect(page.getByTestId('home-notes-dot')).toBeVisible();
  await page.getByTestId('home-notices-button').click();
  await expect(page.getByTestId('passenger-notice-page')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('home-notes-dot')).toHaveCount(0);
});

test('an empty advert list keeps the banner strip; a failed notice request opens no dialog', async ({
  page,
  request,
}) => {
  // Both replies must be scripted before the app opens, because it asks for the adverts and the
  // notice during its start.
  await script(request, { path: '/api/advert', body: { totalCount: 0, items: [] } });
  await script(request, { path: '/api/notice/latest', status: 500, body: { error: 'x' } });
  await seedLanguageAndTextSize(page, 'zh', 1.3);
  await openSignedIn(page, request);
  await expect(page.getByTestId('panel-default')).toBeVisible();
  // The absence of a dialog would also hold before the notice request was answered. The overlay
  // stays up until then, so its going is awaited first.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  await expect(page.getByTestId('banner-inline')).toHaveAttribute('data-loaded', 'false');
  await expect(page.getByTestId('advert-image')).toHaveCount(0);
  const journal = (await (await request.get(`${STANDIN}/__journal`)).json()) as { path: string }[];
  // One request in the journal means an empty list is taken as an answer and not asked for again.
  expect(journal.filter((j) => j.path === '/api/advert')).toHaveLength(1);
});

test('a long notice scrolls inside its card, with the close button below it; Share offers the store page', async ({
  page,
  request,
}) => {
  // The sentence has 14 characters, so 80 copies make 1,120, enough to overflow the card.
  const body = '由即日起，過海隧道收費調整。'.repeat(80);
  await script(request, {
    path: '/api/notice/latest',
    body: { subject: '<b>服務安排</b>', body, terminal: 'Passenger', id: 'n-long' },
  });
  // An init script runs before the page's own scripts, so the replacement is in place when the app
  // first looks at navigator.share. It keeps the shared text and resolves with nothing, as a
  // completed share does, without opening a system sheet.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: string[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      value: async (data: { text: string }) => void w.__shared.push(data.text),
    });
  });
  await seedLanguageAndTextSize(page, 'zh', 1.3);
  await openSignedIn(page, request);
  // The subject is plain text, never markup.
  await expect(page.getByTestId('notice-dialog-subject')).toHaveText('<b>服務安排</b>');
  const scroll = page.getByTestId('notice-dialog-scroll');
  const { scrollHeight, clientHeight } = await scroll.evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
  }));
  // Content taller than the box is what makes it scroll; equal heights would mean the card had
  // grown with the text.
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  const card = (await scroll.boundingBox())!;
  const close = (await page.getByTestId('notice-dialog-close').boundingBox())!;
  // Compares the button's top edge with the scroll area's bottom edge, so the button may not
  // overlap the text.
  expect(close.y).toBeGreaterThan(card.y + card.height);
  await closeNotice(page);

  await page.getByTestId('home-account-button').click();
  await page.getByTestId('drawer-item-share').click();
  // The click returns before the app's share call has necessarily run, hence the poll.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
    .toEqual(['https://play.google.com/store/apps/details?id=com.quorvex.brenuryde']);
});
