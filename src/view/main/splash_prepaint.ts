/**
 * The splash page that index.html paints before any script has run, and what it needs: it goes
 * when the app's own splash page paints in its place, and on a phone the app keeps a copy of the
 * text size where that first paint can read it (the phone's settings store cannot be read then).
 */

/** The element id of the splash page painted by index.html. */
export const PREPAINTED_SPLASH_ID = 'splash-prepaint';
/** Where a phone app keeps the text size for the first paint (a browser build's store is read as it is). */
export const PREPAINT_TEXT_SCALE_KEY = 'brenu.splash.textScale';

/** Takes the painted-ahead splash page away; nothing when it has gone already. */
export function removePrepaintedSplash(doc: Document = document): void {
  doc.getElementById(PREPAINTED_SPLASH_ID)?.remove();
}

/**
 * Keeps the text scale applied to `root` (`--text-scale`) in the page's storage for the next
 * start's first paint, from now on. Gives the stop.
 */
export function keepTextScaleForPrepaint(
  root: HTMLElement = document.documentElement,
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = safeStorage(),
): () => void {
  if (!storage) return () => undefined;
  const save = () => {
    const scale = root.style.getPropertyValue('--text-scale').trim();
    if (scale === '' || !Number.isFinite(Number(scale))) return;
    try {
      if (storage.getItem(PREPAINT_TEXT_SCALE_KEY) !== scale) storage.setItem(PREPAINT_TEXT_SCALE_KEY, scale);
    } catch {
      // A full or refused storage only costs the next first paint its text size.
    }
  };
  save();
  const observer = new MutationObserver(save);
  observer.observe(root, { attributes: true, attributeFilter: ['style'] });
  return () => observer.disconnect();
}

function safeStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
