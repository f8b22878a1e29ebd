import type { CSSProperties } from 'react';
import { PlainButton } from '../../BaseWidget/plain/buttons';
import { RefreshIcon, VideoLibraryOutlinedIcon } from '../../BaseWidget/plain/icons';
import { Spinner } from '../../BaseWidget/plain/Spinner';
import { TitleBaseWidget } from '../../BaseWidget/TitleBaseWidget';
import { narrowestCardWidth } from '../../BaseWidget/video/cardLayout';
import type { Videos } from '../../DataModel/Videos';
import { useT } from '../../Locale/app_localizations';
import { currentPlatform } from '../../platform/platformInfo';
import { ListedVideoCard } from './ListedVideoCard';
import type { ScrollPosition } from './scrollEnd';
import styles from './VideoListPage.module.css';
import { useDrawnCount } from './useDrawnCount';
import type { VideoListState } from './videoPaging';

export interface VideoListPageProps {
  title: string;
  /** What a list without entries says instead (page 1 came back empty). */
  empty: { title: string; detail: string };
  state: VideoListState;
  /** The queue position each card is given. */
  positionOf: (video: Videos) => number;
  onLoadMore: () => void;
  /** Asks again for what failed to load. */
  onRetry: () => void;
  onScroll: (position: ScrollPosition) => void;
  /** A load failed while the device was offline; `cached` are the videos it can still play. */
  offline?: { offline: boolean; cached: readonly Videos[] };
}

/** The card's own margins, left and right: a grid column holds the card and them. */
const CARD_MARGINS = 20;

function Progress({ label }: { label: string }) {
  return (
    <div className={styles.progress}>
      <Spinner label={label} />
    </div>
  );
}

function EmptyList({ title, detail }: { title: string; detail: string }) {
  return (
    <div role="status" className={styles.empty}>
      <VideoLibraryOutlinedIcon className={styles.emptyIcon} />
      <h2 className={styles.emptyTitle}>{title}</h2>
      <p className={styles.emptyDetail}>{detail}</p>
    </div>
  );
}

/** Why nothing more came, and the control that asks again. The cards above it stay. */
function LoadFailure({ onRetry, offline }: { onRetry: () => void; offline: boolean }) {
  const t = useT();
  return (
    <div role="alert" className={styles.failure}>
      <p className={styles.failureText}>
        {offline
          ? t('videos_offline', 'You are offline, so the videos could not be loaded.')
          : t('videos_load_failed', 'The videos could not be loaded.')}
      </p>
      <PlainButton variant="outlined" onClick={onRetry} startIcon={<RefreshIcon />} className={styles.retry}>
        {t('retry', 'Retry')}
      </PlainButton>
    </div>
  );
}

/** A scrolling page of video cards: title, the cards in list order, then the control for the next page. */
export function VideoListPage({
  title,
  empty,
  state,
  positionOf,
  onLoadMore,
  onRetry,
  onScroll,
  offline,
}: VideoListPageProps) {
  const t = useT();
  const { videoList, isLoadingMore, loadFailed, hasMore } = state;
  const drawn = useDrawnCount(videoList?.length ?? 0);
  const loadMore = t('load_more', 'Load more');
  return (
    <div onScroll={(event) => onScroll(event.currentTarget)} className={styles.page}>
      <TitleBaseWidget title={title} />
      <div className={styles.gap} />
      {videoList === undefined || (videoList.length > 0 && drawn === 0) ? (
        // A page 1 that failed shows only its failure, below, in place of the paging control; a page 1 that
        // has come keeps the progress up until its first card is drawn.
        !(videoList === undefined && loadFailed) && <Progress label={t('loading', 'Loading')} />
      ) : videoList.length === 0 ? (
        <EmptyList {...empty} />
      ) : (
        <section
          aria-label={title}
          className={styles.cards}
          style={cardColumn()}
        >
          {videoList.slice(0, drawn).map((video, index) => (
            // Pages are only ever appended, so a place in the list stays with its entry, and keys stay unique
            // even when a later page repeats a video.
            <ListedVideoCard
              key={`${index}:${video.id ?? ''}`}
              video={video}
              position={positionOf(video)}
              address={video.video_url}
            />
          ))}
        </section>
      )}
      <div className={styles.paging}>
        {loadFailed && !isLoadingMore ? (
          <LoadFailure onRetry={onRetry} offline={offline?.offline === true} />
        ) : isLoadingMore ? (
          <Spinner size={36} label={loadMore} />
        ) : (
          hasMore && (
            <PlainButton onClick={onLoadMore} className={styles.loadMore}>
              {loadMore}
            </PlainButton>
          )
        )}
      </div>
      {offline && offline.cached.length > 0 && videoList === undefined && (
        <CachedVideos videos={offline.cached} />
      )}
      <div className={styles.gap} />
    </div>
  );
}

/** The videos the device can play without a connection, while the list itself cannot be loaded. */
function CachedVideos({ videos }: { videos: readonly Videos[] }) {
  const t = useT();
  const heading = t('videos_on_device', 'Videos saved on this device');
  return (
    <section aria-label={heading} className={styles.cards} style={cardColumn()}>
      <h2 className={styles.cachedHeading}>{heading}</h2>
      {videos.map((video) => (
        <ListedVideoCard key={video.video_url} video={video} position={-1} address={video.video_url} />
      ))}
    </section>
  );
}

/** A grid column's narrowest width: the narrowest card's and its margins. */
function cardColumn(): CSSProperties {
  return {
    '--card-narrowest-column': `${narrowestCardWidth(currentPlatform()) + CARD_MARGINS}px`,
  } as CSSProperties;
}
