import { TYPEAHEAD_MS, Typeahead } from './typeahead';

const TEXTS = ['Google Ads', 'Facebook Ads', 'Instagram', 'Inbox', 'Google Shopping'];

describe('Typeahead', () => {
  it.each([
    { name: 'a letter finds the next entry after the current one', keys: ['g'], at: 0, found: [4] },
    {
      name: 'the same letter again steps on, round the end',
      keys: ['i', 'i', 'i'],
      at: -1,
      found: [2, 3, 2],
    },
    { name: 'letters typed quickly spell a prefix', keys: ['i', 'n', 'b'], at: -1, found: [2, 2, 3] },
    { name: 'case does not matter', keys: ['F'], at: -1, found: [1] },
    { name: 'a prefix no entry has finds nothing', keys: ['g', 'x'], at: -1, found: [0, -1] },
  ])('$name', ({ keys, at, found }) => {
    const typeahead = new Typeahead();
    let current = at;
    const results = keys.map((key, index) => {
      const result = typeahead.find(TEXTS, current, key, 1000 + index * 100);
      if (result >= 0) current = result;
      return result;
    });
    expect(results).toEqual(found);
  });

  it('starts a new word after a pause', () => {
    const typeahead = new Typeahead();
    expect(typeahead.find(TEXTS, -1, 'g', 0)).toBe(0);
    expect(typeahead.find(TEXTS, 0, 'f', TYPEAHEAD_MS + 1)).toBe(1);
    expect(typeahead.find(TEXTS, 1, 'o', TYPEAHEAD_MS + 2)).toBe(-1);
  });
});
