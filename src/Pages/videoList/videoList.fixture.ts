import type { Videos } from '../../DataModel/Videos';

/** Resolvable page replies, so a test decides when and in which order they arrive. */
export class PageReplies {
  readonly requested: number[] = [];
  private readonly pending = new Map<number, Array<(reply: Videos[] | undefined) => void>>();
  private readonly failures = new Map<number, Array<(error: Error) => void>>();

  readonly request = (page: number): Promise<Videos[] | undefined> => {
    this.requested.push(page);
    return new Promise((resolve, reject) => {
      this.pending.set(page, [...(this.pending.get(page) ?? []), resolve]);
      this.failures.set(page, [...(this.failures.get(page) ?? []), reject]);
    });
  };

  /** Answers the oldest open request for `page`. */
  answer(page: number, reply: Videos[] | undefined): void {
    this.pending.get(page)?.shift()?.(reply);
    this.failures.get(page)?.shift();
  }

  fail(page: number): void {
    this.pending.get(page)?.shift();
    this.failures.get(page)?.shift()?.(new Error(`page ${page} failed`));
  }
}

/** `count` unfinished-job-free entries with ids from `firstId` on, named after their id. */
export function videos(firstId: number, count = 2, fields: Partial<Videos> = {}): Videos[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    video_name: `Video ${firstId + i}`,
    job_status: 1,
    video_url: `https://store.example/videos/${firstId + i}.mp4`,
    queuePosition: -1,
    ...fields,
  }));
}

export const idsOf = (list: readonly Videos[] | undefined) => list?.map((video) => video.id);

/** Lets pending promise continuations run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
