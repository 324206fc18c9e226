/**
 * Order requests: placing, editing, cancelling and keeping an order waiting, reading orders and
 * trip records, the fare estimate, comments and complaints, the booking form's lists, the card
 * gateway data of an order, and the trip records' table of ways to pay.
 */
import { Http } from '../common/net/http_util';
import { isOk, jsonArray, jsonObject } from '../common/net/base_http';
import { OrderDetailEntity } from '../entity/order_detail_entity';
import { CalculateFareEntity } from '../entity/calculate_fare_entity';
import { CommentResponseEntity } from '../entity/comment_response_entity';
import { OrderCommentEntity, type OrderCommantItems } from '../entity/order_comment_entity';
import { DiscountEntity, type DiscountItem } from '../entity/discount_entity';
import { RoutePointEntity, type RoutePointItem } from '../entity/route_point_entity';
import { SpecialRequestEntity, type SpecialRequestItem } from '../entity/special_request_entity';
import { OrderQuickPaymentEntity } from '../entity/order_quick_payment_entity';
import { LABEL_LIST_PAY_TYPES, PayTypeEntity } from '../entity/pay_type_entity';
import type { SearchPoiResult } from '../entity/search_poi_entity';
import { DateTimeUtil } from '../util/date_time_util';
import { Log } from '../util/log_util';
import { apiUrl, idSegment, splitLatLon } from './resp_util';

/** Discounts that are never offered. */
const HIDDEN_DISCOUNTS = new Set(['8fb05ad4-5986-4b90-8773-2df8e09f4658', '3cf27bcf-7e69-406a-9b35-bd00654c0028']);

/** Titles of the trip records' ways to pay, in the table's order. */
const PAY_TYPE_TITLES: Record<(typeof LABEL_LIST_PAY_TYPES)[number], [zh: string, en: string]> = {
  Cash: ['現金', 'Cash'],
  Octopus: ['八達通', 'Octopus'],
  Alipay: ['支付寶', 'Alipay'],
  FPS: ['轉數快', 'FPS'],
  'Credit Card': ['信用卡', 'Credit Card'],
  Payme: ['Payme', 'Payme'],
};

/** Order pay-type codes that the trip records' table names differently. */
const PAY_TYPE_ALIASES: Record<string, string> = { CNP: 'Credit Card', Hkicl: 'FPS' };

function placeKeys(prefix: 'origin' | 'destination', place: SearchPoiResult): Record<string, unknown> {
  const [lat, lng] = splitLatLon(place.latLonPoint);
  return {
    [`${prefix}State`]: place.provinceName ?? null,
    [`${prefix}City`]: place.cityName ?? null,
    [`${prefix}Street`]: place.snippet ?? null,
    [`${prefix}Detail`]: place.title ?? null,
    [`${prefix}Latitude`]: lat,
    [`${prefix}Longitude`]: lng,
  };
}

/** What a new order and the change of an order both carry. */
export interface OrderRequest {
  origin: SearchPoiResult;
  destination: SearchPoiResult;
  requiredRouteIds: string[];
  discountId: string | null | undefined;
  /** km */
  estimationDistance: number;
  tip: number;
  /** Milliseconds since the epoch; -1 as soon as possible. */
  pickupDate: number;
  passengerPhoneNumber: string;
  specialRequest: string;
  taxiModel: string[];
  taxiSeats: number;
  paymentTypes: PayTypeEntity[];
  /** s */
  estimationTime: number;
  /** 0 for none: the key is then left out. */
  fixPrice: number;
}

/** The keys of a new or changed order that describe the trip, in the order the server reads them. */
function tripKeys(r: OrderRequest): Record<string, unknown> {
  return {
    ...placeKeys('origin', r.origin),
    ...placeKeys('destination', r.destination),
    requiredRouteIds: r.requiredRouteIds,
    discountId: r.discountId ?? '',
    source: 0,
    estimationDistance: r.estimationDistance,
    tip: r.tip,
    pickupDate: pickup(r.pickupDate),
    passengerPhoneNumber: r.passengerPhoneNumber,
    specialRequest: r.specialRequest,
  };
}

/** The keys of a new or changed order that choose the car and the ways to pay. */
function carAndPayKeys(r: OrderRequest, paymentType: string | null | undefined): Record<string, unknown> {
  return {
    taxiModel: r.taxiModel.join(','),
    taxiSeats: r.taxiSeats,
    paymentType,
    paymentTypes: r.paymentTypes.map((p) => p.value),
    estimationTime: r.estimationTime,
  };
}

function pickup(pickupDate: number): string {
  return pickupDate === -1 ? '' : DateTimeUtil.parseServiceDate(pickupDate);
}

function readOrder(data: unknown): OrderDetailEntity {
  const order = new OrderDetailEntity().fromJson(jsonObject(data));
  order.isEdit = false;
  return order;
}

function items<T>(entity: object): T[] {
  const list = (entity as { items?: unknown }).items;
  return Array.isArray(list) ? (list as T[]) : [];
}

export class OrderResp {
  /** Places a new order; `payType` is the first way to pay, whose saved card (if any) goes with it. */
  static async addOrder(request: OrderRequest, payType: PayTypeEntity): Promise<OrderDetailEntity> {
    const body: Record<string, unknown> = {
      ...tripKeys(request),
      ...carAndPayKeys(request, payType.value),
      passengerCardId: payType.passengerCardId ?? null,
    };
    if (request.fixPrice > 0) body.fixPrice = request.fixPrice;
    Log.d('addOrder', body);
    const reply = await new Http().post(apiUrl('/api/order'), body);
    const order = readOrder(reply.data);
    Log.d('addOrder reply', reply.data);
    return order;
  }

  /**
   * Sends the change of `order`. The new contact number is written into the order's passenger
   * record, so the caller's record carries it afterwards.
   */
  static async editOrder(
    order: OrderDetailEntity,
    request: OrderRequest,
    paymentType: PayTypeEntity,
    originOrderId: string,
  ): Promise<OrderDetailEntity> {
    const passenger = order.orderPassenger;
    if (!passenger) throw new Error('The order has no passenger record');
    const trip = tripKeys(request);
    passenger.phoneNumber = request.passengerPhoneNumber;
    const body: Record<string, unknown> = {
      ...trip,
      fareRuleId: order.fareRuleId ?? null,
      isSelfOrder: false,
      orderNumber: order.orderNumber ?? null,
      id: order.id ?? null,
      ...carAndPayKeys(request, paymentType.value ?? null),
      originOrderId,
    };
    if (request.fixPrice > 0) body.fixPrice = request.fixPrice;
    body.orderPassenger = {
      givenName: passenger.givenName ?? null,
      surname: passenger.surname ?? null,
      phoneNumber: request.passengerPhoneNumber,
      title: passenger.title ?? null,
    };
    Log.d('editOrder', body);
    const reply = await new Http().put(apiUrl('/api/order'), body, { id: order.id ?? '' });
    const changed = readOrder(reply.data);
    Log.d('editOrder reply', reply.data);
    return changed;
  }

  static async cancelOrder(id: string): Promise<OrderDetailEntity> {
    const reply = await new Http().post(apiUrl('/api/order/cancel'), { note: 'note', id });
    return readOrder(reply.data);
  }

  /** Never fails: any failure is logged and gives nothing. */
  static async keepWaitOrder(order: OrderDetailEntity): Promise<OrderDetailEntity | null> {
    try {
      const body = {
        id: order.id ?? null,
        originState: order.originState ?? null,
        originCity: order.originCity ?? null,
        originStreet: order.originStreet ?? null,
        originDetail: order.originDetail ?? null,
        originLongitude: order.originLongitude ?? null,
        originLatitude: order.originLatitude ?? null,
        destinationState: order.destinationState ?? null,
        destinationCity: order.destinationCity ?? null,
        destinationStreet: order.destinationStreet ?? null,
        destinationDetail: order.destinationDetail ?? null,
        destinationLongitude: order.destinationLongitude ?? null,
        destinationLatitude: order.destinationLatitude ?? null,
        estimationDistance: order.estimationDistance ?? null,
        tip: order.tip ?? null,
        requiredRouteIds: order.requiredRouteIds ?? null,
        discountId: order.orderDiscount ? (order.orderDiscount.discountId ?? null) : null,
        source: 0,
        pickupDate: order.pickupDate ?? null,
        passengerPhoneNumber: order.orderPassenger?.phoneNumber ?? null,
        specialRequest: order.specialRequest ?? null,
        taxiSeats: order.taxiSeats ?? null,
      };
      const reply = await new Http().post(apiUrl('/api/order/keep-waiting'), body);
      return readOrder(reply.data);
    } catch (e) {
      Log.w('keepWaitOrder failed', e);
      return null;
    }
  }

  static async changePaymentFromCnpToCash(id: string): Promise<OrderDetailEntity> {
    const reply = await new Http().post(apiUrl('/api/order/change-payment'), { paymentType: 'Cash', id });
    return readOrder(reply.data);
  }

  static async getOrder(id: string): Promise<OrderDetailEntity> {
    const reply = await new Http().get(apiUrl(`/api/order/${idSegment(id)}`));
    return readOrder(reply.data);
  }

  static async getWorkingOrder(): Promise<OrderDetailEntity[]> {
    const reply = await new Http().get(apiUrl('/api/order/working'));
    return jsonArray(reply.data).map(readOrder);
  }

  static async getRecords(skipCount: number): Promise<OrderDetailEntity[]> {
    const reply = await new Http().get(apiUrl('/api/order'), { SkipCount: skipCount, MaxResultCount: 20 });
    const list = jsonObject(reply.data).items;
    return jsonArray(list ?? []).map(readOrder);
  }

  static async getCalculateFare(
    requiredRouteIds: string[],
    estimationDistance: number,
    discountPercent: number,
  ): Promise<CalculateFareEntity> {
    const reply = await new Http().post(apiUrl('/api/order/calculate-fare'), {
      requiredRouteIds,
      estimationDistance,
      discountPercent,
    });
    return new CalculateFareEntity().fromJson(jsonObject(reply.data));
  }

  static async comment(
    orderId: string,
    driverCommentScore: number,
    driverCommentContent: string,
    taxiCommentScore: number,
    taxiCommentContent: string,
    isOnTime: boolean,
    isTaxiNoMatch: boolean,
  ): Promise<CommentResponseEntity> {
    const body = {
      orderId,
      driverCommentScore: Math.trunc(driverCommentScore),
      driverCommentContent,
      driverCommentTags: '',
      taxiCommentScore: Math.trunc(taxiCommentScore),
      taxiCommentContent,
      taxiCommentTags: '',
      isOnTime,
      isTaxiNoMatch,
    };
    Log.d('comment', body);
    const reply = await new Http().post(apiUrl('/api/order-comment'), body);
    return new CommentResponseEntity().fromJson(jsonObject(reply.data));
  }

  static async getOrderComment(orderId: string): Promise<OrderCommantItems | null> {
    const reply = await new Http().get(apiUrl('/api/order-comment'), { OrderId: orderId });
    return new OrderCommentEntity().fromJson(jsonObject(reply.data)).firstRow();
  }

  static async complain(referenceId: string, content: string): Promise<boolean> {
    const reply = await new Http().post(apiUrl('/api/complain'), { type: 'Order', referenceId, content });
    return isOk(reply);
  }

  static async getDiscount(): Promise<DiscountItem[]> {
    const reply = await new Http().get(apiUrl('/api/discount'), { SkipCount: 0, MaxResultCount: 20 });
    const page = new DiscountEntity().fromJson(jsonObject(reply.data));
    return page.sortedItems().filter((d) => !HIDDEN_DISCOUNTS.has(String(d.id)));
  }

  static async getRoutePoint(): Promise<RoutePointItem[]> {
    const reply = await new Http().get(apiUrl('/api/route-point'), { SkipCount: 0, MaxResultCount: 20 });
    return new RoutePointEntity().fromJson(jsonObject(reply.data)).sortedItems();
  }

  static async getSpecialRequest(): Promise<SpecialRequestItem[]> {
    const reply = await new Http().get(apiUrl('/api/special-request-tag'));
    return items<SpecialRequestItem>(new SpecialRequestEntity().fromJson(jsonObject(reply.data)));
  }

  static async getOrderQuickPayData(orderId: string): Promise<OrderQuickPaymentEntity> {
    const reply = await new Http().get(apiUrl('/api/payment/quick-pay-data'), { orderId });
    return new OrderQuickPaymentEntity().fromJson(jsonObject(reply.data));
  }

  /** The trip records' six ways to pay, built anew, with English or Chinese titles. */
  static getPayTypeList(english: boolean): PayTypeEntity[] {
    return LABEL_LIST_PAY_TYPES.map((value) => {
      const p = PayTypeEntity.of(value, PAY_TYPE_TITLES[value][english ? 1 : 0]);
      p.isSelected = null;
      return p;
    });
  }

  /**
   * The row of `table` that shows an order's pay-type code: the card code "CNP" shows the credit
   * card row, "Hkicl" the FPS row; a code the table does not know has no row.
   */
  static findPayType(table: PayTypeEntity[], paymentType: string | null | undefined): PayTypeEntity | undefined {
    if (paymentType == null) return undefined;
    const value = PAY_TYPE_ALIASES[paymentType] ?? paymentType;
    return table.find((p) => p.value === value);
  }

  /** The label of an order's pay-type code in `table`; an unknown code shows as it came. */
  static payTypeLabel(table: PayTypeEntity[], paymentType: string | null | undefined): string {
    return OrderResp.findPayType(table, paymentType)?.title ?? paymentType ?? '';
  }
}
