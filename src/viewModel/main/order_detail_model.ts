/**
 * The booking form's model: the places, route points, tip, discount and fixed price, pick-up
 * time, contact number, special requests, car types and ways to pay of one order being booked or
 * changed. It plans the route, asks for the fare estimate (or makes it itself for a fixed price),
 * places or changes the order, and puts the nearby taxis on the form's small map.
 */
import { BaseModel, PassengerMessage, ViewStateErrorType } from '../../base/base_model';
import { classifyFailure, isExpiredSignIn } from '../../base/classify_failure';
import type { AddressItem } from '../../entity/address_entity';
import { CalculateFareEntity } from '../../entity/calculate_fare_entity';
import type { DiscountItem } from '../../entity/discount_entity';
import { DistanceEntity } from '../../entity/distance_entity';
import type { OrderDetailEntity } from '../../entity/order_detail_entity';
import { PayTypeEntity, PayTypeValue } from '../../entity/pay_type_entity';
import type { RoutePointItem } from '../../entity/route_point_entity';
import { SearchPoiResult } from '../../entity/search_poi_entity';
import type { SpecialRequestItem } from '../../entity/special_request_entity';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import {
  calculateFareEntityFromJson,
  calculateFareEntityToJson,
} from '../../generated/json/calculate_fare_entity_helper';
import { S } from '../../generated/l10n';
import { DateTimeUtil } from '../../util/date_time_util';
import type { Cancel } from '../../util/event_bus_manager';
import { PositionUpdateEvent } from '../../util/events';
import { Tickets, TimerSlot, type Ticket } from '../../util/guards';
import { Log } from '../../util/log_util';
import { StringUtil } from '../../util/string_util';
import { TextEditingController } from '../../widget/text_editing_controller';
import { AddressResp } from '../../viewResp/address_resp';
import { CarResp } from '../../viewResp/car_resp';
import { GoogleResp } from '../../viewResp/google_resp';
import { OrderResp, type OrderRequest } from '../../viewResp/order_resp';
import { GoogleMapsController } from '../../map_controller/google_maps_controller';
import { ANCHOR_BOTTOM_CENTER, CameraUpdates, marker, type MarkerIcon } from '../../map_controller/map_types';
import { LatLng } from '../../util/lat_lng';
import { MapUtil } from '../../util/map_util';
import { OrderUtil } from '../../util/order_util';
import {
  sameEnds,
  type BookingAttempts,
  type BookingOutcome,
  type PendingBooking,
  type TripEnds,
} from './home/booking_attempts';

/** The tip field holds at most this many digits. */
export const TIP_MAX_DIGITS = 4;
export const TIP_MAX = 9999;
export const TIP_STEP = 5;
/** The list is "at the top" up to here, and no longer from `SCROLLED_PX` on. */
export const SCROLLED_PX = 50;
export const SCROLL_JUMP_PX = 200;
export const FORM_MAP_ZOOM = 17;
/** The row offers the first three route points; the sheet offers the others. */
export const ROW_ROUTE_POINTS = 3;

/** Where the form's map looks before the passenger's position is known. */
export const FORM_MAP_START = { latitude: 22.280513730709828, longitude: 114.17806847269976 };

/** An estimate the app made itself for a fixed price; its toll amounts are reals. */
export class FixedPriceEstimate extends CalculateFareEntity {}

JsonConvert.register('FixedPriceEstimate', FixedPriceEstimate, calculateFareEntityFromJson, calculateFareEntityToJson);

/** While a booking is unsure, the form looks at the working orders again this often. */
export const CHECK_EVERY_MS = 5_000;

/** The home screen as a submission uses it. */
export interface BookingHome {
  readonly bookingAttempts: BookingAttempts;
  readonly workingOrders: readonly OrderDetailEntity[];
}

/** What the page shows of a booking the form goes on with by itself after the confirm. */
export interface LaterBooking {
  /** The form sends the booking now (true), or has its answer (false). */
  busy(on: boolean): void;
  /** The order placed, or null with the text to show stored. */
  tell(order: OrderDetailEntity | null): void;
}

/** The form's list position: the page attaches its scrolling element; the model moves it. */
export class ListPosition {
  element: { scrollTo(options: { top: number; behavior?: ScrollBehavior }): void } | null = null;
  offset = 0;

  animateTo(top: number): void {
    this.element?.scrollTo({ top, behavior: 'smooth' });
  }
}

/** A place counts only with a position of two numbers. */
export function hasPosition(place: SearchPoiResult | null | undefined): place is SearchPoiResult {
  return !!place && place.position() !== null;
}

/** The digits of a typed or pasted tip, at most four, without leading zeros ("05" is 5). */
export function tipDigits(text: string): string {
  return text
    .replace(/[^0-9]/g, '')
    .replace(/^0+(?=\d)/, '')
    .slice(0, TIP_MAX_DIGITS);
}

/** A whole number read from the digits of a text field; 0 when empty. */
function readWhole(text: string): number {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number.parseInt(digits, 10);
}

export class OrderDetailModel extends BaseModel {
  fixedPricing = 0;
  pickUpDateMs = -1;
  /** Whether the tip field has the focus. */
  tipsFocused = false;
  readonly tipsController = new TextEditingController('0');
  readonly contactNumberController = new TextEditingController('');
  readonly remarkController = new TextEditingController('');
  originPoiResult: SearchPoiResult | null = null;
  destinyPoiResult: SearchPoiResult | null = null;
  routePointList: RoutePointItem[] = [];
  discountList: DiscountItem[] = [];
  specialRequestList: SpecialRequestItem[] = [];
  /** The row's choice of route point: at most one id. */
  selectRouteId: string[] = [];
  /**
   * The sheet's choices (route points from the fourth on), in the order they were ticked. No id is
   * here twice or also on the row, so no tunnel is passed or paid twice.
   */
  selectRouteIds: string[] = [];
  selectDiscount: DiscountItem | null = null;
  /** The planned route: null while unknown or being planned; distance -1 when none was found. */
  distanceEntity: DistanceEntity | null = null;
  /** Positions in `specialRequestList` of the ticked tags, in the order they were ticked. */
  selectSpecialRequests: number[] = [];
  specialRequestStr = '';
  nearbyCarsLoaded = false;
  /** A submission of this form failed: the home screen's working orders are read again when it closes. */
  bookingFailed = false;
  orderDetailEntity: OrderDetailEntity | null = null;
  taxiModels: string[] = [];
  taxiSeats = 4;
  recommendAddress: SearchPoiResult[] = [];
  payTypeList: PayTypeEntity[] = [];
  selectPayTypes: PayTypeEntity[] = [new PayTypeEntity()];
  readonly listPosition = new ListPosition();
  isTop = true;
  readonly mapController = new GoogleMapsController({
    initCameraPosition: {
      target: new LatLng(FORM_MAP_START.latitude, FORM_MAP_START.longitude),
      zoom: 17,
      bearing: 0,
      tilt: 0,
    },
    // The map is drawn after the form has come in; a place found before that is where it opens
    // (the controller makes a camera move asked before its map once the map is there).
    myLocationEnabled: true,
  });
  /** Whether a position has been shown on the map (only the first is). */
  private positionFollowed = false;

  /** The seat count the form started with; a five-seater request sends 5 instead. */
  private startSeats = 4;
  /** Only the newest route plan may set the distance. */
  private readonly routePlans = new Tickets();
  /** Only the newest submission acts on its outcome, and goes on by itself after an unsure one. */
  private readonly submissions = new Tickets();
  /** The next look at an unsure booking while the form stays open. */
  private readonly checkTimer = new TimerSlot();
  /** The booking the last submission left unsure, to be told of however it is settled. */
  private pending: PendingBooking | null = null;
  /** The bookings that were unsure when the form opened: this form's confirm is one of them again. */
  private seenUnsure: readonly PendingBooking[] = [];
  private readonly positionSubscription: Cancel;

  constructor() {
    super();
    this.positionSubscription = this.eventBus.on(PositionUpdateEvent, (e) => this.onPosition(e.place));
  }

  // ---- set-up ----------------------------------------------------------------------------

  /** The five ways to pay the form offers, with "Cash" alone chosen. */
  initPaymentList(): void {
    const s = S.current;
    this.payTypeList = [
      PayTypeEntity.of(PayTypeValue.Cash, s.order_detail_model_cash),
      PayTypeEntity.of(PayTypeValue.Octopus, s.order_detail_model_octopus),
      PayTypeEntity.of(PayTypeValue.Alipay, s.order_detail_model_alipay),
      PayTypeEntity.of(PayTypeValue.Hkicl, '轉數快'),
      PayTypeEntity.of(PayTypeValue.Payme, 'Payme'),
    ];
    this.updatePaymentType([PayTypeValue.Cash]);
    this.notifyListeners();
  }

  initContactNumber(phone: string | null | undefined): void {
    this.contactNumberController.text = StringUtil.parsePhoneNumber(phone);
    this.notifyListeners();
  }

  /** Takes the lists the home screen loaded, as they are. */
  initParam(routePoints: RoutePointItem[], discounts: DiscountItem[], specialRequests: SpecialRequestItem[]): void {
    this.routePointList = routePoints;
    this.discountList = discounts;
    this.specialRequestList = specialRequests;
    this.notifyListeners();
  }

  /**
   * Lists the home screen loaded after the form opened (its first load, or the load the form
   * asked for): each list the form still holds empty is taken.
   */
  takeLateLists(routePoints: RoutePointItem[], discounts: DiscountItem[], specialRequests: SpecialRequestItem[]): void {
    let taken = false;
    if (this.routePointList.length === 0 && routePoints.length > 0) {
      this.routePointList = routePoints;
      taken = true;
      // An order handed in before the list came chose points the form could not place then.
      const order = this.orderDetailEntity;
      if (order && (order.requiredRouteIds ?? []).length > 0) {
        this.takeRouteIds(order.requiredRouteIds ?? []);
        void this.searchRoute();
      }
    }
    if (this.discountList.length === 0 && discounts.length > 0) {
      this.discountList = discounts;
      taken = true;
    }
    if (this.specialRequestList.length === 0 && specialRequests.length > 0) {
      this.specialRequestList = specialRequests;
      taken = true;
    }
    if (taken) this.notifyListeners();
  }

  /** Fills the form from an order to change or to book again. */
  initOrderDetail(order: OrderDetailEntity): void {
    this.orderDetailEntity = order;
    this.taxiModels = [];
    this.taxiSeats = order.taxiSeats ?? 4;
    this.startSeats = this.taxiSeats;
    this.originPoiResult = SearchPoiResult.fromOrderOrigin(order);
    this.destinyPoiResult = SearchPoiResult.fromOrderDestination(order);
    this.tipsController.text = order.tip == null ? '0' : String(order.tip);
    this.contactNumberController.text = order.orderPassenger
      ? StringUtil.parsePhoneNumber(order.orderPassenger.phoneNumber)
      : '';
    this.specialRequestStr = order.specialRequest ?? '';
    if (this.specialRequestStr !== '') {
      // Parts that are no tag are the remark typed last time: kept there, they survive a rebuild.
      const rest: string[] = [];
      for (const part of this.specialRequestStr.split(',')) {
        let matched = false;
        this.specialRequestList.forEach((tag, i) => {
          if (tag.content === part) {
            this.selectSpecialRequests.push(i);
            matched = true;
          }
        });
        if (!matched) rest.push(part);
      }
      this.remarkController.text = rest.join(',');
    }
    if (order.pickupDate) {
      const now = Date.now();
      let at = Number.NaN;
      try {
        at = DateTimeUtil.strParse2Ms(order.pickupDate);
      } catch (e) {
        // An unreadable time must not stop the form from opening: it counts as one already past.
        Log.w('pickupDate', e);
      }
      this.pickUpDateMs = Number.isFinite(at) && at >= now ? at : now;
    }
    this.takeRouteIds(order.requiredRouteIds ?? []);
    void this.searchRoute();
    this.notifyListeners();
  }

  /**
   * Puts an order's route points where the form shows them: one of the row's first three on the
   * row (it holds one), the others in the sheet's choice, in the order of the list. So every
   * chosen point can be seen and cleared, and none is chosen twice.
   */
  private takeRouteIds(ids: readonly string[]): void {
    const wanted = new Set(ids);
    this.routePointList.forEach((point, i) => {
      const id = point.id;
      if (id == null || !wanted.has(id)) return;
      wanted.delete(id);
      if (i < ROW_ROUTE_POINTS) {
        if (this.selectRouteId.length === 0) this.selectRouteId = [id];
        else Log.w('initOrderDetail', `a second route point of the row is left out: ${id}`);
      } else if (!this.selectRouteIds.includes(id)) {
        this.selectRouteIds = [...this.selectRouteIds, id];
      }
    });
  }

  /** Recommended destinations, then saved addresses, for the place search; true when both loaded. */
  async getRecommendAddress(): Promise<boolean> {
    try {
      const [recommended, saved] = await Promise.all([AddressResp.getRecommendAddress(), AddressResp.getAddress2()]);
      for (const a of [...recommended, ...saved]) this.recommendAddress.push(SearchPoiResult.fromAddress(a, false));
      this.notifyListeners();
      return true;
    } catch (e) {
      this.setQuietError(e);
      Log.d('_recommendAddress', e);
      return false;
    }
  }

  // ---- places and route points -----------------------------------------------------------

  setOriginPoi(place: SearchPoiResult | null | undefined): void {
    Log.d('setOriginPoi', place ? place.toJson() : null);
    this.originPoiResult = place ?? null;
    this.notifyListeners();
    void this.searchRoute();
  }

  setDestinyPoi(place: SearchPoiResult | null | undefined): void {
    this.destinyPoiResult = place ?? null;
    this.notifyListeners();
    void this.searchRoute();
  }

  /** The destination from a saved address, with its district line. */
  setDestinyPoiResultFromUsually(address: AddressItem): void {
    this.destinyPoiResult = SearchPoiResult.fromAddress(address, true);
    void this.searchRoute();
    this.notifyListeners();
  }

  /** The row's single choice: a tap on the chosen point clears it. */
  setSelectRoutePoint(point: RoutePointItem): void {
    const id = point.id ?? '';
    this.selectRouteId = this.selectRouteId.includes(id) ? [] : [id];
    this.notifyListeners();
    void this.searchRoute();
  }

  /** The sheet's several choice: a tap adds or removes the point. */
  setMultipleRoutePoint(point: RoutePointItem): void {
    const id = point.id ?? '';
    if (this.selectRouteIds.includes(id)) this.selectRouteIds = this.selectRouteIds.filter((x) => x !== id);
    else this.selectRouteIds = [...this.selectRouteIds, id];
    this.notifyListeners();
    void this.searchRoute();
  }

  get hasOrigin(): boolean {
    return hasPosition(this.originPoiResult);
  }

  get hasDestiny(): boolean {
    return hasPosition(this.destinyPoiResult);
  }

  getOriginTitle(): string {
    const p = this.originPoiResult;
    if (!hasPosition(p) || !p.title) return S.current.text_choose_pick_up_location;
    return p.title;
  }

  getDestinyTitle(): string {
    const p = this.destinyPoiResult;
    if (!hasPosition(p)) return S.current.text_choose_end_up_location;
    return p.title ?? '';
  }

  /** The route points to pass: the sheet's, then the row's, in the order of the list. */
  private chosenRoutePoints(): RoutePointItem[] {
    const out: RoutePointItem[] = [];
    for (const id of [...this.selectRouteIds, ...this.selectRouteId])
      for (const p of this.routePointList) if (p.id === id) out.push(p);
    return out;
  }

  /**
   * Plans the route between the two places through the chosen route points. Plans may overlap;
   * only the newest one's outcome is kept, so the distance belongs to the latest choices.
   */
  async searchRoute(): Promise<void> {
    const origin = this.originPoiResult;
    const destination = this.destinyPoiResult;
    const current = this.routePlans.begin();
    if (!hasPosition(origin) || !hasPosition(destination)) {
      if (this.distanceEntity !== null) {
        this.distanceEntity = null;
        this.notifyListeners();
      }
      return;
    }
    this.distanceEntity = null;
    this.notifyListeners();
    let result: DistanceEntity;
    try {
      const reply = await GoogleResp.searchRoute(origin, destination, this.chosenRoutePoints());
      result = reply.routeMeasure();
    } catch (e) {
      Log.d('catch : ', e);
      result = DistanceEntity.failed();
    }
    if (!current()) return;
    this.distanceEntity = result;
    this.notifyListeners();
  }

  // ---- tips, discounts, fixed price ------------------------------------------------------

  /** The tip as typed or pasted: digits only, at most four. */
  setTipsText(text: string): void {
    this.tipsController.text = tipDigits(text);
    this.notifyListeners();
  }

  /** The tip field's focus changed: on gaining it an empty field shows "0". */
  setTipsFocus(focused: boolean): void {
    this.tipsFocused = focused;
    if (focused && this.tipsController.text === '') this.tipsController.text = '0';
    this.notifyListeners();
  }

  getTips(): number {
    return readWhole(this.tipsController.text);
  }

  addTips(): void {
    this.tipsController.text = String(Math.min(TIP_MAX, this.getTips() + TIP_STEP));
    this.notifyListeners();
  }

  reduceTips(): void {
    let n = this.getTips();
    if (n > TIP_STEP - 1) n -= TIP_STEP;
    else n = 0;
    this.tipsController.text = String(n);
    this.notifyListeners();
  }

  /** Chooses `discount`, or clears it when it is the chosen one; the fixed price resets the tip. */
  setSelectDiscount(discount: DiscountItem): void {
    if (!this.selectDiscount || this.selectDiscount.id !== discount.id) this.selectDiscount = discount;
    else this.selectDiscount = null;
    if (discount.isFixedPrice()) this.tipsController.text = '0';
    this.notifyListeners();
  }

  get isFixedPriceChosen(): boolean {
    return this.selectDiscount?.isFixedPrice() === true;
  }

  setFixedPricing(text: string): void {
    this.fixedPricing = readWhole(text);
    this.notifyListeners();
  }

  // ---- time, requests, ways to pay, car types --------------------------------------------

  setPickUpDate(ms: number): void {
    this.pickUpDateMs = ms;
    this.notifyListeners();
  }

  updateSpecialRequest(position: number): void {
    if (this.selectSpecialRequests.includes(position))
      this.selectSpecialRequests = this.selectSpecialRequests.filter((p) => p !== position);
    else this.selectSpecialRequests = [...this.selectSpecialRequests, position];
    this.notifyListeners();
  }

  /** The ticked tags in the order they were ticked, then the remark, joined by ",". */
  updateSpecialRequestStr(): void {
    let text = '';
    for (const position of this.selectSpecialRequests) {
      const tag = this.specialRequestList[position];
      if (tag) text += `${tag.content ?? ''},`;
    }
    text += this.remarkController.text;
    if (text.endsWith(',')) text = text.slice(0, -1);
    this.specialRequestStr = text;
    this.notifyListeners();
  }

  updatePaymentType(values: readonly string[]): void {
    for (const p of this.payTypeList) p.isSelected = values.includes(p.value ?? '');
    this.selectPayTypes = this.payTypeList.filter((p) => p.isSelected === true);
  }

  updateTaxiModel(keys: string[]): void {
    this.taxiModels = keys;
    this.notifyListeners();
  }

  /** Whether the special requests ask for a five-seater (in the language of the moment). */
  get asksFiveSeater(): boolean {
    return this.specialRequestStr.includes(S.current.text_five_seat_car);
  }

  // ---- estimate and order ----------------------------------------------------------------

  /** The fare estimate, or null after a failure (stored for the page to show). */
  async getCalculateFare(): Promise<CalculateFareEntity | null> {
    if (this.isFixedPriceChosen && this.fixedPricing > 0) {
      const fare = new FixedPriceEstimate();
      Object.assign(fare, CalculateFareEntity.fixedPrice(this.fixedPricing));
      return fare;
    }
    try {
      const distance = this.distanceEntity?.distance;
      if (distance === null || distance === undefined) throw new PassengerMessage(S.current.text_calculate_road);
      return await OrderResp.getCalculateFare(
        [...this.selectRouteId, ...this.selectRouteIds],
        distance,
        this.selectDiscount?.percent ?? 1.0,
      );
    } catch (e) {
      this.setError(e);
      return null;
    }
  }

  /** Places the order, or sends the change of the order being edited; null after a failure. */
  async addOrder(): Promise<OrderDetailEntity | null> {
    try {
      return await this.send(this.orderRequest(), this.selectPayTypes[0]);
    } catch (e) {
      this.setError(e);
      return null;
    }
  }

  /** The order as the form holds it; fails with the passenger's text when the form is not ready. */
  private orderRequest(): OrderRequest {
    this.taxiSeats = this.asksFiveSeater ? 5 : this.startSeats;
    const origin = this.originPoiResult;
    const destination = this.destinyPoiResult;
    const distance = this.distanceEntity;
    if (!hasPosition(origin)) throw new PassengerMessage(S.current.text_input_origin_location_remind);
    if (!hasPosition(destination)) throw new PassengerMessage(S.current.text_input_destiny_location_remind);
    if (!distance || distance.distance === null) throw new PassengerMessage(S.current.text_calculate_road);
    return {
      origin,
      destination,
      requiredRouteIds: this.selectRouteId.length > 0 ? this.selectRouteId : this.selectRouteIds,
      discountId: this.selectDiscount?.id ?? '',
      estimationDistance: distance.distance,
      tip: this.getTips(),
      pickupDate: this.pickUpDateMs,
      passengerPhoneNumber: this.contactNumberController.text,
      specialRequest: this.specialRequestStr,
      taxiModel: this.taxiModels,
      taxiSeats: this.taxiSeats,
      paymentTypes: this.selectPayTypes,
      estimationTime: Math.trunc(distance.duration ?? 0),
      fixPrice: this.isFixedPriceChosen ? this.fixedPricing : 0,
    };
  }

  /**
   * Sends `request` with `payType` (the first way to pay): the change of the order being edited,
   * or a new order; fails as the request does.
   */
  private send(request: OrderRequest, payType: PayTypeEntity): Promise<OrderDetailEntity> {
    const edited = this.orderDetailEntity;
    if (edited && edited.isEdit === true) {
      return OrderResp.editOrder(edited, request, payType, edited.id ?? '');
    }
    return OrderResp.addOrder(request, payType);
  }

  /**
   * The confirm's submission; the order, or null with the text to show stored. A new booking goes
   * through the home screen's `bookingAttempts`: a booking whose reply was lost may have been
   * placed, so it is looked for among the working orders, and nothing is sent again until a late
   * enough read has found it absent. Meanwhile the form says it is checking, and, while it stays
   * open, goes on by itself (`later` shows it): it is told of the order once found, or sends the
   * booking as confirmed once the earlier one is known not to have been placed. A change of an
   * order is sent again as it stands: it changes the same order.
   */
  async submitOrder(home: BookingHome, later?: LaterBooking): Promise<OrderDetailEntity | null> {
    this.dropStoredError();
    const current = this.submissions.begin();
    this.checkTimer.stop();
    const origin = this.originPoiResult?.position();
    const destination = this.destinyPoiResult?.position();
    if (this.orderDetailEntity?.isEdit === true || !origin || !destination) {
      const order = await this.addOrder();
      this.bookingFailed ||= order === null;
      return order;
    }
    let request: OrderRequest;
    try {
      request = this.orderRequest();
    } catch (e) {
      this.setError(e);
      return null;
    }
    // The booking as confirmed: what the form sends by itself later, whatever is changed meanwhile.
    const payType = this.selectPayTypes[0];
    const send = () => this.send(request, payType);
    const ends: TripEnds = { origin, destination };
    const seen = this.seenUnsure.find((p) => sameEnds(p.trip, ends)) ?? null;
    const outcome = await home.bookingAttempts.book(ends, home.workingOrders, send, this.pending ?? seen);
    if (!current() || this.isDisposed) return null;
    const placed = this.takeOutcome(outcome);
    if (outcome.kind === 'unsure' && this.pending && later) {
      void this.goOnByItself(home, ends, send, this.pending, later, current);
    }
    return placed;
  }

  /**
   * What the form keeps of an outcome: the order, or null with the text to show stored (for an
   * unsure booking, that it is being checked, and the attempt to wait for).
   */
  private takeOutcome(outcome: BookingOutcome): OrderDetailEntity | null {
    this.pending = null;
    if (outcome.kind === 'placed') return outcome.order;
    this.bookingFailed = true;
    if (outcome.kind === 'failed') {
      if (outcome.error !== null) this.setError(outcome.error);
      else this.storeFailure({ kind: ViewStateErrorType.defaultError, text: null });
      return null;
    }
    if (outcome.error !== null) {
      const failure = classifyFailure(outcome.error);
      this.logFailure(failure);
      if (isExpiredSignIn(failure)) {
        this.storeFailure(failure);
        this.signOutIfExpired(failure);
        return null;
      }
    }
    this.pending = outcome.pending;
    this.storeFailure({ kind: null, text: S.current.text_order_checking_earlier_booking });
    return null;
  }

  /**
   * While the form stays open after an unsure booking: looks again every few seconds, and at once
   * when the attempt changes, until it is settled; then tells of the order, or sends the booking.
   */
  private async goOnByItself(
    home: BookingHome,
    ends: TripEnds,
    send: () => Promise<OrderDetailEntity>,
    pending: PendingBooking,
    later: LaterBooking,
    current: Ticket,
  ): Promise<void> {
    const attempts = home.bookingAttempts;
    for (;;) {
      const now = attempts.now();
      const conclusive = attempts.conclusiveAt(pending);
      const wait = conclusive > now ? Math.min(CHECK_EVERY_MS, conclusive - now) : CHECK_EVERY_MS;
      await Promise.race([new Promise<void>((resolve) => this.checkTimer.after(wait, resolve)), pending.changed()]);
      if (!current() || this.isDisposed) return;
      this.checkTimer.stop();
      const settled = pending.settled;
      // Its order ended, or the passenger signed out: nothing is booked by itself.
      if (settled && settled.kind !== 'placed' && settled.kind !== 'absent') return;
      let sent = false;
      const outcome = await attempts.book(
        ends,
        home.workingOrders,
        () => {
          sent = true;
          later.busy(true);
          return send();
        },
        pending,
      );
      if (sent) later.busy(false);
      if (!current() || this.isDisposed) return;
      const placed = this.takeOutcome(outcome);
      if (outcome.kind !== 'unsure' || !this.pending) return later.tell(placed);
      // Sent again and unsure again: the passenger is told it is being checked.
      if (sent) later.tell(null);
      pending = this.pending;
    }
  }

  /** The form closed: after a failed booking the home screen reads its working orders again. */
  /** When the form opens: the bookings unsure at that moment (see `BookingAttempts.unsureNow`). */
  noteUnsureBookings(attempts: Pick<BookingAttempts, 'unsureNow'>): void {
    this.seenUnsure = attempts.unsureNow();
  }

  onClosed(home: { getWorkingOrder(): Promise<boolean> }): void {
    if (this.bookingFailed) void home.getWorkingOrder();
  }

  // ---- the form's map --------------------------------------------------------------------

  /**
   * Shows `place` (the passenger's own) on the form's map with the idle taxis near it, once: the
   * first position event does it, and so does the form's set-up when the place is already known
   * (a passenger standing still sends no further event, and the map would stay at its start).
   */
  followPosition(place: SearchPoiResult): void {
    this.onPosition(place);
  }

  private onPosition(place: SearchPoiResult): void {
    if (this.nearbyCarsLoaded || this.positionFollowed || this.isDisposed) return;
    const at = place.position();
    if (!at) return;
    // A second position while the taxis of the first are asked for would ask again.
    this.positionFollowed = true;
    const target = new LatLng(clampLatitude(at.latitude), wrapLongitude(at.longitude));
    void this.mapController.animateCamera(CameraUpdates.newLatLngZoom(target, FORM_MAP_ZOOM));
    void this.getNearlyCar(place);
  }

  /** Puts the idle taxis near `place` on the form's map, once. */
  async getNearlyCar(place: SearchPoiResult): Promise<void> {
    try {
      const cars = await CarResp.getNearbyCar(place);
      if (this.isDisposed) return;
      for (const car of cars) {
        const icon = await carIcon();
        if (this.isDisposed) return;
        this.mapController.addMarker(
          marker({
            markerId: String(car.sendUserId ?? ''),
            position: new LatLng(clampLatitude(Number(car.latitude)), wrapLongitude(Number(car.longitude))),
            icon,
            anchor: ANCHOR_BOTTOM_CENTER,
          }),
        );
      }
    } catch (e) {
      this.setQuietError(e);
    }
    this.nearbyCarsLoaded = true;
  }

  // ---- the list --------------------------------------------------------------------------

  /** The list scrolled to `offset`: the arrow of the scroll button follows. */
  onListScroll(offset: number): void {
    this.listPosition.offset = offset;
    let top = this.isTop;
    if (offset <= 0) top = true;
    else if (offset >= SCROLLED_PX) top = false;
    if (top === this.isTop) return;
    this.isTop = top;
    this.notifyListeners();
  }

  listScroll(): void {
    this.listPosition.animateTo(this.isTop ? SCROLL_JUMP_PX : 0);
  }

  /**
   * A failure nobody is shown at once: a 401 is kept and still signs out, any other failure
   * leaves no text for a later toast.
   */
  private setQuietError(e: unknown): void {
    const failure = classifyFailure(e);
    this.logFailure(failure);
    if (isExpiredSignIn(failure)) this.storeFailure(failure);
    else this.dropStoredError();
    this.signOutIfExpired(failure);
  }

  override dispose(): void {
    this.positionSubscription();
    this.routePlans.cancel();
    this.submissions.cancel();
    this.checkTimer.stop();
    this.mapController.dispose();
    super.dispose();
  }
}

/** One of the car pictures, drawn at random; a picture that does not load leaves the default marker. */
async function carIcon(): Promise<MarkerIcon> {
  try {
    return await MapUtil.getAssets(OrderUtil.getRandomCar());
  } catch {
    return null;
  }
}

function clampLatitude(lat: number): number {
  return Math.min(90, Math.max(-90, lat));
}

/** The longitude brought into [-180, 180); one already there stays exactly as it is (the modulo would round it). */
function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng < 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}
