/*
 * Gives each kind of live channel a class that ties an address to the decoder for its messages,
 * and re-exports the address, request, stream and image helpers so that screens can import them
 * from one place. Each constructor hands its static decoder to `LiveChannel`, which is shared by
 * all of them. A decoder returns a typed message, or undefined for a frame that is to be dropped.
 * The decoders are static and hold no state, so they can be called without opening a socket.
 */
import { GptMessage } from '../DataModel/GptMessage';
import { ImageGenerationMessage } from '../DataModel/ImageGenerationMessage';
import { VideoStatusMessage } from '../DataModel/VideoStatusMessage';
import { decodeFrame, LiveChannel, type ChannelDeps } from './liveChannel';

export { channelAddress, channelAddresses, ImageOrigin, SHARED_CHANNEL_USER_ID } from './channelAddress';
export * from './channelRequests';
export { ChannelStream } from './channelStream';
export { stripImageText } from './imageText';
export type { ChannelSocket, SocketConstructor } from '../platform/webSocket';
export type { ChannelDeps, MessageChannel } from './liveChannel';

/** Streamed text generation ("/ws/gptj_trans/…", "/ws/gpt2_prompt/"). */
export class GPTWebSocket extends LiveChannel<GptMessage> {
  constructor(address: string, deps?: ChannelDeps) {
    // The decoder is passed as a bare function, so it must not rely on `this`; it names its record
    // class directly.
    super(address, GPTWebSocket.getGptMessage, deps);
  }

  static getGptMessage(text: string): GptMessage | undefined {
    return decodeFrame(text, GptMessage.fromJson);
  }
}

/** Translation between the user's content language and English ("/ws/translation_user/…"). */
export class TranslationWebSocket extends LiveChannel<GptMessage> {
  constructor(address: string, deps?: ChannelDeps) {
    super(address, TranslationWebSocket.getTranslatedMessage, deps);
  }

  static getTranslatedMessage(text: string): GptMessage | undefined {
    return decodeFrame(text, GptMessage.fromJson);
  }
}

/** Video job status ("/ws/video_status/", "/ws/video_status_pro/"). */
export class VideoStatusSocket extends LiveChannel<VideoStatusMessage> {
  constructor(address: string, deps?: ChannelDeps) {
    super(address, VideoStatusSocket.getVideoStatus, deps);
  }

  static getVideoStatus(text: string): VideoStatusMessage | undefined {
    return decodeFrame(text, VideoStatusMessage.fromJson);
  }
}

/** Generated pictures ("/ws/sd_image_demo/"). */
export class ImageGenerationDemoWebSocket extends LiveChannel<ImageGenerationMessage> {
  constructor(address: string, deps?: ChannelDeps) {
    super(address, ImageGenerationDemoWebSocket.getImage, deps);
  }

  /** Also drops a message whose "image" text is too short to hold its padding. */
  static getImage(text: string): ImageGenerationMessage | undefined {
    const message = decodeFrame(text, ImageGenerationMessage.fromJson);
    // The padding is b' in front and ' behind, three characters in total. "ab" is dropped, while
    // b'QUJD' passes unchanged, still wrapped. A message without an image, such as a failure, is
    // let through.
    if (message?.image !== undefined && message.image.length < 3) return undefined;
    return message;
  }
}

/** Acknowledgements of stored pictures ("/ws/save_image/…"). */
export class ImageSavingWebSocket extends LiveChannel<GptMessage> {
  constructor(address: string, deps?: ChannelDeps) {
    super(address, ImageSavingWebSocket.getImage, deps);
  }

  /**
   * Yields a text record, not a picture, and so has no length check.
   */
  static getImage(text: string): GptMessage | undefined {
    return decodeFrame(text, GptMessage.fromJson);
  }
}
