/** The page side of a form's requests: overlay, keyboard, closing and opening pages. */
import { useMemo } from 'react';
import type { BaseStateWidget } from '../../../base/base_state_widget';
import { QoLoading } from '../../../common/widget/qo_loading';
import type { PageActions } from '../../../viewModel/account/page_actions';

export function usePageActions(base: BaseStateWidget): PageActions {
  // The object stays the same as long as base does, so it can be held by a model or used as a hook
  // dependency. Each action reads base.context when it is called, not when the object is made.
  return useMemo(
    () => ({
      showLoading: () => QoLoading.show(base.context),
      hideLoading: () => QoLoading.hide(base.context),
      closeKeyBoard: () => base.closeKeyBoard(),
      close: (result?: unknown) => base.navigatorPop(result),
      pushNamed: (name: string, args?: unknown) => base.context.navigator.pushNamed(name, args),
    }),
    [base],
  );
}
