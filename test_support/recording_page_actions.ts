/** A page's side of a form for model tests: records what the model asked of the page, in order. */
import type { PageActions } from '../src/viewModel/account/page_actions';

export class RecordingPageActions implements PageActions {
  readonly calls: string[] = [];
  closedWith: unknown[] = [];

  showLoading(): void {
    this.calls.push('showLoading');
  }
  hideLoading(): void {
    this.calls.push('hideLoading');
  }
  closeKeyBoard(): void {
    this.calls.push('closeKeyBoard');
  }
  close(result?: unknown): void {
    this.calls.push('close');
    this.closedWith.push(result);
  }
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    this.calls.push(`push ${name}${args === undefined ? '' : ` ${String(args)}`}`);
    return Promise.resolve(undefined);
  }
}
