/**
 * The actions of the bottom controls of the waiting and driver-on-the-way panels: cancel, cancel
 * and book again, and the chat. What follows an order message is the follower's (order_follower.ts).
 */
import { OrderUtil } from '../../../util/order_util';
import type { PanelHome, PanelPorts } from './panel_ports';

/** The bottom controls' cancel: the order is cancelled, or the stored failure is shown. */
export async function cancelCurrentOrder(
  main: PanelHome,
  ports: PanelPorts,
  toast: (text: string) => void,
  cancelled: string,
): Promise<void> {
  ports.showLoading();
  const ok = await main.cancelOrder();
  ports.hideLoading();
  if (ok) toast(cancelled);
  else main.showErrorMsg();
}

/** Cancel and book again: the form opens with a copy of the cancelled order. */
export async function cancelAndRebook(main: PanelHome, ports: PanelPorts): Promise<void> {
  const order = main.currentOrder;
  if (!order) return;
  const copy = OrderUtil.copyOrder(order);
  ports.showLoading();
  const ok = await main.cancelOrder();
  ports.hideLoading();
  if (!ok) {
    main.showErrorMsg();
    return;
  }
  const result = await ports.openRoute('order', copy);
  if (result === true) void main.getWorkingOrder();
}

/** The chat with the driver; the unread count is cleared when it closes. */
export async function openChat(main: PanelHome, ports: PanelPorts): Promise<void> {
  const order = main.currentOrder;
  if (!order) return;
  await ports.openRoute('chat', order);
  main.clearMessageCount();
}
