/** The page services for views without state: the context is passed in. */
import type { BuildContext } from '../util/navigator_view';
import { launchUrl, makeACall, navigatorPop } from './base_page_services';

export const BaseStateLessWidget = {
  navigatorPop(context: BuildContext, result?: unknown): void {
    navigatorPop(context, result);
  },
  launchUrl(url: string): Promise<void> {
    return launchUrl(url);
  },
  makeACall(phone: string): Promise<void> {
    return makeACall(phone);
  },
};
