/**
 * The connection to the API server's order-status hub "/signalr/notify". Status messages of the
 * passenger's orders and taxi positions arrive here and leave as events on the app-wide bus; the
 * hub joins the group of nearby taxis or of the followed order; it reconnects after a lost link,
 * retries a failed start with a growing wait and restarts after a close.
 *
 * One connection runs at a time. Each connection reports its lifecycle, but only the current one
 * acts on it: a late close, a finished start or a due retry of a connection put aside is ignored.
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
  HubHolder,
  HubLinkFactory,
  messageObject,
  storedAccessToken,
  writeSocketLog,
  type HubLink,
} from './signalr_base';

export const NOTIFY_MESSAGE = 'NotifyMessage';
export const ADDRESS_MESSAGE = 'AddressMessage';

/** The longest wait between two starts, in seconds. */
export const MAX_RETRY_DELAY_S = 180;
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

  private retryDelay = 1;
  private followedOrderId: string | null = null;
  private readonly seenIds = new Set<string>();
  private readonly withHandlers = new WeakSet<HubLink>();
  /** The connection whose start succeeded and that has not closed since. */
  private upLink: HubLink | null = null;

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
    return this.retryDelay;
  }

  /** "access_token" of the stored token reply; fails when none is stored. */
  getToken(): string {
    const token = storedAccessToken();
    if (!token) throw new Error('No access token is stored');
    return token;
  }

  /** (Re)builds the connection and asks it to start. */
  init(): void {
    this.stop();
    this.restartWanted = true;
    this.connection = this.build();
    this.startStep(this.connection);
  }

  /** Follows an order (or, with none, the nearby taxis) and joins the matching group. */
  changeGroup(orderId: string | null | undefined): void {
    this.followedOrderId = orderId ? orderId : null;
    Log.d('changeGroup : ', this.followedOrderId);
    const conn = this.connection;
    if (!conn) return;
    const req = HubRequests.current;
    const joined = this.followedOrderId
      ? req.joinOrderTaxiGroup(conn.connectionId, this.followedOrderId)
      : req.joinGroup(conn.connectionId);
    joined.catch(() => false);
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

  private build(): HubLink {
    Log.d('创建connection');
    const conn = HubLinkFactory.build({
      url: this.hubUrl,
      accessToken: () => this.getToken(),
      reconnect: true,
      log: writeSocketLog,
    });
    conn.onreconnecting((error) => {
      if (conn !== this.connection) return;
      Log.d('SignalR Reconnecting : ', errorText(error));
      this.fireBlank();
    });
    conn.onreconnected((connectionId) => {
      if (conn !== this.connection) return;
      Log.d('SignalR Reconnected : ', connectionId ?? null);
      this.fireBlank();
      // A reconnected link is a new server connection, outside every group: join again.
      this.changeGroup(this.followedOrderId);
    });
    conn.onclose((error) => this.onClosed(conn, error));
    return conn;
  }

  private onClosed(conn: HubLink, error?: Error): void {
    const reason = errorText(error);
    const whose = this.closeOf(conn);
    const wasUp = this.upLink === conn;
    if (wasUp) this.upLink = null;
    if (whose === 'aside') {
      // Put aside by `init` while it was up, and the newer connection is not up (yet): the hub
      // has no connection up now, so it says so. The newer one's start says true when it succeeds.
      if (wasUp) this.bus.fire(new OrderSignalRConnectEvent(false));
      return;
    }
    if (whose === 'stopped') {
      // Closed by `stop`: reported, never restarted.
      this.bus.fire(new OrderSignalRConnectEvent(false));
      HubRequests.current.sendLog(reason, 'Close', this.hubUrl);
      return;
    }
    Log.d('-----------signalR reconnect------------');
    const next = this.build();
    this.connection = next;
    this.bus.fire(new OrderSignalRConnectEvent(false));
    HubRequests.current.sendLog(reason, 'Close', this.hubUrl);
    if (!this.restartWanted) return;
    this.later(RESTART_DELAY_MS, () => {
      if (next !== this.connection) return;
      this.startStep(next);
      this.fireBlank();
    });
  }

  private startStep(conn: HubLink): void {
    if (conn !== this.connection) return;
    if (!this.withHandlers.has(conn)) {
      this.withHandlers.add(conn);
      // Only the current connection's messages count: one put aside may still deliver a late one.
      conn.on(NOTIFY_MESSAGE, (...args: unknown[]) => {
        if (conn === this.connection) this.onNotifyMessage(args);
      });
      conn.on(ADDRESS_MESSAGE, (...args: unknown[]) => {
        if (conn === this.connection) this.onAddressMessage(args);
      });
    }
    Log.d('开始连接SignalR (notify) : ', this.hubUrl);
    conn.start().then(
      () => {
        if (conn !== this.connection) return;
        Log.d('连接SignalR (notify) 成功: ', conn.connectionId);
        this.upLink = conn;
        this.bus.fire(new OrderSignalRConnectEvent(true));
        this.restartWanted = true;
        this.changeGroup(this.followedOrderId);
      },
      (error: unknown) => {
        if (conn !== this.connection) return;
        const text = errorText(error);
        Log.d('连接SignalR (notify) 失败: ', text);
        this.later(this.retryDelay * 1000, () => {
          if (conn !== this.connection) return;
          this.updateRetryDelay();
          this.startStep(conn);
          Log.d('OrderStatusSignalR err message : ', text);
          HubRequests.current.sendLog(text, 'Start', this.hubUrl);
        });
      },
    );
  }

  private updateRetryDelay(): void {
    Log.d('_updateRetryDelayedTime : _retryDelayedTime：', this.retryDelay);
    if (this.retryDelay < MAX_RETRY_DELAY_S) this.retryDelay = Math.min(this.retryDelay * 2, MAX_RETRY_DELAY_S);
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
