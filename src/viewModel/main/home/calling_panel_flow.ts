/**
 * The waiting panel's count-down and its keep-waiting question. The first count runs from the
 * order's age (180 s in all); when it has run out the passenger is asked whether to cancel, to
 * change the order and book again, or to keep waiting, which starts a second count of 179 s that
 * ends by cancelling the order. Each read of the order by the follower (an order message, a
 * return to the foreground) fires `OrderSwitchEvent`, which starts the count afresh.
 */
import { OrderStatus } from '../../../entity/order_detail_entity';
import { S } from '../../../generated/l10n';
import type { EventBus } from '../../../util/event_bus_manager';
import { OrderSwitchEvent } from '../../../util/events';
import { DateTimeUtil } from '../../../util/date_time_util';
import { Delays, TimerSlot } from '../../../util/guards';
import { OrderUtil } from '../../../util/order_util';
import type { PanelHome, PanelPorts } from './panel_ports';

export const TICK_MS = 1000;
export const ASK_DELAY_MS = 500;
export const SECOND_COUNT_S = 179;

export interface KeepWaitChoices {
  cancel(): void;
  rebook(): void;
  keepWait(): void;
}

export interface CallingPanelPorts extends PanelPorts {
  showAsk(choices: KeepWaitChoices): void;
  hideAsk(): void;
}

export class CallingPanelFlow {
  /** The running count's 1 s tick. */
  private readonly ticks = new TimerSlot();
  /** The 500 ms before the keep-waiting question. */
  private readonly delays = new Delays();
  private cancels: (() => void)[] = [];
  private closed = false;
  /** Seconds left of the running count. */
  count = 0;

  constructor(
    private readonly main: PanelHome,
    private readonly bus: EventBus,
    private readonly ports: CallingPanelPorts,
  ) {}

  /** After the panel's first frame: listen, and start the count. */
  start(): void {
    this.cancels = [this.bus.on(OrderSwitchEvent, () => this.onSwitch())];
    this.startCountDown();
  }

  /** The panel went: the question, the listeners and the count go with it. */
  dispose(): void {
    this.closed = true;
    this.ports.hideAsk();
    for (const c of this.cancels.splice(0)) c();
    this.stopTimer();
    this.delays.clear();
  }

  get counting(): boolean {
    return this.ticks.running;
  }

  private stopTimer(): void {
    this.ticks.stop();
  }

  startCountDown(): void {
    if (this.closed) return;
    const created = this.main.currentOrder?.creationTime;
    if (!created) return;
    this.count = DateTimeUtil.getOrderSurplusTime(created);
    // A count already running goes on with the new value.
    if (!this.ticks.running) this.ticks.every(TICK_MS, () => this.tick());
  }

  private tick(): void {
    if (this.count < 1) {
      void this.keepWaitStep();
      return;
    }
    this.count -= 1;
    this.main.updateCountTime(this.count);
  }

  private async keepWaitStep(): Promise<void> {
    this.ports.hideAsk();
    await this.delays.wait(ASK_DELAY_MS);
    // An order message in the meantime stopped the count: nothing to ask.
    if (!this.ticks.running || this.closed) return;
    this.stopTimer();
    this.ports.showAsk({
      cancel: () => void this.chooseCancel(),
      rebook: () => void this.chooseRebook(),
      keepWait: () => void this.chooseKeepWait(),
    });
  }

  async chooseCancel(): Promise<void> {
    this.ports.hideAsk();
    this.ports.showLoading();
    const ok = await this.main.cancelOrder();
    this.ports.hideLoading();
    if (!ok) this.main.showErrorMsg();
  }

  /** The form gets a copy marked for editing; the order on show is left as it is. */
  async chooseRebook(): Promise<void> {
    this.ports.hideAsk();
    const order = this.main.currentOrder;
    if (!order) return;
    const copy = OrderUtil.copyOrder(order);
    copy.isEdit = true;
    const result = await this.ports.openRoute('order', copy);
    if (result !== undefined && result !== null) void this.main.updateOrder();
  }

  async chooseKeepWait(): Promise<void> {
    this.ports.hideAsk();
    this.ports.showLoading();
    const ok = await this.main.keepWait();
    this.ports.hideLoading();
    if (ok && this.main.currentOrder?.status === OrderStatus.Cancellation) {
      this.main.showErrorMsg({ message: S.current.text_order_cancel });
      void this.main.updateOrder();
    } else if (ok) {
      this.startSecondCount();
    } else {
      // A failed request says nothing of the order: follow the server rather than give it up.
      this.main.showErrorMsg();
      void this.main.updateOrder();
    }
  }

  private startSecondCount(): void {
    if (this.closed) return;
    this.count = SECOND_COUNT_S;
    this.ticks.every(TICK_MS, () => {
      if (this.count < 1) {
        this.stopTimer();
        void this.autoCancel();
        return;
      }
      this.count -= 1;
      this.main.updateCountTime(this.count);
    });
  }

  private async autoCancel(): Promise<void> {
    this.ports.showLoading();
    const ok = await this.main.cancelOrder();
    this.ports.hideLoading();
    if (!ok) this.main.showErrorMsg();
  }

  private onSwitch(): void {
    this.ports.hideAsk();
    this.stopTimer();
    this.startCountDown();
  }
}
