import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { OrderDistributedEntity } from '../../../entity/order_distributed_entity';
import { EventBus } from '../../../util/event_bus_manager';
import { OrderEvents, OrderSwitchEvent } from '../../../util/events';
import { CallingPanelFlow, type KeepWaitChoices } from './calling_panel_flow';
import { CoalescedRuns } from '../../../util/guards';
import { reloadsOver } from '../../../../test_support/home_fakes';
import type { HomeModel } from './home_model';

/** A home model that records what the waiting panel asks of it. */
function fakeMain(created: string) {
  const order = new OrderDetailEntity();
  order.id = 'o-1';
  order.status = 'UnDistributed';
  order.creationTime = created;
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
    updateOrder: vi.fn(async (_args?: object) => main.reload) as Mock<(args?: object) => Promise<string | null>>,
    reloadFor: (caller: object, args: object) => reloadsOverMain(caller, args),
    updatePanelStatus: vi.fn((s: string) => main.statuses.push(s)),
    missedOrderMessage: (): OrderEvents | null => null,
    showErrorMsg: vi.fn((o?: { message?: string }) => main.errors.push(o?.message)),
  };
  const reloadsOverMain = reloadsOver((args: object) => main.updateOrder(args));
  return main;
}

const T0 = new Date(2026, 11, 21, 10, 0, 0).getTime();
/** A server time text (local time, no zone) `secondsAgo` before T0. */
const created = (secondsAgo: number) => {
  const d = new Date(T0 - secondsAgo * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

describe('CallingPanelFlow', () => {
  let bus: EventBus;
  let asked: KeepWaitChoices | null;
  let ports: {
    showAsk: Mock<(c: KeepWaitChoices) => void>;
    hideAsk: Mock<() => void>;
    showLoading: Mock<() => void>;
    hideLoading: Mock<() => void>;
    openRoute: Mock<(name: string, args?: unknown) => Promise<unknown>>;
    openPayment: Mock<(orderId: string) => Promise<unknown>>;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(T0);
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
      openPayment: vi.fn(async (): Promise<unknown> => undefined),
    };
  });
  afterEach(() => vi.useRealTimers());

  const start = (main: ReturnType<typeof fakeMain>) => {
    const flow = new CallingPanelFlow(main as unknown as HomeModel, bus, ports);
    flow.start();
    return flow;
  };

  it('counts down from the order age, a second a tick, and asks 500 ms after the tick past 0', async () => {
    const main = fakeMain(created(176));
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
    await vi.advanceTimersByTimeAsync(0);
    expect(main.keepWait).toHaveBeenCalledTimes(1);
    expect(ports.showLoading).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(179_000);
    expect(main.published[0]).toBe(178);
    expect(main.published.at(-1)).toBe(0);
    expect(main.cancelOrder).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(main.cancelOrder).toHaveBeenCalledTimes(1);
    expect(ports.showLoading).toHaveBeenCalledTimes(2);
    expect(ports.hideLoading).toHaveBeenCalledTimes(2);
    expect(ports.showAsk).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the order was cancelled meanwhile', true, 'Cancellation', ['已取消'], 1],
    ['the request failed', false, 'UnDistributed', [undefined], 1],
  ])('keep waiting when %s: the message and a reload, no second count', async (_, ok, status, errors, reloads) => {
    const main = fakeMain(created(200));
    main.keepWaitResult = ok;
    start(main);
    await vi.advanceTimersByTimeAsync(1_500);
    main.currentOrder.status = status;
    asked!.keepWait();
    await vi.advanceTimersByTimeAsync(0);
    expect(main.errors.map((e) => (e === undefined ? undefined : '已取消'))).toEqual(errors);
    expect(main.updateOrder).toHaveBeenCalledTimes(reloads);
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

  it('an order message closes the question, stops the count, reloads and hands on the status', async () => {
    const main = fakeMain(created(100));
    main.reload = 'InServicePending';
    start(main);
    await vi.advanceTimersByTimeAsync(2_000);
    const m = new OrderDistributedEntity();
    m.operatorId = 'driver-9';
    m.isAutoOperate = false;
    bus.fire(new OrderEvents(m));
    await vi.advanceTimersByTimeAsync(0);
    expect(ports.hideAsk).toHaveBeenCalled();
    expect(main.updateOrder).toHaveBeenCalledWith({ isAutoOperate: false, operatorId: 'driver-9' });
    expect(main.statuses).toEqual(['InServicePending']);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(main.published).toEqual([79, 78]);
  });

  it('a burst of order messages hands on the status once per reload', async () => {
    const main = fakeMain(created(100));
    main.reload = 'InServicePending';
    // As the home model does: a burst during a reload shares one further reload.
    const runs = new CoalescedRuns<unknown, string | null>(async () => main.reload);
    main.updateOrder.mockImplementation(() => runs.run('o-1', {}));
    start(main);
    for (let i = 0; i < 300; i++) bus.fire(new OrderEvents(new OrderDistributedEntity()));
    await vi.advanceTimersByTimeAsync(0);
    expect(main.updateOrder).toHaveBeenCalledTimes(300);
    expect(main.statuses).toEqual(['InServicePending', 'InServicePending']);
  });

  it('a failed reload leaves the count stopped until the order on show changes', async () => {
    const main = fakeMain(created(100));
    main.reload = null;
    start(main);
    bus.fire(new OrderEvents(OrderDistributedEntity.reconnected()));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(main.published).toEqual([]);
    expect(main.statuses).toEqual([]);
    bus.fire(new OrderSwitchEvent());
    await vi.advanceTimersByTimeAsync(1_000);
    expect(main.published).toEqual([76]);
  });

  it('closing the panel takes the question, the listeners and the count with it', async () => {
    const main = fakeMain(created(100));
    const flow = start(main);
    flow.dispose();
    bus.fire(new OrderSwitchEvent());
    await vi.advanceTimersByTimeAsync(5_000);
    expect(main.published).toEqual([]);
    expect(ports.hideAsk).toHaveBeenCalled();
  });
});
