import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeDownloader } from '../platform/download';
import { FakeFileCache, fileCache } from '../platform/fileCache';
import { platformName } from '../platform/platformInfo';
import { FakeSockets, socketConstructor } from '../platform/webSocket';
import { apiServices } from '../Services/ApiService';
import { useSession } from '../test/session';
import { GalleryPage } from './Gallery';
import { drawCards, HeldBackend, installCardFakes, scrollTo } from './videoList/screen.fixture';
import { prefetchGalleryFirstPage } from './videoList/appGalleryServices';
import { galleryFirstPage } from './videoList/galleryFirstPage';
import { videos } from './videoList/videoList.fixture';

const PAGE = (language: number, n: number) => `/api/videos_all_page/${language}/3/${n}`;

let backend: HeldBackend;
let fakes: FakeSockets;
let undoCardFakes: () => void;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await useSession({ lang_id: 49 });
  backend = new HeldBackend();
  apiServices.set(backend.api);
  fakes = new FakeSockets();
  socketConstructor.set(fakes.Socket);
  platformName.set('android');
  undoCardFakes = installCardFakes();
  galleryFirstPage.clear();
});

afterEach(() => {
  undoCardFakes();
  socketConstructor.reset();
  platformName.reset();
  vi.useRealTimers();
});

async function openGallery() {
  const view = render(<GalleryPage />);
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

const cardNames = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

it('asks for page 1 only, then page 2 at the end of the page and page 3 by the button, until a page is short', async () => {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  await openGallery();
  expect(backend.paths()).toEqual([PAGE(49, 1)]);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  // No paging control before there is a list to page on.
  expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  await act(async () => backend.replyPage(PAGE(49, 1), videos(1, 6)));

  const page = screen.getByRole('region', { name: 'Examples' }).parentElement as HTMLElement;
  act(() => scrollTo(page, { scrollTop: 400, scrollHeight: 1000, clientHeight: 600 }));
  await act(async () => backend.replyPage(PAGE(49, 2), videos(10, 6)));
  await drawCards();
  expect(cardNames()).toHaveLength(12);

  await user.click(screen.getByRole('button', { name: 'Load more' }));
  await act(async () => backend.replyPage(PAGE(49, 3), videos(30, 2)));
  expect(backend.paths()).toEqual([PAGE(49, 1), PAGE(49, 2), PAGE(49, 3)]);
  await drawCards();
  expect(cardNames().slice(-3)).toEqual(['Video 15', 'Video 30', 'Video 31']);
  expect(fakes.opened).toEqual([]);

  // The short page was the last: no button, and the end of the page asks for nothing more.
  expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  act(() => scrollTo(page, { scrollTop: 400, scrollHeight: 1000, clientHeight: 600 }));
  expect(backend.paths()).toHaveLength(3);
});

it('offers no paging under a gallery without examples', async () => {
  await openGallery();
  await act(async () => backend.replyPage(PAGE(49, 1), []));
  expect(screen.getByRole('status')).toHaveTextContent('No examples yet');
  expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
});

it('never shows a queue view, even for an entry without an address', async () => {
  await openGallery();
  await act(async () =>
    backend.replyPage(PAGE(49, 1), [
      { id: 5, video_name: 'Unfinished', job_status: 0, video_url: '', queuePosition: 3 },
    ]),
  );
  await drawCards();
  const card = screen.getByRole('article', { name: 'Unfinished' });
  expect(within(card).queryByText(/queue|processing/)).toBeNull();
  expect(within(card).getByText('Getting video ready')).toBeVisible();
});

it("shows the examples of the session's language at each opening", async () => {
  const first = await openGallery();
  first.unmount();
  await useSession({ lang_id: 12 });
  await openGallery();
  expect(backend.paths()).toEqual([PAGE(49, 1), PAGE(12, 1)]);
});

describe('a load that fails', () => {
  const alert = () => screen.queryByRole('alert');

  it('shows its failure instead of waiting, and loads page 1 by itself once the device is online', async () => {
    await openGallery();
    await act(async () => backend.request(PAGE(49, 1)).reply({}, 503));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(alert()).toHaveTextContent('The videos could not be loaded.');
    expect(within(alert() as HTMLElement).getByRole('button', { name: 'Retry' })).toBeVisible();

    act(() => void window.dispatchEvent(new Event('online')));
    expect(backend.paths()).toEqual([PAGE(49, 1), PAGE(49, 1)]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await act(async () => backend.replyPage(PAGE(49, 1), videos(1)));
    await drawCards();
    expect(cardNames()).toEqual(['Video 1', 'Video 2']);
    expect(alert()).toBeNull();
  });

  it('keeps the cards shown when a later page fails, and asks for that page again on Retry', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    await openGallery();
    await act(async () => backend.replyPage(PAGE(49, 1), videos(1, 6)));
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    await act(async () => backend.request(PAGE(49, 2)).reply({ status: 1 }));
    await drawCards();
    expect(cardNames()).toHaveLength(6);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    expect(alert()).toHaveTextContent('The videos could not be loaded.');

    await user.click(within(alert() as HTMLElement).getByRole('button', { name: 'Retry' }));
    expect(backend.paths()).toEqual([PAGE(49, 1), PAGE(49, 2), PAGE(49, 2)]);
    await act(async () => backend.replyPage(PAGE(49, 2), videos(10, 6)));
    expect(alert()).toBeNull();
    expect(screen.getByRole('button', { name: 'Load more' })).toBeVisible();
  });

  it('says the device is offline and offers the videos in its video cache', async () => {
    const cached = 'https://store.example/videos/kept.mp4';
    const cache = new FakeFileCache(new FakeDownloader(new Map([[cached, new Blob(['v'])]])));
    await cache.fetchAndStore(cached);
    fileCache.set(cache);
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await openGallery();
    await act(async () => backend.request(PAGE(49, 1)).reply({}, 503));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(alert()).toHaveTextContent('You are offline, so the videos could not be loaded.');
    const saved = screen.getByRole('region', { name: 'Videos saved on this device' });
    expect(within(saved).getAllByRole('article')).toHaveLength(1);

    // Back online, the gallery loads and the offline offer goes.
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    await act(async () => backend.replyPage(PAGE(49, 1), videos(1)));
    await drawCards();
    expect(alert()).toBeNull();
    expect(screen.queryByRole('region', { name: 'Videos saved on this device' })).toBeNull();
    onLine.mockRestore();
  });

  it('asks for nothing when the device comes online after the screen was left', async () => {
    const view = await openGallery();
    await act(async () => backend.request(PAGE(49, 1)).reply({}, 503));
    view.unmount();
    window.dispatchEvent(new Event('online'));
    expect(backend.paths()).toEqual([PAGE(49, 1)]);
  });
});

describe('first page asked for during the splash', () => {
  it('is the one request of the first opening, and its reply is what the gallery shows', async () => {
    prefetchGalleryFirstPage();
    expect(backend.paths()).toEqual([PAGE(49, 1)]);
    await act(async () => backend.replyPage(PAGE(49, 1), videos(1)));
    await openGallery();
    await drawCards();
    expect(cardNames()).toEqual(['Video 1', 'Video 2']);
    expect(backend.paths()).toEqual([PAGE(49, 1)]);
  });

  it('is waited for when the gallery opens before its reply, and asked for only once', async () => {
    prefetchGalleryFirstPage();
    await openGallery();
    expect(cardNames()).toEqual([]);
    await act(async () => backend.replyPage(PAGE(49, 1), videos(1)));
    await drawCards();
    expect(cardNames()).toEqual(['Video 1', 'Video 2']);
    expect(backend.paths()).toEqual([PAGE(49, 1)]);
  });

  it('serves one opening only, and only in its own language', async () => {
    prefetchGalleryFirstPage();
    await useSession({ lang_id: 12 });
    const first = await openGallery();
    first.unmount();
    await openGallery();
    expect(backend.paths()).toEqual([PAGE(49, 1), PAGE(12, 1), PAGE(12, 1)]);
  });

  it('is asked again at the opening when the early request failed', async () => {
    prefetchGalleryFirstPage();
    await act(async () => backend.request(PAGE(49, 1)).reply({}, 500));
    await openGallery();
    expect(backend.paths()).toEqual([PAGE(49, 1), PAGE(49, 1)]);
    await act(async () => backend.requests[1].reply({ status: 1, videos: [{ id: 2, video_name: 'Later' }] }));
    await drawCards();
    expect(cardNames()).toEqual(['Later']);
  });
});

describe('opened again', () => {
  it('shows the cards it held at once, asks for page 1 again and puts a changed page in their place', async () => {
    const first = await openGallery();
    await act(async () => backend.replyPage(PAGE(49, 1), videos(1)));
    await drawCards();
    first.unmount();

    render(<GalleryPage />);
    // The first frame already has the cards, with no progress circle in between.
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(cardNames()).toEqual(['Video 1']);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(backend.paths()).toEqual([PAGE(49, 1), PAGE(49, 1)]);
    await drawCards();
    expect(cardNames()).toEqual(['Video 1', 'Video 2']);

    await act(async () => backend.replyPage(PAGE(49, 1), videos(7, 1)));
    await drawCards();
    expect(cardNames()).toEqual(['Video 7']);
  });

  it('keeps the very cards it shows when the fresh page is the same', async () => {
    const first = await openGallery();
    await act(async () => backend.replyPage(PAGE(49, 1), videos(1)));
    await drawCards();
    first.unmount();

    await openGallery();
    await drawCards();
    const shown = screen.getAllByRole('article');
    await act(async () => backend.replyPage(PAGE(49, 1), videos(1)));
    await drawCards();
    const after = screen.getAllByRole('article');
    expect(after).toHaveLength(2);
    after.forEach((card, i) => expect(card).toBe(shown[i]));
  });

  it("holds no cards of another language's examples", async () => {
    const first = await openGallery();
    await act(async () => backend.replyPage(PAGE(49, 1), videos(1)));
    first.unmount();
    await useSession({ lang_id: 12 });
    await openGallery();
    expect(cardNames()).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  });
});

it("fetches the first card's clip into the video cache as soon as the early page 1 has come", async () => {
  const clip = 'https://storage.example/first.mp4';
  const network = new FakeDownloader(new Map([[clip, new Blob(['mp4'])]]));
  const cache = new FakeFileCache(network);
  fileCache.set(cache);
  prefetchGalleryFirstPage();
  await act(async () =>
    backend.replyPage(PAGE(49, 1), [
      ...videos(1, 1, { video_url: clip }),
      ...videos(2, 1, { video_url: 'https://storage.example/second.mp4' }),
    ]),
  );
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(network.requests).toEqual([clip]);
  expect(await cache.lookUp(clip)).toBeDefined();
});
