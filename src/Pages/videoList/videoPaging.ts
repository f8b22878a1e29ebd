import { config } from '../../config';
import type { Videos } from '../../DataModel/Videos';
import { noResultOnFailure } from '../../Services/ApiService';
import { StateStore } from '../../state/stateStore';

/** What a video list screen draws. */
export interface VideoListState {
  /** The entries, once page 1 has yielded a list; undefined until then. */
  videoList: readonly Videos[] | undefined;
  /** A further page is on its way. */
  isLoadingMore: boolean;
  /** A page could not be loaded and waits to be asked for again; the entries shown stay. */
  loadFailed: boolean;
  /** Another page may exist: page 1 has come and every page so far came full. */
  hasMore: boolean;
}

/** One page of a video list: its entries, or undefined for no result. May reject on failure. */
export type PageRequest = (page: number) => Promise<Videos[] | undefined>;

/**
 * The paged list behind the user's videos and the gallery. Page 1 becomes the list; every later page is
 * appended when its reply arrives, in arrival order, so several requests may be in flight at once.
 * Entries are kept as the same objects, so status updates made to them in place show on `redraw`.
 * A page that fails (no reply, an error status, no list) is remembered and asked for again by `retry`,
 * and by the next `LoadMoreData` before any new page, so a failure never skips a page.
 */
export class VideoPaging {
  readonly store = new StateStore<VideoListState>({
    videoList: undefined,
    isLoadingMore: false,
    loadFailed: false,
    hasMore: false,
  });
  private list: Videos[] | undefined;
  /** Later pages that arrived before page 1; they follow it once it is there. */
  private early: Videos[] = [];
  private currentPage = 1;
  /** Pages whose request failed, to be asked for again. */
  private readonly failed = new Set<number>();
  /** Requests for pages after the first that have not come back yet. */
  private laterInFlight = 0;
  /** Replies to requests of an earlier opening are dropped. */
  private opening = 0;
  /** A page came shorter than a full one: there is nothing after it. */
  private ended = false;
  private readonly onRecovered: () => void;
  private readonly onFirstPage: (entries: readonly Videos[]) => void;
  private readonly pageSize: number;
  /** How many entries at the head of the list were held from before, until page 1 replaces them. */
  private held = 0;

  /**
   * `onRecovered` runs when page 1 arrives after an earlier request for it failed: whatever was meant to
   * follow the first page shortly after opening may have missed it. `pageSize` is the length of a full page.
   */
  constructor(
    private readonly requestPage: PageRequest,
    {
      onRecovered = () => {},
      onFirstPage = () => {},
      pageSize = config.videoPageSize,
    }: {
      onRecovered?: () => void;
      /** Runs with every page 1 that arrives. */
      onFirstPage?: (entries: readonly Videos[]) => void;
      pageSize?: number;
    } = {},
  ) {
    this.onRecovered = onRecovered;
    this.onFirstPage = onFirstPage;
    this.pageSize = pageSize;
  }

  /**
   * Shows `entries` (a page 1 received before) until page 1 itself arrives, which then takes their place;
   * when it brings the same entries, the ones shown stay as they are.
   */
  showHeld(entries: readonly Videos[]): void {
    if (entries.length === 0) return;
    this.list = [...entries];
    this.held = entries.length;
    this.publish();
  }

  /** The entries shown; empty until page 1 has arrived. Changes made to them appear on `redraw`. */
  get videoList(): readonly Videos[] {
    return this.list ?? [];
  }

  /** Starts from page 1 again. */
  start(): void {
    this.opening += 1;
    this.list = this.held > 0 ? this.list?.slice(0, this.held) : undefined;
    this.early = [];
    this.currentPage = 1;
    this.failed.clear();
    this.laterInFlight = 0;
    this.ended = false;
    this.request(1);
  }

  /** Drops the replies still on their way. */
  stop(): void {
    this.opening += 1;
  }

  /**
   * Requests the next page and appends it when it comes; a page that failed before is asked for first.
   * After the last page there is nothing to ask for.
   */
  readonly LoadMoreData = (): void => {
    if (this.failed.size > 0) {
      this.retry();
      return;
    }
    if (this.ended) return;
    this.currentPage += 1;
    this.request(this.currentPage);
  };

  /** Asks again for every page that failed; does nothing when none did. */
  readonly retry = (): void => {
    for (const page of [...this.failed].sort((a, b) => a - b)) this.request(page);
  };

  /** Draws the entries again after they were changed in place. */
  redraw(): void {
    if (this.list) this.store.update({ videoList: [...this.list] });
  }

  private request(page: number): void {
    const opening = this.opening;
    const retried = this.failed.delete(page);
    if (page > 1) this.laterInFlight += 1;
    this.publish();
    void noResultOnFailure(this.requestPage(page)).then((entries) => {
      if (opening !== this.opening) return;
      if (page > 1) this.laterInFlight -= 1;
      if (entries && entries.length < this.pageSize) this.ended = true;
      if (!entries) this.failed.add(page);
      else if (page === 1) {
        this.onFirstPage(entries);
        this.list = this.replaceHeld(entries);
        this.early = [];
      } else if (this.list) this.list.push(...entries);
      else this.early.push(...entries);
      this.publish();
      if (entries && page === 1 && retried) this.onRecovered();
    });
  }

  /** The list with page 1 in place of the held entries (kept when they are the same) and what followed. */
  private replaceHeld(entries: readonly Videos[]): Videos[] {
    const list = this.list ?? [];
    const held = list.slice(0, this.held);
    const after = [...list.slice(this.held), ...this.early];
    this.held = 0;
    const same =
      held.length === entries.length &&
      held.every((entry, i) => JSON.stringify(entry) === JSON.stringify(entries[i]));
    return [...(same ? held : entries), ...after];
  }

  private publish(): void {
    this.store.update({
      videoList: this.list && [...this.list],
      isLoadingMore: this.laterInFlight > 0,
      loadFailed: this.failed.size > 0,
      hasMore: this.list !== undefined && !this.ended,
    });
  }
}
