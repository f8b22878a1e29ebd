import type { ImageEngine } from './engines';
import { EngineError } from './engineError';
import type { EngineEndpoint } from './engineEndpoint';
import { fromBase64, toJpeg } from './jpegPicture';

export interface OpenAiImageSettings {
  endpoint: EngineEndpoint;
  /** Left out of the request when not set: LocalAI and many hosts then use their default model. */
  model?: string;
  size: string;
  timeoutMs: number;
}

/**
 * The OpenAI-style images API (`POST {base}/images/generations`, LocalAI and hosted services). It reports
 * no progress, so no progress frames are sent while it draws.
 */
export function openAiImageEngine({ endpoint, model, size, timeoutMs }: OpenAiImageSettings): ImageEngine {
  return {
    async generate(prompt, _steps, _onProgress, signal) {
      const reply = await endpoint.json('/images/generations', {
        json: { ...(model ? { model } : {}), prompt, n: 1, size, response_format: 'b64_json' },
        signal,
        timeoutMs,
      });
      const data = (reply as { data?: unknown }).data;
      const first = (Array.isArray(data) ? data[0] : undefined) as { b64_json?: unknown } | undefined;
      if (!first) throw new EngineError(`${endpoint.name} sent no picture`);
      return toJpeg(fromBase64(first.b64_json, endpoint.name), endpoint.name);
    },
  };
}
