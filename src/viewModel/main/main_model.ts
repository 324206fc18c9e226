/**
 * The app-wide home model, the façade the home screen's views and flows use. It holds the own
 * position itself and delegates the rest, each to a plain class with ports:
 * - `OrderFollower` (home/order_follower.ts): the one owner of an order's life: every event that
 *   may have changed an order wakes it, it reads the server and one decision (home/order_step.ts)
 *   moves the panel, tells an end, asks for a fare or opens the record;
 * - `HomePanel` (home/home_panel.ts): which panel shows (its one writer says why it moved), the
 *   panel's height and the waiting count, with a notifier of its own;
 * - `HomeMapPainter` (home/home_map_painter.ts): everything the home map draws, and its camera;
 * - `BookingLists`, `ChatBadge`, `BookingAttempts`: the booking form's lists, the unread chat
 *   messages and the bookings whose reply was lost.
 * The names the other screens use (`currentOrder`, `panelStatus`, `updateOrder`, ...) stay here.
 */
import { BaseModel } from '../../base/base_model';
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
import { AuthSignalR } from '../../util/auth_signalr';
import type { Cancel } from '../../util/event_bus_manager';
import {
  AppResumedEvent,
  AuthLogoutEvent,
  DriverTraceEvent,
  NearByCarEvent,
  OrderCarUpdateEvent,
  OrderChangedEvent,
  OrderEvents,
  OrderMessageEvent,
  OrderSignalRConnectEvent,
  OrderSwitchEvent,
  OrderWaitTimeOutEvent,
  PositionUpdateEvent,
  RefreshWorkingEvent,
  TokenTimeOutEVent,
} from '../../util/events';
import { Reloads, TimerSlot } from '../../util/guards';
import { LatLng, type DevicePosition } from '../../util/lat_lng';
import { Log } from '../../util/log_util';
import { MapUtil } from '../../util/map_util';
import { appNavigator, type Navigator } from '../../util/navigator';
import { provideIndependentService } from '../../util/provider_manager';
import { SignalRManager } from '../../util/signalr_manager';
import { StorageUtil } from '../../util/storage_util';
import { StringUtil } from '../../util/string_util';
import { CarResp } from '../../viewResp/car_resp';
import { GoogleResp } from '../../viewResp/google_resp';
import { NoticeResp } from '../../viewResp/notice_resp';
import { BookingAttempts } from './home/booking_attempts';
import { BookingLists } from './home/booking_lists';
import { ChatBadge } from './home/chat_badge';
import { DEFAULT_STATUS, HomePanel, type PanelStatus } from './home/home_panel';
import { HomeMapPainter } from './home/home_map_painter';
import { OrderFollower, type OrderNotice, type PanelKey } from './home/order_follower';

export { DEFAULT_STATUS, PANEL_STATUSES } from './home/home_panel';
export {
  CLEAR_ENDED_DELAY_MS,
  FOLLOW_RETRY_MAX_MS,
  FOLLOW_RETRY_MS,
  FRAME_MS,
  NOTICE_DELAY_MS,
  PANEL_EXTRA_W,
  PANEL_MEASURE_DELAY_MS,
  TRACE_INTERVAL_MS,
  isCardFareDue,
  type OrderNotice,
  type OrderNoticeActions,
  type PanelKey,
} from './home/order_follower';

/** The home map's first camera: Central, street level. */
export const HOME_CAMERA = Object.freeze({
  target: new LatLng(22.280513730709828, 114.17806847269976),
  zoom: 17,
  bearing: 0,
  tilt: 0,
});

export const LOCATION_INTERVAL_MS = 60_000;
/** A new own position closer than this to the last is ignored. */
export const MIN_MOVE_M = 1000;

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

  /** The bottom panel: its status, height and the waiting count (views may listen to it alone). */
  readonly panel = new HomePanel();
  /** The own position as a place. */
  currentPlace: SearchPoiResult | null = null;
  /** The bottom panel's element, so the model can measure it. */
  readonly panelKey: PanelKey = { current: null };
  /** Nearby taxis were loaded for the present idle period. */
  nearbyCarsLoaded = false;
  showNotesRedPoint: boolean;
  /** The home page's navigator, for the pages the model opens. */
  pageContext: Navigator | null = null;
  /** Own position every 60 s. */
  readonly locationTimer = new TimerSlot();
  ownPosition: DevicePosition | null = null;
  locationAddress = '';
  readonly mapController: GoogleMapsController;
  readonly mapPainter: HomeMapPainter;
  /** Bookings whose reply was lost: every form and every reload of the working orders sees them. */
  readonly bookingAttempts = BookingAttempts.live();
  readonly bookingLists: BookingLists;
  readonly chatBadge: ChatBadge;
  readonly follower: OrderFollower;

  private readonly subscriptions: Cancel[];
  /** The own position's address: a look-up overtaken by a later one lands nothing. */
  private readonly addressLookups = new Reloads();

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
    const changed = () => this.notifyListeners();
    this.bookingLists = new BookingLists({ failed: (e) => this.setError(e), changed });
    this.chatBadge = new ChatBadge(changed);
    this.follower = new OrderFollower({
      bus: this.eventBus,
      panel: this.panel,
      painter: this.mapPainter,
      attempts: this.bookingAttempts,
      panelKey: this.panelKey,
      pages: () => this.pageContext ?? appNavigator,
      failures: this,
      position: {
        stop: () => this.locationTimer.stop(),
        nearbyAgain: () => {
          this.nearbyCarsLoaded = false;
        },
        restart: (fresh) => {
          if (fresh) this.ownPosition = null;
          void this.startLocationTask();
        },
      },
      clearMessageCount: () => this.clearMessageCount(),
      changed,
      isDisposed: () => this.isDisposed,
    });
    const bus = this.eventBus;
    const follower = this.follower;
    const signedIn = () => StorageUtil._getInstance().getTokenUserInfo() !== null;
    // Every event that may have changed an order wakes the follower, and nothing else acts on it.
    this.subscriptions = [
      bus.on(TokenTimeOutEVent, () => follower.clear('signOut')),
      bus.on(AuthLogoutEvent, () => follower.clear('signOut')),
      bus.on(NearByCarEvent, (e) => {
        if (!this.currentOrder) void this.updateCarMarker(e.car);
      }),
      bus.on(OrderCarUpdateEvent, (e) => {
        if (this.currentOrder) void this.updateOrderCarMarker(e.car);
      }),
      bus.on(OrderMessageEvent, (e) => this.chatBadge.add(e.message)),
      bus.on(RefreshWorkingEvent, () => void follower.wake({ kind: 'booked' })),
      bus.on(OrderWaitTimeOutEvent, (e) => follower.onWaitTimeOut(e.orderId)),
      bus.on(OrderSwitchEvent, () => undefined),
      bus.on(DriverTraceEvent, (e) => {
        if (follower.traceTimer.running) void this.drawOrderCar(e.points);
        else this.clearMarkerAndLine();
      }),
      bus.on(OrderEvents, ({ orderDistributed: m }) => {
        void follower.wake({
          kind: 'message',
          orderId: m.orderId ?? '',
          operatorId: m.operatorId,
          isAutoOperate: m.isAutoOperate ?? false,
        });
      }),
      // A payment or a change to cash, made on another page.
      bus.on(OrderChangedEvent, (e) => void follower.wake({ kind: e.paid ? 'paid' : 'changed', orderId: e.orderId })),
      bus.on(AppResumedEvent, () => {
        if (signedIn()) void follower.wake({ kind: 'resumed' });
      }),
      // A hub that connects (at last, or again) may have missed messages meanwhile.
      bus.on(OrderSignalRConnectEvent, (e) => {
        if (e.connected && signedIn()) void follower.wake({ kind: 'hub' });
      }),
    ];
    this.showNotesRedPoint = StorageUtil._getInstance().isShowNotesRedPoint();
  }

  // ---- what the follower, the panel and the lists hold ------------------------------------------

  /** The order the home screen shows and follows. */
  get currentOrder(): OrderDetailEntity | null {
    return this.follower.currentOrder;
  }

  /** The passenger's working orders, as the server lists them. */
  get workingOrders(): OrderDetailEntity[] {
    return this.follower.workingOrders;
  }

  /** The order notice on show, or null; the home page draws it and runs its 10 s count. */
  get orderNotice(): OrderNotice | null {
    return this.follower.orderNotice;
  }

  /** Driver trail every 10 s while an order has a driver. */
  get traceTimer(): TimerSlot {
    return this.follower.traceTimer;
  }

  /** Chooses the home panel. */
  get panelStatus(): PanelStatus {
    return this.panel.status;
  }

  /** The bottom panel's height plus 48, in design units. */
  get panelHeight(): number {
    return this.panel.height;
  }

  /** The waiting count-down the calling panel shows, in seconds. */
  get countTime(): number {
    return this.panel.countTime;
  }

  get routePoints(): RoutePointItem[] {
    return this.bookingLists.routePoints;
  }
  get discounts(): DiscountItem[] {
    return this.bookingLists.discounts;
  }
  get specialRequests(): SpecialRequestItem[] {
    return this.bookingLists.specialRequests;
  }
  /** The booking form's three lists came with the last load that asked for them. */
  get bookingListsLoaded(): boolean {
    return this.bookingLists.loaded;
  }

  /** The unread chat messages. */
  get message(): OrderMessageEntity[] {
    return this.chatBadge.messages;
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
    void this.follower.wake({ kind: 'start' });
    void this.startLocationTask();
    this.notifyListeners();
    return loaded;
  }

  /** The route points, discounts and special requests; a failure keeps the lists and is stored. */
  loadBookingLists(): Promise<boolean> {
    return this.bookingLists.load();
  }

  /** Reads the working orders (after a booking); true when the list came, a failure is asked again. */
  getWorkingOrder(): Promise<boolean> {
    return this.follower.getWorkingOrder();
  }

  // ---- the order on show ------------------------------------------------------------------------

  /** Makes `order` the current one and follows it (see `OrderFollower.setOrderDetail`). */
  setOrderDetail(order: OrderDetailEntity): void {
    this.follower.setOrderDetail(order);
  }

  /** The working-order bar's choice (see `OrderFollower.chooseWorkingOrder`). */
  chooseWorkingOrder(order: OrderDetailEntity): void {
    this.follower.chooseWorkingOrder(order);
  }

  /** Reads the current order and follows it; gives its status, or null (none, or the read failed). */
  updateOrder(): Promise<string | null> {
    return this.follower.updateOrder();
  }

  /** Sets the panel a button, a notice or a page chose; the fare panel asks for the fares due. */
  updatePanelStatus(status: PanelStatus): void {
    this.follower.updatePanelStatus(status);
  }

  /** Cancels the current order; true on success. */
  cancelOrder(): Promise<boolean> {
    return this.follower.cancelOrder();
  }

  /** Asks the server to keep the current order waiting; a failed request is the general failure. */
  keepWait(): Promise<boolean> {
    return this.follower.keepWait();
  }

  /** Puts the order notice over the home page for a copy of `order`. */
  showOrderOverLay(order: OrderDetailEntity): void {
    this.follower.showOrderOverLay(order);
  }

  /** Signs the home screen out: no trail timer, no orders, the map cleared, the idle panel. */
  logout(): void {
    this.follower.clear('logout');
    AuthSignalR.instance.stop();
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
    Log.d('初始化 SignalRManager 开始');
    SignalRManager.instance.onInit();
    Log.d('初始化 SignalRManager 成功');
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

  /** Publishes the waiting count: only the panel's listeners (the cancel button) draw again. */
  updateCountTime(seconds: number): void {
    this.panel.setCountTime(seconds);
  }

  clearMessageCount(): void {
    this.chatBadge.clear();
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
    const signedIn = StorageUtil._getInstance().getTokenUserInfo() !== null;
    if (!this.nearbyCarsLoaded && signedIn) void this.getNearlyCar(place);
    // Signed out no taxis are loaded (which would bring the camera): the map still shows where the
    // passenger stands.
    else if (!signedIn && !this.currentOrder) void this.moveToLocation();
    this.notifyListeners();
  }

  /** Reverse-geocodes the own position into the place that is current when the answer comes. */
  async getLocationAddress(): Promise<void> {
    const position = this.ownPosition;
    if (!position) return;
    Log.d('getLocationAddress start');
    try {
      // A look-up overtaken by a later one (asked again in a new language) lands nothing.
      const result = await this.addressLookups.run('address', () =>
        GoogleResp.getCurrentPlaceInfo(position.latitude, position.longitude),
      );
      const address = result?.formattedAddress ?? '';
      // An answer for a position that was replaced meanwhile is not this place's address.
      if (result === undefined || this.ownPosition !== position) return;
      this.locationAddress = address;
      if (this.currentPlace) this.currentPlace.title = address;
      Log.d(`getLocationAddress ${address}`);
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

  // ---- helpers ----------------------------------------------------------------------------------

  override dispose(): void {
    for (const c of this.subscriptions) c();
    this.follower.dispose();
    this.locationTimer.stop();
    this.panel.dispose();
    super.dispose();
  }
}

// Its place among the app-wide models, filled when this module loads (after the splash page).
provideIndependentService('MainModel', MainModel, () => new MainModel());
