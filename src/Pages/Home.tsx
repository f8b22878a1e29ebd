import { useT } from '../Locale/app_localizations';
import { appHomeServices } from './videoList/appVideoListServices';
import { HomeModel } from './videoList/homeModel';
import { VideoListPage } from './videoList/VideoListPage';
import { useStoreState, useVideoPageModel } from '../state/pageModel';

/** The signed-in user's own videos, each card following its job live until the video is ready. */
export function Home() {
  const t = useT();
  const model = useVideoPageModel(() => new HomeModel(appHomeServices()));
  const state = useStoreState(model.paging.store);
  return (
    <VideoListPage
      title={t('home', 'saved')}
      empty={{
        title: t('no_videos_yet', 'No videos yet'),
        detail: t(
          'no_videos_hint',
          'Describe a video on the video page; it appears here and follows its progress until it is ready.',
        ),
      }}
      state={state}
      positionOf={model.positionOf}
      onLoadMore={model.LoadMoreData}
      onRetry={model.retry}
      onScroll={model._scrollViewListerner}
    />
  );
}
