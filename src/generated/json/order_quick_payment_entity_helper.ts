/*
 * Converts a payment request and its product lines from and to JSON. Each of the two classes has
 * its own field table plus a reader and a writer that pass that table on. The request table refers
 * to the product class through listOf, which ties the parent's productInfo list to its item type.
 */
import { OrderQuickPaymentEntity, OrderQuickPaymentProductInfo } from '../../entity/order_quick_payment_entity';
import { fieldTable, listOf, readFields, real, strictWhole, text, whole, writeFields } from './base/json_field';

/**
 * Each key doubles as the property name, so renaming one changes the JSON as well as the class
 * member it stands for. The numeric converters differ: amount goes through real, timeZone and the
 * screen sizes through whole, and panIsPaste alone through strictWhole.
 */
const orderQuickPaymentEntityFields = fieldTable<OrderQuickPaymentEntity>('OrderQuickPaymentEntity', [
  ['accessTime', text],
  ['currency', text],
  ['amount', real],
  ['email', text],
  ['cardHolder', text],
  ['acctNo', text],
  ['expiryMonth', text],
  ['expiryYear', text],
  ['tavv', text],
  ['productInfo', listOf(() => OrderQuickPaymentProductInfo)],
  ['shippingFirstName', text],
  ['shippingLastName', text],
  ['shippingAddress1', text],
  ['shippingAddress2', text],
  ['shippingCity', text],
  ['shippingState', text],
  ['shippingCountry', text],
  ['shippingZipCode', text],
  ['shippingPhone', text],
  ['billingFirstName', text],
  ['billingLastName', text],
  ['billingAddress1', text],
  ['billingAddress2', text],
  ['billingCity', text],
  ['billingState', text],
  ['billingCountry', text],
  ['billingZipCode', text],
  ['billingPhone', text],
  ['userAgent', text],
  ['ipAddress', text],
  ['panIsPaste', strictWhole],
  ['timeZone', whole],
  ['acceptLanguage', text],
  ['domain', text],
  ['screenWidth', whole],
  ['screenHeight', whole],
  ['notifyUrl', text],
  ['returnUrl', text],
  ['version', text],
  ['mchtId', text],
  ['transType', text],
  ['accessOrderId', text],
  ['language', text],
  ['sign', text],
  ['signType', text],
  ['postData', text],
  ['postUrl', text],
]);

export function orderQuickPaymentEntityFromJson(data: OrderQuickPaymentEntity, json: unknown): OrderQuickPaymentEntity {
  return readFields(orderQuickPaymentEntityFields, data, json);
}

export function orderQuickPaymentEntityToJson(entity: OrderQuickPaymentEntity, keepRecords = false) {
  return writeFields(orderQuickPaymentEntityFields, entity, keepRecords);
}

/**
 * Price and quantity go through text, unlike the request's amount, which goes through real. The
 * name given as first argument matches the class named in listOf above.
 */
const orderQuickPaymentProductInfoFields = fieldTable<OrderQuickPaymentProductInfo>('OrderQuickPaymentProductInfo', [
  ['sku', text],
  ['productName', text],
  ['price', text],
  ['quantity', text],
]);

export function orderQuickPaymentProductInfoFromJson(
  data: OrderQuickPaymentProductInfo,
  json: unknown,
): OrderQuickPaymentProductInfo {
  return readFields(orderQuickPaymentProductInfoFields, data, json);
}

export function orderQuickPaymentProductInfoToJson(entity: OrderQuickPaymentProductInfo, keepRecords = false) {
  return writeFields(orderQuickPaymentProductInfoFields, entity, keepRecords);
}
