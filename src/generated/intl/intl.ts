/**
 * The message lookup behind the text class: a registry of translation tables by locale name
 * and the app-wide current locale name. Until the first table is accepted the registry is
 * uninitialised and every lookup gives the caller's English default.
 */

/** A text of a table: a function of no arguments. */
export type Message = () => string;

/** The per-locale catalogue every translation table derives from. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: ReadonlyMap<string, Message>;

  /** The table's text for `key`, or undefined when the table has none. */
  lookupMessage(key: string): string | undefined {
    const message = this.messages.get(key);
    return message === undefined ? undefined : message();
  }

  toString(): string {
    return this.localeName;
  }
}

/**
 * The canonical form of a locale name: a two-letter language, "_", and the rest; a rest of
 * at most three characters (a region) in capitals. Names shorter than 5 characters, or whose
 * third character is neither "-" nor "_", are left unchanged.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let rest = name.substring(3);
  if (rest.length < 4) rest = rest.toUpperCase();
  return `${name[0]}${name[1]}_${rest}`;
}

class MessageLookupRegistry {
  private registry: Map<string, MessageLookupByLibrary> | null = null;
  private lastName: string | undefined;
  private lastTable: MessageLookupByLibrary | undefined;

  get initialized(): boolean {
    return this.registry !== null;
  }

  /** Replaces the uninitialised state by an empty registry, once. */
  initialize(): void {
    if (this.registry === null) this.registry = new Map();
  }

  has(name: string): boolean {
    return this.registry?.has(name) ?? false;
  }

  add(name: string, table: MessageLookupByLibrary): void {
    this.initialize();
    this.registry!.set(name, table);
    this.lastName = undefined;
    this.lastTable = undefined;
  }

  private tableFor(name: string): MessageLookupByLibrary | undefined {
    if (name === this.lastName) return this.lastTable;
    const registry = this.registry!;
    const table =
      registry.get(name) ?? registry.get(canonicalizedLocale(name)) ?? registry.get(name.substring(0, 2).toLowerCase());
    this.lastName = name;
    this.lastTable = table;
    return table;
  }

  lookup(key: string, englishDefault: string, localeName: string | undefined): string {
    if (this.registry === null || localeName === undefined) return englishDefault;
    return this.tableFor(localeName)?.lookupMessage(key) ?? englishDefault;
  }
}

const registry = new MessageLookupRegistry();
let currentLocaleName: string | undefined;

export const IntlLookup = {
  /** The app-wide current locale name, set by each completed load of the text class. */
  get currentLocale(): string | undefined {
    return currentLocaleName;
  },
  set currentLocale(name: string | undefined) {
    currentLocaleName = name;
  },
  /** The text of `key` in the current locale, or `englishDefault` when there is none. */
  message(key: string, englishDefault: string): string {
    return registry.lookup(key, englishDefault, currentLocaleName);
  },
  registry,
};
