import { nextTask } from '../../platform/idle';
import { SearchIndex, searchEntry, type FoldCache, type SearchEntry } from './searchIndex';

export interface IndexBuildOptions {
  /** How long one slice of the work may hold the thread. */
  sliceMs?: number;
  /** Resolves in a later task (tests pass one that resolves at once). */
  nextSlice?: () => Promise<void>;
  now?: () => number;
  /** True once the list has gone: the build stops. */
  cancelled?: () => boolean;
}

/**
 * Indexes `items` a slice at a time, so that a long list (a thousand projects, each parsed for its plain
 * text) never holds the thread for long. Undefined when cancelled before the end.
 */
export async function buildIndex<T>(
  items: readonly T[],
  htmlOf: (item: T) => string,
  cache: FoldCache,
  {
    sliceMs = 6,
    nextSlice = nextTask,
    now = () => performance.now(),
    cancelled = () => false,
  }: IndexBuildOptions = {},
): Promise<SearchIndex<T> | undefined> {
  const entries: SearchEntry<T>[] = [];
  let sliceStart = now();
  for (const item of items) {
    if (now() - sliceStart > sliceMs) {
      await nextSlice();
      if (cancelled()) return undefined;
      sliceStart = now();
    }
    entries.push(searchEntry(item, htmlOf(item), cache));
  }
  return cancelled() ? undefined : new SearchIndex(entries);
}
