import { describe, expect, it } from 'vitest';
import { WorkerPool } from '../src/util/workerPool';

const DRAWER = new URL('../src/engines/demoImageWorker.ts', import.meta.url);

describe('the worker pool', () => {
  it('runs a task that arrives as an idle worker is being stopped on a fresh worker', async () => {
    const pool = new WorkerPool<string, Uint8Array>(DRAWER, 1, 0);
    expect((await pool.run('first')).length).toBeGreaterThan(0);
    // The idle worker's stop is due at once; this task comes in just after it has been asked to stop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await pool.run('second')).length).toBeGreaterThan(0);
  });
});
