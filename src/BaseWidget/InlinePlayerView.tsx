import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../Locale/app_localizations';
import { visibilityWatcher } from '../platform/visibility';
import styles from './InlinePlayerView.module.css';
import { PlainButton, PlainIconButton } from './plain/buttons';
import { VolumeOffIcon, VolumeUpIcon } from './plain/playerIcons';
import { InlinePlayerModel } from './video/inlinePlayerModel';
import {
  inlinePlayerFrame,
  inlinePlayerKey,
  type VideoSingleStreamWidgetProps,
} from './video/inlinePlayerFrame';
import type { VideoStill } from './video/playerModel';
import { shareVideo } from './video/shareVideo';
import { usePlayerViewState } from './video/usePlayerState';
import { openVideoDialog } from './video/videoDialog';
import { VideoPlayerBox, VideoWaitingView } from './VideoPlayerBox';

/**
 * The inline player of a card: muted, started when it comes into sight, released when it leaves;
 * afterwards "Watch Video" opens the player dialog.
 */
export function InlinePlayerView({ url1 }: VideoSingleStreamWidgetProps) {
  const t = useT();
  // The model is built from the first url1 and kept, so a later change of url1 would not reach it.
  // The gallery card gives the player a key equal to the address, which makes a new component, and
  // so a new model, for a new address.
  const [model] = useState(() => new InlinePlayerModel(url1));
  const { playerController: player, isReleased, soundFlag, ready, still } = usePlayerViewState(model);
  const view = useRef<HTMLDivElement>(null);

  // The model starts before its first visibility report can arrive, and watching ends before the
  // model stops, so no report reaches a stopped model. Keep both orders.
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
    <PlainButton variant="contained" onClick={() => void openVideoDialog(url1)} className={styles.action}>
      {t('watch_video', 'Watch Video')}
    </PlainButton>
  );

  // An existing player wins over isReleased: the released views need the player to be gone. A
  // player that is not ready yet gets the plain waiting view, without the "Watch Video" button.
  return (
    <div ref={view} style={inlinePlayerFrame}>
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
            <PlainIconButton
              aria-label={soundFlag ? t('turn_sound_on', 'Turn sound on') : t('mute', 'Mute')}
              onClick={() => model.soundToggle()}
              className={styles.sound}
            >
              {soundFlag ? (
                <VolumeUpIcon className={styles.soundIcon} />
              ) : (
                <VolumeOffIcon className={styles.soundIcon} />
              )}
            </PlainIconButton>
          }
          picture={<VideoPlayerBox player={player} />}
          onShare={() => void shareVideo(url1, { useCache: true })}
          shareLabel={t('share_image', 'Share')}
        />
      )}
    </div>
  );
}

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
  const t = useT();
  return (
    <div className={styles.column}>
      <div className={styles.soundRow}>{sound}</div>
      <div className={styles.picture}>{picture}</div>
      <PlainButton
        variant="contained"
        onClick={onShare}
        // The card's own share button sits above; this one is named after the video it plays.
        aria-label={t('share_this_video', 'Share this video')}
        className={`${styles.action} ${styles.share}`}
      >
        {shareLabel}
      </PlainButton>
    </div>
  );
}

/** A released player's picture: its last frame where there is one, in the same shape, with the control. */
function ReleasedPicture({ still, children }: { still: VideoStill; children: ReactNode }) {
  // The box takes its shape from the still's aspect ratio, not from the image, so it keeps its
  // proportions when there is no image.
  return (
    <div className={styles.released} style={{ aspectRatio: String(still.aspectRatio) }}>
      {still.image && <img src={still.image} alt="" data-testid="video-still" className={styles.still} />}
      <div className={styles.over}>{children}</div>
    </div>
  );
}
