import { containsBlockedWord } from './blockedWords';
import { categoryRows, categorySummary, selectedCategoryId, withCategoryNames } from './categoryChips';
import {
  CREATIVITY_SLIDER,
  FPS_SLIDER,
  LENGTH_SLIDER,
  movedValue,
  sliderMarks,
  type SliderMove,
  type SliderSpec,
} from './proSliders';
import { category } from './videoPage.fixture';

const many = (count: number) => Array.from({ length: count }, (_, i) => category(i + 1, `C${i + 1}`));
const selected = (...names: string[]) =>
  names.map((name, i) => ({ ...category(i + 1, name), isSelected: true }));

describe('category chip rows', () => {
  it.each([
    { count: 0, first: [], second: [] },
    { count: 3, first: [1, 2, 3], second: [] },
    { count: 27, first: Array.from({ length: 26 }, (_, i) => i + 1), second: [27] },
    {
      count: 60,
      first: Array.from({ length: 26 }, (_, i) => i + 1),
      second: Array.from({ length: 26 }, (_, i) => i + 27),
    },
  ])('$count categories', ({ count, first, second }) => {
    const [row1, row2] = categoryRows(many(count));
    expect(row1.map((chip) => chip.category.id)).toEqual(first);
    expect(row2.map((chip) => chip.category.id)).toEqual(second);
    // Chips keep their position in the full list, so a press toggles the right category.
    expect(row2.map((chip) => chip.index + 1)).toEqual(second);
  });
});

describe('categorySummary', () => {
  it.each([
    { names: [], text: '[  ]' },
    { names: ['A'], text: '[   A,  ]' },
    { names: ['A', 'B'], text: '[   A,   B,  ]' },
  ])('$names', ({ names, text }) => {
    expect(categorySummary([category(9, 'unselected'), ...selected(...names)])).toBe(text);
  });
});

describe('prompt with categories', () => {
  it('keeps the prompt and the default id when nothing is selected', () => {
    expect(withCategoryNames('sea', many(3))).toBe('sea');
    expect(selectedCategoryId(many(3))).toBe(1);
  });
});

describe('containsBlockedWord', () => {
  it.each([
    ['nude', true],
    ['NuDe beach', true],
    ['Sussex', true],
    ['pornography', true],
    ['lesbians', true],
    ['a red car', false],
    ['', false],
  ])('%s', (text, blocked) => {
    expect(containsBlockedWord(text)).toBe(blocked);
  });
});

describe('sliderMarks', () => {
  it.each([
    [{ min: 4, max: 15, labelInterval: 1.5, start: 7.5 }, [4, 5.5, 7, 8.5, 10, 11.5, 13, 14.5]],
    [{ min: 5, max: 30, labelInterval: 5, start: 20 }, [5, 10, 15, 20, 25, 30]],
    [{ min: 10, max: 30, labelInterval: 10, start: 10 }, [10, 20, 30]],
  ])('labels %o', (spec, values) => {
    expect(sliderMarks(spec).map((mark) => mark.value)).toEqual(values);
  });
});

describe('movedValue', () => {
  // A key moves one whole unit of what the slider sets, from wherever a drag left it.
  it.each<[string, SliderSpec, number, SliderMove, number]>([
    ['time', LENGTH_SLIDER, 20, 'up', 21],
    ['time', LENGTH_SLIDER, 20, 'down', 19],
    ['time', LENGTH_SLIDER, 20.4, 'up', 21],
    ['time', LENGTH_SLIDER, 20.4, 'down', 20],
    ['time', LENGTH_SLIDER, 30, 'up', 30],
    ['time', LENGTH_SLIDER, 5, 'down', 5],
    ['time', LENGTH_SLIDER, 20, 'pageUp', 25],
    ['time', LENGTH_SLIDER, 28, 'pageUp', 30],
    ['FPS', FPS_SLIDER, 10, 'up', 11],
    ['FPS', FPS_SLIDER, 10, 'max', 30],
    ['creativity', CREATIVITY_SLIDER, 7.5, 'up', 8],
    ['creativity', CREATIVITY_SLIDER, 7.5, 'down', 7],
    ['creativity', CREATIVITY_SLIDER, 14.6, 'up', 15],
    ['creativity', CREATIVITY_SLIDER, 7.5, 'min', 4],
  ])('%s from %d, %s: %d', (_name, spec, from, move, to) => {
    expect(movedValue(spec, from, move)).toBe(to);
  });
});
