/** The taxi-rental adverts, with the numbers the passenger has revealed. */
import { BaseModel } from '../../base/base_model';
import type { AdvertItems } from '../../entity/advert_entity';
import { AdvertResp } from '../../viewResp/advert_resp';

export class AdvertisementModel extends BaseModel {
  list: AdvertItems[] = [];

  /**
   * A load replaces the list whole; a failed one stores the error and keeps the adverts already
   * there.
   */
  async getAdvertList(): Promise<boolean> {
    try {
      const list = await AdvertResp.getAdvertList();
      this.list = list;
      this.notifyListeners();
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    }
  }

  showNumber(index: number): void {
    const advert = this.list[index];
    // An index outside the list or a number already shown ends here, so listeners are told only of
    // a real change.
    if (!advert || advert.showNumber) return;
    advert.showNumber = true;
    this.notifyListeners();
  }
}
