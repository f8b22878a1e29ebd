import { UserDetails } from '../../DataModel/UserDetails';
import { apiServices } from '../../Services/ApiService';
import { channelAddress, VideoStatusSocket } from '../../Services/WsServices';
import { completionNotices } from '../../Services/completionNotices';
import { QueuedVideoWatcher } from './queuedVideoWatcher';

/** How many of the user's videos screens are shown (a development render opens one twice). */
let videosScreens = 0;

/** Home tells the watcher when it is shown and gone. */
export function videosScreenShown(shown: boolean): void {
  videosScreens = Math.max(0, videosScreens + (shown ? 1 : -1));
}

let watcher: QueuedVideoWatcher | undefined;

/** The running app's watcher of queued videos. */
export function queuedVideoWatcher(): QueuedVideoWatcher {
  watcher ??= new QueuedVideoWatcher({
    getVideoUserPageGallery: (page) => apiServices.get().getVideoUserPageGallery(page),
    openStatusChannel: (kind) =>
      new VideoStatusSocket(kind === 'pro' ? channelAddress.videoStatusPro() : channelAddress.videoStatus()),
    notices: completionNotices(),
    videosOnScreen: () => videosScreens > 0,
    signedIn: () => UserDetails.getUserData().id !== 0,
  });
  return watcher;
}

/** Sign-out or account deletion: the jobs of the user who left are no longer followed. */
export function stopQueuedVideoWatcher(): void {
  watcher?.stop();
}
