/**
 * The simulated fleet, playing the operator's side of a live order. Idle taxis drive up and down
 * Hong Kong streets and report their positions ("AddressMessage") to the nearby-taxi group; they
 * are what the nearby-taxi request answers. For each order a passenger places, a driver accepts
 * after a few seconds, drives to the pick-up along the route (recording the trail in the track
 * service and reporting the serving taxi to the order's group), carries the passenger, arrives and
 * ends the trip with its fare lines: a cash order is then "Completed", a card order ("CNP") waits
 * for payment as "UnPaid". Every step is a "NotifyMessage" with a fresh activity id.
 *
 * Control interface:
 *   GET  /__control/fleet                          { timings, taxis, reportMs, orders: [{ id, phase, card }] }
 *   POST /__control/fleet/timings                  { acceptMs?, toPickupMs?, boardMs?, tripMs?, arrivedMs?,
 *                                                    tickMs? }; acceptMs null: nobody accepts by themselves
 *   POST /__control/fleet/taxis                    { count?, reportMs? } idle taxis, and how often each taxi reports
 *   POST /__control/fleet/orders/:id/accept        a driver takes the order now
 *   POST /__control/fleet/orders/:id/next          the order's next step now
 *   POST /__control/fleet/orders/:id/driver-cancel the driver cancels
 *   POST /__control/fleet/orders/:id/timeout       the system closes the waiting order (no driver in time)
 *   POST /__control/fleet/orders/:id/card          { card: boolean } end it as a card order or not
 *   POST /__control/fleet/card-passenger           { accountId: string | null } whose orders end as card orders
 */
import { randomUUID } from 'node:crypto';
import { onReset, route, type StandinReply, type StandinRequest } from './core';
import { ACCOUNTS, type Account } from './data/accounts';
import { cardFee, DRIVERS, meterFare, seededId, serverTime, tolls, type OrderJson } from './data/orders';
import { distanceM, planRoute } from './data/places';
import { STREETS } from './data/streets';
import { fleetHooks, type IdleTaxi } from './fleet_hooks';
import { hubs } from './hubs';
import { recordPoint } from './track';
import { state } from './api';

export interface FleetTimings {
  /** From placing to a driver's acceptance; null: only the control interface accepts. */
  acceptMs: number | null;
  toPickupMs: number;
  /** At the pick-up until the passenger is on board. */
  boardMs: number;
  tripMs: number;
  /** At the destination until the fare is settled. */
  arrivedMs: number;
  /** How often the fleet moves. */
  tickMs: number;
}

export const DEFAULT_TIMINGS: FleetTimings = Object.freeze({
  acceptMs: 6_000,
  toPickupMs: 90_000,
  boardMs: 20_000,
  tripMs: 240_000,
  arrivedMs: 5_000,
  tickMs: 1_000,
});
export const DEFAULT_TAXIS = 12;
export const DEFAULT_REPORT_MS = 2_000;
/** The passenger whose orders end as card orders unless told otherwise: 8613812345678, who has a saved card. */
export const DEFAULT_CARD_PASSENGER = ACCOUNTS.find((a) => a.phoneNumber === '8613812345678')?.id ?? null;
/**
 * Points per order trail, at most one a tick: at the default timings one a second, so a ride
 * fills several pages (100 points each) of the track service.
 */
const TRAIL_POINTS = 400;

export const NOTIFY = {
  accepted: { type: 2, text: '司機已接單，正在前往上車地點' },
  atPickup: { type: 3, text: '司機已到達上車地點' },
  onBoard: { type: 4, text: '乘客已上車，行程開始' },
  arrived: { type: 5, text: '已到達目的地' },
  completed: { type: 6, text: '行程已完成' },
  unpaid: { type: 7, text: '行程已完成，請付款' },
  driverCancelled: { type: 8, text: '司機已取消訂單' },
  passengerCancelled: { type: 9, text: '乘客已取消訂單' },
  timeout: { type: 90, text: '訂單等候逾時，系統已自動取消' },
} as const;

interface Taxi {
  driverId: string;
  phoneNumber: string;
  taxiNo: string;
  brand: string;
  model: string;
  seats: number;
  lat: number;
  lng: number;
  /** The street it drives while idle, where on it (metres) and which way. */
  street: number;
  along: number;
  forward: boolean;
  speed: number;
  lastReport: number;
  busy: boolean;
}

type Phase = 'waiting' | 'toPickup' | 'atPickup' | 'trip' | 'arrived' | 'done';

interface Sim {
  orderId: string;
  owner: Account;
  phase: Phase;
  /** When the present phase began and ends (ms since the epoch; null: never by itself). */
  since: number;
  until: number | null;
  taxi: Taxi | null;
  path: [number, number][];
  card: boolean;
  lastTrail: number;
}

let timings: FleetTimings = { ...DEFAULT_TIMINGS };
let reportMs = DEFAULT_REPORT_MS;
let cardPassenger: string | null = DEFAULT_CARD_PASSENGER;
let taxis: Taxi[] = [];
let sims = new Map<string, Sim>();
let ticker: ReturnType<typeof setInterval> | null = null;

// ---- geometry --------------------------------------------------------------------------------

function lengthOf(path: [number, number][]): number {
  let m = 0;
  for (let i = 1; i < path.length; i++) m += distanceM(path[i - 1], path[i]);
  return m;
}

/** The position `metres` along `path`, and the heading there. */
function pointAlong(path: [number, number][], metres: number): { at: [number, number]; heading: number } {
  let left = Math.max(0, metres);
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const d = distanceM(a, b);
    if (left <= d || i === path.length - 1) {
      const f = d === 0 ? 1 : Math.min(1, left / d);
      return { at: [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f], heading: heading(a, b) };
    }
    left -= d;
  }
  return { at: path[path.length - 1], heading: 0 };
}

function heading(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const y = Math.sin((b[1] - a[1]) * rad) * Math.cos(b[0] * rad);
  const x =
    Math.cos(a[0] * rad) * Math.sin(b[0] * rad) -
    Math.sin(a[0] * rad) * Math.cos(b[0] * rad) * Math.cos((b[1] - a[1]) * rad);
  return Math.round(((Math.atan2(y, x) / rad + 360) % 360) * 10) / 10;
}

/** The road between two positions, with points every 100 m or so so a car moves smoothly along it. */
function roadBetween(from: [number, number], to: [number, number]): [number, number][] {
  const { points } = planRoute(from, to);
  const out: [number, number][] = [points[0]];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const steps = Math.max(1, Math.round(distanceM(a, b) / 100));
    for (let k = 1; k <= steps; k++) out.push([a[0] + ((b[0] - a[0]) * k) / steps, a[1] + ((b[1] - a[1]) * k) / steps]);
  }
  return out;
}

// ---- taxis -------------------------------------------------------------------------------------

function makeTaxi(i: number): Taxi {
  const known = DRIVERS[i];
  const street = i % STREETS.length;
  const len = lengthOf(STREETS[street]);
  const along = (len * ((i * 0.618) % 1)) | 0;
  const { at } = pointAlong(STREETS[street], along);
  const letters = ['VX', 'UK', 'XY', 'RT', 'NP', 'KM', 'HL', 'TS'];
  return {
    driverId: known?.id ?? seededId(`fleet-driver-${i}`),
    phoneNumber: known?.phoneNumber ?? `8529${String(6100000 + i * 37).padStart(7, '0')}`,
    taxiNo: known?.taxiNo ?? `${letters[i % letters.length]} ${String(1000 + ((i * 7919) % 9000))}`,
    brand: known?.brand ?? 'Toyota',
    model: known?.model ?? 'Comfort Hybrid',
    seats: known?.seats ?? 5,
    lat: at[0],
    lng: at[1],
    street,
    along,
    forward: i % 2 === 0,
    speed: 6 + (i % 7),
    // Taxis report on their own clocks: spread over the interval, not all at once.
    lastReport: Date.now() - ((i * 0.618) % 1) * reportMs,
    busy: false,
  };
}

/**
 * When a report sent at `now` counts as made: on the taxi's own clock, so a report sent late (a
 * stalled tick, nobody listening yet) does not move the next one. Taken as `now`, every late
 * report would bring taxis into step until they all reported in the same tick.
 */
function nextReportBase(last: number, now: number): number {
  return reportMs > 0 ? now - ((now - last) % reportMs) : now;
}

/** Every taxi's clock spread over the report interval again (after the interval changed). */
function spreadReports(): void {
  const now = Date.now();
  taxis.forEach((t, i) => (t.lastReport = now - ((i * 0.618) % 1) * reportMs));
}

function setTaxiCount(count: number): void {
  const n = Math.max(0, Math.min(1000, Math.floor(count)));
  while (taxis.length < n) taxis.push(makeTaxi(taxis.length));
  // Taxis serving an order stay until their trip ends.
  taxis = taxis.filter((t, i) => i < n || t.busy);
}

function driveIdle(t: Taxi, dtS: number): void {
  const path = STREETS[t.street];
  const len = lengthOf(path);
  t.along += (t.forward ? 1 : -1) * t.speed * dtS;
  if (t.along >= len) {
    t.along = len;
    t.forward = false;
  } else if (t.along <= 0) {
    t.along = 0;
    t.forward = true;
  }
  const { at } = pointAlong(path, t.along);
  t.lat = at[0];
  t.lng = at[1];
}

/** The connections that hear idle taxis: in the nearby-taxi group and not following a live trip. */
function idleListeners(): string[] {
  const following = new Set<string>();
  for (const s of sims.values()) if (s.taxi && s.phase !== 'done') following.add(`OrderMessageGroup_${s.orderId}`);
  return hubs.notify
    .connections()
    .filter((c) => c.groups.includes('TaxiAddressGroup') && !c.groups.some((g) => following.has(g)))
    .map((c) => c.connectionId);
}

function addressArg(t: Taxi): string {
  return JSON.stringify({
    latitude: Math.round(t.lat * 1e6) / 1e6,
    longitude: Math.round(t.lng * 1e6) / 1e6,
    sendUserId: t.driverId,
    senderName: t.phoneNumber,
    senderRole: 'Driver',
  });
}

// ---- orders ------------------------------------------------------------------------------------

function orderOf(id: string): OrderJson | undefined {
  return state.orders.get(id)?.order;
}

function notify(
  sim: Sim,
  what: { type: number; text: string },
  extra: { isAutoOperate?: boolean; operatorId?: string | null } = {},
): void {
  const order = orderOf(sim.orderId);
  const payload = JSON.stringify({
    Message: what.text,
    OrderId: sim.orderId,
    SendUserId: sim.taxi?.driverId ?? null,
    SenderName: sim.taxi?.phoneNumber ?? 'System',
    TargetName: sim.owner.phoneNumber,
    TargetUserId: sim.owner.id,
    Type: what.type,
    isAutoOperate: extra.isAutoOperate ?? false,
    operatorId: extra.operatorId ?? sim.taxi?.driverId ?? null,
    activityId: randomUUID(),
  });
  // While the order waits the app is in no group of it: its own connections hear the message;
  // once a driver is known the order's group hears it too (the same activity id, heard once).
  for (const id of hubs.notify.connectionsOf(sim.owner.id))
    hubs.notify.send('NotifyMessage', [payload], { connectionId: id });
  if (sim.taxi || order?.orderDriver)
    hubs.notify.send('NotifyMessage', [payload], { group: `OrderMessageGroup_${sim.orderId}` });
}

function release(sim: Sim): void {
  if (sim.taxi) sim.taxi.busy = false;
  sim.phase = 'done';
  sim.until = null;
}

function nearestIdle(lat: number, lng: number): Taxi | undefined {
  let best: Taxi | undefined;
  let metres = Infinity;
  for (const t of taxis) {
    if (t.busy) continue;
    const d = distanceM([t.lat, t.lng], [lat, lng]);
    if (d < metres) {
      best = t;
      metres = d;
    }
  }
  return best;
}

function enter(sim: Sim, phase: Phase, now: number, ms: number | null): void {
  sim.phase = phase;
  sim.since = now;
  sim.until = ms === null ? null : now + ms;
}

function accept(sim: Sim, now: number): void {
  const order = orderOf(sim.orderId);
  if (!order || sim.phase !== 'waiting' || order.status !== 'UnDistributed') return;
  const origin: [number, number] = [Number(order.originLatitude), Number(order.originLongitude)];
  let taxi = nearestIdle(origin[0], origin[1]);
  if (!taxi) {
    taxis.push(makeTaxi(taxis.length));
    taxi = taxis[taxis.length - 1];
  }
  taxi.busy = true;
  sim.taxi = taxi;
  sim.path = roadBetween([taxi.lat, taxi.lng], origin);
  Object.assign(order, {
    status: 'InServicePending',
    driverShiftId: seededId(`shift-${taxi.driverId}`),
    orderDriver: {
      id: taxi.driverId,
      title: 'Mr',
      surname: null,
      givenName: null,
      phoneNumber: taxi.phoneNumber,
      driveAge: 12,
    },
    orderTaxi: {
      taxiNo: taxi.taxiNo,
      taxiRegistrationNo: null,
      taxiType: 0,
      taxiBrand: taxi.brand,
      taxiModel: taxi.model,
      taxiSeats: taxi.seats,
    },
    distributionLatitude: Math.round(taxi.lat * 1e6) / 1e6,
    distributionLongitude: Math.round(taxi.lng * 1e6) / 1e6,
    distributionState: order.originState,
    distributionStreet: order.originStreet,
    distributionDetail: order.originDetail,
  });
  recordPoint(taxi.driverId, taxi.lat, taxi.lng, now);
  sim.lastTrail = now;
  enter(sim, 'toPickup', now, timings.toPickupMs);
  notify(sim, NOTIFY.accepted);
}

/** The fare lines of a finished trip, and how it is paid. */
function settle(order: OrderJson, card: boolean, now: number): void {
  const km = Number(order.estimationDistance) || 0;
  const travel = meterFare(km);
  const routeIds = Array.isArray(order.requiredRouteIds) ? order.requiredRouteIds.map(String) : [];
  const toll = Object.values(tolls(routeIds)).reduce((a, b) => a + b, 0);
  const percent = Number((order.orderDiscount as { discountPercent?: number } | null)?.discountPercent ?? 0);
  const discount = Math.round(travel * (percent / 100) * 10) / 10;
  const tip = Number(order.tip) || 0;
  const base = order.isFixPrice
    ? Number(order.estimationTotalFare)
    : Math.round((travel - discount + toll + tip) * 10) / 10;
  // The card fee is a line of its own beside the total, as the records and the gateway (which adds
  // the two) take it.
  const charge = card ? cardFee(base) : 0;
  Object.assign(order, {
    actualDistance: km,
    travelFare: travel,
    tollFee: toll,
    discount,
    parkingFee: 0,
    otherFee: 0,
    paymentCharge: charge,
    totalFare: base,
    completedDate: serverTime(now),
    status: card ? 'UnPaid' : 'Completed',
    ...(card ? { paymentType: 'CNP', paymentTypes: ['CNP'] } : {}),
  });
}

/** The order's next step: what happens when its phase ends (or the control interface says so). */
function step(sim: Sim, now: number): void {
  const order = orderOf(sim.orderId);
  if (!order) {
    release(sim);
    return;
  }
  switch (sim.phase) {
    case 'waiting':
      accept(sim, now);
      return;
    case 'toPickup': {
      const end = sim.path[sim.path.length - 1];
      moveServing(sim, end, now, true);
      enter(sim, 'atPickup', now, timings.boardMs);
      notify(sim, NOTIFY.atPickup);
      return;
    }
    case 'atPickup':
      order.status = 'InService';
      sim.path = roadBetween(
        [Number(order.originLatitude), Number(order.originLongitude)],
        [Number(order.destinationLatitude), Number(order.destinationLongitude)],
      );
      enter(sim, 'trip', now, timings.tripMs);
      notify(sim, NOTIFY.onBoard);
      return;
    case 'trip': {
      moveServing(sim, sim.path[sim.path.length - 1], now, true);
      order.status = 'Arrived';
      enter(sim, 'arrived', now, timings.arrivedMs);
      notify(sim, NOTIFY.arrived);
      return;
    }
    case 'arrived':
      settle(order, sim.card, now);
      notify(sim, sim.card ? NOTIFY.unpaid : NOTIFY.completed);
      release(sim);
      return;
    case 'done':
      return;
  }
}

function moveServing(sim: Sim, at: [number, number], now: number, always = false): void {
  const t = sim.taxi;
  if (!t) return;
  const h = heading([t.lat, t.lng], at);
  t.lat = at[0];
  t.lng = at[1];
  const total = timings.toPickupMs + timings.boardMs + timings.tripMs;
  if (always || now - sim.lastTrail >= Math.max(timings.tickMs, total / TRAIL_POINTS)) {
    recordPoint(t.driverId, t.lat, t.lng, now, h);
    sim.lastTrail = now;
  }
  if (always || now - t.lastReport >= reportMs) {
    t.lastReport = now;
    hubs.notify.send('AddressMessage', [addressArg(t)], { group: `OrderMessageGroup_${sim.orderId}` });
  }
}

function tick(): void {
  const now = Date.now();
  const dtS = timings.tickMs / 1000;
  for (const sim of sims.values()) {
    if (sim.phase === 'done') continue;
    const order = orderOf(sim.orderId);
    if (!order || order.status === 'Cancellation') {
      release(sim);
      continue;
    }
    if (sim.until !== null && now >= sim.until) {
      step(sim, now);
      continue;
    }
    if (sim.phase === 'toPickup' || sim.phase === 'trip') {
      const span = (sim.until ?? now) - sim.since;
      const f = span <= 0 ? 1 : (now - sim.since) / span;
      moveServing(sim, pointAlong(sim.path, lengthOf(sim.path) * f).at, now);
    }
  }
  const listeners = taxis.some((t) => !t.busy) ? idleListeners() : [];
  for (const t of taxis) {
    if (t.busy) continue;
    driveIdle(t, dtS);
    if (listeners.length === 0 || now - t.lastReport < reportMs) continue;
    t.lastReport = nextReportBase(t.lastReport, now);
    const arg = addressArg(t);
    for (const id of listeners) hubs.notify.send('AddressMessage', [arg], { connectionId: id });
  }
}

function restartTicker(): void {
  if (ticker) clearInterval(ticker);
  ticker = setInterval(tick, timings.tickMs);
  (ticker as { unref?: () => void }).unref?.();
}

function reset(): void {
  for (const s of sims.values()) release(s);
  sims = new Map();
  timings = { ...DEFAULT_TIMINGS };
  reportMs = DEFAULT_REPORT_MS;
  cardPassenger = DEFAULT_CARD_PASSENGER;
  taxis = [];
  setTaxiCount(DEFAULT_TAXIS);
  restartTicker();
}

reset();
onReset(reset);

fleetHooks.placed = (order, account) => {
  const now = Date.now();
  const sim: Sim = {
    orderId: String(order.id),
    owner: account,
    phase: 'waiting',
    since: now,
    until: timings.acceptMs === null ? null : now + timings.acceptMs,
    taxi: null,
    path: [],
    card: account.id === cardPassenger || order.paymentType === 'CNP',
    lastTrail: 0,
  };
  sims.set(sim.orderId, sim);
};

fleetHooks.cancelled = (order, account) => {
  const sim = sims.get(String(order.id));
  if (!sim || sim.phase === 'done') return;
  release(sim);
  notify(sim, NOTIFY.passengerCancelled, { operatorId: account.id });
};

fleetHooks.idleTaxis = (): IdleTaxi[] =>
  taxis.filter((t) => !t.busy).map((t) => ({ driverId: t.driverId, latitude: t.lat, longitude: t.lng }));

// ---- control -----------------------------------------------------------------------------------

function body(req: StandinRequest): Record<string, unknown> {
  const j = req.json();
  return j && typeof j === 'object' && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
}

const noSim = (id: string): StandinReply => ({ status: 404, body: { error: `The fleet has no order ${id}` } });

function withSim(handler: (sim: Sim, order: OrderJson, req: StandinRequest) => StandinReply | undefined) {
  return (req: StandinRequest): StandinReply => {
    const sim = sims.get(req.params.id);
    const order = orderOf(req.params.id);
    if (!sim || !order) return noSim(req.params.id);
    return handler(sim, order, req) ?? { body: { id: sim.orderId, phase: sim.phase, status: order.status } };
  };
}

route('GET', '/__control/fleet', () => ({
  body: {
    timings,
    reportMs,
    cardPassenger,
    taxis: taxis.filter((t) => !t.busy).length,
    orders: [...sims.values()].map((s) => ({
      id: s.orderId,
      phase: s.phase,
      card: s.card,
      driverId: s.taxi?.driverId ?? null,
    })),
  },
}));

route('POST', '/__control/fleet/timings', (req) => {
  const b = body(req);
  const next = { ...timings };
  for (const k of Object.keys(DEFAULT_TIMINGS) as (keyof FleetTimings)[]) {
    if (!(k in b)) continue;
    const v = b[k];
    if (k === 'acceptMs' && v === null) next.acceptMs = null;
    else if (typeof v === 'number' && Number.isFinite(v) && v >= 0) next[k] = k === 'tickMs' ? Math.max(20, v) : v;
    else return { status: 400, body: { error: `${k} must be a number of milliseconds` } };
  }
  timings = next;
  restartTicker();
  return { body: timings };
});

route('POST', '/__control/fleet/taxis', (req) => {
  const b = body(req);
  // The interval first: new taxis spread their clocks over the interval they will report at.
  if (typeof b.reportMs === 'number' && b.reportMs >= 0 && b.reportMs !== reportMs) {
    reportMs = b.reportMs;
    spreadReports();
  }
  if (typeof b.count === 'number') setTaxiCount(b.count);
  return { body: { taxis: taxis.filter((t) => !t.busy).length, reportMs } };
});

route('POST', '/__control/fleet/card-passenger', (req) => {
  const id = body(req).accountId;
  cardPassenger = typeof id === 'string' ? id : null;
  return { body: { cardPassenger } };
});

route(
  'POST',
  '/__control/fleet/orders/:id/accept',
  withSim((sim) => {
    accept(sim, Date.now());
    return undefined;
  }),
);

route(
  'POST',
  '/__control/fleet/orders/:id/next',
  withSim((sim) => {
    step(sim, Date.now());
    return undefined;
  }),
);

route(
  'POST',
  '/__control/fleet/orders/:id/driver-cancel',
  withSim((sim, order) => {
    if (!sim.taxi || sim.phase === 'done' || !['InServicePending', 'InService'].includes(String(order.status))) {
      return { status: 409, body: { error: 'No driver can cancel this order now' } };
    }
    Object.assign(order, { status: 'Cancellation', isAutoOperate: false, operatorId: sim.taxi.driverId });
    notify(sim, NOTIFY.driverCancelled, { operatorId: sim.taxi.driverId });
    release(sim);
    return undefined;
  }),
);

route(
  'POST',
  '/__control/fleet/orders/:id/timeout',
  withSim((sim, order) => {
    if (sim.phase !== 'waiting' || order.status !== 'UnDistributed') {
      return { status: 409, body: { error: 'The order is not waiting for a driver' } };
    }
    Object.assign(order, { status: 'Cancellation', isAutoOperate: true, operatorId: null });
    notify(sim, NOTIFY.timeout, { isAutoOperate: true, operatorId: '' });
    release(sim);
    return undefined;
  }),
);

route(
  'POST',
  '/__control/fleet/orders/:id/card',
  withSim((sim, _order, req) => {
    sim.card = body(req).card === true;
    return undefined;
  }),
);
