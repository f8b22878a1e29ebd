import { act } from '@testing-library/react';
import { ApiServices, apiServices } from '../../Services/ApiService';
import { FakeDeviceLocale, deviceLocale } from '../../platform/deviceLocale';
import { FakeDownloader, downloader } from '../../platform/download';
import { FakeFileCache, fileCache } from '../../platform/fileCache';
import { FakeVideoPlayers, videoPlayerFactory } from '../../platform/videoPlayer';
import { FakeVisibilityWatcher, visibilityWatcher } from '../../platform/visibility';
import type { Videos } from '../../DataModel/Videos';

type Json = Record<string, unknown>;

/** One REST request the screen made, answered when the test says so. */
export interface HeldRequest {
  path: string;
  method: string;
  body: FormData | undefined;
  reply(json: Json, status?: number): void;
  answered: boolean;
}

/** A REST backend whose replies the test hands out, in any order. */
export class HeldBackend {
  readonly requests: HeldRequest[] = [];
  readonly api = new ApiServices({
    apiBase: 'http://api.test',
    fetch: (input, init) =>
      new Promise<Response>((resolve) => {
        const held: HeldRequest = {
          path: new URL(input).pathname,
          method: init.method ?? 'GET',
          body: init.body instanceof FormData ? init.body : undefined,
          answered: false,
          reply: (json, status = 200) => {
            held.answered = true;
            resolve(
              new Response(JSON.stringify(json), { status, headers: { 'content-type': 'application/json' } }),
            );
          },
        };
        this.requests.push(held);
      }),
  });

  paths(prefix = '/api/videos_'): string[] {
    return this.requests.filter((r) => r.path.startsWith(prefix)).map((r) => r.path);
  }

  /** The oldest request for `path` that has no reply yet. */
  request(path: string): HeldRequest {
    const found = this.requests.find((r) => r.path === path && !r.answered);
    if (!found)
      throw new Error(`no request for ${path}; made: ${this.requests.map((r) => r.path).join(', ')}`);
    return found;
  }

  replyPage(path: string, videos: Videos[]): void {
    this.request(path).reply({ status: 1, videos: videos.map(({ queuePosition: _, ...wire }) => wire) });
  }
}

/** The video card's platform services, faked; returns the undo. */
export function installCardFakes(): () => void {
  const network = new FakeDownloader(new Map());
  videoPlayerFactory.set(new FakeVideoPlayers().create);
  visibilityWatcher.set(new FakeVisibilityWatcher());
  fileCache.set(new FakeFileCache(network));
  downloader.set(network);
  deviceLocale.set(new FakeDeviceLocale('en-US'));
  return () => {
    for (const s of [videoPlayerFactory, visibilityWatcher, fileCache, downloader, deviceLocale, apiServices])
      s.reset();
  };
}

/** Makes a scrolling element report the given geometry, then scrolls it there. */
export function scrollTo(
  element: HTMLElement,
  geometry: { scrollTop: number; scrollHeight: number; clientHeight: number },
) {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: geometry.scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: geometry.clientHeight });
  element.scrollTop = geometry.scrollTop;
  element.dispatchEvent(new Event('scroll'));
}

/** Lets the frames pass in which a list draws its cards (a few more each frame), up to 32 of them. */
export async function drawCards(): Promise<void> {
  for (let frame = 0; frame < 6; frame++) await act(() => vi.advanceTimersByTimeAsync(20));
}
