import { deferredView } from './deferredView';
import { inlinePlayerFrame, type VideoSingleStreamWidgetProps } from './video/inlinePlayerFrame';
import { VideoWaitingView } from './VideoPlayerBox';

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
