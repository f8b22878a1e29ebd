import type { TextEngine, TranslationEngine } from './engines';
import { completeChat, streamChat, type ChatSettings } from './chatCompletions';
import {
  enhancementPrompt,
  joinContinuation,
  languageName,
  translationPrompt,
  writingPrompt,
} from './writingPrompts';

/** The continue-a-text template: its reply is appended right after the given text. */
const CONTINUE_TEMPLATE = 9;

/** Puts a space between the given text and its continuation when the model left it out. */
async function* joinedTo(before: string, pieces: AsyncIterable<string>): AsyncGenerator<string> {
  let first = true;
  for await (const piece of pieces) {
    yield first ? joinContinuation(before, piece) : piece;
    first = false;
  }
}

/** Writing tools and prompt improvement over an OpenAI-compatible chat completions API. */
export function openAiTextEngine(chat: ChatSettings): TextEngine {
  return {
    write(request, signal) {
      const pieces = streamChat(chat, writingPrompt(request), signal);
      return request.templateId === CONTINUE_TEMPLATE ? joinedTo(request.givenText, pieces) : pieces;
    },
    enhancePrompt(request, signal) {
      return joinedTo(request.prompt, streamChat(chat, enhancementPrompt(request), signal));
    },
  };
}

/** Translation to and from English with the same chat model. */
export function openAiTranslationEngine(chat: ChatSettings): TranslationEngine {
  return {
    async translate(text, direction, languageCode, signal) {
      const language = languageName(languageCode);
      if (!language || text.trim() === '') return text;
      const [from, to] = direction === 'to_english' ? [language, 'English'] : ['English', language];
      return (await completeChat(chat, translationPrompt(text, from, to), signal)).trim();
    },
  };
}
