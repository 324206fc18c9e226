/*
 * Checks how an order record is read from a reply, updated by a later partial one, copied and
 * written back. The update cases call fromJson again on a record already filled, because reading
 * changes that record in place. The pay types, the edit mark and the order in which keys are read
 * have cases of their own, since each follows a special rule.
 */
import { describe, expect, it } from 'vitest';
import { orderCompleted, orderInServicePending, orderUnDistributed, withKeys } from '../../fixtures';
import { jsonDecode, jsonEncode, JsonReadError } from '../generated/json/base/json_convert_content';
import { OrderDetailEntity, OrderDetailOrderDriver } from './order_detail_entity';

const read = (json: unknown) => new OrderDetailEntity().fromJson(json);

/**
 * Compared with Object.keys as a list, so order matters: distributionLongitude stands before
 * distributionLatitude, and isFixPrice closes the list although it is read before operatorId.
 */
const WRITTEN_KEYS = [
  'fareRuleId',
  'driverShiftId',
  'categoryId',
  'pickupDate',
  'originState',
  'originCity',
  'originStreet',
  'originDetail',
  'originLatitude',
  'originLongitude',
  'destinationState',
  'destinationCity',
  'destinationStreet',
  'destinationDetail',
  'destinationLatitude',
  'destinationLongitude',
  'requiredRouteIds',
  'specialRequest',
  'otherRequest',
  'actualDistance',
  'estimationDistance',
  'estimationTravelFare',
  'estimationTotalFare',
  'totalFare',
  'travelFare',
  'parkingFee',
  'tollFee',
  'paymentCharge',
  'otherFee',
  'tip',
  'discount',
  'source',
  'paymentType',
  'paymentTypes',
  'status',
  'score',
  'orderDriver',
  'orderPassenger',
  'orderTaxi',
  'orderDiscount',
  'orderCategory',
  'orderComment',
  'creationTime',
  'id',
  'orderNumber',
  'completedDate',
  'taxiModel',
  'taxiSeats',
  'estimationTime',
  'routePoint',
  'isEdit',
  'isAutoOperate',
  'operatorId',
  'distributionState',
  'distributionCity',
  'distributionStreet',
  'distributionDetail',
  'distributionLongitude',
  'distributionLatitude',
  'isFixPrice',
];

describe('order record', () => {
  it('reads an order with its driver, taxi and passenger', () => {
    const o = read(orderInServicePending);
    expect(o).toMatchObject({
      status: 'InServicePending',
      originLatitude: 22.2819,
      estimationDistance: 6.34,
      tip: 10,
      estimationTime: 1140,
      source: '0',
      paymentTypes: ['Cash', 'Octopus'],
      requiredRouteIds: ['1f6a2c9e-0d3b-4e7a-9c51-3b8e7d2a6f10'],
      isEdit: false,
      isFixPrice: false,
      orderDiscount: null,
    });
    expect(o.orderDriver).toBeInstanceOf(OrderDetailOrderDriver);
    expect(o.orderDriver?.phoneNumber).toBe('85261234567');
    expect(o.orderTaxi).toMatchObject({ taxiNo: 'UV8264', taxiSeats: 4, taxiModel: '混電' });
    expect(o.isWorking()).toBe(true);
    expect(read(orderCompleted).isWorking()).toBe(false);
    expect(read(orderCompleted).orderDiscount?.discountName).toBe('九折優惠');
  });

  // The columns are the case name, the reply, the paymentType held beforehand and the list
  // expected. A missing or null list falls back to paymentType, but an empty list is a real answer
  // and stays empty. Empty texts and nulls are dropped from a list, and a single value becomes a
  // list of its text.
  it.each<[string, unknown, string | null, unknown]>([
    ['"Cash" without "paymentTypes"', { paymentType: 'Cash' }, null, ['Cash']],
    ['"Cash" with "paymentTypes" null', { paymentType: 'Cash', paymentTypes: null }, null, ['Cash']],
    ['neither key, none held', {}, null, null],
    ['neither key, "Cash" held', {}, 'Cash', ['Cash']],
    ['a list with empties and nulls', { paymentTypes: ['Cash', '', null, 'CNP'] }, null, ['Cash', 'CNP']],
    ['an empty list', { paymentType: 'Cash', paymentTypes: [] }, null, []],
    ['a list of numbers', { paymentTypes: [1, 2.5] }, null, ['1', '2.5']],
    ['a single text', { paymentTypes: 'Octopus' }, null, ['Octopus']],
    ['an empty text', { paymentTypes: '' }, null, []],
    ['a number', { paymentTypes: 5 }, null, ['5']],
    ['a flag', { paymentTypes: false }, null, ['false']],
    ['an object', { paymentTypes: { a: 1 } }, null, ['{a: 1}']],
  ])('pay types from %s', (_name, json, held, expected) => {
    const o = new OrderDetailEntity();
    o.paymentType = held;
    expect(o.fromJson(json).paymentTypes).toEqual(expected);
  });

  it('writes all 60 keys in order, "paymentCharge" included and "isFixPrice" last', () => {
    const blank = new OrderDetailEntity().toJson();
    expect(Object.keys(blank)).toEqual(WRITTEN_KEYS);
    // A blank record writes 59 nulls and one false, the starting value of isEdit.
    expect(Object.values(blank).filter((v) => v !== null)).toEqual([false]);
    expect(read(orderCompleted).toJson().paymentCharge).toBe(5);
  });

  it('copies through its JSON form without losing a field', () => {
    const o = read(orderCompleted);
    // True differs from the starting false, so a copy that dropped the mark would fail the
    // comparison.
    o.isEdit = true;
    o.routePoint = ['|via:Eastern Harbour Crossing, Hong Kong'];
    const copy = read(jsonDecode(jsonEncode(o)));
    expect(copy).toEqual(o);
    expect(copy.paymentCharge).toBe(5);
    // The nested comment must be a new object, so that a change to the copy leaves the original
    // alone.
    expect(copy.orderComment).not.toBe(o.orderComment);
  });

  it('keeps every other field when a reply holds only the status, but for the pay-type fallback', () => {
    const o = read(orderInServicePending);
    const driver = o.orderDriver;
    o.fromJson({ status: 'Paid' });
    expect(o.status).toBe('Paid');
    // toBe checks identity: a reply without orderDriver leaves the very same driver object in
    // place.
    expect(o.orderDriver).toBe(driver);
    // Without "paymentTypes" the list falls back to the one "paymentType" held.
    expect(o.toJson()).toEqual({ ...read(orderInServicePending).toJson(), status: 'Paid', paymentTypes: ['Cash'] });
  });

  it('replaces the driver for an empty object and keeps it for null', () => {
    const o = read(orderInServicePending);
    o.fromJson({ orderDriver: null });
    expect(o.orderDriver?.phoneNumber).toBe('85261234567');
    // An empty object is still a value: it brings in a new driver whose fields are null, so the
    // old phone number goes.
    o.fromJson({ orderDriver: {} });
    expect(o.orderDriver).toBeInstanceOf(OrderDetailOrderDriver);
    expect(o.orderDriver?.phoneNumber).toBeNull();
  });

  it('reads amounts and counts sent as texts, and a bad amount as null', () => {
    const o = read({
      totalFare: 'abc',
      tollFee: '25.0',
      tip: '20',
      estimationTime: 1140.7,
      requiredRouteIds: [1, null],
      status: 'UnPaid',
    });
    // The text '25.0' becomes 25 and 1140.7 loses its fraction. A null inside requiredRouteIds
    // becomes the text 'null', unlike in paymentTypes, where it is dropped.
    expect(o).toMatchObject({
      totalFare: null,
      tollFee: 25,
      tip: 20,
      estimationTime: 1140,
      requiredRouteIds: ['1', 'null'],
      status: 'UnPaid',
    });
  });

  it('sets "isEdit" from a flag only', () => {
    expect(read({ isEdit: true }).isEdit).toBe(true);
    // The text 'true' is refused with an error rather than converted, though amounts do accept
    // texts.
    expect(() => read({ isEdit: 'true' })).toThrow(JsonReadError);
  });

  it('reads "isFixPrice" before "operatorId" and stops there on a bad value', () => {
    const o = new OrderDetailEntity();
    o.operatorId = 'before';
    o.distributionDetail = 'before';
    const reply = withKeys(orderUnDistributed, { isFixPrice: 1, isAutoOperate: true, operatorId: 'someone' });
    expect(() => o.fromJson(reply)).toThrow(/isFixPrice/);
    // The failed read is not rolled back: isAutoOperate and status already hold the reply's values
    // while operatorId keeps its mark. A caller that catches the error is left with a half-updated
    // record.
    expect(o).toMatchObject({
      isAutoOperate: true,
      operatorId: 'before',
      distributionDetail: 'before',
      status: 'UnDistributed',
    });
  });
});
