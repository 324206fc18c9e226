/**
 * The place search of the saved-addresses page. Each new search forgets the last page; a
 * load-more asks for the page after it. A reply without a next-page token ends the list, and a
 * reply that a newer search has overtaken is dropped.
 */
import { BaseModel } from '../../base/base_model';
import type { SearchPoiEntity, SearchPoiResult } from '../../entity/search_poi_entity';
import { Tickets } from '../../util/guards';
import { AddressResp } from '../../viewResp/address_resp';
import { GoogleResp } from '../../viewResp/google_resp';
import { RefreshController } from '../../widget/refresh_controller';
import { TextEditingController } from '../../widget/text_editing_controller';

export const SEARCH_PAGE_SIZE = 20;

export class AddressSearchModel extends BaseModel {
  readonly searchController = new TextEditingController();
  list: SearchPoiResult[] = [];
  readonly refreshController = new RefreshController();
  /** The last page received; none before the first search and after each new one. */
  lastPage: SearchPoiEntity | null = null;
  /** Each new search begins a ticket; its next pages join it. */
  private readonly searches = new Tickets();

  /** A new search from the first page. */
  refresh(): Promise<boolean> {
    this.searches.begin();
    this.list = [];
    this.lastPage = null;
    this.notifyListeners();
    return this.getSearchPoiEntity();
  }

  /** The page after the last one received. */
  loadMore(): Promise<boolean> {
    return this.getSearchPoiEntity();
  }

  async getSearchPoiEntity(): Promise<boolean> {
    const text = this.searchController.text;
    const rc = this.refreshController;
    if (text === '') {
      this.list = [];
      rc.refreshCompleted();
      rc.loadComplete();
      this.notifyListeners();
      return true;
    }
    const token = this.lastPage?.pageToken ?? null;
    if (this.lastPage && token === null) {
      // The last page had no follow-up: asking without a token would start over.
      rc.loadNoData();
      return true;
    }
    const current = this.searches.join();
    try {
      const page = await GoogleResp.getPlace2(text, token);
      if (!current()) return true;
      this.lastPage = page;
      const places = page.result ?? [];
      if (this.searchController.text !== '') this.list = [...this.list, ...places];
      rc.refreshCompleted({ resetFooterState: true });
      rc.resetNoData();
      rc.loadComplete();
      if (places.length < SEARCH_PAGE_SIZE || !page.pageToken) rc.loadNoData();
      this.notifyListeners();
      return true;
    } catch (e) {
      if (!current()) return true;
      this.setError(e);
      rc.refreshFailed();
      rc.loadFailed();
      this.notifyListeners();
      return false;
    }
  }

  /** Saves the place as a new address; any failure reads as false. */
  async addAddress(place: SearchPoiResult): Promise<boolean> {
    try {
      return await AddressResp.addAddress(place);
    } catch {
      return false;
    }
  }

  override dispose(): void {
    this.searchController.dispose();
    this.refreshController.dispose();
    this.searches.cancel();
    super.dispose();
  }
}
