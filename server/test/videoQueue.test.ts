import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { openDatabase, type Db } from '../src/db/database';
import { seedCatalogue } from '../src/db/seed';
import { JOB_FAILED, JOB_FINISHED, VideoStore } from '../src/db/videoStore';
import { StatusHub, type VideoStatusFrame } from '../src/jobs/statusHub';
import { VideoQueue } from '../src/jobs/videoQueue';

/** What SQLite raises when the disk is full. */
const diskFull = () => new Database.SqliteError('database or disk is full', 'SQLITE_FULL');

/** Makes `method` of `store` throw a disk-full error for its first `times` calls. */
function failFirst<K extends 'byId' | 'finish' | 'fail'>(store: VideoStore, method: K, times: number) {
  const real = store[method].bind(store) as (...args: unknown[]) => unknown;
  let left = times;
  const failing = (...args: unknown[]) => {
    if (left-- > 0) throw diskFull();
    return real(...args);
  };
  vi.spyOn(store, method).mockImplementation(failing as never);
}

class RecordingHub extends StatusHub {
  readonly frames: VideoStatusFrame[] = [];
  override broadcast(_pro: boolean, frame: VideoStatusFrame): void {
    this.frames.push(frame);
  }
}

describe('the video queue when the disk is full', () => {
  let dataDir: string;
  let db: Db;
  let videos: VideoStore;
  let hub: RecordingHub;
  let queue: VideoQueue;
  const log = { error: vi.fn(), warn: vi.fn(), info: vi.fn() } as unknown as FastifyBaseLogger;

  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'zentavo-queue-'));
    db = openDatabase(dataDir);
    seedCatalogue(db);
    videos = new VideoStore(db);
    hub = new RecordingHub();
  });
  afterEach(() => {
    queue.close();
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const startQueue = (shouldFail = (prompt: string) => prompt.includes('doomed')) => {
    queue = new VideoQueue(
      { videos, hub, storageDir: dataDir, storageBase: () => 'http://127.0.0.1/storage/', shouldFail, log },
      { queueStepMs: 5, processingMs: 5, retryMs: 20 },
    );
  };
  const job = (prompt: string) =>
    videos.insert({
      userId: null,
      name: prompt,
      description: prompt,
      isPro: false,
      categoryId: 1,
      languageId: 49,
    });
  const settled = (id: number) =>
    vi.waitFor(
      () => {
        const status = videos.byId(id)!.job_status;
        if (status !== JOB_FINISHED && status !== JOB_FAILED) throw new Error('still pending');
        return status;
      },
      { timeout: 3000, interval: 10 },
    );
  const videoFiles = () => readdirSync(dataDir).filter((name) => name.startsWith('video-'));

  it.each<[string, string, (store: VideoStore) => void]>([
    [
      'the finished video and then twice the failure cannot be written',
      'a kite',
      (store) => {
        failFirst(store, 'finish', 1);
        failFirst(store, 'fail', 2);
      },
    ],
    [
      'a failing job cannot record its failure three times',
      'a doomed kite',
      (store) => failFirst(store, 'fail', 3),
    ],
  ])(
    '%s: the job ends as failed once writes work again, and the next job runs',
    async (_case, prompt, inject) => {
      startQueue();
      const first = job(prompt);
      const second = job('a second kite');
      inject(videos);
      queue.enqueue(first);
      queue.enqueue(second);

      expect(await settled(first.id)).toBe(JOB_FAILED);
      expect(await settled(second.id)).toBe(JOB_FINISHED);
      const failedFrames = hub.frames.filter((frame) => frame.type === 'failed');
      expect(failedFrames).toEqual([
        { type: 'failed', message: 'Video generation failed', video_url: String(first.id) },
      ]);
      expect(queue.statusOf(first.id)).toMatchObject({ type: 'failed' });
      // Only the second job's video is kept: a copy whose row could not be written is removed.
      expect(videoFiles()).toEqual([expect.stringMatching(new RegExp(`^video-${second.id}-`))]);
    },
  );

  it('keeps a job at the head of the queue while it cannot be read, and starts it once it can', async () => {
    startQueue();
    const only = job('a patient kite');
    queue.enqueue(only);
    failFirst(videos, 'byId', 3);
    expect(await settled(only.id)).toBe(JOB_FINISHED);
    expect(hub.frames.filter((frame) => frame.type === 'started')).toHaveLength(1);
  });

  it('reports a job whose failure is not written yet as still being made, not as waiting', async () => {
    startQueue();
    const stuck = job('a doomed kite');
    failFirst(videos, 'fail', 1000);
    queue.enqueue(stuck);
    await vi.waitFor(() => expect(vi.mocked(videos.fail).mock.calls.length).toBeGreaterThan(1), {
      timeout: 3000,
    });
    expect(queue.statusOf(stuck.id)).toEqual({ type: 'started', message: '', video_url: String(stuck.id) });
    expect(hub.frames.some((frame) => frame.type === 'failed')).toBe(false);
  });
});
