import { Directory, Filesystem } from '@capacitor/filesystem';
import { blobToBase64, type DeviceFile } from './localFile';
import { isNativeShell } from './platformInfo';
import { slot } from './slot';

/** The application's documents directory, where files made for sharing are written. */
export interface DocumentsDirectory {
  /** Writes `data` as a new file called `name` and gives the written file. */
  writeFile(name: string, data: Blob): Promise<DeviceFile>;
}

export class NativeDocumentsDirectory implements DocumentsDirectory {
  async writeFile(name: string, data: Blob): Promise<DeviceFile> {
    const { uri } = await Filesystem.writeFile({
      path: name,
      directory: Directory.Documents,
      data: await blobToBase64(data),
      recursive: true,
    });
    return { name, uri };
  }
}

/**
 * A browser has no documents directory the user can reach: the file stays in memory until the share
 * step hands it to the share sheet or offers it as a download.
 */
export class BrowserDocumentsDirectory implements DocumentsDirectory {
  async writeFile(name: string, data: Blob): Promise<DeviceFile> {
    return { name, blob: data };
  }
}

/** Records every file written. */
export class FakeDocumentsDirectory implements DocumentsDirectory {
  readonly written: { name: string; data: Blob }[] = [];
  async writeFile(name: string, data: Blob): Promise<DeviceFile> {
    this.written.push({ name, data });
    return { name, uri: `file:///documents/${name}` };
  }
}

export const documentsDirectory = slot<DocumentsDirectory>(() =>
  isNativeShell() ? new NativeDocumentsDirectory() : new BrowserDocumentsDirectory(),
);
