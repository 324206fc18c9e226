/**
 * Following an order on the hubs themselves (fake links): every reload of the order asks the
 * manager to follow it, and hubs already up for it are left alone; anything down is asked again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeLinks, type FakeHubLink } from '../../test_support/fake_hub_link';
import { signIn } from '../../test_support/hub_standin';
import { AuthSignalR } from './auth_signalr';
import { HubRequests, type HubRequestsApi } from './hub_requests';
import { OrderChatSignalR } from './order_chat_signalr';
import { OrderStatusSignalR } from './order_status_signalr';
import { SignalRManager } from './signalr_manager';

let fake: ReturnType<typeof installFakeLinks>;
let joins: string[];
let joinsFail: boolean;
let manager: SignalRManager;
/**
 * Kept so that afterEach can put the real requests back; the replacement below is spread from it.
 */
const original = HubRequests.current;

/** How many starts of a chat connection were asked for. */
const chatStarts = () => fake.byUrl('/signalr/chat').reduce((n, l) => n + l.starts.length, 0);
const notifyLink = () => fake.byUrl('/signalr/notify').at(-1) as FakeHubLink;
/**
 * Advancing the fake clock by 0 ms lets pending promise callbacks and timers already due run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Every link that waits for its start comes up. */
async function upAll(): Promise<void> {
  for (const link of fake.links) if (link.state === 'Connecting') link.succeed();
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  signIn();
  fake = installFakeLinks();
  joins = [];
  joinsFail = false;
  const join = (what: string) => async (id: string | null, orderId?: string) => {
    joins.push(`${what} ${orderId ?? ''}`.trim());
    return id !== null && !joinsFail;
  };
  HubRequests.current = {
    ...original,
    joinGroup: join('nearby'),
    joinOrderTaxiGroup: join('order'),
    joinOnlineGroup: join('chat'),
    sendLog: () => undefined,
  } as HubRequestsApi;
  OrderStatusSignalR.resetForTests();
  OrderChatSignalR.resetForTests();
  AuthSignalR.resetForTests();
  manager = SignalRManager.resetForTests();
  manager.onInit();
  await upAll();
  manager.onListenOrder('o-1');
  await upAll();
  // Tests begin with the hubs up for o-1, and the joins made on the way there must not count.
  joins = [];
});

afterEach(() => {
  // The hubs stop while the fake links, requests and clock are still in place; the real ones come
  // back only afterwards.
  manager.onCloseAll();
  fake.restore();
  HubRequests.current = original;
  vi.useRealTimers();
});

describe('following the order the hubs follow already', () => {
  it.each<{ name: string; before: () => void | Promise<void>; joins: string[]; newChat: number }>([
    { name: 'hubs up: nothing is asked', before: () => undefined, joins: [], newChat: 0 },
    {
      name: 'the order-status hub reconnected: it joins again by itself, the follow asks nothing more',
      before: async () => {
        // The single expected join comes from the hub's own reconnection. By the time the follow
        // is asked, inGroupOf holds again, so the manager returns early.
        notifyLink().reconnecting(new Error('lost'));
        notifyLink().reconnected();
        await flush();
      },
      joins: ['order o-1'],
      newChat: 0,
    },
    {
      name: 'the chat connection closed: both are asked again',
      before: async () => {
        // With the chat down, isLiveFor fails and followOrder runs whole, so the order group is
        // joined again although that hub never dropped.
        fake.byUrl('/signalr/chat').at(-1)!.close(new Error('gone'));
        await flush();
      },
      joins: ['order o-1', 'chat'],
      newChat: 1,
    },
  ])('$name', async ({ before, joins: expected, newChat }) => {
    // The setup has already started chat connections, so only the difference is compared.
    const chats = chatStarts();
    await before();
    manager.onListenOrder('o-1');
    await upAll();
    expect(joins).toEqual(expected);
    expect(chatStarts() - chats).toBe(newChat);
  });

  it('a join that failed is asked again by the next follow', async () => {
    joinsFail = true;
    // A plain follow would return early while the hubs are up; onReConnect skips that check and so
    // forces the join that is to fail.
    manager.onReConnect();
    await upAll();
    joinsFail = false;
    joins = [];
    // Status and order id still match o-1, so the new join depends on inGroupOf being false after
    // the failure.
    manager.onListenOrder('o-1');
    await upAll();
    expect(joins).toContain('order o-1');
  });

  it('a return to the foreground asks everything again; another order is followed at once', async () => {
    const chats = chatStarts();
    manager.onReConnect();
    await upAll();
    expect(joins).toEqual(['order o-1', 'chat']);
    manager.onListenOrder('o-2');
    await upAll();
    // `joins` is not emptied in between, so the list also holds the two joins of the reconnection.
    // The two chat starts counted next are one for o-1 again and one for o-2.
    expect(joins).toEqual(['order o-1', 'chat', 'order o-2', 'chat']);
    expect(chatStarts() - chats).toBe(2);
    expect(OrderChatSignalR.instance.followedOrderId).toBe('o-2');
  });
});
