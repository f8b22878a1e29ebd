import { useEffect, useRef, type ReactNode } from 'react';
import { useT } from '../Locale/app_localizations';
import type { VideoPlayer } from '../platform/videoPlayer';
import { deferredView } from './deferredView';
import { Spinner } from './plain/Spinner';
import styles from './VideoPlayerBox.module.css';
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
    <div className={styles.box} style={{ aspectRatio: String(aspectRatio) }}>
      <div ref={picture} className={styles.picture} />
      <playerControls.View player={player} />
    </div>
  );
}

/**
 * "Getting video ready": shown until a player can draw its first picture. Given a control instead (a
 * player released before it showed anything), the same box holds that control.
 */
export function VideoWaitingView({ children }: { children?: ReactNode }) {
  const t = useT();
  return (
    <div className={styles.waiting}>
      {children ?? (
        <>
          <Spinner label={t('msg_3', 'Getting video ready')} />
          <p className={styles.waitingText}>{t('msg_3', 'Getting video ready')}</p>
        </>
      )}
    </div>
  );
}
