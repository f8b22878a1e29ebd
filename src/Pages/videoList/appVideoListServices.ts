/*
 * Binds the user's videos screen to the running app by gathering paging, connectivity, push-token,
 * status-socket, toast and frame functions into one object for its model. The backend client,
 * platform and notices are taken once per call, while network status, Firebase and channel
 * addresses are looked up when used.
 */
import { tr } from '../../Locale/app_localizations';
import { currentPlatform } from '../../platform/platformInfo';
import { firebaseServices } from '../../platform/firebase';
import { onForeground } from '../../platform/appState';
import { networkStatus } from '../../platform/networkStatus';
import { apiServices } from '../../Services/ApiService';
import { ConstantFunctions } from '../../Services/constantfunctions';
import { channelAddress, VideoStatusSocket } from '../../Services/WsServices';
import { completionNotices } from '../../Services/completionNotices';
import { videosScreenShown } from './appQueuedVideoWatcher';
import type { HomeServices } from './homeModel';

/** The user's videos screen's services as the running app provides them. */
export function appHomeServices(): HomeServices {
  const api = apiServices.get();
  return {
    platform: currentPlatform(),
    getVideoUserPageGallery: (page) => api.getVideoUserPageGallery(page),
    onOnline: (listener) => networkStatus.get().onOnline(listener),
    onForeground,
    postUpdateToken: (token, device) => api.postUpdateToken(token, device),
    // Firebase's own door: in a browser it refuses before the messaging plugin is touched without an app.
    getPushToken: () => firebaseServices.get().getToken(),
    // Every call makes a new socket, so the caller owns it and has to close it.
    openStatusChannel: (kind) =>
      new VideoStatusSocket(kind === 'pro' ? channelAddress.videoStatusPro() : channelAddress.videoStatus()),
    showToast: (message) => ConstantFunctions.showToast(message),
    translate: tr,
    // The returned function drops a draw still waiting when the screen closes; once the frame has
    // run, cancelling it does nothing.
    nextFrame: (draw) => {
      const frame = requestAnimationFrame(draw);
      return () => cancelAnimationFrame(frame);
    },
    notices: completionNotices(),
    onScreen: videosScreenShown,
  };
}
