/**
 * The device's cache of finished videos, keyed by the video's address (never by a stream address).
 *
 * Policy: a file is kept for 7 days after it was stored, and the cache holds at most 500 MB; when a new
 * file pushes it over, the least recently played or shared files go first. A file larger than the whole
 * cache is not stored. Cached files are played from the device (object URL in a browser, converted file
 * URL natively), so playing them makes no network request.
 *
 * Storage: Cache Storage in a browser or web view; the native file system's cache directory in the
 * Android and iOS shells. Pages served from an insecure origin have no Cache Storage; they keep the files
 * in memory for the session.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { downloader as downloaderSlot, type Downloader } from './download';
import { fileDownloads as fileDownloadsSlot, type FileDownloads, type LocalFile } from './localFile';
import { isNativeShell } from './platformInfo';
import { slot } from './slot';

export interface FileCache {
  /** The cached file for `address`, or undefined when none is cached (or it has expired). */
  lookUp(address: string): Promise<LocalFile | undefined>;
  /** The cached file for `address`, downloading and storing it first when it is not cached. */
  fetchAndStore(address: string): Promise<LocalFile>;
  /** The addresses of the files cached and not expired, the most recently used first. */
  cachedAddresses(): Promise<string[]>;
}

export interface CachePolicy {
  maxAgeMs: number;
  maxBytes: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const VIDEO_CACHE_POLICY: CachePolicy = { maxAgeMs: 7 * DAY_MS, maxBytes: 500 * 1024 * 1024 };

export interface CacheEntry {
  address: string;
  size: number;
  storedAt: number;
  lastUsedAt: number;
}

/** The entries to drop: every expired one, then the least recently used until the rest fit. */
export function entriesToEvict(
  entries: readonly CacheEntry[],
  now: number,
  policy: CachePolicy,
): CacheEntry[] {
  const expired = entries.filter((e) => now - e.storedAt > policy.maxAgeMs);
  const live = entries
    .filter((e) => now - e.storedAt <= policy.maxAgeMs)
    .sort((a, b) => a.lastUsedAt - b.lastUsedAt);
  let total = live.reduce((sum, e) => sum + e.size, 0);
  const overflow: CacheEntry[] = [];
  for (const entry of live) {
    if (total <= policy.maxBytes) break;
    overflow.push(entry);
    total -= entry.size;
  }
  return [...expired, ...overflow];
}

/** A file the store has just downloaded, and its size in bytes. */
export interface StoredFile {
  file: LocalFile;
  size: number;
}

const TOO_LARGE = 'Video is larger than the whole cache';

/** Where the cached bytes and the cache's index live. */
export interface FileStore {
  read(address: string): Promise<LocalFile | undefined>;
  /** Downloads `address` into the store; rejects, keeping nothing, when it is larger than `maxBytes`. */
  download(address: string, maxBytes: number): Promise<StoredFile>;
  remove(address: string): Promise<void>;
  loadIndex(): Promise<CacheEntry[]>;
  saveIndex(entries: readonly CacheEntry[]): Promise<void>;
}

/** The last path segment of an address, for the name a shared or downloaded file carries. */
export function fileNameOf(address: string): string {
  const last = address.split(/[?#]/, 1)[0].split('/').pop() ?? '';
  return last === '' ? 'video.mp4' : decodeURIComponentSafe(last);
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function isCacheEntry(value: unknown): value is CacheEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.address === 'string' &&
    typeof e.size === 'number' &&
    typeof e.storedAt === 'number' &&
    typeof e.lastUsedAt === 'number'
  );
}

/** An index that cannot be read counts as empty: the cache then refills itself. */
function parseIndex(text: string): CacheEntry[] {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isCacheEntry) : [];
  } catch {
    return [];
  }
}

/** Expiry, size limit and least-recently-used eviction over any `FileStore`. */
export class PersistentFileCache implements FileCache {
  private index: Promise<Map<string, CacheEntry>> | undefined;
  private readonly inFlight = new Map<string, Promise<LocalFile>>();

  constructor(
    private readonly store: FileStore,
    private readonly policy: CachePolicy = VIDEO_CACHE_POLICY,
    private readonly now: () => number = Date.now,
  ) {}

  async lookUp(address: string): Promise<LocalFile | undefined> {
    if (address === '') return undefined;
    const index = await this.loadIndex();
    const entry = index.get(address);
    if (!entry) return undefined;
    const now = this.now();
    if (now - entry.storedAt > this.policy.maxAgeMs) {
      await this.drop(index, [entry]);
      return undefined;
    }
    const file = await this.store.read(address);
    if (!file) {
      // The platform may clear its cache directory behind our back.
      index.delete(address);
      await this.saveIndex(index);
      return undefined;
    }
    entry.lastUsedAt = now;
    await this.saveIndex(index);
    return file;
  }

  async cachedAddresses(): Promise<string[]> {
    const now = this.now();
    return [...(await this.loadIndex()).values()]
      .filter((entry) => now - entry.storedAt <= this.policy.maxAgeMs)
      .sort((a, b) => b.lastUsedAt - a.lastUsedAt)
      .map((entry) => entry.address);
  }

  fetchAndStore(address: string): Promise<LocalFile> {
    const running = this.inFlight.get(address);
    if (running) return running;
    const work = this.fetchAndStoreOnce(address).finally(() => this.inFlight.delete(address));
    this.inFlight.set(address, work);
    return work;
  }

  private async fetchAndStoreOnce(address: string): Promise<LocalFile> {
    if (address === '') throw new Error('No video address to cache');
    const cached = await this.lookUp(address);
    if (cached) return cached;
    const { file, size } = await this.store.download(address, this.policy.maxBytes);
    const index = await this.loadIndex();
    const now = this.now();
    index.set(address, { address, size, storedAt: now, lastUsedAt: now });
    await this.drop(index, entriesToEvict([...index.values()], now, this.policy));
    return file;
  }

  private loadIndex(): Promise<Map<string, CacheEntry>> {
    this.index ??= this.store
      .loadIndex()
      .catch(() => [])
      .then((entries) => new Map(entries.map((e) => [e.address, e])));
    return this.index;
  }

  private async drop(index: Map<string, CacheEntry>, entries: readonly CacheEntry[]): Promise<void> {
    for (const entry of entries) {
      index.delete(entry.address);
      await this.store.remove(entry.address).catch(() => undefined);
    }
    await this.saveIndex(index);
  }

  private async saveIndex(index: Map<string, CacheEntry>): Promise<void> {
    await this.store.saveIndex([...index.values()]).catch((error: unknown) => {
      console.debug('Video cache index not saved:', error instanceof Error ? error.message : error);
    });
  }
}

type MakeUrl = (blob: Blob) => string;

/** Object URLs handed out, one per cached address, revoked when the file leaves the cache. */
class ObjectUrls {
  private readonly urls = new Map<string, string>();
  constructor(
    private readonly make: MakeUrl,
    private readonly revoke: (url: string) => void,
  ) {}

  fileFor(address: string, blob: Blob): LocalFile {
    let src = this.urls.get(address);
    if (src === undefined) {
      src = this.make(blob);
      this.urls.set(address, src);
    }
    return { name: fileNameOf(address), src, blob };
  }

  forget(address: string): void {
    const url = this.urls.get(address);
    if (url !== undefined) this.revoke(url);
    this.urls.delete(address);
  }
}

/** Downloads a whole file into the web view's memory, for the web stores. */
async function downloadWithin(downloader: Downloader, address: string, maxBytes: number): Promise<Blob> {
  const data = await downloader.download(address);
  if (data.size > maxBytes) throw new Error(TOO_LARGE);
  return data;
}

/** Keeps files in memory: for tests, and for pages on insecure origins, which have no Cache Storage. */
export class MemoryFileStore implements FileStore {
  readonly blobs = new Map<string, Blob>();
  private entries: CacheEntry[] = [];
  private readonly urls: ObjectUrls;

  constructor(
    private readonly downloader: Downloader,
    makeUrl: MakeUrl = (blob) => URL.createObjectURL(blob),
    revokeUrl = (url: string) => URL.revokeObjectURL(url),
  ) {
    this.urls = new ObjectUrls(makeUrl, revokeUrl);
  }

  async read(address: string): Promise<LocalFile | undefined> {
    const blob = this.blobs.get(address);
    return blob && this.urls.fileFor(address, blob);
  }
  async download(address: string, maxBytes: number): Promise<StoredFile> {
    const data = await downloadWithin(this.downloader, address, maxBytes);
    this.blobs.set(address, data);
    this.urls.forget(address);
    return { file: this.urls.fileFor(address, data), size: data.size };
  }
  async remove(address: string): Promise<void> {
    this.blobs.delete(address);
    this.urls.forget(address);
  }
  async loadIndex(): Promise<CacheEntry[]> {
    return this.entries.map((e) => ({ ...e }));
  }
  async saveIndex(entries: readonly CacheEntry[]): Promise<void> {
    this.entries = entries.map((e) => ({ ...e }));
  }
}

const WEB_CACHE_NAME = 'zentavo-videos-v1';
// Cache Storage keys must be http(s) requests; this one can never clash with a real video address.
const WEB_INDEX_KEY = 'https://video-cache.invalid/index.json';

/** Cache Storage of the browser or web view. */
export class CacheStorageFileStore implements FileStore {
  private readonly urls = new ObjectUrls(
    (blob) => URL.createObjectURL(blob),
    (url) => URL.revokeObjectURL(url),
  );

  constructor(
    private readonly downloader: Downloader,
    private readonly storage: CacheStorage = caches,
  ) {}

  private open(): Promise<Cache> {
    return this.storage.open(WEB_CACHE_NAME);
  }

  async read(address: string): Promise<LocalFile | undefined> {
    const response = await (await this.open()).match(address);
    return response ? this.urls.fileFor(address, await response.blob()) : undefined;
  }
  async download(address: string, maxBytes: number): Promise<StoredFile> {
    const data = await downloadWithin(this.downloader, address, maxBytes);
    const headers = { 'Content-Type': data.type || 'video/mp4', 'Content-Length': String(data.size) };
    await (await this.open()).put(address, new Response(data, { headers }));
    this.urls.forget(address);
    return { file: this.urls.fileFor(address, data), size: data.size };
  }
  async remove(address: string): Promise<void> {
    this.urls.forget(address);
    await (await this.open()).delete(address);
  }
  async loadIndex(): Promise<CacheEntry[]> {
    const response = await (await this.open()).match(WEB_INDEX_KEY);
    return response ? parseIndex(await response.text()) : [];
  }
  async saveIndex(entries: readonly CacheEntry[]): Promise<void> {
    const body = JSON.stringify(entries);
    await (
      await this.open()
    ).put(WEB_INDEX_KEY, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
  }
}

const NATIVE_DIR = 'videos';
const NATIVE_INDEX = `${NATIVE_DIR}/index.json`;

/**
 * The native cache directory (Android and iOS shells); the system may clear it when space runs low.
 * Videos are downloaded straight into it.
 */
export class NativeFileStore implements FileStore {
  constructor(private readonly downloads: FileDownloads = fileDownloadsSlot.get()) {}

  private async pathOf(address: string): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
    const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
    return `${NATIVE_DIR}/${hex}.mp4`;
  }

  private fileAt(address: string, uri: string): LocalFile {
    return { name: fileNameOf(address), src: Capacitor.convertFileSrc(uri), uri };
  }

  async read(address: string): Promise<LocalFile | undefined> {
    const path = await this.pathOf(address);
    try {
      const { uri } = await Filesystem.stat({ path, directory: Directory.Cache });
      return this.fileAt(address, uri);
    } catch {
      return undefined;
    }
  }
  async download(address: string, maxBytes: number): Promise<StoredFile> {
    const place = { path: await this.pathOf(address), directory: Directory.Cache };
    const { uri, size } = await this.downloads.downloadToFile(address, place);
    if (size > maxBytes) {
      await Filesystem.deleteFile(place).catch(() => undefined);
      throw new Error(TOO_LARGE);
    }
    return { file: this.fileAt(address, uri), size };
  }
  async remove(address: string): Promise<void> {
    await Filesystem.deleteFile({ path: await this.pathOf(address), directory: Directory.Cache });
  }
  async loadIndex(): Promise<CacheEntry[]> {
    try {
      const { data } = await Filesystem.readFile({
        path: NATIVE_INDEX,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? parseIndex(data) : [];
    } catch {
      return [];
    }
  }
  async saveIndex(entries: readonly CacheEntry[]): Promise<void> {
    await Filesystem.writeFile({
      path: NATIVE_INDEX,
      directory: Directory.Cache,
      data: JSON.stringify(entries),
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }
}

/** The real policy over memory: tests see exactly what the app does, without a device. */
export class FakeFileCache extends PersistentFileCache {
  /** What is stored, for assertions. */
  readonly memory: MemoryFileStore;
  private static urls = 0;

  constructor(
    downloader: Downloader,
    policy: CachePolicy = VIDEO_CACHE_POLICY,
    now: () => number = Date.now,
  ) {
    const store = new MemoryFileStore(
      downloader,
      () => `blob:cached/${++FakeFileCache.urls}`,
      () => undefined,
    );
    super(store, policy, now);
    this.memory = store;
  }
}

function defaultStore(): FileStore {
  if (isNativeShell()) return new NativeFileStore();
  if (typeof caches !== 'undefined') return new CacheStorageFileStore(downloaderSlot.get(), caches);
  return new MemoryFileStore(downloaderSlot.get());
}

export const fileCache = slot<FileCache>(() => new PersistentFileCache(defaultStore()));
