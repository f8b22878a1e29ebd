import { memo } from 'react';
import { GalleryVideoStreamingBaseWidget } from '../../BaseWidget/GalleryVideoBaseStreaming';
import type { Videos } from '../../DataModel/Videos';

export interface ListedVideoCardProps {
  video: Videos;
  position: number;
  /**
   * The entry's `video_url` as the list draws it. Status messages change entries in place (their place
   * in the queue and, when finished, their address), so the list hands both over as plain values: a
   * card is drawn again exactly when one of them changed, not whenever any entry of the list did.
   */
  address: string | undefined;
}

/** A video card of a list, kept as it is while its own entry stays the same. */
export const ListedVideoCard = memo(function ListedVideoCard({ video, position }: ListedVideoCardProps) {
  return <GalleryVideoStreamingBaseWidget video={video} position={position} />;
});
