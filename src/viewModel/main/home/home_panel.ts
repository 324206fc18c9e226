/**
 * The home screen's bottom panel: which one shows, how tall it is and the waiting count the
 * calling panel publishes. Its own notifier lets the panel switch and the cancel button listen to
 * it alone, so the count's tick each second redraws the button and not the whole home page.
 */
import { OrderStatus } from '../../../entity/order_detail_entity';
import { ChangeNotifier } from '../../../util/change_notifier';
import { Log } from '../../../util/log_util';

/** The app's own idle status (no order on show, or one that has ended). */
export const DEFAULT_STATUS = 'DefaultStatus';

/** The statuses the home screen has a panel for. */
export const KNOWN_PANEL_STATUSES = [
  DEFAULT_STATUS,
  OrderStatus.Paid,
  OrderStatus.Completed,
  OrderStatus.Cancellation,
  OrderStatus.UnDistributed,
  OrderStatus.InServicePending,
  OrderStatus.InService,
  OrderStatus.Arrived,
  OrderStatus.UnPaid,
] as const;

export type KnownPanelStatus = (typeof KNOWN_PANEL_STATUSES)[number];
/** A status the app has no panel for, kept as the server wrote it: the panel box stays empty. */
export type UnknownPanelStatus = string & { readonly unknownPanelStatus: true };
export type PanelStatus = KnownPanelStatus | UnknownPanelStatus;

export const PANEL_STATUSES: ReadonlySet<string> = new Set(KNOWN_PANEL_STATUSES);
/** The panel statuses that show the idle panel. */
export const IDLE_PANELS: ReadonlySet<string> = new Set([
  DEFAULT_STATUS,
  OrderStatus.Paid,
  OrderStatus.Completed,
  OrderStatus.Cancellation,
]);

export function isKnownPanelStatus(status: string): status is KnownPanelStatus {
  return PANEL_STATUSES.has(status);
}

/** A status text as a panel status: a known one, or an unknown one that keeps its text. */
export function panelStatusOf(status: string): PanelStatus {
  return isKnownPanelStatus(status) ? status : (status as UnknownPanelStatus);
}

/** Why the panel moved: each writer says so, and the log keeps it. */
export type PanelMove =
  /** a reload of the current order brought its status */
  | 'reload'
  /** the current order ended (whoever ended it) */
  | 'ended'
  /** a button, a notice or a page chose the panel (`updatePanelStatus`) */
  | 'panel'
  /** the trip ended under the passenger's eyes: the record opened over the idle home */
  | 'record'
  /** a card fare is due: the unpaid panel, under the payment page */
  | 'fare'
  /** the passenger cancelled */
  | 'cancel'
  /** signed out, or the sign-in expired */
  | 'signOut';

export class HomePanel extends ChangeNotifier {
  private _status: PanelStatus = DEFAULT_STATUS;
  private _lastMove: PanelMove | null = null;
  /** The bottom panel's height plus 48, in design units. */
  private _height = 168;
  /** The waiting count-down the calling panel shows, in seconds. */
  private _countTime = 0;

  get status(): PanelStatus {
    return this._status;
  }

  /** Why the panel last moved; null before it first did. */
  get lastMove(): PanelMove | null {
    return this._lastMove;
  }

  get height(): number {
    return this._height;
  }

  get countTime(): number {
    return this._countTime;
  }

  get isIdle(): boolean {
    return IDLE_PANELS.has(this._status);
  }

  /** The one writer of the panel status. */
  move(to: PanelStatus, why: PanelMove): void {
    if (to !== this._status) Log.d(`panel ${this._status} -> ${to} (${why})`);
    this._status = to;
    this._lastMove = why;
    this.notifyListeners();
  }

  setHeight(height: number): void {
    this._height = height;
    this.notifyListeners();
  }

  setCountTime(seconds: number): void {
    this._countTime = seconds;
    this.notifyListeners();
  }
}
