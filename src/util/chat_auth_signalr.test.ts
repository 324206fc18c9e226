/*
 * Runs the chat hub and the identity hub against fake links and a fake clock, so that starts,
 * failures, closes and waits of minutes happen on command. `fake.links` lists the connections in
 * the order they were made, while `logs` and `joins` collect what the hubs would have sent to the
 * server. Both hubs are singletons, so each test gets new ones and stops them at the end. A test
 * usually calls `init`, settles the start with `succeed` or `fail`, and calls `flush` before it
 * looks at the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSignalR } from './auth_signalr';
import { AuthLogoutEvent, OrderMessageEvent } from './events';
import { installFakeLinks, type FakeHubLink } from '../../test_support/fake_hub_link';
import { HubRequests, type HubRequestsApi } from './hub_requests';
import { OrderChatConnectedEvent, OrderChatSignalR } from './order_chat_signalr';
import { collect, signIn } from '../../test_support/hub_standin';
import { StorageUtil } from './storage_util';

let fake: ReturnType<typeof installFakeLinks>;
let logs: unknown[][];
let joins: unknown[][];
const original = HubRequests.current;
/**
 * Moving the clock by 0 ms lets settled promises and timers already due run, without using up any
 * of a measured wait.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The clock is faked before the hubs are made, so their waits run on it. The sign-in stores
// "login-1", against which the identity tests compare.
beforeEach(() => {
  vi.useFakeTimers();
  signIn('passenger-1', 'login-1');
  fake = installFakeLinks();
  logs = [];
  joins = [];
  // Only the two requests that the tests observe are replaced. The original is kept because
  // `HubRequests.current` is shared, and `afterEach` puts it back.
  HubRequests.current = {
    ...original,
    joinOnlineGroup: async (...args: unknown[]) => {
      joins.push(args);
      return true;
    },
    sendLog: (...args: unknown[]) => {
      logs.push(args);
    },
  } as HubRequestsApi;
  OrderChatSignalR.resetForTests();
  AuthSignalR.resetForTests();
});

afterEach(() => {
  OrderChatSignalR.instance.stop();
  AuthSignalR.instance.stop();
  fake.restore();
  HubRequests.current = original;
  vi.useRealTimers();
});

describe('chat hub', () => {
  const chat = () => OrderChatSignalR.instance;
  // Looks up the newest link at each call, so a test must keep an earlier one in a variable before
  // a restart or a second `init`.
  const link = () => fake.links.at(-1) as FakeHubLink;

  it('registers no handler without an order id, but connects and joins AllPassengersGroup', async () => {
    chat().init();
    expect(link().handlers.size).toBe(0);
    link().succeed();
    await flush();
    expect(joins).toEqual([[link().connectionId]]);
  });

  it('after init for a second order, only that order is heard, once per message', async () => {
    const events = collect(OrderMessageEvent);
    chat().init({ orderId: 'A' });
    const first = link();
    first.succeed();
    await flush();
    chat().init({ orderId: 'B' });
    const second = link();
    second.succeed();
    await flush();
    first.close(); // the first connection's late close
    // Twice the 10 s restart delay, so a restart caused by the old link's close would appear as a
    // third link.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fake.links).toHaveLength(2);
    expect(second.handlerCount('OrderMessage_A')).toBe(0);
    // There is no sender id, which reads as an empty text; the shown text comes from
    // `receivedText`, and `isSelf` ends up false although the message says true.
    const msg = JSON.stringify({
      senderName: 'Driver Chan',
      message: 'ignored',
      receivedText: 'Arriving',
      isSelf: true,
      activityId: 'm1',
    });
    // Of these three only the last counts: the first comes over the replaced link, the second is
    // for an order no longer followed. The lower-case name shows that method names match
    // regardless of case.
    first.deliver('OrderMessage_A', msg);
    second.deliver('OrderMessage_A', msg);
    second.deliver('ordermessage_b', msg);
    await flush();
    expect(events.events).toHaveLength(1);
    const m = (events.events[0] as OrderMessageEvent).message;
    expect([m.senderId, m.message, m.isSelf]).toEqual(['', 'Arriving', false]);
    expect(logs).toHaveLength(0);
    events.stop();
  });

  it('after a lost connection: one "Close" record, a new start 10 s later with the same order, no message between', async () => {
    const events = collect(OrderMessageEvent);
    chat().init({ orderId: 'A' });
    const first = link();
    first.succeed();
    await flush();
    first.close(new Error('lost'));
    expect(logs).toEqual([['lost', 'Close', expect.stringMatching(/\/signalr\/chat$/)]]);
    // The close has already made the next link, but it is not started until the 10 s are over.
    const next = link();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(next.starts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(next.starts).toHaveLength(1);
    expect(next.handlerCount('OrderMessage_A')).toBe(1);
    await flush();
    expect(events.events).toHaveLength(0);
    events.stop();
  });

  it('a failed start is logged and tried again after 1, 2, 4 ... 128 s, then every 180 s', async () => {
    chat().init({ orderId: 'A' });
    const l = link();
    // Each round fails the start, lets the hub set its retry timer and jumps to that timer. Ten
    // failures give eleven starts and so ten waits.
    for (let i = 0; i < 10; i++) {
      l.fail('refused');
      await flush();
      await vi.advanceTimersToNextTimerAsync();
    }
    // Index `i` counts from the second start, so each start is compared with the one before it.
    // After 128 s doubling would give 256 s, but the wait stays at 180 s.
    const waits = l.starts.slice(1).map((s, i) => s.at - l.starts[i].at);
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 180, 180].map((s) => s * 1000));
    expect(logs).toHaveLength(10);
    expect(logs[0]).toEqual(['refused', 'Start', expect.stringMatching(/\/signalr\/chat$/)]);
    expect(fake.links).toEqual([l]);
  });

  it('once up, the waits begin again at 1 s; stop() ends the tries', async () => {
    chat().init({ orderId: 'A' });
    const first = link();
    // Uses up the waits of 1, 2 and 4 s. Without a reset on success, the failure after the restart
    // would wait 8 s instead of the 1 s checked below.
    for (let i = 0; i < 3; i++) {
      first.fail();
      await flush();
      await vi.advanceTimersToNextTimerAsync();
    }
    first.succeed();
    await flush();
    first.close(new Error('gone'));
    const next = link();
    await vi.advanceTimersByTimeAsync(10_000);
    next.fail();
    await flush();
    await vi.advanceTimersByTimeAsync(999);
    expect(next.starts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(next.starts).toHaveLength(2);
    // Leaves a retry pending for `stop` to cancel; the 600 s that follow are longer than the
    // largest wait.
    next.fail();
    await flush();
    chat().stop();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(next.starts).toHaveLength(2);
    expect(fake.links).toEqual([first, next]);
  });

  it('a lost link reconnects by itself: the new server connection joins the group, and the hub says it is up', async () => {
    const ups = collect(OrderChatConnectedEvent);
    chat().init({ orderId: 'A' });
    const l = link();
    expect(l.options.reconnect).toBe(true);
    l.succeed();
    await flush();
    const firstId = l.connectionId;
    l.reconnecting(new Error('lost'));
    await flush();
    expect(chat().isLiveFor('A')).toBe(true);
    l.reconnected();
    await flush();
    // The reconnected link has a new connection id, and the group was joined for the old one, so
    // the join must be repeated.
    expect(joins).toEqual([[firstId], [l.connectionId]]);
    expect(ups.events.map((e) => (e as OrderChatConnectedEvent).orderId)).toEqual(['A', 'A']);
    expect(logs).toEqual([]);
    expect(fake.links).toEqual([l]);
    // A connection put aside says nothing any more.
    chat().init({ orderId: 'B' });
    l.reconnected();
    await flush();
    // The link for order B has not come up, so a third event could only come from the replaced
    // one.
    expect(ups.events).toHaveLength(2);
    ups.stop();
  });

  it('stop() then the close records the close and restarts nothing', async () => {
    chat().init({ orderId: 'A' });
    const l = link();
    l.succeed();
    await flush();
    chat().stop();
    l.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.links).toEqual([l]);
    // The url is cut off before comparing; "null" is the recorded text of a close without an
    // error.
    expect(logs.map((r) => r.slice(0, 2))).toEqual([['null', 'Close']]);
  });
});

describe('identity hub', () => {
  const auth = () => AuthSignalR.instance;
  const link = () => fake.links.at(-1) as FakeHubLink;

  it.each([
    { name: 'the stored login id', loginId: 'login-1', signedIn: true, fired: 0 },
    { name: 'another login id', loginId: 'login-2', signedIn: true, fired: 1 },
    { name: 'no stored claims', loginId: 'login-2', signedIn: false, fired: 0 },
  ])('a LoginMessage with $name fires $fired AuthLogoutEvent', async ({ loginId, signedIn, fired }) => {
    const events = collect(AuthLogoutEvent);
    auth().init();
    link().succeed();
    await flush();
    // The claims vanish after the connection is up. With nothing to compare, even a different
    // login id must not sign anyone out.
    if (!signedIn) StorageUtil.resetForTests({});
    link().deliver('LoginMessage', JSON.stringify({ loginId }));
    await flush();
    expect(events.events).toHaveLength(fired);
    events.stop();
  });

  it('restarts 500 ms after a close while wanted, and attempts without a token when none is stored', async () => {
    auth().init();
    const first = link();
    first.succeed();
    await flush();
    first.close();
    expect(logs.map((l) => l.slice(0, 2))).toEqual([['null', 'Close']]);
    await vi.advanceTimersByTimeAsync(500);
    expect(link()).not.toBe(first);
    expect(link().starts).toHaveLength(1);
    StorageUtil.resetForTests({});
    // The storage is emptied after the link was made, so the token is read when asked for, not
    // fixed at creation.
    expect(link().options.accessToken()).toBe('');
  });

  it('stop() then the close: one "Close" record, no restart', async () => {
    auth().init();
    const first = link();
    first.succeed();
    await flush();
    auth().stop();
    first.close();
    // Twenty times the restart delay of 500 ms.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logs.map((l) => l.slice(0, 2))).toEqual([['null', 'Close']]);
    expect(fake.links).toEqual([first]);
  });
});
