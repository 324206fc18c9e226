/**
 * The splash page that index.html paints before any script has run, and what it needs: it goes
 * when the app's own splash page paints in its place; on a phone the app keeps a copy of the
 * text size and the language where that first paint can read them (the phone's settings store
 * cannot be read then); and a start whose code fails to load tells it on that page.
 *
 * Kept small and free of other modules: the page's entry (boot.ts) loads it before the splash
 * page has painted.
 */

/** The element id of the splash page painted by index.html. */
export const PREPAINTED_SPLASH_ID = 'splash-prepaint';
/** Where a phone app keeps the text size for the first paint (a browser build's store is read as it is). */
export const PREPAINT_TEXT_SCALE_KEY = 'brenu.splash.textScale';
/** Where a phone app keeps the language tag (`<html lang>`) for the first paint. */
export const PREPAINT_LANG_KEY = 'brenu.splash.lang';
/** The window event on which index.html tells that the app could not start. */
export const START_FAILED_EVENT = 'brenu:start-failed';

/** Takes the painted-ahead splash page away; nothing when it has gone already. */
export function removePrepaintedSplash(doc: Document = document): void {
  doc.getElementById(PREPAINTED_SPLASH_ID)?.remove();
}

/** Has index.html tell, on its splash page, that the app could not start (with a way to try again). */
export function startFailed(target: EventTarget = window): void {
  target.dispatchEvent(new Event(START_FAILED_EVENT));
}

/**
 * Keeps the text scale applied to `root` (`--text-scale`) and its language (`lang`) in the
 * page's storage for the next start's first paint, from now on. Gives the stop.
 */
export function keepForPrepaint(
  root: HTMLElement = document.documentElement,
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = safeStorage(),
): () => void {
  if (!storage) return () => undefined;
  const keep = (key: string, value: string) => {
    try {
      if (storage.getItem(key) !== value) storage.setItem(key, value);
    } catch {
      // A full or refused storage only costs the next first paint its text size or language.
    }
  };
  const save = () => {
    const scale = root.style.getPropertyValue('--text-scale').trim();
    if (scale !== '' && Number.isFinite(Number(scale))) keep(PREPAINT_TEXT_SCALE_KEY, scale);
    const lang = root.lang.trim();
    if (lang !== '') keep(PREPAINT_LANG_KEY, lang);
  };
  save();
  const observer = new MutationObserver(save);
  observer.observe(root, { attributes: true, attributeFilter: ['style', 'lang'] });
  return () => observer.disconnect();
}

function safeStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
