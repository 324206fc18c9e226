/*
 * Ties a component to a `ChangeNotifier` through React's external-store hook, with the model's
 * `version` as the snapshot.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Re-renders the calling view whenever `model` notifies. Returns the model. */
export function useModel<T extends ChangeNotifier | null | undefined>(model: T): T {
  // Memoised per model, because React subscribes again whenever this function's identity changes.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!model) return () => {};
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  // A notification re-renders only if `version` differs from the last snapshot; a missing model
  // stays at 0.
  useSyncExternalStore(
    subscribe,
    () => model?.version ?? 0,
    () => model?.version ?? 0,
  );
  return model;
}
