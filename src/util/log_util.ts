/**
 * The app's one levelled debug log. Every line passes through `redact` first, so access and
 * refresh tokens, client secrets, passwords, SMS codes and card data never reach the console
 * or an uploaded log, whatever a caller hands in.
 */

export enum LogLevel {
  debug = 0,
  info = 1,
  warn = 2,
  error = 3,
  off = 4,
}

/** JSON keys and form fields whose values are secret. Compared without regard to case. */
const SECRET_KEYS = [
  'access_token',
  'accessToken',
  'refresh_token',
  'refreshToken',
  'id_token',
  'client_secret',
  'clientSecret',
  'password',
  'pwd',
  'newPassword',
  'oldPassword',
  'code',
  // The SMS code as the sign-in, registration and phone-change requests name it.
  'captcha',
  'smsCode',
  'verifyCode',
  'verificationCode',
  'authorization',
  'cardNo',
  'cardNumber',
  'card_number',
  'pan',
  'cardToken',
  'card_token',
  'token',
  'tavv',
  'cvv',
  'cvc',
  'postData',
];

const keyAlternation = SECRET_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');

// "key": "value" and "key": 123 inside JSON texts.
const jsonPair = new RegExp(`("(?:${keyAlternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`, 'gi');
// key=value inside query strings and form bodies.
const formPair = new RegExp(`([?&;\\s]|^)((?:${keyAlternation})=)([^&\\s#"']*)`, 'gi');
// Authorization header values and bare JWTs.
const bearer = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const jwt = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;

export const REDACTED = '***';

/** Removes every secret the log must not hold from a text. */
export function redact(text: string): string {
  return text
    .replace(jsonPair, (_m, k: string) => `${k}"${REDACTED}"`)
    .replace(formPair, (_m, lead: string, k: string) => `${lead}${k}${REDACTED}`)
    .replace(bearer, (_m, kind: string) => `${kind} ${REDACTED}`)
    .replace(jwt, REDACTED);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export type LogSink = (level: LogLevel, line: string) => void;

function print(level: LogLevel, line: string): void {
  if (level >= LogLevel.error) console.error(line);
  else if (level >= LogLevel.warn) console.warn(line);
  else console.log(line);
}

/** The console's lines held back (see `Log.holdConsole`), or null while they print at once. */
let held: [LogLevel, string][] | null = null;

/** The console, unless its lines are held back. */
export const consoleSink: LogSink = (level, line) => {
  if (held) held.push([level, line]);
  else print(level, line);
};

export class Log {
  /**
   * Debug lines are for development builds. A production build drops them before they are
   * formatted: the hubs write several for every message, and with a few hundred taxis reporting
   * each second formatting and printing them took most of a slow phone's time.
   */
  static level: LogLevel = import.meta.env?.PROD ? LogLevel.info : LogLevel.debug;
  private static sinks: LogSink[] = [consoleSink];

  /** Adds a receiver of redacted lines; returns a function that removes it. */
  static addSink(sink: LogSink): () => void {
    Log.sinks.push(sink);
    return () => {
      Log.sinks = Log.sinks.filter((s) => s !== sink);
    };
  }

  /** Replaces every receiver (tests use this to keep the console quiet and to read lines). */
  static setSinks(sinks: LogSink[]): void {
    Log.sinks = [...sinks];
  }

  /**
   * Holds the console's lines back until `releaseHeld` (the unit tests print the log of a failing
   * test only, so a passing run stays quiet).
   */
  static holdConsole(): void {
    held ??= [];
  }

  /** Prints the console's lines held back so far, or forgets them (`print` false); holding goes on. */
  static releaseHeld(printThem: boolean): void {
    if (!held) return;
    const lines = held;
    held = [];
    if (printThem) for (const [level, line] of lines) print(level, line);
  }

  static write(level: LogLevel, parts: unknown[]): void {
    if (level < Log.level || Log.sinks.length === 0) return;
    const line = redact(parts.map(describe).join(' '));
    for (const sink of Log.sinks) sink(level, line);
  }

  static d(...parts: unknown[]): void {
    Log.write(LogLevel.debug, parts);
  }
  static i(...parts: unknown[]): void {
    Log.write(LogLevel.info, parts);
  }
  static w(...parts: unknown[]): void {
    Log.write(LogLevel.warn, parts);
  }
  static e(...parts: unknown[]): void {
    Log.write(LogLevel.error, parts);
  }
}
