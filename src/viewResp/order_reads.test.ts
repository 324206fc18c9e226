/*
 * Checks that askers naming the same event and order share one request, yet each hold a separate
 * copy. OrderResp.getOrder is replaced by a spy, so its call count shows what was shared, and the
 * spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailEntity } from '../entity/order_detail_entity';
import { OrderReads } from './order_reads';
import { OrderResp } from './order_resp';

const order = (status: string) => new OrderDetailEntity().fromJson({ id: 'o-1', status });

afterEach(() => vi.restoreAllMocks());

describe('reads of an order shared by the askers of one event', () => {
  it('one request per event and order; a copy for each asker; none shared without an event', async () => {
    const read = vi.spyOn(OrderResp, 'getOrder').mockImplementation(async () => order('Completed'));
    const message = {};
    const [a, b] = await Promise.all([OrderReads.after(message, 'o-1'), OrderReads.after(message, 'o-1')]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(a).not.toBe(b);
    expect(a.status).toBe('Completed');
    a.operatorId = 'written by one';
    expect(b.operatorId ?? null).toBeNull();
    // Another order, another event, or no event: a request of its own.
    await OrderReads.after(message, 'o-2');
    await OrderReads.after({}, 'o-1');
    await OrderReads.after(null, 'o-1');
    await OrderReads.after(null, 'o-1');
    // One shared read plus four of its own: "o-2", the new {} (events count by identity, not
    // content), and two without an event.
    expect(read).toHaveBeenCalledTimes(5);
  });

  it('a read that failed fails its askers, and who asks after it asks again', async () => {
    const read = vi
      .spyOn(OrderResp, 'getOrder')
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(order('UnPaid'));
    const message = {};
    const first = OrderReads.after(message, 'o-1');
    // Joins while the first read is still pending, so both get its failure; the later ask finds
    // that read dropped and starts the second request.
    const joined = OrderReads.after(message, 'o-1');
    await expect(first).rejects.toThrow('down');
    await expect(joined).rejects.toThrow('down');
    expect((await OrderReads.after(message, 'o-1')).status).toBe('UnPaid');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
