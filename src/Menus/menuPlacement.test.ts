import fc from 'fast-check';
import type { Edges } from '../BaseWidget/plain/popupArea';
import { MENU_GAP, placeMenu } from './menuPlacement';

/** A window less its 8 px margins. */
const areaOf = (width: number, height: number): Edges => ({
  top: 8,
  left: 8,
  right: width - 8,
  bottom: height - 8,
});

/** The raised 52 px tools button, centred on `centreX`, its upper edge at `top`. */
const buttonAt = (centreX: number, top: number): Edges => ({
  top,
  bottom: top + 52,
  left: centreX - 26,
  right: centreX + 26,
});

const MENU = { width: 260, height: 448 };

describe('placeMenu', () => {
  it.each<[string, Edges, Edges, 'ltr' | 'rtl', ReturnType<typeof placeMenu>]>([
    [
      'a phone held upright: above the raised button, centred on it',
      buttonAt(206, 821),
      areaOf(412, 915),
      'ltr',
      { side: 'above', top: 821 - MENU_GAP - 448, left: 206 - 130, maxHeight: 821 - MENU_GAP - 8 },
    ],
    [
      'a button at the top of the window: below it',
      buttonAt(206, 8),
      areaOf(412, 915),
      'ltr',
      { side: 'below', top: 60 + MENU_GAP, left: 76, maxHeight: 907 - 60 - MENU_GAP },
    ],
    [
      'a button near the right edge: kept inside the window',
      buttonAt(380, 821),
      areaOf(412, 915),
      'ltr',
      { side: 'above', top: 365, left: 404 - 260, maxHeight: 805 },
    ],
    [
      'a phone held sideways: beside the button, on its right, over the window’s full height',
      buttonAt(457, 318),
      areaOf(915, 412),
      'ltr',
      { side: 'beside', top: 8, left: 483 + MENU_GAP, maxHeight: 396 },
    ],
    [
      'a phone held sideways, right to left: beside the button, on its left',
      buttonAt(457, 318),
      areaOf(915, 412),
      'rtl',
      { side: 'beside', top: 8, left: 431 - MENU_GAP - 260, maxHeight: 396 },
    ],
    [
      'no room beside: above, scrolling in the room there',
      buttonAt(160, 306),
      areaOf(320, 400),
      'ltr',
      { side: 'above', top: 8, left: 30, maxHeight: 306 - MENU_GAP - 8 },
    ],
    [
      'no room beside, as much room above as below: below, scrolling',
      buttonAt(160, 274),
      areaOf(320, 600),
      'ltr',
      { side: 'below', top: 326 + MENU_GAP, left: 30, maxHeight: 258 },
    ],
    [
      'hardly any room anywhere: the window’s full height, over the button',
      buttonAt(160, 56),
      areaOf(320, 150),
      'ltr',
      { side: 'above', top: 8, left: 30, maxHeight: 134 },
    ],
  ])('%s', (_case, anchor, area, direction, expected) => {
    expect(placeMenu(anchor, MENU, area, direction)).toEqual(expected);
  });

  it('narrows a menu wider than the window to the window', () => {
    const at = placeMenu(buttonAt(150, 500), { width: 400, height: 200 }, areaOf(300, 600), 'ltr');
    expect(at).toMatchObject({ side: 'above', left: 8 });
  });

  it('keeps the menu inside the window, and off the button wherever there is room beside or around it', () => {
    const cases = fc
      .record({
        width: fc.integer({ min: 240, max: 1600 }),
        height: fc.integer({ min: 160, max: 1200 }),
        x: fc.double({ min: 0, max: 1, noNaN: true }),
        y: fc.double({ min: 0, max: 1, noNaN: true }),
        menuWidth: fc.integer({ min: 120, max: 600 }),
        menuHeight: fc.integer({ min: 50, max: 1500 }),
        direction: fc.constantFrom<'ltr' | 'rtl'>('ltr', 'rtl'),
      })
      .map((c) => {
        const area = areaOf(c.width, c.height);
        const left = area.left + c.x * (area.right - area.left - 52);
        const top = area.top + c.y * (area.bottom - area.top - 52);
        return { ...c, area, anchor: { top, left, right: left + 52, bottom: top + 52 } };
      });
    fc.assert(
      fc.property(cases, ({ area, anchor, menuWidth, menuHeight, direction }) => {
        const at = placeMenu(anchor, { width: menuWidth, height: menuHeight }, area, direction);
        const shown = {
          top: at.top,
          left: at.left,
          bottom: at.top + Math.min(menuHeight, at.maxHeight),
          right: at.left + Math.min(menuWidth, area.right - area.left),
        };
        const eps = 1e-6;
        expect(shown.top).toBeGreaterThanOrEqual(area.top - eps);
        expect(shown.left).toBeGreaterThanOrEqual(area.left - eps);
        expect(shown.bottom).toBeLessThanOrEqual(area.bottom + eps);
        expect(shown.right).toBeLessThanOrEqual(area.right + eps);
        const roomAround = Math.max(anchor.top - area.top, area.bottom - anchor.bottom) - MENU_GAP >= 96;
        if (roomAround || at.side === 'beside') {
          const overlaps =
            shown.top < anchor.bottom - eps &&
            shown.bottom > anchor.top + eps &&
            shown.left < anchor.right - eps &&
            shown.right > anchor.left + eps;
          expect(overlaps).toBe(false);
        }
      }),
    );
  });
});
