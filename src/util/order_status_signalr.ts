/**
 * The connection to the API server's order-status hub "/signalr/notify". Status messages of the
 * passenger's orders and taxi positions arrive here and leave as events on the app-wide bus; the
 * hub joins the group of nearby taxis or of the followed order; it reconnects after a lost link,
 * retries a failed start with a growing wait and restarts after a close.
 *
 * One connection runs at a time, and only the current one acts (the shared lifecycle of
 * `HubHolder`); this hub adds the reconnection callbacks, the retries of a failed start and its
 * connected state on the bus, whose last word is false whenever no connection of it is up.
 */
import { AppConfig } from '../config';
import { NearbyCarEntity } from '../entity/nearby_car_entity';
import { OrderDistributedEntity } from '../entity/order_distributed_entity';
import { EventBusManager } from './event_bus_manager';
import {
  NearByCarEvent,
  OrderCarUpdateEvent,
  OrderEvents,
  OrderSignalRConnectEvent,
  OrderWaitTimeOutEvent,
} from './events';
import { HubRequests } from './hub_requests';
import { Log } from './log_util';
import {
  errorText,
  HubConnectionState,
  HubHolder,
  messageObject,
  startRetries,
  storedAccessToken,
  type HubLink,
} from './signalr_base';

export const NOTIFY_MESSAGE = 'NotifyMessage';
export const ADDRESS_MESSAGE = 'AddressMessage';

/** The wait after a close before the next start. */
export const RESTART_DELAY_MS = 500;
/** How many activity ids are remembered for the repeat filter (the oldest are forgotten). */
export const SEEN_IDS_LIMIT = 1000;

export class OrderStatusSignalR extends HubHolder {
  private static _instance?: OrderStatusSignalR;

  static get instance(): OrderStatusSignalR {
    OrderStatusSignalR._instance ??= new OrderStatusSignalR();
    return OrderStatusSignalR._instance;
  }

  /** A fresh instance for tests. */
  static resetForTests(): OrderStatusSignalR {
    OrderStatusSignalR._instance?.stop();
    OrderStatusSignalR._instance = new OrderStatusSignalR();
    return OrderStatusSignalR._instance;
  }

  protected readonly restartDelayMs = RESTART_DELAY_MS;
  protected override readonly reconnects = true;
  protected override readonly closedLine = '-----------signalR reconnect------------';
  /** The wait before a failed start is tried again; it is kept when a start succeeds. */
  private readonly startRetry = startRetries();
  private followedOrderId: string | null = null;
  private readonly seenIds = new Set<string>();
  /** The last group a join was confirmed for, and on which server connection. */
  private joinedGroup: { connectionId: string; orderId: string | null } | null = null;

  private get bus() {
    return EventBusManager._getInstance().eventBus;
  }

  get hubUrl(): string {
    return `${AppConfig.apiBaseUrl}/signalr/notify`;
  }

  get orderId(): string | null {
    return this.followedOrderId;
  }

  get retryDelaySeconds(): number {
    return this.startRetry.currentMs / 1000;
  }

  /** "access_token" of the stored token reply; fails when none is stored. */
  override getToken(): string {
    const token = storedAccessToken();
    if (!token) throw new Error('No access token is stored');
    return token;
  }

  /** (Re)builds the connection and asks it to start. */
  init(): void {
    this.initConnection();
  }

  /** Follows an order (or, with none, the nearby taxis) and joins the matching group. */
  changeGroup(orderId: string | null | undefined): void {
    this.followedOrderId = orderId ? orderId : null;
    Log.d('changeGroup : ', this.followedOrderId);
    const conn = this.connection;
    if (!conn) return;
    const req = HubRequests.current;
    const connectionId = conn.connectionId;
    const group = this.followedOrderId;
    // Unknown until the server confirms this join.
    this.joinedGroup = null;
    const joined = group ? req.joinOrderTaxiGroup(connectionId, group) : req.joinGroup(connectionId);
    joined.then(
      (ok) => {
        // A join that failed is asked again by the next follow of the order.
        if (ok && connectionId !== null && this.connection === conn && conn.connectionId === connectionId)
          this.joinedGroup = { connectionId, orderId: group };
      },
      () => false,
    );
  }

  /**
   * Whether the connection that is up has joined the group of `orderId`: a reconnection (a new
   * server connection, outside every group) or a failed join makes this false again.
   */
  inGroupOf(orderId: string): boolean {
    const conn = this.connection;
    const joined = this.joinedGroup;
    return (
      conn !== null &&
      conn.state === HubConnectionState.Connected &&
      joined !== null &&
      joined.orderId === orderId &&
      joined.connectionId === conn.connectionId &&
      this.followedOrderId === orderId
    );
  }

  /** Leaves the nearby-taxi group and the followed order's group. */
  async removeGroup(): Promise<void> {
    const id = this.connection?.connectionId;
    if (!id) return;
    Log.d('removeGroup ', id);
    await HubRequests.current.removeGroup(id);
    await HubRequests.current.removeOrderTaxiGroup(id, this.followedOrderId);
  }

  // ---- connections ------------------------------------------------------------------------

  protected override attachLifecycle(conn: HubLink): void {
    Log.d('创建connection');
    conn.onreconnecting((error) => {
      if (!this.isCurrent(conn)) return;
      Log.d('SignalR Reconnecting : ', errorText(error));
      this.fireBlank();
    });
    conn.onreconnected((connectionId) => {
      if (!this.isCurrent(conn)) return;
      Log.d('SignalR Reconnected : ', connectionId ?? null);
      this.fireBlank();
      // A reconnected link is a new server connection, outside every group: join again.
      this.changeGroup(this.followedOrderId);
    });
  }

  protected override connectionDown(): void {
    this.bus.fire(new OrderSignalRConnectEvent(false));
  }

  /** The open panel reloads the current order once the hub is back. */
  protected override restartRequested(): void {
    this.fireBlank();
  }

  protected startStep(conn: HubLink): void {
    this.handle(conn, NOTIFY_MESSAGE, (args) => this.onNotifyMessage(args));
    this.handle(conn, ADDRESS_MESSAGE, (args) => this.onAddressMessage(args));
    Log.d('开始连接SignalR (notify) : ', this.hubUrl);
    void this.startLink(
      conn,
      () => {
        Log.d('连接SignalR (notify) 成功: ', conn.connectionId);
        this.bus.fire(new OrderSignalRConnectEvent(true));
        this.restartWanted = true;
        this.changeGroup(this.followedOrderId);
      },
      (error) => {
        const text = errorText(error);
        Log.d('连接SignalR (notify) 失败: ', text);
        this.later(this.startRetry.currentMs, () => {
          if (!this.isCurrent(conn)) return;
          this.updateRetryDelay();
          this.startStep(conn);
          Log.d('OrderStatusSignalR err message : ', text);
          HubRequests.current.sendLog(text, 'Start', this.hubUrl);
        });
      },
    );
  }

  private updateRetryDelay(): void {
    Log.d('_updateRetryDelayedTime : _retryDelayedTime：', this.retryDelaySeconds);
    this.startRetry.grow();
  }

  // ---- messages -----------------------------------------------------------------------------

  private onNotifyMessage(args: unknown[]): void {
    Log.d('-----------signalR _orderMessageHandler message------------', args);
    const json = messageObject(args[0]);
    if (!json) return;
    const activityId = typeof json.activityId === 'string' ? json.activityId : undefined;
    if (activityId !== undefined && this.seenIds.has(activityId)) return;
    // Seen once it has arrived, read or not: a later message with this id is a repeat.
    if (activityId !== undefined) this.remember(activityId);
    let entity: OrderDistributedEntity;
    try {
      entity = new OrderDistributedEntity().fromJson(json);
    } catch (e) {
      Log.w('order-status message dropped: ', errorText(e));
      return;
    }
    const timedOut = entity.type === 90 && entity.isAutoOperate === true;
    Log.d(String(timedOut));
    if (timedOut) this.bus.fire(new OrderWaitTimeOutEvent(entity.orderId ?? ''));
    else this.bus.fire(new OrderEvents(entity));
  }

  private onAddressMessage(args: unknown[]): void {
    Log.d('-----------signalR _taxiAddressHandler message------------', args);
    const json = messageObject(args[0]);
    if (!json) return;
    let car: NearbyCarEntity;
    try {
      car = new NearbyCarEntity().fromJson(json);
    } catch (e) {
      Log.w('taxi position dropped: ', errorText(e));
      return;
    }
    Log.d(json, car);
    this.bus.fire(this.followedOrderId === null ? new NearByCarEvent(car) : new OrderCarUpdateEvent(car));
  }

  private remember(id: string): void {
    this.seenIds.add(id);
    if (this.seenIds.size > SEEN_IDS_LIMIT) {
      const oldest = this.seenIds.values().next().value;
      if (oldest !== undefined) this.seenIds.delete(oldest);
    }
  }

  private fireBlank(): void {
    this.bus.fire(new OrderEvents(OrderDistributedEntity.reconnected()));
  }
}
