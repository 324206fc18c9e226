/*
 * Runs CallingPanelFlow on a fake clock against a recording home model, a real EventBus and mocked
 * ports, and checks the waiting countdown and what follows it. A test picks the order's age,
 * starts the flow, moves time forward and then answers the question through the choices that
 * showAsk was given. Those choices exist once the question has been shown, so time has to pass
 * before a test can answer. Results are read from what the fake model published and from the calls
 * the ports received.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { OrderDistributedEntity } from '../../../entity/order_distributed_entity';
import { EventBus } from '../../../util/event_bus_manager';
import { OrderEvents, OrderSwitchEvent } from '../../../util/events';
import { CallingPanelFlow, type KeepWaitChoices } from './calling_panel_flow';
import type { PanelHome } from './panel_ports';

/** A home model that records what the waiting panel asks of it. */
function fakeMain(created: string) {
  const order = new OrderDetailEntity();
  order.id = 'o-1';
  order.status = 'UnDistributed';
  order.creationTime = created;
  // The mocks read `main` when they are called, so a test can change cancelResult, keepWaitResult
  // or reload after the flow has started and the next call sees it.
  const main = {
    currentOrder: order,
    published: [] as number[],
    statuses: [] as string[],
    errors: [] as (string | undefined)[],
    cancelResult: true,
    keepWaitResult: true,
    reload: 'UnDistributed' as string | null,
    updateCountTime: vi.fn((s: number) => main.published.push(s)),
    cancelOrder: vi.fn(async () => main.cancelResult),
    keepWait: vi.fn(async () => main.keepWaitResult),
    updateOrder: vi.fn(async () => main.reload) as Mock<() => Promise<string | null>>,
    getWorkingOrder: vi.fn(async () => true),
    clearMessageCount: vi.fn(),
    updatePanelStatus: vi.fn((s: string) => main.statuses.push(s)),
    showErrorMsg: vi.fn((o?: { message?: string | null }) => main.errors.push(o?.message ?? undefined)),
  };
  return main;
}

/**
 * Built from local date parts, as `created` reads them back, so the ages hold in whatever time
 * zone the tests run.
 */
const T0 = new Date(2026, 11, 21, 10, 0, 0).getTime();
/** A server time text (local time, no zone) `secondsAgo` before T0. */
const created = (secondsAgo: number) => {
  const d = new Date(T0 - secondsAgo * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

describe('CallingPanelFlow', () => {
  let bus: EventBus;
  // The choices last handed to showAsk, null until the question is shown: a test that answers too
  // early fails on `asked!`.
  let asked: KeepWaitChoices | null;
  let ports: {
    showAsk: Mock<(c: KeepWaitChoices) => void>;
    hideAsk: Mock<() => void>;
    showLoading: Mock<() => void>;
    hideLoading: Mock<() => void>;
    openRoute: Mock<(name: string, args?: unknown) => Promise<unknown>>;
  };

  beforeEach(() => {
    // The fake clock must be in place before a flow starts, since advancing it moves both the
    // timers and Date.now().
    vi.useFakeTimers();
    vi.setSystemTime(T0);
    // Most tests leave their flow undisposed; a new bus keeps its listeners from hearing the next
    // test's events.
    bus = new EventBus();
    asked = null;
    ports = {
      showAsk: vi.fn((c: KeepWaitChoices) => {
        asked = c;
      }),
      hideAsk: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      openRoute: vi.fn(async (): Promise<unknown> => true),
    };
  });
  afterEach(() => vi.useRealTimers());

  const start = (main: ReturnType<typeof fakeMain>) => {
    // The cast hides gaps in the fake: a member the flow comes to need shows up when a test runs,
    // not when it compiles.
    const flow = new CallingPanelFlow(main as unknown as PanelHome, bus, ports);
    flow.start();
    return flow;
  };

  it('counts down from the order age, a second a tick, and asks 500 ms after the tick past 0', async () => {
    const main = fakeMain(created(176));
    // 180 - 176 leaves 4, so the ticks publish 3, 2, 1, 0; the fifth tick passes 0 and the
    // question follows at 5.5 s.
    start(main);
    expect(main.published).toEqual([]);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(main.published).toEqual([3, 2, 1, 0]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ports.showAsk).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(ports.showAsk).toHaveBeenCalledTimes(1);
    // Asking stops the count.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(main.published).toEqual([3, 2, 1, 0]);
  });

  it('an order already older than 180 s is asked about 1.5 s after the panel opens', async () => {
    // Nothing is left of the 180 s, so the first tick, at 1 s, is already past 0 and the 500 ms
    // follow it.
    const main = fakeMain(created(200));
    start(main);
    await vi.advanceTimersByTimeAsync(1_499);
    expect(ports.showAsk).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ports.showAsk).toHaveBeenCalledTimes(1);
  });

  it('keep waiting: a second count from 179, then the order is cancelled without asking', async () => {
    const main = fakeMain(created(200));
    start(main);
    await vi.advanceTimersByTimeAsync(1_500);
    asked!.keepWait();
    // Advancing by 0 lets the promises of the answer settle without a tick of the count.
    await vi.advanceTimersByTimeAsync(0);
    expect(main.keepWait).toHaveBeenCalledTimes(1);
    expect(ports.showLoading).toHaveBeenCalledTimes(1);
    // 179 ticks publish 178 down to 0. That 178 comes first also shows that the expired first
    // count published nothing.
    await vi.advanceTimersByTimeAsync(179_000);
    expect(main.published[0]).toBe(178);
    expect(main.published.at(-1)).toBe(0);
    expect(main.cancelOrder).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(main.cancelOrder).toHaveBeenCalledTimes(1);
    // Once for the keep-wait request and once for the automatic cancel, each hidden again.
    expect(ports.showLoading).toHaveBeenCalledTimes(2);
    expect(ports.hideLoading).toHaveBeenCalledTimes(2);
    expect(ports.showAsk).toHaveBeenCalledTimes(1);
  });

  // Columns: case name, what keepWait returns, the order's status by then, the messages shown, the
  // reloads.
  it.each([
    ['the order was cancelled meanwhile', true, 'Cancellation', ['已取消'], 1],
    ['the request failed', false, 'UnDistributed', [undefined], 1],
  ])('keep waiting when %s: the message and a reload, no second count', async (_, ok, status, errors, reloads) => {
    const main = fakeMain(created(200));
    main.keepWaitResult = ok;
    start(main);
    await vi.advanceTimersByTimeAsync(1_500);
    // Set before the answer because the fake updateOrder leaves currentOrder alone. In the first
    // case the request succeeds, yet this status alone must prevent a second count.
    main.currentOrder.status = status;
    asked!.keepWait();
    await vi.advanceTimersByTimeAsync(0);
    // Any given message is mapped to one text, so this checks whether a message was passed, not
    // its wording.
    expect(main.errors.map((e) => (e === undefined ? undefined : '已取消'))).toEqual(errors);
    expect(main.updateOrder).toHaveBeenCalledTimes(reloads);
    // Longer than a full second count of 180 s, so a count started by mistake would have cancelled
    // the order by now.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(main.cancelOrder).not.toHaveBeenCalled();
  });

  it('rebook hands the form a copy marked for editing and reloads when it closes with a result', async () => {
    const main = fakeMain(created(200));
    start(main);
    await vi.advanceTimersByTimeAsync(1_500);
    asked!.rebook();
    await vi.advanceTimersByTimeAsync(0);
    const [name, copy] = ports.openRoute.mock.calls[0] as [string, OrderDetailEntity];
    expect(name).toBe('order');
    expect(copy).not.toBe(main.currentOrder);
    expect(copy.isEdit).toBe(true);
    // The edit mark must stay off the order the panel is still showing.
    expect(main.currentOrder.isEdit).toBe(false);
    expect(main.updateOrder).toHaveBeenCalledTimes(1);
  });

  it('cancel shows the stored failure when the cancel fails', async () => {
    const main = fakeMain(created(200));
    main.cancelResult = false;
    start(main);
    await vi.advanceTimersByTimeAsync(1_500);
    asked!.cancel();
    await vi.advanceTimersByTimeAsync(0);
    expect(main.cancelOrder).toHaveBeenCalledTimes(1);
    expect(main.showErrorMsg).toHaveBeenCalledTimes(1);
  });

  it('a read of the order on show closes the question and starts the count afresh from its age', async () => {
    const main = fakeMain(created(178));
    start(main);
    await vi.advanceTimersByTimeAsync(3_500);
    expect(ports.showAsk).toHaveBeenCalledTimes(1);
    // The follower read the order (a message, a reconnection): it is still waiting, and the server
    // gives its creation time as 100 s before the test's start, 103.5 s ago now.
    main.currentOrder.creationTime = created(100);
    bus.fire(new OrderSwitchEvent());
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ports.hideAsk).toHaveBeenCalled();
    // 180 - 103.5 leaves 76.5 s, and the first tick after the event publishes 76, the next 75.
    expect(main.published.slice(-2)).toEqual([76, 75]);
  });

  it('follows no order message itself: the follower reads and moves the panel', async () => {
    const main = fakeMain(created(100));
    start(main);
    bus.fire(new OrderEvents(OrderDistributedEntity.reconnected()));
    const m = new OrderDistributedEntity();
    m.orderId = 'o-1';
    bus.fire(new OrderEvents(m));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(main.updateOrder).not.toHaveBeenCalled();
    expect(main.statuses).toEqual([]);
    // 180 - 100 leaves 80: the count runs on from there, neither restarted nor stopped by the two
    // messages.
    expect(main.published).toEqual([79, 78, 77]);
  });

  it('closing the panel takes the question, the listeners and the count with it', async () => {
    const main = fakeMain(created(100));
    const flow = start(main);
    flow.dispose();
    // Were the flow still listening, this event would start a new count and the next 5 s would
    // publish numbers.
    bus.fire(new OrderSwitchEvent());
    await vi.advanceTimersByTimeAsync(5_000);
    expect(main.published).toEqual([]);
    expect(ports.hideAsk).toHaveBeenCalled();
  });
});
