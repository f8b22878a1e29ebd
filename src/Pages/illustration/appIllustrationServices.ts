import { sharePicture } from '../../BaseWidget/picture/sharePicture';
import { inAppReview } from '../../platform/inAppReview';
import { pictureDecoder } from '../../platform/pictureDecoder';
import { tr } from '../../Locale/app_localizations';
import { ConstantFunctions } from '../../Services/constantfunctions';
import {
  channelAddress,
  ImageGenerationDemoWebSocket,
  ImageSavingWebSocket,
} from '../../Services/WsServices';
import type { IllustrationServices } from './illustrationModel';

/** The illustrations' services as the running app provides them. */
export function appIllustrationServices(): IllustrationServices {
  return {
    openImageChannel: () => new ImageGenerationDemoWebSocket(channelAddress.sdImageDemo()),
    openSavingChannel: (userId, origin) => new ImageSavingWebSocket(channelAddress.saveImage(userId, origin)),
    decoder: pictureDecoder.get(),
    sharePicture: (view, report, channel) => sharePicture(view, report, channel),
    // Outside the app stores there is no rating prompt: nothing to show.
    requestReview: () =>
      inAppReview
        .get()
        .requestReview()
        .catch(() => undefined),
    showToast: (message) => ConstantFunctions.showToast(message),
    translate: tr,
  };
}
