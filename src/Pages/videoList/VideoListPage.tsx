import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import VideoLibraryOutlinedIcon from '@mui/icons-material/VideoLibraryOutlined';
import { TitleBaseWidget } from '../../BaseWidget/TitleBaseWidget';
import type { Videos } from '../../DataModel/Videos';
import { useT } from '../../Locale/app_localizations';
import { ListedVideoCard } from './ListedVideoCard';
import type { ScrollPosition } from './scrollEnd';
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
}

const PAGING_CONTROL_HEIGHT = 56;

function Progress({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

function EmptyList({ title, detail }: { title: string; detail: string }) {
  return (
    <Box
      role="status"
      sx={{
        maxWidth: 320,
        mx: 2,
        my: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
      }}
    >
      <VideoLibraryOutlinedIcon aria-hidden sx={{ fontSize: 64, color: 'text.secondary' }} />
      <Typography component="h2" sx={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ color: 'text.secondary', fontSize: 15 }}>{detail}</Typography>
    </Box>
  );
}

/** Why nothing more came, and the control that asks again. The cards above it stay. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        columnGap: 1.5,
        px: 2,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ color: '#FFFFFF', fontSize: 16 }}>
        {t('videos_load_failed', 'The videos could not be loaded.')}
      </Typography>
      <Button
        variant="outlined"
        onClick={onRetry}
        startIcon={<RefreshIcon aria-hidden />}
        sx={{ color: '#FFFFFF', borderColor: '#FFFFFF', minHeight: 44, fontSize: 16 }}
      >
        {t('retry', 'Retry')}
      </Button>
    </Box>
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
}: VideoListPageProps) {
  const t = useT();
  const { videoList, isLoadingMore, loadFailed } = state;
  const loadMore = t('load_more', 'Load more');
  return (
    <Box
      onScroll={(event) => onScroll(event.currentTarget)}
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <TitleBaseWidget title={title} />
      <Box sx={{ height: 20, flexShrink: 0 }} />
      {videoList === undefined ? (
        // A page 1 that failed shows only its failure, below, in place of the paging control.
        !loadFailed && <Progress label={t('loading', 'Loading')} />
      ) : videoList.length === 0 ? (
        <EmptyList {...empty} />
      ) : (
        <Box
          component="section"
          aria-label={title}
          sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {videoList.map((video, index) => (
            // Pages are only ever appended, so a place in the list stays with its entry, and keys stay unique
            // even when a later page repeats a video.
            <ListedVideoCard
              key={`${index}:${video.id ?? ''}`}
              video={video}
              position={positionOf(video)}
              address={video.video_url}
            />
          ))}
        </Box>
      )}
      {/* One height for both states: a page that changed length under a reader at its end would scroll by
          itself and ask for yet another page. */}
      <Box sx={{ minHeight: PAGING_CONTROL_HEIGHT, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
        {loadFailed && !isLoadingMore ? (
          <LoadFailure onRetry={onRetry} />
        ) : isLoadingMore ? (
          <CircularProgress size={36} aria-label={loadMore} />
        ) : (
          <Button
            variant="text"
            onClick={onLoadMore}
            sx={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700, textTransform: 'none' }}
          >
            {loadMore}
          </Button>
        )}
      </Box>
      <Box sx={{ height: 20, flexShrink: 0 }} />
    </Box>
  );
}
