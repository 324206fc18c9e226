/**
 * The one place that starts, retargets and stops the three hub connections. It remembers what
 * the app last asked of them (a status and the followed order) so that a reconnection restores it.
 */
import { AuthSignalR } from './auth_signalr';
import { Log } from './log_util';
import { OrderChatSignalR } from './order_chat_signalr';
import { OrderStatusSignalR } from './order_status_signalr';
import { StorageUtil } from './storage_util';

export enum SignalRStatus {
  init = 'init',
  onOrder = 'onOrder',
  offOrder = 'offOrder',
  close = 'close',
}

export class SignalRManager {
  private static _instance?: SignalRManager;

  static get instance(): SignalRManager {
    SignalRManager._instance ??= new SignalRManager();
    return SignalRManager._instance;
  }

  static _getInstance(): SignalRManager {
    return SignalRManager.instance;
  }

  static resetForTests(): SignalRManager {
    SignalRManager._instance = new SignalRManager();
    return SignalRManager._instance;
  }

  status: SignalRStatus = SignalRStatus.init;
  orderId: string | null = null;

  /** Starts all three hubs; the order-status hub rejoins the group of the order it follows. */
  onInit(): void {
    Log.i('Signalr Manager 初始化所有连接');
    this.status = SignalRStatus.init;
    Log.i('Signalr Manager OrderStatusSignalR Init...');
    OrderStatusSignalR.instance.init();
    Log.i('Signalr Manager AuthSignalR Init...');
    AuthSignalR.instance.init();
    Log.i('Signalr Manager OrderChatSignalR Init...');
    OrderChatSignalR.instance.init();
    Log.i('Signalr Manager 监听订单连接2 + ', this.orderId);
    Log.i('Signalr Manager 完成所有连接初始化');
  }

  /**
   * Follows an order: its group on the order-status hub, its chat on the chat hub. Hubs that
   * already follow it on connections that are up are left as they are: every reload of the order
   * asks for this, and a new chat connection and a second join at each step of a ride hear nothing
   * more.
   */
  onListenOrder(orderId: string): void {
    Log.i('Signalr Manager 监听订单连接1 + ', orderId);
    if (this.isFollowing(orderId)) return;
    this.followOrder(orderId);
  }

  /** The hubs follow `orderId` and are up: the group joined, the chat connected or connecting. */
  private isFollowing(orderId: string): boolean {
    return (
      this.status === SignalRStatus.onOrder &&
      this.orderId === orderId &&
      OrderStatusSignalR.instance.inGroupOf(orderId) &&
      OrderChatSignalR.instance.isLiveFor(orderId)
    );
  }

  private followOrder(orderId: string): void {
    if (this.status === SignalRStatus.close && StorageUtil._getInstance().getTokenUserInfo()) {
      // Signed in again after a sign-out: the hubs stopped then start in full, for this order.
      this.orderId = orderId;
      OrderStatusSignalR.instance.changeGroup(orderId);
      this.onInit();
    }
    this.status = SignalRStatus.onOrder;
    this.orderId = orderId;
    OrderStatusSignalR.instance.changeGroup(orderId);
    OrderChatSignalR.instance.init({ orderId });
  }

  /** The followed order ended: no chat, nearby taxis again. */
  onRemoveOrderListener(): void {
    this.status = SignalRStatus.offOrder;
    this.orderId = null;
    OrderChatSignalR.instance.stop();
    OrderStatusSignalR.instance.changeGroup(null);
  }

  /** Signed out: every hub stops. */
  onCloseAll(): void {
    this.status = SignalRStatus.close;
    AuthSignalR.instance.stop();
    OrderChatSignalR.instance.stop();
    OrderStatusSignalR.instance.stop();
  }

  /**
   * Restores what was last asked, while a passenger is signed in. After a sign-out (`close`) the
   * next reconnection starts everything again, so signing in anew brings the hubs back.
   */
  onReConnect(): void {
    if (!StorageUtil._getInstance().getTokenUserInfo()) return;
    switch (this.status) {
      case SignalRStatus.onOrder:
        // Asked because a hub may be down: everything for the order is asked again.
        if (this.orderId) this.followOrder(this.orderId);
        else this.onInit();
        break;
      case SignalRStatus.init:
      case SignalRStatus.offOrder:
      case SignalRStatus.close:
        this.onInit();
        break;
    }
  }
}
