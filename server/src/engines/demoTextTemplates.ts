import type { TextRequest } from './engines';
import { pick, seededRandom, stableHash } from '../util/hash';

/** Writes the demo text of one template from its inputs. Plain text; paragraphs are separated by blank lines. */
export type TemplateWriter = (request: TextRequest, random: () => number) => string;

const clean = (text: string, fallback: string): string => {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat === '' ? fallback : flat;
};
const sentence = (text: string): string => (/[.!?]$/.test(text) ? text : `${text}.`);
const lowerFirst = (text: string): string => text.charAt(0).toLowerCase() + text.slice(1);
const upperFirst = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

const expandSentence: TemplateWriter = ({ givenText }, random) => {
  const idea = clean(givenText, 'A small idea can change a day');
  const opener = pick(['At first glance', 'On the surface', 'Put simply'], random);
  return [
    `${sentence(upperFirst(idea))} ${opener}, it sounds like a simple statement, but there is more to it. ` +
      `When we look closer, we see how the thought that ${lowerFirst(idea.replace(/[.!?]$/, ''))} touches the choices we make every day, ` +
      `the people around us and the way we spend our time.`,
    `Think of a moment when this was true for you. Details like these make the thought concrete: what you noticed, ` +
      `how it felt and what you did next. In the end, the sentence is a reminder to pay attention and to act with intent.`,
  ].join('\n\n');
};

const reminderEmail: TemplateWriter = ({ givenText }, random) => {
  const subject = clean(givenText, 'Our upcoming meeting');
  const greeting = pick(['Hello', 'Hi there', 'Dear team'], random);
  return [
    `Subject: Friendly reminder: ${subject}`,
    `${greeting},`,
    `I hope this message finds you well. This is a quick reminder about ${lowerFirst(subject.replace(/[.!?]$/, ''))}. ` +
      `Please take a moment to check the details and let me know if anything is unclear or needs to change.`,
    `If you have already taken care of it, thank you, and please ignore this note. Otherwise, a short reply by the end ` +
      `of the week would help us keep everything on track.`,
    `Best regards,\nThe Zentavo team`,
  ].join('\n\n');
};

const SYNONYMS: Readonly<Record<string, string>> = {
  good: 'great',
  bad: 'poor',
  big: 'large',
  small: 'compact',
  fast: 'quick',
  quick: 'swift',
  help: 'support',
  use: 'make use of',
  important: 'essential',
  show: 'demonstrate',
  get: 'obtain',
  make: 'create',
  very: 'truly',
  start: 'begin',
  end: 'finish',
  buy: 'purchase',
  need: 'require',
  easy: 'simple',
  hard: 'difficult',
  happy: 'glad',
  think: 'believe',
  many: 'numerous',
  often: 'frequently',
  also: 'as well',
};

const rewrite: TemplateWriter = ({ givenText }) => {
  const text = clean(givenText, 'Write something and it will be said in other words');
  const reworded = text.replace(/[A-Za-z]+/g, (word) => {
    const replacement = SYNONYMS[word.toLowerCase()];
    if (!replacement) return word;
    return word[0] === word[0].toUpperCase() ? upperFirst(replacement) : replacement;
  });
  return `${sentence(upperFirst(reworded))}\n\nIn short: ${lowerFirst(sentence(text))}`;
};

const productDescription: TemplateWriter = ({ givenText, text1, text2, text3 }, random) => {
  const product = clean(givenText, 'Our product');
  const features = [text1, text2, text3].map((feature) => clean(feature, 'thoughtful design'));
  const hook = pick(['Meet', 'Say hello to', 'Discover'], random);
  return [
    `${hook} ${product}, made for people who expect more from the things they use every day.`,
    `${upperFirst(features[0])} comes first: it is what you will notice from the moment you start. ` +
      `Add ${lowerFirst(features[1])} and ${lowerFirst(features[2])}, and you get a product that simply works, day after day.`,
    `${product}: ${features.map(lowerFirst).join(', ')}. Everything you need, nothing you do not.`,
  ].join('\n\n');
};

const MORNING = [
  'Good morning! May today bring you calm moments, kind words and a reason to smile.',
  'Rise and shine! A new day is a fresh page: write something beautiful on it.',
  'Good morning! Take a deep breath, enjoy your coffee and meet the day with courage.',
  'Wishing you a bright morning and a day full of small wins and good company.',
  'Good morning! The sun is up, the world is waking and today is full of possibilities.',
];

const morningMessage: TemplateWriter = (_request, random) => {
  const first = pick(MORNING, random);
  const second = pick(
    MORNING.filter((line) => line !== first),
    random,
  );
  return `${first}\n\n${second}`;
};

const blogIdeas: TemplateWriter = ({ givenText }) => {
  const topic = clean(givenText, 'everyday life');
  return [
    `1. A beginner's guide to ${topic}: what to know before you start`,
    `2. Five common myths about ${topic}, and what is actually true`,
    `3. How ${topic} changed over the last ten years`,
    `4. A week with ${topic}: an honest diary of what worked and what did not`,
    `5. The tools and habits that make ${topic} easier`,
  ].join('\n');
};

// The idea is already in the editor above the points, so it is named, not repeated.
const blogPoints: TemplateWriter = ({ givenText }) => {
  const firstLine = givenText.split('\n').find((line) => line.trim() !== '') ?? '';
  const subject = clean(firstLine.replace(/^\s*\d+[.)]\s*/, ''), 'this idea');
  return [
    `Key points for a post on ${subject.replace(/[.!?:]$/, '')}:`,
    `1. Why it matters: readers come to this subject with a question, and the first paragraph should name it clearly.`,
    `2. The basics: explain the main terms in plain words before going into detail.`,
    `3. A concrete example: one real situation shows more than a page of theory.`,
    `4. The most common mistake: say what goes wrong and how to avoid it.`,
    `5. Practical tips: keep each tip short, say what to do and why it helps, and link it back to the main idea.`,
    `Conclusion: sum up the main lesson in one sentence and invite readers to share their own experience.`,
  ].join('\n\n');
};

const adCopy: TemplateWriter = ({ givenText, text1, text2, text3 }) => {
  const company = clean(givenText, 'Your company');
  const description = clean(text1, 'what you do best');
  const headline1 = clean(text2, 'Made for you');
  const headline2 = clean(text3, 'Try it today');
  return [
    `${headline1} | ${headline2}`,
    `${company}: ${sentence(description)} Join the customers who already made the switch.`,
    `Short version: ${company}. ${headline1}. ${sentence(headline2)}`,
    `Call to action: visit ${company} today and see the difference for yourself.`,
  ].join('\n\n');
};

const CONTINUATIONS = [
  'with soft light falling across the scene and a quiet, thoughtful mood',
  'and the details become clearer the longer you look',
  'while the colours shift gently from warm to cool',
  'in a way that feels both familiar and new',
];

const continueText: TemplateWriter = ({ givenText }, random) => {
  const text = givenText.trim();
  const lead = text === '' ? 'A new chapter begins' : '';
  const first = pick(CONTINUATIONS, random);
  const second = pick(
    CONTINUATIONS.filter((line) => line !== first),
    random,
  );
  // A space joins the continuation to the text, unless the text already ends in one.
  const joint = text !== '' && /\s$/.test(givenText) ? '' : ' ';
  return `${lead}${joint}${first}, ${second}.`;
};

const WRITERS: Readonly<Record<number, TemplateWriter>> = {
  1: expandSentence,
  2: reminderEmail,
  3: rewrite,
  4: productDescription,
  5: morningMessage,
  6: blogIdeas,
  7: blogPoints,
  8: adCopy,
  9: continueText,
};

export function isKnownTemplate(templateId: number): boolean {
  return templateId in WRITERS;
}

/** The whole demo text for a request; the same inputs always give the same text. */
export function writeTemplate(request: TextRequest): string {
  const writer = WRITERS[request.templateId];
  if (!writer) throw new Error(`Unknown template ${request.templateId}`);
  const seed = stableHash(
    [request.templateId, request.givenText, request.text1, request.text2, request.text3].join('\u0000'),
  );
  return writer(request, seededRandom(seed));
}
