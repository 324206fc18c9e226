/*
 * Exercises the settings store through its singleton: defaults, tolerance of damaged entries, what
 * logout removes, and the way to the device and back. Most tests run on one in-memory backend that
 * serves as both settings and secure store, and look into its data to see what was really kept.
 * The last two call `open` with separate or failing backends instead. Setters change memory at
 * once but write to the backend without being awaited, so those tests flush before they look at
 * the results.
 */
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ConnectTokenEntity } from '../entity/connect_token_entity';
import { TokenInfoEntity } from '../entity/token_info_entity';
import { MemoryBackend } from '../platform/key_value_store';
import { Log } from './log_util';
import { StorageUtil } from './storage_util';

const store = () => StorageUtil._getInstance();
/**
 * Setters return no promise to await; a zero timeout runs after the promise callbacks already
 * queued, which is enough for these backends.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function tokenUser(sub: string | null): TokenInfoEntity {
  return new TokenInfoEntity().fromJson({ sub, role: 'Passenger', login_id: 'L-1', name: '85291234567' });
}

function connectToken(): ConnectTokenEntity {
  return new ConnectTokenEntity().fromJson({
    access_token: 'aaa.bbb.ccc',
    expires_in: 3600,
    token_type: 'Bearer',
    scope: 'taxi',
  });
}

describe('StorageUtil', () => {
  beforeEach(() => {
    // The singleton object stays the same; its values and backends are replaced, so nothing
    // carries over from an earlier test.
    StorageUtil.resetForTests();
  });

  it('gives the defaults of a fresh install', () => {
    const s = store();
    expect({
      index: s.getLocalIndex(),
      apiLang: s.getApiLang(),
      font: s.getGlobalFontSize(),
      version: s.getVersion(),
      voices: [s.isOpenOrderAcceptVoice(), s.isOpenOrderOutTimeVoice(), s.isOpenNewOrderVoice()],
      log: s.getLogStatus(),
      notes: s.isShowNotesRedPoint(),
      first: s.isFirstOpen(),
      user: s.getTokenUserInfo(),
      token: s.getConnectToken(),
      userId: s.getUserId(),
    }).toEqual({
      index: 0,
      apiLang: 'zh-HK',
      font: 1.3,
      version: '1.0',
      voices: [true, true, true],
      log: false,
      notes: true,
      first: true,
      user: null,
      token: null,
      userId: '',
    });
  });

  // The setter compares with 0 only, so 2 and -1 get 'en-GB' just as 1 does.
  it.each([
    [0, 'zh-HK'],
    [1, 'en-GB'],
    [2, 'en-GB'],
    [-1, 'en-GB'],
  ])('setLocalIndex(%i) stores the server language %s', (index, lang) => {
    store().setLocalIndex(index);
    expect(store().getApiLang()).toBe(lang);
  });

  // '1' and true fail the type check in `read` and give the fallback; 2 and -1 are numbers and are
  // turned into 0 by getLocalIndex itself.
  it.each([[2], [-1], ['1'], [true]])('reads a stored language index %j other than 0 or 1 as 0', (stored) => {
    StorageUtil.resetForTests({ langLocaleIndex: stored as number });
    expect(store().getLocalIndex()).toBe(0);
  });

  it('stores the token user with its subject as the user id, and reads it back', () => {
    store().setTokenUserInfo(tokenUser('user-42'));
    expect(store().getUserId()).toBe('user-42');
    expect(store().getTokenUserInfo()?.login_id).toBe('L-1');
    // A second sign-in must replace the user id too, since it is stored under a key of its own.
    store().setTokenUserInfo(tokenUser('user-43'));
    expect(store().getUserId()).toBe('user-43');
  });

  // The cases stop at different points: the empty text before parsing, the broken text in
  // JSON.parse, the array at the object check. The record of the wrong shape passes all of these,
  // so its rejection is left to fromJson.
  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not an object', '[1,2]'],
    ['a record of the wrong shape', JSON.stringify({ sub: 'u', scope: 'one-scope-not-a-list', expires_in: true })],
    ['an empty text', ''],
  ])('reads %s as no record and leaves it stored', (_what, text) => {
    const mem = StorageUtil.resetForTests({ tokenUserInfo: text, accessToken: text });
    expect(store().getTokenUserInfo()).toBeNull();
    expect(store().getConnectToken()).toBeNull();
    // Backends hold each value as JSON, so a stored string appears encoded once more. Equality
    // shows that reading neither removed nor rewrote the entry.
    expect(mem.data.get('tokenUserInfo')).toBe(JSON.stringify(text));
  });

  it('keeps the unsure bookings that read, drops entries of another shape, and reads an unreadable list as none', () => {
    const booking = {
      origin: { latitude: 22.2855, longitude: 114.1577 },
      destination: { latitude: 22.3156, longitude: 113.9365 },
      before: ['o-1'],
      startedAt: 1_700_000_000_000,
    };
    // The second entry fails because `before` holds a number, the third because its origin is not
    // a pair of coordinates; one bad entry does not cost the good one.
    StorageUtil.resetForTests({
      unsureBookings: JSON.stringify([booking, { ...booking, before: [1] }, { ...booking, origin: 'Central' }]),
    });
    expect(store().getUnsureBookings()).toEqual([booking]);
    const mem = StorageUtil.resetForTests({ unsureBookings: '{not json' });
    expect(store().getUnsureBookings()).toEqual([]);
    expect(mem.data.get('unsureBookings')).toBe(JSON.stringify('{not json'));
    store().setUnsureBookings([booking]);
    // logout passes an empty list to setUnsureBookings, which removes the key rather than storing
    // '[]'.
    store().logout();
    expect(store().getUnsureBookings()).toEqual([]);
    expect(mem.data.has('unsureBookings')).toBe(false);
  });

  it('logout removes the sign-in records and the user id and keeps the settings', () => {
    const s = store();
    s.setLocalIndex(1);
    s.setGlobalFontSize(1.5);
    s.setNewOrderVoice(false);
    s.setVersion('2.3.0');
    s.setNotFirstOpen();
    s.setTokenUserInfo(tokenUser('user-42'));
    s.setConnectToken(connectToken());
    s.logout();
    expect([s.getTokenUserInfo(), s.getConnectToken(), s.getUserId()]).toEqual([null, null, '']);
    expect([
      s.getLocalIndex(),
      s.getApiLang(),
      s.getGlobalFontSize(),
      s.isOpenNewOrderVoice(),
      s.getVersion(),
      s.isFirstOpen(),
    ]).toEqual([1, 'en-GB', 1.5, false, '2.3.0', false]);
  });

  it('opens over the device stores, keeps the records in the secure one and writes through', async () => {
    // Backend values are JSON text: '1.5' decodes to the number 1.5 and 'false' to the boolean. A
    // value decoded to another type would read as the default.
    const settings = new MemoryBackend({ globalFontSize: '1.5', langLocaleIndex: '1', firstOpen: 'false' });
    const secrets = new MemoryBackend();
    await StorageUtil.open({ settings, secrets });
    expect([store().getGlobalFontSize(), store().getLocalIndex(), store().isFirstOpen()]).toEqual([1.5, 1, false]);

    store().setConnectToken(connectToken());
    store().hideNotesRedPoint();
    await flush();
    expect(settings.data.has('accessToken')).toBe(false);
    // Parsed twice because the record is turned into JSON text first and `write` then encodes that
    // text as a stored string.
    expect(JSON.parse(JSON.parse(secrets.data.get('accessToken')!))).toEqual({
      access_token: 'aaa.bbb.ccc',
      expires_in: 3600,
      token_type: 'Bearer',
      scope: 'taxi',
    });
    expect(settings.data.get('visitUserNotes')).toBe('false');

    // A second open sees what the first wrote.
    await StorageUtil.open({ settings, secrets });
    // `open` builds its map from the backends alone and replaces the one in memory, so these
    // values must have reached the device stores.
    expect(store().getConnectToken()?.access_token).toBe('aaa.bbb.ccc');
    expect(store().isShowNotesRedPoint()).toBe(false);
  });

  it('never logs a token', async () => {
    const lines: string[] = [];
    onTestFinished(Log.addSink((_l, line) => lines.push(line)));
    const failing = {
      // `open` catches the failure of each key and still finishes, so the store counts as open and
      // setConnectToken below really attempts its write.
      get: async () => {
        throw new Error('locked');
      },
      set: async () => {
        // The rejected write is caught in `write`, whose warning names the key and leaves out the
        // value.
        throw new Error('disk full');
      },
      remove: async () => undefined,
    };
    await StorageUtil.open({ settings: failing, secrets: failing });
    store().setConnectToken(connectToken());
    await flush();
    expect(lines.join('\n')).not.toContain('aaa.bbb.ccc');
    // Without this the check above would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0);
  });
});
