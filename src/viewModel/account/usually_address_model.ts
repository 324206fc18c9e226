/**
 * The passenger's saved addresses, page by page. The skip count moves on only when a load-more
 * has succeeded, so a failed load-more asks for the same page again, and moves back by one for
 * each address deleted; a reply that a newer refresh has overtaken is dropped.
 */
import { BaseModel } from '../../base/base_model';
import type { AddressItem } from '../../entity/address_entity';
import { Tickets } from '../../util/guards';
import { AddressResp } from '../../viewResp/address_resp';
import { RefreshController } from '../../widget/refresh_controller';

export const ADDRESS_PAGE_SIZE = 20;

export class UsuallyAddressModel extends BaseModel {
  /** None before the first load. */
  list: AddressItem[] | null = null;
  skipCount = 0;
  readonly pageSize = ADDRESS_PAGE_SIZE;
  readonly refreshController = new RefreshController();
  /** Each refresh begins a ticket; a next page joins it. */
  private readonly loads = new Tickets();

  /** Loads the first page (`refresh`) or the next one; false on failure, the error stored. */
  async getAddress(refresh: boolean): Promise<boolean> {
    const current = refresh ? this.loads.begin() : this.loads.join();
    const skip = refresh ? 0 : this.skipCount + this.pageSize;
    try {
      const received = await AddressResp.getAddress(skip);
      if (!current()) return true;
      this.skipCount = skip;
      this.list = refresh ? [...received] : [...(this.list ?? []), ...received];
      this.refreshController.refreshCompleted({ resetFooterState: true });
      this.refreshController.resetNoData();
      this.refreshController.loadComplete();
      if (received.length < this.pageSize) this.refreshController.loadNoData();
      this.notifyListeners();
      return true;
    } catch (e) {
      if (!current()) return true;
      this.setError(e);
      // A failed refresh leaves an empty list (the page then says there is no record).
      if (refresh) this.list = [];
      this.refreshController.refreshFailed();
      this.refreshController.loadFailed();
      this.notifyListeners();
      return false;
    }
  }

  /** Deletes the address; on success its row leaves the list. */
  async deleteAddress(id: string, index: number): Promise<boolean> {
    try {
      const ok = await AddressResp.deleteAddress(id);
      if (!ok) return false;
      if (this.list) {
        // The row may have moved while the request ran: remove it by its id.
        const at = this.list[index]?.id === id ? index : this.list.findIndex((a) => a.id === id);
        if (at >= 0) {
          this.list.splice(at, 1);
          // The server's list moved up by one: the next page starts one address earlier.
          this.skipCount -= 1;
        }
      }
      this.notifyListeners();
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  override dispose(): void {
    this.refreshController.dispose();
    this.loads.cancel();
    super.dispose();
  }
}
