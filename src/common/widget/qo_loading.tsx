/**
 * Loading overlays: a transparent modal layer with a spinner that takes every touch and refuses
 * the back key. Each `show` is matched by one `hide`, which removes the overlay that show put up
 * (the newest still up for that context) and never a page or dialog.
 */
import { Log } from '../../util/log_util';
import type { AppRoute, Navigator } from '../../util/navigator';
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

/**
 * Who put each overlay up. Keyed weakly by the overlay, and the overlays are found on the stack,
 * so nothing here keeps an overlay once it has left the stack (hidden, or cleared with its page).
 */
const owners = new WeakMap<AppRoute, BuildContext>();

/** The newest overlay still on `nav` whose owner passes `test`. */
function newestUp(nav: Navigator, test: (owner: BuildContext) => boolean): AppRoute | undefined {
  const routes = nav.routes;
  for (let i = routes.length - 1; i >= 0; i--) {
    const owner = owners.get(routes[i]);
    if (owner && test(owner)) return routes[i];
  }
  return undefined;
}

function pushOverlay(context: BuildContext, route: AppRoute): void {
  owners.set(route, context);
  void context.navigator.push(route);
}

export class QoLoading {
  static show(context: BuildContext): void {
    Log.d(`show${context.widget ?? context.route?.name ?? ''}`);
    pushOverlay(context, new DialogRouter(() => <LoadingDialog />, 'loading'));
  }

  static showOnBottom(context: BuildContext): void {
    pushOverlay(context, new DialogRouter(() => <BottomLoadingDialog />, 'loading'));
  }

  /**
   * Removes the newest overlay this context put up; without one, the newest its page put up, else
   * the newest of its navigator; else nothing. A page that has left the stack had its overlays
   * cleared with it, so its hide leaves the overlays of the pages now shown alone.
   */
  static hide(context: BuildContext | null | undefined): void {
    if (!context) return;
    const nav = context.navigator;
    const page = context.route;
    let route = newestUp(nav, (owner) => owner === context);
    if (!route && page) route = newestUp(nav, (owner) => owner.route === page);
    if (!route && !page?.removed) route = newestUp(nav, () => true);
    if (route) nav.removeRoute(route);
  }
}
