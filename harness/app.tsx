/**
 * Test-only page: the whole app as it starts, plus one way in for browser tests that open a page
 * by its route name the way another page would. A test dispatches `e2e:open-route` on window with
 * `{ name, arg }`; what the route closes with is kept in `window.__routeResults`. Served by the dev
 * server only; the app's build leaves it out.
 */
import '../src/main';
import { appNavigator } from '../src/util/navigator';

const results: unknown[] = [];
(window as unknown as { __routeResults: unknown[] }).__routeResults = results;
window.addEventListener('e2e:open-route', (e) => {
  const { name, arg } = (e as CustomEvent<{ name: string; arg?: unknown }>).detail;
  void appNavigator.pushNamed(name, arg ?? undefined).then((r) => results.push(r ?? null));
});
