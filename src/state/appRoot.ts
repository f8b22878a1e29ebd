import { useStoreState } from './pageModel';
import { StateStore } from './stateStore';

/**
 * The root's generation. Each restart gets a new one, which becomes the key of the application root,
 * so React discards the whole tree below it and builds it afresh.
 */
const root = new StateStore({ generation: 0 });

/** Replaces the whole application with a fresh root; the splash shows again. Used by sign-out. */
export function restartApp(): void {
  root.update({ generation: root.getState().generation + 1 });
}

export function useAppGeneration(): number {
  return useStoreState(root).generation;
}
