/**
 * Holds the view model a page created: makes it available to the views below, rebuilds the page
 * on each notification, runs `onReady` once after the first paint and disposes the model when the
 * page goes. Under React's strict mode (effects run, are cleaned up and run again) the model is
 * neither disposed early nor readied twice: disposal waits a task and is called off when the
 * holder comes straight back.
 */
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../util/change_notifier';
import { useModel } from '../../util/use_model';

const ModelScope = createContext<ChangeNotifier[]>([]);

export interface ProviderWidgetProps<M extends ChangeNotifier> {
  model: M;
  builder: (model: M, child?: ReactNode) => ReactNode;
  onReady?: (model: M) => void;
  child?: ReactNode;
}

/** Disposes `model` when the calling view goes for good. */
export function useDisposeOnUnmount(model: { dispose(): void }): void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
    }
    return () => {
      pending.current = setTimeout(() => {
        pending.current = undefined;
        model.dispose();
      }, 0);
    };
  }, [model]);
}

export function ProviderWidget<M extends ChangeNotifier>({ model, builder, onReady, child }: ProviderWidgetProps<M>) {
  // The model the holder started with stays its model.
  const kept = useRef(model).current;
  const readied = useRef(false);
  useModel(kept);
  useDisposeOnUnmount(kept);
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;
  useEffect(() => {
    if (readied.current) return;
    readied.current = true;
    onReadyRef.current?.(kept);
  }, [kept]);
  const outer = useContext(ModelScope);
  return <ModelScope.Provider value={[kept, ...outer]}>{builder(kept, child)}</ModelScope.Provider>;
}

/** The nearest model of `type` held by a ProviderWidget above the calling view; listens when asked. */
export function useScopedModel<M extends ChangeNotifier>(type: abstract new (...args: any[]) => M, listen = true): M {
  const scope = useContext(ModelScope);
  const found = scope.find((m) => m instanceof type) as M | undefined;
  if (!found) throw new Error(`No ${type.name} above this view`);
  useModel(listen ? found : null);
  return found;
}
