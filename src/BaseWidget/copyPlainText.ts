import { tr } from '../Locale/app_localizations';
import type { ClipboardService } from '../platform/clipboard';
import { ConstantFunctions } from '../Services/constantfunctions';
import { plainText } from '../Utility/plainText';

/**
 * Puts the plain text of `text` (markup removed) on the clipboard and confirms with a toast; true when
 * it was copied.
 */
export async function copyPlainText(text: string, board?: ClipboardService): Promise<boolean> {
  try {
    // The clipboard plugin loads with the first copy, not with the first screen.
    const target = board ?? (await import('../platform/clipboard')).clipboard.get();
    await target.writeText(plainText(text));
  } catch (error) {
    // The system refused (no permission, page not focused): nothing was copied, so nothing is confirmed.
    console.debug('Copy failed:', error instanceof Error ? error.message : error);
    return false;
  }
  ConstantFunctions.showToast(tr('copy_to_clipboard', 'Copy to Clipboard'));
  return true;
}
