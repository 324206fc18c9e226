/**
 * The booking form's three lists (route points, discounts, special requests), loaded with the
 * home screen and again at each language switch; the newest load that lands stands.
 */
import type { DiscountItem } from '../../../entity/discount_entity';
import type { RoutePointItem } from '../../../entity/route_point_entity';
import type { SpecialRequestItem } from '../../../entity/special_request_entity';
import { Reloads } from '../../../util/guards';
import { OrderResp } from '../../../viewResp/order_resp';

export class BookingLists {
  routePoints: RoutePointItem[] = [];
  discounts: DiscountItem[] = [];
  specialRequests: SpecialRequestItem[] = [];
  /** The three lists came with the last load that asked for them. */
  loaded = false;
  private readonly replies = new Reloads();

  constructor(
    private readonly ports: {
      /** A failed load is stored for the home model's views. */
      failed(e: unknown): void;
      changed(): void;
    },
  ) {}

  /** True when all three came (or a newer load already landed); a failure keeps the lists. */
  async load(): Promise<boolean> {
    let lists: [RoutePointItem[], DiscountItem[], SpecialRequestItem[]] | undefined;
    try {
      lists = await this.replies.run('bookingLists', () =>
        Promise.all([OrderResp.getRoutePoint(), OrderResp.getDiscount(), OrderResp.getSpecialRequest()]),
      );
    } catch (e) {
      this.ports.failed(e);
      return false;
    }
    // A newer load already landed (a language switch): its lists stand.
    if (lists === undefined) return true;
    [this.routePoints, this.discounts, this.specialRequests] = lists;
    this.loaded = true;
    this.ports.changed();
    return true;
  }
}
