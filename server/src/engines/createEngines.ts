/*
 * Builds an engine object for each section present in the settings and returns them as a partial
 * set, leaving absent sections unset. Each section first becomes an `EngineEndpoint` holding
 * address and key, which then goes to the factory for its kind; the ComfyUI ones wrap it in a
 * `ComfyClient` together with the workflow.
 */
import type { Engines } from './engines';
import type { EngineSettings } from './engineSettings';
import { EngineEndpoint } from './engineEndpoint';
import { openAiTextEngine, openAiTranslationEngine } from './openAiTextEngine';
import { openAiImageEngine } from './openAiImageEngine';
import { a1111ImageEngine } from './a1111ImageEngine';
import { ComfyClient } from './comfyClient';
import { comfyImageEngine, comfyVideoEngine } from './comfyEngines';

/**
 * Ten minutes (600,000 ms) for a picture against two hours (7,200,000 ms) for a video.
 */
const IMAGE_TIMEOUT_MS = 10 * 60_000;
const VIDEO_TIMEOUT_MS = 2 * 60 * 60_000;
const PROGRESS_EVERY_MS = 500;

export const ENGINE_NAMES = {
  text: 'The text engine',
  image: 'The image engine',
  video: 'The video engine',
} as const;

/** The engines that the settings name; what they leave out stays the demo engine. */
export function createEngines(settings: EngineSettings): Partial<Engines> {
  const engines: Partial<Engines> = {};
  if (settings.text) {
    const endpoint = new EngineEndpoint({
      name: ENGINE_NAMES.text,
      baseUrl: settings.text.url,
      apiKey: settings.text.apiKey,
    });
    // Writing and translation share this one object, so both ask the same server for the same
    // model.
    const chat = { endpoint, model: settings.text.model, pieceTimeoutMs: settings.text.timeoutMs };
    engines.text = openAiTextEngine(chat);
    engines.translation = openAiTranslationEngine(chat);
  }
  const image = settings.image;
  if (image) {
    // With `basicAuth` on, a key holding a colon goes out as HTTP Basic; a key without one is
    // still sent as a bearer token.
    const endpoint = new EngineEndpoint({
      name: ENGINE_NAMES.image,
      baseUrl: image.url,
      apiKey: image.apiKey,
      basicAuth: image.kind === 'a1111',
    });
    if (image.kind === 'openai')
      engines.image = openAiImageEngine({
        endpoint,
        model: image.model,
        size: `${image.width}x${image.height}`,
        timeoutMs: IMAGE_TIMEOUT_MS,
      });
    else if (image.kind === 'a1111')
      engines.image = a1111ImageEngine({
        endpoint,
        width: image.width,
        height: image.height,
        timeoutMs: IMAGE_TIMEOUT_MS,
        progressEveryMs: PROGRESS_EVERY_MS,
      });
    else
      engines.image = comfyImageEngine({
        client: new ComfyClient(endpoint, IMAGE_TIMEOUT_MS),
        workflow: image.workflow,
        width: image.width,
        height: image.height,
      });
  }
  if (settings.video) {
    const endpoint = new EngineEndpoint({
      name: ENGINE_NAMES.video,
      baseUrl: settings.video.url,
      apiKey: settings.video.apiKey,
    });
    // No width or height is passed, so `fillWorkflow` leaves the size that the workflow file
    // holds.
    engines.video = comfyVideoEngine({
      client: new ComfyClient(endpoint, VIDEO_TIMEOUT_MS),
      workflow: settings.video.workflow,
    });
  }
  return engines;
}
