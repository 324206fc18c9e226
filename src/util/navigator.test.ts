/*
 * Drives the route stack directly, without rendering, and reads it back as names or kinds. The
 * first group covers pushing, popping, replacing, clearing and the back key. The second puts the
 * loading overlay on the same stack, where show and hide must stay paired while dialogs open above
 * it or the stack is cleared beneath it. The last checks a route's own view of its place.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute, Navigator, removeAll, type RouteSettings } from './navigator';
import { DialogRouter, ModalDialogRoute, NoAnimRouteBuilder, StandardPageRoute } from './page_route_anim';
import { QoLoading } from '../common/widget/qo_loading';
import { QoMessageDialog } from '../common/widget/qo_message_dialog';

const page = (name: string) => new StandardPageRoute(null, name);
const names = (nav: Navigator) => nav.routes.map((r) => r.name);

function makeNav(...initial: string[]) {
  const nav = new Navigator(
    (s: RouteSettings) => new StandardPageRoute(null, `${s.name}:${String(s.arguments ?? '')}`),
  );
  // A push settles only when its route leaves the stack, so awaiting it here would hang.
  for (const n of initial) void nav.push(page(n));
  return nav;
}

describe('Navigator', () => {
  it('gives each push the result it is popped with; named routes come from the factory', async () => {
    const nav = makeNav('home');
    const result = nav.pushNamed<string>('order', 7);
    expect(names(nav)).toEqual(['home', 'order:7']);
    expect(nav.pop('booked')).toBe(true);
    await expect(result).resolves.toBe('booked');
    expect(names(nav)).toEqual(['home']);
  });

  it('never pops the last route', () => {
    const nav = makeNav('home');
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('replaces the top route, completing it with the given result', async () => {
    const nav = makeNav('splash');
    // The route is kept because after the replacement it can no longer be reached through the
    // stack.
    const splash = nav.top!;
    void nav.pushReplacement(page('main'), 'done');
    await expect(splash.popped).resolves.toBe('done');
    expect(names(nav)).toEqual(['main']);
  });

  it('pushes and removes until the predicate holds, or clears everything', async () => {
    const nav = makeNav('main', 'a', 'b');
    const a = nav.routes[1];
    void nav.pushAndRemoveUntil(page('c'), (r) => r.name === 'main');
    expect(names(nav)).toEqual(['main', 'c']);
    await expect(a.popped).resolves.toBeUndefined();
    // Every older route goes, and the argument true shows up in the new name as '/:true'.
    void nav.pushNamedAndRemoveUntil('/', removeAll, true);
    expect(names(nav)).toEqual(['/:true']);
  });

  it('pops until the predicate holds, keeping the last route', () => {
    const nav = makeNav('main', 'a', 'b');
    nav.popUntil((r) => r.name === 'main');
    expect(names(nav)).toEqual(['main']);
    void nav.push(page('x'));
    // The predicate never holds, so only the rule about the last route stops the popping.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['main']);
  });

  it('gives the back key to the top route: dialogs and overlays refuse it, a page handler may take it', () => {
    const nav = makeNav('main', 'detail');
    void nav.push(new ModalDialogRoute(null, { name: 'dialog' }));
    // True means that the key was consumed, not that something closed: the dialog is still on the
    // stack.
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['main', 'detail', 'dialog']);
    nav.pop();
    void nav.push(new DialogRouter(null, 'loading'));
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['main', 'detail', 'loading']);
    nav.pop();
    // With a plain page on top and no handler, back pops it.
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['main']);
    let asked = 0;
    // The handler counts its calls and returns true, which claims the key, so main stays although
    // it was asked.
    const remove = nav.top!.addBackHandler(() => ++asked > 0);
    expect(nav.handleBack()).toBe(true);
    expect(asked).toBe(1);
    remove();
    // An unguarded last page cannot take it: the platform leaves the app.
    expect(nav.handleBack()).toBe(false);
  });

  it('refuses to push one route twice', () => {
    const nav = makeNav('main');
    const r = page('x');
    void nav.push(r);
    expect(() => nav.push(r)).toThrow();
  });
});

describe('QoLoading over the navigator', () => {
  it('hide removes the overlay its show put up, never a page or a dialog opened above it', () => {
    const nav = makeNav('main', 'detail');
    const ctx = { navigator: nav };
    QoLoading.show(ctx);
    // A dialog opens above the overlay while the request runs.
    QoMessageDialog.show(ctx, null, 'Confirm', 'hello');
    // The overlay now lies below the dialog, so hide has to remove that very route; popping the
    // top would close the dialog instead.
    QoLoading.hide(ctx);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    nav.pop();
    // Without an overlay up, hide leaves the pages alone.
    QoLoading.hide(ctx);
    QoLoading.hide(null);
    expect(names(nav)).toEqual(['main', 'detail']);
  });

  it('two shows need two hides', () => {
    const nav = makeNav('main');
    const ctx = { navigator: nav };
    QoLoading.show(ctx);
    // Both kinds of show count alike, so the first hide leaves one overlay and the second removes
    // it.
    QoLoading.showOnBottom(ctx);
    QoLoading.hide(ctx);
    expect(nav.routes.filter((r) => r.kind === 'overlay')).toHaveLength(1);
    QoLoading.hide(ctx);
    expect(names(nav)).toEqual(['main']);
  });

  it('an overlay cleared with the stack is not counted again', () => {
    const nav = makeNav('main');
    const ctx = { navigator: nav };
    QoLoading.show(ctx);
    // Clearing the stack takes the overlay away without a hide. The late hide below must then find
    // nothing to remove, or it would close the login page.
    void nav.pushAndRemoveUntil(new NoAnimRouteBuilder(null, 'fresh'), removeAll);
    void nav.push(page('login'));
    QoLoading.hide(ctx);
    expect(names(nav)).toEqual(['fresh', 'login']);
  });

  it('the hide of a page that has left the stack leaves the overlay of the fresh page up', () => {
    const nav = makeNav('main');
    // The context carries its route, which lets hide tell the page that asked from the one now
    // showing.
    const old = { navigator: nav, route: nav.top! };
    QoLoading.show(old);
    const fresh = new NoAnimRouteBuilder(null, 'fresh');
    void nav.pushAndRemoveUntil(fresh, removeAll);
    const ctx = { navigator: nav, route: fresh };
    QoLoading.show(ctx);
    // The old page's request ends after the sign-out cleared it away.
    QoLoading.hide(old);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'overlay']);
    // Another view of the fresh page ends the fresh request.
    QoLoading.hide({ navigator: nav, route: fresh });
    expect(names(nav)).toEqual(['fresh']);
  });
});

describe('AppRoute', () => {
  it('knows whether it is on top', () => {
    const nav = makeNav('main');
    const r = new AppRoute(() => null, { kind: 'page', transition: 'standard', opaque: true });
    void nav.push(r);
    expect(r.isCurrent).toBe(true);
    nav.pop();
    // Once popped, the route is neither current nor on the stack, and removed records that.
    expect(r.isCurrent).toBe(false);
    expect(r.removed).toBe(true);
  });
});
