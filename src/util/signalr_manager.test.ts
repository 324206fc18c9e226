/*
 * Checks the order in which the manager drives the three hubs, and the status and order it
 * remembers afterwards. Spies replace the hubs' init, stop and changeGroup and append a text to
 * the shared `calls` list, so expectations compare whole sequences, not single calls. Hubs,
 * manager and signed-in user are set up anew before each test. Where a test compares calls made
 * after an earlier step, it takes that step through the manager's own methods and then empties
 * `calls`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSignalR } from './auth_signalr';
import { OrderChatSignalR } from './order_chat_signalr';
import { OrderStatusSignalR } from './order_status_signalr';
import { SignalRManager, SignalRStatus } from './signalr_manager';
import { signIn } from '../../test_support/hub_standin';
import { StorageUtil } from './storage_util';

let calls: string[];
let manager: SignalRManager;

beforeEach(() => {
  vi.restoreAllMocks();
  calls = [];
  const status = OrderStatusSignalR.resetForTests();
  const chat = OrderChatSignalR.resetForTests();
  const auth = AuthSignalR.resetForTests();
  vi.spyOn(status, 'init').mockImplementation(() => void calls.push('status.init'));
  vi.spyOn(status, 'stop').mockImplementation(() => void calls.push('status.stop'));
  vi.spyOn(status, 'changeGroup').mockImplementation((id) => void calls.push(`status.changeGroup(${id ?? 'none'})`));
  vi.spyOn(chat, 'init').mockImplementation((a) => void calls.push(`chat.init(${a?.orderId ?? 'none'})`));
  vi.spyOn(chat, 'stop').mockImplementation(() => void calls.push('chat.stop'));
  vi.spyOn(auth, 'init').mockImplementation(() => void calls.push('auth.init'));
  vi.spyOn(auth, 'stop').mockImplementation(() => void calls.push('auth.stop'));
  manager = SignalRManager.resetForTests();
  // onReConnect returns at once when no token user is stored, so the restore cases need a
  // signed-in passenger to record anything.
  signIn();
});

const fullStart = ['status.init', 'auth.init', 'chat.init(none)'];

describe('SignalRManager', () => {
  it.each([
    {
      name: 'onInit',
      run: (m: SignalRManager) => m.onInit(),
      status: SignalRStatus.init,
      orderId: null,
      calls: fullStart,
    },
    {
      name: 'onListenOrder',
      // The status is still `init` here, so isFollowing fails on its first condition and never
      // asks the hubs, whose inGroupOf and isLiveFor are not replaced by spies.
      run: (m: SignalRManager) => m.onListenOrder('o-1'),
      status: SignalRStatus.onOrder,
      orderId: 'o-1',
      calls: ['status.changeGroup(o-1)', 'chat.init(o-1)'],
    },
    {
      name: 'onRemoveOrderListener',
      run: (m: SignalRManager) => m.onRemoveOrderListener(),
      status: SignalRStatus.offOrder,
      orderId: null,
      calls: ['chat.stop', 'status.changeGroup(none)'],
    },
    {
      name: 'onCloseAll',
      run: (m: SignalRManager) => m.onCloseAll(),
      status: SignalRStatus.close,
      orderId: null,
      calls: ['auth.stop', 'chat.stop', 'status.stop'],
    },
  ])('$name calls the hubs in order and sets its status', ({ run, status, orderId, calls: expected }) => {
    run(manager);
    expect(calls).toEqual(expected);
    expect(manager.status).toBe(status);
    expect(manager.orderId).toBe(orderId);
  });

  it.each([
    { name: 'init', before: (m: SignalRManager) => m.onInit(), then: fullStart },
    {
      name: 'onOrder',
      // onReConnect goes straight to followOrder without asking isFollowing, so the same two calls
      // come a second time for an unchanged order.
      before: (m: SignalRManager) => m.onListenOrder('o-2'),
      then: ['status.changeGroup(o-2)', 'chat.init(o-2)'],
    },
    { name: 'offOrder', before: (m: SignalRManager) => m.onRemoveOrderListener(), then: fullStart },
    { name: 'close', before: (m: SignalRManager) => m.onCloseAll(), then: fullStart },
  ])('onReConnect in $name restores what was asked', ({ before, then }) => {
    before(manager);
    calls = [];
    manager.onReConnect();
    expect(calls).toEqual(then);
  });

  it('onReConnect with nobody signed in changes nothing, whatever the status', () => {
    // An empty store makes getTokenUserInfo return null.
    StorageUtil.resetForTests({});
    // The steps share one manager, so its status moves through onOrder, close and init.
    for (const step of [() => manager.onListenOrder('o-3'), () => manager.onCloseAll(), () => manager.onInit()]) {
      step();
      const status = manager.status;
      calls = [];
      manager.onReConnect();
      expect(calls).toEqual([]);
      expect(manager.status).toBe(status);
    }
  });

  it('onInit after onListenOrder keeps the remembered order', () => {
    manager.onListenOrder('o-4');
    manager.onInit();
    expect(manager.status).toBe(SignalRStatus.init);
    expect(manager.orderId).toBe('o-4');
  });

  it('following an order after a sign-out and a new sign-in starts every hub for it', () => {
    manager.onCloseAll();
    calls = [];
    manager.onListenOrder('o-5');
    // From `close`, followOrder first sets the order and its group, runs onInit in full, then goes
    // on to its usual two calls; hence changeGroup(o-5) appears on both sides of the three starts.
    expect(calls).toEqual(['status.changeGroup(o-5)', ...fullStart, 'status.changeGroup(o-5)', 'chat.init(o-5)']);
    expect(manager.status).toBe(SignalRStatus.onOrder);
  });
});
