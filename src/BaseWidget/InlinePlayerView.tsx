import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useT } from '../Locale/app_localizations';
import { visibilityWatcher } from '../platform/visibility';
import { InlinePlayerModel } from './video/inlinePlayerModel';
import type { VideoStill } from './video/playerModel';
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
  const { playerController: player, isReleased, soundFlag, ready, still } = usePlayerViewState(model);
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

  const watchVideo = (
    <Button
      variant="contained"
      onClick={() => void openVideoDialog(url1)}
      sx={{ color: '#FFFFFF', fontSize: 20, borderRadius: 3, px: 3 }}
    >
      {t('watch_video', 'Watch Video')}
    </Button>
  );

  return (
    <Box ref={view} sx={inlinePlayerFrame}>
      {!player && isReleased ? (
        still ? (
          // The place the player had, with its last picture under "Watch Video": nothing moves.
          <PlayerColumn
            sound={null}
            picture={<ReleasedPicture still={still}>{watchVideo}</ReleasedPicture>}
            onShare={() => void shareVideo(url1, { useCache: true })}
            shareLabel={t('share_image', 'Share')}
          />
        ) : (
          <VideoWaitingView>{watchVideo}</VideoWaitingView>
        )
      ) : !player || !ready ? (
        <VideoWaitingView />
      ) : (
        <PlayerColumn
          sound={
            <IconButton
              aria-label={soundFlag ? t('turn_sound_on', 'Turn sound on') : t('mute', 'Mute')}
              onClick={() => model.soundToggle()}
              sx={{ color: '#FFFFFF' }}
            >
              {soundFlag ? <VolumeUpIcon sx={{ fontSize: 20 }} /> : <VolumeOffIcon sx={{ fontSize: 20 }} />}
            </IconButton>
          }
          picture={<VideoPlayerBox player={player} />}
          onShare={() => void shareVideo(url1, { useCache: true })}
          shareLabel={t('share_image', 'Share')}
        />
      )}
    </Box>
  );
}

/** Space for the sound control, so a column without one is as tall as one with it. */
const SOUND_ROW_HEIGHT = 44;

/** The inline player's column: sound control, picture, share button. */
function PlayerColumn({
  sound,
  picture,
  onShare,
  shareLabel,
}: {
  sound: ReactNode;
  picture: ReactNode;
  onShare: () => void;
  shareLabel: string;
}) {
  return (
    <Box
      sx={{ width: 512, maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ height: SOUND_ROW_HEIGHT, alignSelf: 'flex-start', display: 'flex', alignItems: 'center' }}>
        {sound}
      </Box>
      <Box sx={{ width: '100%', borderRadius: '12px', overflow: 'hidden' }}>{picture}</Box>
      <Button
        variant="contained"
        onClick={onShare}
        sx={{ color: '#FFFFFF', fontSize: 20, mt: 1.5, borderRadius: 3, px: 3 }}
      >
        {shareLabel}
      </Button>
    </Box>
  );
}

/** A released player's picture: its last frame where there is one, in the same shape, with the control. */
function ReleasedPicture({ still, children }: { still: VideoStill; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: String(still.aspectRatio),
        backgroundColor: '#000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {still.image && (
        <Box
          component="img"
          src={still.image}
          alt=""
          data-testid="video-still"
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            opacity: 0.7,
          }}
        />
      )}
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Box>
  );
}
