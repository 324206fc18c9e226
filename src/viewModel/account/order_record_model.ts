/**
 * The trip record of one order: the order, its stored comment, the ways to pay by language,
 * the rating inputs, and the driver's trace drawn on the record's own map. The trace is asked
 * for when the record opens and every 10 s while the trip is not completed.
 */
import { BaseModel, ViewStateErrorType } from '../../base/base_model';
import type { OrderCommantItems } from '../../entity/order_comment_entity';
import { OrderStatus, type OrderDetailEntity } from '../../entity/order_detail_entity';
import type { PayTypeEntity } from '../../entity/pay_type_entity';
import { S } from '../../generated/l10n';
import { DateTimeUtil } from '../../util/date_time_util';
import type { Cancel } from '../../util/event_bus_manager';
import { OrderLoadedEvent, OrderTraceEvent } from '../../util/events';
import { LatLng } from '../../util/lat_lng';
import { Backoff, Tickets, TimerSlot } from '../../util/guards';
import { Log } from '../../util/log_util';
import { StringUtil } from '../../util/string_util';
import { OrderUtil } from '../../util/order_util';
import { WatchedOrders } from '../../util/watched_orders';
import { OrderResp } from '../../viewResp/order_resp';
import { TextEditingController } from '../../widget/text_editing_controller';

export const TRACE_MS = 10_000;
/** A paid order is asked for again after this, then after doubling pauses, until it is completed. */
export const PAID_FOLLOW_MS = 3_000;
export const PAID_FOLLOW_MAX_MS = 60_000;
/** How long after booking the driver's number is shown. */
export const DRIVER_NUMBER_SHOWN_MS = 3_600_000;
export const MASKED_NUMBER = '********';
const ENGLISH_APP_NAME = 'Brenu Ride';

/** A marker of the trace map: its id, place, picture ("" for the map's default pin) and anchor. */
export interface TraceMarker {
  id: string;
  position: LatLng;
  picture: string;
  anchor: [number, number];
  infoTitle?: string;
}

/** What the trace map shows for a list of points. */
export interface TracePlan {
  markers: TraceMarker[];
  /** The box to fit the camera to (north-east, south-west), none for fewer than two points. */
  fit: [LatLng, LatLng] | null;
  /** The marker whose info window opens at once. */
  openInfo: string | null;
}

/**
 * The markers of a trace: a default pin on every point (equal points share one), "start" on the
 * first, and on the last "end" for a completed trip, else the car with the taxi number. Without
 * points the driver's position when the order was taken stands for the trace.
 */
export function planTrace(points: readonly LatLng[] | null | undefined, order: OrderDetailEntity | null): TracePlan {
  let list = points ? [...points] : [];
  if (list.length === 0 && (order?.distributionLatitude ?? 0) > 0) {
    list = [new LatLng(order!.distributionLatitude!, order!.distributionLongitude ?? 0)];
  }
  const markers: TraceMarker[] = [];
  if (list.length >= 2) {
    const seen = new Set<string>();
    list.forEach((p, i) => {
      const first = list.findIndex((q) => q.latitude === p.latitude && q.longitude === p.longitude);
      const id = String(first === -1 ? i : first);
      if (seen.has(id)) return;
      seen.add(id);
      markers.push({ id, position: p, picture: '', anchor: [0.5, 1.0] });
    });
  }
  if (list.length >= 1) markers.push({ id: 'start', position: list[0], picture: 'amap_start.png', anchor: [0.5, 1.0] });
  let openInfo: string | null = null;
  let fit: [LatLng, LatLng] | null = null;
  if (list.length >= 2) {
    const last = list[list.length - 1];
    if (order?.status === OrderStatus.Completed) {
      markers.push({ id: 'end', position: last, picture: 'amap_end.png', anchor: [0.5, 1.0] });
    } else {
      markers.push({
        id: 'carNo',
        position: last,
        picture: 'driver_car.png',
        anchor: [0.5, 0.5],
        infoTitle: order?.orderTaxi?.taxiNo ?? '',
      });
      openInfo = 'carNo';
    }
    fit = StringUtil.getLatLngBoundsByMarkers(list[0], last);
  }
  return { markers, fit, openInfo };
}

/** What the record needs of the map and the trace service; the page's map view draws the map. */
export interface TraceSurface {
  /** Replaces everything on the map with the plan; a failed camera fit is reported by the promise. */
  draw(plan: TracePlan): Promise<void>;
  /** Asks the track service for the order's trace; the points come back as an `OrderTraceEvent`. */
  startTrace(order: OrderDetailEntity): void;
  /** Lets pushed trace points reach `receiver` (the last model to register receives them). */
  receive(receiver: (points: LatLng[] | null) => void): void;
  dispose(): void;
}

export class OrderRecordModel extends BaseModel {
  order: OrderDetailEntity | null = null;
  comment: OrderCommantItems | null = null;
  payTypes: PayTypeEntity[] = [];
  driverScore = 0;
  carScore = 0;
  onTime = true;
  /** True when the passenger said the licence plate was wrong. */
  carNoWrong = false;
  readonly driverComment = new TextEditingController();
  /** Has no input anywhere; sent empty. */
  readonly taxiComment = new TextEditingController();
  private readonly traceTimer = new TimerSlot();
  private readonly maskTimer = new TimerSlot();
  private readonly followTimer = new TimerSlot();
  private readonly followPause = new Backoff(PAID_FOLLOW_MS, PAID_FOLLOW_MAX_MS);
  private readonly subscriptions: Cancel[] = [];
  /** Each load begins a ticket; a newer load overtakes it. */
  private readonly loads = new Tickets();
  /** The order this record is about, from its first load on. */
  private orderId: string | null = null;
  /** While the record is open the home screen's reads cover its order. */
  private unwatch: (() => void) | null = null;

  private attached = false;

  /** `surface` is absent for a model that only holds rating input, which takes no trace points. */
  constructor(readonly surface: TraceSurface | null = null) {
    super();
  }

  /**
   * Becomes the receiver of the trace points (once). Not done in the constructor: a page may
   * build a model it then throws away, and that one must not take the points over.
   */
  attach(): void {
    if (this.attached || !this.surface || this.isDisposed) return;
    this.attached = true;
    this.surface.receive((points) => this.drawLine(points));
    const bus = this.eventBus;
    this.subscriptions.push(
      // Trace replies carry their order: another open record's trace is not this one's.
      bus.on(OrderTraceEvent, (e) => {
        if (e.orderId !== null && e.orderId === this.order?.id) this.drawLine(e.points);
      }),
      // The record follows its order while it is open through the home screen's reads of it (after
      // an order message, a reconnection, a return to the foreground, a payment).
      bus.on(OrderLoadedEvent, (e) => {
        if (e.order !== this.order && e.order.id === this.orderId && this.orderId) this.show(e.order, false);
      }),
    );
  }

  /**
   * Loads the ways to pay, the order and (not waited for) its comment, and starts the trace. A
   * load overtaken by a newer one gives true: it has nothing to report, the newer one reports.
   */
  async updateOrder(orderId: string): Promise<boolean> {
    if (this.orderId !== orderId) {
      this.unwatch?.();
      this.unwatch = this.surface ? WatchedOrders.watch(orderId) : null;
    }
    this.orderId = orderId;
    this.attach();
    const current = this.loads.begin();
    this.dropStoredError();
    let order: OrderDetailEntity;
    try {
      this.payTypes = OrderResp.getPayTypeList(S.current.app_name === ENGLISH_APP_NAME);
      order = await OrderResp.getOrder(orderId);
      if (this.isDisposed) return false;
      if (!current()) return true;
    } catch (e) {
      if (this.isDisposed) return false;
      if (!current()) return true;
      this.setError(e);
      return false;
    }
    this.show(order, true);
    return true;
  }

  /** A read of the order, shown: its comment, the trace while the trip is not over, and the rows. */
  private show(order: OrderDetailEntity, own: boolean): void {
    if (this.isDisposed) return;
    // A read the home published overtakes a load of this record still under way.
    if (!own) this.loads.cancel();
    this.order = own ? order : OrderUtil.copyOrder(order);
    void this.getOrderComment();
    const status = this.order.status;
    if (status !== OrderStatus.Cancellation && status !== OrderStatus.UnDistributed) this.getOrderDriverRoute();
    // The trace goes on only while the trip is not over; a reload at the end stops it.
    if (status !== OrderStatus.Cancellation && status !== OrderStatus.UnDistributed && status !== OrderStatus.Completed)
      this.initTraceTask();
    else this.stopTraceTask();
    this.followPaid(status);
    this.scheduleMask();
    if (own) this.eventBus.fire(new OrderLoadedEvent(this.order));
    this.notifyListeners();
  }

  /** Loads the order again in the background; the rows change when it comes. */
  private follow(): void {
    if (this.isDisposed || !this.orderId || !this.surface) return;
    void this.updateOrder(this.orderId);
  }

  /**
   * A paid order is completed by the operator soon after, without a message to the passenger:
   * the record asks again, less often each time, until the order has moved on.
   */
  private followPaid(status: string | null | undefined): void {
    this.followTimer.stop();
    if (status !== OrderStatus.Paid || !this.surface) {
      this.followPause.reset();
      return;
    }
    this.followTimer.after(this.followPause.next(), () => this.follow());
  }

  private stopTraceTask(): void {
    this.traceTimer.stop();
  }

  async getOrderComment(): Promise<void> {
    const id = this.order?.id;
    if (!id) return;
    try {
      const comment = await OrderResp.getOrderComment(id);
      if (this.isDisposed || this.order?.id !== id) return;
      this.comment = comment;
      this.notifyListeners();
    } catch (e) {
      Log.d('order comment not loaded', e);
    }
  }

  getOrderDriverRoute(): void {
    if (this.order && this.surface && !this.isDisposed) this.surface.startTrace(this.order);
  }

  initTraceTask(): void {
    this.traceTimer.every(TRACE_MS, () => this.getOrderDriverRoute());
  }

  /** Redraws the map from a list of positions; an absent list counts as empty. */
  drawLine(points: LatLng[] | null | undefined): void {
    if (this.isDisposed || !this.surface) return;
    const plan = planTrace(points, this.order);
    this.surface.draw(plan).catch((e: unknown) => Log.d('drawLine ', e));
  }

  getStatusText(status: string | null | undefined): string {
    return OrderUtil.statusText(status);
  }

  /** Whether the driver's number may still be shown (up to one hour after booking, that hour included). */
  isDriverNumberShown(now = Date.now()): boolean {
    const created = this.order?.creationTime;
    if (!created) return false;
    return now - DateTimeUtil.strParse2Ms(created) <= DRIVER_NUMBER_SHOWN_MS;
  }

  /** The driver's number without its area code, or the mask one hour after booking. */
  getDriverNumber(now = Date.now()): string {
    const driver = this.order?.orderDriver;
    if (!driver) return '';
    return this.isDriverNumberShown(now) ? StringUtil.parsePhoneNumber(driver.phoneNumber) : MASKED_NUMBER;
  }

  /** Brand, model and seats, then on its own line the driver's number as the contact row shows it. */
  getTaxiBrand(now = Date.now()): string {
    const taxi = this.order?.orderTaxi;
    if (!taxi) return '';
    return `${taxi.taxiBrand ?? ''} ${taxi.taxiModel ?? ''} ${taxi.taxiSeats ?? ''}座\n${this.getDriverNumber(now)}`;
  }

  /** The label of the order's way to pay; the first row for a missing or unknown code. */
  getPayTypeString(value: string | null | undefined): string {
    const row = OrderResp.findPayType(this.payTypes, value) ?? this.payTypes[0];
    return row?.title ?? '';
  }

  getDistribution(): string {
    const o = this.order;
    if (!o || o.distributionDetail === null || o.distributionDetail === undefined) return '';
    if (o.distributionDetail.includes('正在定位')) o.distributionDetail = S.current.text_unknow;
    return o.distributionDetail;
  }

  updateDriverScore(score: number): void {
    this.driverScore = score;
    this.notifyListeners();
  }

  updateCarScore(score: number): void {
    this.carScore = score;
    this.notifyListeners();
  }

  updateOnTimeStatus(onTime: boolean): void {
    this.onTime = onTime;
    this.notifyListeners();
  }

  updateCarNoStatus(wrong: boolean): void {
    this.carNoWrong = wrong;
    this.notifyListeners();
  }

  async submitComment(orderId: string): Promise<boolean> {
    this.dropStoredError();
    try {
      await OrderResp.comment(
        orderId,
        this.driverScore,
        this.driverComment.text,
        this.carScore,
        this.taxiComment.text,
        this.onTime,
        !this.carNoWrong,
      );
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  /** Whether the record holds its order, so a complaint about it can be sent. */
  get canComplain(): boolean {
    return !!this.order?.id;
  }

  async complain(text: string): Promise<boolean> {
    this.dropStoredError();
    const id = this.order?.id;
    // Never a complaint about no order: the record has not loaded it (yet).
    if (!id) {
      this.errorType = ViewStateErrorType.defaultError;
      return false;
    }
    try {
      const ok = await OrderResp.complain(id, text);
      if (!ok) this.errorType = ViewStateErrorType.defaultError;
      return ok;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  /** Redraws once the hour in which the driver's number shows is over. */
  private scheduleMask(): void {
    this.maskTimer.stop();
    const created = this.order?.creationTime;
    if (!created || !this.order?.orderDriver || !this.isDriverNumberShown()) return;
    const left = DateTimeUtil.strParse2Ms(created) + DRIVER_NUMBER_SHOWN_MS + 1 - Date.now();
    this.maskTimer.after(left, () => this.notifyListeners());
  }

  override dispose(): void {
    this.traceTimer.stop();
    this.followTimer.stop();
    this.maskTimer.stop();
    for (const c of this.subscriptions) c();
    this.unwatch?.();
    this.surface?.dispose();
    this.driverComment.dispose();
    this.taxiComment.dispose();
    super.dispose();
  }
}
