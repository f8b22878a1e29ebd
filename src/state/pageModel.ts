import { useEffect, useState, useSyncExternalStore } from 'react';
import { afterPaint } from '../platform/idle';
import type { StateStore } from './stateStore';

interface PageModel {
  open(): void;
  close(): void;
}

/** Opens the model now; returns nothing to cancel. */
const openNow = (open: () => void): (() => void) => {
  open();
  return () => undefined;
};

/** Creates a model once, opens it when `schedule` says while the page is shown, closes it when it goes away. */
function useOpenedModel<M extends PageModel>(
  create: () => M,
  schedule: (open: () => void) => () => void,
): M {
  const [model] = useState(create);
  useEffect(() => {
    let opened = false;
    const cancel = schedule(() => {
      opened = true;
      model.open();
    });
    return () => {
      cancel();
      if (opened) model.close();
    };
    // `schedule` is one of the two functions of this module.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return model;
}

/** Creates a page model once, opens it while the page is shown and closes it when the page goes away. */
export function useVideoPageModel<M extends PageModel>(create: () => M): M {
  return useOpenedModel(create, openNow);
}

/**
 * `useVideoPageModel` for a screen opened by a tap (the tools): the model opens once the screen's first
 * frame is painted, so the frame that answers the tap does not wait for its channels and timers.
 */
export function useToolModel<M extends PageModel>(create: () => M): M {
  return useOpenedModel(create, afterPaint);
}

export function useStoreState<S extends object>(store: StateStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.getState);
}
