/*
 * Pins how `DateTimeUtil` reads, shows and counts down dates, mostly around the single instant
 * `MAY_FIRST`. The expected values hold only in the Hong Kong time zone, so the first hook fails
 * the run at once in another one. Tests that depend on the language set the stored index or load
 * the strings themselves.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Locale, S } from '../generated/l10n';
import { DateTimeUtil, FormatException, parseDateTime } from './date_time_util';
import { StorageUtil } from './storage_util';

// 1 May 2023, 09:05:30 in Hong Kong (UTC+8).
const MAY_FIRST = Date.UTC(2023, 4, 1, 1, 5, 30);

beforeAll(() => {
  expect(new Date(MAY_FIRST).getHours()).toBe(9); // the tests run in Asia/Hong_Kong
});

afterEach(() => vi.useRealTimers());

describe('server date texts', () => {
  // Fractions are cut or padded to three digits: .1234567 gives 123 ms and .25 gives 250. A date
  // alone is local midnight, so 1 May is 16:00 UTC on 30 April. With +02:00, 120 minutes are taken
  // off 03:05:30, giving 01:05:30 UTC.
  it.each([
    ['2023-05-01T09:05:30', MAY_FIRST],
    ['2023-05-01 09:05:30', MAY_FIRST],
    ['2023-05-01T09:05:30.25', MAY_FIRST + 250],
    ['2023-05-01T09:05:30.1234567', MAY_FIRST + 123],
    ['2023-05-01T09:05', MAY_FIRST - 30_000],
    ['2023-05-01', Date.UTC(2023, 3, 30, 16)],
    ['2023-05-01T01:05:30Z', MAY_FIRST],
    ['2023-05-01T03:05:30+02:00', MAY_FIRST],
    ['2024-02-29T00:00:00', Date.UTC(2024, 1, 28, 16)],
  ])('%s is read as %i', (text, ms) => {
    expect(DateTimeUtil.strParse2Ms(text)).toBe(ms);
  });

  // The month 13, 29 February 2023, 24:00 and 09:60 fit the pattern and fail only the range check.
  it.each([
    '',
    'yesterday',
    '2023-13-01T00:00:00',
    '2023-02-29T00:00:00',
    '2023-05-01T24:00:00',
    '2023-05-01T09:60:00',
    '01/05/2023 09:05',
  ])('%j is not a date', (text) => {
    expect(() => DateTimeUtil.strParse2Ms(text)).toThrow(FormatException);
    expect(() => DateTimeUtil.getOrderSurplusTime(text)).toThrow(FormatException);
  });

  it('keeps a text an engine would read as UTC in local time', () => {
    // `new Date('2023-05-01')` would mean midnight UTC, 8 hours later than this local midnight.
    expect(parseDateTime('2023-05-01')).toBe(new Date(2023, 4, 1).getTime());
  });
});

describe('shown and sent dates', () => {
  it('the service forms agree on month, day, hour and minute and drop the seconds', () => {
    expect(DateTimeUtil.parseServiceDate(MAY_FIRST)).toBe('2023-05-01T09:05');
    expect(DateTimeUtil.parseServiceDateStr(MAY_FIRST)).toBe('05月01日 09:05');
  });

  // Index 5 is not English, so it falls back to the Chinese form.
  it.each([
    // [stored index, text, shown]
    [0, '2023-05-01T09:05:30', '2023年05月01日 09:05'],
    [1, '2023-05-01T09:05:30', '01/05/2023 09:05'],
    [0, '2023-12-31T23:59:59.999', '2023年12月31日 23:59'],
    [1, '2024-01-02T00:00:00', '02/01/2024 00:00'],
    [5, '2023-05-01T09:05:30', '2023年05月01日 09:05'],
    [0, '', ''],
    [1, '', ''],
    [1, null, ''],
  ])('parseDate with index %i: %j shows as %j', (index, text, shown) => {
    StorageUtil.resetForTests({ langLocaleIndex: index });
    expect(DateTimeUtil.parseDate(text)).toBe(shown);
  });

  it('parseDate fails for a text that is not a date', () => {
    StorageUtil.resetForTests();
    expect(() => DateTimeUtil.parseDate('not a date')).toThrow(FormatException);
  });
});

describe('getOrderSurplusTime', () => {
  // Elapsed time is cut towards zero: 999 ms counts as 0 s and leaves 180. A creation time 5 s
  // ahead of the clock gives -5, hence 185.
  it.each([
    [60_000, 120],
    [180_000, 0],
    [181_000, -1],
    [200_000, -20],
    [999, 180],
    [-5_000, 185],
  ])('%i ms after creation leaves %i s', (elapsed, left) => {
    vi.useFakeTimers({ now: MAY_FIRST + elapsed });
    expect(DateTimeUtil.getOrderSurplusTime('2023-05-01T09:05:30')).toBe(left);
  });
});

describe('parseMsToTime', () => {
  // Hours do not wrap at 24. A negative duration shows its minutes alone: -7200 is 2 hours and 0
  // minutes, shown as 0min.
  it.each([
    [null, '', ''],
    [undefined, '', ''],
    [0, '0min', '0分鐘'],
    [59, '0min', '0分鐘'],
    [1500, '25min', '25分鐘'],
    [3599, '59min', '59分鐘'],
    [3600, '1h0min', '1小時0分鐘'],
    [3900, '1h5min', '1小時5分鐘'],
    [25 * 3600 + 61, '25h1min', '25小時1分鐘'],
    [-90, '1min', '1分鐘'],
    [-7200, '0min', '0分鐘'],
  ])('%j seconds: %j in English, %j in Chinese', async (seconds, english, chinese) => {
    await S.load(new Locale('en'));
    expect(DateTimeUtil.parseMsToTime(seconds)).toBe(english);
    await S.load(new Locale('zh', 'HK'));
    expect(DateTimeUtil.parseMsToTime(seconds)).toBe(chinese);
  });
});
