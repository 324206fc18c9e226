/**
 * The app-wide home model: the passenger's working orders and the one the home screen follows,
 * the status that chooses the home panel, the booking form's lists, unread chat messages, the own
 * position and the home map. It runs the live order's timers (the 10 s driver trail, the 60 s own
 * position) and reacts to the hubs' events.
 *
 * Only the current state acts: delayed steps check that their order is still the current one, and
 * every map drawing carries a generation that a clearing or a newer drawing ends.
 */
import { BaseModel, ViewStateErrorType } from '../../base/base_model';
import { classifyFailure } from '../../base/classify_failure';
import type { NearbyCarEntity } from '../../entity/nearby_car_entity';
import { OrderDetailEntity, OrderStatus } from '../../entity/order_detail_entity';
import type { DiscountItem } from '../../entity/discount_entity';
import type { NoticeItems } from '../../entity/notice_entity';
import type { OrderMessageEntity } from '../../entity/order_message_entity';
import type { RoutePointItem } from '../../entity/route_point_entity';
import { SearchPoiResult } from '../../entity/search_poi_entity';
import type { SpecialRequestItem } from '../../entity/special_request_entity';
import { realToText } from '../../generated/json/base/json_convert_content';
import { S } from '../../generated/l10n';
import { GoogleMapsController } from '../../map_controller/google_maps_controller';
import { Geo } from '../../platform/geolocation';
import { BrenuDriverTraceChannel } from '../../widget/brenu_driver_trace_channel';
import { AudioPlayerUtil } from '../../util/audio_player_util';
import { AuthSignalR } from '../../util/auth_signalr';
import type { Cancel } from '../../util/event_bus_manager';
import {
  AuthLogoutEvent,
  DriverTraceEvent,
  NearByCarEvent,
  OrderCarUpdateEvent,
  OrderChangedEvent,
  OrderEvents,
  OrderMessageEvent,
  OrderSwitchEvent,
  OrderWaitTimeOutEvent,
  PositionUpdateEvent,
  RefreshWorkingEvent,
  TokenTimeOutEVent,
} from '../../util/events';
import { LatLng, type DevicePosition } from '../../util/lat_lng';
import { Log } from '../../util/log_util';
import { MapUtil } from '../../util/map_util';
import { appNavigator, type Navigator } from '../../util/navigator';
import { OrderUtil } from '../../util/order_util';
import { CoalescedRuns, Reloads, TimerSlot } from '../../util/reloads';
import { SignalRManager } from '../../util/signalr_manager';
import { StorageUtil } from '../../util/storage_util';
import { StringUtil } from '../../util/string_util';
import { OrderResp } from '../../viewResp/order_resp';
import { CarResp } from '../../viewResp/car_resp';
import { GoogleResp } from '../../viewResp/google_resp';
import { NoticeResp } from '../../viewResp/notice_resp';
import { provideIndependentService } from '../../util/provider_manager';
import { pxToDesign } from '../../util/screen_util';
import { BookingAttempts } from './home/booking_attempts';
import { HomeMapPainter } from './home/home_map_painter';

export const DEFAULT_STATUS = 'DefaultStatus';

/** The home map's first camera: Central, street level. */
export const HOME_CAMERA = Object.freeze({
  target: new LatLng(22.280513730709828, 114.17806847269976),
  zoom: 17,
  bearing: 0,
  tilt: 0,
});

export const TRACE_INTERVAL_MS = 10_000;
export const LOCATION_INTERVAL_MS = 60_000;
/** A new own position closer than this to the last is ignored. */
export const MIN_MOVE_M = 1000;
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
/** The panel statuses that show the idle panel. */
const IDLE_PANELS = new Set<string>([
  DEFAULT_STATUS,
  OrderStatus.Paid,
  OrderStatus.Completed,
  OrderStatus.Cancellation,
]);

/** A card fare still waits to be paid: the order stays on the home screen until it is. */
export function isCardFareDue(order: OrderDetailEntity | null | undefined): boolean {
  return (
    !!order &&
    (order.status === OrderStatus.UnPaid || order.status === OrderStatus.Arrived) &&
    order.paymentType === 'CNP'
  );
}

/** The statuses the home screen has a panel for; any other leaves the panel box empty. */
export const PANEL_STATUSES: ReadonlySet<string> = new Set([
  DEFAULT_STATUS,
  OrderStatus.Paid,
  OrderStatus.Completed,
  OrderStatus.Cancellation,
  OrderStatus.UnDistributed,
  OrderStatus.InServicePending,
  OrderStatus.InService,
  OrderStatus.Arrived,
  OrderStatus.UnPaid,
]);

/** What an order message hands a reload of the order. */
interface ReloadArgs {
  isAutoOperate: boolean;
  operatorId: string | null;
  /** Set when every caller served by the reload is a panel that sets the next panel itself. */
  keepPanel: boolean;
}

/**
 * Messages served by one reload: the latest wins, except that a message naming nobody (the blank
 * one after a reconnection) does not hide the operator an earlier message named.
 */
function mergeReloadArgs(earlier: ReloadArgs, later: ReloadArgs): ReloadArgs {
  const args = later.operatorId || !earlier.operatorId ? later : earlier;
  return { ...args, keepPanel: earlier.keepPanel && later.keepPanel };
}

/** What a view element the model measures looks like: a React ref object. */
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

export class MainModel extends BaseModel {
  readonly carModelImages: readonly string[] = [
    'datong.png',
    'hundian.jpg',
    'jinfeng.jpg',
    'fute.jpg',
    'jiandishi.jpg',
    'y31.jpg',
  ];
  readonly carModelNames: readonly string[] = ['大通', '混電', '金豐', '珍寶', '傷健', 'Y31'];

  /** Chooses the home panel. */
  panelStatus: string = DEFAULT_STATUS;
  /** The bottom panel's height plus 48, in design units. */
  panelHeight = 168;
  /** The own position as a place. */
  currentPlace: SearchPoiResult | null = null;
  /** The order the home screen shows and follows. */
  currentOrder: OrderDetailEntity | null = null;
  /** The passenger's working orders, as the server lists them. */
  workingOrders: OrderDetailEntity[] = [];
  /** The waiting count-down the calling panel shows, in seconds. */
  countTime = 0;
  /** The bottom panel's element, so the model can measure it. */
  readonly panelKey: PanelKey = { current: null };
  routePoints: RoutePointItem[] = [];
  discounts: DiscountItem[] = [];
  specialRequests: SpecialRequestItem[] = [];
  /** Nearby taxis were loaded for the present idle period. */
  nearbyCarsLoaded = false;
  private _message: OrderMessageEntity[] = [];
  showNotesRedPoint: boolean;
  /** The home page's navigator, for the pages the model opens. */
  pageContext: Navigator | null = null;
  /** Own position every 60 s. */
  readonly locationTimer = new TimerSlot();
  /** Driver trail every 10 s while an order has a driver. */
  readonly traceTimer = new TimerSlot();
  ownPosition: DevicePosition | null = null;
  locationAddress = '';
  readonly mapController: GoogleMapsController;
  /** Draws the live order on the home map. */
  readonly mapPainter: HomeMapPainter;
  /** The order notice on show, or null; the home page draws it and runs its 10 s count. */
  orderNotice: OrderNotice | null = null;
  /** The booking form's three lists came with the last load that asked for them. */
  bookingListsLoaded = false;
  /** Bookings whose reply was lost: every form and every reload of the working orders sees them. */
  readonly bookingAttempts = BookingAttempts.live();

  private readonly subscriptions: Cancel[];
  /** Delayed steps not yet run, so `dispose` can stop them. */
  private readonly delayed = new Set<ReturnType<typeof setTimeout>>();
  /** A trail query of the 10 s timer is under way. */
  private tracePending = false;
  /**
   * The order made current by a choice (the bar, a booking, a start) whose reload has not landed
   * yet: until one lands, the idle home follows its messages and asks again after a failure.
   */
  private awaitingPanel: string | null = null;
  private readonly followRetry = new TimerSlot();
  private followRetryMs = FOLLOW_RETRY_MS;
  /** The failure of the awaited order's reload has been told (a run of failures is told once). */
  private followFailureTold = false;
  /** Orders whose fare an order message on the idle screen has already asked for. */
  private readonly fareAsked = new Set<string>();
  /** Replies of the order (reloads and the cancel) and of the lists: the newest one stands. */
  private readonly replies = new Reloads();
  /** The idle panel's looks at whether the current order ended (its status, null on failure). */
  private readonly idleLooks = new CoalescedRuns<null, string | null>((id) =>
    OrderResp.getOrder(id).then(
      (o) => o.status ?? null,
      () => null,
    ),
  );
  private idleLook: Promise<string | null> | null = null;
  /** Order messages heard so far, and the newest. */
  private orderMessagesHeard = 0;
  private lastOrderMessage: OrderEvents | null = null;
  /** How many order messages had been heard when the newest reply taken was asked for. */
  private orderMessagesAnswered = 0;
  /** A burst of messages about other working orders shares one reload of the list. */
  private readonly workingReloads = new CoalescedRuns<null, boolean>(() => this.getWorkingOrder());
  /** One reload of an order at a time; messages meanwhile are served by one more after it. */
  private readonly orderReloads = new CoalescedRuns<ReloadArgs, string | null>(
    (id, args) => this.reloadOrder(id, args),
    mergeReloadArgs,
  );

  constructor() {
    super();
    this.mapController = new GoogleMapsController({ initCameraPosition: HOME_CAMERA, myLocationEnabled: true });
    this.mapPainter = new HomeMapPainter(this.mapController, {
      currentOrder: () => this.currentOrder,
      routePoints: () => this.routePoints,
      currentPlace: () => this.currentPlace,
      ownPosition: () => {
        const own = this.ownPosition;
        return own ? new LatLng(own.latitude, own.longitude) : null;
      },
    });
    const bus = this.eventBus;
    this.subscriptions = [
      bus.on(TokenTimeOutEVent, () => this.clearOnSignOut()),
      bus.on(AuthLogoutEvent, () => this.clearOnSignOut()),
      bus.on(NearByCarEvent, (e) => {
        if (!this.currentOrder) void this.updateCarMarker(e.car);
      }),
      bus.on(OrderCarUpdateEvent, (e) => {
        if (this.currentOrder) void this.updateOrderCarMarker(e.car);
      }),
      bus.on(OrderMessageEvent, (e) => this.onChatMessage(e.message)),
      bus.on(RefreshWorkingEvent, () => void this.onRefreshWorking()),
      bus.on(OrderWaitTimeOutEvent, (e) => this.onWaitTimeOut(e.orderId)),
      bus.on(OrderSwitchEvent, () => undefined),
      bus.on(DriverTraceEvent, (e) => {
        if (this.traceTimer.running) void this.drawOrderCar(e.points);
        else this.clearMarkerAndLine();
      }),
      bus.on(OrderEvents, (e) => {
        this.orderMessagesHeard += 1;
        this.lastOrderMessage = e;
        void this.onOrderMessageWithoutPanel(e);
      }),
      // A payment or a change to cash: the working list is the server's again (a paid order leaves the bar).
      bus.on(OrderChangedEvent, () => void this.getWorkingOrder()),
    ];
    this.showNotesRedPoint = StorageUtil._getInstance().isShowNotesRedPoint();
  }

  /** The unread chat messages. */
  get message(): OrderMessageEntity[] {
    return this._message;
  }

  // ---- loads ----------------------------------------------------------------------------------

  /**
   * Keeps the page's navigator, loads the booking form's lists (true when all three came) and the
   * working orders. The working orders load whatever the lists did: a failed list says nothing of
   * a booked taxi, and the booking form asks for the lists again when it opens.
   */
  async initParam(context: Navigator | null): Promise<boolean> {
    this.dropStoredError();
    this.pageContext = context;
    const loaded = await this.loadBookingLists();
    void this.getWorkingOrder().then((ok) => {
      if (ok) void this.resumeFollowing();
    });
    void this.startLocationTask();
    this.notifyListeners();
    return loaded;
  }

  /** The route points, discounts and special requests; a failure keeps the lists and is stored. */
  async loadBookingLists(): Promise<boolean> {
    let lists: [RoutePointItem[], DiscountItem[], SpecialRequestItem[]] | undefined;
    try {
      lists = await this.replies.run('bookingLists', () =>
        Promise.all([OrderResp.getRoutePoint(), OrderResp.getDiscount(), OrderResp.getSpecialRequest()]),
      );
    } catch (e) {
      this.setError(e);
      return false;
    }
    // A newer load already landed (a language switch): its lists stand.
    if (lists === undefined) return true;
    [this.routePoints, this.discounts, this.specialRequests] = lists;
    this.bookingListsLoaded = true;
    this.notifyListeners();
    return true;
  }

  /** Reloads the working orders; a failure keeps the list and records nothing. */
  async getWorkingOrder(): Promise<boolean> {
    const askedAt = this.bookingAttempts.now();
    try {
      this.workingOrders = await OrderResp.getWorkingOrder();
    } catch {
      return false;
    }
    // An order booked although its reply was lost is followed as a booked one is.
    const booked = this.bookingAttempts.observe(this.workingOrders, askedAt);
    if (this.workingOrders.length === 0) this.traceTimer.stop();
    this.notifyListeners();
    if (booked && this.workingOrders.length === 1) this.setOrderDetail(booked);
    return true;
  }

  /**
   * Makes `order` the current one and follows it. Its reload may fail: the failure is told once,
   * and until a reload lands its next message, or a retry a few seconds later, brings its panel.
   */
  setOrderDetail(order: OrderDetailEntity): void {
    this.currentOrder = order;
    this.awaitingPanel = order.id ?? null;
    this.followRetry.stop();
    this.followRetryMs = FOLLOW_RETRY_MS;
    this.followFailureTold = false;
    this.eventBus.fire(new OrderSwitchEvent());
    this.clearMessageCount();
    void this.followChosen();
  }

  /**
   * The working-order bar's choice. Another order becomes current; the current one is followed
   * again only while its panel is not up (a fare left unpaid, a reload that failed), so that
   * choosing it brings its panel, and with a card fare due its payment page.
   */
  chooseWorkingOrder(order: OrderDetailEntity): void {
    const current = this.currentOrder;
    if (current && current.id === order.id && !IDLE_PANELS.has(this.panelStatus)) return;
    this.setOrderDetail(current && current.id === order.id ? current : order);
  }

  private async followChosen(): Promise<void> {
    const id = this.awaitingPanel;
    if (!id) return;
    await this.updateOrder();
    // A reply landed (it cleared the wait), or another order is current now.
    if (this.awaitingPanel !== id || this.currentOrder?.id !== id || this.isDisposed) return;
    if (!this.followFailureTold) {
      this.followFailureTold = true;
      this.showErrorMsg();
    }
    this.followRetry.after(this.followRetryMs, () => void this.followChosen());
    this.followRetryMs = Math.min(this.followRetryMs * 2, FOLLOW_RETRY_MAX_MS);
  }

  /**
   * After a load of the working orders with no order on screen (a start, a sign-in): the order
   * followed when the app last ran, if it ended meanwhile, is told as any end is; else the first
   * working order is followed as if it had been chosen.
   */
  private async resumeFollowing(): Promise<void> {
    if (this.currentOrder || this.isDisposed) return;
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
      if (this.currentOrder || this.isDisposed) return;
      if (ENDED.has(order.status ?? '')) {
        this.setOrderDetail(order);
        return;
      }
      store.setFollowedOrderId('');
      if (order.status === OrderStatus.Paid && order.id) {
        // Paid while the app was away: its record, where the ride is rated once the operator completes it.
        void (this.pageContext ?? appNavigator).pushNamed('strokeScore', order.id);
        return;
      }
    }
    const first = this.workingOrders[0];
    if (first?.id) this.setOrderDetail(first);
  }

  /**
   * Reloads the current order and follows it: the working list, the hubs, the trail timer, the
   * panel and the map. Gives the reloaded status, or null without a current order, on failure, or
   * when the reply was dropped (another order became current, or a newer reply of it landed).
   *
   * One reload of an order runs at a time: calls while it runs (a burst of order messages) are
   * all served by one further reload after it, and all get its status.
   */
  updateOrder({
    isAutoOperate = false,
    operatorId = null,
    keepPanel = false,
  }: {
    isAutoOperate?: boolean;
    operatorId?: string | null;
    /** The calling panel sets the next panel itself: the reloaded status is not put up meanwhile. */
    keepPanel?: boolean;
  } = {}): Promise<string | null> {
    const id = this.currentOrder?.id;
    if (!id) return Promise.resolve(null);
    return this.orderReloads.run(id, { isAutoOperate, operatorId, keepPanel });
  }

  private async reloadOrder(id: string, { isAutoOperate, operatorId, keepPanel }: ReloadArgs): Promise<string | null> {
    // A further reload for an order no longer on screen asks nothing.
    if (this.currentOrder?.id !== id || this.isDisposed) return null;
    this.dropStoredError();
    this.traceTimer.stop();
    this.locationTimer.stop();
    try {
      const heard = this.orderMessagesHeard;
      const order = await this.replies.run(id, () => OrderResp.getOrder(id));
      // Only a reply for the order still on screen, and no older than one that landed, is taken.
      if (order === undefined || this.currentOrder?.id !== id || this.isDisposed) return null;
      this.orderMessagesAnswered = Math.max(this.orderMessagesAnswered, heard);
      this.currentOrder = order;
      const status = order.status ?? '';
      // An order chosen (or found after a restart) that has ended meanwhile is told as ended by
      // somebody else: nobody on this screen ended it.
      const chosen = this.awaitingPanel === id;
      if (chosen) {
        this.awaitingPanel = null;
        this.followRetry.stop();
      }
      if (!ENDED.has(status)) StorageUtil._getInstance().setFollowedOrderId(id);
      const shownPanel = this.panelStatus;
      this.panelStatus = status;

      let index = 0;
      const known = this.workingOrders.findIndex((o) => o.id === order.id);
      if (known >= 0) {
        this.workingOrders.splice(known, 1);
        index = known;
      }
      if (!NOT_WORKING.has(status)) this.workingOrders.splice(index, 0, order);

      if (ENDED.has(status)) {
        this.panelStatus = DEFAULT_STATUS;
        order.isAutoOperate = isAutoOperate;
        order.operatorId = operatorId;
        // A reconnection's blank message names no operator (""): that is no operator.
        const named = operatorId !== null && operatorId !== '';
        const someoneElse = (named || chosen) && !OrderUtil.isSelfCancel(order);
        this.orderEnded(order.id ?? id, someoneElse);
      }

      this.eventBus.fire(new OrderSwitchEvent());

      if (!ENDED.has(status) && status !== OrderStatus.UnDistributed && order.orderDriver) {
        this.clearMarkerAndLine();
        Log.i(`Signalr Manager 监听订单连接4 + ${order.id}`);
        SignalRManager.instance.onListenOrder(order.id ?? '');
        void this.traceNow(order);
        this.traceTimer.every(TRACE_INTERVAL_MS, () => {
          const current = this.currentOrder;
          if (current && !this.tracePending) void this.traceNow(current);
        });
      }

      // A panel that decides what follows would otherwise show the reloaded status for a frame
      // (an unpaid panel that opens payment pages of its own).
      if (keepPanel) this.panelStatus = shownPanel;
      else this.updatePanelStatus(this.panelStatus);
      this.updateOrderToMap();
      this.notifyListeners();
      return order.status;
    } catch (e) {
      if (this.currentOrder?.id === id) this.setError(e);
      return null;
    }
  }

  /**
   * What follows the end of the current order, whoever ended it: the hubs stop following it, the
   * notice comes 500 ms later when somebody else ended it, else it is no longer current 1000 ms
   * later; the own position and the nearby taxis come back.
   */
  private orderEnded(endedId: string, bySomeoneElse: boolean): void {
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
        this.notifyListeners();
      });
    }
    this.nearbyCarsLoaded = false;
    void this.startLocationTask();
  }

  private async traceNow(order: OrderDetailEntity): Promise<void> {
    this.tracePending = true;
    try {
      await BrenuDriverTraceChannel.startTrace(order);
    } finally {
      this.tracePending = false;
    }
  }

  /** Sets the panel; the idle panel drops the current order from the working list. */
  updatePanelStatus(status: string): void {
    this.panelStatus = status;
    this.clearMarkerAndLine();
    this.notifyListeners();
    const current = this.currentOrder;
    // An order with a card fare due stays listed: choosing it asks for the fare again.
    const leaves = (status === DEFAULT_STATUS || status === OrderStatus.Completed) && !isCardFareDue(current);
    if (leaves && this.workingOrders.length > 0 && current) {
      const i = this.workingOrders.findIndex((o) => o.id === current.id);
      if (i >= 0) this.workingOrders.splice(i, 1);
      this.notifyListeners();
    }
    this.later(PANEL_MEASURE_DELAY_MS, () => {
      const el = this.panelKey.current;
      if (!el) return;
      this.panelHeight = pxToDesign(el.getBoundingClientRect().height) + PANEL_EXTRA_W;
      this.notifyListeners();
    });
  }

  /**
   * Cancels the current order; true on success. A cancel ends the order as any other end does:
   * the hubs stop following it, it is no longer current a moment later and the nearby taxis move
   * again. A reload of the order that was under way and lands after the cancel is dropped.
   */
  async cancelOrder(): Promise<boolean> {
    const id = this.currentOrder?.id;
    if (!id) return false;
    this.dropStoredError();
    this.traceTimer.stop();
    let reply: OrderDetailEntity | undefined;
    try {
      reply = await this.replies.run(id, () => OrderResp.cancelOrder(id));
    } catch (e) {
      this.setError(e);
      return false;
    }
    if (this.currentOrder?.id !== id) {
      // The passenger switched to the other order meanwhile: that one stays on screen.
      this.workingOrders = this.workingOrders.filter((o) => o.id !== id);
      this.notifyListeners();
      return true;
    }
    if (reply !== undefined) this.currentOrder = reply;
    this.updateOrderToMap();
    this.ownPosition = null;
    this.orderEnded(id, false);
    this.updatePanelStatus(DEFAULT_STATUS);
    void this.moveToLocation();
    return true;
  }

  /** Asks the server to keep the current order waiting; a failed request is the general failure. */
  async keepWait(): Promise<boolean> {
    const order = this.currentOrder;
    if (!order) return false;
    this.dropStoredError();
    try {
      const reply = await OrderResp.keepWaitOrder(order);
      if (reply === null) {
        this.storeFailure({ kind: ViewStateErrorType.defaultError, text: S.current.net_default_error });
        return false;
      }
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  /** Signs the home screen out: no trail timer, no orders, the map cleared, the idle panel. */
  logout(): void {
    this.stopAwaiting();
    this.traceTimer.stop();
    this.workingOrders = [];
    this.currentOrder = null;
    this.updateOrderToMap();
    AuthSignalR.instance.stop();
    this.updatePanelStatus(DEFAULT_STATUS);
  }

  /**
   * The latest notice, or null on failure; the hubs start when it has come back either way (a
   * failed notice must not leave the app deaf to its order until the next network change).
   */
  async getLastNotice(): Promise<NoticeItems | null> {
    let notice: NoticeItems | null;
    try {
      notice = await NoticeResp.getLastNotice();
    } catch {
      notice = null;
    }
    Log.e('初始化 SignalRManager 开始');
    SignalRManager.instance.onInit();
    Log.e('初始化 SignalRManager 成功');
    return notice;
  }

  // ---- small operations -----------------------------------------------------------------------

  getCarModelImage(name: string | null | undefined): string {
    const i = name === null || name === undefined ? -1 : this.carModelNames.indexOf(name);
    return this.carModelImages[i >= 0 ? i : 0];
  }

  getRoutePointName(ids: readonly string[] | null | undefined): string {
    if (ids) {
      let out = '';
      for (const point of this.routePoints) {
        for (const id of ids) if (id === point.id) out += `${point.detail ?? ''},`;
      }
      if (out !== '') return out.substring(0, out.length - 1);
    }
    return S.current.text_all_roads;
  }

  getDriverName(): string {
    const driver = this.currentOrder?.orderDriver;
    return driver ? StringUtil.parsePhoneNumber(driver.phoneNumber) : '';
  }

  updateCountTime(seconds: number): void {
    this.countTime = seconds;
    this.notifyListeners();
  }

  clearMessageCount(): void {
    this._message = [];
    this.notifyListeners();
  }

  hideNotesRedPoint(): void {
    StorageUtil._getInstance().hideNotesRedPoint();
    this.showNotesRedPoint = false;
    this.notifyListeners();
  }

  // ---- own position and nearby taxis ------------------------------------------------------------

  /** The location permission, then a position now and every 60 s. */
  async startLocationTask(): Promise<void> {
    const answer = await Geo.current.requestPermission();
    if (answer !== 'granted' || this.isDisposed) return;
    this.locationTimer.stop();
    void this.getLocation();
    this.locationTimer.every(LOCATION_INTERVAL_MS, () => void this.getLocation());
  }

  /** The position source: the last known fix for a first position, else a fresh one. */
  async fetchPosition(): Promise<DevicePosition> {
    if (!this.ownPosition) {
      const last = await Geo.current.lastKnownPosition();
      if (last) return last;
    }
    return Geo.current.currentPosition(this.panelStatus === OrderStatus.InService ? 'bestForNavigation' : 'lowest');
  }

  /** One position step: a move of 1000 m or more gives a new current place. */
  async getLocation(): Promise<void> {
    let position: DevicePosition;
    try {
      position = await this.fetchPosition();
    } catch (e) {
      Log.e(`获取位置错误：${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (this.ownPosition && MapUtil.getDistance(this.ownPosition, position) < MIN_MOVE_M) {
      // The place stays, but an idle passenger who signed in (or whose ride ended) since it was
      // taken has no taxis around it yet.
      const place = this.currentPlace;
      const idle = this.panelStatus === DEFAULT_STATUS && !this.currentOrder;
      if (place && idle && !this.nearbyCarsLoaded && StorageUtil._getInstance().getTokenUserInfo()) {
        void this.getNearlyCar(place);
      }
      return;
    }
    this.ownPosition = position;
    const place = new SearchPoiResult();
    this.currentPlace = place;
    // Each new position is looked up anew; until its address arrives it carries the last one.
    if (this.locationAddress.trim() !== '') place.title = this.locationAddress;
    void this.getLocationAddress();
    place.latLonPoint = `${realToText(position.latitude)},${realToText(position.longitude)}`;
    this.eventBus.fire(new PositionUpdateEvent(place));
    if (!this.nearbyCarsLoaded && StorageUtil._getInstance().getTokenUserInfo()) void this.getNearlyCar(place);
    this.notifyListeners();
  }

  /** Reverse-geocodes the own position into the place that is current when the answer comes. */
  async getLocationAddress(): Promise<void> {
    const position = this.ownPosition;
    if (!position) return;
    Log.e('getLocationAddress start');
    try {
      // A look-up overtaken by a later one (asked again in a new language) lands nothing.
      const result = await this.replies.run('address', () =>
        GoogleResp.getCurrentPlaceInfo(position.latitude, position.longitude),
      );
      const address = result?.formattedAddress ?? '';
      // An answer for a position that was replaced meanwhile is not this place's address.
      if (result === undefined || this.ownPosition !== position) return;
      this.locationAddress = address;
      if (this.currentPlace) this.currentPlace.title = address;
      Log.e(`getLocationAddress ${address}`);
      this.notifyListeners();
    } catch {
      Log.e('getLocationAddress error');
    }
  }

  /** The idle taxis around `place`, once per idle period; the camera then goes to the passenger. */
  async getNearlyCar(place: SearchPoiResult): Promise<void> {
    this.dropStoredError();
    try {
      const cars = await CarResp.getNearbyCar(place);
      if (cars.length > 0) void this.addCarMarker(cars);
    } catch (e) {
      // A background load: a 401 still signs out, but nothing is left to show later.
      const failure = classifyFailure(e);
      this.logFailure(failure);
      this.dropStoredError();
      this.signOutIfExpired(failure);
    }
    this.nearbyCarsLoaded = true;
    void this.moveToLocation();
  }

  addCarMarker(cars: NearbyCarEntity[]): Promise<void> {
    return this.mapPainter.addCarMarker(cars);
  }

  /** The camera to the current place at street level. */
  moveToLocation(): Promise<void> {
    return this.mapPainter.moveToLocation();
  }

  // ---- map drawing ------------------------------------------------------------------------------

  /** Every marker, polygon and line off the home map; a drawing under way adds nothing more. */
  clearMarkerAndLine(): void {
    this.mapPainter.clearMarkerAndLine();
  }

  /** Clears the map and draws the route of an order that waits for a driver. */
  updateOrderToMap(): void {
    this.mapPainter.updateOrderToMap();
  }

  /** The planned route of the current order: start and end markers, the line, the camera fitted. */
  drawLine(): Promise<void> {
    return this.mapPainter.drawLine();
  }

  /** The driver's trail (oldest first) and car. */
  drawOrderCar(trail: readonly LatLng[]): Promise<void> {
    return this.mapPainter.drawOrderCar(trail);
  }

  /** The serving taxi's live position: it replaces every marker (the taxi keeps its picture). */
  updateOrderCarMarker(car: NearbyCarEntity): Promise<void> {
    return this.mapPainter.updateOrderCarMarker(car);
  }

  /** One idle taxi's new position: its marker moves, turned towards where it went. */
  updateCarMarker(car: NearbyCarEntity): Promise<void> {
    return this.mapPainter.updateCarMarker(car);
  }

  // ---- order notices ----------------------------------------------------------------------------

  /** Puts the order notice over the home page for a copy of `order`. */
  showOrderOverLay(order: OrderDetailEntity): void {
    this.clearMarkerAndLine();
    const copy = OrderUtil.copyOrder(order);
    copy.isEdit = order.isEdit ?? false;
    const id = copy.id;
    const stillCurrent = () => this.currentOrder !== null && this.currentOrder.id === id;
    const navigator = () => this.pageContext ?? appNavigator;
    const notice: OrderNotice = {
      order: copy,
      actions: {
        cancel: () => {
          this.hideOrderNotice(notice);
          if (!stillCurrent()) return;
          this.nearbyCarsLoaded = false;
          this.updatePanelStatus(DEFAULT_STATUS);
        },
        autoClose: () => {
          this.hideOrderNotice(notice);
          if (stillCurrent()) this.updatePanelStatus(DEFAULT_STATUS);
        },
        comment: () => {
          this.hideOrderNotice(notice);
          if (stillCurrent()) this.updatePanelStatus(DEFAULT_STATUS);
          void navigator()
            .pushNamed('strokeScore', id)
            .then(() => {
              if (!stillCurrent()) return;
              this.currentOrder = null;
              this.clearMarkerAndLine();
              this.notifyListeners();
            });
        },
        rebook: () => {
          this.hideOrderNotice(notice);
          if (!stillCurrent()) return;
          this.updatePanelStatus(DEFAULT_STATUS);
          void navigator()
            .pushNamed('order', copy)
            .then((result) => {
              if (result !== undefined && result !== null) void this.getWorkingOrder();
            });
        },
      },
    };
    this.orderNotice = notice;
    this.notifyListeners();
  }

  private hideOrderNotice(notice: OrderNotice): void {
    if (this.orderNotice !== notice) return;
    this.orderNotice = null;
    this.notifyListeners();
  }

  /** The system closed a waiting order: the notice tells so, for a copy marked as closed by the system. */
  private onWaitTimeOut(orderId: string): void {
    if (!this.currentOrder) return;
    const order = this.workingOrders.find((o) => o.id === orderId);
    if (!order) return;
    const copy = OrderUtil.copyOrder(order);
    copy.isAutoOperate = true;
    copy.status = OrderStatus.Cancellation;
    this.showOrderOverLay(copy);
  }

  // ---- events -----------------------------------------------------------------------------------

  private clearOnSignOut(): void {
    this.stopAwaiting();
    this.workingOrders = [];
    if (this.currentOrder) this.clearMarkerAndLine();
    this.currentOrder = null;
    this.updatePanelStatus(DEFAULT_STATUS);
  }

  private onChatMessage(m: OrderMessageEntity): void {
    const id = m.activityId;
    if (typeof id === 'string' && id !== '' && this._message.some((x) => x.activityId === id)) return;
    void AudioPlayerUtil.instance.playMsgMusic();
    this._message.push(m);
    this.notifyListeners();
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
    const named = m.orderId ?? '';
    // Another working order moved on: the bar lists what the server lists (never an ended order).
    if (named !== '' && named !== current?.id && this.workingOrders.some((o) => o.id === named)) {
      void this.workingReloads.run('working', null);
    }
    // A chosen order whose reload failed: the idle home follows its next message to its panel.
    if (current?.id && this.awaitingPanel === current.id && IDLE_PANELS.has(this.panelStatus)) {
      if (named !== '' && named !== current.id) return;
      await this.updateOrder({ isAutoOperate: m.isAutoOperate ?? false, operatorId: m.operatorId });
      return;
    }
    if (PANEL_STATUSES.has(this.panelStatus)) return this.onIdleOrderMessage(e);
    // A status the app does not know shows no panel, and so nothing else listens: the reload
    // brings the order's next status, and with a known one its panel.
    if (!this.currentOrder) return;
    await this.updateOrder({ isAutoOperate: m.isAutoOperate ?? false, operatorId: m.operatorId });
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
    if (this.panelStatus !== DEFAULT_STATUS || !order?.id || ENDED.has(order.status ?? '')) return;
    // A burst of messages shares one look at the order (and one more after it), as reloads do.
    const look = this.idleLooks.run(order.id, null);
    if (look === this.idleLook) return;
    this.idleLook = look;
    const status = await look;
    // A fare is asked for once this way: a passenger who left the payment page is not asked again
    // by a later message (a reconnection's); the trip record's Pay row stays.
    const due = status === OrderStatus.UnPaid && !this.fareAsked.has(order.id);
    if (!(ENDED.has(status ?? '') || due) || this.currentOrder !== order || this.panelStatus !== DEFAULT_STATUS) return;
    if (due) this.fareAsked.add(order.id);
    // No notice of the end: the trip record the trip panel opened is already in front of the passenger.
    await this.updateOrder({ isAutoOperate: e.orderDistributed.isAutoOperate ?? false, operatorId: null });
  }

  private async onRefreshWorking(): Promise<void> {
    await this.getWorkingOrder();
    if (this.currentOrder) await this.updateOrder();
  }

  // ---- helpers ----------------------------------------------------------------------------------

  /** Nothing of the signed-out passenger's orders is followed or looked for any more. */
  private stopAwaiting(): void {
    this.awaitingPanel = null;
    this.followRetry.stop();
    this.bookingAttempts.clear();
  }

  private later(ms: number, step: () => void): void {
    const t = setTimeout(() => {
      this.delayed.delete(t);
      if (!this.isDisposed) step();
    }, ms);
    this.delayed.add(t);
  }

  override dispose(): void {
    for (const c of this.subscriptions) c();
    this.traceTimer.stop();
    this.locationTimer.stop();
    this.followRetry.stop();
    for (const t of this.delayed) clearTimeout(t);
    this.delayed.clear();
    super.dispose();
  }
}

// Its place among the app-wide models, filled when this module loads (after the splash page).
provideIndependentService('MainModel', MainModel, () => new MainModel());
