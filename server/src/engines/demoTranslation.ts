import type { TranslationEngine } from './engines';

/** Stands in for a translation model: gives the text back unchanged. */
export const demoTranslationEngine: TranslationEngine = {
  translate: (text) => Promise.resolve(text),
};
