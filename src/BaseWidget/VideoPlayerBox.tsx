import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useT } from '../Locale/app_localizations';
import type { VideoPlayer } from '../platform/videoPlayer';
import { ControlsOverlay } from './ControlsOverlay';
import { useVideoPlayerState } from './video/usePlayerState';

/** A player's picture in the video's aspect ratio, with the controls overlay and the progress bar. */
export function VideoPlayerBox({ player }: { player: VideoPlayer }) {
  const picture = useRef<HTMLDivElement>(null);
  const { aspectRatio, positionMs, durationMs } = useVideoPlayerState(player);
  const t = useT();

  useEffect(() => {
    const container = picture.current;
    return container ? player.mount(container) : undefined;
  }, [player]);

  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(aspectRatio),
        backgroundColor: '#000000',
      }}
    >
      <Box ref={picture} sx={{ position: 'absolute', inset: 0 }} />
      <ControlsOverlay controller={player} />
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, px: 1, lineHeight: 0 }}>
        <Slider
          size="small"
          aria-label={t('video_position', 'Video position')}
          min={0}
          max={Math.max(durationMs, 1)}
          value={Math.min(positionMs, Math.max(durationMs, 1))}
          onChange={(_event, value) => player.seekTo(Array.isArray(value) ? value[0] : value)}
          sx={{ py: 1, '& .MuiSlider-thumb': { width: 14, height: 14 } }}
        />
      </Box>
    </Box>
  );
}

/**
 * "Getting video ready": shown until a player can draw its first picture. Given a control instead (a
 * player released before it showed anything), the same box holds that control.
 */
export function VideoWaitingView({ children }: { children?: ReactNode }) {
  const t = useT();
  return (
    <Box
      sx={{
        width: 300,
        maxWidth: '100%',
        height: 300,
        backgroundColor: 'background.default',
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
        px: 2,
      }}
    >
      {children ?? (
        <>
          <CircularProgress aria-label={t('msg_3', 'Getting video ready')} />
          <Typography sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 700, textAlign: 'center' }}>
            {t('msg_3', 'Getting video ready')}
          </Typography>
        </>
      )}
    </Box>
  );
}
