import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createEngines } from '../src/engines/createEngines';
import { loadWorkflow } from '../src/engines/comfyWorkflow';
import type { ImageSettings } from '../src/engines/engineSettings';
import { Channel, startTestServer, type Json, type TestServer } from './harness';
import { A1111StandIn } from './standins/a1111StandIn';
import { ComfyStandIn } from './standins/comfyStandIn';
import { OpenAiStandIn } from './standins/openAiStandIn';
import type { StandInServer } from './standins/standInServer';

/**
 * Resolved against this module's own URL, so the fixture is found whatever the working directory
 * is.
 */
export const COMFY_IMAGE_WORKFLOW = fileURLToPath(
  new URL('fixtures/comfy/txt2img-api.json', import.meta.url),
);
/**
 * Each entry reads name=node.input: "steps=3.steps" puts the step count into the input "steps" of
 * node 3, which is where the wire format test looks for 12.
 */
export const COMFY_IMAGE_MAP = 'prompt=6.text,steps=3.steps,seed=3.seed,width=5.width,height=5.height';

/**
 * The numbers travel as strings here, while the wire format test expects the steps to reach the
 * engines as the number 12.
 */
const request = (prompt: string) => ({
  type: 'normal_img_generation',
  prompt,
  number_inference: '12',
  strength: '7.5',
});
/**
 * Counting "failed" as an end lets draw return on a fault too, with the reason in the last frame.
 */
const isEnd = (frame: Json) => frame.type === 'message' || frame.type === 'failed';

/** The picture of a "message" frame: JPEG inside b'...'. */
function pictureOf(frame: Json) {
  const text = frame.image as string;
  // Checked first because the slice below cuts two characters from the front and one from the end
  // without looking at them.
  expect(text.startsWith("b'") && text.endsWith("'")).toBe(true);
  return jpeg.decode(Buffer.from(text.slice(2, -1), 'base64'));
}

describe('image engines behind the image channel', () => {
  const openAi = new OpenAiStandIn();
  const a1111 = new A1111StandIn();
  const comfy = new ComfyStandIn();
  const servers: Record<string, TestServer> = {};

  const settings = (): Record<string, ImageSettings> => ({
    openai: {
      kind: 'openai',
      url: openAi.baseUrl,
      model: 'stablediffusion',
      apiKey: 'sk-image',
      width: 512,
      height: 512,
    },
    a1111: { kind: 'a1111', url: a1111.url, width: 768, height: 512 },
    comfyui: {
      kind: 'comfyui',
      url: comfy.url,
      workflow: loadWorkflow(COMFY_IMAGE_WORKFLOW, COMFY_IMAGE_MAP),
      width: 512,
      height: 512,
    },
  });

  beforeAll(async () => {
    // Has to finish before settings() is called in the loop below.
    await Promise.all([openAi.listen(), a1111.listen(), comfy.listen()]);
    for (const [kind, image] of Object.entries(settings()))
      servers[kind] = await startTestServer({ engines: createEngines({ image }) });
  });
  afterAll(async () => {
    // The servers go first, while the engines they may still be talking to are up.
    await Promise.all(Object.values(servers).map((server) => server.stop()));
    await Promise.all([openAi.close(), a1111.close(), comfy.close()]);
  });

  // Gives back the frames in order of arrival, the ending one last; callers rely on that when they
  // take at(-1) as the result and the rest as progress.
  const draw = async (kind: string, prompt = 'a lighthouse at dusk') => {
    const channel = await Channel.open(`${servers[kind].wsUrl}/ws/sd_image_demo/`);
    channel.send(request(prompt));
    const frames = await channel.until(isEnd);
    channel.close();
    return frames;
  };

  it.each(['openai', 'a1111', 'comfyui'])(
    '%s: the PNG the engine made reaches the client as JPEG',
    async (kind) => {
      // Both scripts are set for each kind, and the one not in use has no effect. Twelve steps of
      // 120 ms hold the a1111 answer back for about 1.4 s, which leaves time to ask for progress
      // more than once.
      a1111.script = { kind: 'draw', stepMs: 120 };
      comfy.script = { kind: 'run', stepMs: 30, steps: 4, output: 'image' };
      const frames = await draw(kind);
      const last = frames.at(-1)!;
      expect(last.type).toBe('message');
      const picture = pictureOf(last);
      expect([picture.width, picture.height]).toEqual([16, 16]);
      // The transparent corner of the PNG is laid on white.
      expect(picture.data[0]).toBeGreaterThan(230);
      // Takes the number before the percent sign of each earlier frame. A message without one
      // becomes NaN, which makes the Math.min check below fail.
      const progress = frames.slice(0, -1).map((frame) => Number(/(\d+)%/.exec(String(frame.message))?.[1]));
      if (kind === 'openai') expect(progress).toEqual([]);
      else {
        // Real progress: several reports, rising.
        expect(progress.length).toBeGreaterThan(1);
        // The sort check alone would accept 25, 25, 50; the Set check after it rejects the repeat.
        expect(progress).toEqual([...progress].sort((a, b) => a - b));
        expect(new Set(progress).size).toBe(progress.length);
        expect(Math.min(...progress)).toBeGreaterThan(0);
        expect(Math.max(...progress)).toBeLessThanOrEqual(100);
      }
    },
  );

  it('comfyui: without its progress socket the history tells when the picture is done', async () => {
    comfy.script = { kind: 'run', stepMs: 10, steps: 3, output: 'image' };
    comfy.refuseSockets = true;
    try {
      const frames = await draw('comfyui', 'no socket');
      // Without the socket there are no step reports, so the picture is the one frame the client
      // gets.
      expect(frames.map((frame) => frame.type)).toEqual(['message']);
      expect(pictureOf(frames[0]).width).toBe(16);
    } finally {
      comfy.refuseSockets = false;
    }
  });

  it('sends each engine the prompt and the request in its own wire format', async () => {
    // The newest request on a path, or undefined when there was none, which then fails the
    // comparison.
    const last = <T>(server: StandInServer, path: string) =>
      server.requests.filter((item) => item.path.startsWith(path)).at(-1)?.body as T;
    expect(last(openAi, '/v1/images/generations')).toEqual({
      model: 'stablediffusion',
      prompt: 'a lighthouse at dusk',
      n: 1,
      size: '512x512',
      response_format: 'b64_json',
    });
    expect(openAi.requests.at(-1)?.headers.authorization).toBe('Bearer sk-image');
    expect(last(a1111, '/sdapi/v1/txt2img')).toMatchObject({
      prompt: 'a lighthouse at dusk',
      steps: 12,
      width: 768,
      height: 512,
    });
    // Searched by prompt because the newest job at this point is the "no socket" one from the test
    // before.
    const job = comfy.jobs.find((item) => comfy.input(item, '6', 'text') === 'a lighthouse at dusk')!;
    expect(comfy.input(job, '3', 'steps')).toBe(12);
    expect(comfy.input(job, '5', 'width')).toBe(512);
    // Node 7 is not named in the map, so its text has to pass through from the workflow unchanged.
    expect(comfy.input(job, '7', 'text')).toBe('text, watermark');
    expect(comfy.input(job, '3', 'seed')).not.toBe(156680208700286);
  });

  // Each row holds the engine, a function that sets the fault, and the full message for the
  // client. The fault sits in a function because the table is built while tests are collected; set
  // directly, the faults would already be in place for the tests above.
  it.each<[string, () => void, string]>([
    [
      'openai',
      () =>
        (openAi.image = {
          status: 400,
          body: {
            error: {
              message: 'Your request was rejected by the safety system.',
              type: 'invalid_request_error',
            },
          },
        }),
      'The image engine answered 400: Your request was rejected by the safety system.',
    ],
    [
      'a1111',
      () =>
        (a1111.script = {
          kind: 'error',
          status: 500,
          body: { error: 'OutOfMemoryError', detail: '', body: '', errors: 'CUDA out of memory.' },
        }),
      'The image engine answered 500: OutOfMemoryError: CUDA out of memory.',
    ],
    [
      'openai',
      () =>
        (openAi.image = {
          status: 200,
          body: { created: 1, data: [{ b64_json: Buffer.from('RIFF\0\0\0\0WEBPVP8 ').toString('base64') }] },
        }),
      'The image engine sent a picture that is neither PNG nor JPEG',
    ],
    [
      'openai',
      () => (openAi.image = { status: 200, body: { created: 1, data: [] } }),
      'The image engine sent no picture',
    ],
    [
      'comfyui',
      () => (comfy.script = { kind: 'invalid' }),
      'The image engine answered 400: Prompt outputs failed validation',
    ],
    [
      'comfyui',
      () => (comfy.script = { kind: 'node-error', afterSteps: 2 }),
      'The image engine failed in node 3 (KSampler): CUDA out of memory. Tried to allocate 2.00 GiB',
    ],
  ])('%s: a fault ends with a failed frame that says why', async (kind, fail, reason) => {
    fail();
    const frames = await draw(kind, 'a fault');
    expect(frames.at(-1)).toEqual({ type: 'failed', message: reason });
  });

  it.each<[string, () => StandInServer, string[]]>([
    ['a1111', () => a1111, ['/sdapi/v1/interrupt']],
    ['comfyui', () => comfy, ['/interrupt', '/queue']],
  ])('%s: closing the channel while it draws stops the engine', async (kind, standIn, paths) => {
    // About 1.2 s of drawing for a1111 (12 steps) and 5 s for comfyui (50 steps), so the channel
    // closes well before either would finish.
    a1111.script = { kind: 'draw', stepMs: 100 };
    comfy.script = { kind: 'run', stepMs: 100, steps: 50, output: 'image' };
    const channel = await Channel.open(`${servers[kind].wsUrl}/ws/sd_image_demo/`);
    channel.send(request('never finished'));
    // Waiting for a report first means that the drawing is under way when the channel closes.
    await channel.next((frame) => frame.type === 'status');
    channel.close();
    for (const path of paths) await standIn().waitFor((item) => item.method === 'POST' && item.path === path);
    if (kind === 'comfyui') {
      const id = comfy.jobs.at(-1)!.id;
      // find takes the first request on the path, so this holds only while no earlier test makes
      // the server cancel a comfyui job.
      expect(comfy.requests.find((item) => item.path === '/queue')?.body).toEqual({ delete: [id] });
      expect(comfy.requests.find((item) => item.path === '/interrupt')?.body).toEqual({ prompt_id: id });
    }
  });
});
