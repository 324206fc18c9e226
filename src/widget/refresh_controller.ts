import { ChangeNotifier } from '../util/change_notifier';

/** What the refresh header shows. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** What the load-more footer shows. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/**
 * The refresh and load states of one pull-to-refresh list. The page owns it and ends each
 * refresh or load through it; the list moves the states it sees from the user's gestures.
 */
export class RefreshController extends ChangeNotifier {
  private _headerStatus: RefreshStatus = 'idle';
  private _footerStatus: LoadStatus = 'idle';

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefresh(): boolean {
    return this._headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footerStatus === 'loading';
  }

  /** The refresh has ended with data; a footer that said "no more" may load again. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (options.resetFooterState) this._footerStatus = 'idle';
    this.setHeader('completed');
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  /** The load has ended and more data may follow. */
  loadComplete(): void {
    if (this._footerStatus === 'loading' || this._footerStatus === 'canLoading') this.setFooter('idle');
  }

  /** No more data exist: the footer says so and loads no more. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** Allows loading again after `loadNoData`. */
  resetNoData(): void {
    if (this._footerStatus === 'noMore') this.setFooter('idle');
  }

  /** @internal Set by the list as the user pulls. */
  setHeader(status: RefreshStatus): void {
    if (status === this._headerStatus) return;
    this._headerStatus = status;
    this.notifyListeners();
  }

  /** @internal Set by the list as the user pulls. */
  setFooter(status: LoadStatus): void {
    if (status === this._footerStatus) return;
    this._footerStatus = status;
    this.notifyListeners();
  }
}
