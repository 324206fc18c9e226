import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError401 } from '../../base/api_http';
import { RequestFailure } from '../../common/net/request_failure';
import { PassengerInfoEntity } from '../../entity/passenger_info_entity';
import { EventBusManager } from '../../util/event_bus_manager';
import { OrderSignalRConnectEvent, TokenTimeOutEVent } from '../../util/events';
import { SignalRManager } from '../../util/signalr_manager';
import { collect, signIn } from '../../../test_support/hub_standin';
import { StorageUtil } from '../../util/storage_util';
import { REFRESH_MS, UserModel } from './user_model';
import { UserRequests, type PassengerRequests } from './user_requests';
import { LoginResp } from '../../viewResp/login_resp';
import { PASSENGER } from '../../../standin/data/accounts';
import { startStandinForTests, type RunningStandin } from '../../../test_support/standin';

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses must be hoisted as well.
 * The tests change `kind` to set what a read returns and call `listener` to report a change.
 */
const net = vi.hoisted(() => ({
  kind: 'wifi' as string,
  listener: null as ((k: string) => void) | null,
  subscriptions: 0,
}));

// Unsubscribing sets the listener back to null, which is how the disposal test sees that the model
// let go. `subscriptions` only ever grows within a test, so a second subscription cannot go
// unnoticed.
vi.mock('../../platform/network', () => ({
  currentConnection: async () => net.kind,
  onConnectionChange: (l: (k: string) => void) => {
    net.subscriptions += 1;
    net.listener = l;
    return () => {
      net.listener = null;
    };
  },
  isConnected: (k: string) => k === 'wifi' || k === 'cellular',
}));

const original = UserRequests.current;
/**
 * Counts of the calls made to each stub. When `fail` is set, the passenger request still counts
 * and then throws it.
 */
let requests: { passenger: number; count: number; distance: number; fail?: unknown };
let models: UserModel[];

function make(): UserModel {
  const m = new UserModel();
  models.push(m);
  return m;
}

function passenger(name: string): PassengerInfoEntity {
  const p = new PassengerInfoEntity();
  p.givenName = name;
  return p;
}

// The fake clock is installed and the user signed in before a test builds its model, because the
// model starts its timers and reads the stored user as soon as it is made.
beforeEach(() => {
  vi.useFakeTimers();
  net.kind = 'wifi';
  net.subscriptions = 0;
  models = [];
  signIn('passenger-1', 'login-1');
  requests = { passenger: 0, count: 0, distance: 0 };
  UserRequests.current = {
    getPassengerInfo: async () => {
      requests.passenger += 1;
      if (requests.fail) throw requests.fail;
      return passenger('Amy');
    },
    getOnlineCount: async () => {
      requests.count += 1;
      return 12;
    },
    getUserDistance: async () => {
      requests.distance += 1;
      return 3.5;
    },
  };
  SignalRManager.resetForTests();
});

afterEach(() => {
  // Disposed while the fake clock is still in place, so the models cancel their timers on the same
  // clock that created them.
  for (const m of models) m.dispose();
  UserRequests.current = original;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Moves the clock by nothing, but lets the promises of the stub requests settle.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('UserModel', () => {
  it('starts from the stored user, refreshes the passenger and figures, and reads the network', async () => {
    const m = make();
    expect(m.userInfo?.sub).toBe('passenger-1');
    // Read before the flush: construction itself is synchronous, so the figures still have their
    // starting values while the requests are pending.
    expect([m.onlineCount, m.userDistance, m.signalREnable]).toEqual([0, 0, false]);
    await flush();
    expect([m.passengerInfoEntity?.givenName, m.onlineCount, m.userDistance, m.netEnable]).toEqual([
      'Amy',
      12,
      3.5,
      true,
    ]);
  });

  it('calls the home page back 1 s after each refresh and keeps exactly one refresh timer', async () => {
    const m = make();
    const heard: boolean[] = [];
    m.setReceivingPageCallBack((v) => heard.push(v));
    // Ten refreshes in a row, each owed its own callback: none has come at 999 ms and all ten have
    // at 1000 ms. The periodic timer, by contrast, must be replaced each time; the count below
    // would rise by more than 1 in one period if earlier timers lived on.
    for (let i = 0; i < 10; i++) m.updateUserInfo();
    await vi.advanceTimersByTimeAsync(999);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toHaveLength(10);
    expect(heard.every(Boolean)).toBe(true);
    const before = requests.passenger;
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(requests.passenger - before).toBe(1);
  });

  it('a failing first request leaves the figures as they were, records the failure and gives false', async () => {
    const m = make();
    await flush();
    // Set only after the first refresh has succeeded, so the figures already hold 12 and 3.5 when
    // the failure comes. The 401 inside is what makes the model announce an expired sign-in.
    requests.fail = new RequestFailure('other', new ApiError401());
    const expired = collect(TokenTimeOutEVent);
    await expect(m.updatePassengerInfo()).resolves.toBe(false);
    await flush();
    expect([m.onlineCount, m.userDistance]).toEqual([12, 3.5]);
    expect(expired.events).toHaveLength(1);
    expired.stop();
  });

  it('drops the replies and failures of a refresh started before a sign-out or a new sign-in', async () => {
    // These are overwritten each time the stubbed request is called, so they belong to the latest
    // request only.
    let release!: (p: PassengerInfoEntity) => void;
    let failLater!: (e: unknown) => void;
    const m = make();
    await flush();
    UserRequests.current = {
      ...UserRequests.current,
      getPassengerInfo: () =>
        new Promise<PassengerInfoEntity>((res, rej) => {
          release = res;
          failLater = rej;
        }),
    } as PassengerRequests;
    const pending = m.updatePassengerInfo();
    // The sign-out comes while the request is open. Its reply then arrives normally, yet the
    // refresh gives false and "Old" is not stored.
    m.logout();
    release(passenger('Old'));
    await expect(pending).resolves.toBe(false);
    expect(m.passengerInfoEntity).toBeNull();

    const expired = collect(TokenTimeOutEVent);
    const stale = m.updatePassengerInfo();
    // Keeps the reject function of this request, because the refresh started by `updateUserInfo`
    // below replaces `failLater` with its own.
    const staleFail = failLater;
    signIn('passenger-2', 'login-2');
    m.updateUserInfo(); // its own refresh waits on a new promise
    staleFail(new RequestFailure('other', new ApiError401()));
    await expect(stale).resolves.toBe(false);
    await flush();
    expect(expired.events).toHaveLength(0); // the old token's 401 signs nobody out
    // By now `release` belongs to the new sign-in's request, so this reply is accepted although
    // the older request failed in between.
    release(passenger('New'));
    await flush();
    expect(m.passengerInfoEntity?.givenName).toBe('New');
    expired.stop();
  });

  it('follows the order hub and reports getEnable from both flags', async () => {
    const m = make();
    await flush();
    const bus = EventBusManager._getInstance().eventBus;
    const notified = vi.fn();
    m.addListener(notified);
    // The network is already up from the mocked read, so the hub's flag alone decides the result
    // here: true when connected, false when it drops.
    bus.fire(new OrderSignalRConnectEvent(true));
    await flush();
    expect(m.getEnable()).toBe(true);
    expect(notified).toHaveBeenCalled();
    bus.fire(new OrderSignalRConnectEvent(false));
    await flush();
    expect(m.getEnable()).toBe(false);
  });

  it('reconnects the hubs when the network comes back, never on the first report', async () => {
    // Replaced by an empty function, so that the calls are counted and no real hub connection is
    // tried.
    const reconnect = vi.spyOn(SignalRManager.instance, 'onReConnect').mockImplementation(() => undefined);
    const m = make();
    await flush();
    const notified = vi.fn();
    m.addListener(notified);
    // Nothing was lost before this report, so there is nothing to reconnect even though the
    // network is up.
    net.listener!('wifi'); // the first report after start-up
    expect(reconnect).not.toHaveBeenCalled();
    net.listener!('none');
    expect(m.netEnable).toBe(false);
    // Two reports, two notifications: the one for "wifi" and the one for "none".
    expect(notified).toHaveBeenCalledTimes(2);
    // Changed before the report, so that a fresh read of the connection gives the same answer as
    // the listener.
    net.kind = 'cellular';
    net.listener!('cellular');
    expect(m.netEnable).toBe(true);
    expect(reconnect).toHaveBeenCalledTimes(1);
    await flush();
    expect(net.subscriptions).toBe(1); // the re-read keeps the one subscription
  });

  it.each([
    { name: 'nobody is signed in', signedIn: false, net: true, hub: false },
    { name: 'network and hub are both up', signedIn: true, net: true, hub: true },
  ])('reconnectSignalR does nothing when $name', async ({ signedIn, net: up, hub }) => {
    const reconnect = vi.spyOn(SignalRManager.instance, 'onReConnect').mockImplementation(() => undefined);
    if (!signedIn) StorageUtil.resetForTests({});
    const m = make();
    await flush();
    // Set after the start-up read has finished, which would otherwise overwrite the network flag.
    // In the first case the network is up and the hub down, so only the absent sign-in holds the
    // reconnect back.
    m.netEnable = up;
    m.signalREnable = hub;
    m.reconnectSignalR();
    expect(reconnect).not.toHaveBeenCalled();
  });

  it('logout clears the sign-in at once, stops the hubs, tells the home page and notifies', async () => {
    const close = vi.spyOn(SignalRManager.instance, 'onCloseAll').mockImplementation(() => undefined);
    const m = make();
    await flush();
    const notified = vi.fn();
    m.addListener(notified);
    // With no callback registered yet, sign-out must still do the rest of its work. The
    // expectations follow without a flush, which shows that it all happens synchronously.
    m.logout(); // before any callback is registered
    expect([m.userInfo, m.passengerInfoEntity]).toEqual([null, null]);
    expect(StorageUtil._getInstance().getConnectToken()).toBeNull();
    expect(StorageUtil._getInstance().getTokenUserInfo()).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(1);
    const heard: boolean[] = [];
    m.setReceivingPageCallBack((v) => heard.push(v));
    m.logout();
    // The callback gets false for a sign-out, where a refresh gives it true. The first sign-out is
    // not replayed to a callback registered later.
    expect(heard).toEqual([false]);
    // The online count and the distance are not cleared, unlike the passenger's own data.
    expect([m.onlineCount, m.userDistance]).toEqual([12, 3.5]);
  });

  it('dispose cancels the timer and both subscriptions', async () => {
    const m = make();
    await flush();
    const bus = EventBusManager._getInstance().eventBus;
    // Counted while the model is listening, so that disposal must lower the number by exactly one.
    const listeners = bus.listenerCount;
    // `afterEach` disposes of this model again, so a second call has to be harmless.
    m.dispose();
    expect(bus.listenerCount).toBe(listeners - 1);
    expect(net.listener).toBeNull();
    const before = requests.passenger;
    // Two whole periods pass, enough for a surviving timer to have sent at least one request.
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(requests.passenger).toBe(before);
  });
});

describe('UserModel against the stand-in', () => {
  let s: RunningStandin;
  beforeAll(async () => {
    s = await startStandinForTests();
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    vi.useRealTimers();
    UserRequests.current = original;
    await s.reset();
  });

  const passengerReads = async () => (await s.journal()).filter((j) => j.path.startsWith('/api/passenger/'));

  it('asks nothing of the server for a signed-out start, or a refresh without a stored id', async () => {
    // Wipes the sign-in made by the outer `beforeEach`, so the model starts with no stored user.
    StorageUtil.resetForTests({});
    const m = make();
    await expect(m.updatePassengerInfo()).resolves.toBe(false);
    // Waiting for the network flag gives the start-up work time to run before the journal is read;
    // an empty journal read too early would prove nothing.
    await vi.waitFor(async () => expect(m.netEnable).toBe(true));
    expect(await passengerReads()).toEqual([]);
    expect((await s.journal()).map((j) => j.path)).toEqual([]);
    // A refresh that is skipped for want of an id gives false but is not recorded as a failure.
    expect(m.errorType).toBeNull();
  });

  it('reads the signed-in passenger by the stored id', async () => {
    // Clears the made-up "passenger-1", so the id in the request can come only from the real
    // sign-in on the next line.
    StorageUtil.resetForTests({});
    await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
    const m = make();
    await vi.waitFor(() => expect(m.passengerInfoEntity?.id).toBe(PASSENGER.id));
    // Exactly one passenger request, with the stored id in its path.
    expect((await passengerReads()).map((j) => j.path)).toEqual([`/api/passenger/${PASSENGER.id}`]);
  });
});
