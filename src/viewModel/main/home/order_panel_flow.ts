/**
 * How the driver panels follow order messages, and the actions of their bottom controls. Each
 * message reloads the order; the panel moves on only when the reload came back with another
 * status than its own, so a lost connection mid-trip never ends the trip on screen.
 */
import type { OrderDetailEntity } from '../../../entity/order_detail_entity';
import type { EventBus } from '../../../util/event_bus_manager';
import { OrderEvents } from '../../../util/events';
import { OrderUtil } from '../../../util/order_util';
import type { HomeModel } from './home_model';
import { isCardFareDue } from './order_follower';
import type { PanelPorts } from './panel_ports';

export type DriverPanel = 'picking' | 'serving' | 'arrived' | 'unpaid';

const OWN_STATUS: Record<DriverPanel, string> = {
  picking: 'InServicePending',
  serving: 'InService',
  arrived: 'Arrived',
  unpaid: 'UnPaid',
};

export class OrderPanelFlow {
  private cancel: (() => void) | null = null;
  /** This panel has set the next panel status: a reload still under way then changes nothing. */
  private movedOn = false;

  constructor(
    readonly panel: DriverPanel,
    private readonly main: HomeModel,
    private readonly bus: EventBus,
    private readonly ports: PanelPorts,
  ) {}

  start(): void {
    if (this.cancel) return;
    this.cancel = this.bus.on(OrderEvents, (e) => void this.onOrderEvent(e));
    // A message that came while the panel was coming up is followed as if it came now.
    const missed = this.main.missedOrderMessage();
    if (missed) void this.onOrderEvent(missed);
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = null;
  }

  async onOrderEvent(e: OrderEvents): Promise<void> {
    const m = e.orderDistributed;
    // Every panel but the picking one decides the next panel itself from the reloaded status.
    const { result: reload, joined } = this.main.reloadFor(this, {
      isAutoOperate: m.isAutoOperate ?? false,
      operatorId: m.operatorId,
      keepPanel: this.panel !== 'picking',
    });
    // The messages of a burst share one reload of the order: the panel follows each reload once.
    if (joined) return;
    if (this.panel === 'picking') {
      const status = await reload;
      if (status) this.main.updatePanelStatus(status);
      return;
    }
    this.ports.showLoading();
    const status = await reload;
    this.ports.hideLoading();
    // Two messages close together (the taxi arrived, the fare settled) each reload the order; the
    // first to come back moves the panel on, so the trip record opens once.
    if (!status || status === OWN_STATUS[this.panel] || this.movedOn) return;
    this.movedOn = true;
    if (this.panel === 'serving') {
      this.main.updatePanelStatus('DefaultStatus');
      const order = this.main.currentOrder;
      const id = order?.id;
      if (id) void this.ports.openRoute('strokeScore', id);
      // The fare was settled before this reload came back: no later message will ask for it.
      if (order && id && status === 'UnPaid' && order.paymentType === 'CNP') {
        void this.ports.openPayment(id).then(() => this.main.updatePanelStatus('DefaultStatus'));
      }
    } else if (this.panel === 'arrived') {
      this.main.updatePanelStatus('UnPaid');
    } else {
      this.main.updatePanelStatus('DefaultStatus');
    }
  }
}

/** The card orders the unpaid panel opens a payment page for. */
export function ordersToPay(orders: readonly OrderDetailEntity[]): OrderDetailEntity[] {
  return orders.filter(isCardFareDue);
}

/**
 * Once the home has moved to the unpaid panel: a payment page, a frame later, for each card order
 * that waits for its fare (idle again when it closes); without one the panel goes idle at once.
 */
export function openPayments(
  main: HomeModel,
  ports: Pick<PanelPorts, 'openPayment'>,
  afterFrame: (run: () => void) => void,
): void {
  const due = ordersToPay(main.workingOrders);
  if (due.length === 0) {
    main.updatePanelStatus('DefaultStatus');
    return;
  }
  for (const order of due) {
    const id = order.id;
    if (!id) continue;
    afterFrame(() => {
      // A panel that was up for one frame only (the status moved on meanwhile) opens nothing.
      if (main.panelStatus !== 'UnPaid') return;
      void ports.openPayment(id).then(() => main.updatePanelStatus('DefaultStatus'));
    });
  }
}

/** The bottom controls' cancel: the order is cancelled, or the stored failure is shown. */
export async function cancelCurrentOrder(
  main: HomeModel,
  ports: PanelPorts,
  toast: (text: string) => void,
  cancelled: string,
): Promise<void> {
  ports.showLoading();
  const ok = await main.cancelOrder();
  ports.hideLoading();
  if (ok) toast(cancelled);
  else main.showErrorMsg();
}

/** Cancel and book again: the form opens with a copy of the cancelled order. */
export async function cancelAndRebook(main: HomeModel, ports: PanelPorts): Promise<void> {
  const order = main.currentOrder;
  if (!order) return;
  const copy = OrderUtil.copyOrder(order);
  ports.showLoading();
  const ok = await main.cancelOrder();
  ports.hideLoading();
  if (!ok) {
    main.showErrorMsg();
    return;
  }
  const result = await ports.openRoute('order', copy);
  if (result === true) void main.getWorkingOrder();
}

/** The chat with the driver; the unread count is cleared when it closes. */
export async function openChat(main: HomeModel, ports: PanelPorts): Promise<void> {
  const order = main.currentOrder;
  if (!order) return;
  await ports.openRoute('chat', order);
  main.clearMessageCount();
}
