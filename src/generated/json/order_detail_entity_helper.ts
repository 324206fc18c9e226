/*
 * Converts an order, with its driver, passenger, taxi, discount, category and comment, between
 * JSON and entities. The order itself has two tables derived from one row list: writing takes the
 * rows as they stand, while reading swaps in a custom reader for "paymentTypes" and moves
 * "isFixPrice". The nested parts use one table each for both directions. Row order matters when
 * reading, because the custom reader looks at the paymentType already stored on the target.
 */
import {
  OrderDetailEntity,
  OrderDetailOrderDriver,
  OrderDetailOrderPassenger,
  OrderDetailOrderTaxi,
  OrderDetailOrderDiscount,
  OrderDetailOrderCategory,
  OrderDetailOrderComment,
} from '../../entity/order_detail_entity';
import {
  custom,
  fieldTable,
  type FieldRow,
  flag,
  nested,
  readFields,
  real,
  text,
  textOf,
  texts,
  value,
  whole,
  writeFields,
} from './base/json_field';

// The order's keys in the order of declaration and of writing.
const orderDetailEntityRows: FieldRow<OrderDetailEntity>[] = [
  ['fareRuleId', text],
  ['driverShiftId', text],
  ['categoryId', text],
  ['pickupDate', text],
  ['originState', text],
  ['originCity', text],
  ['originStreet', text],
  ['originDetail', text],
  ['originLatitude', real],
  ['originLongitude', real],
  ['destinationState', text],
  ['destinationCity', text],
  ['destinationStreet', text],
  ['destinationDetail', text],
  ['destinationLatitude', real],
  ['destinationLongitude', real],
  ['requiredRouteIds', texts],
  ['specialRequest', text],
  ['otherRequest', text],
  ['actualDistance', real],
  ['estimationDistance', real],
  ['estimationTravelFare', real],
  ['estimationTotalFare', real],
  ['totalFare', real],
  ['travelFare', real],
  ['parkingFee', real],
  ['tollFee', real],
  ['paymentCharge', real],
  ['otherFee', real],
  ['tip', whole],
  ['discount', real],
  ['source', text],
  ['paymentType', text],
  ['paymentTypes', texts],
  ['status', text],
  ['score', whole],
  ['orderDriver', nested(() => OrderDetailOrderDriver)],
  ['orderPassenger', nested(() => OrderDetailOrderPassenger)],
  ['orderTaxi', nested(() => OrderDetailOrderTaxi)],
  ['orderDiscount', nested(() => OrderDetailOrderDiscount)],
  ['orderCategory', nested(() => OrderDetailOrderCategory)],
  ['orderComment', nested(() => OrderDetailOrderComment)],
  ['creationTime', text],
  ['id', text],
  ['orderNumber', text],
  ['completedDate', text],
  ['taxiModel', text],
  ['taxiSeats', whole],
  ['estimationTime', whole],
  ['routePoint', value],
  ['isEdit', flag],
  ['isAutoOperate', flag],
  ['operatorId', text],
  ['distributionState', text],
  ['distributionCity', text],
  ['distributionStreet', text],
  ['distributionDetail', text],
  ['distributionLongitude', real],
  ['distributionLatitude', real],
  ['isFixPrice', flag],
];

/**
 * As a type guard it lets filter return string[] instead of an array that may contain null. The
 * text is not trimmed, so a single blank counts as not empty.
 */
const isNotEmpty = (t: string | null): t is string => t !== null && t.length > 0;

/**
 * "paymentTypes" never fails: without a value it falls back to the one "paymentType" held; a list
 * keeps the text forms of its elements that are not null or empty; any other value becomes a
 * list of its text form, or an empty list when that text is empty.
 */
function readPaymentTypes(target: Record<string, unknown>, v: unknown, name: string): void {
  // Null and undefined are treated alike. An empty list is a value and does not reach this branch.
  if (v === null || v === undefined) {
    // Relies on the "paymentType" row standing before "paymentTypes" in the row list. In the
    // opposite order this would see whatever the target held before reading began.
    const single = target.paymentType as string | null;
    // With paymentType "cash" the result is ["cash"]. If paymentType has no value either, nothing
    // is assigned and the property keeps its earlier content.
    if (single !== null && single !== undefined) target[name] = [single];
  } else if (Array.isArray(v)) {
    // Null and undefined elements bypass textOf and are then dropped by the filter together with
    // empty texts, so ["cash", null, ""] becomes ["cash"]. If nothing remains, the result is an
    // empty list, with no fallback to paymentType.
    target[name] = v.map((e) => (e === null || e === undefined ? null : textOf(e))).filter(isNotEmpty);
  } else {
    const t = textOf(v);
    // A lone "card" becomes ["card"], and an empty text becomes [].
    target[name] = t.length > 0 ? [t] : [];
  }
}

// Writing: every key in declaration order, "paymentCharge" included so that a copy of an order
// through its JSON form loses nothing.
const orderDetailEntityWriteFields = fieldTable<OrderDetailEntity>('OrderDetailEntity', orderDetailEntityRows);

// Reading: "paymentTypes" by its own rule, and "isFixPrice" read right after "isAutoOperate".
const orderDetailEntityReadFields = fieldTable<OrderDetailEntity>(
  'OrderDetailEntity',
  orderDetailEntityRows
    .filter(([key]) => key !== 'isFixPrice')
    .flatMap((row): FieldRow<OrderDetailEntity>[] => {
      // Replaces the texts converter for reading alone; the write table still uses the original
      // row.
      if (row[0] === 'paymentTypes') return [['paymentTypes', custom(readPaymentTypes)]];
      // Returning two rows inserts "isFixPrice" at this position. The filter above has already
      // removed it from the end of the list; without that step the read table would contain it
      // twice.
      if (row[0] === 'isAutoOperate') return [row, ['isFixPrice', flag]];
      // The extra brackets are needed because flatMap removes one level of nesting; a bare row
      // would be split into its key and its converter.
      return [row];
    }),
);

/**
 * Uses the read table. With the write table, "paymentTypes" would lose its fallback to
 * paymentType.
 */
export function orderDetailEntityFromJson(data: OrderDetailEntity, json: unknown): OrderDetailEntity {
  return readFields(orderDetailEntityReadFields, data, json);
}

/**
 * Uses the write table, which puts "isFixPrice" last, in line with the row list.
 */
export function orderDetailEntityToJson(entity: OrderDetailEntity, keepRecords = false) {
  return writeFields(orderDetailEntityWriteFields, entity, keepRecords);
}

/**
 * "driveAge" is a whole number; the phone number is text, which preserves leading zeros and a plus
 * sign.
 */
const orderDetailOrderDriverFields = fieldTable<OrderDetailOrderDriver>('OrderDetailOrderDriver', [
  ['id', text],
  ['title', text],
  ['surname', text],
  ['givenName', text],
  ['phoneNumber', text],
  ['driveAge', whole],
]);

export function orderDetailOrderDriverFromJson(data: OrderDetailOrderDriver, json: unknown): OrderDetailOrderDriver {
  return readFields(orderDetailOrderDriverFields, data, json);
}

export function orderDetailOrderDriverToJson(entity: OrderDetailOrderDriver, keepRecords = false) {
  return writeFields(orderDetailOrderDriverFields, entity, keepRecords);
}

/**
 * Similar to the driver table, but without "id" and "driveAge", so a passenger carries no id of
 * its own here.
 */
const orderDetailOrderPassengerFields = fieldTable<OrderDetailOrderPassenger>('OrderDetailOrderPassenger', [
  ['title', text],
  ['surname', text],
  ['givenName', text],
  ['phoneNumber', text],
]);

export function orderDetailOrderPassengerFromJson(
  data: OrderDetailOrderPassenger,
  json: unknown,
): OrderDetailOrderPassenger {
  return readFields(orderDetailOrderPassengerFields, data, json);
}

export function orderDetailOrderPassengerToJson(entity: OrderDetailOrderPassenger, keepRecords = false) {
  return writeFields(orderDetailOrderPassengerFields, entity, keepRecords);
}

/**
 * "taxiModel" and "taxiSeats" also exist on the order itself. The two levels are separate
 * properties, and nothing here copies one to the other.
 */
const orderDetailOrderTaxiFields = fieldTable<OrderDetailOrderTaxi>('OrderDetailOrderTaxi', [
  ['taxiNo', text],
  ['taxiRegistrationNo', text],
  ['taxiType', whole],
  ['taxiBrand', text],
  ['taxiModel', text],
  ['taxiSeats', whole],
]);

export function orderDetailOrderTaxiFromJson(data: OrderDetailOrderTaxi, json: unknown): OrderDetailOrderTaxi {
  return readFields(orderDetailOrderTaxiFields, data, json);
}

export function orderDetailOrderTaxiToJson(entity: OrderDetailOrderTaxi, keepRecords = false) {
  return writeFields(orderDetailOrderTaxiFields, entity, keepRecords);
}

/**
 * "discountPercent" is whole, unlike the order's own "discount", which uses real. The begin and
 * end dates stay text.
 */
const orderDetailOrderDiscountFields = fieldTable<OrderDetailOrderDiscount>('OrderDetailOrderDiscount', [
  ['orderId', text],
  ['discountId', text],
  ['discountName', text],
  ['discountPercent', whole],
  ['discountBeginDate', text],
  ['discountEndDate', text],
]);

export function orderDetailOrderDiscountFromJson(
  data: OrderDetailOrderDiscount,
  json: unknown,
): OrderDetailOrderDiscount {
  return readFields(orderDetailOrderDiscountFields, data, json);
}

export function orderDetailOrderDiscountToJson(entity: OrderDetailOrderDiscount, keepRecords = false) {
  return writeFields(orderDetailOrderDiscountFields, entity, keepRecords);
}

/**
 * Holds its own "id" and "name"; the order also has a separate "categoryId" row, and the two are
 * not compared here.
 */
const orderDetailOrderCategoryFields = fieldTable<OrderDetailOrderCategory>('OrderDetailOrderCategory', [
  ['name', text],
  ['id', text],
]);

export function orderDetailOrderCategoryFromJson(
  data: OrderDetailOrderCategory,
  json: unknown,
): OrderDetailOrderCategory {
  return readFields(orderDetailOrderCategoryFields, data, json);
}

export function orderDetailOrderCategoryToJson(entity: OrderDetailOrderCategory, keepRecords = false) {
  return writeFields(orderDetailOrderCategoryFields, entity, keepRecords);
}

/**
 * Has the keys of the order comment list's items except "isOnTime" and "isTaxiNoMatch", which have
 * no row here.
 */
const orderDetailOrderCommentFields = fieldTable<OrderDetailOrderComment>('OrderDetailOrderComment', [
  ['orderId', text],
  ['driverCommentScore', whole],
  ['driverCommentContent', text],
  ['driverCommentTags', text],
  ['taxiCommentScore', whole],
  ['taxiCommentContent', text],
  ['taxiCommentTags', text],
  ['id', text],
]);

export function orderDetailOrderCommentFromJson(data: OrderDetailOrderComment, json: unknown): OrderDetailOrderComment {
  return readFields(orderDetailOrderCommentFields, data, json);
}

export function orderDetailOrderCommentToJson(entity: OrderDetailOrderComment, keepRecords = false) {
  return writeFields(orderDetailOrderCommentFields, entity, keepRecords);
}
