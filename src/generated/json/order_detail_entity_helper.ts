import { OrderDetailEntity, OrderDetailOrderDriver, OrderDetailOrderPassenger, OrderDetailOrderTaxi, OrderDetailOrderDiscount, OrderDetailOrderCategory, OrderDetailOrderComment } from '../../entity/order_detail_entity';
import { fieldTable, flag, nested, readFields, real, text, texts, value, whole, writeFields } from './base/json_field';

const orderDetailEntityFields = fieldTable<OrderDetailEntity>('OrderDetailEntity', [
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
]);

export function orderDetailEntityFromJson(data: OrderDetailEntity, json: unknown): OrderDetailEntity {
  return readFields(orderDetailEntityFields, data, json);
}

export function orderDetailEntityToJson(entity: OrderDetailEntity) {
  return writeFields(orderDetailEntityFields, entity);
}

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

export function orderDetailOrderDriverToJson(entity: OrderDetailOrderDriver) {
  return writeFields(orderDetailOrderDriverFields, entity);
}

const orderDetailOrderPassengerFields = fieldTable<OrderDetailOrderPassenger>('OrderDetailOrderPassenger', [
  ['title', text],
  ['surname', text],
  ['givenName', text],
  ['phoneNumber', text],
]);

export function orderDetailOrderPassengerFromJson(data: OrderDetailOrderPassenger, json: unknown): OrderDetailOrderPassenger {
  return readFields(orderDetailOrderPassengerFields, data, json);
}

export function orderDetailOrderPassengerToJson(entity: OrderDetailOrderPassenger) {
  return writeFields(orderDetailOrderPassengerFields, entity);
}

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

export function orderDetailOrderTaxiToJson(entity: OrderDetailOrderTaxi) {
  return writeFields(orderDetailOrderTaxiFields, entity);
}

const orderDetailOrderDiscountFields = fieldTable<OrderDetailOrderDiscount>('OrderDetailOrderDiscount', [
  ['orderId', text],
  ['discountId', text],
  ['discountName', text],
  ['discountPercent', whole],
  ['discountBeginDate', text],
  ['discountEndDate', text],
]);

export function orderDetailOrderDiscountFromJson(data: OrderDetailOrderDiscount, json: unknown): OrderDetailOrderDiscount {
  return readFields(orderDetailOrderDiscountFields, data, json);
}

export function orderDetailOrderDiscountToJson(entity: OrderDetailOrderDiscount) {
  return writeFields(orderDetailOrderDiscountFields, entity);
}

const orderDetailOrderCategoryFields = fieldTable<OrderDetailOrderCategory>('OrderDetailOrderCategory', [
  ['name', text],
  ['id', text],
]);

export function orderDetailOrderCategoryFromJson(data: OrderDetailOrderCategory, json: unknown): OrderDetailOrderCategory {
  return readFields(orderDetailOrderCategoryFields, data, json);
}

export function orderDetailOrderCategoryToJson(entity: OrderDetailOrderCategory) {
  return writeFields(orderDetailOrderCategoryFields, entity);
}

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

export function orderDetailOrderCommentToJson(entity: OrderDetailOrderComment) {
  return writeFields(orderDetailOrderCommentFields, entity);
}
