import { FakeDocumentsDirectory } from '../../platform/documents';
import { FakeDownloader } from '../../platform/download';
import { FakeFileCache } from '../../platform/fileCache';
import { FakeInAppReview, type InAppReview } from '../../platform/inAppReview';
import { FakeShareSheet, WebShareSheet, type ShareSheet } from '../../platform/share';
import { epochMicros } from '../../Utility/epochMicros';
import { shareVideo, type ShareServices } from './shareVideo';

const address = 'https://store.example/videos/a.mp4';
const SUBJECT = 'Generate Awesome unique images, text , Music using AI';
const TEXT = 'Generate Awesome copyright free images, text , Music using AI #Musicgenerator #AI #AIMusic';

function setUp(overrides: Partial<ShareServices> = {}) {
  const network = new FakeDownloader(new Map([[address, new Blob(['video'], { type: 'video/mp4' })]]));
  const sheet = new FakeShareSheet();
  const review = new FakeInAppReview();
  const documents = new FakeDocumentsDirectory(network);
  let micros = 1_700_000_000_000_000;
  const services: ShareServices = {
    fileCache: new FakeFileCache(new FakeDownloader(network.files)),
    documents,
    shareSheet: sheet,
    review,
    nowMicros: () => micros++,
    ...overrides,
  };
  return { network, sheet, review, documents, services };
}

describe('share flow', () => {
  it('shares the cached file, then asks for a review', async () => {
    const { network, sheet, review, documents, services } = setUp();
    const cached = await services.fileCache.fetchAndStore(address);
    await shareVideo(address, { useCache: true }, services);
    expect(network.requests).toEqual([]);
    expect(documents.written).toEqual([]);
    expect(sheet.requests).toEqual([{ files: [cached], subject: SUBJECT, text: TEXT }]);
    expect(review.requests).toBe(1);
  });

  it('without a cached file downloads into a new documents file per share', async () => {
    const { network, sheet, documents, services } = setUp();
    await shareVideo(address, { useCache: true }, services);
    await shareVideo(address, { useCache: true }, services);
    expect(network.requests).toEqual([address, address]);
    const names = documents.written.map((w) => w.name);
    expect(names[0]).toMatch(/^zentavo_music_generation_\d{16}\.mp4$/);
    expect(new Set(names).size).toBe(2);
    expect(sheet.requests.map((r) => r.files[0].name)).toEqual(names);
  });

  it('the dialog always downloads, even when the file is cached', async () => {
    const { network, documents, services } = setUp();
    await services.fileCache.fetchAndStore(address);
    await shareVideo(address, { useCache: false }, services);
    expect(network.requests).toEqual([address]);
    expect(documents.written).toHaveLength(1);
  });

  it.each([
    ['an empty address', ''],
    ['a failed download', 'https://store.example/videos/missing.mp4'],
  ])('%s shares nothing and asks for no review', async (_case, url) => {
    const { sheet, review, services } = setUp();
    await shareVideo(url, { useCache: true }, services);
    expect(sheet.requests).toEqual([]);
    expect(review.requests).toBe(0);
  });

  it('the review is asked only after the share sheet has returned, and its failure is ignored', async () => {
    const order: string[] = [];
    const shareSheet: ShareSheet = {
      share: async () => {
        order.push('share');
        return 'shared';
      },
    };
    const review: InAppReview = {
      requestReview: async () => {
        order.push('review');
        throw new Error('not available');
      },
    };
    const { services } = setUp({ shareSheet, review });
    await expect(shareVideo(address, { useCache: true }, services)).resolves.toBeUndefined();
    expect(order).toEqual(['share', 'review']);
  });
});

describe('browser share sheet', () => {
  const file = { name: 'zentavo_music_generation_1.mp4', blob: new Blob(['v'], { type: 'video/mp4' }) };
  const request = { files: [file], subject: SUBJECT, text: TEXT };

  it('offers a download where the browser cannot share files', async () => {
    const downloads: File[] = [];
    const nav = { share: vi.fn(), canShare: () => false };
    const sheet = new WebShareSheet(nav, (f) => downloads.push(f));
    expect(await sheet.share(request)).toBe('downloaded');
    expect(nav.share).not.toHaveBeenCalled();
    expect(downloads.map((f) => f.name)).toEqual([file.name]);
  });

  it('shares files with subject and text where it can, and a cancel is no download', async () => {
    const downloads: File[] = [];
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValueOnce(undefined);
    share.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    const sheet = new WebShareSheet({ share, canShare: () => true }, (f) => downloads.push(f));
    expect(await sheet.share(request)).toBe('shared');
    expect(share.mock.calls[0][0]).toMatchObject({ title: SUBJECT, text: TEXT });
    expect(share.mock.calls[0][0].files?.[0].name).toBe(file.name);
    expect(await sheet.share(request)).toBe('dismissed');
    expect(downloads).toEqual([]);
  });

  it('falls back to a download when the browser refuses the share', async () => {
    const downloads: File[] = [];
    const share = vi.fn().mockRejectedValue(new DOMException('no activation', 'NotAllowedError'));
    const sheet = new WebShareSheet({ share, canShare: () => true }, (f) => downloads.push(f));
    expect(await sheet.share(request)).toBe('downloaded');
    expect(downloads).toHaveLength(1);
  });
});

it('microsecond stamps never repeat within a session', () => {
  const stamps = Array.from({ length: 50 }, () => epochMicros());
  expect(new Set(stamps).size).toBe(50);
  expect(stamps[0]).toBeGreaterThan(Date.now() * 1000 - 10_000_000);
});
