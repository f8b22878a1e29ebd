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

/** Writes text. Pieces are yielded in order; their concatenation is the whole text. */
export interface TextEngine {
  write(request: TextRequest): AsyncIterable<string>;
  enhancePrompt(request: PromptEnhancement): AsyncIterable<string>;
}

export type TranslationDirection = 'to_english' | 'from_english';

/** Translates between English and a content language (given by its NLLB code). */
export interface TranslationEngine {
  translate(text: string, direction: TranslationDirection, languageCode: string): Promise<string>;
}

/** Draws a picture for a prompt; `onProgress` gets the fraction done (0 to 1). Resolves to JPEG bytes. */
export interface ImageEngine {
  generate(prompt: string, steps: number, onProgress: (fraction: number) => Promise<void>): Promise<Buffer>;
}

export interface Engines {
  text: TextEngine;
  translation: TranslationEngine;
  image: ImageEngine;
}
