import type { Edges } from './popupArea';
import { placeListbox, type ListboxPlacement } from './listboxPlacement';

/** A window less its 8 px margins. */
const areaOf = (width: number, height: number): Edges => ({
  top: 8,
  left: 8,
  right: width - 8,
  bottom: height - 8,
});

/** A 56 px high field from x 16 to 396 (a phone), its upper edge at `top`. */
const fieldAt = (top: number): Edges => ({ top, bottom: top + 56, left: 16, right: 396 });

const PHONE = areaOf(412, 915);

describe('placeListbox', () => {
  it.each<[string, Edges, { width: number; height: number }, Edges, 'ltr' | 'rtl', ListboxPlacement]>([
    [
      'room below: right under the field, as wide as it',
      fieldAt(200),
      { width: 380, height: 160 },
      PHONE,
      'ltr',
      { top: 256, left: 16, maxHeight: 907 - 256, side: 'below' },
    ],
    [
      'a field low in the window: right above it',
      fieldAt(800),
      { width: 380, height: 160 },
      PHONE,
      'ltr',
      { top: 640, left: 16, maxHeight: 792, side: 'above' },
    ],
    [
      'too long for either side: on the roomier side, scrolling',
      fieldAt(300),
      { width: 380, height: 2000 },
      PHONE,
      'ltr',
      { top: 356, left: 16, maxHeight: 907 - 356, side: 'below' },
    ],
    [
      'too long, more room above: from the top of the window down to the field',
      fieldAt(700),
      { width: 380, height: 2000 },
      PHONE,
      'ltr',
      { top: 8, left: 16, maxHeight: 692, side: 'above' },
    ],
    [
      'too long, as much room above as below: below, scrolling',
      fieldAt(430),
      { width: 380, height: 2000 },
      areaOf(412, 916),
      'ltr',
      { top: 486, left: 16, maxHeight: 422, side: 'below' },
    ],
    [
      'a window with next to no room around the field: over it, the window tall',
      { top: 60, bottom: 116, left: 16, right: 396 },
      { width: 380, height: 400 },
      areaOf(412, 170),
      'ltr',
      { top: 8, left: 16, maxHeight: 154, side: 'below' },
    ],
    [
      'longer rows than the field: wider, but kept inside the window',
      fieldAt(200),
      { width: 600, height: 160 },
      PHONE,
      'ltr',
      { top: 256, left: 8, maxHeight: 651, side: 'below' },
    ],
    [
      'right to left: lined up with the field\u2019s right edge',
      { top: 200, bottom: 256, left: 300, right: 1100 },
      { width: 900, height: 160 },
      areaOf(1280, 800),
      'rtl',
      { top: 256, left: 200, maxHeight: 536, side: 'below' },
    ],
  ])('%s', (_name, anchor, size, area, direction, expected) => {
    expect(placeListbox(anchor, size, area, direction)).toEqual(expected);
  });
});
