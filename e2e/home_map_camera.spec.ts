/**
 * The home camera while a driver has the order, at the fleet's default timings: the car (and, on
 * the way to the pick-up, the passenger's own dot) stays inside the part of the map between the
 * top bar and the panel, from the first drawing after the driver accepts and as the car moves:
 * each drawing of the trail frames them in the middle of that part, and a hub position that would
 * leave it brings the camera after the car. Positions come from the map's own description of what
 * it drew (the markers' canvas), turned into points on the screen. Once the ride has ended, the idle
 * home looks at the passenger again at street level, as at the start, not at the last framing of
 * the route or the car.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mapDrawing } from './map_support';
import { openSignedIn, placeOrder } from './home_support';
import { accessToken, pressBack, pushHub, resetStandin, script, STANDIN } from './support';

const OWN = { latitude: 22.2849, longitude: 114.1585 };
test.use({ geolocation: OWN, permissions: ['geolocation'] });

/**
 * How far inside the visible part a point must stand to be seen: the car is 40 x 80 with its anchor
 * in the middle; the own dot is 20 across and must not graze an edge.
 */
const CAR_MARGIN_PX = 40;
const DOT_MARGIN_PX = 24;
/** How far a framing's middle may stand from the middle of the visible part (the map rounds to pixels). */
const MIDDLE_TOLERANCE_PX = 3;

interface Sight {
  status: string;
  /** Where the car stands on the screen, or null while none is drawn. */
  car: { id: string; trail: boolean; x: number; y: number; lat: number; lng: number } | null;
  me: { x: number; y: number } | null;
  visible: { top: number; bottom: number; left: number; right: number };
}

/** What the passenger sees of the car and of the own dot, in screen pixels. */
async function sight(page: Page, driverId: string): Promise<Sight> {
  const drawing = await mapDrawing(page, 'home-map');
  const box = await page.evaluate(() => {
    const rect = (sel: string) => document.querySelector(sel)?.getBoundingClientRect() ?? null;
    const map = rect('[data-testid="home-map"] .brenu-map')!;
    const bar = rect('[data-testid="home-top-bar"]');
    const panel = rect('[data-testid="home-panel"]');
    const stack = rect('.home-page__stack');
    const status = document.querySelector('[data-testid="home-panel"]')?.getAttribute('data-panel-status') ?? '';
    return {
      status,
      map: { left: map.left, top: map.top, right: map.right, bottom: map.bottom },
      top: Math.max(map.top, bar?.bottom ?? 0),
      bottom: Math.min(map.bottom, panel && panel.height > 0 ? panel.top : Infinity, stack?.bottom ?? Infinity),
    };
  });
  const car = drawing.markers.find(
    (m) => m.id === driverId || (m.id === `${driverId}_start` && m.icon === 'driver_car.png'),
  );
  const me = drawing.myLocationPoint;
  return {
    status: box.status,
    car:
      car && car.x !== null && car.y !== null
        ? {
            id: car.id,
            // The trail's car carries the taxi number; the hub's position of the taxi does not.
            trail: car.title !== null || car.id !== driverId,
            x: box.map.left + car.x,
            y: box.map.top + car.y,
            lat: car.lat,
            lng: car.lng,
          }
        : null,
    me: me ? { x: box.map.left + me.x, y: box.map.top + me.y } : null,
    visible: { top: box.top, bottom: box.bottom, left: box.map.left, right: box.map.right },
  };
}

/** What is wrong with a sight: each point outside the visible part, by how much. */
function outOfSight(s: Sight): string[] {
  const wrong: string[] = [];
  const check = (what: string, p: { x: number; y: number }, margin: number) => {
    const v = s.visible;
    if (p.y < v.top + margin) wrong.push(`${what} ${Math.round(v.top + margin - p.y)} px above the visible part`);
    if (p.y > v.bottom - margin) wrong.push(`${what} ${Math.round(p.y - v.bottom + margin)} px below it`);
    if (p.x < v.left + margin || p.x > v.right - margin) wrong.push(`${what} off its side (x ${Math.round(p.x)})`);
  };
  if (s.car) check('the car', s.car, CAR_MARGIN_PX);
  if (s.status === 'InServicePending') {
    if (!s.me) wrong.push('no own dot');
    else check('the own dot', s.me, DOT_MARGIN_PX);
  }
  return wrong;
}

/**
 * What is wrong with the middle of a framing: the car (and on the way to the pick-up the own dot),
 * framed anew, stand with their middle in the middle of the visible part, not of the whole map
 * under the bar and the panel.
 */
function offMiddle(s: Sight): string[] {
  if (!s.car) return [];
  const points = s.status === 'InServicePending' && s.me ? [s.car, s.me] : [s.car];
  const middle = (values: number[]) => (Math.min(...values) + Math.max(...values)) / 2;
  const dx = middle(points.map((p) => p.x)) - (s.visible.left + s.visible.right) / 2;
  const dy = middle(points.map((p) => p.y)) - (s.visible.top + s.visible.bottom) / 2;
  const wrong: string[] = [];
  if (Math.abs(dy) > MIDDLE_TOLERANCE_PX)
    wrong.push(`the framing's middle ${Math.round(dy)} px below the visible part's`);
  if (Math.abs(dx) > MIDDLE_TOLERANCE_PX) wrong.push(`the framing's middle ${Math.round(dx)} px right of it`);
  return wrong;
}

/** The order as the server holds it, once `ready` holds for it. */
async function orderWhen(page: Page, orderId: string, token: string, ready: (o: OrderJson) => boolean) {
  let order: OrderJson = {};
  await expect
    .poll(
      async () => {
        const reply = await page.request.get(`${STANDIN}/api/order/${orderId}`, {
          headers: { authorization: `Bearer ${token}` },
        });
        order = (await reply.json()) as OrderJson;
        return ready(order);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return order;
}

interface OrderJson {
  status?: string;
  orderDriver?: { id?: string } | null;
}

/**
 * Opens the app signed in on a working order: the start follows it as if it had been chosen, and
 * the passenger picks it in the bar as well (which changes nothing while its panel is up).
 */
async function openAndPick(page: Page, request: APIRequestContext) {
  const { id } = await openSignedIn(page, request);
  // The stand-in's latest notice opens over the home page once its request is back.
  await page.getByTestId('notice-dialog-close').click();
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-processing-bar')).toBeVisible();
  await page.getByTestId('home-processing-bar').click();
  await page.getByTestId('switch-order-row').click();
  return { passengerId: id };
}

/** An order placed just now, picked on the home page while it waits for a driver. */
async function pickWhileCalling(page: Page, request: APIRequestContext) {
  const token = await accessToken(request);
  const order = await placeOrder(request, token);
  const { passengerId } = await openAndPick(page, request);
  await expect(page.getByTestId('panel-calling')).toBeVisible();
  return { token, order, passengerId };
}

/**
 * From the first drawing of the car on, every look finds it (and the own dot on the way to the
 * pick-up) in sight, and the car drawn by the trail in the middle of the visible part, until the
 * car has been drawn at several places, by the hub's positions and by the trail. A look taken while
 * the map or the panel was changing size (their transitions run in real time) is not held to the
 * middle: the camera frames them again once they hold still.
 */
async function watchCar(page: Page, driverId: string) {
  const places = new Set<string>();
  const kinds = new Set<string>();
  let looks = 0;
  let middles = 0;
  let lastVisible = '';
  for (let step = 0; places.size < 4 || kinds.size < 2 || middles < 2; step++) {
    expect(step, `the car drawn at ${places.size} places, by ${[...kinds].join(' and ')}`).toBeLessThan(600);
    const s = await sight(page, driverId);
    const visible = JSON.stringify(s.visible);
    const still = visible === lastVisible;
    lastVisible = visible;
    if (s.car) {
      looks += 1;
      const what = `look ${looks} (${s.status}): ${JSON.stringify(s)}`;
      expect(outOfSight(s), what).toEqual([]);
      if (s.car.trail && still) {
        middles += 1;
        expect(offMiddle(s), what).toEqual([]);
      }
      places.add(`${s.car.lat},${s.car.lng}`);
      kinds.add(s.car.trail ? 'trail' : 'hub');
    }
    // The app's own timers (the 10 s trail) move with the clock in small steps; the hub's
    // positions come in real time.
    await page.clock.runFor(100);
  }
}

test.beforeEach(async ({ page, request }) => {
  test.setTimeout(90_000);
  await resetStandin(request);
  await page.clock.install();
});

test('after the driver accepts, the car and the own dot stay between the top bar and the panel as the car moves', async ({
  page,
  request,
}) => {
  const { token, order } = await pickWhileCalling(page, request);
  // The driver takes the order about 6 s after it was placed; nothing hurries the fleet.
  await expect(page.getByTestId('panel-picking')).toBeVisible({ timeout: 20_000 });
  const { orderDriver } = await orderWhen(page, order.id, token, (o) => !!o.orderDriver?.id);
  await watchCar(page, orderDriver!.id!);
});

test('a hub position beyond what the bar and the panel leave brings the camera after the car, the own dot kept in sight', async ({
  page,
  request,
}) => {
  // The fleet's own reports of the car would overtake the position pushed below.
  await request.post(`${STANDIN}/__control/fleet/taxis`, { data: { reportMs: 3_600_000 } });
  const { token, order, passengerId } = await pickWhileCalling(page, request);
  await request.post(`${STANDIN}/__control/fleet/orders/${order.id}/accept`);
  await expect(page.getByTestId('panel-picking')).toBeVisible({ timeout: 20_000 });
  const driverId = (await orderWhen(page, order.id, token, (o) => !!o.orderDriver?.id)).orderDriver!.id!;
  // The trail drawn, and the map and the panel holding still (their transitions run in real time
  // and a change of their size frames the car again).
  let before = '';
  await expect
    .poll(
      async () => {
        const s = await sight(page, driverId);
        const now = JSON.stringify(s.visible);
        const still = !!s.car?.trail && now === before;
        before = now;
        return still;
      },
      { intervals: [400] },
    )
    .toBe(true);
  // No trail drawing from now on (the track service fails): only the hub's position can move the camera.
  await script(request, { path: '/track/terminal/trsearch', status: 500, body: { errorCode: 500 } });
  // South of the passenger, further than the map shows around the two: under the panel, and
  // below the map's foot, unless the camera follows.
  const far = { latitude: OWN.latitude - 0.03, longitude: OWN.longitude };
  await pushHub(
    request,
    'notify',
    'AddressMessage',
    { ...far, sendUserId: driverId, senderRole: 'Driver' },
    passengerId,
  );
  await expect
    .poll(async () => {
      const s = await sight(page, driverId);
      const there = s.car && !s.car.trail && Math.abs(s.car.lat - far.latitude) < 1e-6;
      return there ? outOfSight(s) : [`the car not drawn at the hub's position: ${JSON.stringify(s.car)}`];
    })
    .toEqual([]);
});

test('a ride on its way to the pick-up, followed at a start as if chosen from the bar, shows the car and the own dot from the first drawing', async ({
  page,
  request,
}) => {
  const token = await accessToken(request);
  const order = await placeOrder(request, token);
  const { orderDriver } = await orderWhen(page, order.id, token, (o) => o.status === 'InServicePending');
  await openAndPick(page, request);
  await expect(page.getByTestId('panel-picking')).toBeVisible();
  await watchCar(page, orderDriver!.id!);
});

/** The zoom the idle home shows the passenger at, from the start on. */
const HOME_ZOOM = 17;

/** Where the home map's camera rests, and where the own dot stands in it. */
async function homeCamera(page: Page) {
  const drawing = await mapDrawing(page, 'home-map');
  return { camera: drawing.camera ?? null, me: drawing.myLocationPoint ?? null };
}

test('once the ride has ended, the idle home shows the passenger at the home zoom again, as at the start', async ({
  page,
  request,
}) => {
  const { token, order } = await pickWhileCalling(page, request);
  // The route from Central to Tsim Sha Tsui is fitted: further out than the home zoom.
  await expect.poll(async () => (await homeCamera(page)).camera?.zoom ?? HOME_ZOOM).toBeLessThan(HOME_ZOOM);
  await expect(page.getByTestId('panel-picking')).toBeVisible({ timeout: 20_000 });
  const next = () => page.request.post(`${STANDIN}/__control/fleet/orders/${order.id}/next`);
  await next(); // at the pick-up
  await next(); // on board
  await expect(page.getByTestId('panel-serving')).toBeVisible();
  await next(); // arrived: the record opens over the idle home
  await expect(page.getByTestId('record-body')).toBeVisible();
  await expect(page.locator('.nav-layer[data-route-kind="overlay"]')).toHaveCount(0);
  await pressBack(page);
  await expect(page.getByTestId('record-detail-page')).toHaveCount(0);
  // The fleet settles the cash fare by itself a few seconds later: the order is completed. Its
  // message ends it on the home page (no clock of the app's is needed for that, and the clock
  // stands still: the camera is not merely brought back by the next position fix).
  await orderWhen(page, order.id, token, (o) => o.status === 'Completed');
  await expect.poll(async () => (await homeCamera(page)).camera?.zoom, { timeout: 10_000 }).toBe(HOME_ZOOM);
  // The ended order is let go a second later; the idle home stays on the passenger.
  await page.clock.runFor(1_500);
  await expect(page.getByTestId('panel-default')).toBeVisible();
  const { camera, me } = await homeCamera(page);
  expect(camera?.zoom).toBe(HOME_ZOOM);
  expect(camera?.lat).toBeCloseTo(OWN.latitude, 5);
  expect(camera?.lng).toBeCloseTo(OWN.longitude, 5);
  // The own dot in the middle of the map.
  const size = await page.getByTestId('home-map').evaluate((el) => ({ w: el.clientWidth, h: el.clientHeight }));
  expect(Math.abs((me?.x ?? 0) - size.w / 2)).toBeLessThan(2);
  expect(Math.abs((me?.y ?? 0) - size.h / 2)).toBeLessThan(2);
});
