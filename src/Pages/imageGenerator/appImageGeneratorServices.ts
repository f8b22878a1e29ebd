import { UserDetails } from '../../DataModel/UserDetails';
import { sharePicture } from '../../BaseWidget/picture/sharePicture';
import { tr } from '../../Locale/app_localizations';
import { pictureDecoder } from '../../platform/pictureDecoder';
import { ConstantFunctions } from '../../Services/constantfunctions';
import {
  channelAddress,
  GPTWebSocket,
  ImageGenerationDemoWebSocket,
  ImageOrigin,
  ImageSavingWebSocket,
} from '../../Services/WsServices';
import { completionNotices } from '../../Services/completionNotices';
import { RATE_ELSEWHERE, RateUs } from '../../Utility/RateUs';
import type { ImageGeneratorServices } from './imageGeneratorModel';

/** The image generator's services as the running app provides them. */
export function appImageGeneratorServices(): ImageGeneratorServices {
  return {
    readSession: () => UserDetails.getUserData(),
    openImageChannel: () => new ImageGenerationDemoWebSocket(channelAddress.sdImageDemo()),
    openPromptChannel: () => new GPTWebSocket(channelAddress.gpt2Prompt()),
    openTextChannel: () => new GPTWebSocket(channelAddress.gptTransImageGenerator()),
    openSavingChannel: (userId) =>
      new ImageSavingWebSocket(channelAddress.saveImage(userId, ImageOrigin.imageGenerator)),
    decoder: pictureDecoder.get(),
    sharePicture: (view, report, channel) => sharePicture(view, report, channel),
    rateUs: async () => {
      if (!(await RateUs.rate_us())) ConstantFunctions.showToast(tr(RATE_ELSEWHERE.key, RATE_ELSEWHERE.fallback));
    },
    showToast: (message) => ConstantFunctions.showToast(message),
    translate: tr,
    notices: completionNotices(),
  };
}
