/*
 * Checks the smaller order records: status and chat messages from the hub, comments, fare
 * estimates, route measures and ways to pay. Cases read a fixture, often with a few keys
 * overridden by withKeys, or call a record's factory method, then compare the members or the
 * written JSON. Where keys or entries are compared as lists, their order counts as well.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateFareReply,
  chatFromDriver,
  commentResponse,
  notifyOrderTaken,
  notifyWaitTimeOut,
  orderCommentPage,
  withKeys,
} from '../../fixtures';
import { CalculateFareEntity } from './calculate_fare_entity';
import { CommentResponseEntity } from './comment_response_entity';
import { DistanceEntity } from './distance_entity';
import { OrderCommentEntity } from './order_comment_entity';
import { OrderDistributedEntity } from './order_distributed_entity';
import { OrderMessageEntity } from './order_message_entity';
import { LABEL_LIST_PAY_TYPES, PayTypeEntity, PayTypeValue } from './pay_type_entity';

describe('order-status message', () => {
  it('reads the hub keys into lower-camel members and writes the hub keys back', () => {
    const m = new OrderDistributedEntity().fromJson(notifyOrderTaken);
    expect(m).toMatchObject({
      orderId: notifyOrderTaken.OrderId,
      type: 2,
      isAutoOperate: false,
      message: notifyOrderTaken.Message,
    });
    // The hub capitalises its first seven keys but not isAutoOperate and operatorId, and writing
    // must restore that spelling.
    expect(Object.keys(m.toJson())).toEqual([
      'Message',
      'OrderId',
      'SendUserId',
      'SenderName',
      'TargetName',
      'TargetUserId',
      'Type',
      'isAutoOperate',
      'operatorId',
    ]);
    expect(m.toJson()).not.toHaveProperty('activityId');
  });

  // Both conditions are needed: type 90 and a flag that is exactly true, so a null flag does not
  // pass. The text '90' passes because the reader turns it into a number before the strict
  // comparison.
  it.each<[unknown, unknown, boolean]>([
    [90, true, true],
    ['90', true, true],
    [90, false, false],
    [90, null, false],
    [2, true, false],
  ])('"Type" %j with "isAutoOperate" %j is a wait time-out: %s', (type, auto, expected) => {
    const m = new OrderDistributedEntity().fromJson(
      withKeys(notifyWaitTimeOut, { Type: type as number, isAutoOperate: auto as boolean }),
    );
    expect(m.isWaitTimeOut()).toBe(expected);
  });

  it('makes the record sent after a reconnection', () => {
    expect(OrderDistributedEntity.reconnected().toJson()).toEqual({
      Message: null,
      OrderId: null,
      SendUserId: null,
      SenderName: null,
      TargetName: null,
      TargetUserId: null,
      Type: null,
      isAutoOperate: false,
      operatorId: '',
    });
  });
});

describe('chat message', () => {
  it('takes the received text, never the own flag, and an empty sender from the hub', () => {
    // fromHub copies receivedText over message, so 'overwritten' must not survive, and it turns
    // the null sender into an empty text.
    const m = OrderMessageEntity.fromHub(withKeys(chatFromDriver, { senderId: null, message: 'overwritten' }));
    expect(m).toMatchObject({
      senderId: '',
      isSelf: false,
      message: chatFromDriver.receivedText,
      activityId: chatFromDriver.activityId,
    });
    // Leaving out receivedText altogether must give a null message; the 'x' in message is not used
    // as a fallback.
    const { receivedText: _gone, ...withoutText } = chatFromDriver;
    expect(OrderMessageEntity.fromHub({ ...withoutText, message: 'x' }).message).toBeNull();
    expect(OrderMessageEntity.fromHub(chatFromDriver).senderId).toBe(chatFromDriver.senderId);
  });

  it("makes the passenger's own sent message", () => {
    expect(OrderMessageEntity.sent('到咗', 'p1')).toMatchObject({
      message: '到咗',
      isSelf: true,
      senderId: 'p1',
      activityId: null,
    });
  });
});

describe('comments', () => {
  // The same page is read each time with a different count, so the count alone decides: 0 and null
  // both give null although the row is there.
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [null, false],
  ])('a page counting %j gives its first row: %s', (count, hasRow) => {
    const page = new OrderCommentEntity().fromJson(withKeys(orderCommentPage, { totalCount: count as number }));
    expect(page.firstRow() !== null).toBe(hasRow);
    if (hasRow) expect(page.firstRow()).toMatchObject({ driverCommentScore: 5, isOnTime: true, isTaxiNoMatch: true });
  });

  it('reads the stored comment and writes its keys in order', () => {
    const c = new CommentResponseEntity().fromJson(withKeys(commentResponse, { taxiCommentScore: '4' }));
    expect(c.taxiCommentScore).toBe(4);
    expect(Object.keys(c.toJson())).toEqual(Object.keys(commentResponse));
  });
});

describe('fare estimate', () => {
  it('reads the server estimate with its toll lines in order', () => {
    // The lines come out in the order the keys were written, which JavaScript keeps for keys that
    // are not whole numbers.
    const f = new CalculateFareEntity().fromJson(
      withKeys(calculateFareReply, { tollFeeDetails: { 紅磡海底隧道: 25, 東區走廊: 8 } }),
    );
    expect(f).toMatchObject({ travelFare: 94.5, totalFare: 119.5 });
    expect(f.tollLines()).toEqual([
      ['紅磡海底隧道', 25],
      ['東區走廊', 8],
    ]);
  });

  it('makes the fixed-price estimate itself', () => {
    // The whole price goes into totalFare and into the one detail line, while travelFare and
    // tollFee stay 0.
    expect(CalculateFareEntity.fixedPrice(250).toJson()).toEqual({
      travelFare: 0,
      discount: 0,
      tollFee: 0,
      totalFare: 250,
      tollFeeDetails: { 一口價: 250 },
    });
  });
});

describe('records made by the app', () => {
  it('writes a route measure with its never-set keys as null', () => {
    // A measure of 3234 is divided by 1000 and kept to two decimals, giving 3.23, while the second
    // argument passes through unchanged.
    expect(Object.entries(DistanceEntity.of(1234 + 2000, 345).toJson())).toEqual([
      ['destId', null],
      ['distance', 3.23],
      ['duration', 345],
      ['errorCode', null],
      ['originId', null],
    ]);
    // A distance of -1 marks a failure; 0 is a valid measure, so a route of no length is not taken
    // for a failed one.
    expect(DistanceEntity.failed()).toMatchObject({ distance: -1, duration: null });
    expect(DistanceEntity.failed().isFailed()).toBe(true);
    expect(DistanceEntity.of(0, 0).isFailed()).toBe(false);
  });

  it('gives a way to pay its picture and colour, and no card id', () => {
    const p = PayTypeEntity.of(PayTypeValue.Cash, '現金');
    expect(p.toJson()).toEqual({
      title: '現金',
      value: 'Cash',
      image: 'cash.jpg',
      passengerCardId: null,
      borderColor: 0xff388e3c,
      isSelected: false,
    });
    expect(LABEL_LIST_PAY_TYPES.map((v) => PayTypeEntity.of(v, v).image)).toEqual([
      'cash.jpg',
      'badatong.jpg',
      'alipay.jpg',
      'fps.jpg',
      'creditcard.jpg',
      'payme.jpg',
    ]);
  });

  it('reads nothing into a record that is only ever written', () => {
    const p = PayTypeEntity.of(PayTypeValue.Payme, 'PayMe');
    // fromJson hands back the same record with its title untouched, so a chained call still works.
    expect(p.fromJson({ title: 'other', value: 'Cash' })).toBe(p);
    expect(p.title).toBe('PayMe');
  });
});
