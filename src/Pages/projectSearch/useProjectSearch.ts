import { useEffect, useMemo, useRef, useState } from 'react';
import { buildIndex } from '../../Utility/textSearch/buildIndex';
import { queryTerms } from '../../Utility/textSearch/foldText';
import type { TextRange } from '../../Utility/textSearch/matchText';
import {
  entryMarks,
  type FoldCache,
  type SearchEntry,
  type SearchIndex,
} from '../../Utility/textSearch/searchIndex';

/** Lists longer than this offer a search field. */
export const SEARCH_FROM = 5;
/** Matches drawn at first, and how many more each "Show more" adds: typing redraws only these. */
export const MATCHES_PER_PAGE = 8;

export interface SearchMatches<T> {
  /** The matches drawn, in list order. */
  shown: readonly T[];
  /** Every match, in list order. */
  all(): readonly T[];
  /** How many items match, of `total`. */
  matched: number;
  total: number;
  /** The marks of a drawn match. */
  marksOf(item: T): readonly TextRange[];
  /** Draws the next page of matches; undefined when all are drawn. */
  showMore?: () => void;
}

export interface ProjectSearch<T> {
  query: string;
  setQuery(query: string): void;
  /** Whether the list offers the search field (long enough, or a search is typed). */
  offered: boolean;
  /** Undefined while no search applies: the whole list shows. */
  matches?: SearchMatches<T>;
}

/**
 * Search over a loaded list: the list is indexed once (in slices, when it is long enough to be searched)
 * and every keystroke filters the index. The field sets the query in a transition (`ProjectSearchField`),
 * so the filtering and the drawing of the matches never hold up the key that asked for them.
 */
/** `htmlOf` gives an item's text (HTML or plain); pass a function that stays the same between draws. */
export function useProjectSearch<T>(
  items: readonly T[] | undefined,
  htmlOf: (item: T) => string,
): ProjectSearch<T> {
  const [query, setQuery] = useState('');
  const offered = (items?.length ?? 0) > SEARCH_FROM || query !== '';
  const cache = useRef<FoldCache>(new Map());
  // While a reloaded list (after a delete) is indexed, the last index answers: the matches stay in place
  // rather than the whole list showing for a moment.
  const [indexed, setIndexed] = useState<SearchIndex<T>>();

  useEffect(() => {
    if (!items || !offered) return;
    let gone = false;
    void buildIndex(items, htmlOf, cache.current, { cancelled: () => gone }).then((index) => {
      if (!index) return;
      // Only the texts of this list are kept for the next one.
      cache.current = new Map(
        index.entries.map((entry) => [htmlOf(entry.item), { plain: entry.plain, folded: entry.folded }]),
      );
      setIndexed(index);
    });
    return () => {
      gone = true;
    };
  }, [items, offered, htmlOf]);

  const terms = useMemo(() => queryTerms(query), [query]);
  const found = useMemo(
    () => (indexed && terms.length > 0 ? indexed.search(terms) : undefined),
    [indexed, terms],
  );
  const [pages, setPages] = useState({ found, count: 1 });
  const pageCount = pages.found === found ? pages.count : 1;

  const matches = useMemo((): SearchMatches<T> | undefined => {
    if (!found || !items) return undefined;
    const drawn = found.entries.slice(0, pageCount * MATCHES_PER_PAGE);
    const byItem = new Map<T, SearchEntry<T>>(drawn.map((entry) => [entry.item, entry]));
    const marks = new Map<T, readonly TextRange[]>();
    return {
      shown: drawn.map((entry) => entry.item),
      all: () => found.entries.map((entry) => entry.item),
      matched: found.entries.length,
      total: items.length,
      marksOf: (item) => {
        let known = marks.get(item);
        if (!known) {
          const entry = byItem.get(item);
          known = entry ? entryMarks(entry, found.terms) : [];
          marks.set(item, known);
        }
        return known;
      },
      showMore:
        drawn.length < found.entries.length ? () => setPages({ found, count: pageCount + 1 }) : undefined,
    };
  }, [found, items, pageCount]);

  return { query, setQuery, offered, matches: query.trim() === '' ? undefined : matches };
}
