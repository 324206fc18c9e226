/**
 * Dates and durations as the app shows and sends them. Server dates are ISO texts without a
 * zone, read as local time by our own parser (engines differ on `new Date(text)`).
 */
import { S } from '../generated/l10n';
import { StorageUtil } from './storage_util';

/** A text that is not a date where a date was required. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(source === undefined ? message : `${message}: "${source}"`);
    this.name = 'FormatException';
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0');
const pad4 = (n: number): string => (n < 0 ? '-' + String(-n).padStart(4, '0') : String(n).padStart(4, '0'));

/** Fills the date parts yyyy, mm, dd, HH and nn of `pattern` from `date` in local time. */
function formatDate(date: Date, pattern: readonly string[]): string {
  return pattern
    .map((part) => {
      switch (part) {
        case 'yyyy':
          return pad4(date.getFullYear());
        case 'mm':
          return pad2(date.getMonth() + 1);
        case 'dd':
          return pad2(date.getDate());
        case 'HH':
          return pad2(date.getHours());
        case 'nn':
          return pad2(date.getMinutes());
        default:
          return part;
      }
    })
    .join('');
}

// yyyy-mm-dd, then optionally a blank and HH[:nn[:ss[.fraction]]], then optionally a zone.
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?: (\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Milliseconds since 1970 of a date-and-time text: "2023-05-01 09:05:30", optionally with a
 * fraction of seconds and a zone ("Z", "+08:00"); without a zone it is local time.
 */
export function parseDateTime(text: string): number {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new FormatException('Invalid date format', text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new FormatException('Invalid date', text);
  }
  if (m[8] !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const hours = Number(m[10]);
      const minutes = m[11] === undefined ? 0 : Number(m[11]);
      if (minutes > 59) throw new FormatException('Invalid time zone', text);
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
    return utc.getTime() - offsetMinutes * 60_000;
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local.getTime();
}

/** Reads a server date: every "T" becomes a blank, then the text is read as a date and time. */
function parseServerDate(text: string | null | undefined): number {
  if (text === null || text === undefined || text === '') throw new FormatException('Empty date');
  return parseDateTime(text.replaceAll('T', ' '));
}

/** The stored language index; anything but English reads as Chinese (Hong Kong). */
function languageIndex(): number {
  return StorageUtil._getInstance().getLocalIndex() === 1 ? 1 : 0;
}

/** The length of the window in which a new order waits for a driver, in seconds. */
const ORDER_WAIT_SECONDS = 180;

export class DateTimeUtil {
  /** The time in local time as the API server takes it: 2023-05-01T09:05. */
  static parseServiceDate(ms: number): string {
    return formatDate(new Date(ms), ['yyyy', '-', 'mm', '-', 'dd', 'T', 'HH', ':', 'nn']);
  }

  /** The time as the booking form shows it, in both languages: 05月01日 09:05. */
  static parseServiceDateStr(ms: number): string {
    return formatDate(new Date(ms), ['mm', '月', 'dd', '日 ', 'HH', ':', 'nn']);
  }

  /** A server date as shown in the stored language; empty for an empty or absent text. */
  static parseDate(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return '';
    const date = new Date(parseServerDate(text));
    return languageIndex() === 0
      ? formatDate(date, ['yyyy', '年', 'mm', '月', 'dd', '日 ', 'HH', ':', 'nn'])
      : formatDate(date, ['dd', '/', 'mm', '/', 'yyyy', ' ', 'HH', ':', 'nn']);
  }

  /** Milliseconds since 1970 of a server date. */
  static strParse2Ms(text: string): number {
    return parseServerDate(text);
  }

  /** Whole seconds left of the waiting window that began at `createTime`; may be 0 or negative. */
  static getOrderSurplusTime(createTime: string, now: number = Date.now()): number {
    const elapsed = Math.trunc((now - parseServerDate(createTime)) / 1000);
    return ORDER_WAIT_SECONDS - elapsed;
  }

  /** A duration in seconds as hours and minutes (1h5min) or minutes alone (25min). */
  static parseMsToTime(seconds: number | null | undefined): string {
    if (seconds === null || seconds === undefined) return '';
    const total = Math.abs(Math.trunc(seconds));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const s = S.current;
    if (seconds < 0 || hours < 1) return `${minutes}${s.text_minute}`;
    return `${hours}${s.text_hour}${minutes}${s.text_minute}`;
  }
}
