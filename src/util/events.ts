/**
 * The events of the app-wide bus, one class per kind of signal. Payload fields are set by the
 * sender when it makes the event.
 */
import type { NearbyCarEntity } from '../entity/nearby_car_entity';
import type { OrderDetailEntity } from '../entity/order_detail_entity';
import type { OrderDistributedEntity } from '../entity/order_distributed_entity';
import type { OrderMessageEntity } from '../entity/order_message_entity';
import type { SearchPoiResult } from '../entity/search_poi_entity';
import type { LatLng } from './lat_lng';

/** The app came back to the foreground (main page shell). */
export class AppResumedEvent {}

/** The account signed in on another device (identity hub). */
export class AuthLogoutEvent {}

/** The language was switched while a passenger is signed in. */
export class ChangeLangEvent {}

/** The track service returned the driver's trail. */
export class DriverTraceEvent {
  constructor(public points: LatLng[]) {}
}

/** A taxi position while no order is followed (notify hub). */
export class NearByCarEvent {
  constructor(public car: NearbyCarEntity) {}
}

/** The serving taxi's position while an order is followed (notify hub). */
export class OrderCarUpdateEvent {
  constructor(public car: NearbyCarEntity) {}
}

/** An order-status message, or an empty record after a hub reconnection or restart. */
export class OrderEvents {
  constructor(public orderDistributed: OrderDistributedEntity) {}
}

/** A chat message of the followed order (chat hub). */
export class OrderMessageEvent {
  constructor(public message: OrderMessageEntity) {}
}

/** The order hub's connection started (true) or closed (false). */
export class OrderSignalRConnectEvent {
  constructor(public connected: boolean) {}
}

/** A working order was made the one on show, or an order update finished. */
export class OrderSwitchEvent {}

/** The track service returned the trace of the order `orderId`. */
export class OrderTraceEvent {
  constructor(
    public points: LatLng[],
    public orderId: string | null = null,
  ) {}
}

/** The passenger changed an order from one of its pages (paid it, changed it to cash). */
export class OrderChangedEvent {
  /** `paid`: the card fare was taken. */
  constructor(
    public orderId: string,
    public paid = false,
  ) {}
}

/** A page loaded an order afresh; other pages that list it take the new copy. */
export class OrderLoadedEvent {
  constructor(public order: OrderDetailEntity) {}
}

/** The system closed an order because no driver took it in time. */
export class OrderWaitTimeOutEvent {
  constructor(public orderId: string) {}
}

/** A new own position was taken. */
export class PositionUpdateEvent {
  constructor(public place: SearchPoiResult) {}
}

/** The new-order voice switch changed. */
export class PushStatusOutEvent {
  constructor(public isOpen: boolean) {}
}

/** A page opened from the trip record closed with the result true. */
export class RefreshWorkingEvent {}

/** A request failed with an expired sign-in (a 401). */
export class TokenTimeOutEVent {}
