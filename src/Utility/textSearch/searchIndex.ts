import { plainText } from '../plainText';
import { foldText, type FoldedText } from './foldText';
import { matchesAll, matchRanges, type TextRange } from './matchText';

/** One searchable item: its shown (plain) text and that text folded. */
export interface SearchEntry<T> {
  item: T;
  plain: string;
  folded: FoldedText;
}

/** What a search found: the matching entries in list order, and the terms it looked for. */
export interface SearchResult<T> {
  entries: readonly SearchEntry<T>[];
  terms: readonly string[];
}

/** The folded forms already made, by text: a reloaded list (after a delete) is indexed again at once. */
export type FoldCache = Map<string, { plain: string; folded: FoldedText }>;

export function searchEntry<T>(item: T, html: string, cache?: FoldCache): SearchEntry<T> {
  let known = cache?.get(html);
  if (!known) {
    const plain = plainText(html);
    known = { plain, folded: foldText(plain) };
    cache?.set(html, known);
  }
  return { item, ...known };
}

/** Terms `next` can only find what `previous` found: each earlier term lies inside a new one. */
function narrows(previous: readonly string[], next: readonly string[]): boolean {
  return previous.length > 0 && previous.every((old) => next.some((term) => term.includes(old)));
}

/**
 * Searches a list of entries by its folded texts. A search that narrows the one before it (one more
 * letter typed) only looks through what that one found.
 */
export class SearchIndex<T> {
  private last: SearchResult<T> | undefined;

  constructor(readonly entries: readonly SearchEntry<T>[]) {}

  search(terms: readonly string[]): SearchResult<T> {
    if (terms.length === 0) return { entries: this.entries, terms };
    const pool = this.last && narrows(this.last.terms, terms) ? this.last.entries : this.entries;
    const result = { entries: pool.filter((entry) => matchesAll(entry.folded.text, terms)), terms };
    this.last = result;
    return result;
  }
}

/**
 * Marks per card: enough to show where a query matches, few enough that a one-letter query does not
 * draw thousands of marks with each keystroke.
 */
export const MARKS_PER_ENTRY = 40;

/** Where an entry's text shows the terms, for marking. */
export const entryMarks = (entry: SearchEntry<unknown>, terms: readonly string[]): TextRange[] =>
  matchRanges(entry.folded, entry.plain.length, terms, MARKS_PER_ENTRY);
