/**
 * The connection to the API server's chat hub "/signalr/chat": the driver's messages of the
 * followed order arrive under the method "OrderMessage_" + order id and leave as
 * `OrderMessageEvent`s. A lost link reconnects by itself (at once, then after 2, 10 and 30 s); a
 * failed start is tried again after 1, 2, 4 ... 128 s and then every 180 s; after a close the hub
 * starts again 10 s later while a restart is wanted. The close of a connection `stop` ended is
 * recorded and not restarted; one put aside by a newer `init` no longer acts on its close.
 *
 * A message pushed while no connection is up is lost for the hub, so each time a connection
 * comes up (started, restarted or reconnected) the hub says so with `OrderChatConnectedEvent`:
 * an open chat then reads its history to show what it missed.
 */
import { AppConfig } from '../config';
import { OrderMessageEntity } from '../entity/order_message_entity';
import { EventBusManager } from './event_bus_manager';
import { OrderMessageEvent } from './events';
import { HubRequests } from './hub_requests';
import { Log } from './log_util';
import { errorText, HubConnectionState, HubHolder, messageObject, startRetries, type HubLink } from './signalr_base';

export const ORDER_MESSAGE = 'OrderMessage';
/** The wait after a close before the next start. */
export const CHAT_RESTART_DELAY_MS = 10_000;

/**
 * A chat connection came up for `orderId` (none: it hears no order's messages): what was pushed
 * while none was up has to be read from the history.
 */
export class OrderChatConnectedEvent {
  constructor(public orderId: string | null) {}
}

export class OrderChatSignalR extends HubHolder {
  private static _instance?: OrderChatSignalR;

  static get instance(): OrderChatSignalR {
    OrderChatSignalR._instance ??= new OrderChatSignalR();
    return OrderChatSignalR._instance;
  }

  static resetForTests(): OrderChatSignalR {
    OrderChatSignalR._instance?.stop();
    OrderChatSignalR._instance = new OrderChatSignalR();
    return OrderChatSignalR._instance;
  }

  protected readonly restartDelayMs = CHAT_RESTART_DELAY_MS;
  protected override readonly reconnects = true;
  protected override readonly closedLine = '-----------signalr order message retry connect------------';
  private orderId: string | null = null;
  private readonly backoff = startRetries();

  get hubUrl(): string {
    return `${AppConfig.apiBaseUrl}/signalr/chat`;
  }

  /** The order whose messages are handled, or none. */
  get followedOrderId(): string | null {
    return this.orderId;
  }

  init({ orderId }: { orderId?: string | null } = {}): void {
    Log.i('Signalr Manager 监听订单连接0 + ', orderId ?? null);
    this.orderId = orderId ? orderId : null;
    this.backoff.reset();
    this.initConnection();
  }

  /**
   * Whether the hub hears the messages of `orderId` on a connection that is up or on its way up.
   * A connection that closed, or whose start failed and waits for its next try, does not count: a
   * follow of the order then starts one at once.
   */
  isLiveFor(orderId: string): boolean {
    const state = this.connection?.state;
    return (
      this.orderId === orderId &&
      (state === HubConnectionState.Connected ||
        state === HubConnectionState.Connecting ||
        state === HubConnectionState.Reconnecting)
    );
  }

  /** Leaves "AllPassengersGroup" for the current connection. */
  async removeGroup(): Promise<void> {
    const id = this.connection?.connectionId;
    if (!id) return;
    await HubRequests.current.removeOnlineGroup(id);
  }

  protected override attachLifecycle(conn: HubLink): void {
    conn.onreconnecting((error) => {
      if (this.isCurrent(conn)) Log.d('chat hub reconnecting: ', errorText(error));
    });
    conn.onreconnected((connectionId) => {
      if (!this.isCurrent(conn)) return;
      Log.d('chat hub reconnected: ', connectionId ?? null);
      // A reconnected link is a new server connection, outside every group.
      this.connected(conn);
    });
  }

  /** Starts `conn` for the order given to the last `init`; a failed start is tried again later. */
  protected startStep(conn: HubLink): void {
    const orderId = this.orderId;
    // Without an order there is nothing to hear: the connection only joins the group.
    if (orderId) this.handle(conn, `${ORDER_MESSAGE}_${orderId}`, (args) => this.onMessage(args));
    void this.startLink(
      conn,
      () => {
        Log.d('Signalr OrderChatSignalR 连接成功 : SignalRTag.orderMessage + _', orderId);
        this.restartWanted = true;
        this.connected(conn);
      },
      (error) => {
        const text = errorText(error);
        Log.d('OrderChatSignalR err message : ', text);
        HubRequests.current.sendLog(text, 'Start', this.hubUrl);
        this.later(this.backoff.next(), () => {
          if (this.isCurrent(conn)) this.startStep(conn);
        });
      },
    );
  }

  /** `conn` is up: it joins the group, and whoever shows the chat hears that it may have missed some. */
  private connected(conn: HubLink): void {
    this.backoff.reset();
    HubRequests.current.joinOnlineGroup(conn.connectionId).then(
      (ok) => {
        if (!ok) Log.d('chat hub: joining AllPassengersGroup failed');
      },
      (e: unknown) => {
        Log.d(errorText(e));
      },
    );
    EventBusManager._getInstance().eventBus.fire(new OrderChatConnectedEvent(this.orderId));
  }

  private onMessage(args: unknown[]): void {
    const json = messageObject(args[0]);
    Log.d('-----------signalr order message message------------', json?.receivedText ?? null);
    if (!json) return;
    let message: OrderMessageEntity;
    try {
      message = OrderMessageEntity.fromHub(json);
    } catch (e) {
      Log.w('chat message dropped: ', errorText(e));
      return;
    }
    EventBusManager._getInstance().eventBus.fire(new OrderMessageEvent(message));
  }
}
