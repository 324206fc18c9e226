/**
 * The trip history: the passenger's orders in pages of 20, refreshed from the first page or
 * extended by the next. The next page is asked for only after the previous one arrived, so a
 * failed load asks again for the same page; a refresh replaces the rows only when it succeeds.
 */
import { BaseModel } from '../../base/base_model';
import type { OrderDetailEntity } from '../../entity/order_detail_entity';
import type { Cancel } from '../../util/event_bus_manager';
import { OrderLoadedEvent } from '../../util/events';
import { Tickets } from '../../util/guards';
import { OrderUtil } from '../../util/order_util';
import { OrderResp } from '../../viewResp/order_resp';
import { RefreshController } from '../../widget/refresh_controller';

export const RECORDS_PAGE_SIZE = 20;

export class MyStrokeModel extends BaseModel {
  /** The loaded orders in the order received; null until a first page arrived. */
  records: OrderDetailEntity[] | null = null;
  /** The "SkipCount" of the last page that arrived. */
  skipCount = 0;
  readonly refreshController = new RefreshController();
  /** Each load begins a ticket; only the newest one may change the list. */
  private readonly loads = new Tickets();
  /** An order a trip record loaded afresh replaces its row, so the list shows what the record shows. */
  private readonly loaded: Cancel = this.eventBus.on(OrderLoadedEvent, (e) => this.takeLoaded(e.order));

  private takeLoaded(order: OrderDetailEntity): void {
    const rows = this.records;
    const i = rows?.findIndex((r) => r.id === order.id) ?? -1;
    if (!rows || i < 0 || this.isDisposed) return;
    rows[i] = order;
    this.records = [...rows];
    this.notifyListeners();
  }

  getStatusText(status: string | null | undefined): string {
    return OrderUtil.statusText(status);
  }

  /** Pull-up is offered only once a full page is on the list. */
  get canLoadMore(): boolean {
    return (this.records?.length ?? 0) >= RECORDS_PAGE_SIZE;
  }

  async getRecords(refresh: boolean): Promise<boolean> {
    const skip = refresh ? 0 : this.skipCount + RECORDS_PAGE_SIZE;
    const current = this.loads.begin();
    this.dropStoredError();
    let page: OrderDetailEntity[];
    try {
      page = await OrderResp.getRecords(skip);
    } catch (e) {
      if (!current()) return false;
      this.setError(e);
      if (refresh) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
      this.notifyListeners();
      return false;
    }
    if (!current()) return false;
    this.skipCount = skip;
    this.records = refresh ? page : [...(this.records ?? []), ...page];
    const c = this.refreshController;
    if (refresh) c.refreshCompleted({ resetFooterState: true });
    c.loadComplete();
    if (c.footerStatus === 'failed') c.setFooter('idle');
    if (page.length < RECORDS_PAGE_SIZE) c.loadNoData();
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.loaded();
    this.refreshController.dispose();
    this.loads.cancel();
    super.dispose();
  }
}
