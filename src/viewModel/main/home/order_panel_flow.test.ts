import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { OrderDistributedEntity } from '../../../entity/order_distributed_entity';
import { EventBus } from '../../../util/event_bus_manager';
import { OrderEvents } from '../../../util/events';
import { CoalescedRuns } from '../../../util/guards';
import { reloadsOver } from '../../../../test_support/home_fakes';
import type { HomeModel } from './home_model';
import { cancelAndRebook, openPayments, OrderPanelFlow, ordersToPay, type DriverPanel } from './order_panel_flow';

function order(id: string, status: string, paymentType = 'Cash'): OrderDetailEntity {
  const o = new OrderDetailEntity();
  Object.assign(o, { id, status, paymentType });
  return o;
}

function fakeMain(reload: string | null, paymentType = 'Cash') {
  const main = {
    currentOrder: order('o-1', 'InService', paymentType) as OrderDetailEntity | null,
    workingOrders: [] as OrderDetailEntity[],
    panelStatus: 'InService',
    statuses: [] as string[],
    updateOrder: vi.fn(async (_args?: object) => {
      if (reload && main.currentOrder) main.currentOrder.status = reload;
      return reload;
    }) as Mock<(args?: object) => Promise<string | null>>,
    reloadFor: (caller: object, args: object) => reloadsOverMain(caller, args),
    updatePanelStatus: vi.fn((s: string) => {
      main.panelStatus = s;
      main.statuses.push(s);
    }),
    cancelOrder: vi.fn(async () => true),
    missedOrderMessage: (): OrderEvents | null => null,
    getWorkingOrder: vi.fn(async () => true),
    showErrorMsg: vi.fn(),
  };
  const reloadsOverMain = reloadsOver((args: object) => main.updateOrder(args));
  return main;
}

const ports = () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  openRoute: vi.fn(async (): Promise<unknown> => undefined),
  openPayment: vi.fn(async (_id: string): Promise<unknown> => undefined),
});

describe('the driver panels on an order message', () => {
  let bus: EventBus;
  beforeEach(() => {
    bus = new EventBus();
  });
  afterEach(() => vi.restoreAllMocks());

  // panel, what the reload returned, next panel status (none: the panel stays), route opened, overlay shown
  it.each<[DriverPanel, string | null, string[], string | null, boolean]>([
    ['picking', 'InService', ['InService'], null, false],
    // The trip ended and the fare was settled before the reload came back: a cash order needs no page.
    ['serving', 'UnPaid', ['DefaultStatus'], 'strokeScore', true],
    ['picking', 'Cancellation', ['Cancellation'], null, false],
    ['picking', null, [], null, false],
    ['serving', 'Arrived', ['DefaultStatus'], 'strokeScore', true],
    ['serving', 'Completed', ['DefaultStatus'], 'strokeScore', true],
    // A blip: a failed reload, or a reconnection that finds the trip still under way, keeps the trip.
    ['serving', null, [], null, true],
    ['serving', 'InService', [], null, true],
    ['arrived', 'UnPaid', ['UnPaid'], null, true],
    ['arrived', 'Completed', ['UnPaid'], null, true],
    ['arrived', 'Arrived', [], null, true],
    ['arrived', null, [], null, true],
    ['unpaid', 'Paid', ['DefaultStatus'], null, true],
    ['unpaid', 'UnPaid', [], null, true],
    ['unpaid', null, [], null, true],
  ])('%s panel, reload gives %s: next %j, route %s', async (panel, reload, next, routeName, overlay) => {
    const main = fakeMain(reload);
    const p = ports();
    const flow = new OrderPanelFlow(panel, main as unknown as HomeModel, bus, p);
    flow.start();
    const m = new OrderDistributedEntity();
    m.operatorId = 'driver-1';
    m.isAutoOperate = false;
    bus.fire(new OrderEvents(m));
    // The panels that choose what follows keep themselves up while the reload runs.
    await vi.waitFor(() =>
      expect(main.updateOrder).toHaveBeenCalledWith({
        isAutoOperate: false,
        operatorId: 'driver-1',
        keepPanel: panel !== 'picking',
      }),
    );
    await Promise.resolve();
    expect(main.statuses).toEqual(next);
    expect(p.openRoute.mock.calls).toEqual(routeName ? [[routeName, 'o-1']] : []);
    expect(p.openPayment).not.toHaveBeenCalled();
    expect(p.showLoading).toHaveBeenCalledTimes(overlay ? 1 : 0);
    expect(p.hideLoading).toHaveBeenCalledTimes(overlay ? 1 : 0);
    flow.dispose();
  });

  it('two messages in quick succession open the trip record once', async () => {
    const main = fakeMain('Arrived');
    const p = ports();
    const flow = new OrderPanelFlow('serving', main as unknown as HomeModel, bus, p);
    flow.start();
    bus.fire(new OrderEvents(new OrderDistributedEntity()));
    bus.fire(new OrderEvents(new OrderDistributedEntity()));
    await vi.waitFor(() => expect(main.updateOrder).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(main.statuses).toEqual(['DefaultStatus']);
    expect(p.openRoute.mock.calls).toEqual([['strokeScore', 'o-1']]);
    expect(p.hideLoading).toHaveBeenCalledTimes(2);
    flow.dispose();
  });

  it.each<[DriverPanel, string, string[], number]>([
    ['picking', 'InService', ['InService', 'InService'], 0],
    ['serving', 'Arrived', ['DefaultStatus'], 2],
  ])('a burst of 500 messages on the %s panel is followed once per reload', async (panel, reload, next, overlays) => {
    // As the home model does: a burst during a reload shares one further reload.
    const main = fakeMain(reload);
    const runs = new CoalescedRuns<unknown, string>(async () => reload);
    main.updateOrder.mockImplementation(() => runs.run('o-1', {}));
    const p = ports();
    const flow = new OrderPanelFlow(panel, main as unknown as HomeModel, bus, p);
    flow.start();
    for (let i = 0; i < 500; i++) bus.fire(new OrderEvents(new OrderDistributedEntity()));
    await vi.waitFor(() => expect(main.updateOrder).toHaveBeenCalledTimes(500));
    await vi.waitFor(() => expect(main.statuses).toEqual(next));
    expect(p.showLoading).toHaveBeenCalledTimes(overlays);
    expect(p.hideLoading).toHaveBeenCalledTimes(overlays);
    expect(p.openRoute.mock.calls).toEqual(panel === 'serving' ? [['strokeScore', 'o-1']] : []);
    flow.dispose();
  });

  it('a card trip whose reload already finds the fare settled opens the record, then one payment page over it', async () => {
    const main = fakeMain('UnPaid', 'CNP');
    const p = ports();
    let closePayment!: () => void;
    p.openPayment.mockImplementation(() => new Promise<unknown>((r) => (closePayment = () => r(undefined))));
    const flow = new OrderPanelFlow('serving', main as unknown as HomeModel, bus, p);
    flow.start();
    // Two messages close together (arrived, fare settled): one record, one payment request.
    bus.fire(new OrderEvents(new OrderDistributedEntity()));
    bus.fire(new OrderEvents(new OrderDistributedEntity()));
    await vi.waitFor(() => expect(main.updateOrder).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(p.openRoute.mock.calls).toEqual([['strokeScore', 'o-1']]);
    expect(p.openPayment.mock.calls).toEqual([['o-1']]);
    expect(main.statuses).toEqual(['DefaultStatus']);
    closePayment();
    await vi.waitFor(() => expect(main.statuses).toEqual(['DefaultStatus', 'DefaultStatus']));
    flow.dispose();
  });

  it('a closed panel no longer hears order messages', async () => {
    const main = fakeMain('InService');
    const flow = new OrderPanelFlow('picking', main as unknown as HomeModel, bus, ports());
    flow.start();
    flow.dispose();
    bus.fire(new OrderEvents(OrderDistributedEntity.reconnected()));
    await Promise.resolve();
    await Promise.resolve();
    expect(main.updateOrder).not.toHaveBeenCalled();
  });
});

describe('the unpaid panel', () => {
  it('opens a payment page for each card order waiting for its fare, idle as each closes', async () => {
    const main = fakeMain(null);
    main.panelStatus = 'UnPaid';
    main.workingOrders = [order('a', 'UnPaid', 'CNP'), order('b', 'UnPaid', 'Cash'), order('c', 'Arrived', 'CNP')];
    const p = ports();
    const frames: (() => void)[] = [];
    openPayments(main as unknown as HomeModel, p, (run) => frames.push(run));
    expect(p.openPayment).not.toHaveBeenCalled();
    for (const f of frames) f();
    expect(p.openPayment.mock.calls).toEqual([['a'], ['c']]);
    await Promise.resolve();
    await Promise.resolve();
    expect(main.statuses).toEqual(['DefaultStatus', 'DefaultStatus']);
  });

  it('opens nothing when the panel was up for a frame only', () => {
    const main = fakeMain(null);
    main.panelStatus = 'UnPaid';
    main.workingOrders = [order('a', 'UnPaid', 'CNP')];
    const p = ports();
    const frames: (() => void)[] = [];
    openPayments(main as unknown as HomeModel, p, (run) => frames.push(run));
    main.updatePanelStatus('DefaultStatus');
    for (const f of frames) f();
    expect(p.openPayment).not.toHaveBeenCalled();
  });

  it('without a card order due, goes idle at once', () => {
    const main = fakeMain(null);
    main.workingOrders = [order('b', 'UnPaid', 'Cash')];
    openPayments(main as unknown as HomeModel, ports(), () => undefined);
    expect(main.statuses).toEqual(['DefaultStatus']);
    expect(ordersToPay([order('x', 'InService', 'CNP')])).toEqual([]);
  });
});

describe('cancel and book again', () => {
  it('opens the form with a copy only after the cancel succeeded, and reloads after a submission', async () => {
    const main = fakeMain(null);
    main.currentOrder = order('o-9', 'UnDistributed');
    const p = ports();
    p.openRoute.mockResolvedValueOnce(true);
    await cancelAndRebook(main as unknown as HomeModel, p);
    const [[name, copy]] = p.openRoute.mock.calls as unknown as [string, OrderDetailEntity][];
    expect(name).toBe('order');
    expect(copy.id).toBe('o-9');
    expect(copy).not.toBe(main.currentOrder);
    expect(main.getWorkingOrder).toHaveBeenCalledTimes(1);

    main.cancelOrder.mockResolvedValueOnce(false);
    const q = ports();
    await cancelAndRebook(main as unknown as HomeModel, q);
    expect(q.openRoute).not.toHaveBeenCalled();
    expect(main.showErrorMsg).toHaveBeenCalledTimes(1);
  });
});
