/*
 * Resolves flags and environment variables into one checked `EngineSettings` object, in which a
 * missing section means the demo engine. Text, image and video are handled in turn: pick the kind,
 * demand the values it needs, fill in defaults and attach the key. Workflow files are read and
 * checked against their maps along the way, so the first misfit ends the whole call with an error
 * that names the flag.
 */
import { loadWorkflow, type ComfyWorkflow } from './comfyWorkflow';

/**
 * Which engines to use, from the command line or the environment (a flag wins over its variable).
 * API keys come from the environment only, so that they never show in a process list or shell history.
 */
export const ENGINE_FLAGS = {
  'text-url': 'ZENTAVO_TEXT_URL',
  'text-model': 'ZENTAVO_TEXT_MODEL',
  'text-timeout-ms': 'ZENTAVO_TEXT_TIMEOUT_MS',
  'image-engine': 'ZENTAVO_IMAGE_ENGINE',
  'image-url': 'ZENTAVO_IMAGE_URL',
  'image-model': 'ZENTAVO_IMAGE_MODEL',
  'image-size': 'ZENTAVO_IMAGE_SIZE',
  'comfy-workflow': 'ZENTAVO_COMFY_WORKFLOW',
  'comfy-map': 'ZENTAVO_COMFY_MAP',
  'video-engine': 'ZENTAVO_VIDEO_ENGINE',
  'video-url': 'ZENTAVO_VIDEO_URL',
  'video-workflow': 'ZENTAVO_VIDEO_WORKFLOW',
  'video-map': 'ZENTAVO_VIDEO_MAP',
} as const;

/**
 * Derived from the table's keys, so a lookup of a flag that the table lacks does not compile.
 */
export type EngineFlag = keyof typeof ENGINE_FLAGS;

export const API_KEY_VARIABLES = {
  text: 'ZENTAVO_TEXT_API_KEY',
  image: 'ZENTAVO_IMAGE_API_KEY',
  video: 'ZENTAVO_VIDEO_API_KEY',
} as const;

/**
 * These lists serve both as the runtime check in `oneOf` and as the source of its narrowed return
 * type.
 */
export const IMAGE_ENGINES = ['demo', 'openai', 'a1111', 'comfyui'] as const;
export const VIDEO_ENGINES = ['demo', 'comfyui'] as const;

/**
 * The `openai` kind has no entry here, which is why it insists on `--image-url`.
 */
const DEFAULT_URLS = { a1111: 'http://127.0.0.1:7860', comfyui: 'http://127.0.0.1:8188' } as const;
const DEFAULT_TEXT_TIMEOUT_MS = 120_000;
const DEFAULT_SIZE = '512x512';

function pictureSize(value: string): PictureSize {
  // Each side takes two to four digits, so "8x8" and "10000x512" are refused.
  const match = /^(\d{2,4})x(\d{2,4})$/.exec(value);
  if (!match) throw new Error(`--image-size needs a size such as 512x512, got "${value}"`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

export interface TextSettings {
  url: string;
  model: string;
  apiKey?: string;
  /** Longest wait for the first piece of an answer, and between two pieces. */
  timeoutMs: number;
}

/** The picture's size in pixels; the app shows it as a square. */
export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size is common to all kinds, while `kind` tells the variants apart: testing it lets the
 * compiler allow `workflow` or `model` only where they exist.
 */
export type ImageSettings = PictureSize &
  (
    | { kind: 'openai'; url: string; model?: string; apiKey?: string }
    | { kind: 'a1111'; url: string; apiKey?: string }
    | { kind: 'comfyui'; url: string; apiKey?: string; workflow: ComfyWorkflow }
  );

export interface VideoSettings {
  kind: 'comfyui';
  url: string;
  apiKey?: string;
  workflow: ComfyWorkflow;
}

export interface EngineSettings {
  text?: TextSettings;
  image?: ImageSettings;
  video?: VideoSettings;
}

type Values = Partial<Record<EngineFlag, string>>;

function httpUrl(value: string, flag: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`--${flag} needs an http:// or https:// address, got "${value}"`);
  }
  // "localhost:8080" parses as a URL whose scheme is "localhost:", so parsing alone would let it
  // through.
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`--${flag} needs an http:// or https:// address, got "${value}"`);
  return value.replace(/\/+$/, '');
}

function oneOf<T extends string>(value: string, allowed: readonly T[], flag: string): T {
  // The cast is for the compiler only: `includes` on a `T[]` would not accept a plain string.
  if (!(allowed as readonly string[]).includes(value))
    throw new Error(`--${flag} must be one of ${allowed.join(', ')}, got "${value}"`);
  return value as T;
}

const key = (env: NodeJS.ProcessEnv, name: string): string | undefined => {
  const value = env[name]?.trim();
  // A blank variable counts as no key, so no authorization header is built from it.
  return value === '' ? undefined : value;
};

/** The engine settings; throws with a message for the user when they do not fit together. */
export function engineSettings(flags: Values, env: NodeJS.ProcessEnv): EngineSettings {
  const value = (flag: EngineFlag): string | undefined => {
    // The variable is consulted only when the flag is absent. A flag given as blank text hides the
    // variable and then counts as unset, so the default applies.
    const given = flags[flag] ?? env[ENGINE_FLAGS[flag]];
    return given === undefined || given.trim() === '' ? undefined : given.trim();
  };
  const settings: EngineSettings = {};

  const textUrl = value('text-url');
  if (textUrl) {
    const model = value('text-model');
    if (!model) throw new Error('--text-url needs --text-model (the name the server lists the model under)');
    // A value like "abc" becomes NaN and is refused below, as are "Infinity", zero and negative
    // numbers.
    const timeout = Number(value('text-timeout-ms') ?? DEFAULT_TEXT_TIMEOUT_MS);
    if (!Number.isFinite(timeout) || timeout <= 0)
      throw new Error('--text-timeout-ms needs a positive number');
    settings.text = {
      url: httpUrl(textUrl, 'text-url'),
      model,
      apiKey: key(env, API_KEY_VARIABLES.text),
      timeoutMs: timeout,
    };
  } else if (value('text-model')) {
    // A model without an address would otherwise be ignored silently and leave the demo engine
    // writing.
    throw new Error('--text-model needs --text-url');
  }

  const imageKind = oneOf(value('image-engine') ?? 'demo', IMAGE_ENGINES, 'image-engine');
  const imageKey = key(env, API_KEY_VARIABLES.image);
  // Parsed before the kind is looked at, so a malformed size is an error even with the demo
  // engine.
  const size = pictureSize(value('image-size') ?? DEFAULT_SIZE);
  if (imageKind === 'openai') {
    const url = value('image-url');
    if (!url)
      throw new Error('--image-engine openai needs --image-url (for example http://127.0.0.1:8080/v1)');
    settings.image = {
      ...size,
      kind: 'openai',
      url: httpUrl(url, 'image-url'),
      model: value('image-model'),
      apiKey: imageKey,
    };
  } else if (imageKind === 'a1111') {
    settings.image = {
      ...size,
      kind: 'a1111',
      url: httpUrl(value('image-url') ?? DEFAULT_URLS.a1111, 'image-url'),
      apiKey: imageKey,
    };
  } else if (imageKind === 'comfyui') {
    const workflow = value('comfy-workflow');
    const map = value('comfy-map');
    // The map has no default because node ids differ from one workflow to another.
    if (!workflow || !map)
      throw new Error('--image-engine comfyui needs --comfy-workflow <file.json> and --comfy-map');
    settings.image = {
      ...size,
      kind: 'comfyui',
      url: httpUrl(value('image-url') ?? DEFAULT_URLS.comfyui, 'image-url'),
      apiKey: imageKey,
      workflow: withContext(() => loadWorkflow(workflow, map), 'comfy'),
    };
  }

  const videoKind = oneOf(value('video-engine') ?? 'demo', VIDEO_ENGINES, 'video-engine');
  // For the demo kind `settings.video` stays unset, and the other video flags are not looked at.
  if (videoKind === 'comfyui') {
    const workflow = value('video-workflow');
    const map = value('video-map');
    if (!workflow || !map)
      throw new Error('--video-engine comfyui needs --video-workflow <file.json> and --video-map');
    settings.video = {
      kind: 'comfyui',
      url: httpUrl(value('video-url') ?? DEFAULT_URLS.comfyui, 'video-url'),
      apiKey: key(env, API_KEY_VARIABLES.video),
      workflow: withContext(() => loadWorkflow(workflow, map), 'video'),
    };
  }
  return settings;
}

/**
 * Errors from `loadWorkflow` do not say which flags they concern, and the image and video engines
 * both use it. The prefix tells them apart, as in "--video-workflow / --video-map: unknown slot
 * …".
 */
function withContext<T>(load: () => T, prefix: string): T {
  try {
    return load();
  } catch (error) {
    throw new Error(`--${prefix}-workflow / --${prefix}-map: ${(error as Error).message}`);
  }
}
