import type { FoldedText } from './foldText';

/** A stretch of the shown text, `start` included, `end` not, in UTF-16 units. */
export interface TextRange {
  start: number;
  end: number;
}

/** Whether every term occurs in the folded text, in any order. */
export function matchesAll(folded: string, terms: readonly string[]): boolean {
  for (const term of terms) if (!folded.includes(term)) return false;
  return true;
}

/** Where folded units `from` to `to` (not included) lie in the original text of `length` units. */
function originalRange(folded: FoldedText, from: number, to: number, length: number): TextRange {
  const { origin } = folded;
  if (!origin) return { start: from, end: to };
  const last = origin[to - 1]!;
  // The end is where the next original character starts: a character folded into several units (ß) is
  // marked whole, and the marks search ignores after the last letter are marked with it.
  let next = to;
  while (next < origin.length && origin[next] === last) next++;
  return { start: origin[from]!, end: next < origin.length ? origin[next]! : length };
}

/**
 * The stretches of the original text (of `length` units) where any of the terms occurs, in order and
 * merged where they touch or overlap; at most `limit` occurrences are looked for.
 */
export function matchRanges(
  folded: FoldedText,
  length: number,
  terms: readonly string[],
  limit = 200,
): TextRange[] {
  const found: TextRange[] = [];
  for (const term of terms) {
    for (let at = folded.text.indexOf(term); at !== -1 && found.length < limit;) {
      found.push(originalRange(folded, at, at + term.length, length));
      at = folded.text.indexOf(term, at + term.length);
    }
  }
  found.sort((a, b) => a.start - b.start);
  const merged: TextRange[] = [];
  for (const range of found) {
    const previous = merged.at(-1);
    if (previous && range.start <= previous.end) previous.end = Math.max(previous.end, range.end);
    else merged.push({ ...range });
  }
  return merged;
}
