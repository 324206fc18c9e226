/*
 * Replays taps on the car-type list and checks the ticks and the keys that come out. A table case
 * goes through after, which loads a preset and then taps row positions in turn; the result is read
 * twice, once as ticked rows with the groups and once as the keys to accept, without them. The
 * last test feeds confirmed keys back in as a preset.
 */
import { describe, expect, it } from 'vitest';
import { OrderCarSelectModel } from './order_car_select_model';

const ELECTRIC = ['混電4人', '其他電車4人', 'Mifa6人', '吉利6人', 'BYD4人', 'BYD6人'];
const OTHERS = ['Ford4人', '日產傷健4人', '金豐4人', '日產4人'];

/** The keys of the ticked rows, groups included ("-1" every car type, "" the electric cars). */
const ticked = (m: OrderCarSelectModel) => m.carModels.filter((c) => c.isSelected).map((c) => c.key);

/**
 * Taps are row positions: 0 is every car type, 1 the electric group, 2 to 7 its members, 8 to 11
 * the others. With [8, 1], the first tap ticks Ford4人 and the second clears rows 1 to 7, leaving
 * Ford4人 alone.
 */
function after(preset: string[], taps: number[]): OrderCarSelectModel {
  const m = new OrderCarSelectModel();
  m.initSelectCar(preset);
  for (const t of taps) m.updateSelectCar(t);
  return m;
}

describe('car types', () => {
  it.each([
    ['a fresh list: the electric group', [], [], ['', ...ELECTRIC], ELECTRIC],
    ['one more model', [], [8], ['', ...ELECTRIC, 'Ford4人'], [...ELECTRIC, 'Ford4人']],
    [
      'the four others tick "every car type" too',
      [],
      [8, 9, 10, 11],
      ['-1', '', ...ELECTRIC, ...OTHERS],
      [...ELECTRIC, ...OTHERS],
    ],
    [
      'unticking one electric model unticks its group',
      [],
      [4],
      ELECTRIC.filter((k) => k !== 'Mifa6人'),
      ELECTRIC.filter((k) => k !== 'Mifa6人'),
    ],
    ['ticking it again ticks the group again', [], [4, 4], ['', ...ELECTRIC], ELECTRIC],
    ['"every car type" ticks all twelve', [], [0], ['-1', '', ...ELECTRIC, ...OTHERS], [...ELECTRIC, ...OTHERS]],
    ['a preset of one model', ['BYD4人'], [], ['BYD4人'], ['BYD4人']],
    ['the last model cannot be unticked', ['Ford4人'], [8], ['Ford4人'], ['Ford4人']],
    [
      'unticking "every car type" would leave none: nothing changes',
      [],
      [0, 0],
      ['-1', '', ...ELECTRIC, ...OTHERS],
      [...ELECTRIC, ...OTHERS],
    ],
    ['unticking the electric group alone would leave none: nothing changes', [], [1], ['', ...ELECTRIC], ELECTRIC],
    ['unticking the electric group with another model keeps that model', [], [8, 1], ['Ford4人'], ['Ford4人']],
    ['a tap outside the list changes nothing', [], [12, -1], ['', ...ELECTRIC], ELECTRIC],
  ])('%s', (_name, preset, taps, rows, keys) => {
    const m = after(preset, taps);
    expect(ticked(m)).toEqual(rows);
    expect(m.getSelectedCarTypes()).toEqual(keys);
  });

  it('the confirmed keys preset the next opening with the same ticks', () => {
    const first = after([], [8]);
    // The confirmed keys leave out the group rows, so the preset first clears the electric group;
    // it is ticked again because all six of its members are.
    const next = after(first.confirm(), []);
    expect(ticked(next)).toEqual(ticked(first));
  });
});
