/** What a home panel's flow needs of the screen around it: loading overlays and routes. */
export interface PanelPorts {
  showLoading(): void;
  hideLoading(): void;
  /**
   * Opens a named route; resolves with the result it closes with. A page about one order (its
   * record, chat or payment) opens once: a second request waits for the page already open.
   */
  openRoute(name: string, args?: unknown): Promise<unknown>;
  /**
   * Opens the card payment page of an order unless one is open for it already; resolves when
   * that page closes.
   */
  openPayment(orderId: string): Promise<unknown>;
}
