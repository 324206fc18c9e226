/**
 * The app's overlay: entries laid over every page and dialog of the navigator, removed from
 * anywhere. While an entry that takes the back key is up, the back key does nothing.
 */
import { useSyncExternalStore, type ReactNode } from 'react';

export class OverlayEntry {
  private static nextId = 1;
  readonly id = OverlayEntry.nextId++;
  mounted = false;
  constructor(
    readonly builder: () => ReactNode,
    readonly takesBack = true,
  ) {}

  /** Takes the entry out of the overlay; nothing when it is not in it. */
  remove(): void {
    AppOverlay.remove(this);
  }
}

let entries: readonly OverlayEntry[] = [];
const listeners = new Set<() => void>();
const emit = () => {
  for (const l of [...listeners]) l();
};

export const AppOverlay = {
  insert(entry: OverlayEntry): void {
    if (entry.mounted) return;
    entry.mounted = true;
    entries = [...entries, entry];
    emit();
  },
  remove(entry: OverlayEntry): void {
    if (!entry.mounted) return;
    entry.mounted = false;
    entries = entries.filter((e) => e !== entry);
    emit();
  },
  get entries(): readonly OverlayEntry[] {
    return entries;
  },
  /** Whether an entry up now keeps the back key from the pages below. */
  takesBack(): boolean {
    return entries.some((e) => e.takesBack);
  },
};

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Draws the overlay's entries, oldest first, over the whole app. */
export function OverlayHost() {
  const shown = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  return (
    <>
      {shown.map((e) => (
        <div key={e.id} className="app-overlay-entry" data-testid="overlay-entry">
          {e.builder()}
        </div>
      ))}
    </>
  );
}
