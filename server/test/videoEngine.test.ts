import { readdirSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEngines } from '../src/engines/createEngines';
import { loadWorkflow } from '../src/engines/comfyWorkflow';
import { openDatabase } from '../src/db/database';
import {
  newAccount,
  post,
  queueVideoJob,
  startTestServer,
  videoWatcher,
  type Channel,
  type Json,
  type TestServer,
} from './harness';
import { ComfyStandIn, SAMPLE_MP4 } from './standins/comfyStandIn';
import type { RecordedRequest } from './standins/standInServer';

const WORKFLOW = fileURLToPath(new URL('fixtures/comfy/video-api.json', import.meta.url));
/**
 * Each entry ties a job setting to a node and one of its inputs: prompt=6.text writes the prompt
 * into the input text of node 6.
 */
const MAP = 'prompt=6.text,seed=3.seed,frames=40.length,fps=50.frame_rate';

describe('the ComfyUI video engine behind the job queue', () => {
  const comfy = new ComfyStandIn();
  let server: TestServer;
  let user: { id: number };
  let normal: Channel;
  let pro: Channel;

  const comfyEngines = () =>
    createEngines({ video: { kind: 'comfyui', url: comfy.url, workflow: loadWorkflow(WORKFLOW, MAP) } });

  beforeAll(async () => {
    await comfy.listen();
    server = await startTestServer({
      timings: { queueStepMs: 20, processingMs: 60_000, pieceDelayMs: 0, imageStepMs: 0 },
      engines: comfyEngines(),
    });
    ({ user, normal, pro } = await videoWatcher(server));
  });
  afterAll(async () => {
    normal.close();
    pro.close();
    await server.stop();
    await comfy.close();
  });

  // The two closing frames carry the id in different fields: finished has it in message, since
  // video_url holds the file's address, and failed has it in video_url. Matching the id skips
  // frames of other jobs.
  const ended = (id: number) => (frame: Json) =>
    (frame.type === 'finished' && frame.message === String(id)) ||
    (frame.type === 'failed' && frame.video_url === String(id));

  // Takes the first entry of the user's page as the job just queued, which relies on the page
  // listing the newest first.
  const newestVideoId = async () => {
    const page = await fetch(`${server.url}/api/videos_user_page/${user.id}/3/1`);
    return ((await page.json()) as { videos: { id: number }[] }).videos[0].id;
  };

  it('a job is made by the workflow and its MP4 is served as the finished video', async () => {
    comfy.script = { kind: 'run', stepMs: 10, steps: 5, output: 'video' };
    expect((await queueVideoJob(server, user.id, 'fox', 'a fox in the snow')).status).toBe(200);
    const id = await newestVideoId();
    const frames = await normal.until(ended(id));
    expect(frames.map((frame) => frame.type)).toContain('started');
    const finished = frames.at(-1)!;
    expect(finished.type).toBe('finished');
    // Fetches the address from the frame itself, so the test covers the stored file and its
    // serving as well as the message.
    const video = await fetch(finished.video_url as string);
    expect(Buffer.from(await video.arrayBuffer()).equals(SAMPLE_MP4)).toBe(true);
    const job = comfy.jobs.at(-1)!;
    expect(comfy.input(job, '6', 'text')).toBe('a fox in the snow');
    // Not mapped: the workflow's own values stay.
    expect(comfy.input(job, '40', 'length')).toBe(33);
    expect(comfy.input(job, '50', 'frame_rate')).toBe(16);
  });

  it('a Pro job sets the frame count and rate from its length and fps, and says its end prompt', async () => {
    comfy.script = { kind: 'run', stepMs: 5, steps: 2, output: 'video' };
    const reply = await post(server, '/api/videos_prompt_pro', {
      user_id: user.id,
      video_name: 'city',
      video_description: 'a city at dawn',
      video_description_to: 'the same city at night',
      fps: 8,
      video_length: 3,
      video_category_id: 1,
      isPro: 'true',
    });
    expect(reply.status).toBe(200);
    const id = await newestVideoId();
    expect((await pro.until(ended(id))).at(-1)?.type).toBe('finished');
    const job = comfy.jobs.at(-1)!;
    // 3 seconds at 8 frames per second make 24 frames, in place of the workflow's own 33.
    expect(comfy.input(job, '40', 'length')).toBe(24);
    expect(comfy.input(job, '50', 'frame_rate')).toBe(8);
    // The workflow has a single prompt input, so the end description is joined to the first with a
    // fixed phrase.
    expect(comfy.input(job, '6', 'text')).toBe('a city at dawn, turning into the same city at night');
  });

  it('a job whose workflow fails ends failed, leaves no file, and the queue goes on', async () => {
    comfy.script = { kind: 'node-error', afterSteps: 1 };
    await queueVideoJob(server, user.id, 'x', 'out of memory');
    const failedId = await newestVideoId();
    // The client gets a general message; the cause inside the workflow is not passed on.
    expect((await normal.until(ended(failedId))).at(-1)).toEqual({
      type: 'failed',
      message: 'Video generation failed',
      video_url: String(failedId),
    });
    const status = await fetch(`${server.url}/api/videos_user_page/${user.id}/3/1`);
    const failedRow = ((await status.json()) as { videos: { id: number; job_status: number }[] }).videos.find(
      (video) => video.id === failedId,
    );
    // Status 2 is what a failed job must carry in the list, so the failure is still visible to a
    // client that missed the frame.
    expect(failedRow?.job_status).toBe(2);
    expect(
      readdirSync(join(server.dataDir, 'storage')).filter((name) => name.startsWith(`video-${failedId}-`)),
    ).toEqual([]);

    // This workflow runs through but yields an image, which must count as a failure too, since
    // there is no video to serve.
    comfy.script = { kind: 'run', stepMs: 5, steps: 2, output: 'image' };
    await queueVideoJob(server, user.id, 'y', 'no video node');
    const noVideo = await newestVideoId();
    expect((await normal.until(ended(noVideo))).at(-1)?.type).toBe('failed');

    // A good job after two failures shows that the queue has not stalled.
    comfy.script = { kind: 'run', stepMs: 5, steps: 2, output: 'video' };
    await queueVideoJob(server, user.id, 'z', 'fine again');
    const next = await newestVideoId();
    expect((await normal.until(ended(next))).at(-1)?.type).toBe('finished');
  });

  it('deleting the account of the running job interrupts it, and the next job runs', async () => {
    // Fifty steps of 200 ms last about ten seconds, far longer than the test needs to delete the
    // account in mid-run.
    comfy.script = { kind: 'run', stepMs: 200, steps: 50, output: 'video' };
    // The owner is a separate account, because the shared user and its channels are needed
    // afterwards.
    const leaving = await newAccount(server);
    const before = comfy.requests.length;
    await queueVideoJob(server, leaving.id, 'gone', 'a job whose owner leaves');
    await comfy.waitFor((item) => comfy.requests.indexOf(item) >= before && item.path === '/prompt');
    // Under way: ComfyUI has started it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await fetch(`${server.url}/api/r_u/${leaving.id}`)).status).toBe(200);
    const interrupt = await comfy.waitFor(
      (item) => comfy.requests.indexOf(item) >= before && item.path === '/interrupt',
    );
    // The interrupt has to name the job, so that it cannot stop a different one.
    expect(interrupt.body).toEqual({ prompt_id: comfy.jobs.at(-1)!.id });

    // Swapped only after the interrupt was seen; the next job then runs with the short script.
    comfy.script = { kind: 'run', stepMs: 5, steps: 2, output: 'video' };
    await queueVideoJob(server, user.id, 'after', 'after the deletion');
    const next = await newestVideoId();
    expect((await normal.until(ended(next))).at(-1)?.type).toBe('finished');
  });

  it('stopping the backend interrupts the running job, which stays pending for the next start', async () => {
    comfy.script = { kind: 'run', stepMs: 200, steps: 50, output: 'video' };
    const local = await startTestServer({
      timings: { queueStepMs: 10, processingMs: 60_000 },
      engines: comfyEngines(),
    });
    const owner = await newAccount(local);
    const before = comfy.requests.length;
    await queueVideoJob(local, owner.id, 'long', 'a long job');
    const queued = (item: RecordedRequest) =>
      comfy.requests.indexOf(item) >= before && item.path === '/prompt';
    await comfy.waitFor(queued);
    // Under way: its progress has begun.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await local.close();
    await comfy.waitFor((item) => comfy.requests.indexOf(item) >= before && item.path === '/interrupt');
    // Opened only after the backend has closed, to read what a next start would find on disk.
    const db = openDatabase(local.dataDir);
    try {
      // Status 0 means still pending: an interruption by shutdown must not be stored as the
      // failure status 2.
      expect(db.prepare('SELECT job_status FROM videos WHERE user_id = ?').all(owner.id)).toEqual([
        { job_status: 0 },
      ]);
    } finally {
      db.close();
      // The data directory has to outlive the close for the check above, so the test removes it
      // itself, even when the check fails.
      await rm(local.dataDir, { recursive: true, force: true });
    }
  });
});
