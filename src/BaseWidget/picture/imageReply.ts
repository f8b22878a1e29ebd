import placeholderPicture from '../../assets/picturePlaceholder.svg';
import type { ImageGenerationMessage } from '../../DataModel/ImageGenerationMessage';
import { tr } from '../../Locale/app_localizations';
import type { PictureDecoder } from '../../platform/pictureDecoder';
import { stripImageText } from '../../Services/WsServices';

/** The picture shown before the first image arrives and while the image generator reports progress. */
export const PLACEHOLDER_PICTURE: string = placeholderPicture;

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The picture address for an image channel's "image" text, or `undefined` when it holds no Base64 text. */
export function pictureAddress(image: string | undefined): string | undefined {
  if (image === undefined || image.length < 3) return undefined;
  const base64 = stripImageText(image);
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) return undefined;
  return `data:image/jpeg;base64,${base64}`;
}

/** What one image channel message means for the screen showing the picture. */
export type ImageReply =
  /** A drawable picture; `rawImage` is the image text exactly as it arrived. */
  | { kind: 'picture'; picture: string; rawImage: string; status: string }
  /** A finished image that cannot be drawn: the screen keeps the picture it shows. */
  | { kind: 'unreadable'; status: string }
  | { kind: 'failed'; status: string }
  /** A progress report: the screen shows the placeholder until the next picture. */
  | { kind: 'progress'; status: string };

export async function readImageReply(
  message: ImageGenerationMessage,
  decoder: PictureDecoder,
): Promise<ImageReply> {
  const status = message.message ?? '';
  if (message.type === 'failed') return { kind: 'failed', status };
  if (message.type !== 'message') return { kind: 'progress', status };
  const picture = pictureAddress(message.image);
  if (picture !== undefined && (await decoder.canDraw(picture))) {
    return { kind: 'picture', picture, rawImage: message.image ?? '', status };
  }
  console.debug('image reply without a drawable picture');
  return { kind: 'unreadable', status: tr('picture_unreadable', 'The picture could not be shown') };
}
