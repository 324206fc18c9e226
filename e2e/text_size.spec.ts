/**
 * Every text follows the chosen text size, and where it does not fit the layout makes room:
 * measured in the browser on the screens where large type once was capped, cut or hidden.
 */
import { expect, test, type Locator } from '@playwright/test';
import { resetStandin, seedLanguageAndTextSize, shot } from './support';
import { LOOKS, openSignedIn } from './home_support';
import { openBooking, openForm, settle } from './booking_support';
import { placeOrder, prepare, startAppOnRoute } from './records_support';

// The reset drops orders left by an earlier test. The clock is installed before any page opens, so
// the app's timers run under the test's clock from the first load.
test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await page.clock.install();
});

/** The font size in CSS pixels that `units` design units of type give at the text size in force at `l`. */
const typePx = (l: Locator, units: number) =>
  l.evaluate((el, u) => {
    // The scale is read at the element itself, since a custom property inherits and a subtree may
    // set its own value.
    const scale = parseFloat(getComputedStyle(el).getPropertyValue('--text-scale'));
    // Design units are relative to a screen 375 units wide. 12 units at scale 1.6 give 19.2 px on
    // a 375 px screen and 19.97 px on a 390 px one.
    return (u * scale * document.documentElement.clientWidth) / 375;
  }, units);
const fontPx = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
/**
 * A locator that is not visible has a null box. The assertion does not test for that, so the first
 * read of x or y throws and fails the test.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/**
 * One free side is enough: left, right, above or below. Half a pixel of overlap is forgiven for
 * rounding: a box ending at 100.3 is clear of one starting at 100, a box ending at 100.6 is not.
 */
const apart = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x + a.width <= b.x + 0.5 ||
  b.x + b.width <= a.x + 0.5 ||
  a.y + a.height <= b.y + 0.5 ||
  b.y + b.height <= a.y + 0.5;

for (const look of LOOKS) {
  const tag = `${look.lang} at ${look.scale}`;

  test(`home: the online count, the locate button and the drawer (${tag})`, async ({ page, request }) => {
    await seedLanguageAndTextSize(page, look.lang, look.scale);
    await openSignedIn(page, request);
    await page.getByTestId('notice-dialog-close').click();
    await expect(page.getByTestId('panel-default')).toBeVisible();
    const online = page.getByTestId('home-online');
    // The chosen size, or smaller where the room beside the notices button asks (home_top_bar.spec.ts).
    expect(await fontPx(online)).toBeLessThanOrEqual((await typePx(online, 12)) + 0.05);
    expect(await fontPx(online)).toBeGreaterThanOrEqual(10);
    // One line, clear of the logo and of the notices button.
    const count = await box(online);
    expect(count.height).toBeLessThan((await fontPx(online)) * 1.5);
    expect(apart(count, await box(page.getByTestId('home-logo')))).toBe(true);
    expect(apart(count, await box(page.getByTestId('home-notices-button')))).toBe(true);
    // The locate button stands above the panel, not under it.
    await expect
      .poll(async () => {
        const button = await box(page.getByTestId('home-location-button'));
        return button.y + button.height <= (await box(page.getByTestId('home-panel'))).y;
      })
      .toBe(true);

    await page.getByTestId('home-account-button').click();
    await expect(page.locator('[data-testid="home-drawer"][data-open="true"]')).toHaveCount(1);
    const name = page.getByTestId('drawer-name');
    expect(await fontPx(name)).toBeCloseTo(await typePx(name, 18), 1);
    const item = page.getByTestId('drawer-item-usuallyAdd').locator('span').last();
    expect(await fontPx(item)).toBeCloseTo(await typePx(item, 16), 1);
    // The photo's fade from its placeholder (300 ms out, 700 ms in) runs on the page's clock.
    await page.clock.runFor(1_100);
    await shot(page, `text-size-drawer-${look.lang}-${String(look.scale).replace('.', '')}`);
  });

  test(`home: the map's credit and the working-order tab stay below the top bar (${tag})`, async ({
    page,
    request,
  }) => {
    await seedLanguageAndTextSize(page, look.lang, look.scale);
    await placeOrder(request, { status: 'InService' });
    await openSignedIn(page, request);
    await page.getByTestId('notice-dialog-close').click();
    await expect(page.getByTestId('home-processing-bar')).toBeVisible();
    const bar = await box(page.getByTestId('home-top-bar'));
    const clear = async (l: Locator) => (await box(l)).y >= bar.y + bar.height - 0.5;
    await expect.poll(() => clear(page.getByTestId('home-processing-bar'))).toBe(true);
    await expect.poll(() => clear(page.getByTestId('home-map').locator('.leaflet-control-attribution'))).toBe(true);
  });

  test(`booking form: every route chip on the screen (${tag})`, async ({ page, request }) => {
    await openBooking(page, request, { lang: look.lang, textSize: look.scale });
    await openForm(page);
    await settle(page);
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    const chips = page.locator('[data-testid=route-chip], [data-testid=route-more]');
    await expect(chips).toHaveCount(4);
    for (const chip of await chips.all()) {
      const b = await box(chip);
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(width);
      // The label is not cut inside its chip.
      expect(await chip.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    }
    await shot(page, `text-size-booking-${look.lang}-${String(look.scale).replace('.', '')}`);
  });

  test(`chat: the field's hint is shown whole (${tag})`, async ({ page, request }) => {
    await prepare(page, request, look.lang, look.scale);
    const ride = await placeOrder(request, { status: 'InServicePending', paymentType: 'Cash' });
    await startAppOnRoute(page, 'chat', ride.id, look.scale);
    const field = page.getByTestId('chat-field');
    await expect(field).toHaveValue('');
    // The hint's width at the field's type, the field's room for it, and the room beside the button.
    const sizes = await page.getByTestId('chat-input').evaluate((bar) => {
      const input = bar.querySelector('input')!;
      const style = getComputedStyle(input);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const pads = (s: CSSStyleDeclaration) => parseFloat(s.paddingLeft) + parseFloat(s.paddingRight);
      const button = bar.querySelector<HTMLElement>('[data-testid="chat-send"]')!;
      return {
        hint: ctx.measureText(input.placeholder).width,
        room: input.clientWidth - pads(style),
        besideButton: bar.clientWidth - pads(getComputedStyle(bar)) - button.offsetWidth - 10 - pads(style),
      };
    });
    expect(sizes.hint).toBeLessThanOrEqual(sizes.room + 1);
    const width = await page.evaluate(() => document.documentElement.clientWidth);
    const send = await box(page.getByTestId('chat-send'));
    expect(send.x + send.width).toBeLessThanOrEqual(width);
    // The button stays beside the field while the hint fits beside it, else goes under it at the right.
    const besideFits = sizes.hint <= sizes.besideButton;
    const fieldBox = await box(field);
    const bar = await box(page.getByTestId('chat-input'));
    expect(send.y < fieldBox.y + fieldBox.height).toBe(besideFits);
    if (!besideFits) {
      expect(fieldBox.width).toBeCloseTo(send.x + send.width - fieldBox.x, 0);
      expect(send.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height);
    }
    // The conversation ends where the bar begins.
    await expect(page.getByTestId('chat-list')).toBeVisible();
    const list = await box(page.getByTestId('chat-list'));
    expect(list.y + list.height).toBeCloseTo(bar.y, 0);
    // Typing a long message moves nothing.
    await field.fill('I am at the main entrance of the IFC, beside the taxi stand, in a red jacket');
    expect(await box(page.getByTestId('chat-send'))).toEqual(send);
    await field.fill('');
    await shot(page, `text-size-chat-${look.lang}-${String(look.scale).replace('.', '')}`);
  });
}
