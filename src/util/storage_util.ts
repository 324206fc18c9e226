/**
 * The app's settings store: the user's settings, the sign-in records, the installed version and
 * two first-use flags, over the phone's key-value store. `StorageUtil.open()` loads every key into
 * memory before the root view starts; from then on getters and setters are synchronous, setters
 * writing through to the device without the caller waiting.
 *
 * Nothing read from or written to the sign-in records is ever logged.
 */
import { ConnectTokenEntity } from '../entity/connect_token_entity';
import { TokenInfoEntity } from '../entity/token_info_entity';
import { deviceStores, MemoryBackend, type DeviceStores, type KeyValueBackend } from '../platform/key_value_store';
import { Log } from './log_util';

type Stored = string | number | boolean;

/** A position as the booking code keeps it. */
export interface StoredPlace {
  latitude: number;
  longitude: number;
}

/**
 * A booking that may have been placed although no reply told so: its two ends, the orders that
 * were working (or known placed) when it began, and when it began (milliseconds since the epoch).
 */
export interface StoredBooking {
  origin: StoredPlace;
  destination: StoredPlace;
  before: string[];
  startedAt: number;
}

export class StorageUtil {
  static readonly version = 'version';
  static readonly apiLang = 'apiLang';
  static readonly logStatus = 'logStatus';
  static readonly visitUserNotes = 'visitUserNotes';
  static readonly tokenUserInfo = 'tokenUserInfo';
  static readonly accessToken = 'accessToken';
  static readonly globalFontSize = 'globalFontSize';
  static readonly orderAcceptVoice = 'orderAcceptVoice';
  static readonly orderOutTimeVoice = 'orderOutTimeVoice';
  static readonly newOrderVoice = 'newOrderVoice';
  static readonly langLocaleIndex = 'langLocaleIndex';
  static readonly userIdTag = 'userIdTag';
  static readonly firstOpen = 'firstOpen';
  static readonly imageUploadConsent = 'image_upload_consent';
  static readonly followedOrderId = 'followedOrderId';
  static readonly unsureBookings = 'unsureBookings';
  static readonly unansweredPayments = 'unansweredPayments';

  /** Every key of the store, in the order they are loaded. */
  static readonly keys: readonly string[] = [
    StorageUtil.version,
    StorageUtil.apiLang,
    StorageUtil.logStatus,
    StorageUtil.visitUserNotes,
    StorageUtil.tokenUserInfo,
    StorageUtil.accessToken,
    StorageUtil.globalFontSize,
    StorageUtil.orderAcceptVoice,
    StorageUtil.orderOutTimeVoice,
    StorageUtil.newOrderVoice,
    StorageUtil.langLocaleIndex,
    StorageUtil.userIdTag,
    StorageUtil.firstOpen,
    StorageUtil.imageUploadConsent,
    StorageUtil.followedOrderId,
    StorageUtil.unsureBookings,
    StorageUtil.unansweredPayments,
  ];

  /** Keys whose values are secrets and live in the secure store on a phone. */
  static readonly secretKeys: ReadonlySet<string> = new Set([StorageUtil.tokenUserInfo, StorageUtil.accessToken]);

  private static instance?: StorageUtil;
  private values = new Map<string, Stored>();
  private stores?: DeviceStores;

  private constructor() {}

  static _getInstance(): StorageUtil {
    StorageUtil.instance ??= new StorageUtil();
    return StorageUtil.instance;
  }

  /** Whether `open` has finished: before that getters give defaults and setters do nothing. */
  get isOpen(): boolean {
    return this.stores !== undefined;
  }

  /** Opens the device stores and loads every key into memory. */
  static async open(stores: DeviceStores = deviceStores()): Promise<void> {
    const self = StorageUtil._getInstance();
    const values = new Map<string, Stored>();
    await Promise.all(
      StorageUtil.keys.map(async (key) => {
        try {
          const raw = await StorageUtil.backendOf(stores, key).get(key);
          const value = raw === null ? undefined : decode(raw);
          if (value !== undefined) values.set(key, value);
        } catch {
          // An unreadable entry counts as absent.
          Log.w(`settings store: entry ${key} could not be read`);
        }
      }),
    );
    self.values = values;
    self.stores = stores;
  }

  /** An open store in memory, for unit tests: `values` are the stored entries. */
  static resetForTests(values: Record<string, Stored> = {}): MemoryBackend {
    const mem = new MemoryBackend(Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])));
    const self = StorageUtil._getInstance();
    self.values = new Map(Object.entries(values));
    self.stores = { settings: mem, secrets: mem };
    return mem;
  }

  private static backendOf(stores: DeviceStores, key: string): KeyValueBackend {
    return StorageUtil.secretKeys.has(key) ? stores.secrets : stores.settings;
  }

  // ---- raw access -------------------------------------------------------------------------

  private read<T extends Stored>(key: string, kind: 'string' | 'number' | 'boolean', fallback: T): T {
    const v = this.values.get(key);
    return typeof v === kind ? (v as T) : fallback;
  }

  private write(key: string, value: Stored): void {
    if (!this.stores) return;
    this.values.set(key, value);
    StorageUtil.backendOf(this.stores, key)
      .set(key, JSON.stringify(value))
      .catch(() => Log.w(`settings store: entry ${key} could not be written`));
  }

  private remove(key: string): void {
    if (!this.stores) return;
    this.values.delete(key);
    StorageUtil.backendOf(this.stores, key)
      .remove(key)
      .catch(() => Log.w(`settings store: entry ${key} could not be removed`));
  }

  // ---- entries ----------------------------------------------------------------------------

  getVersion(): string {
    return this.read(StorageUtil.version, 'string', '1.0');
  }
  setVersion(version: string): void {
    this.write(StorageUtil.version, version);
  }

  getApiLang(): string {
    return this.read(StorageUtil.apiLang, 'string', 'zh-HK');
  }

  getLogStatus(): boolean {
    return this.read(StorageUtil.logStatus, 'boolean', false);
  }

  isShowNotesRedPoint(): boolean {
    return this.read(StorageUtil.visitUserNotes, 'boolean', true);
  }
  hideNotesRedPoint(): void {
    this.write(StorageUtil.visitUserNotes, false);
  }

  getTokenUserInfo(): TokenInfoEntity | null {
    return this.readRecord(StorageUtil.tokenUserInfo, () => new TokenInfoEntity());
  }
  setTokenUserInfo(record: TokenInfoEntity): void {
    this.write(StorageUtil.tokenUserInfo, JSON.stringify(record.toJson()));
    this.setUserId(record.sub ?? '');
  }
  clearTokenUserInfo(): void {
    this.remove(StorageUtil.tokenUserInfo);
    this.remove(StorageUtil.userIdTag);
  }

  getConnectToken(): ConnectTokenEntity | null {
    return this.readRecord(StorageUtil.accessToken, () => new ConnectTokenEntity());
  }
  setConnectToken(record: ConnectTokenEntity): void {
    this.write(StorageUtil.accessToken, JSON.stringify(record.toJson()));
  }
  clearConnectToken(): void {
    this.remove(StorageUtil.accessToken);
  }

  getGlobalFontSize(): number {
    return this.read(StorageUtil.globalFontSize, 'number', 1.3);
  }
  setGlobalFontSize(size: number): void {
    this.write(StorageUtil.globalFontSize, size);
  }

  isOpenOrderAcceptVoice(): boolean {
    return this.read(StorageUtil.orderAcceptVoice, 'boolean', true);
  }
  isOpenOrderOutTimeVoice(): boolean {
    return this.read(StorageUtil.orderOutTimeVoice, 'boolean', true);
  }
  isOpenNewOrderVoice(): boolean {
    return this.read(StorageUtil.newOrderVoice, 'boolean', true);
  }
  setNewOrderVoice(open: boolean): void {
    this.write(StorageUtil.newOrderVoice, open);
  }

  /** 0 = Chinese (Hong Kong), 1 = English; anything else stored reads as 0. */
  getLocalIndex(): number {
    const index = this.read<number>(StorageUtil.langLocaleIndex, 'number', 0);
    return index === 1 ? 1 : 0;
  }
  setLocalIndex(index: number): void {
    this.write(StorageUtil.langLocaleIndex, index);
    this.write(StorageUtil.apiLang, index === 0 ? 'zh-HK' : 'en-GB');
  }

  getUserId(): string {
    return this.read(StorageUtil.userIdTag, 'string', '');
  }
  setUserId(id: string): void {
    this.write(StorageUtil.userIdTag, id);
  }

  isFirstOpen(): boolean {
    return this.read(StorageUtil.firstOpen, 'boolean', true);
  }
  setNotFirstOpen(): void {
    this.write(StorageUtil.firstOpen, false);
  }

  /** Whether the passenger agreed, on this device, to how an uploaded photo is used. */
  hasImageUploadConsent(): boolean {
    return this.read(StorageUtil.imageUploadConsent, 'boolean', false);
  }
  setImageUploadConsent(): void {
    this.write(StorageUtil.imageUploadConsent, true);
  }

  /**
   * The live order the home screen last followed, so that a start after the app was closed mid-ride
   * can tell how it ended; "" when none.
   */
  getFollowedOrderId(): string {
    return this.read(StorageUtil.followedOrderId, 'string', '');
  }
  setFollowedOrderId(id: string): void {
    if (this.getFollowedOrderId() === id) return;
    if (id === '') this.remove(StorageUtil.followedOrderId);
    else this.write(StorageUtil.followedOrderId, id);
  }

  /**
   * The bookings whose outcome is not known yet, so that a start after the app was closed does not
   * book them twice; an unreadable entry, or one that is not such a list, gives none.
   */
  getUnsureBookings(): StoredBooking[] {
    const text = this.values.get(StorageUtil.unsureBookings);
    if (typeof text !== 'string' || text === '') return [];
    try {
      const json: unknown = JSON.parse(text);
      return Array.isArray(json) ? json.filter(isStoredBooking) : [];
    } catch {
      return [];
    }
  }
  setUnsureBookings(bookings: readonly StoredBooking[]): void {
    if (bookings.length === 0) {
      if (this.values.has(StorageUtil.unsureBookings)) this.remove(StorageUtil.unsureBookings);
      return;
    }
    this.write(StorageUtil.unsureBookings, JSON.stringify(bookings));
  }

  /**
   * When the card payment of an order was posted to the gateway without an answer yet (ms since
   * the epoch), so that a start after the app was closed checks it before it offers Pay again;
   * null when none.
   */
  getUnansweredPayment(orderId: string): number | null {
    const at = this.unansweredPayments()[orderId];
    return typeof at === 'number' && Number.isFinite(at) ? at : null;
  }
  setUnansweredPayment(orderId: string, postedAt: number | null): void {
    const all = this.unansweredPayments();
    if (postedAt === null) {
      if (!(orderId in all)) return;
      delete all[orderId];
    } else {
      all[orderId] = postedAt;
    }
    if (Object.keys(all).length === 0) this.remove(StorageUtil.unansweredPayments);
    else this.write(StorageUtil.unansweredPayments, JSON.stringify(all));
  }
  private unansweredPayments(): Record<string, number> {
    const text = this.values.get(StorageUtil.unansweredPayments);
    if (typeof text !== 'string' || text === '') return {};
    try {
      const json: unknown = JSON.parse(text);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return {};
      return Object.fromEntries(
        Object.entries(json as Record<string, unknown>).filter((e): e is [string, number] => typeof e[1] === 'number'),
      );
    } catch {
      return {};
    }
  }

  /**
   * Signs out of the store: removes the two sign-in records, the user id, the followed order,
   * the bookings not yet known and the payments not yet answered; settings stay.
   */
  logout(): void {
    this.clearConnectToken();
    this.clearTokenUserInfo();
    this.setFollowedOrderId('');
    this.setUnsureBookings([]);
    this.remove(StorageUtil.unansweredPayments);
  }

  private readRecord<T extends { fromJson(json: Record<string, unknown>): T }>(key: string, make: () => T): T | null {
    const text = this.values.get(key);
    if (typeof text !== 'string' || text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
      return make().fromJson(json as Record<string, unknown>);
    } catch {
      // An unreadable record counts as none; the stored text stays as it is.
      return null;
    }
  }
}

function isPlace(value: unknown): value is StoredPlace {
  if (value === null || typeof value !== 'object') return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return Number.isFinite(latitude) && Number.isFinite(longitude);
}

function isStoredBooking(value: unknown): value is StoredBooking {
  if (value === null || typeof value !== 'object') return false;
  const b = value as Record<string, unknown>;
  return (
    isPlace(b.origin) &&
    isPlace(b.destination) &&
    Array.isArray(b.before) &&
    b.before.every((id) => typeof id === 'string') &&
    Number.isFinite(b.startedAt)
  );
}

function decode(raw: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}
