import { showCustomAlertDialog } from '../../BaseWidget/showCustomAlertDialog';
import { UserDetails } from '../../DataModel/UserDetails';
import { tr } from '../../Locale/app_localizations';
import { apiServices } from '../../Services/ApiService';
import { ConstantFunctions } from '../../Services/constantfunctions';
import { channelAddress, GPTWebSocket, TranslationWebSocket } from '../../Services/WsServices';
import { completionNotices } from '../../Services/completionNotices';
import type { WritingToolServices } from './writingToolServices';

/** The green of the "saved" snack bar. */
export const SAVED_GREEN = '#2E7D32';

/** The writing tools' services as the running app provides them. */
export function appWritingToolServices(): WritingToolServices {
  return {
    api: apiServices.get(),
    readSession: () => UserDetails.getUserData(),
    openGenerationChannel: (userId) => new GPTWebSocket(channelAddress.gptTrans(userId)),
    openTranslationChannel: (userId) => new TranslationWebSocket(channelAddress.translationUser(userId)),
    showToast: (message) => ConstantFunctions.showToast(message),
    showSavedSnackBar: (message) =>
      ConstantFunctions.showSnackBar(message, { backgroundColor: SAVED_GREEN, textColor: '#FFFFFF' }),
    showConfirmation: showCustomAlertDialog,
    translate: tr,
    notices: completionNotices(),
  };
}
