/*
 * Tests the payment records: the prepared card payment, the gateway's reply and the saved cards.
 * Two written forms matter here: `toJson` and `jsonEncode` give the full record for storage, while
 * `toJSON`, which `JSON.stringify` picks up, gives the masked form for the log. The privacy tests
 * therefore come in two halves, checking that private values are absent from the log and that a
 * stored record reads back complete.
 */
import { describe, expect, it } from 'vitest';
import { gatewayDeclined, gatewayPaid, passengerCardsPage, quickPayData, withKeys } from '../../fixtures';
import { jsonDecode, jsonEncode, JsonReadError } from '../generated/json/base/json_convert_content';
import { Log } from '../util/log_util';
import { OrderQuickPaymentEntity } from './order_quick_payment_entity';
import { PassengerBankCardEntity, PassengerBankCardItems } from './passenger_bank_card_entity';
import { PaymentRequestEntity } from './payment_request_entity';

const readPay = (json: unknown) => new OrderQuickPaymentEntity().fromJson(json);

/**
 * Returns what `Log.d` writes for these parts, one line per sink call, by collecting it in a
 * temporary sink.
 */
function logged(...parts: unknown[]): string {
  const lines: string[] = [];
  const stop = Log.addSink((_l, line) => lines.push(line));
  try {
    Log.d(...parts);
  } finally {
    // Removes the sink even when logging throws, so later tests don't write into this list.
    stop();
  }
  return lines.join('\n');
}

describe('payment data', () => {
  it('reads the prepared payment', () => {
    const p = readPay(quickPayData);
    expect(p).toMatchObject({
      currency: 'HKD',
      amount: 338.5,
      panIsPaste: 0,
      timeZone: -480,
      screenWidth: 1080,
      postUrl: quickPayData.postUrl,
    });
    expect(p.productInfo?.[0]).toMatchObject({ sku: 'TAXI-FARE', price: '338.5', quantity: '1' });
    expect(p.toJson().productInfo).toEqual([
      { sku: 'TAXI-FARE', productName: '的士車資', price: '338.5', quantity: '1' },
    ]);
    // One key for each of the 47 declared fields. The next check compares the key lists as arrays,
    // so the order must match the fixture too.
    expect(Object.keys(p.toJson())).toHaveLength(47);
    expect(Object.keys(p.toJson())).toEqual(Object.keys(quickPayData));
  });

  // Numbers sent as text are accepted for "amount" and "screenWidth": "56.5" becomes 56.5 and
  // "1080" becomes 1080.
  it.each<[string, unknown, unknown]>([
    ['amount', 56, 56],
    ['amount', '56.5', 56.5],
    ['screenWidth', '1080', 1080],
    ['timeZone', -480.0, -480],
    ['panIsPaste', 1, 1],
  ])('reads "%s" given %j as %j', (key, value, expected) => {
    expect(readPay(withKeys(quickPayData, { [key]: value as number }))[key as keyof OrderQuickPaymentEntity]).toBe(
      expected,
    );
  });

  // "panIsPaste" is read strictly: a text, a fraction or a boolean throws, where "screenWidth"
  // would accept a number in text form.
  it.each<[unknown]>([['0'], [0.5], [false]])('fails on "panIsPaste" given %j', (value) => {
    expect(() => readPay(withKeys(quickPayData, { panIsPaste: value as number }))).toThrow(JsonReadError);
  });

  it('keeps card, payer and form body out of the log but stores them in full', () => {
    const p = readPay(quickPayData);
    // The payment is logged both directly and inside a plain object, since masking has to hold at
    // any depth.
    const line = logged('quick pay', p, { wrapped: p });
    for (const secret of [
      '4761340000000019',
      'AAABBWcSNIGAAAAAAAAAAAAAAAA',
      'CHAN TAI MAN',
      'taiman.chan',
      '5B0C4E1F9A2D7C3E8B6F0A1D4C7E2B9F',
      '203.0.113.24',
      'Tai Man',
    ]) {
      expect(line).not.toContain(secret);
    }
    expect(line).toContain('338.5');
    // The last four digits of the card number stay readable in the log.
    expect(line).toContain('0019');
    expect(line).toContain(quickPayData.postUrl);
    expect(readPay(jsonDecode(jsonEncode(p))).toJson()).toEqual(p.toJson());
  });
});

describe('gateway reply', () => {
  // A reply counts as unpaid when its code is empty, null, missing or the number 0.
  it.each<[unknown, boolean]>([
    [gatewayPaid, true],
    [gatewayDeclined, false],
    [withKeys(gatewayPaid, { resultCode: '' }), false],
    [withKeys(gatewayPaid, { resultCode: null }), false],
    [{ resultDesc: 'no code' }, false],
    [withKeys(gatewayPaid, { resultCode: 0 }), false],
  ])('%j counts as paid: %s', (body, paid) => {
    expect(new PaymentRequestEntity().fromJson(body).isPaid()).toBe(paid);
  });
});

describe('saved cards', () => {
  it('reads the cards with their state and brand', () => {
    const page = new PassengerBankCardEntity().fromJson(passengerCardsPage);
    expect(page.items?.map((c) => [c.brand(), c.isUsable(), c.isDefault])).toEqual([
      ['VISA', true, true],
      ['MASTERCARD', false, false],
    ]);
    // The state matches in any letter case, and an organization outside `CARD_BRANDS` gives a null
    // brand without making the card unusable.
    const card = new PassengerBankCardItems().fromJson({ state: 'ACTIVED', cardOrganization: 'UnionPay' });
    expect([card.isUsable(), card.brand()]).toEqual([true, null]);
  });

  it('writes a page without rows as null rows', () => {
    const page = new PassengerBankCardEntity().fromJson({ totalCount: 0 });
    expect(page.items).toBeNull();
    expect(page.toJson()).toEqual({ totalCount: 0, items: null });
  });

  it('keeps holder, token, tavv and expiry out of the log, wherever the card is nested', () => {
    const page = new PassengerBankCardEntity().fromJson(passengerCardsPage);
    // Covers three ways into the log: cards within their page, a card in a plain array, and a card
    // turned into text through `toString`.
    const line = logged('cards', page, [page.items?.[1]], String(page.items?.[0]));
    // "29" is searched with its quotes, so it matches only a whole JSON text and not the same
    // digits inside a longer value.
    for (const secret of ['CHAN TAI MAN', 'tok_4761', 'tok_5432', 'AAABBWcSNIG', 'AAABCZIhcQ', '476134', '"29"']) {
      expect(line).not.toContain(secret);
    }
    expect(line).toContain('Actived');
    expect(new PassengerBankCardEntity().fromJson(jsonDecode(jsonEncode(page))).toJson()).toEqual(page.toJson());
  });
});
