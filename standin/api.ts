/**
 * The API server's REST endpoints: orders, fares, comments, complaints, the booking form's
 * lists, saved cards and card payment data, chat, nearby taxis, the passenger record,
 * registration, addresses, feedback, adverts, notices, SMS codes and the client log.
 * Every route but registration asks for a valid bearer token; profile picture uploads and
 * feedback live in api_account.ts.
 */
import { randomUUID } from 'node:crypto';
import { onReset, route, type StandinReply, type StandinRequest } from './core';
import { rememberCode, checkCode, signedIn } from './auth';
import { english } from './api_booking';
import { ACCOUNTS, type Account } from './data/accounts';
import { fleetHooks } from './fleet_hooks';
import { advertPictureAddress } from './advert_pictures';
import { PLACES, distanceM } from './data/places';
import {
  advertPage,
  announcementLatest,
  announcementLatestEn,
  discountPage,
  fresh,
  noticeLatest,
  noticeLatestEn,
  recommendDestinations,
  recommendDestinationsEn,
  routePointPage,
  specialRequestPage,
} from '../fixtures';
import {
  makeOrder,
  meterFare,
  pastOrders,
  placeFields,
  seededId,
  serverTime,
  tolls,
  tripBetween,
  type OrderJson,
  type OrderInput,
  type PlaceFields,
} from './data/orders';

/**
 * Statuses in which an order is over: it leaves the working list, stops counting towards the limit
 * of two and can't be cancelled. 'UnPaid' is not among them, so an unpaid order shows both in the
 * working list and in the history.
 */
const FINISHED = new Set(['Paid', 'Completed', 'Cancellation']);

/** An error reply in the API server's form for 403 and 404. */
export function operationError(
  status: 403 | 404,
  code: string,
  message: string,
  details: string | null = null,
): StandinReply {
  return { status, body: { error: { code, message, details, data: {}, validationErrors: null } } };
}

/** A 400 reply in the form the app reads: error and error_description. */
export function badRequest(description: string, error = 'InvalidRequest'): StandinReply {
  return { status: 400, body: { error, error_description: description } };
}

/**
 * Cuts one page out of a list, while `totalCount` stays the length of the whole list. With 26
 * items, SkipCount=20 and no MaxResultCount, the reply holds the last 6 items and a total of 26. A
 * count that is missing, zero or not a number falls back to 0 skipped and 10 returned.
 */
function page<T>(items: T[], req: StandinRequest): { totalCount: number; items: T[] } {
  const skip = Number(req.query.get('SkipCount') ?? 0) || 0;
  const max = Number(req.query.get('MaxResultCount') ?? 10) || 10;
  return { totalCount: items.length, items: items.slice(skip, skip + max) };
}

/**
 * The request's JSON body as a record. An array, a bare value or null becomes an empty record, so
 * handlers can read fields straight away, but each field is still of unknown type and has to be
 * checked or converted.
 */
function obj(req: StandinRequest): Record<string, unknown> {
  const j = req.json();
  return j && typeof j === 'object' && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
}

// ---- state, rebuilt at every reset -------------------------------------------------------

interface State {
  /**
   * Keyed by order id. The owner's account id is kept beside the order, not in it, and is what
   * `findOrder` and `ordersOf` go by.
   */
  orders: Map<string, { owner: string; order: OrderJson }>;
  addresses: Map<string, Record<string, unknown>[]>;
  cards: Map<string, Record<string, unknown>[]>;
  /**
   * Keyed by order id, unlike the addresses and cards above, which are keyed by account id.
   */
  chats: Map<string, Record<string, unknown>[]>;
  /**
   * Keyed by order id, so an order has at most one comment and a later one replaces it.
   */
  comments: Map<string, Record<string, unknown>>;
  complaints: Record<string, unknown>[];
  clientLog: Record<string, unknown>[];
  passengers: Map<string, Record<string, unknown>>;
  /** The latest notice and announcement, in Chinese and in English. */
  notice: { zh: Record<string, unknown>; en: Record<string, unknown> } | null;
  /**
   * Null stands for "nothing to show" and is answered with 204, as for the notice.
   */
  announcement: { zh: Record<string, unknown>; en: Record<string, unknown> } | null;
}

/**
 * Builds the whole starting state from the accounts and fixtures. Times are counted back from the
 * moment of the call, so past orders stay equally recent after each reset.
 */
function seed(): State {
  const now = Date.now();
  const orders = new Map<string, { owner: string; order: OrderJson }>();
  const passengers = new Map<string, Record<string, unknown>>();
  const addresses = new Map<string, Record<string, unknown>[]>();
  const cards = new Map<string, Record<string, unknown>[]>();
  // The filter runs before `entries()`, so `k` counts passengers alone and the shifts have no
  // gaps: the third passenger has k = 2 and past orders moved back by 4 hours.
  for (const [k, a] of ACCOUNTS.filter((x) => x.roles.includes('Passenger')).entries()) {
    // Two hours apart per passenger, so that no driver drives two past trips at once.
    for (const o of pastOrders(a, 25, now - k * 2 * 3600 * 1000)) orders.set(String(o.id), { owner: a.id, order: o });
    passengers.set(a.id, passengerRecord(a));
    addresses.set(
      a.id,
      [PLACES[0], PLACES[10]].map((p, i) => ({
        passengerId: a.id,
        ...addressFields(placeFields(p)),
        id: seededId(`address-${a.id}-${i}`),
      })),
    );
    // An account with an email gets two cards, a usable default one and a suspended one; an
    // account without an email gets an empty list, which gives the app each of these cases to
    // show.
    cards.set(
      a.id,
      a.email
        ? [
            card(a, '4111 11** **** 1111', 'VISA', '12', '2028', true, 0),
            { ...card(a, '5425 23** **** 4435', 'MASTERCARD', '03', '2027', false, 1), state: 'Suspended' },
          ]
        : [],
    );
  }
  return {
    orders,
    addresses,
    cards,
    chats: new Map(),
    comments: new Map(),
    complaints: [],
    clientLog: [],
    passengers,
    notice: { zh: fresh(noticeLatest), en: fresh(noticeLatestEn) },
    announcement: { zh: fresh(announcementLatest), en: fresh(announcementLatestEn) },
  };
}

/**
 * The record the app sees for an account, used for the seeded passengers and at signup. It is
 * built field by field, so the password and roles of the account do not get into a reply.
 */
function passengerRecord(a: Account): Record<string, unknown> {
  return {
    title: a.title,
    surname: a.surname,
    givenName: a.givenName,
    phoneNumber: a.phoneNumber,
    number: a.number,
    status: 'Normal',
    language: a.language,
    id: a.id,
    email: a.email,
    oePayAccount: '',
    fpsAccount: a.id.endsWith('01') ? a.phoneNumber : '',
    alipayAccount: '',
  };
}

/**
 * Saved addresses spell out `latitude` and `longitude`, where the order code's place fields say
 * `lat` and `lng`; the text parts keep their names.
 */
function addressFields(p: PlaceFields) {
  return { state: p.state, city: p.city, street: p.street, detail: p.detail, latitude: p.lat, longitude: p.lng };
}

/**
 * `n` tells one passenger's cards apart: it goes into both the id and the token, so a new card
 * needs an `n` that this passenger has not used yet. The number is stored as given, so callers
 * pass it already masked.
 */
function card(a: Account, number: string, org: string, month: string, year: string, isDefault: boolean, n: number) {
  return {
    cardOrganization: org,
    cardHolder: `${a.givenName} ${a.surname}`.toUpperCase(),
    cardNumber: number,
    token: `tok_${seededId(`card-${a.id}-${n}`).replace(/-/g, '')}`,
    tavv: 'AAABBEg0VhI0VniQEjRWAAAAAAA=',
    expiryMonth: month,
    expiryYear: year,
    state: 'Actived',
    isDefault,
    id: seededId(`card-${a.id}-${n}`),
  };
}

/**
 * A reset swaps in a whole new object, so code must go through `state` each time and not keep one
 * of its maps. `seed()` also runs here while the module is still loading: it may call the function
 * declarations further down, but a `const` declared below would not be ready yet.
 */
export let state: State = seed();
onReset(() => {
  state = seed();
});

/** The orders of one passenger. */
export function ordersOf(accountId: string): OrderJson[] {
  // The array is new, so callers may filter and sort it without disturbing the store, but the
  // orders in it are the stored objects: changing one changes the state.
  return [...state.orders.values()].filter((o) => o.owner === accountId).map((o) => o.order);
}

/**
 * Someone else's order gives undefined just like an unknown id, so the handlers answer both with
 * the same 404 and do not tell that the order exists.
 */
function findOrder(account: Account, id: string | null | undefined): OrderJson | undefined {
  const o = id ? state.orders.get(id) : undefined;
  return o && o.owner === account.id ? o.order : undefined;
}

const noOrder = (id: unknown) =>
  operationError(404, 'Order:NotFound', 'The order does not exist', `There is no order with id ${String(id)}`);

// ---- orders -----------------------------------------------------------------------------

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * Reads the fields of one end of the trip, such as `originLatitude` for the prefix 'origin'. The
 * result is either the place or a string with the error text, and callers tell them apart by
 * `typeof`.
 */
function placeOf(body: Record<string, unknown>, prefix: 'origin' | 'destination'): PlaceFields | string {
  // `Number` also takes numeric text, so "22.28" and 22.28 give the same place.
  const lat = Number(body[`${prefix}Latitude`]);
  const lng = Number(body[`${prefix}Longitude`]);
  if (body[`${prefix}Latitude`] === undefined || !Number.isFinite(lat) || !Number.isFinite(lng))
    return `The ${prefix} position is missing`;
  // The position is required but the address texts are not: one that is missing or not a string
  // becomes null.
  return {
    state: textOrNull(body[`${prefix}State`]),
    city: textOrNull(body[`${prefix}City`]),
    street: textOrNull(body[`${prefix}Street`]),
    detail: textOrNull(body[`${prefix}Detail`]),
    lat,
    lng,
  };
}

/**
 * Turns the server's share paid into the percentage taken off: a `percent` of 0.8 gives a share of
 * about 0.2 and so about 20. An unknown or missing id gives null, which leaves the order without a
 * discount and is not an error.
 */
function discountOf(id: unknown): OrderInput['discount'] {
  const d = DISCOUNTS.find((x) => x.id === id);
  return d ? { id: String(d.id), name: String(d.name), percent: discountShare(Number(d.percent)) * 100 } : null;
}

/**
 * Checks and completes the body for both placing and changing an order. A bad position comes back
 * as a string, the origin's before the destination's, and the callers turn it into a 400. Any
 * other missing field gets a default.
 */
function orderInput(body: Record<string, unknown>, account: Account): OrderInput | string {
  const origin = placeOf(body, 'origin');
  if (typeof origin === 'string') return origin;
  const destination = placeOf(body, 'destination');
  if (typeof destination === 'string') return destination;
  // An empty phone number counts as not given, so the order falls back to the passenger's own
  // number.
  const phone =
    typeof body.passengerPhoneNumber === 'string' && body.passengerPhoneNumber !== ''
      ? body.passengerPhoneNumber
      : account.phoneNumber;
  const paymentTypes = Array.isArray(body.paymentTypes) ? body.paymentTypes.map(String) : [];
  // The numbers use `||`, so 0 and text that is not a number also take the default: `taxiSeats` of
  // 0 becomes 5. `fixPrice` stays undefined unless a real number was sent, so that 0 can be told
  // from "no fixed price".
  return {
    origin,
    destination,
    requiredRouteIds: Array.isArray(body.requiredRouteIds) ? body.requiredRouteIds.map(String) : [],
    tip: Number(body.tip) || 0,
    pickupDate: typeof body.pickupDate === 'string' ? body.pickupDate : '',
    passengerPhoneNumber: phone,
    specialRequest: typeof body.specialRequest === 'string' ? body.specialRequest : '',
    taxiModel: typeof body.taxiModel === 'string' ? body.taxiModel : '',
    taxiSeats: Number(body.taxiSeats) || 5,
    paymentType: typeof body.paymentType === 'string' ? body.paymentType : 'Cash',
    paymentTypes: paymentTypes.length ? paymentTypes : ['Cash'],
    estimationDistance: Number(body.estimationDistance) || 0,
    estimationTime: Number(body.estimationTime) || 0,
    discount: discountOf(body.discountId),
    fixPrice: typeof body.fixPrice === 'number' ? body.fixPrice : undefined,
  };
}

route(
  'GET',
  '/api/order/working',
  signedIn((_req, account) => ({ body: ordersOf(account.id).filter((o) => !FINISHED.has(String(o.status))) })),
);

route(
  'GET',
  '/api/order/user-distances',
  signedIn((_req, account) => {
    // Sums the estimated distance of 'Completed' orders; those in status 'Paid' are not counted.
    const km = ordersOf(account.id)
      .filter((o) => o.status === 'Completed')
      .reduce((sum, o) => sum + Number(o.estimationDistance ?? 0), 0);
    // Rounded to one decimal, which also hides the small errors of adding fractions: 12.34 becomes
    // 12.3.
    return { body: Math.round(km * 10) / 10 };
  }),
);

route(
  'GET',
  '/api/order',
  signedIn((req, account) => {
    // The newest order comes first. The creation times are compared as text, so the order is right
    // as long as all of them are written in one format that sorts by date.
    const list = ordersOf(account.id)
      .filter((o) => FINISHED.has(String(o.status)) || o.status === 'UnPaid')
      .sort((a, b) => String(b.creationTime).localeCompare(String(a.creationTime)));
    return { body: page(list, req) };
  }),
);

route(
  'POST',
  '/api/order',
  signedIn((req, account) => {
    const input = orderInput(obj(req), account);
    if (typeof input === 'string') return badRequest(input);
    // An unpaid order counts here too, so a passenger with one unpaid and one running order can't
    // place a third. The body is checked first, so a bad position gives 400 even at the limit.
    if (ordersOf(account.id).filter((o) => !FINISHED.has(String(o.status))).length >= 2) {
      return operationError(
        403,
        'Order:TooManyWorking',
        'There are already two orders running',
        'There are already two orders running, and it is not possible to place another order',
      );
    }
    const order = makeOrder(account, input, 'UnDistributed', Date.now(), randomUUID());
    // Stored before the hook is told, so code behind the hook can already find the order by its
    // id. The hook and the reply share the stored object, and a change made to it in the hook
    // would show in both.
    state.orders.set(String(order.id), { owner: account.id, order });
    fleetHooks.placed(order, account);
    return { body: order };
  }),
);

route(
  'PUT',
  '/api/order',
  signedIn((req, account) => {
    const old = findOrder(account, req.query.get('id'));
    if (!old) return noOrder(req.query.get('id'));
    // An order can be edited until a driver has it; after that its status is no longer
    // 'UnDistributed' and the edit is refused.
    if (old.status !== 'UnDistributed')
      return operationError(
        403,
        'Order:CannotEdit',
        'The order can no longer be changed',
        'A driver has already taken the order',
      );
    const input = orderInput(obj(req), account);
    if (typeof input === 'string') return badRequest(input);
    // The order is built anew from the body, so a field left out takes its default and not its
    // former value. Only the id, the order number and the creation time are carried over.
    const order = makeOrder(account, input, 'UnDistributed', Date.now(), String(old.id));
    order.orderNumber = old.orderNumber;
    order.creationTime = old.creationTime;
    // The entry now holds a new object: a reference taken before the edit still points to the old
    // order.
    state.orders.set(String(order.id), { owner: account.id, order });
    return { body: order };
  }),
);

route(
  'POST',
  '/api/order/cancel',
  signedIn((req, account) => {
    const body = obj(req);
    const order = findOrder(account, String(body.id ?? ''));
    if (!order) return noOrder(body.id);
    // Besides finished orders, one whose taxi has arrived or whose trip awaits payment is refused.
    if (FINISHED.has(String(order.status)) || order.status === 'UnPaid' || order.status === 'Arrived') {
      return operationError(403, 'Order:CannotCancel', 'The order can no longer be cancelled');
    }
    // The stored order is changed in place, so it needs no new entry in the map, and the hook
    // below already sees the status 'Cancellation'.
    Object.assign(order, { status: 'Cancellation', isAutoOperate: false, operatorId: account.id });
    fleetHooks.cancelled(order, account);
    return { body: order };
  }),
);

route(
  'POST',
  '/api/order/keep-waiting',
  signedIn((req, account) => {
    const body = obj(req);
    const order = findOrder(account, String(body.id ?? ''));
    if (!order) return noOrder(body.id);
    if (order.status !== 'UnDistributed')
      return operationError(403, 'Order:NotWaiting', 'The order is no longer waiting for a driver');
    // Waiting on means that the creation time moves to now; the id, number and status stay. The
    // order also takes its later place in the history by this time.
    order.creationTime = serverTime(Date.now());
    return { body: order };
  }),
);

route(
  'POST',
  '/api/order/change-payment',
  signedIn((req, account) => {
    const body = obj(req);
    const order = findOrder(account, String(body.id ?? ''));
    if (!order) return noOrder(body.id);
    // Changes the chosen payment type and clears the charge that went with the former one. The
    // order's list of accepted `paymentTypes` is left as it is.
    order.paymentType = String(body.paymentType ?? 'Cash');
    order.paymentCharge = 0;
    return { body: order };
  }),
);

route(
  'POST',
  '/api/order/calculate-fare',
  signedIn((req) => {
    const body = obj(req);
    // A distance of 0 is allowed; a negative one, or one that is not a number, is refused.
    const km = Number(body.estimationDistance);
    if (!Number.isFinite(km) || km < 0) return badRequest('The estimated distance is missing');
    const routeIds = Array.isArray(body.requiredRouteIds) ? body.requiredRouteIds.map(String) : [];
    const travelFare = meterFare(km);
    // The discount comes off the metered fare and not the tolls. With a fare of 100, a
    // `discountPercent` of 0.9 and tolls of 20, the discount is 10 and the total 110. Without a
    // percent the share is 0 and nothing comes off.
    const discount = Math.round(travelFare * discountShare(Number(body.discountPercent) || 0) * 10) / 10;
    const tollFeeDetails = tolls(routeIds, english(req) ? 'en' : 'zh');
    // Starting from 0 makes a trip without toll roads cost 0, where reducing an empty list without
    // a start value would throw.
    const tollFee = Object.values(tollFeeDetails).reduce((a, b) => a + b, 0);
    return {
      body: {
        travelFare,
        discount,
        tollFee,
        totalFare: Math.round((travelFare - discount + tollFee) * 10) / 10,
        tollFeeDetails,
      },
    };
  }),
);

route(
  'GET',
  '/api/order/:id',
  signedIn((req, account) => {
    const order = findOrder(account, req.params.id);
    return order ? { body: order } : noOrder(req.params.id);
  }),
);

route(
  'POST',
  '/api/order-comment',
  signedIn((req, account) => {
    const body = obj(req);
    const order = findOrder(account, String(body.orderId ?? ''));
    if (!order) return noOrder(body.orderId);
    const comment = {
      orderId: order.id,
      driverCommentScore: Number(body.driverCommentScore) || 0,
      driverCommentContent: String(body.driverCommentContent ?? ''),
      driverCommentTags: String(body.driverCommentTags ?? ''),
      taxiCommentScore: Number(body.taxiCommentScore) || 0,
      taxiCommentContent: String(body.taxiCommentContent ?? ''),
      taxiCommentTags: String(body.taxiCommentTags ?? ''),
      isOnTime: body.isOnTime === true,
      isTaxiNoMatch: body.isTaxiNoMatch === true,
      id: randomUUID(),
    };
    state.comments.set(String(order.id), comment);
    // The reply leaves out the two flags, while the stored comment keeps them and the GET below
    // returns them. `_a` and `_b` exist just to drop the flags from `reply`.
    const { isOnTime: _a, isTaxiNoMatch: _b, ...reply } = comment;
    return { body: reply };
  }),
);

route(
  'GET',
  '/api/order-comment',
  signedIn((req) => {
    // The answer has the form of a list, though it holds one comment at most.
    const c = state.comments.get(req.query.get('OrderId') ?? '');
    return { body: { totalCount: c ? 1 : 0, items: c ? [c] : [] } };
  }),
);

route(
  'POST',
  '/api/complain',
  signedIn((req, account) => {
    const body = obj(req);
    // A complaint must refer to an order of the passenger who sends it.
    if (!findOrder(account, String(body.referenceId ?? ''))) return noOrder(body.referenceId);
    if (typeof body.content !== 'string' || body.content.trim() === '') return badRequest('The complaint is empty');
    // The passenger and the time come after the spread, so they win over fields of the same name
    // in the body.
    state.complaints.push({ ...body, passengerId: account.id, creationTime: serverTime(Date.now()) });
    return { status: 204 };
  }),
);

/** The discounts on offer, and two the server also sends that the app never offers. */
const DISCOUNTS: Record<string, unknown>[] = [
  ...fresh(discountPage).items,
  {
    name: '司機推廣',
    percent: 0.8,
    beginDate: '2026-01-01T00:00:00',
    endDate: '2027-12-31T23:59:59',
    sort: 0,
    extraProperties: { BorderColor: '4288585374', BackgroundColor: '4294309365' },
    id: '8fb05ad4-5986-4b90-8773-2df8e09f4658',
  },
  {
    name: '內部測試',
    percent: 0.5,
    beginDate: '2026-01-01T00:00:00',
    endDate: '2027-12-31T23:59:59',
    sort: 4,
    extraProperties: { BorderColor: '4288585374', BackgroundColor: '4294309365' },
    id: '3cf27bcf-7e69-406a-9b35-bd00654c0028',
  },
];

/** The share of the metered fare taken off: the server's "percent" is the share that is paid (0.9 for 10 % off). */
function discountShare(percent: number): number {
  // Up to 1 the value is read as the share paid: 0.9 gives about 0.1 off, and 1 gives 0, not one
  // percent. Above 1 it is read as a percentage taken off, so 10 also gives 0.1. The limits keep
  // the result between 0 and 1: 150 gives 1, and a negative value 0.
  if (percent > 0 && percent <= 1) return 1 - percent;
  return Math.min(Math.max(percent / 100, 0), 1);
}

route(
  'GET',
  '/api/discount',
  signedIn((req) => ({ body: page(DISCOUNTS, req) })),
);

route(
  'GET',
  '/api/route-point',
  signedIn((req) => ({ body: page(fresh(routePointPage).items, req) })),
);

route(
  'GET',
  '/api/special-request-tag',
  signedIn(() => ({ body: fresh(specialRequestPage) })),
);

// ---- payment ----------------------------------------------------------------------------

route(
  'GET',
  '/api/passenger-card',
  signedIn((_req, account) => {
    // A passenger registered during the run has no entry until the first card is added, hence the
    // empty list.
    const list = state.cards.get(account.id) ?? [];
    return { body: { totalCount: list.length, items: list } };
  }),
);

route(
  'DELETE',
  '/api/passenger-card',
  signedIn((req, account) => {
    const list = state.cards.get(account.id) ?? [];
    const id = req.query.get('id');
    // Looked up first, because filtering by an unknown id would change nothing and still be
    // answered as a success.
    if (!list.some((c) => c.id === id)) return operationError(404, 'PassengerCard:NotFound', 'The card does not exist');
    state.cards.set(
      account.id,
      list.filter((c) => c.id !== id),
    );
    return { status: 204 };
  }),
);

/** Adds a card to a passenger (the card registration page calls this). */
export function addCard(
  accountId: string,
  number: string,
  holder: string,
  month: string,
  year: string,
): Record<string, unknown> {
  // The account must exist: for an unknown id, `card` would fail when it reads the holder's name.
  const a = ACCOUNTS.find((x) => x.id === accountId)!;
  const list = state.cards.get(accountId) ?? [];
  const digits = number.replace(/\D/g, '');
  // The order of these tests matters: "35" has to come before "3", or a JCB number would be taken
  // for American Express. Any other first digit ends as UNIONPAY.
  const org = digits.startsWith('4')
    ? 'VISA'
    : digits.startsWith('5')
      ? 'MASTERCARD'
      : digits.startsWith('35')
        ? 'JCB'
        : digits.startsWith('3')
          ? 'AMERICAEXPRESS'
          : 'UNIONPAY';
  // Keeps the first six and last four digits, so 4111 1111 1111 1234 is stored as "4111 11** ****
  // 1234". The first card becomes the default. The current time in the last argument keeps the new
  // id apart from the seeded cards, which use 0 and 1.
  const c = card(
    a,
    `${digits.slice(0, 4)} ${digits.slice(4, 6)}** **** ${digits.slice(-4)}`,
    org,
    month,
    year,
    list.length === 0,
    list.length + Date.now(),
  );
  // `card` fills in the account's own name; the holder entered for this card replaces it.
  c.cardHolder = holder.toUpperCase();
  list.push(c);
  // Needed for a first card, when `list` is a new array that the map does not hold yet.
  state.cards.set(accountId, list);
  return c;
}

// ---- chat and taxis ---------------------------------------------------------------------

/** Called after a passenger's chat message is stored (the simulated driver answers there). */
export const chatSentHooks: ((order: OrderJson, account: Account, message: string) => void)[] = [];

route(
  'GET',
  '/api/chat/order-messages',
  signedIn((req, account) => {
    const id = req.query.get('orderId') ?? '';
    if (!findOrder(account, id)) return noOrder(id);
    // `isSelf` is worked out for the reader from the sender's id and overrides the stored value,
    // so messages added by others need not set it correctly.
    return { body: (state.chats.get(id) ?? []).map((m) => ({ ...m, isSelf: m.senderId === account.id })) };
  }),
);

route(
  'POST',
  '/api/chat/send-order-message',
  signedIn((req, account) => {
    const body = obj(req);
    const order = findOrder(account, String(body.orderId ?? ''));
    if (!order) return noOrder(body.orderId);
    if (typeof body.message !== 'string' || body.message === '') return badRequest('The message is empty');
    // While no driver has the order, the message is still stored, with null as its target.
    const driver = order.orderDriver as { id?: string; phoneNumber?: string } | null;
    const list = state.chats.get(String(order.id)) ?? [];
    list.push({
      senderId: account.id,
      senderName: account.phoneNumber,
      targetId: driver?.id ?? null,
      targetName: driver?.phoneNumber ?? null,
      message: body.message,
      receivedText: null,
      isSelf: true,
      activityId: randomUUID(),
    });
    state.chats.set(String(order.id), list);
    // The message is already in the list at this point, so an answer that a hook adds lands after
    // it.
    for (const hook of chatSentHooks) hook(order, account, body.message);
    return { status: 204 };
  }),
);

/** Idle taxis around Central, Tsim Sha Tsui and the airport. */
const FLEET: [string, number, number][] = [
  ['3a0f6c1e-52b4-4c1e-9d5c-7f1b2a9e4d01', 22.2838, 114.1562],
  ['3a0f6c1e-52b4-4c1e-9d5c-7f1b2a9e4d02', 22.2861, 114.1598],
  ['3a0f6c1e-52b4-4c1e-9d5c-7f1b2a9e4d03', 22.2795, 114.1637],
  ['3a0f6c1e-52b4-4c1e-9d5c-7f1b2a9e4d04', 22.2951, 114.1712],
  ['3a0f6c1e-52b4-4c1e-9d5c-7f1b2a9e4d05', 22.3029, 114.1655],
  ['3a0f6c1e-52b4-4c1e-9d5c-7f1b2a9e4d06', 22.3149, 113.9392],
];

route(
  'GET',
  '/api/driver-route',
  signedIn((req) => {
    const lat = Number(req.query.get('Latitude'));
    const lng = Number(req.query.get('Longitude'));
    const radius = Number(req.query.get('Radius') ?? 5000);
    const max = Number(req.query.get('MaxResultCount') ?? 20);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return badRequest('The position is missing');
    // The simulated fleet is used when the hook returns one. With `??`, an empty fleet stays empty
    // and means that no taxi is free; the fixed list steps in just for null or undefined.
    const taxis: [string, number, number][] =
      fleetHooks.idleTaxis()?.map((t) => [t.driverId, t.latitude, t.longitude]) ?? FLEET;
    // The cap comes after the distance filter, so far taxis do not use up places. Those kept are
    // the first in list order, not the nearest.
    const near = taxis.filter(([, a, b]) => distanceM([lat, lng], [a, b]) <= radius).slice(0, max);
    return {
      body: near.map(([driverId, latitude, longitude]) => ({
        driverId,
        latitude,
        longitude,
        id: seededId(`route-${driverId}`),
      })),
    };
  }),
);

route(
  'GET',
  '/api/driver/online-count',
  signedIn(() => ({ body: FLEET.length + 131 })),
);

// ---- passenger --------------------------------------------------------------------------

route(
  'GET',
  '/api/passenger/:id',
  signedIn((req, account) => {
    // Compared before any lookup, so a foreign id and an unknown one get the same 403.
    if (req.params.id !== account.id)
      return operationError(403, 'Passenger:Forbidden', 'You can only read your own record');
    return { body: state.passengers.get(account.id) };
  }),
);

route(
  'PUT',
  '/api/passenger',
  signedIn((req, account) => {
    if (req.query.get('id') !== account.id)
      return operationError(403, 'Passenger:Forbidden', 'You can only change your own record');
    const body = obj(req);
    // Relies on the account having a record: seeding makes one for each account with the role
    // 'Passenger', and signup adds one for a new account.
    const record = state.passengers.get(account.id)!;
    // Just these fields can be changed, so an id, status or number in the body is ignored. A value
    // that is not a string leaves the field alone, while an empty string clears it.
    for (const k of ['surname', 'givenName', 'phoneNumber', 'email', 'oePayAccount', 'fpsAccount', 'alipayAccount']) {
      if (typeof body[k] === 'string') record[k] = body[k];
    }
    return { body: record };
  }),
);

route(
  'PUT',
  '/api/passenger/change-phone-number',
  signedIn((req, account) => {
    const body = obj(req);
    const phone = String(body.phoneNumber ?? '');
    // Digits alone, with the country code and no plus sign or spaces: 852 and 8 digits for Hong
    // Kong, or 86 and 11 digits for mainland China.
    if (!/^(852\d{8}|86\d{11})$/.test(phone)) return badRequest('The phone number is not valid');
    // The code must have been sent to the new number, and for type 15, the type asked for here; a
    // code for signup has type 0.
    if (!checkCode(phone, 15, String(body.captcha ?? '')))
      return badRequest('The verification code is wrong or has expired');
    state.passengers.get(account.id)!.phoneNumber = phone;
    return { status: 204 };
  }),
);

route('POST', '/api/passenger/signup', (req) => {
  const body = obj(req);
  const phone = String(body.phoneNumber ?? '');
  if (!/^(852\d{8}|86\d{11})$/.test(phone)) return badRequest('The phone number is not valid');
  // A number already in use is refused before the code is looked at.
  if (ACCOUNTS.some((a) => a.phoneNumber === phone))
    return operationError(403, 'Passenger:PhoneTaken', 'The phone number is already registered');
  if (!checkCode(phone, 0, String(body.captcha ?? '')))
    return badRequest('The verification code is wrong or has expired');
  if (typeof body.password !== 'string' || body.password.length < 6)
    return badRequest('The password must have at least 6 characters');
  const id = randomUUID();
  // The passenger number is built from the count of accounts: with 5 accounts it is P000205. An
  // empty email is stored as null, like one that was not sent.
  const account: Account = {
    id,
    phoneNumber: phone,
    password: body.password,
    roles: ['Passenger'],
    title: String(body.title ?? '0'),
    surname: '',
    givenName: String(body.givenName ?? ''),
    email: typeof body.email === 'string' && body.email !== '' ? body.email : null,
    number: `P${String(ACCOUNTS.length + 200).padStart(6, '0')}`,
    language: 'zh-HK',
  };
  // Both steps are needed: the entry in ACCOUNTS makes the number count as taken, and the record
  // is what the passenger routes read and change.
  ACCOUNTS.push(account);
  state.passengers.set(id, passengerRecord(account));
  // `userId` is the new account's id, the one the passenger routes compare with; the reply's own
  // `id` is a separate random value.
  return {
    body: {
      userId: id,
      title: account.title,
      surname: '',
      familyName: '',
      phoneNumber: phone,
      status: 'Normal',
      language: 'zh-HK',
      id: randomUUID(),
    },
  };
});

// Accounts registered during a run are dropped at reset.
const seededAccounts = ACCOUNTS.length;
// The array is shortened in place because other modules hold the same one. Signup appends, so
// cutting back to the seeded length drops exactly the accounts added since.
onReset(() => {
  ACCOUNTS.length = seededAccounts;
});

// ---- addresses --------------------------------------------------------------------------

route(
  'GET',
  '/api/passenger-address',
  signedIn((req, account) => {
    const list = state.addresses.get(account.id) ?? [];
    // Paged when the app asks for a maximum; otherwise the whole list is sent, and a SkipCount
    // alone has no effect.
    return { body: req.query.has('MaxResultCount') ? page(list, req) : { totalCount: list.length, items: list } };
  }),
);

route(
  'POST',
  '/api/passenger-address',
  signedIn((req, account) => {
    const body = obj(req);
    const latitude = Number(body.latitude);
    const longitude = Number(body.longitude);
    // `Number(null)` is 0, which would pass as a latitude, so null is tested by itself. A missing
    // field becomes NaN and is caught by the other tests.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || body.latitude === null)
      return badRequest('The position is missing');
    const item = {
      passengerId: account.id,
      state: textOrNull(body.state),
      city: textOrNull(body.city),
      street: textOrNull(body.street),
      detail: textOrNull(body.detail),
      latitude,
      longitude,
      id: randomUUID(),
    };
    const list = state.addresses.get(account.id) ?? [];
    list.push(item);
    // Puts the list in the map for a passenger who had none; for others it is the same array
    // again.
    state.addresses.set(account.id, list);
    return { body: item };
  }),
);

route(
  'DELETE',
  '/api/passenger-address',
  signedIn((req, account) => {
    const list = state.addresses.get(account.id) ?? [];
    const id = req.query.get('id');
    if (!list.some((a) => a.id === id))
      return operationError(404, 'PassengerAddress:NotFound', 'The address does not exist');
    state.addresses.set(
      account.id,
      list.filter((a) => a.id !== id),
    );
    return { status: 204 };
  }),
);

route(
  'GET',
  '/api/recommend-destination',
  signedIn((req) => ({ body: fresh(english(req) ? recommendDestinationsEn : recommendDestinations) })),
);

// ---- content ----------------------------------------------------------------------------

route(
  'GET',
  '/api/advert',
  signedIn((req) => {
    // The language goes into each picture address, because the later picture request has no
    // language header. The items are copied before the change, so the shared fixture keeps its
    // plain addresses and `?lang=en` is not added again on every request.
    const en = english(req);
    return {
      body: {
        ...advertPage,
        items: advertPage.items.map((a) => ({ ...a, image: advertPictureAddress(a.image, en) })),
      },
    };
  }),
);

route(
  'GET',
  '/api/notice/latest',
  signedIn((req) => (state.notice ? { body: state.notice[english(req) ? 'en' : 'zh'] } : { status: 204 })),
);
route(
  'GET',
  '/api/announcement/latest',
  signedIn((req) => (state.announcement ? { body: state.announcement[english(req) ? 'en' : 'zh'] } : { status: 204 })),
);

// ---- SMS codes --------------------------------------------------------------------------

route('POST', '/api/sms/send', (req) => {
  const body = obj(req);
  const phone = String(body.phoneNumber ?? '');
  const type = Number(body.type);
  if (!/^(852\d{8}|86\d{11})$/.test(phone)) return badRequest('The phone number is not valid');
  // A missing type becomes NaN, which is not in the list, and is refused as well. Signup checks
  // codes of type 0 and the change of phone number those of type 15.
  if (![0, 5, 15].includes(type)) return badRequest('Unknown code type');
  // Type 5 is for existing accounts, so it needs a registered number; the other types also go to
  // numbers not yet known.
  if (type === 5 && !ACCOUNTS.some((a) => a.phoneNumber === phone))
    return operationError(403, 'Sms:UnknownNumber', 'The phone number is not registered');
  rememberCode(phone, type);
  return { status: 204 };
});

// ---- client log ---------------------------------------------------------------------------

// The client log takes records from signed-out phones too.
route('POST', '/api/client-log', (req) => {
  // A body that is not a JSON object is still recorded, as an empty entry.
  state.clientLog.push(obj(req));
  return { status: 204 };
});

/** An order for tests that need one already running (Central to the airport). */
export function placeWorkingOrder(account: Account, status = 'UnDistributed', paymentType = 'Cash'): OrderJson {
  // Puts the order straight into the state, past the route: the limit of two does not apply, any
  // status can be given, and the fleet hook is not told of it.
  const input = tripBetween(PLACES[0], PLACES[10], {
    passengerPhoneNumber: account.phoneNumber,
    paymentType,
    paymentTypes: [paymentType],
  });
  const order = makeOrder(account, input, status, Date.now(), randomUUID());
  state.orders.set(String(order.id), { owner: account.id, order });
  return order;
}
