/**
 * The orders that pages other than the home screen show while they are open (a trip record). The
 * home screen reads what the server holds whenever something may have changed an order (a
 * reconnection, a return to the foreground); it reads these too and publishes each read, so a
 * page never needs an order message of its own.
 */
const open = new Map<string, number>();

export const WatchedOrders = {
  /** `id` is shown until the returned stop is called (each stop counts once). */
  watch(id: string): () => void {
    open.set(id, (open.get(id) ?? 0) + 1);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      const left = (open.get(id) ?? 1) - 1;
      if (left > 0) open.set(id, left);
      else open.delete(id);
    };
  },

  /** The orders shown now. */
  ids(): string[] {
    return [...open.keys()];
  },
};
