import { documentsDirectory } from '../../platform/documents';
import { fileCache } from '../../platform/fileCache';
import { inAppReview } from '../../platform/inAppReview';
import { shareSheet } from '../../platform/share';
import { epochMicros } from '../../Utility/epochMicros';
import type { ShareServices } from './shareVideo';

/** What sharing a video uses, as the running app provides it. */
export function shareServices(): ShareServices {
  return {
    fileCache: fileCache.get(),
    documents: documentsDirectory.get(),
    shareSheet: shareSheet.get(),
    review: inAppReview.get(),
    nowMicros: epochMicros,
  };
}
