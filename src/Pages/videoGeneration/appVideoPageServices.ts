import { UserDetails } from '../../DataModel/UserDetails';
import { tr } from '../../Locale/app_localizations';
import { apiServices } from '../../Services/ApiService';
import { ConstantFunctions } from '../../Services/constantfunctions';
import { channelAddress, TranslationWebSocket } from '../../Services/WsServices';
import { completionNotices } from '../../Services/completionNotices';
import { queuedVideoWatcher } from '../videoList/appQueuedVideoWatcher';
import type { VideoPageServices } from './videoPageServices';

/** The video pages' services as the running app provides them. */
export function appVideoPageServices(): VideoPageServices {
  return {
    api: apiServices.get(),
    readSession: () => UserDetails.getUserData(),
    openTranslationChannel: (userId) => new TranslationWebSocket(channelAddress.translationUser(userId)),
    showToast: (message) => ConstantFunctions.showToast(message),
    showAlertDialog: (title, message, onOk) => ConstantFunctions.showAlertDialog(title, message, onOk),
    translate: tr,
    notices: completionNotices(),
    followQueuedVideos: () => void queuedVideoWatcher().follow(),
  };
}
