import { createElement, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useT } from '../Locale/app_localizations';
import { feedbackStore } from '../Services/feedbackStore';
import { DialogPlayerModel } from './video/dialogPlayerModel';
import { shareVideo } from './video/shareVideo';
import { usePlayerViewState } from './video/usePlayerState';
import { VideoPlayerBox, VideoWaitingView } from './VideoPlayerBox';

export interface VideoSingleWidgetProps {
  /** The video's address. */
  url1: string;
  /** Closes the dialog (its player is released as it goes). */
  onClose?: () => void;
}

/** The player dialog's content: plays the cached file or the stream address, with sound. */
export function VideoSingleWidget({ url1, onClose }: VideoSingleWidgetProps) {
  const t = useT();
  const [model] = useState(() => new DialogPlayerModel(url1));
  const { playerController: player, soundFlag, ready } = usePlayerViewState(model);

  useEffect(() => {
    model.start();
    void model.initializePlayer();
    return () => model.stop();
  }, [model]);

  return (
    <Box sx={{ p: 2, color: '#000000', width: 512, maxWidth: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h2" sx={{ color: '#000000', fontSize: 20 }}>
          Video
        </Typography>
        {onClose && (
          <IconButton aria-label={t('close', 'Close')} onClick={onClose} sx={{ color: '#000000' }}>
            <CloseIcon />
          </IconButton>
        )}
      </Box>
      {!player || !ready ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <VideoWaitingView />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <IconButton
            aria-label={soundFlag ? t('turn_sound_on', 'Turn sound on') : t('mute', 'Mute')}
            onClick={() => model.soundToggle()}
            sx={{ color: '#000000', alignSelf: 'flex-start' }}
          >
            {soundFlag ? <VolumeUpIcon sx={{ fontSize: 30 }} /> : <VolumeOffIcon sx={{ fontSize: 30 }} />}
          </IconButton>
          <VideoPlayerBox player={player} />
          <Button
            variant="contained"
            onClick={() => void shareVideo(url1, { useCache: false })}
            sx={{ color: '#FFFFFF', fontSize: 20, mt: 1 }}
          >
            {t('share_image', 'Share')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** Opens the player dialog for `url1` above the current screen. */
export function openVideoDialog(url1: string): void {
  feedbackStore.openDialog({
    dismissible: true,
    ariaLabel: 'Video',
    appearance: { backgroundColor: '#FFFFFF', cornerRadius: 20 },
    render: (closeDialog) => createElement(VideoSingleWidget, { url1, onClose: closeDialog }),
  });
}
