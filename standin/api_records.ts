/**
 * Trip records and the chat of the stand-in: the simulated driver answers the passenger's chat
 * messages over the chat hub (each answer with its own activity id, kept in the history too),
 * every finished ride of the seeded history has its driver's trail in the track service, and the
 * control calls the browser tests of payment and trip records use:
 *
 *   POST /__control/records/order        { status?, paymentType?, minutesAgo?, accountId? } -> the order
 *        places an order of the test passenger in that status (default "Arrived", "CNP")
 *   POST /__control/records/order/:id    { status }  -> the order
 *        moves it on; "UnPaid" fills in the fare lines the driver enters
 *   POST /__control/records/chat-delay   { ms }  how long the driver takes to answer
 */
import { randomUUID } from 'node:crypto';
import { onReset, route, type StandinRequest } from './core';
import { chatSentHooks, placeWorkingOrder, state } from './api';
import { ACCOUNTS, PASSENGER, type Account } from './data/accounts';
import { cardFee, DRIVERS, serverTime, tolls, type OrderJson } from './data/orders';
import { distanceM, planRoute } from './data/places';
import { hubs } from './hubs';
// Imported before this module registers its own reset, so the track service is emptied first.
import { recordPoint } from './track';

const DEFAULT_CHAT_DELAY_MS = 1200;
let chatDelayMs = DEFAULT_CHAT_DELAY_MS;
const pending = new Set<ReturnType<typeof setTimeout>>();
/** How many answers each order's driver has given, to vary them. */
const answered = new Map<string, number>();

onReset(() => {
  chatDelayMs = DEFAULT_CHAT_DELAY_MS;
  for (const t of pending) clearTimeout(t);
  pending.clear();
  answered.clear();
});

const DRIVER_ANSWERS = [
  '收到，我大約五分鐘到。',
  '好的，我到咗會喺門口等你。',
  '前面有啲塞車，請稍等。',
  '我已經到咗，白色的士。',
  '冇問題，唔該晒！',
];

function driverAnswer(order: OrderJson, account: Account): void {
  const driver = order.orderDriver as { id?: string; phoneNumber?: string } | null;
  if (!driver?.id) return;
  const id = String(order.id);
  const n = answered.get(id) ?? 0;
  answered.set(id, n + 1);
  const text = DRIVER_ANSWERS[n % DRIVER_ANSWERS.length];
  const activityId = randomUUID();
  const list = state.chats.get(id) ?? [];
  list.push({
    senderId: driver.id,
    senderName: driver.phoneNumber ?? null,
    targetId: account.id,
    targetName: account.phoneNumber,
    message: text,
    receivedText: null,
    isSelf: false,
    activityId,
  });
  state.chats.set(id, list);
  const pushed = {
    senderId: driver.id,
    senderName: driver.phoneNumber ?? null,
    targetId: account.id,
    targetName: account.phoneNumber,
    isSelf: false,
    message: null,
    activityId,
    receivedText: text,
  };
  for (const connectionId of hubs.chat.connectionsOf(account.id)) {
    hubs.chat.send(`OrderMessage_${id}`, [JSON.stringify(pushed)], { connectionId });
  }
}

chatSentHooks.push((order, account) => {
  const t = setTimeout(() => {
    pending.delete(t);
    // The order may have gone with a reset meanwhile.
    if (state.orders.get(String(order.id))?.order === order) driverAnswer(order, account);
  }, chatDelayMs);
  t.unref?.();
  pending.add(t);
});

// ---- trails of the seeded history ---------------------------------------------------------------

const TRAIL_POINTS = 60;
/** How long the seeded drivers took to reach the pick-up (the orders' completion allows 600 s). */
const TO_PICKUP_MS = 600_000;

/** A server time text ("2026-12-21T18:05:31.123", Hong Kong time) in ms since the epoch. */
function serverMs(text: unknown): number {
  return typeof text === 'string' ? Date.parse(`${text.slice(0, 23)}+08:00`) : NaN;
}

/** `count` points evenly spaced along a path, first and last included. */
function along(path: [number, number][], count: number): [number, number][] {
  const legs = path.slice(1).map((p, i) => distanceM(path[i], p));
  const total = legs.reduce((a, b) => a + b, 0);
  if (path.length < 2 || total === 0) return path.slice(0, 1);
  const out: [number, number][] = [];
  for (let k = 0; k < count; k++) {
    let d = (total * k) / (count - 1);
    let i = 0;
    while (i < legs.length - 1 && d > legs[i]) d -= legs[i++];
    const f = legs[i] === 0 ? 0 : Math.min(1, d / legs[i]);
    const [a, b] = [path[i], path[i + 1]];
    out.push([a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f]);
  }
  return out;
}

/** The time windows each driver's recorded trips take, so that no driver drives two at once. */
let driving = new Map<string, [number, number][]>();

function isFree(driverId: string, start: number, end: number): boolean {
  return !(driving.get(driverId) ?? []).some(([a, b]) => a < end && start < b);
}

/** Records where the order's driver drove: to the pick-up, then the trip, between `start` and `end`. */
export function recordTrail(order: OrderJson, start: number, end: number): void {
  const driver = order.orderDriver as { id?: string } | null;
  if (!driver?.id || !(end > start) || !isFree(driver.id, start, end)) return;
  driving.set(driver.id, [...(driving.get(driver.id) ?? []), [start, end]]);
  const pickup: [number, number] = [Number(order.originLatitude), Number(order.originLongitude)];
  const drop: [number, number] = [Number(order.destinationLatitude), Number(order.destinationLongitude)];
  const from: [number, number] = [Number(order.distributionLatitude), Number(order.distributionLongitude)];
  const pickupAt = Math.min(start + TO_PICKUP_MS, start + (end - start) / 3);
  const legs: [[number, number][], number, number][] = [];
  if (from[0] > 0) legs.push([along(planRoute(from, pickup).points, TRAIL_POINTS / 4), start, pickupAt]);
  legs.push([along(planRoute(pickup, drop).points, TRAIL_POINTS), pickupAt, end]);
  for (const [points, a, b] of legs) {
    points.forEach(([lat, lng], i) => {
      recordPoint(driver.id!, lat, lng, Math.round(a + ((b - a) * i) / Math.max(1, points.length - 1)));
    });
  }
}

/** Gives an order taken through the control interface a driver who was not driving another trip then. */
function freeDriver(order: OrderJson, start: number, end: number): void {
  const d = DRIVERS.find((x) => isFree(x.id, start, end));
  if (!d) return;
  Object.assign(order.orderDriver as object, { id: d.id, phoneNumber: d.phoneNumber });
  Object.assign(order.orderTaxi as object, {
    taxiNo: d.taxiNo,
    taxiBrand: d.brand,
    taxiModel: d.model,
    taxiSeats: d.seats,
  });
}

function recordSeededTrails(): void {
  driving = new Map();
  for (const { order } of state.orders.values()) {
    if (order.status !== 'Completed') continue;
    recordTrail(order, serverMs(order.creationTime), serverMs(order.completedDate));
  }
}
recordSeededTrails();
onReset(recordSeededTrails);

// ---- control ------------------------------------------------------------------------------

function body(req: StandinRequest): Record<string, unknown> {
  const j = req.json();
  return j && typeof j === 'object' && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The fare lines a driver enters at the end of a trip. */
function enterFare(order: OrderJson): void {
  const travel = Number(order.estimationTravelFare ?? 0);
  const toll = Object.values(tolls((order.requiredRouteIds as string[] | null) ?? [])).reduce((a, b) => a + b, 0);
  const tip = Number(order.tip ?? 0);
  const discount = order.orderDiscount
    ? round1(travel * (Number((order.orderDiscount as { discountPercent?: number }).discountPercent ?? 0) / 100))
    : 0;
  const total = round1(travel - discount + toll + tip);
  Object.assign(order, {
    travelFare: travel,
    tollFee: toll,
    discount,
    totalFare: total,
    actualDistance: order.estimationDistance,
    paymentCharge: order.paymentType === 'CNP' ? cardFee(total) : 0,
  });
}

route('POST', '/__control/records/order', (req) => {
  const b = body(req);
  const account = ACCOUNTS.find((a) => a.id === b.accountId) ?? PASSENGER;
  const status = typeof b.status === 'string' ? b.status : 'Arrived';
  const order = placeWorkingOrder(account, status, typeof b.paymentType === 'string' ? b.paymentType : 'CNP');
  // An order a driver took was booked a while ago (25 minutes unless told).
  const minutesAgo = b.minutesAgo === undefined ? (order.orderDriver ? 25 : 0) : Number(b.minutesAgo);
  if (Number.isFinite(minutesAgo) && minutesAgo > 0) order.creationTime = serverTime(Date.now() - minutesAgo * 60_000);
  if (status === 'UnPaid' || status === 'Completed') enterFare(order);
  if (status === 'Completed') order.completedDate = serverTime(Date.now());
  if (order.orderDriver) {
    freeDriver(order, serverMs(order.creationTime), Date.now());
    recordTrail(order, serverMs(order.creationTime), Date.now());
  }
  return { body: order };
});

route('POST', '/__control/records/order/:id', (req) => {
  const entry = state.orders.get(req.params.id);
  if (!entry) return { status: 404, body: { error: 'no such order' } };
  const status = String(body(req).status ?? '');
  if (!status) return { status: 400, body: { error: 'status is required' } };
  if (status === 'UnPaid') enterFare(entry.order);
  if (status === 'Completed' || status === 'Paid') entry.order.completedDate = serverTime(Date.now());
  entry.order.status = status;
  return { body: entry.order };
});

route('POST', '/__control/records/chat-delay', (req) => {
  const ms = Number(body(req).ms);
  if (!Number.isFinite(ms) || ms < 0) return { status: 400, body: { error: 'ms is required' } };
  chatDelayMs = ms;
  return { status: 204 };
});
