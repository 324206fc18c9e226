/*
 * Runs the payment page opener against a real Navigator and compares the resulting stack and the
 * open keys. Routes are named from the route name and its argument, so the stack shows which order
 * each page belongs to. A key is held from the push until the page's promise settles, and the
 * tests cover both ways a page leaves: a pop and a removal from below.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, type RouteSettings } from './navigator';
import { StandardPageRoute } from './page_route_anim';
import { isKeyOpen, openOrderPayment, orderPaymentKey } from './keyed_routes';

const names = (nav: Navigator) => nav.routes.map((r) => r.name);

function makeNav(): Navigator {
  const nav = new Navigator(
    (s: RouteSettings) => new StandardPageRoute(null, `${s.name}:${String(s.arguments ?? '')}`),
  );
  void nav.push(new StandardPageRoute(null, 'home'));
  return nav;
}

describe('one payment page per order', () => {
  // who asks, in order, while the first page stays open; the stack that results
  it.each<[string, string[], string[]]>([
    ['the unpaid panel, then a return to the foreground', ['o-1', 'o-1'], ['home', 'orderPayment:o-1']],
    ['two messages close together, then the Pay row', ['o-1', 'o-1', 'o-1'], ['home', 'orderPayment:o-1']],
    ['two card orders due', ['o-1', 'o-2'], ['home', 'orderPayment:o-1', 'orderPayment:o-2']],
  ])('%s', (_name, asks, stack) => {
    const nav = makeNav();
    // The promises are not awaited because they settle only when the page closes; the push itself
    // shows in the stack at once.
    for (const id of asks) void openOrderPayment(nav, id);
    expect(names(nav)).toEqual(stack);
  });

  it('every asker hears the close of the one page; the order may have a page again afterwards', async () => {
    const nav = makeNav();
    const heard: string[] = [];
    // Both callers get the same promise, so their continuations run in the order they were
    // attached.
    void openOrderPayment(nav, 'o-1').then(() => heard.push('panel'));
    void openOrderPayment(nav, 'o-1').then(() => heard.push('record'));
    expect(isKeyOpen(nav, orderPaymentKey('o-1'))).toBe(true);
    nav.pop();
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual(['panel', 'record']);
    expect(isKeyOpen(nav, orderPaymentKey('o-1'))).toBe(false);
    void openOrderPayment(nav, 'o-1');
    expect(names(nav)).toEqual(['home', 'orderPayment:o-1']);
  });

  it('a page removed from under others (a cleared stack) frees its order too', () => {
    const nav = makeNav();
    void openOrderPayment(nav, 'o-1');
    void nav.push(new StandardPageRoute(null, 'chat'));
    nav.removeRoute(nav.routes[1]);
    // The key is deleted in a promise callback and not inside removeRoute, so the check must wait
    // a microtask.
    return Promise.resolve().then(() => {
      expect(isKeyOpen(nav, orderPaymentKey('o-1'))).toBe(false);
      void openOrderPayment(nav, 'o-1');
      expect(names(nav)).toEqual(['home', 'chat', 'orderPayment:o-1']);
    });
  });
});
