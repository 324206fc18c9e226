/**
 * The one owner of an order's life on the home screen: the passenger's working orders, the one on
 * show (the current order), the hubs and the 10 s driver trail while it has a driver, its panel,
 * its payment pages, its record and the notice of its end.
 *
 * Whatever may have changed an order wakes it (`wake`): an order message about any of the
 * passenger's orders, the start and a sign-in, a return to the foreground, a hub that connected,
 * the end of a booking, a payment, a tap on the working-order bar, a retry. Each wake reads what
 * the server holds (the working list, the followed order, or both; a burst shares one further
 * read), and `nextStep` (order_step.ts) decides from that read what follows. A read that fails is
 * asked again, less often each time, until it lands; the failure is told once.
 */
import type { Failure } from '../../../base/classify_failure';
import { ApiError404 } from '../../../base/api_http';
import { RequestFailure } from '../../../common/net/request_failure';
import { OrderDetailEntity, OrderStatus } from '../../../entity/order_detail_entity';
import { S } from '../../../generated/l10n';
import { ViewStateErrorType } from '../../../base/base_model';
import type { EventBus } from '../../../util/event_bus_manager';
import { OrderLoadedEvent, OrderSwitchEvent } from '../../../util/events';
import { Backoff, Delays, Reloads, Tickets, TimerSlot } from '../../../util/guards';
import { Log } from '../../../util/log_util';
import type { Navigator } from '../../../util/navigator';
import { OrderUtil } from '../../../util/order_util';
import { isKeyOpen, openOrderPayment, openOrderRecord, orderRecordKey } from '../../../util/keyed_routes';
import { pxToDesign } from '../../../util/screen_util';
import { SignalRManager } from '../../../util/signalr_manager';
import { StorageUtil } from '../../../util/storage_util';
import { WatchedOrders } from '../../../util/watched_orders';
import { OrderResp } from '../../../viewResp/order_resp';
import { BrenuDriverTraceChannel } from '../../../widget/brenu_driver_trace_channel';
import { isRefusal, type BookingAttempts } from './booking_attempts';
import type { HomeMapPainter } from './home_map_painter';
import { DEFAULT_STATUS, type HomePanel, type PanelMove, type PanelStatus } from './home_panel';
import { NOTHING_KNOWN, nextStep, type KnownOrder, type OrderStep, type WakeCause } from './order_step';

export const TRACE_INTERVAL_MS = 10_000;
export const PANEL_MEASURE_DELAY_MS = 300;
export const NOTICE_DELAY_MS = 500;
export const CLEAR_ENDED_DELAY_MS = 1000;
/** About one frame: the unpaid panel is on the screen before a payment page slides over it. */
export const FRAME_MS = 16;
/** Added to the measured panel height, in design units. */
export const PANEL_EXTRA_W = 48;
/** A read that failed is asked for again after this, doubling up to the most. */
export const FOLLOW_RETRY_MS = 3000;
export const FOLLOW_RETRY_MAX_MS = 60_000;
/** A read that came too early (a payment the server records a moment later) is asked again after this, doubling. */
export const READ_AGAIN_MS = 1500;

const ENDED = new Set<string>([OrderStatus.Completed, OrderStatus.Cancellation]);
/** Statuses the server no longer lists as working, and after which the home follows an order no further. */
const OVER = new Set<string>([...ENDED, OrderStatus.Paid]);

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

/** What woke the home, with what it names. */
export type Wake =
  /** An order message; `orderId` "" for the blank one after a reconnection. */
  | { kind: 'message'; orderId: string; operatorId: string | null; isAutoOperate: boolean }
  | { kind: 'start' | 'resumed' | 'hub' | 'asked' | 'booked' }
  | { kind: 'chosen'; orderId: string }
  | { kind: 'paid' | 'changed'; orderId: string };

/** What one run reads, gathered from the wakes it serves. */
interface Needs {
  list: boolean;
  current: boolean;
  /** Also the orders other pages show. */
  watched: boolean;
  /** Orders a wake named. */
  named: Set<string>;
  /** Why, per order id ("" for the current order, whichever it is). */
  causes: Map<string, WakeCause>;
  /** The operator a message named, and whether the system acted, for the order it named. */
  operators: Map<string, { operatorId: string | null; isAutoOperate: boolean }>;
}

/** When two wakes name one order, the one that says most decides. */
const CAUSE_RANK: WakeCause[] = [
  'cancelled',
  'paid',
  'chosen',
  'changed',
  'message',
  'booked',
  'adopted',
  'start',
  'resumed',
  'hub',
  'asked',
  'retry',
];
const stronger = (a: WakeCause | undefined, b: WakeCause): WakeCause =>
  a === undefined || CAUSE_RANK.indexOf(b) < CAUSE_RANK.indexOf(a) ? b : a;

function emptyNeeds(): Needs {
  return { list: false, current: false, watched: false, named: new Set(), causes: new Map(), operators: new Map() };
}

function mergeNeeds(into: Needs, from: Needs): Needs {
  into.list ||= from.list;
  into.current ||= from.current;
  into.watched ||= from.watched;
  for (const id of from.named) into.named.add(id);
  for (const [id, cause] of from.causes) into.causes.set(id, stronger(into.causes.get(id), cause));
  // A later message that names nobody does not hide the operator an earlier one named.
  for (const [id, op] of from.operators) {
    const earlier = into.operators.get(id);
    into.operators.set(id, op.operatorId || !earlier?.operatorId ? op : earlier);
  }
  return into;
}

/** What the follower needs of the home model around it. */
export interface FollowerPorts {
  bus: EventBus;
  panel: HomePanel;
  painter: HomeMapPainter;
  attempts: BookingAttempts;
  panelKey: PanelKey;
  /** The home page's navigator, for the pages an order's life opens. */
  pages(): Navigator;
  /** The home model's failure steps: its views show what is stored. */
  failures: {
    setError(e: unknown): void;
    storeFailure(f: Failure): void;
    dropStoredError(): void;
    showErrorMsg(): void;
  };
  /** The own position: its timer stops while an order is followed and comes back once idle. */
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

  /** What the home knows of each order it followed. */
  private readonly life = new Map<string, KnownOrder>();
  /** Delayed steps not yet run, so `dispose` can stop them. */
  private readonly delays = new Delays();
  /** A trail query of the 10 s timer is under way. */
  private tracePending = false;
  /** Replies of an order (reads and the cancel): the newest one stands. */
  private readonly replies = new Reloads();
  /** Every sign-out overtakes what is in flight. */
  private readonly signIns = new Tickets();
  /** What the next run reads, gathered while one runs. */
  private pending: Needs | null = null;
  private running: Promise<void> | null = null;
  /** The status the last read of the current order gave, null when it failed. */
  private lastStatus: string | null = null;
  /** A failed read asked for again: the pause grows while reads keep failing. */
  private readonly retry = new TimerSlot();
  private readonly retryPause = new Backoff(FOLLOW_RETRY_MS, FOLLOW_RETRY_MAX_MS);
  private retryNeeds: Needs | null = null;
  /** The last run failed: a run of failures is told once, at its first. */
  private failing = false;
  /** A read that came too early, asked again. */
  private readonly early = new TimerSlot();
  private readonly earlyPause = new Backoff(READ_AGAIN_MS, FOLLOW_RETRY_MAX_MS);
  /** The order made current during a run (a booking found, the first working order), read by it. */
  private adopted: { id: string; cause: WakeCause } | null = null;
  /** Whether the last read of the working list landed. */
  private lastListOk = true;

  constructor(private readonly ports: FollowerPorts) {}

  // ---- waking -----------------------------------------------------------------------------------

  /** Something may have changed an order: read what the server holds, then decide. */
  wake(w: Wake): Promise<void> {
    const needs = emptyNeeds();
    const currentId = this.currentOrder?.id ?? '';
    switch (w.kind) {
      case 'message': {
        const named = w.orderId;
        const id = named === '' ? currentId : named;
        if (id !== '') needs.operators.set(id, { operatorId: w.operatorId, isAutoOperate: w.isAutoOperate });
        if (named === '') {
          // The blank message after a reconnection stands for any message missed meanwhile.
          needs.list = needs.current = needs.watched = true;
        } else if (named === currentId) {
          needs.current = true;
        } else {
          // Another order, listed or not (booked late, or in a second tab): the list and the order.
          needs.list = true;
          needs.named.add(named);
        }
        if (id !== '') needs.causes.set(id, 'message');
        break;
      }
      case 'start':
        needs.list = needs.current = true;
        needs.causes.set('', 'start');
        break;
      case 'resumed':
      case 'hub':
        needs.list = needs.current = needs.watched = true;
        needs.causes.set('', w.kind);
        break;
      case 'booked':
        needs.list = needs.current = true;
        needs.causes.set('', 'booked');
        break;
      case 'asked':
        needs.current = true;
        needs.causes.set('', 'asked');
        break;
      case 'chosen':
        needs.current = true;
        needs.causes.set(w.orderId, 'chosen');
        break;
      case 'paid':
      case 'changed':
        if (w.kind === 'paid') this.known(w.orderId).paidHere = true;
        if (w.orderId === currentId) {
          needs.current = true;
        } else {
          // The bar lists what the server lists; a page that shows the order follows it.
          needs.list = true;
          if (WatchedOrders.ids().includes(w.orderId)) needs.named.add(w.orderId);
        }
        needs.causes.set(w.orderId, w.kind);
        break;
    }
    return this.schedule(needs);
  }

  private schedule(needs: Needs): Promise<void> {
    this.pending = mergeNeeds(this.pending ?? emptyNeeds(), needs);
    this.running ??= this.drain();
    return this.running;
  }

  private async drain(): Promise<void> {
    try {
      while (this.pending && !this.ports.isDisposed()) {
        const needs = this.pending;
        this.pending = null;
        await this.runOnce(needs);
      }
    } finally {
      this.running = null;
    }
  }

  // ---- one run: read, then decide ---------------------------------------------------------------

  private async runOnce(needs: Needs): Promise<void> {
    const signedIn = this.signIns.join();
    const again = emptyNeeds();
    let failure: unknown = null;
    const failed = (e: unknown, more: Partial<Needs>) => {
      failure ??= e;
      mergeNeeds(again, { ...emptyNeeds(), ...more });
    };

    // The working list, and what the home follows when nothing is on show.
    if (needs.list) {
      const askedAt = this.ports.attempts.now();
      try {
        const list = await OrderResp.getWorkingOrder();
        if (!signedIn() || this.ports.isDisposed()) return;
        this.lastListOk = true;
        this.takeList(list, askedAt);
      } catch (e) {
        if (!signedIn() || this.ports.isDisposed()) return;
        this.lastListOk = false;
        failed(e, { list: true, current: needs.current });
      }
      if (!failure) {
        const lost = await this.followStored(signedIn);
        if (!signedIn() || this.ports.isDisposed()) return;
        // The stored order may yet tell an end: the list is asked again, the ride on it followed now.
        if (lost) failed(lost, { list: true });
        this.adoptFirst();
      }
    }

    // The order on show.
    const current = this.currentOrder;
    const id = current?.id ?? '';
    if (id !== '') {
      const listed = this.workingOrders.some((o) => o.id === id);
      const ask =
        needs.current ||
        needs.named.has(id) ||
        needs.causes.has(id) ||
        this.adopted?.id === id ||
        // Gone from the list: it ended, or was paid, and that must be seen.
        (needs.list && !failure && !listed && !this.known(id).told);
      if (ask) {
        const chose = this.adopted?.id === id ? this.adopted.cause : undefined;
        this.adopted = null;
        let cause = stronger(needs.causes.get(id), needs.causes.get('') ?? 'asked');
        if (chose) cause = stronger(cause, chose);
        this.lastStatus = null;
        try {
          const order = await this.replies.run(id, () => OrderResp.getOrder(id));
          if (!signedIn() || this.ports.isDisposed()) return;
          // Only a reply for the order still on show, and no older than one that landed, is taken.
          if (order !== undefined && this.currentOrder?.id === id) this.take(order, cause, needs.operators.get(id));
          else this.lastStatus = null;
        } catch (e) {
          if (!signedIn() || this.ports.isDisposed()) return;
          if (this.currentOrder?.id === id) failed(e, { current: true, causes: new Map([[id, cause]]) });
        }
      }
    }

    // Orders named or shown elsewhere: read and published for the pages that show them.
    const others = new Set(needs.named);
    if (needs.watched) for (const w of WatchedOrders.ids()) others.add(w);
    others.delete(this.currentOrder?.id ?? '');
    for (const other of others) {
      try {
        const order = await OrderResp.getOrder(other);
        if (!signedIn() || this.ports.isDisposed()) return;
        this.publish(order);
      } catch (e) {
        if (!signedIn() || this.ports.isDisposed()) return;
        if (needs.named.has(other) && !isGone(e)) failed(e, { named: new Set([other]) });
      }
    }

    this.afterRun(failure, again);
  }

  /** A run's failure is told once (at the first of a run of failures) and its reads asked again later. */
  private afterRun(failure: unknown, again: Needs): void {
    if (failure === null) {
      this.failing = false;
      this.retryPause.reset();
      return;
    }
    const { failures } = this.ports;
    failures.setError(failure);
    if (!this.failing) failures.showErrorMsg();
    this.failing = true;
    this.retryNeeds = mergeNeeds(this.retryNeeds ?? emptyNeeds(), again);
    this.retry.after(this.retryPause.next(), () => {
      const needs = this.retryNeeds ?? emptyNeeds();
      this.retryNeeds = null;
      if (!needs.causes.size) needs.causes.set('', 'retry');
      void this.schedule(needs);
    });
  }

  /** A read of the working list: the bar, and a booking whose reply was lost, followed as booked. */
  private takeList(list: OrderDetailEntity[], askedAt: number): void {
    this.workingOrders = list;
    const booked = this.ports.attempts.observe(list, askedAt);
    if (list.length === 0) this.traceTimer.stop();
    this.ports.changed();
    if (booked && (!this.isFollowing || list.length === 1)) this.choose(booked, 'chosen');
  }

  /** Nothing on show: the first working order the home has not seen end is followed. */
  private adoptFirst(): void {
    if (this.currentOrder) return;
    const next = this.workingOrders.find((o) => o.id && !this.known(o.id).told);
    if (next) this.choose(next, 'adopted');
  }

  /**
   * The order followed when the app last ran, when nothing is on show and the server no longer
   * lists it: it ended meanwhile and its end is told. One the server does not know for this
   * passenger is forgotten; a failed read is asked again (the failure is given back).
   */
  private async followStored(signedIn: () => boolean): Promise<unknown> {
    const store = StorageUtil._getInstance();
    const followed = store.getFollowedOrderId();
    if (this.currentOrder || followed === '' || this.workingOrders.some((o) => o.id === followed)) return null;
    let order: OrderDetailEntity;
    try {
      order = await OrderResp.getOrder(followed);
    } catch (e) {
      if (!isGone(e)) return e;
      store.setFollowedOrderId('');
      return null;
    }
    if (!signedIn() || this.ports.isDisposed() || this.currentOrder) return null;
    if (!OVER.has(order.status ?? '')) {
      store.setFollowedOrderId('');
      return null;
    }
    this.currentOrder = order;
    this.take(order, 'adopted', undefined);
    return null;
  }

  /** An order on show that the home still follows (not one whose end has been told). */
  private get isFollowing(): boolean {
    const id = this.currentOrder?.id;
    return !!id && !this.known(id).told;
  }

  private known(id: string): KnownOrder {
    let k = this.life.get(id);
    if (!k) {
      k = { ...NOTHING_KNOWN };
      this.life.set(id, k);
    }
    return k;
  }

  /** Makes `order` the one on show; the run under way (or the next) reads it. */
  private choose(order: OrderDetailEntity, cause: WakeCause): void {
    this.currentOrder = order;
    this.adopted = { id: order.id ?? '', cause };
    this.ports.bus.fire(new OrderSwitchEvent());
    this.ports.clearMessageCount();
  }

  /** The read of the order on show, taken: the list, the hubs, the trail, then the one step. */
  private take(
    order: OrderDetailEntity,
    cause: WakeCause,
    message: { operatorId: string | null; isAutoOperate: boolean } | undefined,
  ): void {
    const id = order.id ?? '';
    const { painter, failures, panel } = this.ports;
    failures.dropStoredError();
    this.traceTimer.stop();
    this.ports.position.stop();
    // What a message said of who acted, unless the server's record says more.
    if (message?.operatorId) order.operatorId = message.operatorId;
    if (message?.isAutoOperate) order.isAutoOperate = true;
    this.currentOrder = order;
    const status = order.status ?? '';
    this.lastStatus = order.status ?? null;

    let index = 0;
    const at = this.workingOrders.findIndex((o) => o.id === id);
    if (at >= 0) {
      this.workingOrders.splice(at, 1);
      index = at;
    }
    if (!OVER.has(status)) this.workingOrders.splice(index, 0, order);

    const k = this.known(id);
    const step = nextStep({
      shown: panel.status,
      recordShown: id !== '' && isKeyOpen(this.ports.pages(), orderRecordKey(id)),
      known: k,
      read: { status, card: order.paymentType === 'CNP', cancelledBySelf: OrderUtil.isSelfCancel(order) },
      cause,
    });
    k.status = status;
    if (!OVER.has(status) && !k.told) StorageUtil._getInstance().setFollowedOrderId(id);

    this.ports.bus.fire(new OrderSwitchEvent());
    if (!OVER.has(status) && !k.told && status !== OrderStatus.UnDistributed && order.orderDriver) {
      painter.clearMarkerAndLine();
      Log.i(`Signalr Manager 监听订单连接4 + ${id}`);
      SignalRManager.instance.onListenOrder(id);
      void this.traceNow(order);
      this.traceTimer.every(TRACE_INTERVAL_MS, () => {
        const now = this.currentOrder;
        if (now && !this.tracePending) void this.traceNow(now);
      });
    }
    this.apply(step, order, cause);
    painter.updateOrderToMap();
    this.ports.changed();
    this.publish(order);
  }

  /** Does the one step. */
  private apply(step: OrderStep, order: OrderDetailEntity, cause: WakeCause): void {
    const id = order.id ?? '';
    const k = this.known(id);
    if (step.kind !== 'none' || !step.readAgain) {
      this.early.stop();
      this.earlyPause.reset();
    }
    switch (step.kind) {
      case 'none':
        if (step.readAgain) this.readAgainLater(id);
        return;
      case 'move':
        this.movePanel(step.to, 'reload');
        return;
      case 'ended':
        k.told = true;
        this.orderEnded(id, step.bySomeoneElse, cause === 'cancelled');
        this.movePanel(DEFAULT_STATUS, cause === 'cancelled' ? 'cancel' : 'ended');
        return;
      case 'fareDue':
        this.askFare();
        return;
      case 'record':
        k.recordOpened = true;
        this.movePanel(DEFAULT_STATUS, 'record');
        if (id !== '') void openOrderRecord(this.ports.pages(), id);
        if (step.fareDue) this.askFare();
        if (step.over) {
          k.told = true;
          this.orderEnded(id, false);
        }
        return;
    }
  }

  /** A read that came too early is asked again, less often each time. */
  private readAgainLater(id: string): void {
    this.early.after(this.earlyPause.next(), () => {
      if (this.currentOrder?.id === id) void this.wake({ kind: 'asked' });
    });
  }

  /** Publishes a read for the pages that show the order (a record, the trip history). */
  private publish(order: OrderDetailEntity): void {
    this.ports.bus.fire(new OrderLoadedEvent(OrderUtil.copyOrder(order)));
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

  /** A panel's button, a notice or a page chose the panel; the fare panel asks for the fares due. */
  updatePanelStatus(status: PanelStatus): void {
    if (status === OrderStatus.UnPaid) this.askFare();
    else this.movePanel(status, 'panel');
  }

  /**
   * The card fares due: the unpaid panel, then a frame later a payment page for each working
   * order whose fare waits (idle again when it closes); without one, idle at once.
   */
  private askFare(): void {
    this.movePanel(OrderStatus.UnPaid, 'fare');
    const due = this.workingOrders.filter(isCardFareDue);
    if (due.length === 0) {
      this.movePanel(DEFAULT_STATUS, 'fare');
      return;
    }
    for (const order of due) {
      const id = order.id;
      if (!id) continue;
      this.known(id).fareAsked = true;
      this.later(FRAME_MS, () => {
        // A panel that was up for one frame only (the status moved on meanwhile) opens nothing.
        if (this.ports.panel.status !== OrderStatus.UnPaid) return;
        void openOrderPayment(this.ports.pages(), id).then(() => {
          if (!this.ports.isDisposed()) this.movePanel(DEFAULT_STATUS, 'panel');
        });
      });
    }
  }

  /**
   * Every move of the panel goes through here: the map is cleared, the idle panel drops the
   * current order from the working list (unless a card fare is due), and the panel is measured
   * 300 ms later.
   */
  private movePanel(status: PanelStatus, why: PanelMove): void {
    const { panel, painter } = this.ports;
    panel.move(status, why);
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

  // ---- choosing the order on show ---------------------------------------------------------------

  /** Makes `order` the current one (a booking, a change to cash) and follows it. */
  setOrderDetail(order: OrderDetailEntity): void {
    this.choose(order, 'chosen');
    void this.schedule(needsFor(order.id ?? '', 'chosen'));
  }

  /**
   * The working-order bar's choice. Another order becomes current; the current one is followed
   * again only while its panel is not up (a fare left unpaid, a read that failed), so that
   * choosing it brings its panel, and with a card fare due its payment page.
   */
  chooseWorkingOrder(order: OrderDetailEntity): void {
    const current = this.currentOrder;
    if (current && current.id === order.id && !this.ports.panel.isIdle) return;
    this.setOrderDetail(current && current.id === order.id ? current : order);
  }

  /** Reads the order on show and follows it; gives its status, or null (none, or the read failed). */
  async updateOrder(): Promise<string | null> {
    if (!this.currentOrder?.id) return null;
    await this.wake({ kind: 'asked' });
    return this.lastStatus;
  }

  /** Reads the working orders (after a booking, say); true when the list came. */
  async getWorkingOrder(): Promise<boolean> {
    await this.wake({ kind: 'booked' });
    return this.lastListOk;
  }

  // ---- the end of an order ----------------------------------------------------------------------

  /**
   * What follows the end of the current order, whoever ended it: the hubs stop following it, the
   * notice comes 500 ms later when somebody else ended it, else it is no longer current 1000 ms
   * later (and another working order is followed); the camera comes back to the passenger, and
   * the own position and the nearby taxis come back (`fresh`: whatever the next fix is).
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
        this.followNextWorking();
      });
    }
    this.ports.position.nearbyAgain();
    this.ports.position.restart(fresh);
  }

  /** Once the order on show is over, another working order is followed. */
  private followNextWorking(): void {
    if (this.isFollowing) return;
    const next = this.workingOrders.find((o) => o.id && o.id !== this.currentOrder?.id && !this.known(o.id).told);
    if (!next?.id) return;
    this.choose(next, 'adopted');
    void this.schedule(needsFor(next.id, 'adopted'));
  }

  /**
   * Cancels the current order; true when it is cancelled. A cancel whose reply was lost may have
   * cancelled it: the order is read, and a cancelled order is told as cancelled. A reload of the
   * order that was under way and lands after the cancel is dropped.
   */
  async cancelOrder(): Promise<boolean> {
    const id = this.currentOrder?.id;
    if (!id) return false;
    const { failures } = this.ports;
    failures.dropStoredError();
    this.traceTimer.stop();
    let reply: OrderDetailEntity | undefined;
    try {
      reply = await this.replies.run(id, () => OrderResp.cancelOrder(id));
    } catch (e) {
      const read = await this.readAfterLostCancel(id, e);
      if (read === null) return false;
      reply = read;
    }
    if (this.currentOrder?.id !== id) {
      // The passenger switched to the other order meanwhile: that one stays on screen.
      this.workingOrders = this.workingOrders.filter((o) => o.id !== id);
      this.known(id).told = true;
      this.ports.changed();
      return true;
    }
    if (reply !== undefined) this.take(reply, 'cancelled', undefined);
    return true;
  }

  /** The cancel failed: a refusal is told; otherwise the order read tells whether it was cancelled. */
  private async readAfterLostCancel(id: string, error: unknown): Promise<OrderDetailEntity | undefined | null> {
    const { failures } = this.ports;
    if (!isRefusal(error)) {
      try {
        const order = await this.replies.run(id, () => OrderResp.getOrder(id));
        if (order?.status === OrderStatus.Cancellation) return order;
        if (order !== undefined && this.currentOrder?.id === id) this.take(order, 'asked', undefined);
      } catch {
        // Still unknown: the cancel's own failure is told.
      }
    }
    failures.setError(error);
    return null;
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
   * nothing read or asked again, the map cleared and the idle panel. The main page's sign-out
   * (`logout`) also stops the trail timer; an expired sign-in leaves it to the next empty list.
   */
  clear(why: 'logout' | 'signOut'): void {
    this.signIns.cancel();
    this.pending = null;
    this.retry.stop();
    this.retryNeeds = null;
    this.failing = false;
    this.retryPause.reset();
    this.early.stop();
    this.adopted = null;
    this.lastListOk = true;
    this.life.clear();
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
          if (stillCurrent()) {
            this.ports.position.nearbyAgain();
            this.updatePanelStatus(DEFAULT_STATUS);
          }
          this.followNextWorking();
        },
        autoClose: () => {
          this.hideOrderNotice(notice);
          if (stillCurrent()) this.updatePanelStatus(DEFAULT_STATUS);
          this.followNextWorking();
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
            this.followNextWorking();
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
              else this.followNextWorking();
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

  /**
   * The system closed a waiting order: the notice tells so, for a copy of it as last loaded,
   * marked as closed by the system. Its end is told: the home follows it no further, and the
   * working list is read again.
   */
  onWaitTimeOut(orderId: string): void {
    if (!this.currentOrder) return;
    const order = this.workingOrders.find((o) => o.id === orderId);
    if (!order) return;
    const copy = OrderUtil.copyOrder(order);
    copy.isAutoOperate = true;
    copy.status = OrderStatus.Cancellation;
    this.showOrderOverLay(copy);
    this.known(orderId).told = true;
    if (this.currentOrder.id === orderId) {
      SignalRManager.instance.onRemoveOrderListener();
      const store = StorageUtil._getInstance();
      if (store.getFollowedOrderId() === orderId) store.setFollowedOrderId('');
    }
    void this.schedule({ ...emptyNeeds(), list: true, causes: new Map([['', 'message']]) });
  }

  // ---- lifecycle --------------------------------------------------------------------------------

  private later(ms: number, step: () => void): void {
    this.delays.after(ms, () => {
      if (!this.ports.isDisposed()) step();
    });
  }

  dispose(): void {
    this.signIns.cancel();
    this.traceTimer.stop();
    this.retry.stop();
    this.early.stop();
    this.delays.clear();
  }
}

function needsFor(id: string, cause: WakeCause): Needs {
  return { ...emptyNeeds(), current: true, causes: new Map([[id, cause]]) };
}

/** The server does not know the order for this passenger (another passenger's, or none). */
function isGone(e: unknown): boolean {
  return e instanceof RequestFailure && e.cause instanceof ApiError404;
}
