import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useT } from '../Locale/app_localizations';
import type { VideoPlayer } from '../platform/videoPlayer';
import { deferredView } from './deferredView';
import { useVideoPlayerState } from './video/usePlayerState';

/** The overlay and the progress bar load after the first screen (when idle, or with the first player). */
export const playerControls = deferredView(async () => (await import('./PlayerControls')).PlayerControls);

/** A player's picture in the video's aspect ratio, with the controls overlay and the progress bar. */
export function VideoPlayerBox({ player }: { player: VideoPlayer }) {
  const picture = useRef<HTMLDivElement>(null);
  const { aspectRatio } = useVideoPlayerState(player);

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
      <playerControls.View player={player} />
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
