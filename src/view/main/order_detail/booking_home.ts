/** What the booking form reads of the home model and hands back to it. */
import type { DiscountItem } from '../../../entity/discount_entity';
import type { OrderDetailEntity } from '../../../entity/order_detail_entity';
import type { RoutePointItem } from '../../../entity/route_point_entity';
import type { SearchPoiResult } from '../../../entity/search_poi_entity';
import type { SpecialRequestItem } from '../../../entity/special_request_entity';
import type { MainModel } from '../../../viewModel/main/main_model';

export interface BookingHome {
  currentPlace: SearchPoiResult | null;
  routePoints: RoutePointItem[];
  discounts: DiscountItem[];
  specialRequests: SpecialRequestItem[];
  workingOrders: OrderDetailEntity[];
  setOrderDetail(order: OrderDetailEntity): void;
}

/**
 * Takes a snapshot: the fields are read once, at the call, so a list the model replaces later
 * shows after another call and not in the object already handed out. A missing place becomes null
 * and a missing list an empty one, which lets the form loop over them without checks.
 */
export function bookingHome(main: MainModel): BookingHome {
  const m = main as unknown as Partial<BookingHome>;
  return {
    currentPlace: m.currentPlace ?? null,
    routePoints: m.routePoints ?? [],
    discounts: m.discounts ?? [],
    specialRequests: m.specialRequests ?? [],
    workingOrders: m.workingOrders ?? [],
    // Called with `main` as `this`, since a method taken off the model loses it. A model without
    // the method lets the order drop silently.
    setOrderDetail: (order) => m.setOrderDetail?.call(main, order),
  };
}
