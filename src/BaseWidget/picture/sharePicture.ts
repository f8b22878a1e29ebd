import { tr } from '../../Locale/app_localizations';
import { viewCapture, type ViewCapture } from '../../platform/capture';
import { documentsDirectory, type DocumentsDirectory } from '../../platform/documents';
import { shareSheet, type ShareOutcome, type ShareSheet } from '../../platform/share';
import { ConstantFunctions } from '../../Services/constantfunctions';
import { storeImageRequest } from '../../Services/WsServices';
import { epochMicros } from '../../Utility/epochMicros';

export interface PictureShareServices {
  capture: ViewCapture;
  /** Only writes: the picture is made on the device. */
  documents: Pick<DocumentsDirectory, 'writeFile'>;
  shareSheet: ShareSheet;
  /** Current time in microseconds since the epoch. */
  nowMicros: () => number;
  showToast: (message: string) => void;
}

export function pictureShareServices(): PictureShareServices {
  return {
    capture: viewCapture.get(),
    documents: documentsDirectory.get(),
    shareSheet: shareSheet.get(),
    nowMicros: epochMicros,
    showToast: (message) => ConstantFunctions.showToast(message),
  };
}

/** What the backend is told about a shared picture. */
export interface PictureReport {
  /** The image text exactly as the image channel sent it ("" while the placeholder shows). */
  image: string;
  name: string;
  description: string;
}

/** Where the store-image report goes: the screen's image-saving channel. */
export interface ReportChannel {
  send(text: string): void;
}

function debugReason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Shares a picture view: captures it as PNG, writes it to the documents directory under a new
 * microsecond name, reports the picture on the image-saving channel, then opens the share sheet (a
 * download where files cannot be shared) and waits for it. When the capture yields nothing, nothing
 * happens; a capture, file or share sheet that fails shows one short toast.
 */
export async function sharePicture(
  view: HTMLElement | null,
  report: PictureReport,
  channel: ReportChannel,
  services: PictureShareServices = pictureShareServices(),
): Promise<ShareOutcome | undefined> {
  if (view === null) return undefined;
  const failed = (step: string, error: unknown) => {
    console.debug(`picture not shared (${step}):`, debugReason(error));
    services.showToast(tr('picture_not_shared', 'The picture could not be shared'));
    return undefined;
  };
  let png: Blob | undefined;
  try {
    png = await services.capture.capturePng(view);
  } catch (error) {
    return failed('capture', error);
  }
  if (png === undefined) return undefined;
  let file;
  try {
    file = await services.documents.writeFile(`${services.nowMicros()}.png`, png);
  } catch (error) {
    return failed('file', error);
  }
  channel.send(storeImageRequest(report.image, report.name, report.description));
  try {
    return await services.shareSheet.share({
      files: [file],
      subject: tr('share_email_subject', 'Generate Awesome unique images, text , Audio using AI'),
      text: tr(
        'share_image_text',
        'Generate Awesome unique images, text , Audio using AI #Zentavo #AI #Text #Image #Audio #Generator #AIImageGenerator #AITextGenerator #AIAudioGenerator #StableDiffusion #GPT3 #DALLE',
      ),
    });
  } catch (error) {
    return failed('share sheet', error);
  }
}
