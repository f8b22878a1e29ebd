import { slot } from './slot';

/** Reports which fraction (0 to 1) of a view is on screen. */
export interface VisibilityWatcher {
  /**
   * Calls `onChange` with the visible fraction of `element` now and whenever it crosses a step;
   * returns the function that stops watching. `key` names the view (tests address views by it).
   */
  watch(key: string, element: Element, onChange: (fraction: number) => void): () => void;
}

// Fine enough to tell "just entered" and "fully gone" apart; a fraction of 0 means off screen.
const THRESHOLDS = [0, 0.01, 0.25, 0.5, 0.75, 1];

export class IntersectionVisibilityWatcher implements VisibilityWatcher {
  watch(_key: string, element: Element, onChange: (fraction: number) => void): () => void {
    if (typeof IntersectionObserver === 'undefined') {
      // Without an observer we cannot tell, so treat the view as visible.
      onChange(1);
      return () => undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry) onChange(entry.isIntersecting ? Math.max(entry.intersectionRatio, 0.01) : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }
}

/** Tests move views in and out of sight with `report`. */
export class FakeVisibilityWatcher implements VisibilityWatcher {
  private readonly watchers = new Map<string, Set<(fraction: number) => void>>();

  watch(key: string, _element: Element, onChange: (fraction: number) => void): () => void {
    const set = this.watchers.get(key) ?? new Set();
    set.add(onChange);
    this.watchers.set(key, set);
    return () => set.delete(onChange);
  }

  isWatching(key: string): boolean {
    return (this.watchers.get(key)?.size ?? 0) > 0;
  }

  report(key: string, fraction: number): void {
    for (const onChange of [...(this.watchers.get(key) ?? [])]) onChange(fraction);
  }
}

export const visibilityWatcher = slot<VisibilityWatcher>(() => new IntersectionVisibilityWatcher());
