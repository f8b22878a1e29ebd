import type { ApiServices } from '../../Services/ApiService';
import { isAtScrollEnd, type ScrollPosition } from './scrollEnd';
import { VideoPaging } from './videoPaging';

export interface GalleryServices {
  getVideoGalleryPager: ApiServices['getVideoGalleryPager'];
  /** Calls the listener whenever the device is online again; returns the function that stops it. */
  onOnline(listener: () => void): () => void;
}

/** The public example gallery in the user's content language: a paged list, nothing live. */
export class GalleryModel {
  readonly paging: VideoPaging;
  private cancels: Array<() => void> = [];

  constructor(private readonly services: GalleryServices) {
    this.paging = new VideoPaging((page) => services.getVideoGalleryPager(page));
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
