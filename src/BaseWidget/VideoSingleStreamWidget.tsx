import type { CSSProperties } from 'react';
import { deferredView } from './deferredView';
import { VideoWaitingView } from './VideoPlayerBox';

export interface VideoSingleStreamWidgetProps {
  /** The video's address. */
  url1: string;
}

/** Key under which the visibility watcher knows the inline player of `url1`. */
export const inlinePlayerKey = (url1: string): string => `inline-video:${url1}`;

/** The box the inline player is drawn in, whatever it shows. */
export const inlinePlayerFrame = {
  width: '100%',
  display: 'flex',
  justifyContent: 'center',
} as const satisfies CSSProperties;

/** The dialog's code loads with the first press of "Watch Video" (or earlier, when idle). */
export const loadVideoDialog = () => import('./VideoSingleWidget');

export async function openVideoDialog(url1: string): Promise<void> {
  try {
    (await loadVideoDialog()).openVideoDialog(url1);
  } catch (error) {
    console.debug('Video dialog not loaded:', error instanceof Error ? error.message : error);
  }
}

/**
 * The player's code (decoder, file cache, controls) follows the first screen: the cards show their
 * waiting view, as they would while the video itself loads, until it is there.
 */
export const inlinePlayer = deferredView(async () => (await import('./InlinePlayerView')).InlinePlayerView);

/**
 * The inline player of a card: muted, started when it comes into sight, released when it leaves;
 * afterwards "Watch Video" opens the player dialog.
 */
export function VideoSingleStreamWidget({ url1 }: VideoSingleStreamWidgetProps) {
  return (
    <inlinePlayer.View
      url1={url1}
      fallback={
        <div style={inlinePlayerFrame}>
          <VideoWaitingView />
        </div>
      }
    />
  );
}
