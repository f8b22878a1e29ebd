import { slot } from './slot';

/** When the page first drew something, on the clock that `now` reads. */
export interface PaintTiming {
  /** Milliseconds on the page's clock. */
  now(): number;
  /** When the page's first frame was painted; undefined when it has not been (or cannot be told). */
  firstPaintAt(): number | undefined;
}

/**
 * The browser's paint timing: `index.html` draws the splash frame itself, so its first contentful paint
 * (the logo) is the moment the user starts looking at the splash, long before the app has loaded.
 */
export class BrowserPaintTiming implements PaintTiming {
  now(): number {
    return performance.now();
  }

  firstPaintAt(): number | undefined {
    if (typeof performance.getEntriesByType !== 'function') return undefined;
    const paints = performance.getEntriesByType('paint');
    const painted =
      paints.find((entry) => entry.name === 'first-contentful-paint') ??
      paints.find((entry) => entry.name === 'first-paint');
    return painted?.startTime;
  }
}

/** A page clock that tests move by hand, with a first paint they choose. */
export class FakePaintTiming implements PaintTiming {
  constructor(
    public time = 0,
    public paintedAt: number | undefined = undefined,
  ) {}

  now(): number {
    return this.time;
  }

  firstPaintAt(): number | undefined {
    return this.paintedAt;
  }
}

export const paintTiming = slot<PaintTiming>(() => new BrowserPaintTiming());
