/*
 * Checks three rules of the booking form as plain functions, without drawing a component: how a
 * key changes the amount, how a tap changes the ways to pay, and which lines a fare estimate
 * shows. Key presses are chained so that each result feeds the next, and fares are built through
 * the entity's own constructors and parsing before calculateLines turns them into text. The
 * expected strings are compared exactly, so a change in wording, order or number format fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { CalculateFareEntity } from '../../../entity/calculate_fare_entity';
import { FixedPriceEstimate } from '../../../viewModel/main/order_detail_model';
import { calculateLines } from './calculate_dialog';
import { padKey } from './number_input_dialog';
import { togglePayValue } from './order_payment_sheet';

/**
 * Applies the keys from left to right, each to the text left by the one before: '1', '2', '0' from
 * "0" gives "1", "12", "120".
 */
const press = (keys: string[], from = '0') => keys.reduce(padKey, from);

describe('amount pad', () => {
  // The cases fix the edges: a first digit replaces the lone 0, a seventh digit is ignored,
  // deleting the last digit leaves "0" and not an empty text, and an unknown key changes nothing.
  it.each([
    [['1', '2', '0'], '0', '120'],
    [['5'], '0', '5'],
    [['0'], '0', '0'],
    [['7'], '123456', '123456'],
    [['back'], '123456', '12345'],
    [['back'], '7', '0'],
    [['back'], '0', '0'],
    [['x'], '12', '12'],
  ])('%j from "%s" gives "%s"', (keys, from, text) => {
    expect(press(keys, from)).toBe(text);
  });
});

describe('ways to pay', () => {
  it.each([
    [['Cash'], 'Cash', ['Cash']],
    [['Cash'], 'Octopus', ['Cash', 'Octopus']],
    [['Cash', 'Octopus'], 'Cash', ['Octopus']],
  ])('%j with a tap on %s gives %j', (choice, tap, next) => {
    expect(togglePayValue(choice, tap)).toEqual(next);
  });
});

function serverFare(json: object): CalculateFareEntity {
  return new CalculateFareEntity().fromJson(json);
}

describe('fare estimate lines', () => {
  it('a fixed price of 120: tolls header, 一口價 120.0, no tip and no easy-trip line', () => {
    // Object.assign copies the fixed-price fields onto a FixedPriceEstimate, so the object keeps
    // that class while carrying the numbers for 120.
    const fare = Object.assign(new FixedPriceEstimate(), CalculateFareEntity.fixedPrice(120));
    expect(calculateLines(0, fare).map((l) => l.text)).toEqual([
      'Meter price：0.0',
      'Tolls：',
      '一口價：120.0',
      'You Saved：0.0',
      'Estimate：120.0',
    ]);
  });

  it('a server estimate: whole tolls as they came, reals with a decimal, the tip as a whole number', () => {
    const fare = serverFare({
      travelFare: 52,
      discount: 5.2,
      tollFee: 60,
      totalFare: 106.8,
      tollFeeDetails: { 西區海底隧道: 60 },
    });
    // The tip of 5 gets its own line but is not added to the estimate: 52 - 5.2 + 60 is already
    // 106.8.
    expect(calculateLines(5, fare).map((l) => l.text)).toEqual([
      'Meter price：52.0',
      'Tips：5',
      'Tolls：',
      '西區海底隧道：60',
      'You Saved：5.2',
      'Estimate：106.8',
    ]);
  });

  // Tests both sides of the limit: the line shows below 95 and is gone at exactly 95. The empty
  // toll details also leave out the tolls header.
  it.each([
    [94.9, true],
    [95, false],
  ])('a total of %s shows the easy-trip line: %s', (totalFare, easy) => {
    const lines = calculateLines(0, serverFare({ travelFare: totalFare, discount: 0, totalFare, tollFeeDetails: {} }));
    expect(lines.some((l) => l.testId === 'fare-easy')).toBe(easy);
    expect(lines.some((l) => l.testId === 'fare-tolls')).toBe(false);
  });
});
