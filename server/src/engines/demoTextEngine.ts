import type { PromptEnhancement, TextEngine, TextRequest } from './engines';
import { writeTemplate } from './demoTextTemplates';
import { seededRandom, stableHash } from '../util/hash';
import { delay } from '../util/time';

const STYLE_WORDS = [
  'highly detailed',
  'soft lighting',
  'vivid colours',
  'cinematic composition',
  'golden hour',
  'sharp focus',
  'volumetric light',
  'dreamy atmosphere',
  'wide angle',
  'rich textures',
  'gentle mist',
  'dramatic sky',
  'pastel palette',
  'ultra wide shot',
  'depth of field',
  'concept art',
  'matte painting',
  'trending on artstation',
];

/** Splits text into pieces of a few words each, keeping every character, as a model streams tokens. */
export function splitIntoPieces(text: string, wordsPerPiece = 3): string[] {
  const words = text.match(/\S+\s*|\s+/g) ?? [];
  const pieces: string[] = [];
  for (let i = 0; i < words.length; i += wordsPerPiece)
    pieces.push(words.slice(i, i + wordsPerPiece).join(''));
  return pieces;
}

/** Stands in for a language model: writes from fixed templates, streamed in pieces with a short pause. */
export function demoTextEngine(pieceDelayMs: number): TextEngine {
  return {
    async *write(request: TextRequest) {
      for (const piece of splitIntoPieces(writeTemplate(request))) {
        await delay(pieceDelayMs);
        yield piece;
      }
    },
    async *enhancePrompt({ prompt, temperature, maxLength }: PromptEnhancement) {
      // Hotter sampling adds more, and more varied, style words.
      const count = Math.max(1, Math.min(STYLE_WORDS.length, Math.round(1 + temperature * 4)));
      const random = seededRandom(stableHash(`${prompt}\u0000${temperature}`));
      const pool = [...STYLE_WORDS];
      const chosen: string[] = [];
      while (chosen.length < count && pool.length > 0)
        chosen.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
      const addition = `, ${chosen.join(', ')}`.slice(0, Math.max(0, maxLength));
      for (const piece of splitIntoPieces(addition, 2)) {
        await delay(pieceDelayMs);
        yield piece;
      }
    },
  };
}
