/**
 * The system back key: Capacitor's back button on a phone; in a browser build the browser's own
 * back button, the event "backbutton" dispatched on the document (tests and hosts use it) and
 * the Escape key. The browser's back button would leave the app (in the middle of an order):
 * the app keeps one history entry of its own above the page it was opened on, and a step back
 * to below it is taken as the back key and the entry put back.
 */

/** Marks the app's own history entry. */
const HISTORY_GUARD = 'brenu-back';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HISTORY_GUARD] === true;
}
import { isNative } from './platform_name';

export function onBackButton(handler: () => void): () => void {
  if (isNative()) {
    let removed = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => handler()).then((h) => {
        if (removed) void h.remove();
        else remove = () => void h.remove();
      }),
    );
    return () => {
      removed = true;
      remove?.();
    };
  }
  const onEvent = () => handler();
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') handler();
  };
  const guard = () => window.history.pushState({ ...(window.history.state ?? {}), [HISTORY_GUARD]: true }, '');
  const onPop = (e: PopStateEvent) => {
    if (isGuard(e.state)) return;
    // Once the app has ended, the browser's back button leaves the page as it always does.
    if (document.documentElement.dataset.appEnded !== undefined) {
      window.history.back();
      return;
    }
    guard();
    handler();
  };
  if (!isGuard(window.history.state)) guard();
  document.addEventListener('backbutton', onEvent);
  document.addEventListener('keydown', onKey);
  window.addEventListener('popstate', onPop);
  return () => {
    document.removeEventListener('backbutton', onEvent);
    document.removeEventListener('keydown', onKey);
    window.removeEventListener('popstate', onPop);
  };
}
