import { describe, expect, it } from 'vitest';
import { isCollected } from '../../../test_support/gc';
import { Navigator, removeAll, type AppRoute } from '../../util/navigator';
import { NoAnimRouteBuilder, StandardPageRoute } from '../../util/page_route_anim';
import type { BuildContext } from '../../util/navigator_view';
import { QoLoading } from './qo_loading';

function mainPage(): { nav: Navigator; ctx: BuildContext } {
  const nav = new Navigator();
  void nav.push(new StandardPageRoute(null, 'main'));
  return { nav, ctx: { navigator: nav, route: nav.top, widget: 'MainPage' } };
}

/** Shows an overlay and gives a weak reference to it, so the test itself does not keep it. */
function showOverlay(ctx: BuildContext, bottom = false): WeakRef<AppRoute> {
  if (bottom) QoLoading.showOnBottom(ctx);
  else QoLoading.show(ctx);
  return new WeakRef(ctx.navigator.top!);
}

describe('QoLoading keeps nothing of an overlay that is gone', () => {
  it.each([
    { name: 'a page context', bottom: false, pageless: false },
    { name: 'a context without a page', bottom: false, pageless: true },
    { name: 'a bottom overlay', bottom: true, pageless: false },
  ])('an overlay hidden through $name can be collected', async ({ bottom, pageless }) => {
    const { nav, ctx: pageCtx } = mainPage();
    const ctx = pageless ? { navigator: nav } : pageCtx;
    const overlay = showOverlay(ctx, bottom);
    QoLoading.hide(ctx);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page']);
    expect(await isCollected(overlay)).toBe(true);
    // The navigator and the context live on, as in the app.
    expect(ctx.navigator).toBe(nav);
  });

  it('an overlay cleared away with its page can be collected while a late request still holds the old context', async () => {
    const { nav, ctx: old } = mainPage();
    const overlay = showOverlay(old);
    void nav.pushAndRemoveUntil(new NoAnimRouteBuilder(null, 'fresh'), removeAll);
    expect(await isCollected(overlay)).toBe(true);
    // The late hide of the old page leaves the fresh page alone.
    QoLoading.hide(old);
    expect(nav.routes.map((r) => r.name)).toEqual(['fresh']);
  });
});
