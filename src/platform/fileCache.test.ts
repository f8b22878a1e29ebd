import { FakeDownloader } from './download';
import { FakeFileCache, entriesToEvict, fileNameOf, type CacheEntry } from './fileCache';

const MB = 1024 * 1024;
const DAY = 24 * 60 * 60 * 1000;
const policy = { maxAgeMs: 7 * DAY, maxBytes: 10 * MB };
const entry = (address: string, size: number, storedAt: number, lastUsedAt = storedAt): CacheEntry => ({
  address,
  size,
  storedAt,
  lastUsedAt,
});

describe('eviction plan', () => {
  it('drops expired files and then the least recently used until the rest fit', () => {
    const now = 10 * DAY;
    const plan = entriesToEvict(
      [
        entry('old', 1 * MB, now - 8 * DAY, now - 1000),
        entry('a', 4 * MB, now - DAY, now - 300),
        entry('b', 4 * MB, now - DAY, now - 100),
        entry('c', 4 * MB, now - DAY, now - 200),
      ],
      now,
      policy,
    );
    expect(plan.map((e) => e.address)).toEqual(['old', 'a']);
  });

  it('keeps everything within the limits', () => {
    expect(entriesToEvict([entry('a', 10 * MB, 0)], 7 * DAY, policy)).toEqual([]);
  });
});

describe('persistent file cache', () => {
  const address = 'https://store.example/videos/clip%201.mp4';
  let clock: number;
  let network: FakeDownloader;
  let cache: FakeFileCache;

  beforeEach(() => {
    clock = 1_000_000;
    network = new FakeDownloader(new Map([[address, new Blob(['x'.repeat(MB)], { type: 'video/mp4' })]]));
    cache = new FakeFileCache(network, policy, () => clock);
  });

  it('a miss downloads once and later look-ups are served from the device', async () => {
    expect(await cache.lookUp(address)).toBeUndefined();
    const stored = await cache.fetchAndStore(address);
    const again = await cache.fetchAndStore(address);
    const found = await cache.lookUp(address);
    expect(network.requests).toEqual([address]);
    expect(found?.src).toBe(stored.src);
    expect(again.src).toBe(stored.src);
    expect(found?.src).toMatch(/^blob:/);
    expect(found?.name).toBe('clip 1.mp4');
  });

  it('concurrent fetches of one address share one download', async () => {
    await Promise.all([cache.fetchAndStore(address), cache.fetchAndStore(address)]);
    expect(network.requests).toHaveLength(1);
  });

  it('a file expires 7 days after it was stored, however often it was used', async () => {
    await cache.fetchAndStore(address);
    clock += 6 * DAY;
    expect(await cache.lookUp(address)).toBeDefined();
    clock += 2 * DAY;
    expect(await cache.lookUp(address)).toBeUndefined();
    expect(cache.memory.blobs.has(address)).toBe(false);
  });

  it('lists the unexpired addresses, the most recently used first', async () => {
    const other = 'https://store.example/videos/other.mp4';
    network.files.set(other, new Blob(['z']));
    expect(await cache.cachedAddresses()).toEqual([]);
    await cache.fetchAndStore(address);
    clock += DAY;
    await cache.fetchAndStore(other);
    clock += DAY;
    await cache.lookUp(address);
    expect(await cache.cachedAddresses()).toEqual([address, other]);
    clock += 5.5 * DAY;
    expect(await cache.cachedAddresses()).toEqual([other]);
  });

  it('going over the size limit evicts the least recently used file', async () => {
    const big = (n: number) => `https://store.example/videos/${n}.mp4`;
    for (const n of [1, 2, 3]) network.files.set(big(n), new Blob(['y'.repeat(4 * MB)]));
    await cache.fetchAndStore(big(1));
    clock += 1;
    await cache.fetchAndStore(big(2));
    clock += 1;
    await cache.lookUp(big(1)); // played again: now the most recent
    clock += 1;
    await cache.fetchAndStore(big(3));
    expect([...cache.memory.blobs.keys()].sort()).toEqual([big(1), big(3)]);
  });

  it('a failed download stores nothing and rejects', async () => {
    await expect(cache.fetchAndStore('https://store.example/videos/missing.mp4')).rejects.toThrow('404');
    expect(cache.memory.blobs.size).toBe(0);
  });

  it('a file larger than the whole cache is not stored', async () => {
    network.files.set(address, new Blob(['z'.repeat(11 * MB)]));
    await expect(cache.fetchAndStore(address)).rejects.toThrow();
    expect(await cache.lookUp(address)).toBeUndefined();
  });
});

it.each([
  ['https://s.example/v/a%20b.mp4?sig=1', 'a b.mp4'],
  ['https://s.example/v/', 'video.mp4'],
])('file name of %s is %s', (address, name) => {
  expect(fileNameOf(address)).toBe(name);
});
