/**
 * The app-wide model of the signed-in state: the stored token user, the passenger record, the
 * home screen's two figures (drivers online, the passenger's distance), and whether the network
 * and the order-status hub are up. It refreshes them at each `updateUserInfo` and every 15
 * minutes, reconnects the hubs when the network comes back, and signs out.
 *
 * A refresh that was started before the latest sign-in or sign-out is dropped when its replies
 * arrive, failures included: it belongs to a passenger who is no longer the signed-in one.
 */
import { BaseModel } from '../../base/base_model';
import type { PassengerInfoEntity } from '../../entity/passenger_info_entity';
import type { TokenInfoEntity } from '../../entity/token_info_entity';
import { currentConnection, isConnected, onConnectionChange } from '../../platform/network';
import type { Cancel } from '../../util/event_bus_manager';
import { OrderSignalRConnectEvent } from '../../util/events';
import { Log } from '../../util/log_util';
import { SignalRManager } from '../../util/signalr_manager';
import { StorageUtil } from '../../util/storage_util';
import { UserRequests } from './user_requests';
import { provideIndependentService } from '../../util/provider_manager';
import { Delays, Tickets, TimerSlot } from '../../util/guards';

/** The periodic refresh of the passenger record. */
export const REFRESH_MS = 15 * 60 * 1000;
/** The wait before the home page's callback hears of a refresh. */
export const CALLBACK_DELAY_MS = 1000;

/** Who is signed in (user and sign-in), '' for nobody. */
export const identityOf = (info: TokenInfoEntity | null) =>
  info ? `${info.sub ?? ''}\u0000${info.login_id ?? ''}` : '';

export class UserModel extends BaseModel {
  userInfo: TokenInfoEntity | null = null;
  passengerInfoEntity: PassengerInfoEntity | null = null;
  onlineCount = 0;
  userDistance = 0.0;
  netEnable = false;
  signalREnable = false;
  receivingPageCallBack: ((signedIn: boolean) => void) | null = null;
  netChangeSeen = false;
  private readonly refreshTimer = new TimerSlot();
  private readonly hubSubscription: Cancel;
  private connectivitySubscription?: () => void;
  private readonly callbacks = new Delays();
  /** Cancelled by each sign-in and sign-out; a refresh keeps writing only while its ticket is current. */
  private readonly signIns = new Tickets();

  constructor() {
    super();
    this.updateUserInfo();
    this.hubSubscription = this.eventBus.on(OrderSignalRConnectEvent, (e) => {
      this.signalREnable = e.connected;
      Log.d('UserModel signalr enable ', String(this.signalREnable));
      this.notifyListeners();
    });
    void this.initNetWorkListener();
  }

  /** Reloads the stored user, tells the home page 1 s later, refreshes and restarts the timer. */
  updateUserInfo(): void {
    const before = this.userInfo;
    this.userInfo = StorageUtil._getInstance().getTokenUserInfo();
    if (identityOf(before) !== identityOf(this.userInfo)) this.signIns.cancel();
    const callback = this.receivingPageCallBack;
    if (callback) this.callbacks.after(CALLBACK_DELAY_MS, () => callback(true));
    void this.updatePassengerInfo();
    this.refreshTimer.every(REFRESH_MS, () => void this.updatePassengerInfo());
  }

  /**
   * Reads the passenger record, then the drivers online, then the distance; a failure skips the
   * rest, goes to `setError` and gives false. Once it ends it notifies when it changed anything,
   * so the views that show the record (the drawer's name after a profile save) show it at once.
   */
  async updatePassengerInfo(): Promise<boolean> {
    // Without a stored user id there is no record to read (the path would name nobody), and
    // the figures belong to a signed-in passenger: nothing is asked.
    if (StorageUtil._getInstance().getUserId().trim() === '') return false;
    const current = this.signIns.join();
    const requests = UserRequests.current;
    let changed = false;
    try {
      const passenger = await requests.getPassengerInfo();
      if (!current()) return false;
      this.passengerInfoEntity = passenger;
      changed = true;
      const count = await requests.getOnlineCount();
      if (!current()) return false;
      this.onlineCount = count;
      const distance = await requests.getUserDistance();
      if (!current()) return false;
      this.userDistance = distance;
      return true;
    } catch (e) {
      if (current()) this.setError(e);
      return false;
    } finally {
      if (changed && current()) this.notifyListeners();
    }
  }

  /** Subscribes to connectivity changes once, then reads the current connectivity. */
  async initNetWorkListener(): Promise<void> {
    this.connectivitySubscription ??= onConnectionChange((kind) => this.onConnectivity(isConnected(kind)));
    let up: boolean;
    try {
      up = isConnected(await currentConnection());
    } catch {
      up = false;
    }
    if (this.isDisposed) return;
    this.netEnable = up;
    Log.d('UserModel net enable ', String(up));
    this.notifyListeners();
  }

  private onConnectivity(up: boolean): void {
    if (this.isDisposed) return;
    this.netEnable = up;
    Log.d('UserModel net enable2 ', String(up));
    if (this.netChangeSeen && up) this.reconnectSignalR();
    this.netChangeSeen = true;
    this.notifyListeners();
  }

  /** With a passenger signed in and the network or the hub down: re-read and reconnect. */
  reconnectSignalR(): void {
    if (this.userInfo === null || (this.netEnable && this.signalREnable)) return;
    void this.initNetWorkListener();
    SignalRManager.instance.onReConnect();
  }

  getEnable(): boolean {
    Log.d('UserModel enable ', String(this.signalREnable), ',', String(this.netEnable));
    return this.signalREnable && this.netEnable;
  }

  setReceivingPageCallBack(callback: (signedIn: boolean) => void): void {
    this.receivingPageCallBack = callback;
  }

  /** Signs out: the stored sign-in, the hubs, the user and passenger record; the home page hears false. */
  logout(): void {
    StorageUtil._getInstance().logout();
    SignalRManager.instance.onCloseAll();
    this.signIns.cancel();
    this.userInfo = null;
    this.passengerInfoEntity = null;
    this.receivingPageCallBack?.(false);
    this.notifyListeners();
  }

  override dispose(): void {
    this.hubSubscription();
    this.connectivitySubscription?.();
    this.connectivitySubscription = undefined;
    this.refreshTimer.stop();
    this.callbacks.clear();
    this.signIns.cancel();
    super.dispose();
  }
}

// Its place among the app-wide models, filled when this module loads (after the splash page).
provideIndependentService('UserModel', UserModel, () => new UserModel());
