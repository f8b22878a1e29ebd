import { Share } from '@capacitor/share';
import type { DeviceFile } from './localFile';
import { isNativeShell } from './platformInfo';
import { slot } from './slot';

export interface ShareRequest {
  files: readonly DeviceFile[];
  /** The subject when the receiving app has one (e-mail). */
  subject: string;
  text: string;
}

/** What became of a share: sent through the sheet, offered as a download instead, or closed by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** The platform's share sheet for files. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

function isUserCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The Android and iOS share sheet, given the files' native URIs. */
export class NativeShareSheet implements ShareSheet {
  async share({ files, subject, text }: ShareRequest): Promise<ShareOutcome> {
    const uris = files.flatMap((f) => (f.uri === undefined ? [] : [f.uri]));
    try {
      await Share.share({ title: subject, text, files: uris, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      if (isUserCancel(error)) return 'dismissed';
      throw error;
    }
  }
}

/** Hands a file to the browser's download manager. */
export type OfferDownload = (file: File) => void;

export const offerDownloadInBrowser: OfferDownload = (file) => {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download manager has taken its own reference by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
};

type WebShareNavigator = Pick<Navigator, 'share'> & { canShare?: Navigator['canShare'] };

/**
 * The Web Share API where the browser can share files; otherwise (desktop browsers), or when the browser
 * refuses the share (for example because the download took away the tap's user activation), the files
 * are offered as downloads.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nav: WebShareNavigator | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
    private readonly offerDownload: OfferDownload = offerDownloadInBrowser,
  ) {}

  async share({ files, subject, text }: ShareRequest): Promise<ShareOutcome> {
    const webFiles = files.flatMap((f) =>
      f.blob === undefined ? [] : [new File([f.blob], f.name, { type: f.blob.type || 'video/mp4' })],
    );
    const data: ShareData = { files: webFiles, title: subject, text };
    if (this.nav?.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (isUserCancel(error)) return 'dismissed';
      }
    }
    for (const file of webFiles) this.offerDownload(file);
    return 'downloaded';
  }
}

/** Records every request; answers with `outcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  constructor(public outcome: ShareOutcome = 'shared') {}
  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}

export const shareSheet = slot<ShareSheet>(() =>
  isNativeShell() ? new NativeShareSheet() : new WebShareSheet(),
);

/** Files offered to the browser's download manager: the way a browser or desktop window saves a file. */
export interface SavedFiles {
  offer(file: File): void;
}

export class BrowserSavedFiles implements SavedFiles {
  offer(file: File): void {
    offerDownloadInBrowser(file);
  }
}

/** Records every file offered. */
export class FakeSavedFiles implements SavedFiles {
  readonly offered: File[] = [];
  offer(file: File): void {
    this.offered.push(file);
  }
}

export const savedFiles = slot<SavedFiles>(() => new BrowserSavedFiles());
