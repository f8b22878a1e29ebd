import { Filesystem, type Directory } from '@capacitor/filesystem';
import { slot } from './slot';

/** A file on the device that the app can share or offer for download. */
export interface DeviceFile {
  /** File name with its extension, as offered to the user when shared or downloaded. */
  name: string;
  /** Native file URI (file://…) when the file lives in the native file system. */
  uri?: string;
  /** The content, when the web view holds it (browser builds). */
  blob?: Blob;
}

/** A device file the web view can also play without the network. */
export interface LocalFile extends DeviceFile {
  /** Address the web view loads the file from: an object URL in a browser, a converted file URL natively. */
  src: string;
}

/** Base64 of a blob's bytes, as the native file system's write call takes them. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** A place in the app's native file system: a path under one of its directories. */
export interface NativeFilePlace {
  path: string;
  directory: Directory;
}

/** A file a download has written. */
export interface DownloadedFile {
  uri: string;
  /** Its size in bytes. */
  size: number;
}

/**
 * Downloads in the native shells: the bytes go from the network straight into a file, never through
 * JavaScript (a whole clip as one Base64 string would cost several times its size in memory and block
 * the interface while it is built).
 */
export interface FileDownloads {
  /** Downloads `url` into `place`; rejects, leaving no file there, on a transport failure or an HTTP error. */
  downloadToFile(url: string, place: NativeFilePlace): Promise<DownloadedFile>;
}

export class NativeFileDownloads implements FileDownloads {
  async downloadToFile(url: string, place: NativeFilePlace): Promise<DownloadedFile> {
    // Only the native shells download this way: the plugin loads with the first download.
    const [{ FileTransfer }, { uri }] = await Promise.all([
      import('@capacitor/file-transfer'),
      Filesystem.getUri(place),
    ]);
    try {
      const folder = parentOf(place.path);
      // The folder may already be there, which the call reports as an error.
      if (folder !== '')
        await Filesystem.mkdir({ ...place, path: folder, recursive: true }).catch(() => undefined);
      await FileTransfer.downloadFile({ url, path: uri });
      const { size } = await Filesystem.stat(place);
      return { uri, size };
    } catch (error) {
      await Filesystem.deleteFile(place).catch(() => undefined);
      throw error;
    }
  }
}

const parentOf = (path: string): string => path.split('/').slice(0, -1).join('/');

/** Serves the blobs it was given and keeps what it "writes" by place; unknown addresses fail like a 404. */
export class FakeFileDownloads implements FileDownloads {
  readonly requests: string[] = [];
  constructor(
    readonly served: Map<string, Blob> = new Map(),
    /** Written files by `placeKey`. */
    readonly written: Map<string, Blob> = new Map(),
  ) {}

  async downloadToFile(url: string, place: NativeFilePlace): Promise<DownloadedFile> {
    this.requests.push(url);
    const blob = this.served.get(url);
    if (!blob) throw new Error('Download failed with HTTP 404');
    this.written.set(placeKey(place), blob);
    return { uri: `file:///${placeKey(place)}`, size: blob.size };
  }
}

/** "DIRECTORY/path", the key a fake file system keeps a file under. */
export const placeKey = (place: NativeFilePlace): string => `${place.directory}/${place.path}`;

export const fileDownloads = slot<FileDownloads>(() => new NativeFileDownloads());
