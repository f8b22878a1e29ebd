import { useT } from '../Locale/app_localizations';
import { appHomeServices } from './videoList/appVideoListServices';
import { HomeModel } from './videoList/homeModel';
import { VideoListPage } from './videoList/VideoListPage';
import { useStoreState, useVideoPageModel } from './videoGeneration/useVideoPageModel';

/** The signed-in user's own videos, each card following its job live until the video is ready. */
export function Home() {
  const t = useT();
  const model = useVideoPageModel(() => new HomeModel(appHomeServices()));
  const state = useStoreState(model.paging.store);
  return (
    <VideoListPage
      title={t('home', 'saved')}
      state={state}
      positionOf={(video) => video.queuePosition}
      onLoadMore={model.LoadMoreData}
      onScroll={model._scrollViewListerner}
    />
  );
}
