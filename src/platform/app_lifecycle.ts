/**
 * The app's lifecycle: "resumed" when it comes back to the foreground, "paused" when it leaves.
 * A phone reports it through Capacitor's app state; a browser through the page's visibility
 * (and the event "app:lifecycle" with detail "resumed" or "paused", which tests dispatch).
 */
import { isNative } from './platform_name';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

type Listener = (state: AppLifecycleState) => void;
const listeners = new Set<Listener>();
let installed = false;

function emit(state: AppLifecycleState) {
  for (const l of [...listeners]) l(state);
}

function install() {
  if (installed) return;
  installed = true;
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused')),
    );
    return;
  }
  document.addEventListener('visibilitychange', () =>
    emit(document.visibilityState === 'visible' ? 'resumed' : 'paused'),
  );
  window.addEventListener('app:lifecycle', (e) => {
    const d = (e as CustomEvent<AppLifecycleState>).detail;
    if (d === 'resumed' || d === 'paused' || d === 'inactive' || d === 'detached') emit(d);
  });
}

/** Observes lifecycle changes; the returned function stops observing. */
export function observeLifecycle(listener: Listener): () => void {
  install();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
