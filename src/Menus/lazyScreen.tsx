import { lazy, type ComponentType } from 'react';
import type { DeferredViewOptions } from '../BaseWidget/deferredView';
import { loadThemed } from '../BaseWidget/loadThemed';

/** A screen kept in its own chunk: loaded on first show, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  /** Draws the screen; suspends (inside the caller's `Suspense`) only while its chunk is still loading. */
  Screen: ComponentType<P>;
  /** Starts loading the chunk without drawing anything; repeated calls share one load. Never rejects. */
  preload: () => Promise<void>;
}

/** How long a screen whose chunk failed to load (no network) waits before it asks again. */
export const CHUNK_RETRY_MS = 2000;

/**
 * `React.lazy` that draws a chunk already loaded (by an idle prefetch, say) at once, without a frame of
 * the fallback. A failed load is forgotten: a screen on show keeps its loading view and tries again
 * until the chunk arrives, instead of breaking the shell.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { themed = true }: DeferredViewOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= (themed ? loadThemed(load) : load()).then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(async () => {
    for (;;) {
      try {
        return { default: await start() };
      } catch (error) {
        console.debug('Screen not loaded:', error instanceof Error ? error.message : error);
        await new Promise((resolve) => setTimeout(resolve, CHUNK_RETRY_MS));
      }
    }
  });
  function Screen(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  return {
    Screen,
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  };
}
