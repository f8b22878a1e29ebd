import { feedbackLayers } from '../BaseWidget/FeedbackHost';
import { playerControls } from '../BaseWidget/VideoPlayerBox';
import { loadVideoDialog } from '../BaseWidget/video/videoDialog';
import { oneByOneWhenIdle } from '../platform/idle';
import { tapPriority } from '../Utility/tapPriority';
import { screenChunks, toolChunks } from './screenChunks';

type Prefetch = () => Promise<unknown>;

let screensIn: () => void = () => undefined;
/**
 * Settles once the tools and the bar's screens are in (loaded or failed): the offline copy waits for it,
 * so that on a slow link it never takes the connection from the screens a user taps first.
 */
export const likelyScreensLoaded = new Promise<void>((resolve) => (screensIn = resolve));

/**
 * What the first screen leaves out, in the order a user is likely to tap it: the gallery cards' own
 * controls, then the tools (their menu is on the first screen) and the bar's screens, and only then what
 * those screens open (dialogs, sharing, the player dialog). The tools and the bar's screens are small: they
 * load side by side, since one after another on a slow link each waits a round trip.
 */
const likelyNext: readonly Prefetch[] = [
  playerControls.preload,
  () =>
    Promise.allSettled(
      [
        ...toolChunks,
        screenChunks.videoGeneration,
        screenChunks.videoPro,
        screenChunks.login,
        screenChunks.home,
        screenChunks.settings,
      ].map((screen) => screen.preload()),
    ).then(() => screensIn()),
  screenChunks.myWork.preload,
  feedbackLayers.preload,
  // Sharing and copying from a card wait on nothing once these are in.
  () => import('../BaseWidget/video/shareServices'),
  () => import('../platform/clipboard'),
  loadVideoDialog,
];

const startQueue = (): (() => void) =>
  oneByOneWhenIdle(likelyNext.map((load) => () => tapPriority.idle().then(load)));

/** Queues started by the shell and not cancelled yet. */
let shellQueues = 0;
/** The queue started while the splash showed, which runs to its end. */
let startedDuringSplash = false;

/**
 * Starts loading the likely next chunks while the main thread is idle, one chunk per idle period so the
 * prefetch never holds up a frame, and none while a tapped screen's own chunks load; returns the cancel
 * function. Nothing more when the splash has already started them.
 */
export function prefetchLikelyNext(): () => void {
  if (startedDuringSplash) return () => undefined;
  shellQueues += 1;
  const cancel = startQueue();
  return () => {
    shellQueues -= 1;
    cancel();
  };
}

/**
 * Starts the same prefetch while the splash still shows, once the splash's own downloads (the gallery's
 * first page and clip) are in: the connection has nothing else to carry then, and the screens a user taps
 * first are in before the gallery appears.
 */
export function prefetchDuringSplash(): void {
  if (startedDuringSplash || shellQueues > 0) return;
  startedDuringSplash = true;
  startQueue();
}
