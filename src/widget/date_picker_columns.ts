/**
 * The columns of the date-and-time picker: month, day, hour and minute, each offering only the
 * values that keep the time between the earliest and the latest selectable time, with texts
 * made from the picker's display format ("|" breaks the date into its month and day columns).
 */

export type PickerLocale = 'zh' | 'en';

export interface PickerOption {
  value: number;
  text: string;
}

export interface PickerColumns {
  month: PickerOption[];
  day: PickerOption[];
  hour: PickerOption[];
  minute: PickerOption[];
}

/** The parts of a local time the columns show; `month` is year * 12 + month (0-11). */
export interface PickerParts {
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const shortMonths: Record<PickerLocale, readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  zh: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Formats `date` by `pattern` in the usual letters: MMM short month name, MM two-digit month,
 * dd two-digit day, HH hours 0-23, mm minutes; any other character stands as it is.
 */
export function formatPattern(pattern: string, date: Date, locale: PickerLocale): string {
  return pattern.replace(/MMM|MM|dd|HH|mm/g, (token) => {
    switch (token) {
      case 'MMM':
        return shortMonths[locale][date.getMonth()];
      case 'MM':
        return two(date.getMonth() + 1);
      case 'dd':
        return two(date.getDate());
      case 'HH':
        return two(date.getHours());
      default:
        return two(date.getMinutes());
    }
  });
}

/** The patterns of the four columns of a display format such as "MM月|dd日 HH:mm". */
export function columnPatterns(format: string): { month: string; day: string; hour: string; minute: string } {
  const [month = 'MM', rest = 'dd HH:mm'] = format.split('|');
  const [day = 'dd', time = 'HH:mm'] = rest.split(' ');
  const [hour = 'HH', minute = 'mm'] = time.split(':');
  return { month, day, hour, minute };
}

export const partsOf = (ms: number): PickerParts => {
  const d = new Date(ms);
  return { month: d.getFullYear() * 12 + d.getMonth(), day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() };
};

const daysIn = (month: number) => new Date(Math.floor(month / 12), (month % 12) + 1, 0).getDate();

/**
 * The time the columns stand for: the parts (a day past the month's end becomes its last day)
 * with the seconds of `reference`, kept between `min` and `max`.
 */
export function timeOf(parts: PickerParts, reference: number, min: number, max: number): number {
  const ref = new Date(reference);
  const day = Math.min(parts.day, daysIn(parts.month));
  const t = new Date(
    Math.floor(parts.month / 12),
    parts.month % 12,
    day,
    parts.hour,
    parts.minute,
    ref.getSeconds(),
    ref.getMilliseconds(),
  ).getTime();
  return Math.min(max, Math.max(min, t));
}

function range(from: number, to: number, text: (v: number) => string): PickerOption[] {
  const out: PickerOption[] = [];
  for (let v = from; v <= to; v++) out.push({ value: v, text: text(v) });
  return out;
}

/**
 * How many months the month column offers on either side of the shown one: the column moves
 * with the value, so every month up to the latest stays reachable without drawing all of them.
 */
export const MONTH_WINDOW = 24;

/** The options of every column for the time `value` between `min` and `max`. */
export function pickerColumns(
  value: number,
  min: number,
  max: number,
  format: string,
  locale: PickerLocale,
): PickerColumns {
  const p = partsOf(value);
  const lo = partsOf(min);
  const hi = partsOf(max);
  const pat = columnPatterns(format);
  const at = (month: number, day = 1, hour = 0, minute = 0) =>
    new Date(Math.floor(month / 12), month % 12, day, hour, minute);

  const month = range(Math.max(lo.month, p.month - MONTH_WINDOW), Math.min(hi.month, p.month + MONTH_WINDOW), (m) =>
    formatPattern(pat.month, at(m), locale),
  );
  const firstDay = p.month === lo.month ? lo.day : 1;
  const lastDay = p.month === hi.month ? hi.day : daysIn(p.month);
  const day = range(firstDay, lastDay, (d) => formatPattern(pat.day, at(p.month, d), locale));
  const onMinDay = p.month === lo.month && p.day === lo.day;
  const onMaxDay = p.month === hi.month && p.day === hi.day;
  const hour = range(onMinDay ? lo.hour : 0, onMaxDay ? hi.hour : 23, (h) =>
    formatPattern(pat.hour, at(p.month, p.day, h), locale),
  );
  const onMinHour = onMinDay && p.hour === lo.hour;
  const onMaxHour = onMaxDay && p.hour === hi.hour;
  const minute = range(onMinHour ? lo.minute : 0, onMaxHour ? hi.minute : 59, (m) =>
    formatPattern(pat.minute, at(p.month, p.day, p.hour, m), locale),
  );
  return { month, day, hour, minute };
}
