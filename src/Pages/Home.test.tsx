import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeFirebaseServices, firebaseServices } from '../platform/firebase';
import { platformName } from '../platform/platformInfo';
import { FakeSockets, socketConstructor, type FakeSocket } from '../platform/webSocket';
import { apiServices } from '../Services/ApiService';
import { feedbackStore } from '../Services/feedbackStore';
import { useSession } from '../test/session';
import { Home } from './Home';
import { drawCards, HeldBackend, installCardFakes, scrollTo } from './videoList/screen.fixture';
import { videos } from './videoList/videoList.fixture';

const PAGE = (n: number) => `/api/videos_user_page/7/3/${n}`;
const ADDRESS = 'https://store.example/videos/812.mp4';

let backend: HeldBackend;
let fakes: FakeSockets;
let undoCardFakes: () => void;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await useSession({ id: 7, lang_id: 49, username: 'ada' });
  backend = new HeldBackend();
  apiServices.set(backend.api);
  fakes = new FakeSockets();
  socketConstructor.set(fakes.Socket);
  firebaseServices.set(new FakeFirebaseServices());
  platformName.set('android');
  undoCardFakes = installCardFakes();
});

afterEach(() => {
  undoCardFakes();
  for (const s of [socketConstructor, firebaseServices, platformName]) s.reset();
  act(() => feedbackStore.reset());
  vi.useRealTimers();
});

async function openHome() {
  const view = render(<Home />);
  await act(() => vi.advanceTimersByTimeAsync(0));
  for (const socket of fakes.opened) act(() => socket.open());
  return view;
}

const cards = () => screen.queryAllByRole('article');

/** A status frame from the server, then the next painted frame, which draws what frames changed. */
async function receive(socket: FakeSocket | undefined, frame: Record<string, string>) {
  await act(async () => socket?.receive(JSON.stringify(frame)));
  await act(() => vi.advanceTimersByTimeAsync(16));
}
const loadMoreButton = () => screen.getByRole('button', { name: 'Load more' });

it('shows a progress circle until page 1 arrives, then one card per video', async () => {
  await openHome();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  expect(cards()).toHaveLength(0);
  await act(async () => backend.replyPage(PAGE(1), videos(1, 3)));
  await drawCards();
  expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(['Video 1', 'Video 2', 'Video 3']);
});

it('shows the failure with Retry when page 1 fails, asks for no status, and loads on Retry', async () => {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  await openHome();
  await act(async () => backend.request(PAGE(1)).reply({}, 500));
  await act(() => vi.advanceTimersByTimeAsync(40_000));
  expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent('The videos could not be loaded.');
  expect(fakes.opened.flatMap((socket) => socket.sent)).toEqual([]);

  await user.click(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  expect(screen.queryByRole('alert')).toBeNull();
  await act(async () => backend.replyPage(PAGE(1), videos(1)));
  await drawCards();
  expect(cards()).toHaveLength(2);
});

it('registers the push token on Android with device code 1', async () => {
  await openHome();
  await act(() => vi.advanceTimersByTimeAsync(0));
  const registration = backend.request('/api/user_settings/update_token');
  expect(registration.method).toBe('POST');
  expect([...(registration.body?.entries() ?? [])]).toEqual([
    ['user_id', '7'],
    ['token', 'fake-token'],
    ['device', '1'],
  ]);
});

it('loads more by the button and by reaching the end of the page', async () => {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  await openHome();
  await act(async () => backend.replyPage(PAGE(1), videos(1, 6)));
  await drawCards();

  const page = screen.getByRole('region', { name: 'saved' }).parentElement as HTMLElement;
  act(() => scrollTo(page, { scrollTop: 100, scrollHeight: 1000, clientHeight: 600 }));
  expect(backend.paths()).toEqual([PAGE(1)]);
  act(() => scrollTo(page, { scrollTop: 400, scrollHeight: 1000, clientHeight: 600 }));
  expect(backend.paths()).toEqual([PAGE(1), PAGE(2)]);
  expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  expect(screen.getByRole('progressbar', { name: 'Load more' })).toBeVisible();

  await act(async () => backend.replyPage(PAGE(2), videos(20, 6)));
  await user.click(loadMoreButton());
  await act(async () => backend.replyPage(PAGE(3), videos(30, 6)));
  expect(backend.paths()).toEqual([PAGE(1), PAGE(2), PAGE(3)]);
  await drawCards();
  expect(cards().map((card) => card.getAttribute('aria-label')).slice(5, 8)).toEqual([
    'Video 6',
    'Video 20',
    'Video 21',
  ]);
  expect(cards()).toHaveLength(18);
  expect(loadMoreButton()).toBeVisible();
});

it('moves a card from its queue place to processing to its video as messages arrive', async () => {
  await openHome();
  await act(async () =>
    backend.replyPage(PAGE(1), [
      { id: 812, video_name: 'Lake', job_status: 0, video_url: '', queuePosition: -1 },
    ]),
  );
  await act(() => vi.advanceTimersByTimeAsync(3_000));
  const normal = fakes.last('/ws/video_status/');
  expect(normal?.sent.map((text) => JSON.parse(text) as unknown)).toEqual([
    { type: 'get_que_status', video_id: 812 },
  ]);

  const card = screen.getByRole('article', { name: 'Lake' });
  await receive(normal, { type: 'in_queue', message: '4', video_url: '812' });
  expect(within(card).getByText(/You are in the queue:- 4 ,/)).toBeVisible();
  expect(within(card).getByText('24:00.00')).toBeVisible();

  await receive(fakes.last('/ws/video_status_pro/'), { type: 'started', message: '', video_url: '812' });
  expect(within(card).getByText('We are processing your video only. Please wait...')).toBeVisible();

  await receive(normal, { type: 'finished', message: '812', video_url: ADDRESS });
  expect(within(card).queryByText(/processing/)).toBeNull();
  expect(within(card).getByText('Getting video ready')).toBeVisible();
});

it('closes both channels when the screen goes away', async () => {
  const { unmount } = await openHome();
  expect(fakes.opened.map((socket) => new URL(socket.url).pathname).sort()).toEqual([
    '/ws/video_status/',
    '/ws/video_status_pro/',
  ]);
  unmount();
  expect(fakes.opened.every((socket) => socket.closedByClient)).toBe(true);
});

it('says so when the user has no videos yet, with no paging control under it', async () => {
  await openHome();
  await act(async () => backend.replyPage(PAGE(1), []));
  expect(screen.getByRole('heading', { name: 'No videos yet' })).toBeVisible();
  expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  const page = screen.getByRole('status').parentElement as HTMLElement;
  act(() => scrollTo(page, { scrollTop: 400, scrollHeight: 1000, clientHeight: 600 }));
  expect(backend.paths()).toEqual([PAGE(1)]);
});
