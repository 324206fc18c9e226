import { useSyncExternalStore } from 'react';

/**
 * The on-screen keyboard's height, followed through the visual viewport's resize and scroll
 * events. The viewport's sizes are read only in those events (where the browser has just laid
 * the page out), never when a view mounts: reading them then makes the browser lay out the page
 * at once, in the middle of the page's first drawing, on every page that keeps clear of the
 * keyboard. Where the app does not yet follow the viewport, the keyboard is taken as closed
 * unless a field has the focus (only a focused field opens it), and only then is it read.
 */
let watched: VisualViewport | null = null;
let height = 0;
const listeners = new Set<() => void>();

function measure(vv: VisualViewport): number {
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function onViewportChange(): void {
  if (!watched) return;
  const next = measure(watched);
  if (next === height) return;
  height = next;
  for (const l of [...listeners]) l();
}

/** A field that brings up the keyboard when it has the focus. */
function fieldHasFocus(): boolean {
  const el = typeof document !== 'undefined' ? document.activeElement : null;
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset'].includes(el.type);
  return (el as HTMLElement).isContentEditable === true;
}

/** Follows the window's visual viewport (a new one, as a test may put in, is followed instead). */
function follow(): void {
  const vv = typeof window !== 'undefined' ? (window.visualViewport ?? null) : null;
  if (vv === watched) return;
  if (watched) {
    watched.removeEventListener('resize', onViewportChange);
    watched.removeEventListener('scroll', onViewportChange);
  }
  watched = vv;
  height = vv && fieldHasFocus() ? measure(vv) : 0;
  if (!vv) return;
  vv.addEventListener('resize', onViewportChange);
  vv.addEventListener('scroll', onViewportChange);
}

function subscribe(listener: () => void): () => void {
  follow();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Height of the on-screen keyboard over the page (0 while it is closed), in CSS pixels, as last followed. */
export function keyboardHeight(): number {
  follow();
  return height;
}

const snapshot = () => height;

/** Follows the on-screen keyboard's height. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}
