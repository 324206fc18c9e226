/*
 * Converts the answer to a payment request from and to JSON through one shared field table.
 */
import type { PaymentRequestEntity } from '../../entity/payment_request_entity';
import { fieldTable, readFields, text, writeFields } from './base/json_field';

/**
 * Every row uses text, resultCode too, so a result code is handled as a string and not as a
 * number.
 */
const paymentRequestEntityFields = fieldTable<PaymentRequestEntity>('PaymentRequestEntity', [
  ['resultCode', text],
  ['accessOrderId', text],
  ['mchtId', text],
  ['resultDesc', text],
  ['orderId', text],
  ['payUrl', text],
  ['sign', text],
  ['signType', text],
]);

export function paymentRequestEntityFromJson(data: PaymentRequestEntity, json: unknown): PaymentRequestEntity {
  return readFields(paymentRequestEntityFields, data, json);
}

export function paymentRequestEntityToJson(entity: PaymentRequestEntity, keepRecords = false) {
  return writeFields(paymentRequestEntityFields, entity, keepRecords);
}
