/** How long a view whose chunk failed to load (no network) waits before it asks again. */
export const CHUNK_RETRY_MS = 2000;

export interface ChunkLoad<T> {
  /** Loads the chunk; repeated calls share one load, and a failed load is forgotten so the next one tries again. */
  load: () => Promise<T>;
  /** What the chunk gave, once it has loaded. */
  loaded: () => T | undefined;
}

export function chunkLoad<T>(start: () => Promise<T>): ChunkLoad<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: () =>
      (loading ??= start().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    loaded: () => loaded,
  };
}

/**
 * Loads until the chunk is in, asking again every `CHUNK_RETRY_MS` after a failure; gives up (undefined)
 * when `cancelled` says so after a failed attempt.
 */
export function loadUntilIn<T>(chunk: ChunkLoad<T>): Promise<T>;
export function loadUntilIn<T>(chunk: ChunkLoad<T>, cancelled: () => boolean): Promise<T | undefined>;
export async function loadUntilIn<T>(
  chunk: ChunkLoad<T>,
  cancelled: () => boolean = () => false,
): Promise<T | undefined> {
  for (;;) {
    try {
      return await chunk.load();
    } catch (error) {
      console.debug('Chunk not loaded:', error instanceof Error ? error.message : error);
      await new Promise((resolve) => setTimeout(resolve, CHUNK_RETRY_MS));
      if (cancelled()) return undefined;
    }
  }
}
