import { createElement, useEffect, useState } from 'react';
import { useT } from '../Locale/app_localizations';
import { feedbackStore } from '../Services/feedbackStore';
import { PlainButton, PlainIconButton } from './plain/buttons';
import { CloseIcon } from './plain/formIcons';
import { VolumeOffIcon, VolumeUpIcon } from './plain/playerIcons';
import { DialogPlayerModel } from './video/dialogPlayerModel';
import { shareVideo } from './video/shareVideo';
import { usePlayerViewState } from './video/usePlayerState';
import { VideoPlayerBox, VideoWaitingView } from './VideoPlayerBox';
import styles from './VideoSingleWidget.module.css';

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
    <div className={styles.root}>
      <div className={styles.header}>
        <h2 className={styles.title}>Video</h2>
        {onClose && (
          <PlainIconButton aria-label={t('close', 'Close')} onClick={onClose} className={styles.dark}>
            <CloseIcon />
          </PlainIconButton>
        )}
      </div>
      {!player || !ready ? (
        <div className={styles.waiting}>
          <VideoWaitingView />
        </div>
      ) : (
        <div className={styles.player}>
          <PlainIconButton
            aria-label={soundFlag ? t('turn_sound_on', 'Turn sound on') : t('mute', 'Mute')}
            onClick={() => model.soundToggle()}
            className={`${styles.dark} ${styles.sound}`}
          >
            {soundFlag ? (
              <VolumeUpIcon className={styles.soundIcon} />
            ) : (
              <VolumeOffIcon className={styles.soundIcon} />
            )}
          </PlainIconButton>
          <VideoPlayerBox player={player} />
          <PlainButton
            variant="contained"
            onClick={() => void shareVideo(url1, { useCache: false })}
            className={styles.share}
          >
            {t('share_image', 'Share')}
          </PlainButton>
        </div>
      )}
    </div>
  );
}

/** Opens the player dialog for `url1` above the current screen. */
export function openVideoDialog(url1: string): void {
  feedbackStore.openDialog({
    kind: 'view',
    dismissible: true,
    ariaLabel: 'Video',
    appearance: { backgroundColor: '#FFFFFF', cornerRadius: 20 },
    render: (closeDialog) => createElement(VideoSingleWidget, { url1, onClose: closeDialog }),
  });
}
