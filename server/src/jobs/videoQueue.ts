import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import { JOB_FAILED, JOB_FINISHED, VideoStore, type VideoRow } from '../db/videoStore';
import type { VideoEngine, VideoJob } from '../engines/engines';
import { demoVideoEngine } from '../engines/demoVideoEngine';
import type { StatusHub, VideoStatusFrame } from './statusHub';

export interface QueueTimings {
  /** Pause before the job at the head of the queue is picked up. */
  queueStepMs: number;
  /** How long one job takes with the demo engine (when `QueueDeps.engine` is not given). */
  processingMs: number;
  /** Pause before a failed job's state is written again after the write itself failed. */
  retryMs?: number;
}

const RETRY_MS = 5000;

export interface QueueDeps {
  videos: VideoStore;
  hub: StatusHub;
  storageDir: string;
  storageBase: () => string;
  shouldFail: (prompt: string) => boolean;
  log: FastifyBaseLogger;
  /** What makes the videos; the sample clips by default. */
  engine?: VideoEngine;
}

const jobOf = (row: VideoRow): VideoJob => ({
  id: row.id,
  prompt: row.video_description,
  endPrompt: row.video_description_to ?? undefined,
  lengthSeconds: row.video_length ?? undefined,
  fps: row.fps ?? undefined,
});

/**
 * The generation queue: first in, first out, one job at a time. Waiting jobs learn their new place
 * whenever the job ahead of them is picked up.
 */
export class VideoQueue {
  private readonly waiting: number[] = [];
  /** Which channel each waiting job is announced on, so that announcing places needs no reads. */
  private readonly waitingIsPro = new Map<number, boolean>();
  private current: number | undefined;
  private currentIsPro = false;
  private timer: NodeJS.Timeout | undefined;
  /** Jobs that have failed but whose state could not be written yet, with the timer of the next try. */
  private readonly failing = new Map<number, NodeJS.Timeout>();
  private closed = false;
  /** Stops the engine's work on the current job. */
  private rendering: AbortController | undefined;
  private readonly engine: VideoEngine;

  constructor(
    private readonly deps: QueueDeps,
    private readonly timings: QueueTimings,
  ) {
    this.engine = deps.engine ?? demoVideoEngine(timings.processingMs);
  }

  /** Picks up jobs left pending by an earlier run, in their order. */
  resume(): void {
    for (const row of this.deps.videos.pending()) {
      this.waiting.push(row.id);
      this.waitingIsPro.set(row.id, row.is_pro === 1);
    }
    this.pump();
  }

  enqueue(video: VideoRow): void {
    this.waiting.push(video.id);
    this.waitingIsPro.set(video.id, video.is_pro === 1);
    this.announce(video, {
      type: 'in_queue',
      message: String(this.waiting.length),
      video_url: String(video.id),
    });
    this.pump();
  }

  /** The current state of a job as a status frame, or undefined for an unknown video. */
  statusOf(videoId: number): VideoStatusFrame | undefined {
    const id = String(videoId);
    if (this.current === videoId || this.failing.has(videoId))
      return { type: 'started', message: '', video_url: id };
    const place = this.waiting.indexOf(videoId);
    if (place >= 0) return { type: 'in_queue', message: String(place + 1), video_url: id };
    const row = this.deps.videos.byId(videoId);
    if (!row) return undefined;
    if (row.job_status === JOB_FINISHED && row.file_name !== null) {
      return { type: 'finished', message: id, video_url: this.deps.storageBase() + row.file_name };
    }
    if (row.job_status === JOB_FAILED) return { type: 'failed', message: '', video_url: id };
    return { type: 'in_queue', message: '1', video_url: id };
  }

  /** Drops the jobs of a deleted account; the others move up. */
  forget(videoIds: readonly number[]): void {
    const gone = new Set(videoIds);
    if (this.current !== undefined && gone.has(this.current)) this.rendering?.abort();
    const before = this.waiting.length;
    for (let i = this.waiting.length - 1; i >= 0; i--)
      if (gone.has(this.waiting[i])) this.waitingIsPro.delete(this.waiting.splice(i, 1)[0]);
    if (this.waiting.length !== before) this.announcePlaces();
  }

  close(): void {
    this.closed = true;
    // The job stays pending in the database and is made again on the next start.
    this.rendering?.abort();
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    for (const retry of this.failing.values()) clearTimeout(retry);
    this.failing.clear();
  }

  private pump(): void {
    if (this.closed || this.timer || this.current !== undefined || this.waiting.length === 0) return;
    this.timer = setTimeout(() => this.start(), this.timings.queueStepMs);
  }

  /**
   * Timer callbacks run outside any request: an error thrown there (a database write on a full disk)
   * would end the process. Each step therefore contains its own failures and leaves the queue able to go on.
   */
  private start(): void {
    this.timer = undefined;
    const id = this.waiting[0];
    if (id === undefined) return;
    let row: VideoRow | undefined;
    try {
      row = this.deps.videos.byId(id);
    } catch (error) {
      // The job stays at the head of the queue and is tried again after the usual pause.
      this.deps.log.error({ err: error, videoId: id }, 'video job could not be started');
      return this.pump();
    }
    this.waiting.shift();
    this.waitingIsPro.delete(id);
    if (!row) return this.pump();
    this.current = id;
    this.currentIsPro = row.is_pro === 1;
    this.render(row);
    try {
      this.announce(row, { type: 'started', message: '', video_url: String(id) });
      this.announcePlaces();
    } catch (error) {
      this.deps.log.error({ err: error, videoId: id }, 'queue places could not be announced');
    }
  }

  private render(row: VideoRow): void {
    const fileName = `video-${row.id}-${randomBytes(6).toString('hex')}.mp4`;
    const target = join(this.deps.storageDir, fileName);
    const rendering = new AbortController();
    this.rendering = rendering;
    const progress = (fraction: number) =>
      this.deps.log.debug({ videoId: row.id, progress: fraction }, 'video job progress');
    this.engine.render(jobOf(row), target, progress, rendering.signal).then(
      () => this.finish(row.id, fileName),
      (error: unknown) => this.renderFailed(row.id, target, rendering.signal, error),
    );
  }

  private finish(id: number, fileName: string): void {
    // Finished just as the backend stops: the job stays pending and is made again at the next start.
    if (this.closed) return rmSync(join(this.deps.storageDir, fileName), { force: true });
    this.rendering = undefined;
    this.current = undefined;
    const isPro = this.currentIsPro;
    try {
      const row = this.deps.videos.byId(id);
      if (row) this.complete(row, fileName);
      else rmSync(join(this.deps.storageDir, fileName), { force: true });
    } catch (error) {
      this.deps.log.error({ err: error, videoId: id }, 'video job could not be completed');
      this.markFailed(id, isPro);
    }
    this.pump();
  }

  /** The engine failed or was stopped: a failure ends the job as failed, a stop leaves it as it is. */
  private renderFailed(id: number, target: string, signal: AbortSignal, error: unknown): void {
    rmSync(target, { force: true });
    if (this.closed) return;
    this.rendering = undefined;
    this.current = undefined;
    const isPro = this.currentIsPro;
    if (!signal.aborted) {
      this.deps.log.warn(
        { videoId: id, reason: error instanceof Error ? error.message : String(error) },
        'video engine failed',
      );
      try {
        if (this.deps.videos.byId(id)) this.markFailed(id, isPro);
      } catch (lookup) {
        this.deps.log.error({ err: lookup, videoId: id }, 'video job could not be read');
        this.markFailed(id, isPro);
      }
    }
    this.pump();
  }

  /** Stores the failure; while that write fails too, it is tried again until it succeeds. */
  private markFailed(id: number, isPro: boolean): void {
    this.failing.delete(id);
    if (this.closed) return;
    try {
      this.deps.videos.fail(id);
    } catch (error) {
      this.deps.log.error({ err: error, videoId: id }, 'the failed video job could not be recorded yet');
      const retry = setTimeout(() => this.markFailed(id, isPro), this.timings.retryMs ?? RETRY_MS);
      this.failing.set(id, retry);
      return;
    }
    this.deps.hub.broadcast(isPro, {
      type: 'failed',
      message: 'Video generation failed',
      video_url: String(id),
    });
  }

  private complete(row: VideoRow, fileName: string): void {
    const prompt = [row.video_description, row.video_description_to ?? ''].join(' ');
    if (this.deps.shouldFail(prompt)) {
      rmSync(join(this.deps.storageDir, fileName), { force: true });
      this.deps.videos.fail(row.id);
      this.announce(row, { type: 'failed', message: 'Video generation failed', video_url: String(row.id) });
      return;
    }
    try {
      this.deps.videos.finish(row.id, fileName);
    } catch (error) {
      rmSync(join(this.deps.storageDir, fileName), { force: true });
      throw error;
    }
    this.announce(row, {
      type: 'finished',
      message: String(row.id),
      video_url: this.deps.storageBase() + fileName,
    });
  }

  private announcePlaces(): void {
    this.waiting.forEach((id, index) =>
      this.deps.hub.broadcast(this.waitingIsPro.get(id) === true, {
        type: 'in_queue',
        message: String(index + 1),
        video_url: String(id),
      }),
    );
  }

  private announce(row: VideoRow, frame: VideoStatusFrame): void {
    this.deps.hub.broadcast(row.is_pro === 1, frame);
  }
}
