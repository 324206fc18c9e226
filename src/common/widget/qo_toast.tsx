/**
 * The app's one toast: a dark box in the centre of the screen for 3 seconds. The host, placed
 * around the app by the root, draws it; a new toast takes the place of the one on screen, so
 * toasts never pile up over the form they speak about.
 */
import { useSyncExternalStore } from 'react';
import { TimerSlot } from '../../util/guards';

export interface ToastItem {
  id: number;
  text: string;
  leaving: boolean;
}

const SHOW_MS = 3000;
const ANIM_MS = 250;

let toasts: ToastItem[] = [];
let nextId = 1;
/** The timer of the toast on screen (its show, then its fade): a new toast stops it. */
const timer = new TimerSlot();
const listeners = new Set<() => void>();
const emit = () => {
  for (const l of [...listeners]) l();
};

export class QoToast {
  /** Shows `text` for 3 s; returns at once. */
  static show(text: string): void {
    const item: ToastItem = { id: nextId++, text, leaving: false };
    toasts = [item];
    emit();
    timer.after(SHOW_MS, () => {
      toasts = toasts.map((t) => (t.id === item.id ? { ...t, leaving: true } : t));
      emit();
      timer.after(ANIM_MS, () => {
        toasts = toasts.filter((t) => t.id !== item.id);
        emit();
      });
    });
  }

  /** The toasts now showing (for tests). */
  static get showing(): readonly ToastItem[] {
    return toasts;
  }
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** The toast host: centred, toasts take no touches, each fades in and out in 250 ms. */
export function ToastHost() {
  const items = useSyncExternalStore(
    subscribe,
    () => toasts,
    () => toasts,
  );
  if (items.length === 0) return null;
  return (
    <div className="qo-toast-host" aria-live="polite">
      {items.map((t) => (
        <div
          key={t.id}
          className={`qo-toast${t.leaving ? ' qo-toast--leaving' : ''}`}
          role="status"
          data-testid="toast"
        >
          {t.text}
        </div>
      ))}
    </div>
  );
}
