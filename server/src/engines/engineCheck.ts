/*
 * Asks each configured engine a small question over HTTP and turns the answer, or the fault, into
 * one readable line. The per-engine checks run side by side and catch request faults themselves,
 * so one dead server does not hide what the others said. Their endpoints are named "it" because
 * the fault's text is placed inside a longer sentence, as in "Text engine: it did not answer
 * within 5 s".
 */
import { EngineError } from './engineError';
import { displayAddress, EngineEndpoint } from './engineEndpoint';
import type { EngineSettings } from './engineSettings';

/**
 * Bounds the wait for the reply's head; `EngineEndpoint.call` stops the timer before the body is
 * read.
 */
const CHECK_TIMEOUT_MS = 5000;
const LISTED_MODELS = 8;

/**
 * Ten names come out as the first eight followed by an ellipsis; eight or fewer are shown in full.
 */
const list = (items: string[]) =>
  items.length <= LISTED_MODELS ? items.join(', ') : `${items.slice(0, LISTED_MODELS).join(', ')}, …`;

/**
 * Other errors, such as the TypeError from reading a field of a JSON `null`, get the general
 * wording instead of an internal message.
 */
const reasonOf = (error: unknown) =>
  error instanceof EngineError ? error.message : 'it gave no usable answer';

/** The ids of `GET {base}/models` (OpenAI-style model list). */
async function modelIds(endpoint: EngineEndpoint): Promise<string[]> {
  const reply = (await endpoint.json('/models', { timeoutMs: CHECK_TIMEOUT_MS })) as { data?: unknown };
  // A reply without a `data` array counts as an empty list, not as a failure; entries whose id is
  // not a string are dropped.
  const data = Array.isArray(reply.data) ? (reply.data as { id?: unknown }[]) : [];
  return data.map((item) => item.id).filter((id): id is string => typeof id === 'string');
}

async function checkText({ url, model, apiKey }: NonNullable<EngineSettings['text']>): Promise<string> {
  const endpoint = new EngineEndpoint({ name: 'it', baseUrl: url, apiKey });
  const where = `Text engine at ${displayAddress(url)}`;
  try {
    const ids = await modelIds(endpoint);
    // Ollama lists "llama3.2:latest" for "llama3.2".
    if (ids.includes(model) || ids.includes(`${model}:latest`)) return `${where}: model ${model} is there.`;
    // An empty list proves nothing about the model, so it is worded more mildly than a list that
    // lacks it.
    return ids.length === 0
      ? `${where}: answers, but lists no models; writing will ask for ${model}.`
      : `${where}: does not list the model ${model} (it has ${list(ids)}); writing tools will fail until it does.`;
  } catch (error) {
    return `Text engine: ${reasonOf(error)}. Writing tools will show the failure until it answers.`;
  }
}

async function checkImage(image: NonNullable<EngineSettings['image']>): Promise<string> {
  const endpoint = new EngineEndpoint({
    name: 'it',
    baseUrl: image.url,
    apiKey: image.apiKey,
    basicAuth: image.kind === 'a1111',
  });
  const where = `Image engine (${image.kind}) at ${displayAddress(image.url)}`;
  try {
    if (image.kind === 'openai') {
      // The ids are shown for information; the configured image model is not compared with them.
      const ids = await modelIds(endpoint);
      return `${where}: answers${ids.length > 0 ? ` (models: ${list(ids)})` : ''}.`;
    }
    if (image.kind === 'a1111') {
      const options = (await endpoint.json('/sdapi/v1/options', { timeoutMs: CHECK_TIMEOUT_MS })) as {
        sd_model_checkpoint?: unknown;
      };
      const checkpoint =
        typeof options.sd_model_checkpoint === 'string' ? options.sd_model_checkpoint : 'unknown';
      return `${where}: answers, checkpoint ${checkpoint}.`;
    }
    // The remaining kind is ComfyUI. This shows that the server is up and names the workflow file,
    // but does not run the workflow.
    return `${where}: ${await comfyStats(endpoint)}, workflow ${image.workflow.file}.`;
  } catch (error) {
    return `Image engine (${image.kind}): ${reasonOf(error)}. Pictures will show the failure until it answers.`;
  }
}

/** What ComfyUI's `/system_stats` says about itself and its first device. */
async function comfyStats(endpoint: EngineEndpoint): Promise<string> {
  const stats = (await endpoint.json('/system_stats', { timeoutMs: CHECK_TIMEOUT_MS })) as {
    system?: { comfyui_version?: unknown };
    devices?: { name?: unknown }[];
  };
  // Both parts are optional: version "1.2" and device "cuda:0" give "ComfyUI 1.2 answers on
  // cuda:0", and neither gives "ComfyUI answers".
  const version = typeof stats.system?.comfyui_version === 'string' ? ` ${stats.system.comfyui_version}` : '';
  const device = stats.devices?.[0]?.name;
  return `ComfyUI${version} answers${typeof device === 'string' ? ` on ${device}` : ''}`;
}

async function checkVideo(video: NonNullable<EngineSettings['video']>): Promise<string> {
  const endpoint = new EngineEndpoint({ name: 'it', baseUrl: video.url, apiKey: video.apiKey });
  const where = `Video engine (comfyui) at ${displayAddress(video.url)}`;
  try {
    return `${where}: ${await comfyStats(endpoint)}, workflow ${video.workflow.file}.`;
  } catch (error) {
    return `Video engine (comfyui): ${reasonOf(error)}. Video jobs will fail until it answers.`;
  }
}

/** One line per configured engine (none for the demo ones): what it answered, or why it was not reached. */
export async function checkEngines(settings: EngineSettings): Promise<string[]> {
  // Lines come in the order text, image, video, whichever engine answers first.
  return Promise.all([
    ...(settings.text ? [checkText(settings.text)] : []),
    ...(settings.image ? [checkImage(settings.image)] : []),
    ...(settings.video ? [checkVideo(settings.video)] : []),
  ]);
}
