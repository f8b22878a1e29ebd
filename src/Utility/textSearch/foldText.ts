/**
 * Text folded for search: lower case, accents and other combining marks removed, compatibility forms
 * (ligatures, full-width letters, Arabic presentation forms) replaced by their plain letters, and for every
 * folded UTF-16 unit the index of the original character it came from, so that a match can be marked in
 * the text as it is shown.
 */
export interface FoldedText {
  text: string;
  /** `origin[i]`: where in the original text folded unit `i` starts; absent when the two are the same. */
  origin?: Uint32Array;
}

/** Kept marks: the Japanese voiced and semi-voiced sound marks change the letter, they are no accent. */
const STRIPPED = /[\p{M}\u0640]/gu;
const KEPT_MARKS = new Set(['\u3099', '\u309A']);
const ASCII = /^[\0-\x7F]*$/;

const folds = new Map<string, string>();

/** The folded form of one code point ("" for a mark that search ignores). */
export function foldCharacter(character: string): string {
  let folded = folds.get(character);
  if (folded === undefined) {
    folded = character
      .normalize('NFKD')
      .replace(STRIPPED, (mark) => (KEPT_MARKS.has(mark) ? mark : ''))
      .toLowerCase()
      .replace(/ß/g, 'ss')
      .normalize('NFC');
    folds.set(character, folded);
  }
  return folded;
}

/** Folds `text` for search (see `FoldedText`). ASCII text only changes case, so it needs no map. */
export function foldText(text: string): FoldedText {
  if (ASCII.test(text)) return { text: text.toLowerCase() };
  const parts: string[] = [];
  const origin: number[] = [];
  let index = 0;
  for (const character of text) {
    const folded = foldCharacter(character);
    parts.push(folded);
    for (let unit = 0; unit < folded.length; unit++) origin.push(index);
    index += character.length;
  }
  return { text: parts.join(''), origin: Uint32Array.from(origin) };
}

/** The words of a query, folded, each once, longest first (the rarest usually rule an entry out first). */
export function queryTerms(query: string): string[] {
  const words = foldText(query)
    .text.split(/\s+/u)
    .filter((word) => word !== '');
  return [...new Set(words)].sort((a, b) => b.length - a.length);
}
