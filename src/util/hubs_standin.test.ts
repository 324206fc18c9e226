/** The hub connections against the stand-in hubs, over real WebSockets. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSignalR } from './auth_signalr';
import { AuthLogoutEvent, OrderEvents, OrderMessageEvent, OrderSignalRConnectEvent } from './events';
import { Log } from './log_util';
import { OrderChatSignalR } from './order_chat_signalr';
import { OrderStatusSignalR } from './order_status_signalr';
import { SignalRManager } from './signalr_manager';
import { writeHubLog } from './signalr_base';
import { collect, signIn, startHubStandin, TEST_PASSENGER, until } from '../../test_support/hub_standin';
import { UserModel } from '../viewModel/account/user_model';

// Vitest hoists this above the imports, so the hub modules load with the replacement. The link is
// fixed at wifi and no change is ever reported, so reconnections here come from the hubs and not
// from a network switch.
vi.mock('../platform/network', () => ({
  currentConnection: async () => 'wifi',
  onConnectionChange: () => () => undefined,
  isConnected: (k: string) => k === 'wifi' || k === 'cellular',
}));

let standin: Awaited<ReturnType<typeof startHubStandin>>;
const lines: string[] = [];

beforeAll(async () => {
  standin = await startHubStandin();
  // Vitest runs a function returned from `beforeAll` once the tests are over, so the result of
  // `addSink` is passed on rather than dropped.
  return Log.addSink((_l, line) => lines.push(line));
});
afterAll(() => standin.close());

beforeEach(async () => {
  // Emptied in place, because the sink holds this same array; a new array would no longer receive
  // the lines.
  lines.length = 0;
  await standin.reset();
  signIn(TEST_PASSENGER, 'login-1');
  OrderStatusSignalR.resetForTests();
  OrderChatSignalR.resetForTests();
  AuthSignalR.resetForTests();
  SignalRManager.resetForTests();
});

afterEach(() => {
  // Runs after a failed test as well, so closing the hubs does not depend on a test reaching its
  // end.
  SignalRManager.instance.onCloseAll();
});

const connected = collect(OrderSignalRConnectEvent);
/**
 * The latest event decides: none yet counts as down, and a close after a start turns the answer
 * back to false.
 */
const isUp = () => (connected.events.at(-1) as OrderSignalRConnectEvent | undefined)?.connected === true;
/**
 * Flattens the groups of all connections on the hub, so `includes` asks whether any of them has
 * joined.
 */
const groupsOf = async (hub: string) => (await standin.connections(hub)).flatMap((c) => c.groups);
/**
 * The message is the single argument of the hub call, as JSON text. `o` is spread last, so `Type:
 * 5` replaces the default 2.
 */
const notify = (o: Record<string, unknown>) => [
  JSON.stringify({ OrderId: 'o-1', Message: 'Driver accepted', Type: 2, isAutoOperate: false, ...o }),
];

describe('hubs against the stand-in', () => {
  it('follows the order on the order-status hub: group joins and pushed status messages', async () => {
    connected.events.length = 0;
    const events = collect(OrderEvents);
    OrderStatusSignalR.instance.init();
    await until(isUp);
    await until(async () => (await groupsOf('notify')).includes('TaxiAddressGroup'));
    OrderStatusSignalR.instance.changeGroup('o-1');
    await until(async () => (await groupsOf('notify')).includes('OrderMessageGroup_o-1'));
    expect(
      (await standin.send('notify', 'NotifyMessage', notify({ activityId: 'x1' }), { group: 'OrderMessageGroup_o-1' }))
        .sent,
    ).toBe(1);
    // Repeats the `activityId` already sent. The expected types are 2 and 5, not 2, 2 and 5, so
    // the repeat must raise no event.
    await standin.send('notify', 'NotifyMessage', notify({ activityId: 'x1' }), { group: 'OrderMessageGroup_o-1' });
    await standin.send('notify', 'NotifyMessage', notify({ activityId: 'x2', Type: 5 }), {
      group: 'OrderMessageGroup_o-1',
    });
    await until(() => events.events.length >= 2);
    // Two events are enough to end the wait above; the pause gives a surplus one time to arrive
    // and fail the exact comparison.
    await new Promise((r) => setTimeout(r, 100));
    expect(events.events.map((e) => (e as OrderEvents).orderDistributed.type)).toEqual([2, 5]);
    events.stop();
  });

  it('a lost link reconnects by itself: blank OrderEvents, and the new connection joins the group again', async () => {
    // This collector outlives the tests. A `true` left from the one before would satisfy `isUp`
    // before this test's hub has started.
    connected.events.length = 0;
    const events = collect(OrderEvents);
    // The order is chosen before `init` here, the reverse of the first test, so the group has to
    // be joined as part of the start.
    OrderStatusSignalR.instance.changeGroup('o-2');
    OrderStatusSignalR.instance.init();
    await until(isUp);
    await until(async () => (await groupsOf('notify')).includes('OrderMessageGroup_o-2'));
    // Kept to compare ids later: seeing the group again proves a rejoin only if the connection
    // holding it is a new one.
    const [before] = await standin.connections('notify');
    expect((await standin.drop('notify')).dropped).toBe(1);
    await until(() => events.events.length >= 2);
    expect(events.events.every((e) => (e as OrderEvents).orderDistributed.operatorId === '')).toBe(true);
    await until(async () => (await groupsOf('notify')).includes('OrderMessageGroup_o-2'));
    const after = await standin.connections('notify');
    expect(after).toHaveLength(1);
    expect(after[0].connectionId).not.toBe(before.connectionId);
    // The drop and recovery add neither a false nor a second true, so listeners to this event do
    // not learn of an automatic reconnection; the blank order events tell them.
    expect(connected.events.map((e) => (e as OrderSignalRConnectEvent).connected)).toEqual([true]);
    events.stop();
  });

  it('a refused start is retried a second later', async () => {
    connected.events.length = 0;
    await standin.refuse('notify', 1);
    // Taken before `init`, so the measured time spans the refused try, the pause and the second
    // try, and cannot fall below the one-second pause.
    const started = Date.now();
    OrderStatusSignalR.instance.init();
    await until(isUp, 4000);
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(await standin.connections('notify')).toHaveLength(1);
  });

  it('delivers chat messages of the followed order and tells of a sign-in elsewhere', async () => {
    const events = collect(OrderMessageEvent, AuthLogoutEvent);
    SignalRManager.instance.onInit();
    // The followed order shows in the method name, `OrderMessage_o-3`, while the group is shared
    // by all passengers.
    SignalRManager.instance.onListenOrder('o-3');
    await until(async () => (await standin.connections('identity')).length === 1);
    await until(async () => (await groupsOf('chat')).includes('AllPassengersGroup'));
    await until(async () => (await standin.connections('chat')).length === 1);
    // The text travels in `receivedText`, and the check below expects it as the `message` of the
    // delivered entity.
    const text = JSON.stringify({
      senderId: 'd-1',
      senderName: 'Chan',
      receivedText: '到了',
      message: '',
      isSelf: true,
    });
    await standin.send('chat', 'OrderMessage_o-3', [text], { group: 'AllPassengersGroup' });
    // `login-1` is the sign-in made in `beforeEach`, so this notice is about the present session
    // and must raise nothing. `login-9` differs and gives the one expected `AuthLogoutEvent`.
    await standin.send('identity', 'LoginMessage', [JSON.stringify({ loginId: 'login-1' })]);
    await standin.send('identity', 'LoginMessage', [JSON.stringify({ loginId: 'login-9' })]);
    await until(() => events.events.length >= 2);
    await new Promise((r) => setTimeout(r, 100));
    expect(events.events.map((e) => e.constructor.name)).toEqual(['OrderMessageEvent', 'AuthLogoutEvent']);
    expect((events.events[0] as OrderMessageEvent).message.message).toBe('到了');
    events.stop();
  });

  it('sign-out closes every hub and a new sign-in brings them all back', async () => {
    const model = new UserModel();
    SignalRManager.instance.onInit();
    // Gives the connection counts in the order notify, chat, identity; joined as text, "1,1,1"
    // means one connection on each.
    const all = async () =>
      Promise.all(['notify', 'chat', 'identity'].map(async (h) => (await standin.connections(h)).length));
    await until(async () => (await all()).join() === '1,1,1');
    await until(() => model.signalREnable);
    await until(() => model.passengerInfoEntity?.id === TEST_PASSENGER); // the real refresh requests
    model.logout();
    await until(async () => (await all()).join() === '0,0,0');
    await until(() => !model.getEnable());
    expect(model.userInfo).toBeNull();
    signIn(TEST_PASSENGER, 'login-2');
    model.updateUserInfo();
    model.reconnectSignalR();
    await until(async () => (await all()).join() === '1,1,1');
    await until(() => model.getEnable());
    model.dispose();
  });

  it('writes the hub client log through our log, with the access token redacted', async () => {
    // Signed in before `init`, so the token searched for below is the one this connection uses.
    const token = signIn();
    OrderStatusSignalR.instance.init();
    await until(isUp);
    // Without this check, the search for the token would also pass on a log that had recorded
    // nothing from the client.
    expect(lines.some((l) => l.startsWith('socket log: '))).toBe(true);
    expect((await standin.connections('notify'))[0]).toMatchObject({ tokenIn: 'header' });
    expect(lines.join('\n')).not.toContain(token);
    // in a browser the client's URLs carry the token as a query
    lines.length = 0;
    // The connection above sent its token in a header, so its URLs do not exercise the query case;
    // the line is written directly instead. The value alone is masked, and `id=x` stays readable.
    writeHubLog(2, 'socket log: ', `Connecting to ws://h/signalr/notify?id=x&access_token=${token}`);
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain(token);
    expect(lines[0]).toContain('id=x&access_token=***');
  });
});
