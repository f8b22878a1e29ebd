import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { useT } from '../Locale/app_localizations';
import type { VideoPlayer } from '../platform/videoPlayer';
import { ControlsOverlay } from './ControlsOverlay';
import { useVideoPlayerState } from './video/usePlayerState';

/** What lies over a player's picture: the controls overlay and, along the bottom, the progress bar. */
export function PlayerControls({ player }: { player: VideoPlayer }) {
  const { positionMs, durationMs } = useVideoPlayerState(player);
  const t = useT();
  return (
    <>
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
    </>
  );
}
