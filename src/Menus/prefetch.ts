import { feedbackLayers } from '../BaseWidget/FeedbackHost';
import { playerControls } from '../BaseWidget/VideoPlayerBox';
import { loadVideoDialog } from '../BaseWidget/video/videoDialog';
import { oneByOneWhenIdle } from '../platform/idle';
import { screenChunks, toolChunks } from './screenChunks';

/**
 * What the first screen leaves out, in the order a user is likely to need it: the parts of the
 * gallery's own views first, then the tabs, then the tools. One chunk per idle period, so the
 * prefetch never holds up a tap or a frame.
 */
const likelyNext: readonly (() => Promise<unknown>)[] = [
  playerControls.preload,
  feedbackLayers.preload,
  // Sharing and copying from a card wait on nothing once these are in.
  () => import('../BaseWidget/video/shareServices'),
  () => import('../platform/clipboard'),
  screenChunks.login.preload,
  screenChunks.home.preload,
  screenChunks.videoGeneration.preload,
  screenChunks.settings.preload,
  screenChunks.videoPro.preload,
  loadVideoDialog,
  ...toolChunks.map((tool) => tool.preload),
];

/** Starts loading the likely next chunks while the main thread is idle; returns the cancel function. */
export function prefetchLikelyNext(): () => void {
  return oneByOneWhenIdle(likelyNext);
}
