import { useEffect, useState, useSyncExternalStore } from 'react';
import type { StateStore } from './stateStore';

/** Creates a page model once, opens it while the page is shown and closes it when the page goes away. */
export function useVideoPageModel<M extends { open(): void; close(): void }>(create: () => M): M {
  const [model] = useState(create);
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  return model;
}

export function useStoreState<S extends object>(store: StateStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.getState);
}
