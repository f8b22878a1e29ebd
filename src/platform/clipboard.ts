import { Clipboard } from '@capacitor/clipboard';
import { slot } from './slot';

/** The system clipboard (text only). */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

/** Capacitor's clipboard: the native pasteboard in the shells, the async Clipboard API in a browser. */
export class CapacitorClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

export class FakeClipboard implements ClipboardService {
  text: string | undefined;
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

export const clipboard = slot<ClipboardService>(() => new CapacitorClipboard());
