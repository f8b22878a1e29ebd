/**
 * The video card, one per entry of the user's video list and of the example gallery.
 *
 *   <GalleryVideoStreamingBaseWidget video={entry} position={entry.queuePosition} />   // Home
 *   <GalleryVideoStreamingBaseWidget video={entry} position={-1} />                    // gallery
 *
 * Props: `video`, the `Videos` entry shown (required); `position`, the entry's `queuePosition`
 * (-1: no live status, show the video; N > 0: place N in the queue; 0: being processed).
 * The card reads the entry on every render, so a list that changes an entry in place (a new
 * `video_url`, a new `queuePosition`) only has to redraw with the same entry. Give each card a stable
 * `key` (the video's id): the key keeps the card's countdown and player across redraws. The card
 * brings its own margins (10 left, right and bottom) and width (512 on desktop systems, 300 elsewhere,
 * never wider than its parent).
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import type { Videos } from '../DataModel/Videos';
import { canonicalLanguageCode, useLocale, useT } from '../Locale/app_localizations';
import { currentPlatform } from '../platform/platformInfo';
import { plainText } from '../Utility/plainText';
import { getwidth, languageLabel } from './video/cardLayout';
import { HintTooltip } from './video/HintTooltip';
import { copyVideoName } from './video/copyVideoName';
import { formatCountdown, type Countdown } from './video/countdown';
import { QueueStatus, videoAreaFor } from './video/queueStatus';
import { shareVideo } from './video/shareVideo';
import { videoAddress } from './video/videoAddress';
import { VideoSingleStreamWidget } from './VideoSingleStreamWidget';

export interface GalleryVideoStreamingBaseWidgetProps {
  video: Videos;
  position: number;
}

const AMBER_ACCENT = '#FFD740';
const GREEN_ACCENT = '#69F0AE';

const singleLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function GalleryVideoStreamingBaseWidget({ video, position }: GalleryVideoStreamingBaseWidgetProps) {
  const t = useT();
  const locale = useLocale();
  const [queue] = useState(() => new QueueStatus());
  const queString = useSyncExternalStore(queue.subscribe, () => queue.queString);
  const address = videoAddress(video);
  const area = videoAreaFor(address, position);

  // Before paint, so the queue view never shows without its status line.
  useLayoutEffect(() => {
    if (area === 'queue') queue.show(position);
    else queue.leave();
  }, [queue, area, position]);
  useEffect(() => () => queue.leave(), [queue]);

  const shareLabel = t('share_image', 'Share');
  const copyLabel = t('copy_to_clipboard', 'Copy to dashboard');
  return (
    <Box
      component="article"
      aria-label={plainText(video.video_name ?? '') || undefined}
      sx={{
        width: getwidth(currentPlatform()),
        maxWidth: 'calc(100% - 20px)',
        boxSizing: 'border-box',
        mx: '10px',
        mb: '10px',
        px: 1.5,
        pt: 1,
        borderRadius: '20px',
        backgroundColor: (theme) => theme.palette.canvas,
        boxShadow: '0 6px 18px rgba(0, 0, 0, 0.25)',
        color: '#FFFFFF',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }}>
        {video.isPro === true && (
          <Typography sx={{ color: AMBER_ACCENT, fontSize: 12, fontWeight: 700, mr: 0.5 }}>Pro</Typography>
        )}
        <HintTooltip title={shareLabel}>
          <IconButton
            aria-label={shareLabel}
            onClick={() => void shareVideo(address, { useCache: true })}
            sx={{ color: '#FFFFFF' }}
          >
            <ShareIcon />
          </IconButton>
        </HintTooltip>
        <HintTooltip title={copyLabel}>
          <IconButton
            aria-label={copyLabel}
            onClick={() => void copyVideoName(video.video_name)}
            sx={{ color: '#FFFFFF' }}
          >
            <ContentCopyIcon />
          </IconButton>
        </HintTooltip>
      </Box>
      <Typography sx={{ color: '#FFFFFF', fontSize: 20 }}>
        {languageLabel(video.language_id, canonicalLanguageCode(locale))}
      </Typography>
      <Box sx={{ height: 20 }} />
      <Box sx={{ width: 300, maxWidth: '100%', mx: 'auto', display: 'flex', justifyContent: 'center' }}>
        {area === 'player' ? (
          <VideoSingleStreamWidget key={address} url1={address} />
        ) : (
          <QueueView queString={queString} countdown={queue.countdown} />
        )}
      </Box>
      <Box sx={{ mt: 1, textAlign: 'center' }}>
        {video.isPro === true ? (
          <>
            <Typography sx={{ color: '#FFFFFF', fontSize: 12, ...singleLine }}>
              From :- {video.video_description ?? ''}
            </Typography>
            <Typography sx={{ color: '#FFFFFF', fontSize: 12, ...singleLine }}>
              To :- {video.video_description_to ?? ''}
            </Typography>
          </>
        ) : (
          <Typography sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700, ...singleLine }}>
            {plainText(video.video_name ?? '')}
          </Typography>
        )}
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}

function QueueView({ queString, countdown }: { queString: string; countdown: Countdown }) {
  return (
    <Box
      sx={{
        width: 300,
        maxWidth: '100%',
        minHeight: 162,
        boxSizing: 'border-box',
        p: 1.5,
        borderRadius: '12px',
        backgroundColor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-hidden />
      <Box sx={{ height: 10 }} />
      <Typography sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
        {queString}
      </Typography>
      <CountdownText countdown={countdown} />
    </Box>
  );
}

function CountdownText({ countdown }: { countdown: Countdown }) {
  const shownMs = useSyncExternalStore(countdown.subscribe, () => countdown.shownMs);
  return (
    <Typography sx={{ color: GREEN_ACCENT, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
      {formatCountdown(shownMs)}
    </Typography>
  );
}
