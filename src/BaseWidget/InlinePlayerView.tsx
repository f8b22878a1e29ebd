import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useT } from '../Locale/app_localizations';
import { visibilityWatcher } from '../platform/visibility';
import { InlinePlayerModel } from './video/inlinePlayerModel';
import { shareVideo } from './video/shareVideo';
import { usePlayerViewState } from './video/usePlayerState';
import { VideoPlayerBox, VideoWaitingView } from './VideoPlayerBox';
import {
  inlinePlayerFrame,
  inlinePlayerKey,
  openVideoDialog,
  type VideoSingleStreamWidgetProps,
} from './VideoSingleStreamWidget';

/**
 * The inline player of a card: muted, started when it comes into sight, released when it leaves;
 * afterwards "Watch Video" opens the player dialog.
 */
export function InlinePlayerView({ url1 }: VideoSingleStreamWidgetProps) {
  const t = useT();
  const [model] = useState(() => new InlinePlayerModel(url1));
  const { playerController: player, isReleased, soundFlag, ready } = usePlayerViewState(model);
  const view = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = view.current;
    if (!element) return;
    model.start();
    const stopWatching = visibilityWatcher
      .get()
      .watch(inlinePlayerKey(url1), element, (fraction) => model.onVisibility(fraction));
    return () => {
      stopWatching();
      model.stop();
    };
  }, [model, url1]);

  return (
    <Box ref={view} sx={inlinePlayerFrame}>
      {!player && isReleased ? (
        <Button
          variant="contained"
          onClick={() => void openVideoDialog(url1)}
          sx={{ color: '#FFFFFF', fontSize: 20, my: 2, borderRadius: 3, px: 3 }}
        >
          {t('watch_video', 'Watch Video')}
        </Button>
      ) : !player || !ready ? (
        <VideoWaitingView />
      ) : (
        <Box
          sx={{
            width: 512,
            maxWidth: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <IconButton
            aria-label={soundFlag ? 'Turn sound on' : 'Mute'}
            onClick={() => model.soundToggle()}
            sx={{ color: '#FFFFFF', alignSelf: 'flex-start' }}
          >
            {soundFlag ? <VolumeUpIcon sx={{ fontSize: 20 }} /> : <VolumeOffIcon sx={{ fontSize: 20 }} />}
          </IconButton>
          <Box sx={{ width: '100%', borderRadius: '12px', overflow: 'hidden' }}>
            <VideoPlayerBox player={player} />
          </Box>
          <Button
            variant="contained"
            onClick={() => void shareVideo(url1, { useCache: true })}
            sx={{ color: '#FFFFFF', fontSize: 20, mt: 1.5, borderRadius: 3, px: 3 }}
          >
            {t('share_image', 'Share')}
          </Button>
        </Box>
      )}
    </Box>
  );
}
