/**
 * The base of every entity record and the two dispatchers that choose a record's reader and
 * writer.
 *
 * Each entity file registers its classes under their type names, with the reader and writer of its
 * helper file. A record finds its own entry through its exact class (a subclass is a different
 * class and has no entry unless it registers one); the dispatchers look entries up by the
 * registered name, never by the runtime class name, which a minified build renames.
 */
import { isJsonMap, type JsonMap } from './json_field';

export type { JsonMap } from './json_field';
export { JsonReadError, textOf, parseWhole, parseWholeBig, parseReal, isJsonMap, kindOfValue } from './json_field';
export { realToText, numberToText } from './number_text';

export type EntityReader<T> = (data: T, json: unknown) => T;
export type EntityWriter<T> = (entity: T, keepRecords?: boolean) => JsonMap;

interface Entry {
  readonly name: string;
  readonly type: new () => JsonConvert;
  readonly reader: EntityReader<never> | null;
  readonly writer: EntityWriter<never>;
}

const byName = new Map<string, Entry>();
const nameByType = new Map<unknown, string>();

export abstract class JsonConvert {
  /**
   * Registers a record class under its type name with its reader (null for a class that is only
   * ever written) and its writer. Each entity file calls this once per class.
   */
  static register<T extends JsonConvert>(
    name: string,
    type: new () => T,
    reader: EntityReader<T> | null,
    writer: EntityWriter<T>,
  ): void {
    const known = byName.get(name);
    // A module loaded again (hot reload in development) brings a new class of the same name,
    // which takes the place of the old one; any other second class under a taken name is a fault.
    if (known && known.type !== type && known.type.name !== type.name) {
      throw new Error(`The record type name ${name} is taken`);
    }
    if (known) nameByType.delete(known.type);
    byName.set(name, {
      name,
      type,
      reader: reader as EntityReader<never> | null,
      writer: writer as EntityWriter<never>,
    });
    nameByType.set(type, name);
  }

  /** The registered type name of a record's exact class, or undefined. */
  static typeNameOf(record: object): string | undefined {
    return nameByType.get(record.constructor);
  }

  /** Whether a class is registered under this name and can be read. */
  static hasReader(name: string): boolean {
    return byName.get(name)?.reader != null;
  }

  /** A new, empty record of the class registered under this name. */
  static create<T extends JsonConvert = JsonConvert>(name: string): T {
    const entry = byName.get(name);
    if (!entry) throw new Error(`No record type ${name} is registered`);
    return new entry.type() as T;
  }

  /**
   * Fills `data` with the reader registered under `type` and returns `data`; a type without a
   * reader reads nothing and returns `data` unchanged.
   */
  static _getFromJson<T>(type: string | undefined, data: T, json: unknown): T {
    const reader = type === undefined ? undefined : byName.get(type)?.reader;
    if (!reader) return data;
    return (reader as unknown as EntityReader<T>)(data, json);
  }

  /** The output of the writer registered under `type`; for any other type, `data` itself. */
  static _getToJson<T>(type: string | undefined, data: T, keepRecords = false): JsonMap | T {
    const writer = type === undefined ? undefined : byName.get(type)?.writer;
    if (!writer) return data;
    return (writer as unknown as EntityWriter<T>)(data, keepRecords);
  }

  /** Fills this record from a decoded JSON object and returns this same record. */
  fromJson(json: unknown): this {
    return JsonConvert._getFromJson(JsonConvert.typeNameOf(this), this, json);
  }

  /** A new JSON object holding every key of this record, in order, nulls included. */
  toJson(): JsonMap {
    const out = JsonConvert._getToJson(JsonConvert.typeNameOf(this), this);
    if (out === this || !isJsonMap(out)) {
      throw new TypeError(`${JsonConvert.typeNameOf(this) ?? 'This record'} has no JSON writer`);
    }
    return out;
  }

  /**
   * What `JSON.stringify` (and so the debug log) makes of a record. A record that holds secrets
   * overrides this with a form that hides them; `jsonEncode` always writes the full record.
   * Nested records are left for `JSON.stringify` to ask in turn, so a secret record stays hidden
   * wherever it is nested.
   */
  toJSON(): unknown {
    const out = JsonConvert._getToJson(JsonConvert.typeNameOf(this), this, true);
    if (out === this || !isJsonMap(out))
      throw new TypeError(`${JsonConvert.typeNameOf(this) ?? 'This record'} has no JSON writer`);
    return out;
  }
}

/** Turns every record met inside a value into its full `toJson()` output, deeply. */
export function toEncodable(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof JsonConvert) return toEncodable(value.toJson());
  if (Array.isArray(value)) return value.map(toEncodable);
  const out: JsonMap = {};
  for (const k of Object.keys(value)) out[k] = toEncodable((value as JsonMap)[k]);
  return out;
}

/**
 * The app's JSON encoder for the settings store and the order copy: records are written through
 * their `toJson()`, in full. (Plain `JSON.stringify` gives the log-safe form of secret records.)
 */
export function jsonEncode(value: unknown): string {
  return JSON.stringify(toEncodable(value));
}

/** Decodes a JSON text; the counterpart of `jsonEncode`. */
export function jsonDecode(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** The text that stands in a log for a secret value that is set. */
export const SECRET_MASK = '***';

/** A secret value for the log: null stays null, anything else is masked. */
export function maskSecret(v: unknown): unknown {
  return v === null || v === undefined ? null : SECRET_MASK;
}

/** A card number for the log: its last four digits only. */
export function maskCardNumber(v: unknown): unknown {
  if (v === null || v === undefined) return null;
  const digits = String(v).replace(/\D/g, '');
  return digits.length >= 8 ? `${SECRET_MASK}${digits.slice(-4)}` : SECRET_MASK;
}

/**
 * The log form of a record that holds personal or card data: the keys in `visible` as they are,
 * the keys in `special` through their own masking, every other key masked when it is set.
 */
export function logFormOf(
  record: JsonConvert,
  visible: readonly string[],
  special: Readonly<Record<string, (v: unknown) => unknown>> = {},
): JsonMap {
  const out = JsonConvert._getToJson(JsonConvert.typeNameOf(record), record, true) as JsonMap;
  const shown = new Set(visible);
  for (const key of Object.keys(out)) {
    if (shown.has(key)) continue;
    out[key] = special[key] ? special[key](out[key]) : maskSecret(out[key]);
  }
  return out;
}
