import { randomInt } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { open, rm } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import type { ImageEngine, VideoEngine } from './engines';
import { EngineCancelled, EngineError } from './engineError';
import type { ComfyClient, ComfyFile } from './comfyClient';
import { fillWorkflow, type ComfyWorkflow } from './comfyWorkflow';
import { toJpeg } from './jpegPicture';

const IMAGE_FILE = /\.(png|jpe?g)$/i;
const VIDEO_FILE = /\.mp4$/i;
/** ComfyUI's seeds are unsigned 64-bit; a fresh one per job, or it serves the cached result again. */
const newSeed = () => randomInt(0, 2 ** 47);

export interface ComfyImageSettings {
  client: ComfyClient;
  workflow: ComfyWorkflow;
  width: number;
  height: number;
}

function pick(files: ComfyFile[], pattern: RegExp, what: string, name: string): ComfyFile {
  // The last output node is the workflow's final result; earlier ones are previews.
  const file =
    files.filter((item) => pattern.test(item.filename) && item.type !== 'temp').pop() ??
    files.filter((item) => pattern.test(item.filename)).pop();
  if (!file) throw new EngineError(`${name} finished, but the workflow saved no ${what}`);
  return file;
}

/** Pictures from a ComfyUI workflow the user gives. */
export function comfyImageEngine({ client, workflow, width, height }: ComfyImageSettings): ImageEngine {
  return {
    async generate(prompt, steps, onProgress, signal) {
      const graph = fillWorkflow(workflow, { prompt, steps, seed: newSeed(), width, height });
      const files = await client.run(graph, (fraction) => void onProgress(fraction), signal);
      const reply = await client.view(pick(files, IMAGE_FILE, 'picture', client.name), signal);
      return toJpeg(Buffer.from(await reply.arrayBuffer()), client.name);
    },
  };
}

/** An MP4 file starts with an "ftyp" box. */
async function isMp4(path: string): Promise<boolean> {
  const file = await open(path, 'r');
  try {
    const head = Buffer.alloc(8);
    await file.read(head, 0, 8, 0);
    return head.subarray(4, 8).toString('latin1') === 'ftyp';
  } finally {
    await file.close();
  }
}

export interface ComfyVideoSettings {
  client: ComfyClient;
  workflow: ComfyWorkflow;
  width?: number;
  height?: number;
}

/** Videos from a ComfyUI video workflow; its output node must save an MP4 (H.264) file. */
export function comfyVideoEngine({ client, workflow, width, height }: ComfyVideoSettings): VideoEngine {
  return {
    async render(job, targetPath, onProgress, signal) {
      // Without an input of its own, the end prompt is said in the prompt.
      const prompt =
        job.endPrompt && !workflow.map.end_prompt
          ? `${job.prompt}, turning into ${job.endPrompt}`
          : job.prompt;
      const frames =
        job.lengthSeconds && job.fps ? Math.max(1, Math.round(job.lengthSeconds * job.fps)) : undefined;
      const graph = fillWorkflow(workflow, {
        prompt,
        end_prompt: job.endPrompt,
        seed: newSeed(),
        frames,
        fps: job.fps,
        width,
        height,
      });
      const files = await client.run(graph, onProgress, signal);
      const reply = await client.view(pick(files, VIDEO_FILE, 'MP4 video', client.name), signal);
      if (!reply.body) throw new EngineError(`${client.name} sent an empty video`);
      try {
        await pipeline(
          Readable.fromWeb(reply.body as WebReadableStream<Uint8Array>),
          createWriteStream(targetPath, { mode: 0o600 }),
          { signal },
        );
        if (!(await isMp4(targetPath)))
          throw new EngineError(`${client.name} sent a video that is not an MP4 file`);
      } catch (error) {
        await rm(targetPath, { force: true });
        if (signal.aborted) throw new EngineCancelled();
        if (error instanceof EngineError) throw error;
        throw new EngineError(`${client.name} broke off while sending the video`);
      }
    },
  };
}
