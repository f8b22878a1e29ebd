import { useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { useT } from '../Locale/app_localizations';
import type { VideoPlayer } from '../platform/videoPlayer';
import {
  CAPTION_OFFSETS_MS,
  PLAYBACK_SPEEDS,
  captionOffsetLabel,
  speedLabel,
  togglePlayback,
} from './video/overlayControls';
import { HintTooltip } from './video/HintTooltip';
import { useVideoPlayerState } from './video/usePlayerState';

export interface ControlsOverlayProps {
  /** The player the overlay shows and controls. */
  controller: VideoPlayer;
}

/** The play layer, tap-to-toggle, caption-offset and speed menus laid over a player's picture. */
export function ControlsOverlay({ controller }: ControlsOverlayProps) {
  const { playing, captionOffsetMs, playbackSpeed } = useVideoPlayerState(controller);
  const t = useT();
  const play = t('play', 'Play');
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Fade in={!playing} timeout={{ enter: 50, exit: 200 }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: 'rgba(0, 0, 0, 0.26)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlayArrowIcon
            role="img"
            aria-label={play}
            aria-hidden={false}
            sx={{ fontSize: 100, color: '#FFFFFF' }}
          />
        </Box>
      </Fade>
      <Box
        component="button"
        type="button"
        aria-label={playing ? t('pause', 'Pause') : play}
        onClick={() => togglePlayback(controller)}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          p: 0,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
          '&:focus-visible': { outline: '2px solid #685BFF', outlineOffset: -2 },
        }}
      />
      <Box sx={{ position: 'absolute', top: 0, left: 0 }}>
        <OptionMenu
          tooltip="Caption Offset"
          face={captionOffsetLabel(captionOffsetMs)}
          options={CAPTION_OFFSETS_MS}
          selected={captionOffsetMs}
          label={captionOffsetLabel}
          onChoose={(ms) => controller.setCaptionOffset(ms)}
        />
      </Box>
      <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
        <OptionMenu
          tooltip="Playback speed"
          face={speedLabel(playbackSpeed)}
          options={PLAYBACK_SPEEDS}
          selected={playbackSpeed}
          label={speedLabel}
          onChoose={(speed) => controller.setPlaybackSpeed(speed)}
        />
      </Box>
    </Box>
  );
}

interface OptionMenuProps {
  tooltip: string;
  face: string;
  options: readonly number[];
  selected: number;
  label: (value: number) => string;
  onChoose: (value: number) => void;
}

function OptionMenu({ tooltip, face, options, selected, label, onChoose }: OptionMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = (event: MouseEvent<HTMLElement>) => setAnchor(event.currentTarget);
  return (
    <>
      <HintTooltip title={tooltip}>
        <Button
          size="small"
          aria-label={`${tooltip}: ${face}`}
          aria-haspopup="menu"
          onClick={open}
          sx={{ color: '#FFFFFF', minWidth: 0, px: 1.5, py: 1, textShadow: '0 0 4px rgba(0, 0, 0, 0.8)' }}
        >
          {face}
        </Button>
      </HintTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {options.map((value) => (
          <MenuItem
            key={value}
            selected={value === selected}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              onChoose(value);
            }}
          >
            {label(value)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
