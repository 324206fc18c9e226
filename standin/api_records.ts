/**
 * Trip records and the chat of the stand-in: the simulated driver answers the passenger's chat
 * messages over the chat hub (each answer with its own activity id, kept in the history too),
 * and the control calls the browser tests of payment and trip records use:
 *
 *   POST /__control/records/order        { status?, paymentType?, minutesAgo? } -> the order
 *        places an order of the test passenger in that status (default "Arrived", "CNP")
 *   POST /__control/records/order/:id    { status }  -> the order
 *        moves it on; "UnPaid" fills in the fare lines the driver enters
 *   POST /__control/records/chat-delay   { ms }  how long the driver takes to answer
 */
import { randomUUID } from 'node:crypto';
import { onReset, route, type StandinRequest } from './core';
import { chatSentHooks, placeWorkingOrder, state } from './api';
import { ACCOUNTS, PASSENGER, type Account } from './data/accounts';
import { serverTime, tolls, type OrderJson } from './data/orders';
import { hubs } from './hubs';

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
    paymentCharge: order.paymentType === 'CNP' ? round1(total * 0.03) : 0,
  });
}

route('POST', '/__control/records/order', (req) => {
  const b = body(req);
  const account = ACCOUNTS.find((a) => a.id === b.accountId) ?? PASSENGER;
  const status = typeof b.status === 'string' ? b.status : 'Arrived';
  const order = placeWorkingOrder(account, status, typeof b.paymentType === 'string' ? b.paymentType : 'CNP');
  const minutesAgo = Number(b.minutesAgo);
  if (Number.isFinite(minutesAgo) && minutesAgo > 0) order.creationTime = serverTime(Date.now() - minutesAgo * 60_000);
  if (status === 'UnPaid' || status === 'Completed') enterFare(order);
  if (status === 'Completed') order.completedDate = serverTime(Date.now());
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
