/**
 * Start-up work that must not compete with the first video for the connection (the offline copy, the
 * page's icon) waits until a video has started playing, or until start-up stops waiting for one.
 */
export class AfterFirstVideo {
  private waiting: (() => void)[] | undefined = [];

  /** A video plays (or start-up gives up waiting for one): the waiting work runs, once. */
  readonly played = (): void => {
    const tasks = this.waiting;
    if (!tasks) return;
    this.waiting = undefined;
    for (const task of tasks) task();
  };

  /** Runs `task` once a video has played; at once when one has. */
  whenPlayed(task: () => void): void {
    if (this.waiting) this.waiting.push(task);
    else task();
  }
}

export const afterFirstVideo = new AfterFirstVideo();
