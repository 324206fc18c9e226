/** Realistic order records, as the API server sends them, and the fares of the stand-in. */
import { createHash } from 'node:crypto';
import type { Account } from './accounts';
import { CROSSINGS, TUNNELS, PLACES, planRoute, routeLengthM, routeSeconds, type Place } from './places';

/**
 * The values are unknown, so the compiler checks neither field names nor types of an order, and a
 * reader has to narrow each value before using it.
 */
export type OrderJson = Record<string, unknown>;

export const FARE_RULE_ID = '7c4e8d20-1b9a-4f3e-a6d2-00000000f001';

/** Hong Kong urban taxi fare: HK$29 for the first 2 km, then HK$2.1 each 200 m up to HK$102.5, then HK$1.4. */
export function meterFare(km: number): number {
  // The first 2 km are inclusive, so exactly 2 km, zero or a negative distance costs the flat 29.
  if (km <= 2) return 29;
  let fare = 29;
  // A started 200 m counts as a whole jump: 5 km leaves 3000 m, so 15 jumps and a fare of 29 + 15
  // * 2.1 = 60.5.
  let rest = Math.ceil(((km - 2) * 1000) / 200);
  while (rest > 0 && fare < 102.5) {
    fare += 2.1;
    rest--;
  }
  // Only the jumps the loop left over get the lower rate; on a short trip rest is already 0 and
  // this adds nothing.
  fare += rest * 1.4;
  // Repeated adding of 2.1 gathers floating-point error, so the sum is brought back to whole ten
  // cents.
  return Math.round(fare * 10) / 10;
}

/** The card fee of a fare paid by card: 3 % of the total, to the ten cents, a fare line of its own. */
export function cardFee(total: number): number {
  // In whole cents first: 35 * 0.03 is 1.0499999... in floating point, and its fee is 1.1.
  const cents = Math.round(total * 100);
  // For 35 this is 3500 * 3 / 1000 = 10.5 ten-cent units, rounded up to 11, which gives 1.1.
  return Math.round((cents * 3) / 1000) / 10;
}

/** The tolls of the route points passed, by name in the language asked for. */
export function tolls(routeIds: string[], lang: 'en' | 'zh' = 'zh'): Record<string, number> {
  const out: Record<string, number> = {};
  // Walking the tables instead of the ids means an id listed twice is charged once, an unknown id
  // adds nothing, and the entries come in table order.
  for (const c of [...CROSSINGS, ...TUNNELS]) if (routeIds.includes(c.id)) out[c.detail[lang]] = c.toll;
  return out;
}

/** A server date-time text in Hong Kong time, without a zone: "2026-12-21T18:05:31.123". */
export function serverTime(ms: number): string {
  // The instant itself is moved eight hours on, because toISOString prints UTC; 10:05 UTC then
  // reads 18:05. Use this date for nothing but the text.
  const d = new Date(ms + 8 * 3600 * 1000);
  // The Z has to go, or a reader would take the shifted clock time for UTC.
  return d.toISOString().replace('Z', '');
}

/** A stable id made from a seed, in the usual 8-4-4-4-12 form. */
export function seededId(seed: string): string {
  const h = createHash('sha1').update(seed).digest('hex');
  // The hex digits at positions 12 and 16 are skipped and replaced by the fixed 4 and a, which
  // gives the text the shape of a version 4 UUID while the same seed still yields the same id.
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * Shared by all orders made in this process and raised before use, so the first number given out
 * is BR250001.
 */
let serial = 250000;
export function nextOrderNumber(): string {
  serial += 1;
  return `BR${serial}`;
}

/**
 * makeOrder picks from this list by remainder, so it must not be empty, and changing its length
 * changes which driver an order gets.
 */
export const DRIVERS = [
  {
    id: '3a0f6c1e-52b4-4c1e-9d5c-7f1b2a9e4d01',
    phoneNumber: '85298765432',
    taxiNo: 'VX 2381',
    brand: 'Toyota',
    model: 'Comfort Hybrid',
    seats: 5,
  },
  {
    id: '3a0f6c1e-52b4-4c1e-9d5c-7f1b2a9e4d02',
    phoneNumber: '85297654321',
    taxiNo: 'UK 6620',
    brand: 'Toyota',
    model: 'Crown Comfort',
    seats: 4,
  },
  {
    id: '3a0f6c1e-52b4-4c1e-9d5c-7f1b2a9e4d03',
    phoneNumber: '85296543210',
    taxiNo: 'XY 1188',
    brand: 'Nissan',
    model: 'NV200',
    seats: 5,
  },
];

export interface PlaceFields {
  state: string | null;
  city: string | null;
  street: string | null;
  detail: string | null;
  lat: number;
  lng: number;
}

export function placeFields(p: Place, lang: 'en' | 'zh' = 'zh'): PlaceFields {
  // The district goes into state and the city stays null; the place name becomes detail.
  return { state: p[lang].district, city: null, street: p[lang].address, detail: p[lang].name, lat: p.lat, lng: p.lng };
}

export interface OrderInput {
  origin: PlaceFields;
  destination: PlaceFields;
  requiredRouteIds: string[];
  tip: number;
  /**
   * An empty string means no pickup time was given, and makeOrder turns it into null.
   */
  pickupDate: string;
  passengerPhoneNumber: string;
  specialRequest: string;
  taxiModel: string;
  taxiSeats: number;
  paymentType: string;
  paymentTypes: string[];
  /**
   * In kilometres, as meterFare expects, while estimationTime is in seconds.
   */
  estimationDistance: number;
  estimationTime: number;
  discount: { id: string; name: string; percent: number } | null;
  /**
   * Missing or 0 both mean that the metered fare applies.
   */
  fixPrice?: number;
}

export function makeOrder(
  account: Account,
  input: OrderInput,
  status: string,
  createdMs: number,
  id = seededId(`order-${createdMs}-${account.id}`),
): OrderJson {
  // The metered fare is worked out even under a fixed price, since the record still reports it as
  // the travel fare.
  const travel = meterFare(input.estimationDistance);
  const toll = Object.values(tolls(input.requiredRouteIds)).reduce((a, b) => a + b, 0);
  // The percentage comes off the meter alone, not the tolls: 20 % of 60.5 is 12.1, and with a toll
  // of 25 the estimate is 73.4.
  const discountAmount = input.discount ? Math.round(travel * (input.discount.percent / 100) * 10) / 10 : 0;
  // The estimated total is the fare estimate's (meter, discount, tolls): the tip is a field of its
  // own, shown beside it. The fare to pay at the end adds the tip.
  const fixed = input.fixPrice && input.fixPrice > 0 ? input.fixPrice : null;
  // A fixed price stands in for the whole sum of meter, discount and tolls.
  const estimate = fixed ?? Math.round((travel - discountAmount + toll) * 10) / 10;
  const total = fixed ?? Math.round((estimate + input.tip) * 10) / 10;
  // Any status but these two counts as taken, an unfamiliar one included; this decides whether the
  // shift, driver, taxi and distribution fields are filled.
  const taken = status !== 'UnDistributed' && status !== 'Cancellation';
  // The creation time selects the driver, so the same time gives the same one. It must be in whole
  // milliseconds, as a fraction would index no entry; Math.abs keeps times before 1970 in range.
  const driver = DRIVERS[Math.abs(createdMs) % DRIVERS.length];
  // Final amounts stay 0 until one of these statuses, while the estimates are present in every
  // status. UnPaid has its fares but no completedDate yet.
  const finished = ['UnPaid', 'Paid', 'Completed'].includes(status);
  return {
    fareRuleId: FARE_RULE_ID,
    driverShiftId: taken ? seededId(`shift-${driver.id}`) : null,
    categoryId: null,
    pickupDate: input.pickupDate === '' ? null : input.pickupDate,
    originState: input.origin.state,
    originCity: input.origin.city,
    originStreet: input.origin.street,
    originDetail: input.origin.detail,
    originLatitude: input.origin.lat,
    originLongitude: input.origin.lng,
    destinationState: input.destination.state,
    destinationCity: input.destination.city,
    destinationStreet: input.destination.street,
    destinationDetail: input.destination.detail,
    destinationLatitude: input.destination.lat,
    destinationLongitude: input.destination.lng,
    requiredRouteIds: input.requiredRouteIds,
    specialRequest: input.specialRequest,
    otherRequest: null,
    actualDistance: finished ? input.estimationDistance : 0,
    estimationDistance: input.estimationDistance,
    estimationTravelFare: travel,
    estimationTotalFare: estimate,
    totalFare: finished ? total : 0,
    travelFare: finished ? travel : 0,
    parkingFee: 0,
    tollFee: finished ? toll : 0,
    paymentCharge: finished && input.paymentType === 'CNP' ? cardFee(total) : 0,
    otherFee: 0,
    tip: input.tip,
    discount: finished ? discountAmount : 0,
    source: '0',
    paymentType: input.paymentType,
    paymentTypes: input.paymentTypes,
    status,
    score: 0,
    orderDriver: taken
      ? { id: driver.id, title: 'Mr', surname: null, givenName: null, phoneNumber: driver.phoneNumber, driveAge: 12 }
      : null,
    orderPassenger: {
      title: account.title,
      surname: account.surname,
      givenName: account.givenName,
      phoneNumber: input.passengerPhoneNumber,
    },
    orderTaxi: taken
      ? {
          taxiNo: driver.taxiNo,
          taxiRegistrationNo: null,
          taxiType: 0,
          taxiBrand: driver.brand,
          taxiModel: driver.model,
          taxiSeats: driver.seats,
        }
      : null,
    orderDiscount: input.discount
      ? {
          orderId: id,
          discountId: input.discount.id,
          discountName: input.discount.name,
          discountPercent: input.discount.percent,
          discountBeginDate: '2026-01-01T00:00:00',
          discountEndDate: '2027-12-31T23:59:59',
        }
      : null,
    orderCategory: null,
    orderComment: null,
    creationTime: serverTime(createdMs),
    id,
    orderNumber: nextOrderNumber(),
    completedDate:
      status === 'Completed' || status === 'Paid' ? serverTime(createdMs + (input.estimationTime + 600) * 1000) : null,
    taxiModel: input.taxiModel,
    taxiSeats: input.taxiSeats,
    estimationTime: input.estimationTime,
    routePoint: [],
    isAutoOperate: false,
    operatorId: null,
    distributionState: taken ? '中西區' : null,
    distributionCity: null,
    distributionStreet: taken ? '干諾道中' : null,
    distributionDetail: taken ? '干諾道中近交易廣場' : null,
    distributionLongitude: taken ? 114.1578 : 0,
    distributionLatitude: taken ? 22.2841 : 0,
    isFixPrice: !!(input.fixPrice && input.fixPrice > 0),
  };
}

/** A trip between two places of the table, planned as the stand-in's directions plan it. */
export function tripBetween(a: Place, b: Place, extra: Partial<OrderInput> = {}): OrderInput {
  // With no crossing passed in, planRoute chooses one only if exactly one end is on the island;
  // otherwise crossing is undefined and the trip has no route ids.
  const { points, crossing } = planRoute([a.lat, a.lng], [b.lat, b.lng]);
  const metres = routeLengthM(points);
  // Distance and time come from the same metres: 12340 m becomes 12.3 km and 1234 s. extra is
  // spread last and so wins over any default, but overriding the route ids does not recompute
  // either figure.
  return {
    origin: placeFields(a),
    destination: placeFields(b),
    requiredRouteIds: crossing ? [crossing.id] : [],
    tip: 0,
    pickupDate: '',
    passengerPhoneNumber: '',
    specialRequest: '',
    taxiModel: '',
    taxiSeats: 5,
    paymentType: 'Cash',
    paymentTypes: ['Cash'],
    estimationDistance: Math.round(metres / 100) / 10,
    estimationTime: routeSeconds(metres),
    discount: null,
    ...extra,
  };
}

/** Past trips of a passenger: `count` finished or cancelled orders, newest first. */
export function pastOrders(account: Account, count: number, nowMs: number): OrderJson[] {
  const out: OrderJson[] = [];
  const pays = ['Cash', 'Octopus', 'CNP', 'Alipay', 'Hkicl', 'Payme'];
  for (let i = 0; i < count; i++) {
    const a = PLACES[i % PLACES.length];
    // Start and end step through the table at different rates and can meet: with 15 places, i = 3
    // gives index 3 for both, and the trip then ends at the next place instead.
    const b = PLACES[(i * 5 + 3) % PLACES.length];
    const pay = pays[i % pays.length];
    // The filter keeps the first of equal entries, so a cash trip lists Cash once and the others
    // list their own method and then Cash.
    const input = tripBetween(a, b === a ? PLACES[(i + 1) % PLACES.length] : b, {
      passengerPhoneNumber: account.phoneNumber,
      paymentType: pay,
      paymentTypes: [pay, 'Cash'].filter((v, k, xs) => xs.indexOf(v) === k),
      tip: [0, 5, 10][i % 3],
      taxiModel: 'Toyota Comfort Hybrid,Toyota Crown Comfort',
      specialRequest: i % 4 === 0 ? '有行李,請準時' : '',
    });
    // Every seventh trip is cancelled, starting with i = 6, so a count below 7 yields completed
    // trips only.
    const status = i % 7 === 6 ? 'Cancellation' : 'Completed';
    // Trips lie 26 hours apart going back from nowMs, the first one 26 hours before it. The id is
    // seeded with the account and index rather than the time, so it stays the same when nowMs
    // moves on.
    out.push(
      makeOrder(account, input, status, nowMs - (i + 1) * 26 * 3600 * 1000, seededId(`past-${account.id}-${i}`)),
    );
  }
  return out;
}
