/** What a home panel's buttons need: the home model's few operations, and the screen around them. */
import type { OrderDetailEntity } from '../../../entity/order_detail_entity';
import type { PanelStatus } from './home_panel';

/** The home model as a panel's buttons use it; the panels follow no order message themselves. */
export interface PanelHome {
  readonly currentOrder: OrderDetailEntity | null;
  cancelOrder(): Promise<boolean>;
  keepWait(): Promise<boolean>;
  /** Reads the current order and follows it; its status, or null. */
  updateOrder(): Promise<string | null>;
  /** Reads the working orders (after a booking). */
  getWorkingOrder(): Promise<boolean>;
  updatePanelStatus(status: PanelStatus): void;
  updateCountTime(seconds: number): void;
  clearMessageCount(): void;
  showErrorMsg(hint?: { message?: string | null }): void;
}

/** What a home panel's flow needs of the screen around it: loading overlays and routes. */
export interface PanelPorts {
  showLoading(): void;
  hideLoading(): void;
  /**
   * Opens a named route; resolves with the result it closes with. A page about one order (its
   * record, chat or payment) opens once: a second request waits for the page already open.
   */
  openRoute(name: string, args?: unknown): Promise<unknown>;
}
