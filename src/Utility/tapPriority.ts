/**
 * The chunks of a screen the user has just tapped go first. Background downloads that have not started
 * yet (the idle prefetch, clips of cards, the offline copy) wait until no tap's chunks are loading, so
 * that on a slow link they do not queue in front of what the user is waiting for.
 */
export class TapPriority {
  private loading = 0;
  private waiting: (() => void)[] = [];

  /** Counts `load` as a tap's own until it settles; gives it back unchanged. */
  first<T>(load: Promise<T>): Promise<T> {
    this.loading += 1;
    const settled = () => {
      this.loading -= 1;
      if (this.loading === 0) for (const resume of this.waiting.splice(0)) resume();
    };
    load.then(settled, settled);
    return load;
  }

  /** Resolves once no tap's chunks are loading: at once when none are. */
  idle(): Promise<void> {
    if (this.loading === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

export const tapPriority = new TapPriority();
