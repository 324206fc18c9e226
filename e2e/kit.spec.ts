import { expect, test, type Page } from '@playwright/test';
import { advanceUntil, journal, pauseClock, resetStandin, script, settle, shot as saveShot } from './support';

const shot = (page: Page, name: string) => saveShot(page, `kit-${name}`);
/** Opens a screen of the kit's test page, slid in over a plain page. */
const open = async (page: Page, screen: string, lang: 'zh' | 'en' = 'zh', extra = '') => {
  // `extra` is appended as it stands, so it must bring its own leading ampersand.
  await page.goto(`/harness/kit.html?screen=${screen}&lang=${lang}${extra}`);
  // The screen lies over a plain page, so the last route in the document is the one on top.
  // Waiting for it first gives `settle` a transition to see out.
  await expect(page.locator('[data-route-name]').last()).toBeVisible();
  await settle(page);
};

// The list's test page ends a refresh and a load 800 ms after it starts them; the list shows the
// end of a refresh for 600 ms and of a load for 300 ms.
const LIST_WORK_MS = 800;
const REFRESH_END_MS = 600;
const LOAD_END_MS = 300;

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  // An init script runs on every navigation, ahead of the page's own scripts, so a test that calls
  // `open` twice starts its second screen with empty storage too.
  await page.addInitScript(() => localStorage.clear());
  // Timers the page creates before the clock is installed would run on real time, and `runFor`
  // could not move them.
  await page.clock.install();
});

test('sign-in frame: blue header, area code and number, hidden password, gradient button', async ({ page }) => {
  await open(page, 'fields');
  await expect(page.getByTestId('brenu-scaffold-title')).toHaveText('登錄');
  const number = page.getByTestId('area-number');
  await number.fill('9123abc45');
  // The three letters are dropped from the nine characters and the six digits keep their order.
  await expect(number).toHaveValue('912345');
  await page.getByTestId('area-code').selectOption('86');
  await expect(page.getByTestId('area-code')).toHaveValue('86');
  await page.getByTestId('pwd').fill('secret');
  await expect(page.getByTestId('pwd')).toHaveAttribute('type', 'password');
  await page.getByTestId('login').click();
  await expect(page.getByTestId('tapped')).toHaveText('1');
  await shot(page, 'fields-zh');
  await page.getByTestId('brenu-back').click();
  await expect(page.getByTestId('below')).toBeVisible();
});

test('white frame with logo, address rows, fields, voice button and ratings', async ({ page }) => {
  await open(page, 'rows');
  await expect(page.getByTestId('brenu-white-scaffold-logo')).toBeVisible();
  const shown = page.getByTestId('shown-rating').locator('img[data-full="true"]');
  await expect(shown).toHaveCount(4);
  const give = page.getByTestId('give-rating');
  const box = (await give.boundingBox())!;
  // The row is five equal parts, so 2.5 parts from its left edge is the middle of the third star,
  // which gives 3.
  await page.mouse.click(box.x + (box.width / 5) * 2.5, box.y + box.height / 2);
  await expect(page.getByTestId('rating-value')).toHaveText('3');
  // Without a width the gradient button takes the screen's width, within its parent's limits.
  const buttonWidth = async (id: string) =>
    (await page.getByTestId(id).locator('.brenu-gradient-button').boundingBox())!.width;
  expect(await buttonWidth('bottom-confirm')).toBeCloseTo(375, 0);
  // The parent takes 12 from each side: 375 - 24 = 351. A precision of 0 digits accepts a
  // difference below half a pixel.
  expect(await buttonWidth('waiting-button')).toBeCloseTo(375 - 2 * 12, 0);
  await page.getByTestId('digits').fill('12ab34');
  await expect(page.getByTestId('digits')).toHaveValue('1234');
  await shot(page, 'rows-zh');
  await open(page, 'titled', 'en');
  await expect(page.getByTestId('brenu-white-scaffold-title')).toHaveText('Settings');
  await expect(page.getByTestId('brenu-white-scaffold-logo')).toHaveCount(0);
  await shot(page, 'titled-en');
});

test('bottom sheet with its title bar and close icon', async ({ page }) => {
  await open(page, 'sheet', 'en');
  await page.getByTestId('open-sheet').click();
  await expect(page.getByTestId('brenu-sheet-title')).toHaveText('Choose Model');
  await settle(page);
  await shot(page, 'sheet-en');
  await page.getByTestId('brenu-sheet-close').click();
  await settle(page);
  await expect(page.getByTestId('brenu-sheet-title')).toHaveCount(0);
});

test('pull-to-refresh list: refresh header states, load-more footer and the empty-list text', async ({ page }) => {
  await open(page, 'list');
  await expect(page.getByTestId('row')).toHaveCount(12);
  const header = page.getByTestId('brenu-refresh-header');
  await expect(header).toHaveText('下拉刷新');
  await page.mouse.move(187, 200);
  await page.mouse.down();
  // The pull goes from 200 to 360 in steps of 10, 160 pixels in all. The button stays down
  // afterwards, because the release text has to be read and photographed before the refresh
  // starts.
  for (let y = 200; y <= 360; y += 10) await page.mouse.move(187, y);
  await expect(header).toHaveText('鬆手開始刷新');
  await shot(page, 'list-release-zh');
  await page.mouse.up();
  await expect(header).toHaveText('刷新中...');
  // Time stands still while the pictures are taken, so the refresh and the load wait for them.
  await pauseClock(page);
  await shot(page, 'list-refreshing-zh');
  await page.clock.runFor(LIST_WORK_MS);
  await expect(header).toHaveText('刷新完成！');
  // The end of a refresh stays in view for a moment, then the header closes.
  await page.clock.runFor(REFRESH_END_MS);
  await expect(header).toHaveText('下拉刷新');
  await page.clock.resume();

  const footer = page.getByTestId('brenu-refresh-footer');
  // Ionic's content element scrolls inside itself, so its own method is called; a duration of 0
  // jumps there without animation.
  const toBottom = () =>
    page.locator('ion-content.brenu-refresh-widget').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await toBottom();
  await expect(footer).toHaveText('加載中...');
  await pauseClock(page);
  await shot(page, 'list-loading-zh');
  await page.clock.runFor(LIST_WORK_MS);
  // The first load adds 12 rows to the 12 already there. The second one, further down, ends in the
  // text for no more data.
  await expect(page.getByTestId('row')).toHaveCount(24);
  await expect(footer).toHaveText('上拉加載內容...');
  await page.clock.resume();
  // The list may load again once the end of the load has been in view.
  await page.clock.runFor(LOAD_END_MS);
  await toBottom();
  await page.clock.runFor(LIST_WORK_MS);
  await expect(footer).toHaveText('數據加載完成！');
  await shot(page, 'list-no-more-zh');

  await open(page, 'empty', 'en');
  await expect(page.getByTestId('brenu-no-record')).toHaveText('No record');
  await shot(page, 'list-empty-en');
});

for (const [lang, month, cancel] of [
  ['zh', /^\d\d月$/, '取消'],
  ['en', /^[A-Z][a-z]{2}$/, 'Cancel'],
] as const) {
  test(`date picker in ${lang}: columns, limits and confirm`, async ({ page }) => {
    await open(page, 'picker', lang);
    // This time comes from the test's process and the chosen one from the page, whose clock is
    // separate, hence the second of slack in the comparison below.
    const before = Date.now();
    await page.getByTestId('open-picker').click();
    await expect(page.getByTestId('brenu-picker-cancel')).toHaveText(cancel);
    const months = await page.getByTestId('brenu-picker-month').locator('ion-picker-column-option').allTextContents();
    // `every` is true for an empty array, so without this line a column with no months would pass
    // the pattern check.
    expect(months.length).toBeGreaterThan(1);
    expect(months.every((m) => month.test(m.trim()))).toBe(true);
    await settle(page);
    await shot(page, `picker-${lang}`);
    await page.getByTestId('brenu-picker-confirm').click();
    // `Number('')` is 0, which counts as an integer, so the text must have arrived before it is
    // converted.
    await expect(page.getByTestId('chosen')).not.toHaveText('');
    const chosen = Number(await page.getByTestId('chosen').textContent());
    expect(Number.isInteger(chosen)).toBe(true);
    expect(chosen).toBeGreaterThanOrEqual(before - 1000);
    await expect(page.getByTestId('brenu-date-picker')).toHaveCount(0);
  });
}

test('server pictures: one download per URL, no sign-in header, failures keep the placeholder', async ({
  page,
  request,
}) => {
  // Both replies are set before the page opens, since it may ask for its pictures as soon as it
  // loads. One fails by status, the other succeeds with nothing in it.
  await script(request, { path: '/api/account/profile-picture-file/missing', status: 404, body: 'gone' });
  await script(request, { path: '/api/account/profile-picture-file/empty', status: 200, body: '' });
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') errors.push(m.text());
  });
  await open(page, 'images');
  // Each picture fades in once it has come (300 ms out, 700 ms in).
  for (const id of ['img-a', 'img-b', 'img-advert']) {
    const phase = () => page.getByTestId(id).getAttribute('data-phase');
    // The phase is read afresh at each try while the page's clock moves on; the fades would not be
    // over at once.
    await advanceUntil(page, async () => (await phase()) === 'completed', { what: `${id} shown` });
  }
  for (const id of ['img-failed', 'img-empty']) {
    await expect(page.getByTestId(id)).toHaveAttribute('data-phase', 'waiting');
    await expect(page.getByTestId(id).locator('img')).toHaveAttribute('src', '/assets/images/header.png');
  }
  const gets = (await journal(request)).filter(
    (j) => j.method === 'GET' && j.path === '/api/account/profile-picture-file/driver-7',
  );
  // The path is matched exactly, so requests for the other pictures do not count. This check also
  // guarantees that `gets[0]` exists for the next one.
  expect(gets).toHaveLength(1);
  expect(gets[0].headers.authorization).toBeUndefined();
  await shot(page, 'images');
});

test('side drawer: 65 % of the width, reports opening and closing', async ({ page }) => {
  await open(page, 'drawer');
  const box = (await page.getByTestId('drawer').boundingBox())!;
  // 375 * 0.65 = 243.75, again to within half a pixel. The drawer is measured before any toggle,
  // so it is already open when the screen loads.
  expect(box.width).toBeCloseTo(375 * 0.65, 0);
  await shot(page, 'drawer-zh');
  await page.getByTestId('toggle-drawer').click();
  await page.getByTestId('toggle-drawer').click();
  await page.getByTestId('toggle-drawer').click();
  // Three clicks give four reports: the first `true` is the opening at load, then the clicks
  // close, open and close it.
  await expect(page.getByTestId('drawer-calls')).toHaveText('true,false,true,false');
});

test('a swipe from the left edge closes a standard page, a short one does not', async ({ page }) => {
  await open(page, 'fields');
  const screen = page.getByTestId('brenu-scaffold-title');
  // Drags from 5 pixels off the left edge in two legs of five moves, so the page sees a continuous
  // movement: for 300 it passes 150 on the way.
  const swipe = async (to: number) => {
    await page.mouse.move(5, 400);
    await page.mouse.down();
    await page.mouse.move(to / 2, 400, { steps: 5 });
    await page.mouse.move(to, 400, { steps: 5 });
    await page.mouse.up();
  };
  // The short swipe goes first because it must leave the page in place for the long one. They
  // travel 55 and 295 of the 375 pixels, so the closing limit is tested from both sides without
  // being pinned down.
  await swipe(60);
  await settle(page);
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('below')).not.toBeVisible();
  await swipe(300);
  await settle(page);
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('below')).toBeVisible();
});
