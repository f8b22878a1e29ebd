import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { loadThemed } from './loadThemed';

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

export interface DeferredOptions {
  /** The view is drawn with the UI toolkit, whose theme then loads with it (default true). */
  themed?: boolean;
}

/**
 * A view kept out of the first screen's script: loaded on demand (or ahead, when the main thread is
 * idle) and drawn once it is there. A failed load is forgotten, so a later demand retries.
 */
export function deferredView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { themed = true }: DeferredOptions = {},
): DeferredView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const get = () => loaded;
  const preload = (): Promise<void> => {
    loading ??= (themed ? loadThemed(load) : load()).then(
      (component) => {
        loaded = component;
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        loading = undefined;
        console.debug('View not loaded:', error instanceof Error ? error.message : error);
      },
    );
    return loading;
  };
  function View({ fallback = null, needed = true, ...props }: P & DeferredProps) {
    const Loaded = useSyncExternalStore(subscribe, get, get);
    useEffect(() => {
      if (needed && !Loaded) void preload();
    }, [needed, Loaded]);
    return Loaded ? <Loaded {...(props as P)} /> : fallback;
  }
  return { View, preload };
}
