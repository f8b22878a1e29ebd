import { Directory, Filesystem } from '@capacitor/filesystem';
import { downloader as downloaderSlot, FakeDownloader, type Downloader } from './download';
import {
  blobToBase64,
  fileDownloads as fileDownloadsSlot,
  type DeviceFile,
  type FileDownloads,
} from './localFile';
import { isNativeShell } from './platformInfo';
import { slot } from './slot';

/** The application's documents directory, where files made for sharing are written. */
export interface DocumentsDirectory {
  /** Writes `data` as a new file called `name` and gives the written file. */
  writeFile(name: string, data: Blob): Promise<DeviceFile>;
  /** Downloads `url` as a new file called `name`; rejects on a transport failure or an HTTP error. */
  download(url: string, name: string): Promise<DeviceFile>;
}

export class NativeDocumentsDirectory implements DocumentsDirectory {
  constructor(private readonly downloads: FileDownloads = fileDownloadsSlot.get()) {}

  async writeFile(name: string, data: Blob): Promise<DeviceFile> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      directory: Directory.Documents,
      data: await blobToBase64(data),
      recursive: true,
    });
    return { name, uri };
  }

  async download(url: string, name: string): Promise<DeviceFile> {
    const { uri } = await this.downloads.downloadToFile(url, { path: name, directory: Directory.Documents });
    return { name, uri };
  }
}

/**
 * A browser has no documents directory the user can reach: the file stays in memory until the share
 * step hands it to the share sheet or offers it as a download.
 */
export class BrowserDocumentsDirectory implements DocumentsDirectory {
  constructor(private readonly downloader: Downloader = downloaderSlot.get()) {}

  async writeFile(name: string, data: Blob): Promise<DeviceFile> {
    return { name, blob: data };
  }

  async download(url: string, name: string): Promise<DeviceFile> {
    return { name, blob: await this.downloader.download(url) };
  }
}

/** Records every file written, downloads included (served by the downloader it is given). */
export class FakeDocumentsDirectory implements DocumentsDirectory {
  readonly written: { name: string; data: Blob }[] = [];
  constructor(private readonly downloader: Downloader = new FakeDownloader()) {}

  async writeFile(name: string, data: Blob): Promise<DeviceFile> {
    this.written.push({ name, data });
    return { name, uri: `file:///documents/${name}` };
  }

  async download(url: string, name: string): Promise<DeviceFile> {
    return this.writeFile(name, await this.downloader.download(url));
  }
}

export const documentsDirectory = slot<DocumentsDirectory>(() =>
  isNativeShell() ? new NativeDocumentsDirectory() : new BrowserDocumentsDirectory(),
);
