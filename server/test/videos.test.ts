import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { VideosDM } from '../../src/DataModel/VideosDM';
import { VideosCategoriesDM } from '../../src/DataModel/VideosCategoriesDM';
import { VideoStatusMessage } from '../../src/DataModel/VideoStatusMessage';
import { SimpleData } from '../../src/DataModel/SimpleData';
import {
  Channel,
  get,
  newAccount,
  post,
  queueVideoJob,
  startTestServer,
  videoWatcher,
  type Json,
  type TestServer,
} from './harness';

const STREAM = '/api/stream/?path=MainScreen/static/dreambooth/';

describe('videos', () => {
  let server: TestServer;
  let user: { id: number };
  let normal: Channel;
  let pro: Channel;

  beforeAll(async () => {
    server = await startTestServer({
      timings: { queueStepMs: 300, processingMs: 250, pieceDelayMs: 0, imageStepMs: 0 },
      failure: { marker: 'explode' },
    });
    ({ user, normal, pro } = await videoWatcher(server));
  });
  afterAll(async () => {
    normal.close();
    pro.close();
    await server.stop();
  });

  const queueJob = (prompt: string) => queueVideoJob(server, user.id, prompt);

  const pageOf = async (path: string) => VideosDM.fromJson((await get(server, path)).json).videos ?? [];

  it('offers at least 60 categories', async () => {
    const categories = VideosCategoriesDM.fromJson((await get(server, '/api/videocategories/get')).json);
    expect(categories.video_categories!.length).toBeGreaterThanOrEqual(60);
    expect(categories.video_categories![0]).toMatchObject({
      id: 1,
      category_name: 'General',
      isSelected: false,
    });
  });

  it('pages the public gallery per language, newest first, with playable addresses', async () => {
    for (const language of [49, 13, 8, 46]) {
      const first = await pageOf(`/api/videos_all_page/${language}/3/1`);
      const second = await pageOf(`/api/videos_all_page/${language}/3/2`);
      expect(first).toHaveLength(6);
      expect(second.length).toBeGreaterThan(0);
      const all = [...first, ...second];
      expect(new Set(all.map((video) => video.id)).size).toBe(all.length);
      expect(
        all.every((video) => video.language_id === language && video.is_public && video.job_status === 1),
      ).toBe(true);
      const stamps = all.map((video) => video.video_created_at!);
      expect([...stamps].sort().reverse()).toEqual(stamps);
      expect(all[0].video_url!.startsWith(server.storageBase)).toBe(true);
    }
    expect(await pageOf('/api/videos_all_page/49/3/999')).toEqual([]);
    expect((await get(server, '/api/videos_all_page/49/3/0')).status).toBe(400);
    expect((await get(server, '/api/videos_all_page/abc/3/1')).status).toBe(400);
  });

  it('queues two jobs and reports their places, start and finish in order on the normal channel', async () => {
    const first = await queueJob('a lighthouse at dusk');
    expect(SimpleData.fromJson(first.json)).toEqual({ status: 1 });
    expect(first.status).toBe(200);
    await queueJob('a meadow with horses');

    const pending = await pageOf(`/api/videos_user_page/${user.id}/3/1`);
    const [second, firstVideo] = pending;
    expect(firstVideo).toMatchObject({ job_status: 0, video_url: '', isPro: false, queuePosition: -1 });
    const a = String(firstVideo.id);
    const b = String(second.id);

    const frames = (await normal.until((frame) => frame.type === 'finished' && frame.message === b)).map(
      (frame) => VideoStatusMessage.fromJson(frame),
    );
    const summary = frames.map((frame) =>
      frame.type === 'finished'
        ? `finished ${frame.message}`
        : `${frame.type} ${frame.video_url}${frame.type === 'in_queue' ? `@${frame.message}` : ''}`,
    );
    expect(summary).toEqual([
      `in_queue ${a}@1`,
      `in_queue ${b}@2`,
      `started ${a}`,
      `in_queue ${b}@1`,
      `finished ${a}`,
      `started ${b}`,
      `finished ${b}`,
    ]);
    const finished = frames.filter((frame) => frame.type === 'finished');
    for (const frame of finished)
      expect(frame.video_url).toMatch(new RegExp(`^${server.storageBase}video-\\d+-[0-9a-f]+\\.mp4$`));
    expect(pro.pending()).toEqual([]);

    const done = await pageOf(`/api/videos_user_page/${user.id}/3/1`);
    expect(done.map((video) => [video.job_status, video.video_url])).toEqual(
      [...finished].reverse().map((frame) => [1, frame.video_url]),
    );
  });

  it('reports a Pro job only on the Pro channel', async () => {
    const reply = await post(server, '/api/videos_prompt_pro', {
      user_id: user.id,
      video_name: 'from a seed',
      video_description: 'from a seed',
      video_description_to: 'to a tree',
      fps: 24,
      video_length: 4,
      isPro: 'true',
      video_category_id: 2,
    });
    expect(reply.json.status).toBe(1);
    const finished = await pro.next((frame) => frame.type === 'finished');
    const [video] = await pageOf(`/api/videos_user_page/${user.id}/3/1`);
    expect(video).toMatchObject({ isPro: true, fps: 24, video_length: 4, video_description_to: 'to a tree' });
    expect(finished.message).toBe(String(video.id));
    expect(
      normal
        .pending()
        .filter((frame) => frame.video_url === String(video.id) || frame.message === String(video.id)),
    ).toEqual([]);
  });

  it('answers get_que_status with the current state, and unknown ids with an error', async () => {
    const asker = await Channel.open(`${server.wsUrl}/ws/video_status/`);
    await queueJob('a slow river');
    const [waiting] = await pageOf(`/api/videos_user_page/${user.id}/3/1`);
    asker.send({ type: 'get_que_status', video_id: waiting.id! });
    const answer = VideoStatusMessage.fromJson(
      await asker.next(
        (frame) => frame.video_url === String(waiting.id) || frame.message === String(waiting.id),
      ),
    );
    expect(['in_queue', 'started']).toContain(answer.type);

    await normal.next((frame) => frame.type === 'finished' && frame.message === String(waiting.id));
    asker.send({ type: 'get_que_status', video_id: waiting.id! });
    const done = await asker.next(
      (frame) => frame.type === 'finished' && frame.message === String(waiting.id),
    );
    expect(done.video_url).toMatch(/\.mp4$/);

    asker.send({ type: 'get_que_status', video_id: 987654 });
    expect(await asker.next((frame) => frame.type === 'error')).toMatchObject({
      message: expect.stringMatching(/987654/),
    });
    asker.send('not json at all');
    expect((await asker.next((frame) => frame.type === 'error')).message).toMatch(/JSON/);
    asker.send({ type: 'get_que_status', video_id: 'seven' });
    await asker.next((frame) => frame.type === 'error');
    // Still usable after the bad requests.
    asker.send({ type: 'get_que_status', video_id: waiting.id! });
    expect((await asker.next()).type).toBe('finished');
    asker.close();
  });

  it('fails jobs whose prompt holds the failure marker, and keeps them listed as failed', async () => {
    await queueJob('please EXPLODE now');
    const failed = await normal.next((frame) => frame.type === 'failed');
    const [video] = await pageOf(`/api/videos_user_page/${user.id}/3/1`);
    expect(failed.video_url).toBe(String(video.id));
    expect(video).toMatchObject({ job_status: 2, video_url: '' });
  });

  it.each([
    ['no user', { video_name: 'x', video_description: 'x', video_category_id: 1 }, 400],
    [
      'a non-numeric user',
      { user_id: 'abc', video_name: 'x', video_description: 'x', video_category_id: 1 },
      400,
    ],
    [
      'an unknown user',
      { user_id: 99999, video_name: 'x', video_description: 'x', video_category_id: 1 },
      404,
    ],
    [
      'an unknown category',
      { user_id: 0, video_name: 'x', video_description: 'x', video_category_id: 5000 },
      400,
    ],
    ['an empty prompt', { user_id: 0, video_name: ' ', video_description: ' ', video_category_id: 1 }, 400],
  ])('refuses a job with %s', async (_case, fields, status) => {
    const body = { ...fields } as Record<string, string | number>;
    if (body.user_id === 0) body.user_id = user.id;
    const reply = await post(server, '/api/videos_prompt', body);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ status: 0, msg: expect.any(String) });
  });

  it('answers malformed and non-multipart bodies with 400 and keeps serving', async () => {
    const bodies: [string, string][] = [
      ['multipart/form-data; boundary=zz', '--zz\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n1'],
      ['multipart/form-data', 'garbage'],
      ['text/plain', 'user_id=1'],
    ];
    for (const [type, body] of bodies) {
      const reply = await fetch(`${server.url}/api/videos_prompt`, {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      });
      expect(reply.status).toBe(400);
      expect(await reply.json()).toMatchObject({ status: 0, msg: expect.any(String) });
    }
    const upload = new FormData();
    upload.append('user_id', String(user.id));
    upload.append('file', new Blob(['x']), 'x.bin');
    expect((await fetch(`${server.url}/api/videos_prompt`, { method: 'POST', body: upload })).status).toBe(
      400,
    );
    expect((await get(server, '/api/videocategories/get')).status).toBe(200);
  });

  it('serves stored videos with range requests on both addresses', async () => {
    const [video] = await pageOf('/api/videos_all_page/49/3/1');
    const name = video.video_url!.slice(server.storageBase.length);
    const whole = readFileSync(`${server.dataDir}/storage/${name}`);
    for (const address of [video.video_url!, `${server.url}${STREAM}${name}`]) {
      const reply = await fetch(address, { headers: { Range: 'bytes=100-299' } });
      expect(reply.status).toBe(206);
      expect(reply.headers.get('content-range')).toBe(`bytes 100-299/${whole.length}`);
      expect(reply.headers.get('accept-ranges')).toBe('bytes');
      expect(Buffer.from(await reply.arrayBuffer()).equals(whole.subarray(100, 300))).toBe(true);
    }
    const full = await fetch(video.video_url!);
    expect(full.status).toBe(200);
    expect(full.headers.get('content-type')).toBe('video/mp4');
    expect(
      Buffer.from(await full.arrayBuffer())
        .subarray(4, 8)
        .toString(),
    ).toBe('ftyp');
  });

  it.each([
    `${STREAM}../zentavo.sqlite`,
    `${STREAM}..%2Fzentavo.sqlite`,
    `${STREAM}%2e%2e%2fzentavo.sqlite`,
    `${STREAM}..%5Czentavo.sqlite`,
    `${STREAM}/etc/passwd`,
    `${STREAM}%2Fetc%2Fpasswd`,
    `/api/stream/?path=../../zentavo.sqlite`,
    `/api/stream/?path=MainScreen/static/dreambooth/.%2E/zentavo.sqlite`,
    '/storage/..%2Fzentavo.sqlite',
    '/storage/%2e%2e%2fdemo-account.json',
    '/storage/.hidden.mp4',
  ])('refuses to serve %s', async (path) => {
    const reply = await fetch(server.url + path);
    expect(reply.status).toBe(404);
    const text = await reply.text();
    expect(text).not.toMatch(/SQLite|password/);
  });
});

describe('a long queue', () => {
  it("refuses a user's jobs past the cap with 429 and a message, and takes them again once one is done", async () => {
    const server = await startTestServer({
      limits: { waitingJobsPerUser: 3 },
      timings: { queueStepMs: 200, processingMs: 200, pieceDelayMs: 0, imageStepMs: 0 },
    });
    try {
      const [user, other] = [await newAccount(server), await newAccount(server)];
      const status = await Channel.open(`${server.wsUrl}/ws/video_status/`);
      const replies = [];
      for (let i = 0; i < 4; i++) replies.push(await queueVideoJob(server, user.id, `job ${i}`));
      expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 429]);
      expect(replies[3].json).toMatchObject({ status: 0, msg: expect.stringMatching(/3 videos/) });
      expect((await queueVideoJob(server, other.id, 'another user')).status).toBe(200);
      await status.next((frame) => frame.type === 'finished');
      expect((await queueVideoJob(server, user.id, 'job 4')).status).toBe(200);
      status.close();
    } finally {
      await server.stop();
    }
  });

  it('forgets the waiting jobs of a deleted account at once: the jobs behind move up, its ids are unknown', async () => {
    const server = await startTestServer({
      timings: { queueStepMs: 20, processingMs: 60_000, pieceDelayMs: 0, imageStepMs: 0 },
    });
    try {
      const [running, leaving, staying] = [
        await newAccount(server),
        await newAccount(server),
        await newAccount(server),
      ];
      const status = await Channel.open(`${server.wsUrl}/ws/video_status/`);
      const newestOf = async (userId: number) =>
        String(
          VideosDM.fromJson((await get(server, `/api/videos_user_page/${userId}/3/1`)).json).videos![0].id,
        );
      await queueVideoJob(server, running.id, 'the long one');
      await status.next((frame) => frame.type === 'started');
      await queueVideoJob(server, leaving.id, 'first of the leaving');
      const leavingJob = await newestOf(leaving.id);
      await queueVideoJob(server, leaving.id, 'second of the leaving');
      await queueVideoJob(server, staying.id, 'behind them');
      const stayingJob = await newestOf(staying.id);
      const placeOf = (place: string) => (frame: Json) =>
        frame.type === 'in_queue' && frame.video_url === stayingJob && frame.message === place;
      await status.next(placeOf('3'));

      expect((await get(server, `/api/r_u/${leaving.id}`)).json.status).toBe(1);
      // Told now, not only when the running job ends a minute later.
      await status.next(placeOf('1'), 2000);
      status.send({ type: 'get_que_status', video_id: Number(leavingJob) });
      expect(await status.next((frame) => frame.type === 'error')).toMatchObject({
        message: expect.stringMatching(/Unknown video/),
      });
      status.close();
    } finally {
      await server.stop();
    }
  });

  it('tells every listener of every job in order, places only falling, while writing in small batches', async () => {
    const server = await startTestServer({
      limits: { broadcastBatch: 3 },
      timings: { queueStepMs: 20, processingMs: 20, pieceDelayMs: 0, imageStepMs: 0 },
    });
    try {
      const listeners = await Promise.all(
        Array.from({ length: 10 }, () => Channel.open(`${server.wsUrl}/ws/video_status/`)),
      );
      const users = [await newAccount(server), await newAccount(server), await newAccount(server)];
      const prompts = users.flatMap((user) =>
        [1, 2, 3].map((n) => [user.id, `job ${n} of ${user.id}`] as const),
      );
      await Promise.all(prompts.map(([userId, prompt]) => queueVideoJob(server, userId, prompt)));
      const ids = new Set<string>();
      for (const user of users) {
        const page = VideosDM.fromJson((await get(server, `/api/videos_user_page/${user.id}/3/1`)).json);
        for (const video of page.videos ?? []) ids.add(String(video.id));
      }
      expect(ids.size).toBe(9);
      for (const listener of listeners) {
        const seen = new Map<string, string[]>();
        const finished = new Set<string>();
        await listener.until((frame) => {
          const id = String(frame.type === 'finished' ? frame.message : frame.video_url);
          seen.set(id, [
            ...(seen.get(id) ?? []),
            frame.type === 'in_queue' ? `@${String(frame.message)}` : String(frame.type),
          ]);
          if (frame.type === 'finished') finished.add(id);
          return finished.size === ids.size;
        });
        for (const id of ids) {
          const steps = seen.get(id)!;
          expect(steps.slice(-2)).toEqual(['started', 'finished']);
          const places = steps.slice(0, -2).map((step) => Number(step.slice(1)));
          expect(places.every((at, i) => i === 0 || at < places[i - 1])).toBe(true);
        }
        listener.close();
      }
    } finally {
      await server.stop();
    }
  });
});
