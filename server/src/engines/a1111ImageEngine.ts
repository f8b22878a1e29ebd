import type { ImageEngine } from './engines';
import { EngineCancelled, EngineError } from './engineError';
import type { EngineEndpoint } from './engineEndpoint';
import { fromBase64, toJpeg } from './jpegPicture';

export interface A1111Settings {
  endpoint: EngineEndpoint;
  width: number;
  height: number;
  timeoutMs: number;
  /** How often the progress is asked for while the picture is drawn. */
  progressEveryMs: number;
}

/** How long a progress or interrupt call may take; they are small and local. */
const SHORT_CALL_MS = 5000;

/**
 * AUTOMATIC1111-style `POST /sdapi/v1/txt2img`; progress from `GET /sdapi/v1/progress` while it draws,
 * and `POST /sdapi/v1/interrupt` when the request is abandoned.
 */
export function a1111ImageEngine(settings: A1111Settings): ImageEngine {
  const { endpoint } = settings;
  return {
    async generate(prompt, steps, onProgress, signal) {
      const drawing = endpoint.json('/sdapi/v1/txt2img', {
        json: {
          prompt,
          negative_prompt: '',
          steps,
          width: settings.width,
          height: settings.height,
          batch_size: 1,
          n_iter: 1,
          send_images: true,
          save_images: false,
        },
        signal,
        timeoutMs: settings.timeoutMs,
      });
      const onAbort = () => {
        // The server goes on drawing unless told to stop; closing our request is not enough.
        endpoint
          .call('/sdapi/v1/interrupt', { method: 'POST', timeoutMs: SHORT_CALL_MS })
          .catch(() => undefined);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      let settled = false;
      void (async () => {
        let last = -1;
        while (!settled) {
          await new Promise((resolve) => setTimeout(resolve, settings.progressEveryMs));
          if (settled) return;
          const state = await endpoint
            .json('/sdapi/v1/progress?skip_current_image=true', { signal, timeoutMs: SHORT_CALL_MS })
            .catch(() => undefined);
          const fraction = (state as { progress?: unknown } | undefined)?.progress;
          if (typeof fraction === 'number' && fraction > 0 && fraction < 1 && fraction !== last && !settled) {
            last = fraction;
            await onProgress(fraction);
          }
        }
      })().catch(() => undefined);
      try {
        const reply = (await drawing) as { images?: unknown };
        if (signal?.aborted) throw new EngineCancelled();
        const images = Array.isArray(reply.images) ? (reply.images as unknown[]) : [];
        if (images.length === 0) throw new EngineError(`${endpoint.name} sent no picture`);
        return toJpeg(fromBase64(images[0], endpoint.name), endpoint.name);
      } finally {
        // The watcher sees this before its next call and ends by itself.
        settled = true;
        signal?.removeEventListener('abort', onAbort);
      }
    },
  };
}
