import { useT } from '../Locale/app_localizations';
import { appGalleryServices } from './videoList/appGalleryServices';
import { GalleryModel } from './videoList/galleryModel';
import { VideoListPage } from './videoList/VideoListPage';
import { useStoreState, useVideoPageModel } from '../state/pageModel';

/** Every gallery card plays its video: the gallery shows no live job status. */
const NO_LIVE_STATUS = (): number => -1;

/** The public example videos in the user's content language, page by page. */
export function GalleryPage() {
  const t = useT();
  const model = useVideoPageModel(() => new GalleryModel(appGalleryServices()));
  const state = useStoreState(model.paging.store);
  const offline = useStoreState(model.offline);
  return (
    <VideoListPage
      title={t('gallery', 'Examples')}
      empty={{
        title: t('no_examples_yet', 'No examples yet'),
        detail: t('no_examples_hint', 'Examples in your language will appear here soon.'),
      }}
      state={state}
      positionOf={NO_LIVE_STATUS}
      onLoadMore={model.LoadMoreData}
      onRetry={model.retry}
      onScroll={model._scrollListener}
      offline={offline}
    />
  );
}
