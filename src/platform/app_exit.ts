/**
 * Ending the app. A phone closes it; a browser build cannot close its own tab in general, so it
 * stops drawing the app and marks the page as ended (`html[data-app-ended]`).
 */
import { Log } from '../util/log_util';
import { isNative } from './platform_name';

const endedListeners = new Set<() => void>();

/** Runs `listener` when the app ends (the root stops drawing). */
export function onAppEnded(listener: () => void): () => void {
  endedListeners.add(listener);
  return () => endedListeners.delete(listener);
}

export function exitApp(code = 0): void {
  Log.i(`app ends (${code})`);
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => undefined);
    return;
  }
  document.documentElement.dataset.appEnded = String(code);
  for (const l of [...endedListeners]) l();
  try {
    globalThis.close?.();
  } catch {
    // a tab the app did not open cannot be closed
  }
}
