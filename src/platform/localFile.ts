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
