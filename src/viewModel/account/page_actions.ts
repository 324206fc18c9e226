/**
 * What a form's model asks of its page while a request runs: the loading overlay, hiding the
 * keyboard, closing the page and opening another. The page hands one in; tests record the calls.
 */
export interface PageActions {
  showLoading(): void;
  hideLoading(): void;
  closeKeyBoard(): void;
  /** Closes the page, with `result` for the page that opened it. */
  close(result?: unknown): void;
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}
