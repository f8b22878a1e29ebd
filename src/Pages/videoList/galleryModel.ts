import type { Videos } from '../../DataModel/Videos';
import type { ApiServices } from '../../Services/ApiService';
import { isAtScrollEnd, type ScrollPosition } from './scrollEnd';
import { VideoPaging } from './videoPaging';

export interface GalleryServices {
  getVideoGalleryPager: ApiServices['getVideoGalleryPager'];
  /** The page 1 an earlier opening (or the splash) received in the current language; empty when none. */
  heldFirstPage(): readonly Videos[];
  /** Holds a page 1 that has come, for the next opening. */
  keepFirstPage(entries: readonly Videos[]): void;
  /** Calls the listener whenever the device is online again; returns the function that stops it. */
  onOnline(listener: () => void): () => void;
}

/**
 * The public example gallery in the user's content language: a paged list, nothing live. Each opening
 * asks for page 1 again, showing the page 1 held from before meanwhile.
 */
export class GalleryModel {
  readonly paging: VideoPaging;
  private cancels: Array<() => void> = [];

  constructor(private readonly services: GalleryServices) {
    this.paging = new VideoPaging(
      (page) => services.getVideoGalleryPager(page),
      undefined,
      services.keepFirstPage,
    );
    this.paging.showHeld(services.heldFirstPage());
  }

  open(): void {
    const timer = setTimeout(() => this.paging.start(), 0);
    this.cancels.push(() => clearTimeout(timer));
    // A load that failed for want of a connection is tried again as soon as there is one.
    this.cancels.push(this.services.onOnline(this.paging.retry));
  }

  close(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
    this.paging.stop();
  }

  readonly LoadMoreData = (): void => this.paging.LoadMoreData();

  /** Asks again for the pages that failed. */
  readonly retry = (): void => this.paging.retry();

  /** Every arrival at the very end of the page asks for one more page. */
  readonly _scrollListener = (position: ScrollPosition): void => {
    if (isAtScrollEnd(position)) this.paging.LoadMoreData();
    else console.debug('Not at bottom');
  };
}
