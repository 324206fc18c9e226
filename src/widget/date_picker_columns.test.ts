/*
 * Checks the picker's texts, the limits of its columns and the way from chosen parts back to a
 * time. Formats and bounds go into pickerColumns as plain values and the options are compared
 * directly, without drawing a picker; timeOf is then fed parts that break a limit.
 */
import { describe, expect, it } from 'vitest';
import { MONTH_WINDOW, columnPatterns, formatPattern, partsOf, pickerColumns, timeOf } from './date_picker_columns';

/**
 * Takes months from 1 and builds local time, as partsOf reads it, so the results do not depend on
 * the time zone.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
const ZH = 'MM月|dd日 HH:mm';
const EN = 'MMM|dd HH:mm';
/**
 * Midnight at the start of the day, which is why the last day has a single hour and minute.
 */
const MAX = at(2099, 12, 31);

describe('column texts', () => {
  it.each([
    [ZH, 'zh', ['12月', '25日', '09', '05']],
    [EN, 'en', ['Dec', '25', '09', '05']],
  ] as const)('%s gives month, day, hour and minute texts', (format, locale, texts) => {
    const p = columnPatterns(format);
    const d = new Date(2026, 11, 25, 9, 5);
    expect([p.month, p.day, p.hour, p.minute].map((x) => formatPattern(x, d, locale))).toEqual(texts);
  });

  it('lists the months from the opening month on, up to December 2099, in either language', () => {
    const min = at(2026, 11, 30, 22, 40);
    const zh = pickerColumns(min, min, MAX, ZH, 'zh');
    const en = pickerColumns(min, min, MAX, EN, 'en');
    expect(zh.month.slice(0, 3).map((o) => o.text)).toEqual(['11月', '12月', '01月']);
    expect(en.month.slice(0, 3).map((o) => o.text)).toEqual(['Nov', 'Dec', 'Jan']);
    expect(zh.month).toHaveLength(en.month.length);
    // November 2026 is 2026 * 12 + 10 = 24322; 24 more is 24346, November 2028.
    expect(en.month.at(-1)!.value).toBe(2026 * 12 + 10 + MONTH_WINDOW);
    // Here the latest month cuts the window short.
    expect(pickerColumns(MAX, min, MAX, EN, 'en').month.at(-1)).toEqual({ value: 2099 * 12 + 11, text: 'Dec' });
    // The opening day, the 30th, is also November's last.
    expect(zh.day.map((o) => o.text)).toEqual(['30日']);
    expect(en.day.map((o) => o.text)).toEqual(['30']);
  });
});

describe('column limits', () => {
  const min = at(2026, 12, 21, 19, 35, 20);

  it('on the opening day offers no earlier hour, and in the opening hour no earlier minute', () => {
    const c = pickerColumns(min, min, MAX, EN, 'en');
    expect(c.day[0].value).toBe(21);
    expect(c.day.at(-1)!.value).toBe(31);
    expect(c.hour.map((o) => o.value)).toEqual([19, 20, 21, 22, 23]);
    expect(c.minute[0].value).toBe(35);
    // January 2027 is neither the first nor the last month, so no column is cut.
    const later = pickerColumns(at(2027, 1, 5, 8, 0), min, MAX, EN, 'en');
    expect(later.day[0].value).toBe(1);
    expect(later.hour).toHaveLength(24);
    expect(later.minute).toHaveLength(60);
  });

  it('on the last day offers only 00:00, and a February has its own length', () => {
    const last = pickerColumns(MAX, min, MAX, ZH, 'zh');
    expect(last.hour.map((o) => o.text)).toEqual(['00']);
    expect(last.minute.map((o) => o.text)).toEqual(['00']);
    // 2028 is a leap year.
    expect(pickerColumns(at(2028, 2, 10), min, MAX, ZH, 'zh').day.at(-1)!.text).toBe('29日');
    expect(pickerColumns(at(2027, 2, 10), min, MAX, ZH, 'zh').day.at(-1)!.text).toBe('28日');
  });

  it.each([
    ['a time before the opening moment becomes the opening moment', partsOf(at(2026, 12, 21, 19, 35)), min],
    [
      'a day past the month end becomes its last day',
      { ...partsOf(at(2027, 1, 31, 10, 0)), month: 2027 * 12 + 1 },
      at(2027, 2, 28, 10, 0, 20),
    ],
    ['a time after the latest becomes the latest', partsOf(at(2099, 12, 31, 23, 59)), MAX],
  ])('%s', (_name, parts, expected) => {
    // The reference is min, so its 20 seconds are added to the parts: 19:35 becomes 19:35:20, and
    // 31 February becomes the 28th at 10:00:20.
    expect(timeOf(parts, min, min, MAX)).toBe(expected);
  });
});
