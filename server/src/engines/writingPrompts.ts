/*
 * Turns a writing request, a prompt to improve or a text to translate into the messages,
 * temperature and token limit of one chat call. The text engine streams the replies to the first
 * two; the translation engine looks up the language name first, then waits for the whole
 * translation. Nothing here calls a model or keeps state between requests, and the lookup tables
 * are built once, when the module loads. joinContinuation works on the other end of the call, on
 * the first piece of a reply that has to follow on from text the user already has.
 */
import type { PromptEnhancement, TextRequest } from './engines';
import { LANGUAGES, ENGLISH_CODE } from '../db/seedData';

export interface ChatMessage {
  role: 'system' | 'user';
  content: string;
}

/**
 * The builders below put the instructions in the system message and the material to work on in the
 * user message after it.
 */
export interface ChatPrompt {
  messages: ChatMessage[];
  temperature: number;
  maxTokens: number;
}

/** Said to every writing prompt: small models otherwise like Markdown and chatty openings. */
const PLAIN =
  'Write in plain text: no Markdown, no asterisks, no headings with #, no emojis. ' +
  'Reply with the text only, without any introduction or comment about it.';

interface Template {
  system: string;
  /** The user message, from the inputs. */
  user: (request: TextRequest) => string;
  maxTokens: number;
  /**
   * Left out, it becomes 0.7 in writingPrompt.
   */
  temperature?: number;
}

/**
 * One "label: value" line per pair, so [' Lamp '] under "Product name" becomes "Product name:
 * Lamp". An empty value keeps its label, and line breaks inside a value stay, since only the ends
 * are trimmed.
 */
const labelled = (pairs: [string, string][]): string =>
  pairs.map(([label, value]) => `${label}: ${value.trim()}`).join('\n');

/**
 * Keyed by the template id of the request. Id 9 is also known to the text engine, which joins that
 * reply to the given text, so the two must change together. The other templates' replies are
 * streamed without joining.
 */
const TEMPLATES: Readonly<Record<number, Template>> = {
  1: {
    system:
      'You expand one sentence into a short text. Write two paragraphs of three to four sentences each that ' +
      'explain and illustrate the sentence, separated by a blank line. Begin with the sentence itself.',
    user: ({ givenText }) => `Sentence: ${givenText.trim()}`,
    maxTokens: 400,
  },
  2: {
    system:
      'You write short, friendly reminder e-mails. The first line is "Subject: " followed by a subject line. ' +
      'Then a blank line, a greeting, two short paragraphs that remind the reader of the matter and ask for a ' +
      'reply, and a sign-off. Separate the parts with blank lines. Do not invent names, dates or amounts.',
    user: ({ givenText }) => `What the e-mail is about: ${givenText.trim()}`,
    maxTokens: 400,
  },
  3: {
    system:
      'You rewrite texts. Say the same thing in clearer, fresher words, keeping the meaning, the language ' +
      'and about the same length. Keep paragraph breaks.',
    // Not trimmed, unlike most other inputs, so the text reaches the model with its own spacing
    // and paragraph breaks.
    user: ({ givenText }) => `Text to rewrite:\n${givenText}`,
    maxTokens: 800,
  },
  4: {
    system:
      'You write product descriptions for online shops. Write a short first paragraph that introduces the ' +
      'product by its name, then one short paragraph per feature saying why it matters to the buyer, then ' +
      'one closing sentence. Separate paragraphs with blank lines. Do not invent features.',
    user: ({ givenText, text1, text2, text3 }) =>
      labelled([
        ['Product name', givenText],
        ['Feature 1', text1],
        ['Feature 2', text2],
        ['Feature 3', text3],
      ]),
    maxTokens: 500,
  },
  5: {
    system:
      'You write good-morning messages to send to friends and family: warm, hopeful and simple, two or ' +
      'three sentences, in two short paragraphs separated by a blank line. Each message is different.',
    // Takes nothing from the request, so the user message is the same each time; variety has to
    // come from the higher temperature.
    user: () => 'Write a good-morning message for today.',
    maxTokens: 200,
    temperature: 0.9,
  },
  6: {
    system:
      'You suggest blog post ideas. Give exactly five ideas about the topic as a numbered list, "1." to ' +
      '"5.", one idea per line: a catchy title, a colon, and a few words on what the post covers. ' +
      'Nothing before or after the list.',
    user: ({ givenText }) => `Topic: ${givenText.trim()}`,
    maxTokens: 300,
  },
  7: {
    system:
      'You outline blog posts. The user gives a blog idea; it is already written above your text, so do ' +
      'not repeat it. Write a first line "Key points for a post on" followed by the subject and a colon, ' +
      'then five numbered points, each one or two sentences, then a line beginning with "Conclusion:". ' +
      'Separate every part with a blank line.',
    user: ({ givenText }) => `Blog idea:\n${givenText.trim()}`,
    maxTokens: 700,
  },
  8: {
    system:
      'You write advertising copy. From the company, its description and two headlines, write: a first ' +
      'line with both headlines joined by " | ", a paragraph of two sentences about the company, a very ' +
      'short version of one line, and a last line beginning with "Call to action:". Separate the parts ' +
      'with blank lines. Do not invent facts, prices or offers.',
    user: ({ givenText, text1, text2, text3 }) =>
      labelled([
        ['Company', givenText],
        ['Description', text1],
        ['Headline 1', text2],
        ['Headline 2', text3],
      ]),
    maxTokens: 400,
  },
  9: {
    system:
      'You continue texts. Write the next one or two sentences that follow on from the text the user gives, ' +
      'in its language, style and tense. Reply with the continuation only: do not repeat the text, do not ' +
      'start over, do not add quotation marks.',
    // Passed on untrimmed, so the model sees the same ending that joinContinuation checks later.
    // Blank text leaves nothing to continue, so the model is asked to start a story instead.
    user: ({ givenText }) => (givenText.trim() === '' ? 'Begin a short story.' : givenText),
    maxTokens: 120,
  },
};

export function writingPrompt(request: TextRequest): ChatPrompt {
  const template = TEMPLATES[request.templateId];
  // An id outside the table gives undefined, whatever the Record type says. This is a plain Error,
  // not an EngineError, which is kept for faults the user should read. The text engine builds the
  // prompt before it starts streaming, so the error is thrown from the write call itself and not
  // while the pieces are read.
  if (!template) throw new Error(`No prompt for template ${request.templateId}`);
  return {
    messages: [
      { role: 'system', content: `${template.system} ${PLAIN}` },
      { role: 'user', content: template.user(request) },
    ],
    temperature: template.temperature ?? 0.7,
    maxTokens: template.maxTokens,
  };
}

/** The OpenAI API takes temperatures from 0 to 2; the image generator's highest creativity asks for 3. */
const MAX_TEMPERATURE = 2;

/**
 * Clamps the temperature into 0 to 2: 3 becomes 2, -1 becomes 0 and 0.8 stays. The caller's
 * maxLength is used as the token limit as it is. The reply is asked to begin with a comma so that
 * it can be appended directly to the prompt.
 */
export function enhancementPrompt({ prompt, temperature, maxLength }: PromptEnhancement): ChatPrompt {
  return {
    messages: [
      {
        role: 'system',
        content:
          'You improve prompts for an image generator. Add vivid visual details to the prompt the user ' +
          'gives: style, lighting, colours, composition. Reply only with the words to add after the prompt, ' +
          'as a comma-separated list beginning with a comma, on one line, without repeating the prompt.',
      },
      { role: 'user', content: prompt },
    ],
    temperature: Math.min(MAX_TEMPERATURE, Math.max(0, temperature)),
    maxTokens: maxLength,
  };
}

/**
 * Each LANGUAGES row is read by position: the second entry is the code and the third the name, so
 * a change to the column order there breaks this lookup.
 */
const LANGUAGE_NAMES: ReadonlyMap<string, string> = new Map(LANGUAGES.map(([, code, name]) => [code, name]));

/** The English name of a content language by its NLLB code; undefined for English and unknown codes. */
export function languageName(code: string): string | undefined {
  // The translation engine takes undefined as "nothing to translate" and returns the text
  // unchanged.
  return code === ENGLISH_CODE ? undefined : LANGUAGE_NAMES.get(code);
}

/**
 * Takes language names, not codes, since they are written into the instructions. The token limit
 * grows with the text's length in characters but never falls below 256: 100 characters give 256,
 * 1000 give 1500.
 */
export function translationPrompt(text: string, from: string, to: string): ChatPrompt {
  return {
    messages: [
      {
        role: 'system',
        content:
          `You are a translator. Translate the user's text from ${from} into ${to}. Keep its meaning, tone, ` +
          'line breaks and blank lines, and any numbering. Reply with the translation only, without notes, ' +
          'quotation marks or the original text.',
      },
      { role: 'user', content: text },
    ],
    temperature: 0.2,
    // Room for a translation into a script that takes more tokens than English.
    maxTokens: Math.max(256, Math.ceil(text.length * 1.5)),
  };
}

/**
 * The client appends a continuation right after the text it continues. Models rarely begin their reply
 * with a space, so one is put in front unless the text already ends in one or the reply begins with
 * punctuation.
 */
export function joinContinuation(before: string, firstPiece: string): string {
  // "The sky" and "turned" give " turned", while "a cat" and ", soft light" need no space. Only
  // the first piece of a stream may go through here; later pieces can begin in the middle of a
  // word.
  if (before === '' || /\s$/.test(before) || /^[\s,.;:!?)]/.test(firstPiece)) return firstPiece;
  return ` ${firstPiece}`;
}
