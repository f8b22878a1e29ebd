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
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Videos } from '../DataModel/Videos';
import { canonicalLanguageCode, useLocale, useT } from '../Locale/app_localizations';
import { currentPlatform } from '../platform/platformInfo';
import { plainText } from '../Utility/plainText';
import { CopyIconButton } from './CopyIconButton';
import styles from './GalleryVideoBaseStreaming.module.css';
import { PlainIconButton } from './plain/buttons';
import { ShareIcon } from './plain/icons';
import { Spinner } from './plain/Spinner';
import { getwidth, languageLabel } from './video/cardLayout';
import { HintTooltip } from './video/HintTooltip';
import { copyVideoName } from './video/copyVideoName';
import { formatCountdown } from './video/countdown';
import { QueueStatus, videoAreaFor } from './video/queueStatus';
import { shareVideo } from './video/shareVideo';
import { videoAddress } from '../Services/videoAddress';
import { VideoWaitingView } from './VideoPlayerBox';
import { inlinePlayerFrame } from './video/inlinePlayerFrame';
import { VideoSingleStreamWidget } from './VideoSingleStreamWidget';

export interface GalleryVideoStreamingBaseWidgetProps {
  video: Videos;
  position: number;
}

/**
 * A waiting job's card is drawn again for every status it receives; the parts that do not follow the
 * job (buttons and their hints, labels, texts) are drawn again only when their own values change.
 */
export function GalleryVideoStreamingBaseWidget({ video, position }: GalleryVideoStreamingBaseWidgetProps) {
  const [queue] = useState(() => new QueueStatus());
  const address = videoAddress(video);
  const area = videoAreaFor(address, position);

  // Before paint, so the queue view never shows without its status line.
  useLayoutEffect(() => {
    if (area === 'queue') queue.show(position);
    else queue.leave();
  }, [queue, area, position]);
  useEffect(() => () => queue.leave(), [queue]);

  const name = video.video_name ?? '';
  return (
    <article
      aria-label={plainText(name) || undefined}
      className={styles.card}
      style={{ width: getwidth(currentPlatform()) }}
    >
      <CardActions address={address} videoName={video.video_name} isPro={video.isPro === true} />
      <LanguageLabel languageId={video.language_id} />
      <div className={styles.gap} />
      <div className={styles.video}>
        {area === 'queue' ? (
          <QueueView queue={queue} />
        ) : address === '' ? (
          // Nothing to play yet (a job with no live status): the player's waiting view, without a player.
          <div style={inlinePlayerFrame}>
            <VideoWaitingView />
          </div>
        ) : (
          <VideoSingleStreamWidget key={address} url1={address} />
        )}
      </div>
      <CardCaption
        isPro={video.isPro === true}
        name={name}
        from={video.video_description ?? ''}
        to={video.video_description_to ?? ''}
      />
      <div className={styles.gap} />
    </article>
  );
}

const CardActions = memo(function CardActions({
  address,
  videoName,
  isPro,
}: {
  address: string;
  videoName: string | undefined;
  isPro: boolean;
}) {
  const t = useT();
  const shareHint = t('share_image', 'Share');
  const title = plainText(videoName ?? '');
  // Named after the video, apart from the player's own share button below it.
  const shareLabel =
    title === '' ? t('share_video', 'Share video') : t('share_named', 'Share “{name}”').replace('{name}', title);
  return (
    <div className={styles.actions}>
      {isPro && <p className={styles.pro}>Pro</p>}
      <HintTooltip title={shareHint}>
        <PlainIconButton
          aria-label={shareLabel}
          onClick={() => void shareVideo(address, { useCache: true })}
          className={styles.action}
        >
          <ShareIcon />
        </PlainIconButton>
      </HintTooltip>
      <CopyIconButton onCopy={() => copyVideoName(videoName)} className={styles.action} />
    </div>
  );
});

const LanguageLabel = memo(function LanguageLabel({ languageId }: { languageId: number | undefined }) {
  const locale = useLocale();
  return <p className={styles.language}>{languageLabel(languageId, canonicalLanguageCode(locale))}</p>;
});

const CardCaption = memo(function CardCaption({
  isPro,
  name,
  from,
  to,
}: {
  isPro: boolean;
  name: string;
  from: string;
  to: string;
}) {
  return (
    // A prompt reads in its own direction, whatever the interface's.
    <div className={styles.caption} dir="auto">
      {isPro ? (
        <>
          <p className={`${styles.line} ${styles.small}`}>From :- {from}</p>
          <p className={`${styles.line} ${styles.small}`}>To :- {to}</p>
        </>
      ) : (
        <p className={`${styles.line} ${styles.name}`}>{plainText(name)}</p>
      )}
    </div>
  );
});

/**
 * The queue view's status line and countdown are written straight into their elements when they change
 * (the countdown twenty times a second): with many jobs waiting, a status or a tick changes a text and
 * redraws no component. The card's position is applied after these views subscribe, before paint.
 */
const QueueView = memo(function QueueView({ queue }: { queue: QueueStatus }) {
  const status = useRef<HTMLParagraphElement>(null);
  const time = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const showStatus = () => showText(status.current, queue.queString);
    const showTime = () => showText(time.current, formatCountdown(queue.countdown.shownMs));
    showStatus();
    showTime();
    const stops = [queue.subscribe(showStatus), queue.countdown.subscribe(showTime)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [queue]);
  return (
    <div className={styles.queue}>
      <Spinner />
      <div className={styles.queueGap} />
      <p ref={status} className={styles.queueText} />
      <p ref={time} className={styles.countdown} />
    </div>
  );
});

/** Puts `text` into an element that holds only text, changing its text node in place. */
function showText(element: HTMLElement | null, text: string): void {
  if (!element) return;
  const node = element.firstChild;
  if (node instanceof Text) {
    if (node.data !== text) node.data = text;
  } else element.textContent = text;
}
