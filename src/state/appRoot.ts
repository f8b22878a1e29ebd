import { useSyncExternalStore } from 'react';

/**
 * The root's generation. Each restart gets a new one, which becomes the key of the application root,
 * so React discards the whole tree below it and builds it afresh.
 */
let generation = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getGeneration = (): number => generation;

/** Replaces the whole application with a fresh root; the splash shows again. Used by sign-out. */
export function restartApp(): void {
  generation += 1;
  for (const listener of listeners) listener();
}

export function useAppGeneration(): number {
  return useSyncExternalStore(subscribe, getGeneration);
}
