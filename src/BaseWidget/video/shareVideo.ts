import { tr } from '../../Locale/app_localizations';
import type { DocumentsDirectory } from '../../platform/documents';
import type { FileCache } from '../../platform/fileCache';
import type { InAppReview } from '../../platform/inAppReview';
import type { DeviceFile } from '../../platform/localFile';
import type { ShareSheet } from '../../platform/share';

export interface ShareServices {
  fileCache: FileCache;
  documents: DocumentsDirectory;
  shareSheet: ShareSheet;
  review: InAppReview;
  /** Current time in microseconds since the epoch. */
  nowMicros: () => number;
}

/** The running app's share services; their platform code loads with the first share, not the first screen. */
async function appShareServices(): Promise<ShareServices> {
  return (await import('./shareServices')).shareServices();
}

export interface ShareOptions {
  /** Share the cached file when there is one (cards and inline players); the dialog always downloads. */
  useCache: boolean;
}

function freshDownload(address: string, services: ShareServices): Promise<DeviceFile> {
  return services.documents.download(address, `zentavo_music_generation_${services.nowMicros()}.mp4`);
}

/**
 * Shares the video at `address` with the app's subject and text, then asks for a store review. Nothing
 * happens for an empty address; a failed download or write shares nothing and shows nothing.
 */
export async function shareVideo(
  address: string,
  { useCache }: ShareOptions,
  given?: ShareServices,
): Promise<void> {
  if (address === '') return;
  let file: DeviceFile;
  let services: ShareServices;
  try {
    services = given ?? (await appShareServices());
    const cached = useCache ? await services.fileCache.lookUp(address).catch(() => undefined) : undefined;
    file = cached ?? (await freshDownload(address, services));
  } catch (error) {
    console.debug('Video not shared:', error instanceof Error ? error.message : error);
    return;
  }
  try {
    await services.shareSheet.share({
      files: [file],
      subject: tr('share_email_subject', 'Generate Awesome unique images, text , Music using AI'),
      text: tr(
        'share_image_text',
        'Generate Awesome copyright free images, text , Music using AI #Musicgenerator #AI #AIMusic',
      ),
    });
  } catch (error) {
    console.debug('Share sheet failed:', error instanceof Error ? error.message : error);
    return;
  }
  await services.review.requestReview().catch(() => undefined);
}
