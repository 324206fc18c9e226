/**
 * The order the home screen follows: the passenger's working orders, the one on show (the current
 * order), its reloads, the hubs and the 10 s driver trail while it has a driver, and what follows
 * its end, whoever ended it. It is the only writer of the current order and the working list, and
 * it moves the home panel (through `HomePanel.move`) whenever an order's status chooses it.
 *
 * Only the current state acts: a reply for an order no longer on show is dropped, delayed steps
 * check that their order is still the current one, and a sign-out clears everything in flight.
 */
import type { Failure } from '../../../base/classify_failure';
import { OrderDetailEntity, OrderStatus } from '../../../entity/order_detail_entity';
import { S } from '../../../generated/l10n';
import { ViewStateErrorType } from '../../../base/base_model';
import type { EventBus } from '../../../util/event_bus_manager';
import { OrderChangedEvent, OrderEvents, OrderSwitchEvent } from '../../../util/events';
import { CoalescedRuns, Delays, Reloads, TimerSlot } from '../../../util/guards';
import { Log } from '../../../util/log_util';
import type { Navigator } from '../../../util/navigator';
import { OrderUtil } from '../../../util/order_util';
import { openOrderRecord } from '../../../util/keyed_routes';
import { pxToDesign } from '../../../util/screen_util';
import { SignalRManager } from '../../../util/signalr_manager';
import { StorageUtil } from '../../../util/storage_util';
import { OrderReads } from '../../../viewResp/order_reads';
import { OrderResp } from '../../../viewResp/order_resp';
import { BrenuDriverTraceChannel } from '../../../widget/brenu_driver_trace_channel';
import type { BookingAttempts } from './booking_attempts';
import type { HomeMapPainter } from './home_map_painter';
import {
  DEFAULT_STATUS,
  IDLE_PANELS,
  PANEL_STATUSES,
  panelStatusOf,
  type HomePanel,
  type PanelMove,
} from './home_panel';

export const TRACE_INTERVAL_MS = 10_000;
export const PANEL_MEASURE_DELAY_MS = 300;
export const NOTICE_DELAY_MS = 500;
export const CLEAR_ENDED_DELAY_MS = 1000;
/** Added to the measured panel height, in design units. */
export const PANEL_EXTRA_W = 48;
/** A chosen order whose reload failed is asked for again after this, doubling up to the most. */
export const FOLLOW_RETRY_MS = 3000;
export const FOLLOW_RETRY_MAX_MS = 60_000;

const ENDED = new Set<string>([OrderStatus.Completed, OrderStatus.Cancellation]);
/** Statuses the server no longer lists as working: an order with one of them leaves the bar. */
const NOT_WORKING = new Set<string>([...ENDED, OrderStatus.Paid]);
/**
 * Statuses after which the home screen follows the order no further: an ended one, and a paid
 * one, which the operator completes without a message (the trip record follows it there).
 */
const OVER = NOT_WORKING;

/** A card fare still waits to be paid: the order stays on the home screen until it is. */
export function isCardFareDue(order: OrderDetailEntity | null | undefined): boolean {
  return (
    !!order &&
    (order.status === OrderStatus.UnPaid || order.status === OrderStatus.Arrived) &&
    order.paymentType === 'CNP'
  );
}

/** What a view element the follower measures looks like: a React ref object. */
export interface PanelKey {
  current: { getBoundingClientRect(): { height: number } } | null;
}

/** The four things a passenger can do with an order notice. */
export interface OrderNoticeActions {
  cancel(): void;
  autoClose(): void;
  comment(): void;
  rebook(): void;
}

/** The order notice on show over the home page: a copy of the ended order and its actions. */
export interface OrderNotice {
  order: OrderDetailEntity;
  actions: OrderNoticeActions;
}

/** What an order message hands a reload of the order. */
export interface ReloadArgs {
  isAutoOperate: boolean;
  operatorId: string | null;
  /** Set when every caller served by the reload is a panel that sets the next panel itself. */
  keepPanel: boolean;
  /**
   * The event (an order message, a payment) the reload answers: the trip record and the payment
   * page answer it too, and one read of the order, sent after it came, serves them all.
   */
  cause: object | null;
  /**
   * Set when every caller served by the reload is the idle home's look at whether the order has
   * ended or asks for its fare: any other reply is not taken, and the order stays as it was shown.
   */
  onlyEnd: boolean;
}

/**
 * Messages served by one reload: the latest wins, except that a message naming nobody (the blank
 * one after a reconnection) does not hide the operator an earlier message named. The read answers
 * the latest event.
 */
function mergeReloadArgs(earlier: ReloadArgs, later: ReloadArgs): ReloadArgs {
  const args = later.operatorId || !earlier.operatorId ? later : earlier;
  return {
    ...args,
    keepPanel: earlier.keepPanel && later.keepPanel,
    cause: later.cause ?? earlier.cause,
    onlyEnd: earlier.onlyEnd && later.onlyEnd,
  };
}

/** What the follower needs of the home model around it. */
export interface FollowerPorts {
  bus: EventBus;
  panel: HomePanel;
  painter: HomeMapPainter;
  attempts: BookingAttempts;
  panelKey: PanelKey;
  /** The home page's navigator, for the pages an order's end opens. */
  pages(): Navigator;
  /** The home model's failure steps: its views show what is stored. */
  failures: {
    setError(e: unknown): void;
    storeFailure(f: Failure): void;
    dropStoredError(): void;
    showErrorMsg(): void;
  };
  /** The own position: its timer stops while an order reloads and comes back once idle. */
  position: {
    stop(): void;
    /** The nearby taxis are loaded anew at the next position. */
    nearbyAgain(): void;
    /** The position task starts again; `fresh` takes the next fix whatever it is. */
    restart(fresh: boolean): void;
  };
  clearMessageCount(): void;
  /** The follower's state changed: the home views draw again. */
  changed(): void;
  isDisposed(): boolean;
}

export class OrderFollower {
  /** The order the home screen shows and follows. */
  currentOrder: OrderDetailEntity | null = null;
  /** The passenger's working orders, as the server lists them. */
  workingOrders: OrderDetailEntity[] = [];
  /** The order notice on show, or null; the home page draws it and runs its 10 s count. */
  orderNotice: OrderNotice | null = null;
  /** Driver trail every 10 s while an order has a driver. */
  readonly traceTimer = new TimerSlot();

  /** Delayed steps not yet run, so `dispose` can stop them. */
  private readonly delays = new Delays();
  /** A trail query of the 10 s timer is under way. */
  private tracePending = false;
  /**
   * The order made current by a choice (the bar, a booking, a start) whose reload has not landed
   * yet: until one lands, the idle home follows its messages and asks again after a failure.
   */
  private awaitingPanel: string | null = null;
  private readonly followRetry = new TimerSlot();
  /** The pause before the next retry; it grows once the first failure of a run has been told. */
  private followRetryMs = FOLLOW_RETRY_MS;
  /** Orders whose fare an order message on the idle screen has already asked for. */
  private readonly fareAsked = new Set<string>();
  /** Replies of the order (reloads and the cancel): the newest one stands. */
  private readonly replies = new Reloads();
  /** Order messages heard so far, and the newest. */
  private orderMessagesHeard = 0;
  private lastOrderMessage: OrderEvents | null = null;
  /** How many order messages had been heard when each event a reload answers was heard. */
  private readonly heardAt = new WeakMap<object, number>();
  /** The idle home's looks at whether the current order ended, as a caller of the reloads. */
  private readonly idleLook = {};
  /** How many order messages had been heard when the newest reply taken was asked for. */
  private orderMessagesAnswered = 0;
  /** A burst of messages about other working orders shares one reload of the list. */
  private readonly workingReloads = new CoalescedRuns<null, boolean>(() => this.getWorkingOrder());
  /** One reload of an order at a time; messages meanwhile are served by one more after it. */
  private readonly orderReloads = new CoalescedRuns<ReloadArgs, string | null>(
    (id, args) => this.reloadOrder(id, args),
    mergeReloadArgs,
  );

  constructor(private readonly ports: FollowerPorts) {}

  // ---- the working list -------------------------------------------------------------------------

  /** Reloads the working orders; a failure keeps the list and records nothing. */
  async getWorkingOrder(): Promise<boolean> {
    const { attempts } = this.ports;
    const askedAt = attempts.now();
    try {
      this.workingOrders = await OrderResp.getWorkingOrder();
    } catch {
      return false;
    }
    // An order booked although its reply was lost is followed as a booked one is.
    const booked = attempts.observe(this.workingOrders, askedAt);
    if (this.workingOrders.length === 0) this.traceTimer.stop();
    this.ports.changed();
    if (booked && this.workingOrders.length === 1) this.setOrderDetail(booked);
    return true;
  }

  /** The working orders of a start, a sign-in or a language switch, then what to follow. */
  async loadWorkingOrders(): Promise<void> {
    if (await this.getWorkingOrder()) await this.resumeFollowing();
  }

  // ---- choosing the order on show ---------------------------------------------------------------

  /**
   * Makes `order` the current one and follows it. Its reload may fail: the failure is told once,
   * and until a reload lands its next message, or a retry a few seconds later, brings its panel.
   */
  setOrderDetail(order: OrderDetailEntity): void {
    this.currentOrder = order;
    this.awaitingPanel = order.id ?? null;
    this.followRetry.stop();
    this.followRetryMs = FOLLOW_RETRY_MS;
    this.ports.bus.fire(new OrderSwitchEvent());
    this.ports.clearMessageCount();
    void this.followChosen();
  }

  /**
   * The working-order bar's choice. Another order becomes current; the current one is followed
   * again only while its panel is not up (a fare left unpaid, a reload that failed), so that
   * choosing it brings its panel, and with a card fare due its payment page.
   */
  chooseWorkingOrder(order: OrderDetailEntity): void {
    const current = this.currentOrder;
    if (current && current.id === order.id && !this.ports.panel.isIdle) return;
    this.setOrderDetail(current && current.id === order.id ? current : order);
  }

  private async followChosen(): Promise<void> {
    const id = this.awaitingPanel;
    if (!id) return;
    await this.updateOrder();
    // A reply landed (it cleared the wait), or another order is current now.
    if (this.awaitingPanel !== id || this.currentOrder?.id !== id || this.ports.isDisposed()) return;
    // A run of failures is told once: at its first.
    if (this.followRetryMs === FOLLOW_RETRY_MS) this.ports.failures.showErrorMsg();
    this.followRetry.after(this.followRetryMs, () => void this.followChosen());
    this.followRetryMs = Math.min(this.followRetryMs * 2, FOLLOW_RETRY_MAX_MS);
  }

  /**
   * After a load of the working orders with no order on screen (a start, a sign-in): the order
   * followed when the app last ran, if it ended meanwhile, is told as any end is; else the first
   * working order is followed as if it had been chosen.
   */
  private async resumeFollowing(): Promise<void> {
    if (this.currentOrder || this.ports.isDisposed()) return;
    const store = StorageUtil._getInstance();
    const followed = store.getFollowedOrderId();
    if (followed !== '' && !this.workingOrders.some((o) => o.id === followed)) {
      let order: OrderDetailEntity;
      try {
        order = await OrderResp.getOrder(followed);
      } catch {
        // Asked again at the next load.
        return;
      }
      if (this.currentOrder || this.ports.isDisposed()) return;
      if (ENDED.has(order.status ?? '')) {
        this.setOrderDetail(order);
        return;
      }
      store.setFollowedOrderId('');
      if (order.status === OrderStatus.Paid && order.id) {
        // Paid while the app was away: its record, where the ride is rated once the operator completes it.
        void openOrderRecord(this.ports.pages(), order.id);
        return;
      }
    }
    const first = this.workingOrders[0];
    if (first?.id) this.setOrderDetail(first);
  }

  // ---- reloads ----------------------------------------------------------------------------------

  /**
   * Reloads the current order and follows it: the working list, the hubs, the trail timer, the
   * panel and the map. Gives the reloaded status, or null without a current order, on failure, or
   * when the reply was dropped (another order became current, or a newer reply of it landed).
   *
   * One reload of an order runs at a time: calls while it runs (a burst of order messages) are
   * all served by one further reload after it, and all get its status; `joined` tells a caller
   * whose previous call that further reload already serves.
   */
  reload(args: Partial<ReloadArgs> = {}, caller?: object): { result: Promise<string | null>; joined: boolean } {
    const id = this.currentOrder?.id;
    if (!id) return { result: Promise.resolve(null), joined: false };
    const full: ReloadArgs = {
      isAutoOperate: args.isAutoOperate ?? false,
      operatorId: args.operatorId ?? null,
      keepPanel: args.keepPanel ?? false,
      cause: args.cause ?? null,
      onlyEnd: args.onlyEnd ?? false,
    };
    if (full.cause && !this.heardAt.has(full.cause)) this.heardAt.set(full.cause, this.orderMessagesHeard);
    return this.orderReloads.call(id, full, caller);
  }

  updateOrder(args: Partial<ReloadArgs> = {}): Promise<string | null> {
    return this.reload(args).result;
  }

  private async reloadOrder(id: string, args: ReloadArgs): Promise<string | null> {
    // A further reload for an order no longer on screen asks nothing.
    if (this.currentOrder?.id !== id || this.ports.isDisposed()) return null;
    const { isAutoOperate, operatorId, keepPanel, cause, onlyEnd } = args;
    const { failures, painter } = this.ports;
    // A look that takes nothing leaves the timers and the stored failure as they were.
    const beforeTaking = () => {
      failures.dropStoredError();
      this.traceTimer.stop();
      this.ports.position.stop();
    };
    if (!onlyEnd) beforeTaking();
    try {
      // A read another model sent for the same event answers the messages heard before it.
      const heard = cause ? (this.heardAt.get(cause) ?? this.orderMessagesHeard) : this.orderMessagesHeard;
      const order = await this.replies.run(id, () => OrderReads.after(cause, id));
      // Only a reply for the order still on screen, and no older than one that landed, is taken.
      if (order === undefined || this.currentOrder?.id !== id || this.ports.isDisposed()) return null;
      if (onlyEnd) {
        if (!this.endsOnIdleHome(id, order)) return order.status ?? null;
        beforeTaking();
      }
      this.orderMessagesAnswered = Math.max(this.orderMessagesAnswered, heard);
      this.currentOrder = order;
      const status = order.status ?? '';
      const ended = ENDED.has(status);
      const over = OVER.has(status);
      // An order chosen (or found after a restart) that has ended meanwhile is told as ended by
      // somebody else: nobody on this screen ended it.
      const chosen = this.awaitingPanel === id;
      if (chosen) {
        this.awaitingPanel = null;
        this.followRetry.stop();
      }
      if (!over) StorageUtil._getInstance().setFollowedOrderId(id);

      let index = 0;
      const known = this.workingOrders.findIndex((o) => o.id === order.id);
      if (known >= 0) {
        this.workingOrders.splice(known, 1);
        index = known;
      }
      if (!NOT_WORKING.has(status)) this.workingOrders.splice(index, 0, order);

      if (over) {
        order.isAutoOperate = isAutoOperate;
        order.operatorId = operatorId;
        // A reconnection's blank message names no operator (""): that is no operator. A paid
        // order was paid by the passenger, whose record is in front.
        const named = operatorId !== null && operatorId !== '';
        const someoneElse = ended && (named || chosen) && !OrderUtil.isSelfCancel(order);
        this.orderEnded(order.id ?? id, someoneElse);
      }

      this.ports.bus.fire(new OrderSwitchEvent());

      if (!over && status !== OrderStatus.UnDistributed && order.orderDriver) {
        painter.clearMarkerAndLine();
        Log.i(`Signalr Manager 监听订单连接4 + ${order.id}`);
        SignalRManager.instance.onListenOrder(order.id ?? '');
        void this.traceNow(order);
        this.traceTimer.every(TRACE_INTERVAL_MS, () => {
          const current = this.currentOrder;
          if (current && !this.tracePending) void this.traceNow(current);
        });
      }

      // A panel that decides what follows keeps itself up: the reloaded status would otherwise
      // show for a frame (an unpaid panel that opens payment pages of its own).
      if (!keepPanel) this.movePanel(over ? DEFAULT_STATUS : status, over ? 'ended' : 'reload');
      painter.updateOrderToMap();
      this.ports.changed();
      return order.status;
    } catch (e) {
      // The idle home's look fails quietly: nothing was shown for it.
      if (!onlyEnd && this.currentOrder?.id === id) failures.setError(e);
      return null;
    }
  }

  /**
   * What the idle home takes of a look at its current order: an end (a paid trip included), or a
   * fare to pay, which is asked for once this way: a passenger who left the payment page is not
   * asked again by a later message (a reconnection's); the trip record's Pay row stays.
   */
  private endsOnIdleHome(id: string, order: OrderDetailEntity): boolean {
    if (this.ports.panel.status !== DEFAULT_STATUS) return false;
    const status = order.status ?? '';
    if (OVER.has(status)) return true;
    if (status !== OrderStatus.UnPaid || this.fareAsked.has(id)) return false;
    this.fareAsked.add(id);
    return true;
  }

  private async traceNow(order: OrderDetailEntity): Promise<void> {
    this.tracePending = true;
    try {
      await BrenuDriverTraceChannel.startTrace(order);
    } finally {
      this.tracePending = false;
    }
  }

  // ---- the panel --------------------------------------------------------------------------------

  /** A panel chose what follows it; the idle panel drops the current order from the working list. */
  updatePanelStatus(status: string): void {
    this.movePanel(status, 'panel');
  }

  /**
   * Every move of the panel goes through here: the map is cleared, the idle panel drops the
   * current order from the working list (unless a card fare is due), and the panel is measured
   * 300 ms later.
   */
  private movePanel(status: string, why: PanelMove): void {
    const { panel, painter } = this.ports;
    panel.move(panelStatusOf(status), why);
    painter.clearMarkerAndLine();
    this.ports.changed();
    const current = this.currentOrder;
    // An order with a card fare due stays listed: choosing it asks for the fare again.
    const leaves = (status === DEFAULT_STATUS || status === OrderStatus.Completed) && !isCardFareDue(current);
    if (leaves && this.workingOrders.length > 0 && current) {
      const i = this.workingOrders.findIndex((o) => o.id === current.id);
      if (i >= 0) this.workingOrders.splice(i, 1);
      this.ports.changed();
    }
    this.later(PANEL_MEASURE_DELAY_MS, () => {
      const el = this.ports.panelKey.current;
      if (!el) return;
      panel.setHeight(pxToDesign(el.getBoundingClientRect().height) + PANEL_EXTRA_W);
      this.ports.changed();
    });
  }

  // ---- the end of an order ----------------------------------------------------------------------

  /**
   * What follows the end of the current order, whoever ended it: the hubs stop following it, the
   * notice comes 500 ms later when somebody else ended it, else it is no longer current 1000 ms
   * later; the camera comes back to the passenger, and the own position and the nearby taxis
   * come back (`fresh`: whatever the next fix is).
   */
  private orderEnded(endedId: string, bySomeoneElse: boolean, fresh = false): void {
    void this.ports.painter.backToPassenger();
    SignalRManager.instance.onRemoveOrderListener();
    const store = StorageUtil._getInstance();
    if (store.getFollowedOrderId() === endedId) store.setFollowedOrderId('');
    if (bySomeoneElse) {
      this.later(NOTICE_DELAY_MS, () => {
        const now = this.currentOrder;
        if (now && now.id === endedId) this.showOrderOverLay(now);
      });
    } else {
      this.later(CLEAR_ENDED_DELAY_MS, () => {
        if (this.currentOrder?.id !== endedId) return;
        this.currentOrder = null;
        this.ports.changed();
      });
    }
    this.ports.position.nearbyAgain();
    this.ports.position.restart(fresh);
  }

  /**
   * Cancels the current order; true on success. A cancel ends the order as any other end does:
   * the hubs stop following it, it is no longer current a moment later and the nearby taxis move
   * again. A reload of the order that was under way and lands after the cancel is dropped.
   */
  async cancelOrder(): Promise<boolean> {
    const id = this.currentOrder?.id;
    if (!id) return false;
    const { failures, painter } = this.ports;
    failures.dropStoredError();
    this.traceTimer.stop();
    let reply: OrderDetailEntity | undefined;
    try {
      reply = await this.replies.run(id, () => OrderResp.cancelOrder(id));
    } catch (e) {
      failures.setError(e);
      return false;
    }
    if (this.currentOrder?.id !== id) {
      // The passenger switched to the other order meanwhile: that one stays on screen.
      this.workingOrders = this.workingOrders.filter((o) => o.id !== id);
      this.ports.changed();
      return true;
    }
    if (reply !== undefined) this.currentOrder = reply;
    painter.updateOrderToMap();
    this.orderEnded(id, false, true);
    this.movePanel(DEFAULT_STATUS, 'cancel');
    return true;
  }

  /** Asks the server to keep the current order waiting; a failed request is the general failure. */
  async keepWait(): Promise<boolean> {
    const order = this.currentOrder;
    if (!order) return false;
    const { failures } = this.ports;
    failures.dropStoredError();
    try {
      const reply = await OrderResp.keepWaitOrder(order);
      if (reply === null) {
        failures.storeFailure({ kind: ViewStateErrorType.defaultError, text: S.current.net_default_error });
        return false;
      }
      return true;
    } catch (e) {
      failures.setError(e);
      return false;
    }
  }

  /**
   * Nothing of the signed-out passenger's orders is followed any more: no orders, no order on show,
   * nothing awaited or looked for, the map cleared and the idle panel. The main page's sign-out
   * (`logout`) also stops the trail timer; an expired sign-in leaves it to the next empty list.
   */
  clear(why: 'logout' | 'signOut'): void {
    this.awaitingPanel = null;
    this.followRetry.stop();
    this.ports.attempts.clear();
    this.workingOrders = [];
    if (why === 'logout') {
      this.traceTimer.stop();
      this.currentOrder = null;
      this.ports.painter.updateOrderToMap();
    } else {
      if (this.currentOrder) this.ports.painter.clearMarkerAndLine();
      this.currentOrder = null;
    }
    this.movePanel(DEFAULT_STATUS, 'signOut');
  }

  // ---- order notices ----------------------------------------------------------------------------

  /** Puts the order notice over the home page for a copy of `order`. */
  showOrderOverLay(order: OrderDetailEntity): void {
    this.ports.painter.clearMarkerAndLine();
    const copy = OrderUtil.copyOrder(order);
    copy.isEdit = order.isEdit ?? false;
    const id = copy.id;
    const stillCurrent = () => this.currentOrder !== null && this.currentOrder.id === id;
    const notice: OrderNotice = {
      order: copy,
      actions: {
        cancel: () => {
          this.hideOrderNotice(notice);
          if (!stillCurrent()) return;
          this.ports.position.nearbyAgain();
          this.updatePanelStatus(DEFAULT_STATUS);
        },
        autoClose: () => {
          this.hideOrderNotice(notice);
          if (stillCurrent()) this.updatePanelStatus(DEFAULT_STATUS);
        },
        comment: () => {
          this.hideOrderNotice(notice);
          if (stillCurrent()) this.updatePanelStatus(DEFAULT_STATUS);
          if (!id) return;
          void openOrderRecord(this.ports.pages(), id).then(() => {
            if (!stillCurrent()) return;
            this.currentOrder = null;
            this.ports.painter.clearMarkerAndLine();
            this.ports.changed();
          });
        },
        rebook: () => {
          this.hideOrderNotice(notice);
          if (!stillCurrent()) return;
          this.updatePanelStatus(DEFAULT_STATUS);
          void this.ports
            .pages()
            .pushNamed('order', copy)
            .then((result) => {
              if (result !== undefined && result !== null) void this.getWorkingOrder();
            });
        },
      },
    };
    this.orderNotice = notice;
    this.ports.changed();
  }

  private hideOrderNotice(notice: OrderNotice): void {
    if (this.orderNotice !== notice) return;
    this.orderNotice = null;
    this.ports.changed();
  }

  /** The system closed a waiting order: the notice tells so, for a copy marked as closed by the system. */
  onWaitTimeOut(orderId: string): void {
    if (!this.currentOrder) return;
    const order = this.workingOrders.find((o) => o.id === orderId);
    if (!order) return;
    const copy = OrderUtil.copyOrder(order);
    copy.isAutoOperate = true;
    copy.status = OrderStatus.Cancellation;
    this.showOrderOverLay(copy);
  }

  // ---- order messages ---------------------------------------------------------------------------

  /** Every order message, whoever else hears it. */
  onOrderMessage(e: OrderEvents): void {
    this.orderMessagesHeard += 1;
    this.lastOrderMessage = e;
    void this.onOrderMessageWithoutPanel(e);
  }

  /**
   * The newest order message if it came after the request of the order's last reply taken: a
   * panel that starts listening takes it as its own, or a step the fleet took while the panel
   * came up (after the reload that brought the panel was answered) would never be seen.
   */
  missedOrderMessage(): OrderEvents | null {
    return this.orderMessagesHeard > this.orderMessagesAnswered ? this.lastOrderMessage : null;
  }

  /** An order message that no panel hears: with a status the app has no panel for, or while idle. */
  private async onOrderMessageWithoutPanel(e: OrderEvents): Promise<void> {
    const m = e.orderDistributed;
    const current = this.currentOrder;
    const status = this.ports.panel.status;
    const named = m.orderId ?? '';
    // Another working order moved on: the bar lists what the server lists (never an ended order).
    if (named !== '' && named !== current?.id && this.workingOrders.some((o) => o.id === named)) {
      void this.workingReloads.run('working', null);
    }
    // A chosen order whose reload failed: the idle home follows its next message to its panel.
    if (current?.id && this.awaitingPanel === current.id && IDLE_PANELS.has(status)) {
      if (named !== '' && named !== current.id) return;
      await this.updateOrder(argsOf(e));
      return;
    }
    if (PANEL_STATUSES.has(status)) return this.onIdleOrderMessage(e);
    // A status the app does not know shows no panel, and so nothing else listens: the reload
    // brings the order's next status, and with a known one its panel.
    if (!this.currentOrder) return;
    await this.updateOrder(argsOf(e));
  }

  /**
   * An order message while the idle panel shows and the current order has not ended. The trip
   * panel goes idle once the taxi has arrived, before the fare is settled; no panel listens for
   * order messages then, so without this the end of the trip would never be seen: the hubs would
   * go on following the order, every idle taxi would be drawn as the serving one, and a card fare
   * would wait unasked. An end is followed to the idle screen; a fare to pay puts up the unpaid
   * panel, which opens the card payment page (over the trip record too) or, for cash, goes idle.
   */
  private async onIdleOrderMessage(e: OrderEvents): Promise<void> {
    const order = this.currentOrder;
    const { panel } = this.ports;
    if (panel.status !== DEFAULT_STATUS || !order?.id || OVER.has(order.status ?? '')) return;
    // A burst of messages shares one look at the order (and one more after it), as reloads do; the
    // look's reply is taken as the reload of an end or a fare due (see `endsOnIdleHome`). No notice
    // of the end: the trip record the trip panel opened is already in front of the passenger.
    await this.reload(
      { isAutoOperate: e.orderDistributed.isAutoOperate ?? false, operatorId: null, cause: e, onlyEnd: true },
      this.idleLook,
    ).result;
  }

  /**
   * A payment or a change to cash, made on another page. The order on show, paid, is read again
   * (once for the home and the trip record that follows it too): it is over for the home screen
   * and leaves the bar. Otherwise the bar lists what the server lists.
   */
  async onOrderChanged(e: OrderChangedEvent): Promise<void> {
    if (e.paid && e.orderId === this.currentOrder?.id) {
      await this.reload({ cause: e }).result;
      return;
    }
    await this.getWorkingOrder();
  }

  /** The working list asked for again (a booking elsewhere), then the order on show. */
  async onRefreshWorking(): Promise<void> {
    await this.getWorkingOrder();
    if (this.currentOrder) await this.updateOrder();
  }

  // ---- lifecycle --------------------------------------------------------------------------------

  private later(ms: number, step: () => void): void {
    this.delays.after(ms, () => {
      if (!this.ports.isDisposed()) step();
    });
  }

  dispose(): void {
    this.traceTimer.stop();
    this.followRetry.stop();
    this.delays.clear();
  }
}

function argsOf(e: OrderEvents): Partial<ReloadArgs> {
  const m = e.orderDistributed;
  return { isAutoOperate: m.isAutoOperate ?? false, operatorId: m.operatorId, cause: e };
}
