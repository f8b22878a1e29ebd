/*
 * Checks when the prefetch queue starts and in which order chunks load. A mocked preload records
 * its resolver in pending, so the keys of that map are the loads started so far, and calling an
 * entry lets that load finish. The mocked queue runs its tasks strictly one after another.
 * prefetch keeps state at module level, so each test imports a fresh copy after resetModules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each screen's preload waits until the test lets it in.
const pending = vi.hoisted(() => new Map<string, () => void>());
const chunk = (name: string) => ({
  preload: () => new Promise<void>((resolve) => pending.set(name, resolve)),
});

// The factory uses chunk, a const that is not hoisted; this works because prefetch is imported
// inside the tests, after chunk has been set.
vi.mock('./screenChunks', () => ({
  screenChunks: Object.fromEntries(
    ['home', 'login', 'videoGeneration', 'videoPro', 'settings', 'myWork'].map((name) => [name, chunk(name)]),
  ),
  toolChunks: [chunk('tool-1'), chunk('tool-2')],
}));
// Idle periods come at once here; the order of the queue is what is under test.
const queues = vi.hoisted(() => ({ started: 0 }));
vi.mock('../platform/idle', () => ({
  oneByOneWhenIdle: (tasks: readonly (() => Promise<unknown>)[]) => {
    queues.started += 1;
    // Passing the task twice starts it after success and failure alike, so one failed load does
    // not end the queue.
    void tasks.reduce<Promise<unknown>>((previous, task) => previous.then(task, task), Promise.resolve());
    return () => undefined;
  },
}));
vi.mock('../BaseWidget/VideoPlayerBox', () => ({ playerControls: { preload: () => Promise.resolve() } }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('prefetchLikelyNext', () => {
  beforeEach(() => {
    vi.resetModules();
    pending.clear();
    queues.started = 0;
  });

  it.each([
    ['the splash first: the shell starts no second queue', ['splash', 'shell', 'shell'], 1],
    ['the shell first: the splash starts none', ['shell', 'splash'], 1],
  ] as const)('%s', async (_case, starts, expected) => {
    const { prefetchDuringSplash, prefetchLikelyNext } = await import('./prefetch');
    for (const start of starts) {
      if (start === 'splash') prefetchDuringSplash();
      else prefetchLikelyNext();
    }
    expect(queues.started).toBe(expected);
  });

  it('loads the tools and the bar screens side by side, and tells when all of them are in', async () => {
    const { likelyScreensLoaded, prefetchLikelyNext } = await import('./prefetch');
    let loaded = false;
    void likelyScreensLoaded.then(() => (loaded = true));
    prefetchLikelyNext();
    await settle();
    const batch = ['tool-1', 'tool-2', 'videoGeneration', 'videoPro', 'login', 'home', 'settings'];
    // Nothing has been resolved yet, so seven pending names mean the batch is one task of the
    // queue; loaded one by one, only the first would be here.
    expect([...pending.keys()].sort()).toEqual([...batch].sort());
    // All but settings are let in, so a single open load must still hold likelyScreensLoaded back.
    for (const name of batch.slice(0, -1)) pending.get(name)!();
    await settle();
    expect(loaded).toBe(false);
    pending.get('settings')!();
    await settle();
    expect(loaded).toBe(true);
    // The rest of the queue follows the batch.
    expect(pending.has('myWork')).toBe(true);
  });
});
