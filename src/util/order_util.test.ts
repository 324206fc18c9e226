/*
 * Checks the order helpers through their public static methods, feeding them small orders built
 * from JSON. The picture, copy and text cases depend only on their arguments and the current
 * language. The passenger check also reads the signed-in user from the shared StorageUtil
 * instance, so storage is reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderDetailEntity } from '../entity/order_detail_entity';
import { TokenInfoEntity } from '../entity/token_info_entity';
import { OrderUtil } from './order_util';
import { StorageUtil } from './storage_util';

const order = (json: Record<string, unknown>) => new OrderDetailEntity().fromJson(json);

describe('OrderUtil', () => {
  beforeEach(() => StorageUtil.resetForTests());

  it('draws every one of the eight car pictures, the last included, and nothing else', () => {
    const seen = new Set<string>();
    // Each value falls mid-slot: for i = 3, 3.5 / 8 = 0.4375, which times 8 floors back to 3.
    for (let i = 0; i < 8; i++) seen.add(OrderUtil.getRandomCar(() => (i + 0.5) / 8));
    // A Set keeps insertion order, so this also proves that slot i yields picture i.
    expect([...seen]).toEqual([...OrderUtil.carImage]);
    expect(OrderUtil.getRandomCar(() => 0.999999)).toBe('driver_car_7.png');
    for (let i = 0; i < 200; i++) expect(OrderUtil.carImage).toContain(OrderUtil.getRandomCar());
  });

  it('copies an order deeply, keeping its edit mark', () => {
    const source = order({
      id: 'o1',
      status: 'UnDistributed',
      tip: 10,
      orderDriver: { surname: 'Chan' },
      paymentTypes: ['Cash'],
    });
    source.isEdit = true;
    const copy = OrderUtil.copyOrder(source);
    expect(copy).not.toBe(source);
    expect(copy.isEdit).toBe(true);
    expect(copy.toJson()).toEqual(source.toJson());
    // Changes a plain field, a nested object and an array; a shallow copy would pass the first
    // check but leak the other two into the source.
    copy.tip = 20;
    copy.orderDriver!.surname = 'Wong';
    copy.paymentTypes!.push('CNP');
    expect(source.tip).toBe(10);
    expect(source.orderDriver!.surname).toBe('Chan');
    expect(source.paymentTypes).toEqual(['Cash']);
    expect(OrderUtil.copyOrder(order({ id: 'o2' })).isEdit).toBe(false);
  });

  it.each([
    ['UnDistributed', 'Missed orders'],
    ['InServicePending', 'Pending Customers'],
    ['InService', 'Running'],
    ['Cancellation', 'Cancellation'],
    ['Arrived', 'Arrived'],
    ['Completed', 'Finished'],
    ['UnPaid', 'Unpaid'],
    // Paid and waiting for the operator to close it: finished, as far as the passenger is concerned.
    ['Paid', 'Finished'],
    [null, ''],
  ])('status label of %s is "%s"', (status, label) => {
    expect(OrderUtil.statusText(status)).toBe(label);
  });

  it.each([
    [true, 'The system has cancelled your order,if you continue to wait,please order again'],
    [false, 'The driver has cancelled your order,if you continue to wait,please order again'],
    [null, 'The driver has cancelled your order,if you continue to wait,please order again'],
  ])('cancel text for isAutoOperate %s', (auto, text) => {
    // Only a strict true selects the system text, so null falls to the driver's.
    expect(OrderUtil.getCancelText(order({ isAutoOperate: auto }))).toBe(text);
  });

  it('knows whether the signed-in passenger closed the order', () => {
    // Must run before the token is stored: with no signed-in user, the answer is false whatever
    // the operatorId.
    expect(OrderUtil.isSelfCancel(order({ operatorId: 'u1' }))).toBe(false);
    StorageUtil._getInstance().setTokenUserInfo(new TokenInfoEntity().fromJson({ sub: 'u1' }));
    expect(OrderUtil.isSelfCancel(order({ operatorId: 'u1' }))).toBe(true);
    expect(OrderUtil.isSelfCancel(order({ operatorId: 'u2' }))).toBe(false);
    expect(OrderUtil.isSelfCancel(order({}))).toBe(false);
  });
});
