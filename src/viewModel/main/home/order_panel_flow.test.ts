/*
 * Runs cancelAndRebook against a hand-made main object and mocked ports, then inspects the calls
 * made on both. One test covers a successful and then a refused cancel, sharing the main object
 * between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { cancelAndRebook } from './order_panel_flow';
import type { PanelHome } from './panel_ports';

function order(id: string, status: string, paymentType = 'Cash'): OrderDetailEntity {
  const o = new OrderDetailEntity();
  Object.assign(o, { id, status, paymentType });
  return o;
}

function fakeMain() {
  return {
    currentOrder: null as OrderDetailEntity | null,
    cancelOrder: vi.fn(async () => true),
    getWorkingOrder: vi.fn(async () => true),
    showErrorMsg: vi.fn(),
  };
}

const ports = () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  openRoute: vi.fn(async (): Promise<unknown> => undefined),
});

describe('cancel and book again', () => {
  it('opens the form with a copy only after the cancel succeeded, and reloads after a submission', async () => {
    const main = fakeMain();
    main.currentOrder = order('o-9', 'UnDistributed');
    const p = ports();
    // Plays a submitted form: getWorkingOrder runs only on an exact true, so the mock's default
    // undefined would not trigger it.
    p.openRoute.mockResolvedValueOnce(true);
    await cancelAndRebook(main as unknown as PanelHome, p);
    const [[name, copy]] = p.openRoute.mock.calls as unknown as [string, OrderDetailEntity][];
    expect(name).toBe('order');
    expect(copy.id).toBe('o-9');
    expect(copy).not.toBe(main.currentOrder);
    expect(main.getWorkingOrder).toHaveBeenCalledTimes(1);

    // The order is still set on main, so this run gets past the early return and stops at the
    // refused cancel. Fresh ports keep the first run's openRoute call out of the check below.
    main.cancelOrder.mockResolvedValueOnce(false);
    const q = ports();
    await cancelAndRebook(main as unknown as PanelHome, q);
    expect(q.openRoute).not.toHaveBeenCalled();
    expect(main.showErrorMsg).toHaveBeenCalledTimes(1);
  });
});
