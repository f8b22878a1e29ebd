/** What a writing tool asks for: its template and its inputs, in English. */
export interface TextRequest {
  templateId: number;
  givenText: string;
  text1: string;
  text2: string;
  text3: string;
}

export interface PromptEnhancement {
  prompt: string;
  temperature: number;
  maxLength: number;
}

/**
 * Writes text. Pieces are yielded in order; their concatenation is the whole text. `signal` aborts when
 * nobody waits for the text any more (the channel closed, the backend stops), so that a real engine
 * stops its request instead of keeping a GPU busy. Faults the user should read are `EngineError`s.
 */
export interface TextEngine {
  write(request: TextRequest, signal?: AbortSignal): AsyncIterable<string>;
  enhancePrompt(request: PromptEnhancement, signal?: AbortSignal): AsyncIterable<string>;
}

export type TranslationDirection = 'to_english' | 'from_english';

/** Translates between English and a content language (given by its NLLB code). */
export interface TranslationEngine {
  translate(
    text: string,
    direction: TranslationDirection,
    languageCode: string,
    signal?: AbortSignal,
  ): Promise<string>;
}

/** Draws a picture for a prompt; `onProgress` gets the fraction done (0 to 1). Resolves to JPEG bytes. */
export interface ImageEngine {
  generate(
    prompt: string,
    steps: number,
    onProgress: (fraction: number) => Promise<void>,
    signal?: AbortSignal,
  ): Promise<Buffer>;
}

/** One video job as the queue hands it to an engine. */
export interface VideoJob {
  id: number;
  prompt: string;
  /** The Pro page's end prompt. */
  endPrompt?: string;
  /** Length in seconds and frame rate, when the job asked for them (Pro jobs). */
  lengthSeconds?: number;
  fps?: number;
}

/**
 * Makes a video. The engine writes the finished MP4 file at `targetPath` and resolves; it reports the
 * fraction done (0 to 1) through `onProgress` and stops its work when `signal` aborts.
 */
export interface VideoEngine {
  render(
    job: VideoJob,
    targetPath: string,
    onProgress: (fraction: number) => void,
    signal: AbortSignal,
  ): Promise<void>;
}

export interface Engines {
  text: TextEngine;
  translation: TranslationEngine;
  image: ImageEngine;
  video: VideoEngine;
}
