/**
 * The app-wide signed-in state, in the form the app shell needs: the stored token user, the
 * passenger record and the home screen's figures, the network and order-hub flags, the home
 * page's sign-in callback, the periodic refresh and sign-out.
 */
import { BaseModel } from '../../base/base_model';
import type { PassengerInfoEntity } from '../../entity/passenger_info_entity';
import type { TokenInfoEntity } from '../../entity/token_info_entity';
import { currentConnection, isConnected, onConnectionChange } from '../../platform/network';
import type { Cancel } from '../../util/event_bus_manager';
import { OrderSignalRConnectEvent } from '../../util/events';
import { StorageUtil } from '../../util/storage_util';

const REFRESH_MS = 15 * 60 * 1000;

/** The request that refreshes the passenger record; the server-connection layer installs it. */
export type PassengerRefresh = (model: UserModel) => Promise<void>;

export class UserModel extends BaseModel {
  userInfo: TokenInfoEntity | null = null;
  passengerInfoEntity: PassengerInfoEntity | null = null;
  onlineCount = 0;
  userDistance = 0.0;
  netEnable = false;
  signalREnable = false;
  receivingPageCallBack: ((signedIn: boolean) => void) | null = null;
  private refreshTimer?: ReturnType<typeof setInterval>;
  private readonly hubSubscription: Cancel;
  private connectivitySubscription?: () => void;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** How the passenger record is refreshed; none until the request layer provides it. */
  static passengerRefresh: PassengerRefresh | null = null;

  constructor() {
    super();
    this.updateUserInfo();
    this.hubSubscription = this.eventBus.on(OrderSignalRConnectEvent, (e) => {
      this.signalREnable = e.connected;
      this.notifyListeners();
    });
    void this.initNetWorkListener();
  }

  updateUserInfo(): void {
    this.userInfo = StorageUtil._getInstance().getTokenUserInfo();
    const callback = this.receivingPageCallBack;
    if (callback) {
      const t = setTimeout(() => {
        this.timers.delete(t);
        callback(true);
      }, 1000);
      this.timers.add(t);
    }
    void this.updatePassengerInfo();
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => void this.updatePassengerInfo(), REFRESH_MS);
  }

  /** Refreshes the passenger record and figures; a failure goes to `setError`. */
  async updatePassengerInfo(): Promise<boolean> {
    const refresh = UserModel.passengerRefresh;
    if (!refresh) return false;
    try {
      await refresh(this);
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  async initNetWorkListener(): Promise<void> {
    this.connectivitySubscription ??= onConnectionChange((kind) => {
      this.netEnable = isConnected(kind);
      this.notifyListeners();
    });
    try {
      this.netEnable = isConnected(await currentConnection());
    } catch {
      this.netEnable = false;
    }
    this.notifyListeners();
  }

  setReceivingPageCallBack(callback: (signedIn: boolean) => void): void {
    this.receivingPageCallBack = callback;
  }

  getEnable(): boolean {
    return this.signalREnable && this.netEnable;
  }

  logout(): void {
    StorageUtil._getInstance().logout();
    this.userInfo = null;
    this.passengerInfoEntity = null;
    this.receivingPageCallBack?.(false);
    this.notifyListeners();
  }

  override dispose(): void {
    this.hubSubscription();
    this.connectivitySubscription?.();
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    for (const t of this.timers) clearTimeout(t);
    super.dispose();
  }
}
