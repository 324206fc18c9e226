/**
 * Loading overlays: a transparent modal layer with a spinner that takes every touch and refuses
 * the back key. Each `show` is matched by one `hide`, which removes the overlay that show put up
 * (the newest still up for that context) and never a page or dialog.
 */
import { Log } from '../../util/log_util';
import type { AppRoute } from '../../util/navigator';
import type { BuildContext } from '../../util/navigator_view';
import { DialogRouter } from '../../util/page_route_anim';
import { ActivityIndicator } from './qo_loading_placeholder';

export function LoadingDialog() {
  return (
    <div className="qo-loading" data-testid="loading-overlay">
      <ActivityIndicator radius={15} />
    </div>
  );
}

export function BottomLoadingDialog() {
  return (
    <div className="qo-loading qo-loading--bottom" data-testid="loading-overlay">
      <div className="qo-loading__half" />
      <div className="qo-loading__half qo-loading__center">
        <ActivityIndicator radius={15} />
      </div>
    </div>
  );
}

/** The overlays each context has put up, oldest first. */
const shown = new WeakMap<object, AppRoute[]>();

function remember(context: BuildContext, route: AppRoute): void {
  const keys: object[] = [context, context.navigator];
  if (context.route) keys.push(context.route);
  for (const key of keys) {
    const list = shown.get(key) ?? [];
    list.push(route);
    shown.set(key, list);
  }
}

function takeNewest(key: object): AppRoute | undefined {
  const list = shown.get(key);
  if (!list) return undefined;
  while (list.length > 0) {
    const r = list.pop()!;
    if (!r.removed) return r;
  }
  return undefined;
}

export class QoLoading {
  static show(context: BuildContext): void {
    Log.d(`show${context.widget ?? context.route?.name ?? ''}`);
    const route = new DialogRouter(() => <LoadingDialog />, 'loading');
    remember(context, route);
    void context.navigator.push(route);
  }

  static showOnBottom(context: BuildContext): void {
    const route = new DialogRouter(() => <BottomLoadingDialog />, 'loading');
    remember(context, route);
    void context.navigator.push(route);
  }

  /**
   * Removes the newest overlay this context put up; without one, the newest its page put up, else
   * the newest of its navigator; else nothing. A page that has left the stack had its overlays
   * cleared with it, so its hide leaves the overlays of the pages now shown alone.
   */
  static hide(context: BuildContext | null | undefined): void {
    if (!context) return;
    let route = takeNewest(context);
    if (!route && context.route) route = takeNewest(context.route);
    if (!route && !context.route?.removed) route = takeNewest(context.navigator);
    if (route) context.navigator.removeRoute(route);
  }
}
