import type { ClipboardService } from '../../platform/clipboard';
import { copyPlainText } from '../copyPlainText';

/** Puts the plain text of a video's name on the clipboard and confirms with a toast; true when copied. */
export function copyVideoName(name: string | undefined, board?: ClipboardService): Promise<boolean> {
  return copyPlainText(name ?? '', board);
}
