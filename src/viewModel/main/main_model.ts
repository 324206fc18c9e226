/**
 * The app-wide home model, in the form the app shell needs: it hears the bus events that concern
 * the working orders and clears them at a forced sign-out. The home screen builds its order
 * state, map and timers on it.
 */
import { BaseModel } from '../../base/base_model';
import type { OrderDetailEntity } from '../../entity/order_detail_entity';
import type { Cancel } from '../../util/event_bus_manager';
import {
  AuthLogoutEvent,
  DriverTraceEvent,
  NearByCarEvent,
  OrderCarUpdateEvent,
  OrderMessageEvent,
  OrderSwitchEvent,
  OrderWaitTimeOutEvent,
  RefreshWorkingEvent,
  TokenTimeOutEVent,
} from '../../util/events';
import { AuthSignalR } from '../../util/auth_signalr';
import { StorageUtil } from '../../util/storage_util';

export const DEFAULT_STATUS = 'DefaultStatus';

export class MainModel extends BaseModel {
  /** The working orders (at most two). */
  workingOrders: OrderDetailEntity[] = [];
  /** The order on show, or none. */
  orderDetail: OrderDetailEntity | null = null;
  /** The status that chooses the panel. */
  status: string = DEFAULT_STATUS;
  /** Whether the notes badge shows. */
  showNotesRedPoint: boolean;
  private driverTrailTimer?: ReturnType<typeof setInterval>;
  private readonly subscriptions: Cancel[];

  constructor() {
    super();
    const bus = this.eventBus;
    this.subscriptions = [
      bus.on(TokenTimeOutEVent, () => this.clearOrders()),
      bus.on(AuthLogoutEvent, () => this.clearOrders()),
      bus.on(NearByCarEvent, () => undefined),
      bus.on(OrderCarUpdateEvent, () => undefined),
      bus.on(OrderMessageEvent, () => undefined),
      bus.on(RefreshWorkingEvent, () => undefined),
      bus.on(OrderWaitTimeOutEvent, () => undefined),
      bus.on(OrderSwitchEvent, () => undefined),
      bus.on(DriverTraceEvent, () => undefined),
    ];
    this.showNotesRedPoint = StorageUtil._getInstance().isShowNotesRedPoint();
  }

  /** Clears the working orders, the order on show and the map. */
  private clearOrders(): void {
    this.workingOrders = [];
    this.orderDetail = null;
    this.notifyListeners();
  }

  /** Signs the home screen out: no trail timer, no orders, the idle panel. */
  logout(): void {
    if (this.driverTrailTimer !== undefined) clearInterval(this.driverTrailTimer);
    this.driverTrailTimer = undefined;
    this.workingOrders = [];
    this.orderDetail = null;
    AuthSignalR.instance.stop();
    this.status = DEFAULT_STATUS;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const c of this.subscriptions) c();
    if (this.driverTrailTimer !== undefined) clearInterval(this.driverTrailTimer);
    super.dispose();
  }
}
