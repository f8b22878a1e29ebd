import { slot } from './slot';

/** Plain HTTP GET of a file's bytes (videos for the cache and for sharing). */
export interface Downloader {
  /** The response body; rejects on a transport failure or a status outside 200 to 299. */
  download(url: string): Promise<Blob>;
}

export class FetchDownloader implements Downloader {
  async download(url: string): Promise<Blob> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`GET failed with HTTP ${response.status}`);
    return response.blob();
  }
}

/** Serves the blobs it was given and records every request; unknown addresses fail like a 404. */
export class FakeDownloader implements Downloader {
  readonly requests: string[] = [];
  constructor(readonly files: Map<string, Blob> = new Map()) {}

  async download(url: string): Promise<Blob> {
    this.requests.push(url);
    const blob = this.files.get(url);
    if (!blob) throw new Error('GET failed with HTTP 404');
    return blob;
  }
}

export const downloader = slot<Downloader>(() => new FetchDownloader());
