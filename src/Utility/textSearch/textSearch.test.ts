import { describe, expect, it } from 'vitest';
import { buildIndex } from './buildIndex';
import { foldText, queryTerms } from './foldText';
import { matchesAll, matchRanges } from './matchText';
import { entryMarks, SearchIndex, searchEntry, type FoldCache } from './searchIndex';

/** The plain text of `html` searched for `query`: whether it matches, and the marked stretches. */
function search(html: string, query: string) {
  const entry = searchEntry(html, html);
  const terms = queryTerms(query);
  const matched = matchesAll(entry.folded.text, terms);
  return {
    matched,
    marked: matched ? entryMarks(entry, terms).map((r) => entry.plain.slice(r.start, r.end)) : [],
  };
}

describe('search over a project text', () => {
  it.each([
    { name: 'case', text: 'Spring SALE for Bakeries', query: 'sale', matched: true, marked: ['SALE'] },
    {
      name: 'accents in the text',
      text: 'Café crème brûlée',
      query: 'creme brulee',
      matched: true,
      marked: ['crème', 'brûlée'],
    },
    { name: 'accents in the query', text: 'Cafe creme', query: 'CAFÉ', matched: true, marked: ['Cafe'] },
    {
      name: 'a decomposed accent is marked with its letter',
      text: 'Jose\u0301 wrote',
      query: 'jose',
      matched: true,
      marked: ['Jose\u0301'],
    },
    {
      name: 'words in any order',
      text: 'Reminder about the invoice due Friday',
      query: 'friday invoice',
      matched: true,
      marked: ['invoice', 'Friday'],
    },
    {
      name: 'every word must occur',
      text: 'Reminder about the invoice',
      query: 'invoice friday',
      matched: false,
      marked: [],
    },
    {
      name: 'a word inside a longer one',
      text: 'Unbelievable offers',
      query: 'believ',
      matched: true,
      marked: ['believ'],
    },
    {
      name: 'ß folds to ss and is marked whole',
      text: 'Große Straße',
      query: 'strasse',
      matched: true,
      marked: ['Straße'],
    },
    { name: 'a ligature', text: 'The ﬁnal offer', query: 'final', matched: true, marked: ['ﬁnal'] },
    {
      name: 'full-width letters',
      text: 'ＺＥＮＴＡＶＯ rocks',
      query: 'zentavo',
      matched: true,
      marked: ['ＺＥＮＴＡＶＯ'],
    },
    { name: 'an emoji', text: 'Good morning ☀️ sunshine 😀!', query: '😀', matched: true, marked: ['😀'] },
    {
      name: 'an emoji with its variation selector',
      text: 'Love ❤️ it',
      query: '❤',
      matched: true,
      marked: ['❤️'],
    },
    {
      name: 'Arabic without its vowel marks',
      text: 'مَرْحَبًا بِكُم',
      query: 'مرحبا',
      matched: true,
      marked: ['مَرْحَبًا'],
    },
    { name: 'Arabic hamza forms', text: 'أهلا وسهلا', query: 'اهلا', matched: true, marked: ['أهلا'] },
    {
      name: 'Japanese without spaces',
      text: 'おはようございます、今日も頑張りましょう',
      query: '今日',
      matched: true,
      marked: ['今日'],
    },
    {
      name: 'Japanese voiced marks stay distinct',
      text: 'ございます',
      query: 'こさいます',
      matched: false,
      marked: [],
    },
    {
      name: 'markup is not matched as markup',
      text: '<p><strong>Bold</strong> claims</p>',
      query: 'strong',
      matched: false,
      marked: [],
    },
    {
      name: 'text inside markup is matched',
      text: '<p><strong>Bold</strong> claims</p>',
      query: 'bold claims',
      matched: true,
      marked: ['Bold', 'claims'],
    },
    {
      name: 'a character reference is its character',
      text: 'Fish &amp; chips',
      query: '& chips',
      matched: true,
      marked: ['&', 'chips'],
    },
  ])('$name', ({ text, query, matched, marked }) => {
    expect(search(text, query)).toEqual({ matched, marked });
  });

  it('folds the query into its words, each once, longest first', () => {
    expect(queryTerms('  Big   SALE big  Éclair ')).toEqual(['eclair', 'sale', 'big']);
    expect(queryTerms(' \t ')).toEqual([]);
  });

  it('merges touching and overlapping matches into one mark', () => {
    const folded = foldText('abcabc');
    expect(matchRanges(folded, 6, ['abc', 'bca'])).toEqual([{ start: 0, end: 6 }]);
  });

  it('keeps the map to the original text only where folding changes lengths', () => {
    expect(foldText('Plain ASCII').origin).toBeUndefined();
    const folded = foldText('aß😀');
    expect(folded.text).toBe('ass😀');
    expect([...folded.origin!]).toEqual([0, 1, 1, 2, 2]);
  });
});

describe('SearchIndex', () => {
  const texts = ['Spring sale', 'Summer sale', 'Winter boots', 'Sales report'];
  const index = () => new SearchIndex(texts.map((text) => searchEntry(text, text)));

  it('gives the matches in list order, and everything for no terms', () => {
    const found = index().search(queryTerms('sale'));
    expect(found.entries.map((e) => e.item)).toEqual(['Spring sale', 'Summer sale', 'Sales report']);
    expect(index().search([]).entries).toHaveLength(4);
  });

  it('finds the same whether a search narrows the one before it or not', () => {
    const typed = index();
    let last: string[] = [];
    for (const query of ['s', 'sa', 'sal', 'sale', 'sale s', 'sale sp', 'sale', 'boots']) {
      last = typed.search(queryTerms(query)).entries.map((e) => e.item);
      expect(last).toEqual(
        index()
          .search(queryTerms(query))
          .entries.map((e) => e.item),
      );
    }
    expect(last).toEqual(['Winter boots']);
  });

  it('is built in slices, reusing the folded texts of an earlier build, and stops when cancelled', async () => {
    let clock = 0;
    let slices = 0;
    const cache: FoldCache = new Map();
    const options = {
      sliceMs: 2,
      now: () => (clock += 1),
      nextSlice: async () => void slices++,
    };
    const built = await buildIndex(texts, (t) => t, cache, options);
    expect(built?.entries.map((e) => e.plain)).toEqual(texts);
    expect(slices).toBeGreaterThan(0);
    const again = await buildIndex(texts, (t) => t, cache, options);
    expect(again?.entries[0]?.folded).toBe(built?.entries[0]?.folded);
    expect(await buildIndex(texts, (t) => t, cache, { ...options, cancelled: () => true })).toBeUndefined();
  });
});
