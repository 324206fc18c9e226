/**
 * Reads of an order shared by everybody who reacts to the same event. The home screen, the trip
 * record and the payment page each follow the order, and one order message (or a payment) makes
 * each of them ask for it; a request sent after the event came answers each of them as well as
 * its own would, so the first asks and the others join it. A read asked for no event is never
 * shared. Each asker gets its own copy of the order: the models write into the entities they hold.
 */
import type { OrderDetailEntity } from '../entity/order_detail_entity';
import { OrderUtil } from '../util/order_util';
import { OrderResp } from './order_resp';

const byEvent = new WeakMap<object, Map<string, Promise<OrderDetailEntity>>>();

export class OrderReads {
  /**
   * The order `id` as read after `event`: the read another asker started for that event, else a
   * new one. A failed read is not handed to those who ask after it failed: they ask again.
   */
  static after(event: object | null | undefined, id: string): Promise<OrderDetailEntity> {
    if (!event) return OrderResp.getOrder(id);
    const reads = byEvent.get(event) ?? new Map<string, Promise<OrderDetailEntity>>();
    byEvent.set(event, reads);
    let shared = reads.get(id);
    if (!shared) {
      const read = OrderResp.getOrder(id);
      read.catch(() => {
        if (reads.get(id) === read) reads.delete(id);
      });
      reads.set(id, read);
      shared = read;
    }
    return shared.then((order) => OrderUtil.copyOrder(order));
  }
}
