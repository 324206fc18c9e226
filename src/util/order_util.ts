/** Order helpers shared by several screens: car pictures, order copies, status and cancellation texts. */
import { OrderDetailEntity } from '../entity/order_detail_entity';
import { jsonDecode, jsonEncode } from '../generated/json/base/json_convert_content';
import { S } from '../generated/l10n';
import { StorageUtil } from './storage_util';

export class OrderUtil {
  /** The car pictures of taxis on the map, under "assets/images/". */
  static readonly carImage: readonly string[] = Object.freeze([
    'driver_car.png',
    'driver_car_1.png',
    'driver_car_2.png',
    'driver_car_3.png',
    'driver_car_4.png',
    'driver_car_5.png',
    'driver_car_6.png',
    'driver_car_7.png',
  ]);

  /** One of the eight car pictures, each equally likely. */
  static getRandomCar(random: () => number = Math.random): string {
    const i = Math.min(OrderUtil.carImage.length - 1, Math.floor(random() * OrderUtil.carImage.length));
    return OrderUtil.carImage[i];
  }

  /** A new order with the same content, sharing nothing with `order` (made through its JSON form). */
  static copyOrder(order: OrderDetailEntity): OrderDetailEntity {
    return new OrderDetailEntity().fromJson(jsonDecode(jsonEncode(order)));
  }

  /**
   * The label of an order status in the lists and records; empty for a status it does not know. A
   * paid trip that the operator has not closed yet is finished for the passenger.
   */
  static statusText(status: string | null | undefined): string {
    const s = S.current;
    switch (status) {
      case 'UnDistributed':
        return s.text_unDistributed;
      case 'InServicePending':
        return s.text_inServicePending;
      case 'InService':
        return s.text_inService;
      case 'Cancellation':
        return s.text_cancellation;
      case 'Arrived':
        return s.text_arrived;
      case 'Completed':
      case 'Paid':
        return s.text_finished;
      case 'UnPaid':
        return s.text_unpaid;
      default:
        return '';
    }
  }

  /** Who closed a cancelled order, as the text the passenger sees. */
  static getCancelText(order: OrderDetailEntity): string {
    return order.isAutoOperate === true ? S.current.text_order_system_cancel : S.current.text_order_driver_cancel;
  }

  /** Whether the signed-in passenger closed `order`. */
  static isSelfCancel(order: OrderDetailEntity): boolean {
    const user = StorageUtil._getInstance().getTokenUserInfo();
    if (!user || user.sub === null || user.sub === undefined) return false;
    if (order.operatorId === null || order.operatorId === undefined) return false;
    return String(user.sub) === String(order.operatorId);
  }
}
