import { useCallback, useSyncExternalStore } from 'react';
import type { VideoPlayer, VideoPlayerState } from '../../platform/videoPlayer';
import type { PlayerModel, PlayerViewState } from './playerModel';

/** The view state of a player model, redrawn on every change. */
export function usePlayerViewState(model: PlayerModel): PlayerViewState {
  return useSyncExternalStore(model.subscribe, model.getState);
}

/** The state of a platform player, redrawn on every change. */
export function useVideoPlayerState(player: VideoPlayer): VideoPlayerState {
  const subscribe = useCallback((listener: () => void) => player.subscribe(listener), [player]);
  const getState = useCallback(() => player.getState(), [player]);
  return useSyncExternalStore(subscribe, getState);
}
