import { lazy, type ComponentType } from 'react';
import { chunkLoad, loadUntilIn } from '../Utility/chunkLoad';
import { tapPriority } from '../Utility/tapPriority';

/** A screen kept in its own chunk: loaded on first show, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  /** Draws the screen; suspends (inside the caller's `Suspense`) only while its chunk is still loading. */
  Screen: ComponentType<P>;
  /** Starts loading the chunk without drawing anything; repeated calls share one load. Never rejects. */
  preload: () => Promise<void>;
}

/**
 * `React.lazy` that draws a chunk already loaded (by an idle prefetch, say) at once, without a frame of
 * the fallback. A failed load is forgotten: a screen on show keeps its loading view and tries again
 * until the chunk arrives, instead of breaking the shell.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const chunk = chunkLoad(load);
  // A screen drawn before its chunk is in was just tapped: its load goes before any background download.
  const Suspending = lazy(async () => ({ default: await tapPriority.first(loadUntilIn(chunk)) }));
  function Screen(props: P) {
    const Loaded = chunk.loaded();
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  return {
    Screen,
    preload: () =>
      chunk.load().then(
        () => undefined,
        () => undefined,
      ),
  };
}
