/*
 * Pins down three static helpers of `StringUtil` with literal inputs: the prefix removal, the test
 * for text and the box of two points. The cases share no changing state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng';
import { StringUtil } from './string_util';

describe('StringUtil.parsePhoneNumber', () => {
  // One prefix goes at most: "85286123456" loses "852" and keeps the "86" behind it. The match is
  // purely textual, so "8652123456" is cut to "52123456", while a leading "+" prevents either
  // match.
  it.each([
    ['85291234567', '91234567'],
    ['8613812345678', '13812345678'],
    ['91234567', '91234567'],
    ['852', ''],
    ['86', ''],
    ['8652123456', '52123456'],
    ['85286123456', '86123456'],
    ['+85291234567', '+85291234567'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (phone, shown) => {
    expect(StringUtil.parsePhoneNumber(phone)).toBe(shown);
  });
});

describe('StringUtil.isNotEmpty', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['Cash', true],
  ])('%j is %s', (text, result) => {
    expect(StringUtil.isNotEmpty(text)).toBe(result);
  });
});

describe('StringUtil.getLatLngBoundsByMarkers', () => {
  const a = new LatLng(22.3, 114.2);
  const b = new LatLng(22.28, 114.17);

  it('gives north-east then south-west, whatever the order of the points', () => {
    for (const [first, second] of [
      [a, b],
      [b, a],
    ]) {
      const [ne, sw] = StringUtil.getLatLngBoundsByMarkers(first, second);
      expect([ne.latitude, ne.longitude, sw.latitude, sw.longitude]).toEqual([22.3, 114.2, 22.28, 114.17]);
    }
  });

  it('mixes the corners when one point is further north and the other further east', () => {
    // Neither corner is one of the inputs: north 22.4 comes from the first point and east 114.3
    // from the second.
    const [ne, sw] = StringUtil.getLatLngBoundsByMarkers(new LatLng(22.4, 114.1), new LatLng(22.2, 114.3));
    expect([ne.latitude, ne.longitude, sw.latitude, sw.longitude]).toEqual([22.4, 114.3, 22.2, 114.1]);
  });
});
