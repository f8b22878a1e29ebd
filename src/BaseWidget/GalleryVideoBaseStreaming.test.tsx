/*
 * Runs the video card against in-memory fakes for the player factory, visibility watcher, file
 * cache, downloader and locale, put in place before each test and reset after it. A test picks the
 * card's view through `position` and `video_url`, then plays the outside world by hand:
 * `watcher.report` stands for scrolling and `finishInitialize` for a player that has loaded.
 * Results are read from the screen and from what the fakes recorded, such as `players.created` and
 * `network.requests`. The fakes must be set before `render`, since the card looks them up while it
 * mounts.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Videos } from '../DataModel/Videos';
import { FakeClipboard, clipboard } from '../platform/clipboard';
import { FakeDeviceLocale, deviceLocale } from '../platform/deviceLocale';
import { FakeDownloader, downloader } from '../platform/download';
import { FakeFileCache, fileCache } from '../platform/fileCache';
import { platformName } from '../platform/platformInfo';
import { FakeVideoPlayers, videoPlayerFactory } from '../platform/videoPlayer';
import { FakeVisibilityWatcher, visibilityWatcher } from '../platform/visibility';
import { feedbackStore } from '../Services/feedbackStore';
import { FeedbackHost } from './FeedbackHost';
import { GalleryVideoStreamingBaseWidget } from './GalleryVideoBaseStreaming';
import { streamAddress } from '../Services/videoAddress';
import { inlinePlayerKey } from './video/inlinePlayerFrame';

/**
 * The one address the fake downloader has a file for. Player keys, requests and stream addresses
 * are all compared against it.
 */
const address = 'https://store.example/videos/a.mp4';
let players: FakeVideoPlayers;
let watcher: FakeVisibilityWatcher;
let network: FakeDownloader;
let cache: FakeFileCache;
let locale: FakeDeviceLocale;

/**
 * The smallest entry the card accepts, with no address. `fields` is spread last, so a test's
 * values win. The card takes its place from the `position` prop, so changing `queuePosition` here
 * would not alter what is drawn.
 */
const video = (fields: Partial<Videos> = {}): Videos => ({
  id: 812,
  video_name: 'A quiet lake',
  queuePosition: -1,
  ...fields,
});

beforeEach(() => {
  players = new FakeVideoPlayers();
  watcher = new FakeVisibilityWatcher();
  network = new FakeDownloader(new Map([[address, new Blob(['v'], { type: 'video/mp4' })]]));
  // Built over the same downloader, so a download that fills the cache also appears in
  // `network.requests`; the tests count on this to prove a file was fetched once.
  cache = new FakeFileCache(network);
  locale = new FakeDeviceLocale('fr-FR');
  videoPlayerFactory.set(players.create);
  visibilityWatcher.set(watcher);
  fileCache.set(cache);
  downloader.set(network);
  deviceLocale.set(locale);
  platformName.set('android');
});

afterEach(() => {
  for (const s of [
    videoPlayerFactory,
    visibilityWatcher,
    fileCache,
    downloader,
    deviceLocale,
    platformName,
    clipboard,
  ])
    s.reset();
  // A mounted `FeedbackHost` may redraw on this reset, hence `act`.
  act(() => feedbackStore.reset());
  // Does nothing for tests on real timers. After the queue tests it is needed, because `userEvent`
  // and `waitFor` would otherwise wait on a clock nobody advances.
  vi.useRealTimers();
});

describe('queue and processing views', () => {
  // Plain fake timers: the countdown shows hundredths, so real time leaking in would change the text.
  beforeEach(() => vi.useFakeTimers());

  it('restarts the countdown only for a new place, and shows the video once it has an address', async () => {
    // The same object is changed and passed again below, as a list that updates its entries in
    // place would do.
    const entry = video();
    const { rerender } = render(<GalleryVideoStreamingBaseWidget video={entry} position={3} />);
    expect(
      screen.getByText(
        'You are in the queue:- 3 , we will notify you once your video is ready through email.',
      ),
    ).toBeVisible();
    // Six minutes per place: 3 × 6 = 18 minutes here, 2 × 6 = 12 after the move.
    expect(screen.getByText('18:00.00')).toBeVisible();

    rerender(<GalleryVideoStreamingBaseWidget video={entry} position={2} />);
    expect(screen.getByText('12:00.00')).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Same place again: the countdown must go on from 12:00 less one second, not jump back to
    // 12:00.
    rerender(<GalleryVideoStreamingBaseWidget video={entry} position={2} />);
    expect(screen.getByText('11:59.00')).toBeVisible();

    // The address outranks the place: position 4 would mean a queue view, yet the video area is
    // shown.
    entry.video_url = address;
    rerender(<GalleryVideoStreamingBaseWidget video={entry} position={4} />);
    expect(screen.queryByText(/You are in the queue/)).toBeNull();
    expect(screen.getByText('Getting video ready')).toBeVisible();
    expect(watcher.isWatching(inlinePlayerKey(address))).toBe(true);
  });

  it('position 0 shows the processing text with six minutes', () => {
    render(<GalleryVideoStreamingBaseWidget video={video()} position={0} />);
    expect(screen.getByText('We are processing your video only. Please wait...')).toBeVisible();
    // The six-minutes-per-place sum would give zero here; a job being processed still gets six
    // minutes of its own.
    expect(screen.getByText('06:00.00')).toBeVisible();
  });

  it('a job with no address and no live status waits without a player, and gets one with its address', async () => {
    const entry = video({ video_url: '' });
    const { rerender } = render(<GalleryVideoStreamingBaseWidget video={entry} position={-1} />);
    // Runs whatever is already due without moving the clock, so a player or download started by
    // mistake would show up in the checks below.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Getting video ready')).toBeVisible();
    // The key a player mounted with an empty address would have registered under.
    expect(watcher.isWatching(inlinePlayerKey(''))).toBe(false);
    expect(players.created).toEqual([]);
    expect(network.requests).toEqual([]);

    entry.video_url = address;
    rerender(<GalleryVideoStreamingBaseWidget video={entry} position={-1} />);
    expect(watcher.isWatching(inlinePlayerKey(address))).toBe(true);
  });

  it('removing the card stops its countdown', () => {
    const { unmount } = render(<GalleryVideoStreamingBaseWidget video={video()} position={1} />);
    unmount();
    // Counts every pending fake timer, so this fails if the card's cleanup leaves even one tick
    // scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('labels', () => {
  // Id 12 is labelled according to the interface's language, while id 49 reads "English" under a
  // French interface.
  it.each([
    ['fr-FR', 49, 'English'],
    ['fr-FR', 12, 'Français'],
    ['ja-JP', 12, '日本語'],
    ['ko-KR', 12, '한국어'],
  ])('interface %s, language id %d: %s', (tag, languageId, label) => {
    locale.change(tag);
    render(<GalleryVideoStreamingBaseWidget video={video({ language_id: languageId })} position={-1} />);
    expect(screen.getByText(label)).toBeVisible();
  });

  it('a Pro video shows its label and both prompts', () => {
    render(
      <GalleryVideoStreamingBaseWidget
        video={video({ isPro: true, video_description: 'a seed', video_description_to: 'a tree' })}
        position={-1}
      />,
    );
    expect(screen.getByText('Pro')).toBeVisible();
    expect(screen.getByText('From :- a seed')).toBeVisible();
    expect(screen.getByText('To :- a tree')).toBeVisible();
    // The name is still the card's `aria-label`; `queryByText` looks at text content only, so this
    // checks the caption alone.
    expect(screen.queryByText('A quiet lake')).toBeNull();
  });
});

it('copy puts the plain text of the name on the clipboard and confirms', async () => {
  const board = new FakeClipboard();
  clipboard.set(board);
  render(
    <>
      <GalleryVideoStreamingBaseWidget
        video={video({ video_name: '<p>A <i>quiet</i> lake</p>' })}
        position={-1}
      />
      <FeedbackHost />
    </>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Copy to dashboard' }));
  expect(board.text).toBe('A quiet lake');
  // The card only triggers the message; `FeedbackHost` draws it, which is why it is rendered
  // alongside and the text is awaited.
  expect(await screen.findByText('Copy to Clipboard')).toBeVisible();
});

/** Brings the card's inline player into sight and lets it initialise. */
async function startInlinePlayer() {
  // A fraction of 1 means fully in sight. The player is created some time after the report, so it
  // has to be awaited before it can be told to finish.
  act(() => watcher.report(inlinePlayerKey(address), 1));
  await waitFor(() => expect(players.last).toBeDefined());
  await act(async () => players.last?.finishInitialize());
}

it('a played card released off screen offers "Watch Video", which opens the dialog on the cached file', async () => {
  const user = userEvent.setup();
  render(
    <>
      <GalleryVideoStreamingBaseWidget video={video({ video_url: address })} position={-1} />
      <FeedbackHost />
    </>,
  );
  await startInlinePlayer();
  // The one download that filled the cache is what plays.
  expect(players.last?.source).toMatch(/^blob:cached\//);
  // The card's share icon and the player's share button, each with a name of its own.
  const shareNames = ['Share “A quiet lake”', 'Share this video'];
  for (const name of shareNames) expect(screen.getByRole('button', { name })).toBeVisible();
  expect(network.requests).toEqual([address]);

  // Fraction 0 means out of sight: the model releases the player but keeps its still, which
  // selects the "Watch Video" branch.
  act(() => watcher.report(inlinePlayerKey(address), 0));
  expect(players.last?.released).toBe(true);
  // Its place keeps the player's last picture and its share button, so the card keeps its size.
  // (The fake player's still names the source it played: the cached file.)
  expect(screen.getByTestId('video-still').getAttribute('src')).toMatch(/^still:blob:cached\//);
  for (const name of shareNames) expect(screen.getByRole('button', { name })).toBeVisible();
  // The released view passes no sound control, as there is no player left to mute.
  expect(screen.queryByRole('button', { name: /sound|Mute/ })).toBeNull();
  await user.click(screen.getByRole('button', { name: 'Watch Video' }));

  const dialog = await screen.findByRole('dialog');
  // Index 0 is the inline player, already released; the second one belongs to the dialog.
  await waitFor(() => expect(players.created).toHaveLength(2));
  const dialogPlayer = players.created[1];
  expect(dialogPlayer.source).toMatch(/^blob:cached\//);
  // Still a single request: the dialog took the cached file and downloaded nothing.
  expect(network.requests).toEqual([address]);
  await act(async () => dialogPlayer.finishInitialize());
  expect(within(dialog).getByText('Video')).toBeVisible();

  await user.click(within(dialog).getByRole('button', { name: 'Playback speed: 1.0x' }));
  // Searched on the whole screen, so the test holds wherever in the page the menu is mounted.
  await user.click(screen.getByRole('menuitemradio', { name: '0.25x' }));
  expect(dialogPlayer.getState().playbackSpeed).toBe(0.25);

  await user.click(within(dialog).getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(dialogPlayer.released).toBe(true));
});

it('the dialog streams from the backend while the video is not cached yet', async () => {
  const user = userEvent.setup();
  // With no file to download, the cache stays empty and the dialog has to fall back to the stream
  // address.
  network.files.clear();
  render(
    <>
      <GalleryVideoStreamingBaseWidget video={video({ video_url: address })} position={-1} />
      <FeedbackHost />
    </>,
  );
  await startInlinePlayer();
  act(() => watcher.report(inlinePlayerKey(address), 0));
  await user.click(screen.getByRole('button', { name: 'Watch Video' }));
  await waitFor(() => expect(players.created).toHaveLength(2));
  expect(players.created[1].source).toBe(streamAddress(address));
});

describe('button hints', () => {
  it.each([
    ['windows', true],
    ['android', false],
    ['ios', false],
  ] as const)('on %s a pointer resting on the copy button shows its hint: %s', async (platform, shown) => {
    // Replaces the `android` set before each test, and must come before `render` because the card
    // reads the platform as it draws.
    platformName.set(platform);
    const user = userEvent.setup();
    render(<GalleryVideoStreamingBaseWidget video={video()} position={-1} />);
    await user.hover(screen.getByRole('button', { name: 'Copy to dashboard' }));
    if (shown) expect(await screen.findByRole('tooltip')).toHaveTextContent('Copy to dashboard');
    else {
      // An absence cannot be awaited, so real time is given for a late hint to appear before
      // checking that there is none.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(screen.queryByRole('tooltip')).toBeNull();
    }
  });
});
