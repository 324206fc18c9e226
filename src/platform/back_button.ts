/**
 * The system back key: Capacitor's back button on a phone; in a browser build the event
 * "backbutton" dispatched on the document (tests and hosts use it) and the Escape key.
 */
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
  document.addEventListener('backbutton', onEvent);
  document.addEventListener('keydown', onKey);
  return () => {
    document.removeEventListener('backbutton', onEvent);
    document.removeEventListener('keydown', onKey);
  };
}
