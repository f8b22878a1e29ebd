import type { Videos } from '../../DataModel/Videos';
import type { ApiServices } from '../../Services/ApiService';
import { StateStore } from '../../state/stateStore';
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
  /** False when the device knows it has no connection. */
  isOnline(): boolean;
  /** The addresses of the videos in the device's video cache. */
  cachedVideos(): Promise<string[]>;
}

/** What the gallery shows when a load failed for want of a connection. */
export interface OfflineState {
  /** The last failure happened while the device was offline. */
  offline: boolean;
  /** While page 1 is missing offline: the videos the device can still play, from its video cache. */
  cached: readonly Videos[];
}

/**
 * The public example gallery in the user's content language: a paged list, nothing live. Each opening
 * asks for page 1 again, showing the page 1 held from before meanwhile.
 */
export class GalleryModel {
  readonly paging: VideoPaging;
  readonly offline = new StateStore<OfflineState>({ offline: false, cached: [] });
  private cancels: Array<() => void> = [];
  /** Bumped for each failure seen, so a cache listing that ends after a newer change is dropped. */
  private failures = 0;
  private wasFailed = false;

  constructor(private readonly services: GalleryServices) {
    this.paging = new VideoPaging((page) => services.getVideoGalleryPager(page), {
      onFirstPage: services.keepFirstPage,
    });
    this.paging.showHeld(services.heldFirstPage());
  }

  open(): void {
    this.cancels.push(this.paging.store.subscribe(this.followFailure));
    const timer = setTimeout(() => this.paging.start(), 0);
    this.cancels.push(() => clearTimeout(timer));
    // A load that failed for want of a connection is tried again as soon as there is one.
    this.cancels.push(this.services.onOnline(this.paging.retry));
  }

  close(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
    this.failures += 1;
    this.paging.stop();
  }

  readonly LoadMoreData = (): void => this.paging.LoadMoreData();

  /** A failure while offline says so, and a missing page 1 offers the videos cached on the device. */
  private readonly followFailure = (): void => {
    const { loadFailed, videoList } = this.paging.store.getState();
    if (loadFailed === this.wasFailed) return;
    this.wasFailed = loadFailed;
    const failure = ++this.failures;
    if (!loadFailed || this.services.isOnline()) {
      if (this.offline.getState().offline) this.offline.update({ offline: false, cached: [] });
      return;
    }
    this.offline.update({ offline: true, cached: [] });
    if (videoList !== undefined) return;
    void this.services.cachedVideos().then(
      (addresses) => {
        if (failure !== this.failures || addresses.length === 0) return;
        this.offline.update({
          cached: addresses.map((address) => ({ video_name: '', video_url: address, queuePosition: -1 })),
        });
      },
      () => undefined,
    );
  };

  /** Asks again for the pages that failed. */
  readonly retry = (): void => this.paging.retry();

  /** Every arrival at the very end of the page asks for one more page. */
  readonly _scrollListener = (position: ScrollPosition): void => {
    if (isAtScrollEnd(position)) this.paging.LoadMoreData();
    else console.debug('Not at bottom');
  };
}
