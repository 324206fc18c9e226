/**
 * Field tables and the one generic reader and writer of entity records.
 *
 * Every entity class is described once, as an ordered table of (JSON key, member, kind). The
 * reader walks the table in order and fills a record leniently; the writer walks it in order and
 * writes every key, nulls included. Both are plain loops over the table, so every record behaves
 * alike and a new record is only a new table.
 */
import { numberToText } from './number_text';

export type JsonMap = Record<string, unknown>;

/** A record class as the tables see it: made with no arguments, read and written by itself. */
export interface EntityLike {
  fromJson(json: unknown): unknown;
  toJson(): JsonMap;
}
export type EntityClass = new () => EntityLike;

const TEXT = 0;
const WHOLE = 1;
const REAL = 2;
const FLAG = 3;
const TEXTS = 4;
const LIST = 5;
const VALUE = 6;
const NESTED = 7;
const RECORDS = 8;
const STRICT_WHOLE = 9;
const CUSTOM = 10;

/** Reads one key by a rule of its own; called whatever the key holds, absent or null included. */
export type CustomRead = (target: Record<string, unknown>, value: unknown, name: string) => void;

export interface Kind {
  readonly code: number;
  readonly type?: () => EntityClass;
  readonly read?: CustomRead;
}

/** Any value, held in its text form. */
export const text: Kind = { code: TEXT };
/** A signed 64-bit whole number; read from numbers (reals cut toward zero) and numeric texts. */
export const whole: Kind = { code: WHOLE };
/** A 64-bit real number; read from numbers and numeric texts. */
export const real: Kind = { code: REAL };
/** A whole number that must come as a JSON whole number: no texts, no reals. */
export const strictWhole: Kind = { code: STRICT_WHOLE };
/** true or false, nothing else. */
export const flag: Kind = { code: FLAG };
/** A list, held as the text forms of its elements. */
export const texts: Kind = { code: TEXTS };
/** A list, held as a new list of the same elements. */
export const list: Kind = { code: LIST };
/** Any decoded JSON value, held unchanged. */
export const value: Kind = { code: VALUE };
/** One nested record of the given class; a new record replaces the old one on every read. */
export function nested(type: () => EntityClass): Kind {
  return { code: NESTED, type };
}
/** A list of records of the given class. */
export function listOf(type: () => EntityClass): Kind {
  return { code: RECORDS, type };
}

/** A key with a reading rule of its own; it is written unchanged like a plain value. */
export function custom(read: CustomRead): Kind {
  return { code: CUSTOM, read };
}

export interface Field {
  readonly key: string;
  readonly name: string;
  readonly code: number;
  readonly type?: () => EntityClass;
  readonly read?: CustomRead;
}

export class FieldTable {
  constructor(
    readonly typeName: string,
    readonly fields: readonly Field[],
  ) {}
}

/** One row of a class's table: [JSON key, kind] or [JSON key, kind, member]. */
export type FieldRow<T> =
  readonly [key: string & keyof T, kind: Kind] | readonly [key: string, kind: Kind, name: string & keyof T];

/**
 * Builds the table of one class. Each row is [JSON key, kind] or, where the member is named
 * apart from its key, [JSON key, kind, member].
 */
export function fieldTable<T>(typeName: string, rows: ReadonlyArray<FieldRow<T>>): FieldTable {
  const seen = new Set<string>();
  const fields = rows.map(([key, kind, name]) => {
    // A key that an ordinary object inherits ("constructor", "toString") would be read from the
    // prototype of every decoded object; no record may use one.
    if (key in Object.prototype) throw new Error(`${typeName}: "${key}" cannot be a JSON key of a record`);
    if (seen.has(key)) throw new Error(`${typeName}: "${key}" appears twice`);
    seen.add(key);
    return { key, name: name ?? key, code: kind.code, type: kind.type, read: kind.read };
  });
  return new FieldTable(typeName, fields);
}

/** The kind of a decoded JSON value, as named in read errors. */
export function kindOfValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  switch (typeof v) {
    case 'boolean':
      return 'flag';
    case 'number':
      return Number.isInteger(v) ? 'whole number' : 'real number';
    case 'string':
      return 'text';
    default:
      return Array.isArray(v) ? 'list' : 'object';
  }
}

/** A value of a kind that its field cannot take. The record is left filled up to that key. */
export class JsonReadError extends TypeError {
  constructor(
    readonly typeName: string,
    readonly key: string | null,
    readonly expected: string,
    readonly found: string,
  ) {
    super(
      key === null
        ? `${typeName} reads from an object, found ${found}`
        : `${typeName}."${key}" takes ${expected}, found ${found}`,
    );
    this.name = 'JsonReadError';
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The text form of any decoded value: texts unchanged, numbers by the app's number rule, flags as
 * true/false, null as null, lists as "[a, b]" and objects as "{k: v}" (inner texts unquoted).
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberToText(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (typeof v === 'object') {
    const o = typeof (v as EntityLike).toJson === 'function' ? (v as EntityLike).toJson() : (v as JsonMap);
    return `{${Object.keys(o)
      .map((k) => `${k}: ${textOf(o[k])}`)
      .join(', ')}}`;
  }
  return String(v);
}

const DECIMAL_WHOLE = /^[+-]?\d+$/;
const HEX_WHOLE = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const MAX_WHOLE = (1n << 63n) - 1n;
const MIN_WHOLE = -(1n << 63n);

/**
 * A whole number in text form (optional sign, decimal digits or 0x and hexadecimal digits, blanks
 * around ignored) as a big integer; null when the text is no such number.
 */
export function parseWholeBig(source: string): bigint | null {
  const t = source.trim();
  if (DECIMAL_WHOLE.test(t)) return BigInt(t);
  const m = HEX_WHOLE.exec(t);
  if (!m) return null;
  const n = BigInt(`0x${m[2]}`);
  return m[1] === '-' ? -n : n;
}

/** A signed 64-bit whole number in text form; null when the text is no such number or out of range. */
export function parseWhole(source: string): number | null {
  const t = source.trim();
  // The common case: few enough digits to be exact without a big integer.
  if (t.length <= 15 && DECIMAL_WHOLE.test(t)) return Number(t);
  const n = parseWholeBig(t);
  if (n === null || n > MAX_WHOLE || n < MIN_WHOLE) return null;
  return Number(n);
}

/** A decimal real number in text form (sign, digits, fraction, exponent); null otherwise. */
export function parseReal(source: string): number | null {
  const t = source.trim();
  return DECIMAL_REAL.test(t) ? Number(t) : null;
}

/** The one reader: fills `data` from `json` in table order and returns `data`. */
export function readFields<T extends object>(table: FieldTable, data: T, json: unknown): T {
  if (!isJsonMap(json)) throw new JsonReadError(table.typeName, null, 'an object', kindOfValue(json));
  const target = data as Record<string, unknown>;
  const fields = table.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = json[f.key];
    if (f.code === CUSTOM) {
      f.read!(target, v, f.name);
      continue;
    }
    if (v === null || v === undefined) continue;
    switch (f.code) {
      case TEXT:
        target[f.name] = typeof v === 'string' ? v : textOf(v);
        break;
      case WHOLE:
        if (typeof v === 'number') target[f.name] = Math.trunc(v);
        else if (typeof v === 'string') target[f.name] = parseWhole(v);
        else throw new JsonReadError(table.typeName, f.key, 'a whole number', kindOfValue(v));
        break;
      case REAL:
        if (typeof v === 'number') target[f.name] = v;
        else if (typeof v === 'string') target[f.name] = parseReal(v);
        else throw new JsonReadError(table.typeName, f.key, 'a real number', kindOfValue(v));
        break;
      case STRICT_WHOLE:
        if (typeof v !== 'number' || !Number.isInteger(v)) {
          throw new JsonReadError(table.typeName, f.key, 'a JSON whole number', kindOfValue(v));
        }
        target[f.name] = v;
        break;
      case FLAG:
        if (typeof v !== 'boolean') throw new JsonReadError(table.typeName, f.key, 'true or false', kindOfValue(v));
        target[f.name] = v;
        break;
      case TEXTS:
        if (!Array.isArray(v)) throw new JsonReadError(table.typeName, f.key, 'a list', kindOfValue(v));
        target[f.name] = v.map(textOf);
        break;
      case LIST:
        if (!Array.isArray(v)) throw new JsonReadError(table.typeName, f.key, 'a list', kindOfValue(v));
        target[f.name] = v.slice();
        break;
      case VALUE:
        target[f.name] = v;
        break;
      case NESTED: {
        if (!isJsonMap(v)) throw new JsonReadError(table.typeName, f.key, 'an object', kindOfValue(v));
        const Type = f.type!();
        const record = new Type();
        record.fromJson(v);
        target[f.name] = record;
        break;
      }
      case RECORDS: {
        if (!Array.isArray(v)) throw new JsonReadError(table.typeName, f.key, 'a list', kindOfValue(v));
        const Type = f.type!();
        const out = new Array<EntityLike>(v.length);
        for (let j = 0; j < v.length; j++) {
          const e = v[j];
          if (!isJsonMap(e)) throw new JsonReadError(table.typeName, `${f.key}[${j}]`, 'an object', kindOfValue(e));
          const record = new Type();
          record.fromJson(e);
          out[j] = record;
        }
        target[f.name] = out;
        break;
      }
    }
  }
  return data;
}

/**
 * The one writer: a new object with every key of the table, in order, nulls included. With
 * `keepRecords` nested records stay records (for `JSON.stringify`, which then asks each of them
 * for its own log form).
 */
export function writeFields(table: FieldTable, entity: object, keepRecords = false): JsonMap {
  const source = entity as Record<string, unknown>;
  const out: JsonMap = {};
  const fields = table.fields;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i];
    const v = source[f.name];
    if (v === null || v === undefined) {
      out[f.key] = null;
    } else if (f.code === NESTED) {
      out[f.key] = keepRecords ? v : (v as EntityLike).toJson();
    } else if (f.code === RECORDS) {
      out[f.key] = (v as (EntityLike | null)[]).map((e) => (e == null ? null : keepRecords ? e : e.toJson()));
    } else {
      out[f.key] = v;
    }
  }
  return out;
}
