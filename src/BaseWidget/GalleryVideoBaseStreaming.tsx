/**
 * The video card, one per entry of the user's video list and of the example gallery.
 *
 *   <GalleryVideoStreamingBaseWidget video={entry} position={entry.queuePosition} />   // Home
 *   <GalleryVideoStreamingBaseWidget video={entry} position={-1} />                    // gallery
 *
 * Props: `video`, the `Videos` entry shown (required); `position`, the entry's `queuePosition`
 * (-1: no live status, show the video; N > 0: place N in the queue; 0: being processed).
 * The card reads the entry on every render, so a list that changes an entry in place (a new
 * `video_url`, a new `queuePosition`) only has to redraw with the same entry. Give each card a stable
 * `key` (the video's id): the key keeps the card's countdown and player across redraws. The card
 * brings its own margins (10 left, right and bottom) and width (512 on desktop systems, 300 elsewhere,
 * never wider than its parent).
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Videos } from '../DataModel/Videos';
import { canonicalLanguageCode, useLocale, useT } from '../Locale/app_localizations';
import { currentPlatform } from '../platform/platformInfo';
import { plainText } from '../Utility/plainText';
import styles from './GalleryVideoBaseStreaming.module.css';
import { PlainIconButton } from './plain/buttons';
import { ContentCopyIcon, ShareIcon } from './plain/icons';
import { Spinner } from './plain/Spinner';
import { getwidth, languageLabel } from './video/cardLayout';
import { HintTooltip } from './video/HintTooltip';
import { copyVideoName } from './video/copyVideoName';
import { formatCountdown, type Countdown } from './video/countdown';
import { QueueStatus, videoAreaFor } from './video/queueStatus';
import { shareVideo } from './video/shareVideo';
import { videoAddress } from './video/videoAddress';
import { VideoSingleStreamWidget } from './VideoSingleStreamWidget';

export interface GalleryVideoStreamingBaseWidgetProps {
  video: Videos;
  position: number;
}

export function GalleryVideoStreamingBaseWidget({ video, position }: GalleryVideoStreamingBaseWidgetProps) {
  const t = useT();
  const locale = useLocale();
  const [queue] = useState(() => new QueueStatus());
  const queString = useSyncExternalStore(queue.subscribe, () => queue.queString);
  const address = videoAddress(video);
  const area = videoAreaFor(address, position);

  // Before paint, so the queue view never shows without its status line.
  useLayoutEffect(() => {
    if (area === 'queue') queue.show(position);
    else queue.leave();
  }, [queue, area, position]);
  useEffect(() => () => queue.leave(), [queue]);

  const shareLabel = t('share_image', 'Share');
  const copyLabel = t('copy_to_clipboard', 'Copy to dashboard');
  return (
    <article
      aria-label={plainText(video.video_name ?? '') || undefined}
      className={styles.card}
      style={{ width: getwidth(currentPlatform()) }}
    >
      <div className={styles.actions}>
        {video.isPro === true && <p className={styles.pro}>Pro</p>}
        <HintTooltip title={shareLabel}>
          <PlainIconButton
            aria-label={shareLabel}
            onClick={() => void shareVideo(address, { useCache: true })}
            className={styles.action}
          >
            <ShareIcon />
          </PlainIconButton>
        </HintTooltip>
        <HintTooltip title={copyLabel}>
          <PlainIconButton
            aria-label={copyLabel}
            onClick={() => void copyVideoName(video.video_name)}
            className={styles.action}
          >
            <ContentCopyIcon />
          </PlainIconButton>
        </HintTooltip>
      </div>
      <p className={styles.language}>{languageLabel(video.language_id, canonicalLanguageCode(locale))}</p>
      <div className={styles.gap} />
      <div className={styles.video}>
        {area === 'player' ? (
          <VideoSingleStreamWidget key={address} url1={address} />
        ) : (
          <QueueView queString={queString} countdown={queue.countdown} />
        )}
      </div>
      <div className={styles.caption}>
        {video.isPro === true ? (
          <>
            <p className={`${styles.line} ${styles.small}`}>From :- {video.video_description ?? ''}</p>
            <p className={`${styles.line} ${styles.small}`}>To :- {video.video_description_to ?? ''}</p>
          </>
        ) : (
          <p className={`${styles.line} ${styles.name}`}>{plainText(video.video_name ?? '')}</p>
        )}
      </div>
      <div className={styles.gap} />
    </article>
  );
}

function QueueView({ queString, countdown }: { queString: string; countdown: Countdown }) {
  return (
    <div className={styles.queue}>
      <Spinner />
      <div className={styles.queueGap} />
      <p className={styles.queueText}>{queString}</p>
      <CountdownText countdown={countdown} />
    </div>
  );
}

function CountdownText({ countdown }: { countdown: Countdown }) {
  const shownMs = useSyncExternalStore(countdown.subscribe, () => countdown.shownMs);
  return <p className={styles.countdown}>{formatCountdown(shownMs)}</p>;
}
