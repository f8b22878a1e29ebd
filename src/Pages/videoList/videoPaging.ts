import type { Videos } from '../../DataModel/Videos';
import { noResultOnFailure } from '../../Services/ApiService';
import { StateStore } from '../videoGeneration/stateStore';

/** What a video list screen draws. */
export interface VideoListState {
  /** The entries, once page 1 has yielded a list; until then (or for good, when it failed) undefined. */
  videoList: readonly Videos[] | undefined;
  isLoadingMore: boolean;
}

/** One page of a video list: its entries, or undefined for no result. May reject on failure. */
export type PageRequest = (page: number) => Promise<Videos[] | undefined>;

/**
 * The paged list behind the user's videos and the gallery. Page 1 becomes the list; every later page is
 * appended when its reply arrives, in arrival order, so several requests may be in flight at once.
 * Entries are kept as the same objects, so status updates made to them in place show on `redraw`.
 */
export class VideoPaging {
  readonly store = new StateStore<VideoListState>({ videoList: undefined, isLoadingMore: false });
  private list: Videos[] | undefined;
  /** Later pages that arrived before page 1; they follow it once it is there. */
  private early: Videos[] = [];
  private currentPage = 1;
  /** Replies to requests of an earlier opening are dropped. */
  private opening = 0;

  constructor(private readonly requestPage: PageRequest) {}

  /** The entries shown; empty until page 1 has arrived. Changes made to them appear on `redraw`. */
  get videoList(): readonly Videos[] {
    return this.list ?? [];
  }

  /** Starts from page 1 again. */
  start(): void {
    const opening = ++this.opening;
    this.list = undefined;
    this.early = [];
    this.currentPage = 1;
    this.store.update({ videoList: undefined, isLoadingMore: false });
    void noResultOnFailure(this.requestPage(1)).then((page) => {
      if (opening !== this.opening || !page) return;
      this.list = [...page, ...this.early];
      this.early = [];
      this.redraw();
    });
  }

  /** Drops the replies still on their way. */
  stop(): void {
    this.opening += 1;
  }

  /** Requests the next page and appends it when it comes; a failed page appends nothing. */
  readonly LoadMoreData = (): void => {
    const opening = this.opening;
    this.store.update({ isLoadingMore: true });
    this.currentPage += 1;
    void noResultOnFailure(this.requestPage(this.currentPage)).then((page) => {
      if (opening !== this.opening) return;
      if (page) {
        if (this.list) this.list.push(...page);
        else this.early.push(...page);
      }
      this.store.update({ isLoadingMore: false, videoList: this.list && [...this.list] });
    });
  };

  /** Draws the entries again after they were changed in place. */
  redraw(): void {
    if (this.list) this.store.update({ videoList: [...this.list] });
  }
}
