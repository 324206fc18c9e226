/**
 * The phone's key-value stores. Values are texts (StorageUtil encodes its typed values).
 * On a phone, ordinary settings go to the platform preferences and secrets (the sign-in records)
 * to the secure store (Keychain / Keystore); in a browser build both live in the browser's
 * storage under one prefix.
 */
import { Capacitor } from '@capacitor/core';
import { Log } from '../util/log_util';

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A store in memory only (tests, and the fallback when no device store answers). */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.data.set(k, v);
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/** The browser's local storage, keys under a prefix. */
export class BrowserBackend implements KeyValueBackend {
  constructor(private readonly prefix: string) {}
  private get storage(): Storage | undefined {
    try {
      return globalThis.localStorage;
    } catch {
      return undefined;
    }
  }
  async get(key: string) {
    return this.storage?.getItem(this.prefix + key) ?? null;
  }
  async set(key: string, value: string) {
    this.storage?.setItem(this.prefix + key, value);
  }
  async remove(key: string) {
    this.storage?.removeItem(this.prefix + key);
  }
}

/** The platform preferences of a phone. */
class PreferencesBackend implements KeyValueBackend {
  private plugin = import('@capacitor/preferences').then((m) => m.Preferences);
  async get(key: string) {
    return (await (await this.plugin).get({ key })).value;
  }
  async set(key: string, value: string) {
    await (await this.plugin).set({ key, value });
  }
  async remove(key: string) {
    await (await this.plugin).remove({ key });
  }
}

/** The secure store of a phone (Keychain on iOS, Keystore-backed on Android). */
class SecureBackend implements KeyValueBackend {
  private plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  async get(key: string) {
    return (await this.plugin).getItem(key);
  }
  async set(key: string, value: string) {
    await (await this.plugin).setItem(key, value);
  }
  async remove(key: string) {
    await (await this.plugin).removeItem(key);
  }
}

export interface DeviceStores {
  settings: KeyValueBackend;
  secrets: KeyValueBackend;
}

/** The prefix of every key a browser build keeps in the page's storage. */
export const BROWSER_KEY_PREFIX = 'brenu.';

/** The stores of the platform the app runs on. */
export function deviceStores(): DeviceStores {
  if (Capacitor.isNativePlatform()) {
    return { settings: new PreferencesBackend(), secrets: new SecureBackend() };
  }
  if (typeof globalThis.localStorage === 'undefined') {
    Log.w('no device key-value store: settings are kept in memory');
    const mem = new MemoryBackend();
    return { settings: mem, secrets: mem };
  }
  const browser = new BrowserBackend(BROWSER_KEY_PREFIX);
  return { settings: browser, secrets: browser };
}
