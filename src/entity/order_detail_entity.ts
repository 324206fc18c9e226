/*
 * Holds an order with its nested driver, passenger, taxi, discount, category and comment, and
 * tells whether it is still working. fromJson fills a record in place, and a later reply that
 * lacks a key leaves that field as it was, with paymentTypes the exception. The order of the
 * fields matches the order of the written keys. Registration runs when the module loads and comes
 * last, because each class must be declared before it can be passed on.
 */
import { JsonConvert } from '../generated/json/base/json_convert_content';
import {
  orderDetailEntityFromJson,
  orderDetailEntityToJson,
  orderDetailOrderDriverFromJson,
  orderDetailOrderDriverToJson,
  orderDetailOrderPassengerFromJson,
  orderDetailOrderPassengerToJson,
  orderDetailOrderTaxiFromJson,
  orderDetailOrderTaxiToJson,
  orderDetailOrderDiscountFromJson,
  orderDetailOrderDiscountToJson,
  orderDetailOrderCategoryFromJson,
  orderDetailOrderCategoryToJson,
  orderDetailOrderCommentFromJson,
  orderDetailOrderCommentToJson,
} from '../generated/json/order_detail_entity_helper';

/** The status texts of an order, compared exactly. */
export const OrderStatus = {
  UnDistributed: 'UnDistributed',
  InServicePending: 'InServicePending',
  InService: 'InService',
  Arrived: 'Arrived',
  UnPaid: 'UnPaid',
  Paid: 'Paid',
  Completed: 'Completed',
  Cancellation: 'Cancellation',
} as const;

/**
 * One order (one taxi trip) as the API server returns it. `paymentTypes` is read by a rule of its
 * own (it falls back to `paymentType`), and `isEdit` is the app's own mark of an order open for a
 * change.
 */
export class OrderDetailEntity extends JsonConvert {
  fareRuleId: string | null = null;
  driverShiftId: string | null = null;
  categoryId: string | null = null;
  pickupDate: string | null = null;
  originState: string | null = null;
  originCity: string | null = null;
  originStreet: string | null = null;
  originDetail: string | null = null;
  originLatitude: number | null = null;
  originLongitude: number | null = null;
  destinationState: string | null = null;
  destinationCity: string | null = null;
  destinationStreet: string | null = null;
  destinationDetail: string | null = null;
  destinationLatitude: number | null = null;
  destinationLongitude: number | null = null;
  requiredRouteIds: string[] | null = null;
  specialRequest: string | null = null;
  otherRequest: string | null = null;
  actualDistance: number | null = null;
  estimationDistance: number | null = null;
  estimationTravelFare: number | null = null;
  estimationTotalFare: number | null = null;
  /**
   * An amount may arrive as a text, as '20' does for tip, and one that is no number, such as
   * 'abc', reads as null.
   */
  totalFare: number | null = null;
  travelFare: number | null = null;
  parkingFee: number | null = null;
  tollFee: number | null = null;
  paymentCharge: number | null = null;
  otherFee: number | null = null;
  tip: number | null = null;
  discount: number | null = null;
  source: string | null = null;
  paymentType: string | null = null;
  /**
   * A reply with no list, or a null one, sets this to a list holding paymentType, even over a
   * longer list held before: ['Cash', 'Octopus'] shrinks to ['Cash'] after a reply with just a
   * status. An empty list in the reply stays empty, and with paymentType null too the result is
   * null.
   */
  paymentTypes: string[] | null = null;
  status: string | null = null;
  score: number | null = null;
  /**
   * A null in a reply keeps the driver already held, while an empty object replaces it with a
   * driver whose fields are null.
   */
  orderDriver: OrderDetailOrderDriver | null = null;
  orderPassenger: OrderDetailOrderPassenger | null = null;
  orderTaxi: OrderDetailOrderTaxi | null = null;
  orderDiscount: OrderDetailOrderDiscount | null = null;
  orderCategory: OrderDetailOrderCategory | null = null;
  orderComment: OrderDetailOrderComment | null = null;
  creationTime: string | null = null;
  id: string | null = null;
  orderNumber: string | null = null;
  completedDate: string | null = null;
  /**
   * Apart from the field of the same name in orderTaxi; nothing here keeps the two in step.
   */
  taxiModel: string | null = null;
  taxiSeats: number | null = null;
  estimationTime: number | null = null;
  /**
   * The type promises no shape, so code that uses the value has to narrow it first.
   */
  routePoint: unknown = null;
  /**
   * The one field that does not start as null. It is written with the others, so a copy through
   * JSON keeps the mark; a reply value that is no flag, such as the text 'true', makes the read
   * throw.
   */
  isEdit: boolean | null = false;
  isAutoOperate: boolean | null = null;
  operatorId: string | null = null;
  distributionState: string | null = null;
  distributionCity: string | null = null;
  distributionStreet: string | null = null;
  distributionDetail: string | null = null;
  distributionLongitude: number | null = null;
  distributionLatitude: number | null = null;
  /**
   * Read before operatorId although written last, so a bad value here stops the read with
   * operatorId and distributionDetail still unchanged.
   */
  isFixPrice: boolean | null = null;

  /** A working order is one neither completed nor cancelled. */
  isWorking(): boolean {
    // Any other status counts as working, UnPaid and Paid included, and so does null, which makes
    // a blank record working. The comparison is exact: 'completed' in lower case would count as
    // working too.
    return this.status !== OrderStatus.Completed && this.status !== OrderStatus.Cancellation;
  }
}

/** The driver of an order. */
export class OrderDetailOrderDriver extends JsonConvert {
  id: string | null = null;
  title: string | null = null;
  surname: string | null = null;
  givenName: string | null = null;
  phoneNumber: string | null = null;
  driveAge: number | null = null;
}

/** The passenger and contact number of an order. */
export class OrderDetailOrderPassenger extends JsonConvert {
  title: string | null = null;
  surname: string | null = null;
  givenName: string | null = null;
  phoneNumber: string | null = null;
}

/** The taxi of an order. */
export class OrderDetailOrderTaxi extends JsonConvert {
  taxiNo: string | null = null;
  taxiRegistrationNo: string | null = null;
  taxiType: number | null = null;
  taxiBrand: string | null = null;
  taxiModel: string | null = null;
  taxiSeats: number | null = null;
}

/** The discount applied to an order. */
export class OrderDetailOrderDiscount extends JsonConvert {
  orderId: string | null = null;
  discountId: string | null = null;
  discountName: string | null = null;
  discountPercent: number | null = null;
  discountBeginDate: string | null = null;
  discountEndDate: string | null = null;
}

/**
 * The category of an order as a name and an id, both null until set.
 */
export class OrderDetailOrderCategory extends JsonConvert {
  name: string | null = null;
  id: string | null = null;
}

/** The passenger's comment held in an order. */
export class OrderDetailOrderComment extends JsonConvert {
  orderId: string | null = null;
  driverCommentScore: number | null = null;
  driverCommentContent: string | null = null;
  driverCommentTags: string | null = null;
  taxiCommentScore: number | null = null;
  taxiCommentContent: string | null = null;
  taxiCommentTags: string | null = null;
  id: string | null = null;
}

JsonConvert.register('OrderDetailEntity', OrderDetailEntity, orderDetailEntityFromJson, orderDetailEntityToJson);
JsonConvert.register(
  'OrderDetailOrderDriver',
  OrderDetailOrderDriver,
  orderDetailOrderDriverFromJson,
  orderDetailOrderDriverToJson,
);
JsonConvert.register(
  'OrderDetailOrderPassenger',
  OrderDetailOrderPassenger,
  orderDetailOrderPassengerFromJson,
  orderDetailOrderPassengerToJson,
);
JsonConvert.register(
  'OrderDetailOrderTaxi',
  OrderDetailOrderTaxi,
  orderDetailOrderTaxiFromJson,
  orderDetailOrderTaxiToJson,
);
JsonConvert.register(
  'OrderDetailOrderDiscount',
  OrderDetailOrderDiscount,
  orderDetailOrderDiscountFromJson,
  orderDetailOrderDiscountToJson,
);
JsonConvert.register(
  'OrderDetailOrderCategory',
  OrderDetailOrderCategory,
  orderDetailOrderCategoryFromJson,
  orderDetailOrderCategoryToJson,
);
JsonConvert.register(
  'OrderDetailOrderComment',
  OrderDetailOrderComment,
  orderDetailOrderCommentFromJson,
  orderDetailOrderCommentToJson,
);
