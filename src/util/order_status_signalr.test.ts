/*
 * Drives the order-status hub against fake links, a recorded request API and a fake clock, and
 * checks the events, log records and group joins that come out. A case usually calls `init`, takes
 * the newest fake link, makes it succeed, fail, close or deliver, and then flushes pending
 * promises before it asserts. The first group covers the life of a connection: retries, restarts,
 * stops, replacement and rejoining. The second covers how incoming messages become bus events. The
 * hub instance, the fake links and the recorded calls are module variables set up again before
 * each case, so no case relies on an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NearByCarEvent,
  OrderCarUpdateEvent,
  OrderEvents,
  OrderSignalRConnectEvent,
  OrderWaitTimeOutEvent,
} from './events';
import { installFakeLinks, type FakeHubLink } from '../../test_support/fake_hub_link';
import { HubRequests, type HubRequestsApi } from './hub_requests';
import { OrderStatusSignalR } from './order_status_signalr';
import { collect, signIn } from '../../test_support/hub_standin';
import { StorageUtil } from './storage_util';

let fake: ReturnType<typeof installFakeLinks>;
let calls: { op: string; args: unknown[] }[];
let hub: OrderStatusSignalR;
/**
 * Read at module load, before a case swaps the shared `HubRequests.current`, so that `afterEach`
 * can put the same object back.
 */
const original = HubRequests.current;

/**
 * Starts an empty call list and installs a request API that notes the operation name and
 * arguments. The group requests resolve to true, so the hub takes its joins as confirmed;
 * `sendLog` returns nothing and is noted synchronously.
 */
function recordRequests(): void {
  calls = [];
  const rec =
    (op: string) =>
    async (...args: unknown[]) => {
      calls.push({ op, args });
      return true;
    };
  HubRequests.current = {
    joinGroup: rec('joinGroup'),
    removeGroup: rec('removeGroup'),
    joinOrderTaxiGroup: rec('joinOrderTaxiGroup'),
    removeOrderTaxiGroup: rec('removeOrderTaxiGroup'),
    joinOnlineGroup: rec('joinOnlineGroup'),
    removeOnlineGroup: rec('removeOnlineGroup'),
    sendLog: (...args: unknown[]) => {
      calls.push({ op: 'sendLog', args });
    },
  } as HubRequestsApi;
}

/**
 * The newest link. A repeated `init` or a close that leads to a restart builds another one, so
 * cases call this again afterwards instead of keeping the old reference.
 */
const last = () => fake.links.at(-1) as FakeHubLink;
/**
 * Lets promise callbacks and timers due now run without moving the clock, so the hub reacts to a
 * link's result while its retry and restart waits stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock comes first so that the waits the hub sets are under the test's control, and the
// fake links are in place before a case calls `init`.
beforeEach(() => {
  vi.useFakeTimers();
  signIn();
  fake = installFakeLinks();
  recordRequests();
  hub = OrderStatusSignalR.resetForTests();
});

// The hub is stopped while the fakes are still installed, so its shutdown runs against them and
// not against the real request API or clock.
afterEach(() => {
  hub.stop();
  fake.restore();
  HubRequests.current = original;
  vi.useRealTimers();
});

describe('order-status hub: start retries and restarts', () => {
  it('retries failing starts after 1, 2, 4 … 128 s and then every 180 s, logging each failure', async () => {
    hub.init();
    const link = last();
    const startTimes: number[] = [];
    // Each round fails the pending start and then moves the clock until the retry appears. The 100
    // ms step divides the waits evenly, so a retry is noticed at the instant it starts and the
    // next failure happens at that same time. The gap between the last two starts is therefore the
    // wait itself.
    for (let i = 0; i < 10; i++) {
      link.fail(`refused ${i}`);
      const before = link.starts.length;
      while (link.starts.length === before) await vi.advanceTimersByTimeAsync(100);
      startTimes.push((link.starts.at(-1)!.at - link.starts.at(-2)!.at) / 1000);
    }
    expect(startTimes).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 180, 180]);
    // A retry starts the same link again; a new link is built for a restart or another `init`, not
    // for a failed start.
    expect(fake.links).toHaveLength(1);
    const logs = calls.filter((c) => c.op === 'sendLog');
    // A failure is recorded when its retry timer fires, not when the start fails. Ten records are
    // there because the loop waits for the tenth retry too.
    expect(logs).toHaveLength(10);
    expect(logs[0].args).toEqual(['refused 0', 'Start', expect.stringMatching(/\/signalr\/notify$/)]);
  });

  // Nine failures use up the waits 1, 2, 4 ... 128 and 180, so the tenth wait is 180 again. Two
  // failures use up 1 and 2, which leaves 4 as the next wait.
  it.each([
    { name: 'after the delay reached 180 s', failuresFirst: 9, expected: 180 },
    { name: 'after two failures of a fresh run', failuresFirst: 2, expected: 4 },
  ])(
    'a failure that follows a successful start keeps the delay reached ($name)',
    async ({ failuresFirst, expected }) => {
      hub.init();
      let link = last();
      for (let i = 0; i < failuresFirst; i++) {
        link.fail();
        const before = link.starts.length;
        while (link.starts.length === before) await vi.advanceTimersByTimeAsync(500);
      }
      // Success leaves the wait as it is, and the wait belongs to the hub and not to the link, so
      // the link built after the close goes on from the same value.
      link.succeed();
      await flush();
      link.close(new Error('lost'));
      await vi.advanceTimersByTimeAsync(500);
      link = last();
      expect(link.starts).toHaveLength(1);
      link.fail();
      const failedAt = Date.now();
      while (link.starts.length === 1) await vi.advanceTimersByTimeAsync(250);
      expect(Math.round((link.starts[1].at - failedAt) / 1000)).toBe(expected);
    },
  );

  it('after a close: false at once, a "Close" record, a start 500 ms later with a blank OrderEvents, then true', async () => {
    const events = collect(OrderSignalRConnectEvent, OrderEvents);
    hub.init();
    const first = last();
    first.succeed();
    await flush();
    first.close(new Error('server went away'));
    // No time passes here, so the two events are the earlier true and the false of the close; the
    // blank one must still be missing.
    await flush();
    expect(events.events.map((e) => e.constructor.name)).toEqual([
      'OrderSignalRConnectEvent',
      'OrderSignalRConnectEvent',
    ]);
    expect((events.events[1] as OrderSignalRConnectEvent).connected).toBe(false);
    expect(calls.find((c) => c.op === 'sendLog')?.args.slice(0, 2)).toEqual(['server went away', 'Close']);
    // The replacement link is built at the close but not started, which is why it can be picked up
    // before the 500 ms are over.
    const rebuilt = last();
    expect(rebuilt).not.toBe(first);
    // 499 ms and then 1 ms pin the restart to the exact delay: a start at either side of 500 ms
    // would fail one of the two checks.
    await vi.advanceTimersByTimeAsync(499);
    expect(rebuilt.starts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rebuilt.starts).toHaveLength(1);
    await flush();
    const blank = events.events[2] as OrderEvents;
    expect(blank).toBeInstanceOf(OrderEvents);
    expect(blank.orderDistributed.operatorId).toBe('');
    expect(blank.orderDistributed.isAutoOperate).toBe(false);
    expect(blank.orderDistributed.orderId).toBeNull();
    rebuilt.succeed();
    await flush();
    expect((events.events[3] as OrderSignalRConnectEvent).connected).toBe(true);
    // the rebuilt connection has the lifecycle callbacks too: its own close restarts again
    rebuilt.close();
    await vi.advanceTimersByTimeAsync(500);
    expect(last()).not.toBe(rebuilt);
    expect(last().starts).toHaveLength(1);
    // The second close carried no error, so its record has the text 'null'.
    expect(calls.filter((c) => c.op === 'sendLog').map((c) => c.args[0])).toEqual(['server went away', 'null']);
    events.stop();
  });

  it('stop() then the close: false and a "Close" record, no restart', async () => {
    const events = collect(OrderSignalRConnectEvent);
    hub.init();
    const link = last();
    link.succeed();
    await flush();
    hub.stop();
    expect(link.stopCalls).toBe(1);
    // The fake link is closed by hand, since `stop` has so far only been counted as a request to
    // it. The hub must still report this close although it has given up the connection.
    link.close();
    // Far longer than the 500 ms restart delay, so a restart wrongly left pending would show up as
    // a second link.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events.events.map((e) => (e as OrderSignalRConnectEvent).connected)).toEqual([true, false]);
    expect(calls.filter((c) => c.op === 'sendLog').map((c) => c.args[1])).toEqual(['Close']);
    expect(fake.links).toHaveLength(1);
    events.stop();
  });

  it('ignores what a connection put aside reports: its late close, its start and its due retry', async () => {
    const events = collect(OrderSignalRConnectEvent, OrderEvents, NearByCarEvent);
    hub.init();
    const old = last();
    // This failure leaves a one-second retry timer behind, which is still waiting when the second
    // `init` replaces the link.
    old.fail();
    await flush();
    hub.init(); // a newer connection while the old one waits for its retry
    const current = last();
    current.succeed();
    await flush();
    old.close(new Error('late'));
    // Long enough for both the one-second retry and a 500 ms restart to come due, so their absence
    // below means they were refused and not merely late.
    await vi.advanceTimersByTimeAsync(5000);
    expect(old.starts).toHaveLength(1); // the due retry did not run
    expect(current.starts).toHaveLength(1); // nor was the current one started again
    expect(fake.links).toHaveLength(2); // the late close built nothing
    expect(events.events.map((e) => e.constructor.name)).toEqual(['OrderSignalRConnectEvent']);
    // The failure would be recorded inside the retry callback, after its check that the link is
    // current, so an abandoned retry leaves no record either.
    expect(calls.filter((c) => c.op === 'sendLog')).toHaveLength(0);
    // exactly one connection hears the taxis: one message, one event
    old.deliver('AddressMessage', JSON.stringify({ latitude: 22.3, longitude: 114.1 }));
    current.deliver('AddressMessage', JSON.stringify({ latitude: 22.3, longitude: 114.1 }));
    await flush();
    expect(events.events.filter((e) => e instanceof NearByCarEvent)).toHaveLength(1);
    events.stop();
  });

  // `said` starts with the true of the first link. A false follows once, whichever of close and
  // failure comes first, if the new link is not up; when the new link is already up, the old close
  // says nothing.
  it.each([
    { order: 'the old close, then the new start fails', steps: ['close', 'fail'], said: [true, false] },
    { order: 'the new start fails, then the old close', steps: ['fail', 'close'], said: [true, false] },
    { order: 'the new start succeeds, then the old close', steps: ['succeed', 'close'], said: [true, true] },
    { order: 'the old close, then the new start succeeds', steps: ['close', 'succeed'], said: [true, false, true] },
  ])('init() on a connected hub: its last word tells whether a connection is up ($order)', async ({ steps, said }) => {
    const events = collect(OrderSignalRConnectEvent);
    hub.init();
    const old = last();
    old.succeed();
    await flush();
    hub.init();
    const next = last();
    for (const step of steps) {
      if (step === 'close') old.close();
      else if (step === 'fail') next.fail();
      else next.succeed();
      // Settles one step before the next begins, so that the two reports reach the hub in the
      // order the row names.
      await flush();
    }
    expect(events.events.map((e) => (e as OrderSignalRConnectEvent).connected)).toEqual(said);
    expect(fake.links).toHaveLength(2);
    events.stop();
  });

  it('fires a blank OrderEvents when reconnecting and when reconnected, and rejoins its group', async () => {
    const events = collect(OrderEvents);
    // With no connection yet, this only stores the order id; the join request goes out when the
    // start succeeds.
    hub.changeGroup('order-7');
    hub.init();
    const link = last();
    link.succeed();
    await flush();
    link.reconnecting(new Error('lost'));
    link.reconnected();
    await flush();
    expect(events.events).toHaveLength(2);
    expect(events.events.every((e) => (e as OrderEvents).orderDistributed.operatorId === '')).toBe(true);
    const joins = calls.filter((c) => c.op === 'joinOrderTaxiGroup');
    // The first join follows the start, the second the reconnection, which has a new connection
    // id. Joining with the old id would leave the new server connection outside the group.
    expect(joins.map((c) => c.args[1])).toEqual(['order-7', 'order-7']);
    expect(joins[1].args[0]).toBe(link.connectionId);
    expect(joins[1].args[0]).not.toBe(joins[0].args[0]);
    events.stop();
  });

  it('fails the start when no token is stored', () => {
    signIn();
    hub.init();
    expect(() => last().options.accessToken()).not.toThrow();
    // The link is kept while the storage is emptied: the token is looked up at the time of the
    // call, so the same link goes from answering to throwing.
    StorageUtil.resetForTests({});
    expect(() => last().options.accessToken()).toThrow();
  });
});

describe('order-status hub: messages', () => {
  async function connected(): Promise<FakeHubLink> {
    hub.init();
    const link = last();
    link.succeed();
    await flush();
    return link;
  }

  it('drops a repeated activity id, keeps messages without one, and tells a wait time-out apart', async () => {
    const link = await connected();
    const events = collect(OrderEvents, OrderWaitTimeOutEvent);
    const msg = (o: Record<string, unknown>) => JSON.stringify({ OrderId: 'o-1', Message: 'x', ...o });
    link.deliver('NotifyMessage', msg({ Type: 3, activityId: 'a-1' }));
    link.deliver('notifymessage', msg({ Type: 3, activityId: 'a-1' }));
    link.deliver('NotifyMessage', msg({ Type: 4 }));
    link.deliver('NotifyMessage', msg({ Type: 4 }));
    link.deliver('NotifyMessage', msg({ Type: 90, isAutoOperate: true, activityId: 'a-2' }));
    link.deliver('NotifyMessage', msg({ Type: 90, isAutoOperate: false, activityId: 'a-3' }));
    link.deliver('NotifyMessage', '{not json');
    link.deliver('NotifyMessage', JSON.stringify([1, 2]));
    link.deliver('NotifyMessage', msg({ Type: 3, isAutoOperate: 'yes', activityId: 'a-4' }));
    await flush();
    // Of the nine messages five get through: the first 'a-1', both of type 4 without an id, and
    // the two of type 90, where `isAutoOperate` true makes the time-out and false an ordinary
    // order event. The repeat, the broken JSON, the array and the non-boolean flag give nothing.
    expect(
      events.events.map((e) =>
        e instanceof OrderWaitTimeOutEvent
          ? `timeout:${e.orderId}`
          : `order:${(e as OrderEvents).orderDistributed.type}`,
      ),
    ).toEqual(['order:3', 'order:4', 'order:4', 'timeout:o-1', 'order:90']);
    // the repeat filter survives a restart of the connection
    hub.init();
    last().succeed();
    await flush();
    last().deliver('NotifyMessage', msg({ Type: 3, activityId: 'a-1' }));
    await flush();
    // The seen ids are kept by the hub and not by the link, so 'a-1' is still a repeat on the new
    // connection and the count stays at five.
    expect(events.events).toHaveLength(5);
    events.stop();
  });

  it('counts the activity id of a message it could not read as seen: a later one with that id is a repeat', async () => {
    const link = await connected();
    const events = collect(OrderEvents);
    // The id is remembered before the body is read, so this message uses up 'a-9' although its
    // flag makes it unreadable. Only 'a-10' then yields an event.
    link.deliver('NotifyMessage', JSON.stringify({ OrderId: 'o-1', Type: 3, isAutoOperate: 'yes', activityId: 'a-9' }));
    link.deliver('NotifyMessage', JSON.stringify({ OrderId: 'o-1', Type: 3, activityId: 'a-9' }));
    link.deliver('NotifyMessage', JSON.stringify({ OrderId: 'o-1', Type: 3, activityId: 'a-10' }));
    await flush();
    expect(events.events.map((e) => (e as OrderEvents).orderDistributed.type)).toEqual([3]);
    events.stop();
  });

  it('turns taxi positions into NearByCarEvent or, while an order is followed, OrderCarUpdateEvent', async () => {
    const link = await connected();
    const events = collect(NearByCarEvent, OrderCarUpdateEvent);
    const pos = JSON.stringify({
      latitude: 22.28,
      longitude: 114.16,
      sendUserId: 'd-1',
      senderName: 'Chan',
      senderRole: 'Driver',
    });
    link.deliver('AddressMessage', pos);
    // The event type is chosen at delivery from the order followed at that moment, so the same
    // position gives a different event before, during and after the follow.
    hub.changeGroup('o-9');
    link.deliver('AddressMessage', pos);
    hub.changeGroup(null);
    link.deliver('AddressMessage', pos);
    await flush();
    expect(events.events.map((e) => e.constructor.name)).toEqual([
      'NearByCarEvent',
      'OrderCarUpdateEvent',
      'NearByCarEvent',
    ]);
    expect((events.events[1] as OrderCarUpdateEvent).car.sendUserId).toBe('d-1');
    // `joinGroup` gets just the connection id, so its missing second argument is shown as null;
    // the order's join carries the order id there.
    expect(calls.filter((c) => c.op.startsWith('join')).map((c) => [c.op, c.args[1] ?? null])).toEqual([
      ['joinGroup', null], // at the start
      ['joinOrderTaxiGroup', 'o-9'],
      ['joinGroup', null],
    ]);
    events.stop();
  });

  it('registers each handler once per connection', async () => {
    const link = await connected();
    // A second registration on the same link would turn one taxi position into two events, as
    // positions have no repeat filter.
    expect(link.handlerCount('NotifyMessage')).toBe(1);
    expect(link.handlerCount('AddressMessage')).toBe(1);
  });
});
