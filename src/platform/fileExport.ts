import { documentsDirectory, type DocumentsDirectory } from './documents';
import { isMobilePlatform } from './platformInfo';
import { savedFiles, shareSheet, type SavedFiles, type ShareOutcome, type ShareSheet } from './share';
import { slot } from './slot';

/** A file the app made for the user to keep (an export). */
export interface ExportedFile {
  name: string;
  type: string;
  text: string;
  /** The share sheet's subject and text. */
  subject: string;
}

/** Hands a made file to the user: the share sheet on phones, a download elsewhere. */
export interface FileExport {
  export(file: ExportedFile): Promise<ShareOutcome>;
}

/**
 * On Android and iOS the file is written to the documents directory and handed to the share sheet (in a
 * phone's browser, the Web Share API, or a download where the browser cannot share it); in browsers and
 * the desktop app it is offered as a download.
 */
export class PlatformFileExport implements FileExport {
  constructor(
    private readonly phone: () => boolean = () => isMobilePlatform(),
    private readonly documents: () => DocumentsDirectory = () => documentsDirectory.get(),
    private readonly sheet: () => ShareSheet = () => shareSheet.get(),
    private readonly downloads: () => SavedFiles = () => savedFiles.get(),
  ) {}

  async export({ name, type, text, subject }: ExportedFile): Promise<ShareOutcome> {
    const blob = new Blob([text], { type });
    if (!this.phone()) {
      this.downloads().offer(new File([blob], name, { type }));
      return 'downloaded';
    }
    const file = await this.documents().writeFile(name, blob);
    return this.sheet().share({ files: [file], subject, text: subject });
  }
}

/** Records every file; answers with `outcome`, or fails with `failure` when one is set. */
export class FakeFileExport implements FileExport {
  readonly exported: ExportedFile[] = [];
  failure: Error | undefined;
  constructor(public outcome: ShareOutcome = 'downloaded') {}
  async export(file: ExportedFile): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.exported.push(file);
    return this.outcome;
  }
}

export const fileExport = slot<FileExport>(() => new PlatformFileExport());
