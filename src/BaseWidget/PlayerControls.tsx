import { useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useT } from '../Locale/app_localizations';
import type { VideoPlayer } from '../platform/videoPlayer';
import { ControlsOverlay } from './ControlsOverlay';
import styles from './PlayerControls.module.css';
import { clockTime, SEEK_STEP_MS } from './video/overlayControls';
import { useVideoPlayerState } from './video/usePlayerState';

/** What lies over a player's picture: the controls overlay and, along the bottom, the progress bar. */
export function PlayerControls({ player }: { player: VideoPlayer }) {
  const { positionMs, durationMs } = useVideoPlayerState(player);
  const t = useT();
  // A seek is shown at once; the player reports the new position only once it has got there.
  const [seek, setSeek] = useState<{ to: number; from: number } | null>(null);
  const max = Math.max(durationMs, 1);
  const value = Math.min(seek?.from === positionMs ? seek.to : positionMs, max);
  const seekTo = (to: number) => {
    const target = Math.max(0, Math.min(to, max));
    setSeek({ to: target, from: positionMs });
    player.seekTo(target);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const steps: Record<string, number> = {
      ArrowRight: rtl ? -1 : 1,
      ArrowUp: 1,
      ArrowLeft: rtl ? 1 : -1,
      ArrowDown: -1,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    seekTo(value + step * SEEK_STEP_MS);
  };
  return (
    <>
      <ControlsOverlay controller={player} />
      <div className={styles.bar}>
        <input
          type="range"
          className={styles.slider}
          aria-label={t('video_position', 'Video position')}
          aria-valuetext={t('video_position_value', '{position} of {duration}')
            .replace('{position}', clockTime(value))
            .replace('{duration}', clockTime(durationMs))}
          min={0}
          max={max}
          value={value}
          style={{ '--filled': `${(value / max) * 100}%` } as CSSProperties}
          onChange={(event) => seekTo(Number(event.currentTarget.value))}
          onKeyDown={onKeyDown}
        />
      </div>
    </>
  );
}
