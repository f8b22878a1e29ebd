import { feedbackLayers } from '../BaseWidget/FeedbackHost';
import { playerControls } from '../BaseWidget/VideoPlayerBox';
import { loadVideoDialog } from '../BaseWidget/video/videoDialog';
import { oneByOneWhenIdle } from '../platform/idle';
import { tapPriority } from '../Utility/tapPriority';
import { screenChunks, toolChunks } from './screenChunks';

type Prefetch = () => Promise<unknown>;

/**
 * What the first screen leaves out, in the order a user is likely to tap it: the gallery cards' own
 * controls, then the tools (their menu is on the first screen) and the bar's screens, and only then what
 * those screens open (dialogs, sharing, the player dialog). The tools are small: they load side by side,
 * since one after another on a slow link each waits a round trip.
 */
const likelyNext: readonly Prefetch[] = [
  playerControls.preload,
  () => Promise.all(toolChunks.map((tool) => tool.preload())),
  screenChunks.videoGeneration.preload,
  screenChunks.videoPro.preload,
  screenChunks.login.preload,
  screenChunks.home.preload,
  screenChunks.settings.preload,
  screenChunks.myWork.preload,
  feedbackLayers.preload,
  // Sharing and copying from a card wait on nothing once these are in.
  () => import('../BaseWidget/video/shareServices'),
  () => import('../platform/clipboard'),
  loadVideoDialog,
];

/**
 * Starts loading the likely next chunks while the main thread is idle, one chunk per idle period so the
 * prefetch never holds up a frame, and none while a tapped screen's own chunks load; returns the cancel
 * function.
 */
export function prefetchLikelyNext(): () => void {
  return oneByOneWhenIdle(likelyNext.map((load) => () => tapPriority.idle().then(load)));
}
