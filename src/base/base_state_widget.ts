/**
 * The services of a page: asset paths, server picture addresses, links, phone calls, the two
 * standard dialogs, closing the page and hiding the keyboard. A page takes them with
 * `useBaseState()`; they act on the page's own place in the navigator.
 */
import { useMemo } from 'react';
import { QoMessageDialog } from '../common/widget/qo_message_dialog';
import { AppConfig } from '../config';
import { S } from '../generated/l10n';
import { EventBusManager, type EventBus } from '../util/event_bus_manager';
import { useBuildContext, type BuildContext } from '../util/navigator_view';
import { launchUrl, makeACall, navigatorPop } from './base_page_services';

export class BaseStateWidget {
  readonly eventBus: EventBus = EventBusManager._getInstance().eventBus;

  constructor(readonly context: BuildContext) {}

  getNetImg(path: string): string {
    return `${AppConfig.apiBaseUrl}${path}`;
  }

  getUserHeader(userId: string): string {
    return `${AppConfig.apiBaseUrl}/api/account/profile-picture-file/${encodeURIComponent(userId)}?ms=${Date.now()}`;
  }

  getSvg(name: string): string {
    return `assets/svg/${name}`;
  }

  getAssetsImg(name: string): string {
    return `assets/images/${name}`;
  }

  closeKeyBoard(): void {
    const active = document.activeElement as HTMLElement | null;
    active?.blur?.();
  }

  navigatorPop(result?: unknown): void {
    navigatorPop(this.context, result);
  }

  launchUrl(url: string): Promise<void> {
    return launchUrl(url);
  }

  makeACall(phone: string): Promise<void> {
    return makeACall(phone);
  }

  showActionDialog(message: string, confirm: () => void): void {
    QoMessageDialog.showAction(this.context, S.current.cancel, S.current.confirm, message, { confirm });
  }

  showConfirmDialog(message: string, confirm?: (() => void) | null): void {
    QoMessageDialog.show(this.context, confirm, S.current.confirm, message);
  }
}

/** The page services of the calling page, one object for the life of the page. */
export function useBaseState(widget?: string): BaseStateWidget {
  const context = useBuildContext(widget);
  return useMemo(() => new BaseStateWidget(context), [context]);
}
