import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { chunkLoad } from '../Utility/chunkLoad';

/** How a deferred view is drawn before its code has arrived. */
export interface DeferredProps {
  /** Drawn until the view has loaded; nothing by default. */
  fallback?: ReactNode;
  /** Load now rather than when the thread is idle (default true). */
  needed?: boolean;
}

export interface DeferredView<P extends object> {
  /** The view once loaded, the fallback until then. */
  View: ComponentType<P & DeferredProps>;
  /** Starts loading (once); resolves when loaded or failed, never rejects. */
  preload: () => Promise<void>;
}

/**
 * A view kept out of the first screen's script: loaded on demand (or ahead, when the main thread is
 * idle) and drawn once it is there. A failed load is forgotten, so a later demand retries.
 */
export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>): DeferredView<P> {
  const chunk = chunkLoad(load);
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const preload = (): Promise<void> =>
    chunk.load().then(
      () => {
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        console.debug('View not loaded:', error instanceof Error ? error.message : error);
      },
    );
  function View({ fallback = null, needed = true, ...props }: P & DeferredProps) {
    const [Loaded, setLoaded] = useState(() => chunk.loaded());
    useEffect(() => {
      // The loaded view takes the fallback's place as a transition: where many places show the view (every
      // card of a list), they are drawn in slices rather than in one long task.
      const show = () => startTransition(() => setLoaded(() => chunk.loaded()));
      if (chunk.loaded()) show();
      return subscribe(show);
    }, []);
    useEffect(() => {
      if (needed && !Loaded) void preload();
    }, [needed, Loaded]);
    return Loaded ? <Loaded {...(props as P)} /> : fallback;
  }
  return { View, preload };
}
