import type { VideoPlayer } from '../../platform/videoPlayer';

/** Caption offsets the overlay offers, in milliseconds. */
export const CAPTION_OFFSETS_MS = [-10000, -3000, -1500, -250, 0, 250, 1500, 3000, 10000] as const;

/** Playback speeds the overlay offers. */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 1.0, 1.5, 2.0, 3.0, 5.0, 10.0] as const;

/** A caption offset as whole milliseconds: -1500ms. */
export function captionOffsetLabel(offsetMs: number): string {
  return `${Math.trunc(offsetMs)}ms`;
}

/** A speed with "x"; whole numbers keep one decimal: 0.25x, 1.0x, 10.0x. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** A tap on the picture: pauses a playing player, plays a paused one. */
export function togglePlayback(player: Pick<VideoPlayer, 'getState' | 'play' | 'pause'>): void {
  if (player.getState().playing) player.pause();
  else void player.play();
}

/** How far an arrow key moves a player's position. */
export const SEEK_STEP_MS = 1000;

/** A time as minutes and seconds: 0:07, 12:30. */
export function clockTime(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
