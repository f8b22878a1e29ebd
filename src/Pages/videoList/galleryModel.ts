import type { ApiServices } from '../../Services/ApiService';
import { isAtScrollEnd, type ScrollPosition } from './scrollEnd';
import { VideoPaging } from './videoPaging';

export interface GalleryServices {
  getVideoGalleryPager: ApiServices['getVideoGalleryPager'];
}

/** The public example gallery in the user's content language: a paged list, nothing live. */
export class GalleryModel {
  readonly paging: VideoPaging;
  private cancelFirstLoad: (() => void) | undefined;

  constructor(services: GalleryServices) {
    this.paging = new VideoPaging((page) => services.getVideoGalleryPager(page));
  }

  open(): void {
    const timer = setTimeout(() => this.paging.start(), 0);
    this.cancelFirstLoad = () => clearTimeout(timer);
  }

  close(): void {
    this.cancelFirstLoad?.();
    this.cancelFirstLoad = undefined;
    this.paging.stop();
  }

  readonly LoadMoreData = (): void => this.paging.LoadMoreData();

  /** Every arrival at the very end of the page asks for one more page. */
  readonly _scrollListener = (position: ScrollPosition): void => {
    if (isAtScrollEnd(position)) this.paging.LoadMoreData();
    else console.debug('Not at bottom');
  };
}
