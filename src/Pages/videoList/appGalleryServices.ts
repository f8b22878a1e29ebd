import { inlinePlayer } from '../../BaseWidget/VideoSingleStreamWidget';
import { UserDetails } from '../../DataModel/UserDetails';
import { networkStatus } from '../../platform/networkStatus';
import { apiServices } from '../../Services/ApiService';
import type { GalleryServices } from './galleryModel';
import { galleryFirstPage } from './galleryFirstPage';

const languageId = (): number => UserDetails.getUserData().default_language_id;

/**
 * Asks for the gallery's page 1 ahead of its opening (while the splash shows), and then for the first
 * card's clip, into the cache its player plays from, and for the player's own code: the first video can
 * play as the gallery appears.
 */
export function prefetchGalleryFirstPage(): void {
  const api = apiServices.get();
  const firstPage = galleryFirstPage.start(languageId(), () => api.getVideoGalleryPager(1));
  void firstPage.then((entries) => {
    const firstClip = entries?.[0]?.video_url;
    if (!firstClip) {
      splashDownloadsSettled();
      return;
    }
    // The cache's code comes with the player's, not with the first screen. A failed download leaves the
    // player to fetch the clip itself.
    import('../../platform/fileCache')
      .then(({ fileCache }) => fileCache.get().fetchAndStore(firstClip))
      .catch(() => undefined)
      .finally(splashDownloadsSettled);
    void inlinePlayer.preload();
  });
}

let splashDownloadsSettled: () => void = () => undefined;
/** Settles once the splash's own downloads (page 1, then the first card's clip) are done, however they went. */
export const splashDownloadsDone = new Promise<void>((resolve) => (splashDownloadsSettled = resolve));

/**
 * The gallery's services as the running app provides them (apart from the user's videos: no channels).
 * Page 1 comes from the splash's early request when there is one for this language; should that one
 * have failed, the gallery asks again rather than keep a failure it never saw happen.
 */
export function appGalleryServices(): GalleryServices {
  const api = apiServices.get();
  return {
    getVideoGalleryPager: (page) => {
      const early = page === 1 ? galleryFirstPage.take(languageId()) : undefined;
      return early ? early.catch(() => api.getVideoGalleryPager(page)) : api.getVideoGalleryPager(page);
    },
    heldFirstPage: () => galleryFirstPage.held(languageId()),
    keepFirstPage: (entries) => galleryFirstPage.keep(languageId(), entries),
    onOnline: (listener) => networkStatus.get().onOnline(listener),
    isOnline: () => networkStatus.get().isOnline(),
    // The cache's code stays off the first screen; it is only wanted once a load has failed offline.
    cachedVideos: async () => (await import('../../platform/fileCache')).fileCache.get().cachedAddresses(),
  };
}
