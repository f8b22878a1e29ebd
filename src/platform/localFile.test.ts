/*
 * Runs native downloads, the video cache and the documents directory against an in-memory file
 * system. The mocked plugins and `FakeFileDownloads` share the `files` map, so a file stored by a
 * download is found by a later `stat` or removed by `deleteFile`. `served` plays the server: an
 * address missing from it is refused. Both maps are emptied before each test, so no test relies on
 * another's files.
 */
import { PersistentFileCache, NativeFileStore } from './fileCache';
import { NativeDocumentsDirectory } from './documents';
import { FakeFileDownloads, NativeFileDownloads, placeKey, type NativeFilePlace } from './localFile';

// The native file system and the transfer plugin, in memory: files by "DIRECTORY/path", as the fake
// downloads keep them.
const native = vi.hoisted(() => {
  const files = new Map<string, Blob>();
  const served = new Map<string, Blob>();
  const key = (place: { path: string; directory: string }) => `${place.directory}/${place.path}`;
  const uriOf = (place: { path: string; directory: string }) => `file:///${key(place)}`;
  const Filesystem = {
    getUri: async (place: { path: string; directory: string }) => ({ uri: uriOf(place) }),
    mkdir: async () => undefined,
    stat: async (place: { path: string; directory: string }) => {
      // Rejecting for a missing file matters: `NativeFileStore.read` turns the rejection into
      // undefined, which is a cache miss.
      const file = files.get(key(place));
      if (!file) throw new Error('File does not exist');
      return { uri: uriOf(place), size: file.size };
    },
    writeFile: vi.fn(async (options: { path: string; directory: string; data: string }) => {
      files.set(key(options), new Blob([options.data]));
      return { uri: uriOf(options) };
    }),
    readFile: async (place: { path: string; directory: string }) => {
      const file = files.get(key(place));
      // The first index load of a test lands here, and the store answers it with an empty index.
      if (!file) throw new Error('File does not exist');
      return { data: await file.text() };
    },
    deleteFile: async (place: { path: string; directory: string }) => void files.delete(key(place)),
  };
  const downloadFile = vi.fn(async ({ url, path }: { url: string; path: string }) => {
    const target = path.replace('file:///', '');
    const blob = served.get(url);
    if (!blob) {
      // A refused download may leave the first bytes behind.
      files.set(target, new Blob(['<html>']));
      throw { code: 'OS-PLUG-FLTR-0010', message: 'HTTP error: 404' };
    }
    files.set(target, blob);
    return { path };
  });
  return { files, served, Filesystem, downloadFile };
});

// Vitest moves `vi.mock` calls above the imports, so their factories can use `native` only because
// `vi.hoisted` creates it earlier still.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: native.Filesystem,
}));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: { downloadFile: native.downloadFile } }));

const MB = 1024 * 1024;
const address = 'https://store.example/videos/clip.mp4';
/**
 * Each `v` takes one byte, so the clip is exactly 2 * 1,048,576 = 2,097,152 bytes.
 */
const clip = new Blob(['v'.repeat(2 * MB)], { type: 'video/mp4' });
const place = { path: 'videos/clip.mp4', directory: 'CACHE' } as NativeFilePlace;

beforeEach(() => {
  native.files.clear();
  native.served.clear();
  native.served.set(address, clip);
  // `mockClear` forgets the recorded calls but keeps the in-memory implementation.
  native.Filesystem.writeFile.mockClear();
  native.downloadFile.mockClear();
});

describe('native downloads', () => {
  it('go straight into the file, which they name and measure', async () => {
    const file = await new NativeFileDownloads().downloadToFile(address, place);
    expect(native.downloadFile).toHaveBeenCalledWith({ url: address, path: 'file:///CACHE/videos/clip.mp4' });
    expect(file).toEqual({ uri: 'file:///CACHE/videos/clip.mp4', size: 2 * MB });
    expect(native.Filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('leave no file behind when the server refuses', async () => {
    await expect(
      new NativeFileDownloads().downloadToFile('https://store.example/videos/gone.mp4', place),
    ).rejects.toMatchObject({ code: 'OS-PLUG-FLTR-0010' });
    // The mock stored a partial file before it threw, so this holds only if the downloader deletes
    // it.
    expect(native.files.has(placeKey(place))).toBe(false);
  });
});

describe('the native video cache', () => {
  // Each call starts without a loaded index but over the same `native.files`, much like an app
  // restart.
  const cache = (maxBytes = 10 * MB) =>
    new PersistentFileCache(new NativeFileStore(new FakeFileDownloads(native.served, native.files)), {
      maxAgeMs: 60_000,
      maxBytes,
    });

  it('downloads a video into the cache directory once, writing only its index through JavaScript', async () => {
    const videos = cache();
    const stored = await videos.fetchAndStore(address);
    const found = await videos.lookUp(address);
    expect(stored.uri).toMatch(/^file:\/\/\/CACHE\/videos\/[0-9a-f]{64}\.mp4$/);
    expect(found?.uri).toBe(stored.uri);
    expect(native.files.get(stored.uri!.replace('file:///', ''))).toBe(clip);
    // One write comes from `fetchAndStore` after the download, the other from `lookUp` recording
    // the new last use. The miss that precedes the download returns before saving.
    expect(native.Filesystem.writeFile.mock.calls.map(([options]) => options.path)).toEqual([
      'videos/index.json',
      'videos/index.json',
    ]);
    // A fresh cache over the same directory finds it by its index.
    expect((await cache().lookUp(address))?.uri).toBe(stored.uri);
  });

  it('drops a downloaded video larger than the whole cache and keeps no entry for it', async () => {
    // The limit is 1 MB and the clip 2 MB. The store learns the size only after downloading, so it
    // must delete the file before rejecting; the cache adds its entry only after a successful
    // download.
    const videos = cache(MB);
    await expect(videos.fetchAndStore(address)).rejects.toThrow('larger than the whole cache');
    expect([...native.files.keys()].filter((key) => key.endsWith('.mp4'))).toEqual([]);
    expect(await videos.lookUp(address)).toBeUndefined();
  });
});

it('a shared video is downloaded straight into the documents directory under its name', async () => {
  const downloads = new FakeFileDownloads(native.served, native.files);
  const file = await new NativeDocumentsDirectory(downloads).download(
    address,
    'zentavo_music_generation_1.mp4',
  );
  expect(file).toEqual({
    name: 'zentavo_music_generation_1.mp4',
    uri: 'file:///DOCUMENTS/zentavo_music_generation_1.mp4',
  });
  // `toBe` compares identity: the very blob served is stored, not a copy.
  expect(native.files.get('DOCUMENTS/zentavo_music_generation_1.mp4')).toBe(clip);
  expect(native.Filesystem.writeFile).not.toHaveBeenCalled();
});
