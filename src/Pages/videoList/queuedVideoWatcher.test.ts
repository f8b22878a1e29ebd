import type { Videos } from '../../DataModel/Videos';
import { FakeSockets, type FakeSocket } from '../../platform/webSocket';
import { VideoStatusSocket } from '../../Services/WsServices';
import { QueuedVideoWatcher } from './queuedVideoWatcher';

const STATUS = '/ws/video_status/';
const STATUS_PRO = '/ws/video_status_pro/';
const frame = (type: string, message: string, video_url: string) =>
  JSON.stringify({ type, message, video_url });

let sockets: FakeSockets;
let onScreen: boolean;
let told: string[];

function watcher(
  page = [
    { id: 10, job_status: 0 },
    { id: 11, job_status: 1 },
    { id: 12, job_status: 0, isPro: true },
  ],
) {
  return new QueuedVideoWatcher({
    getVideoUserPageGallery: async () => page as Videos[],
    openStatusChannel: (kind) =>
      new VideoStatusSocket(`ws://backend.test${kind === 'pro' ? STATUS_PRO : STATUS}`, {
        WebSocket: sockets.Socket,
        random: () => 0.5,
        wakeups: () => () => undefined,
      }),
    notices: { workFinished: (kind) => void told.push(kind) },
    videosOnScreen: () => onScreen,
    signedIn: () => true,
  });
}

const socket = (path: string): FakeSocket => sockets.last(path)!;
const sent = (path: string) => socket(path).sent.map((text) => JSON.parse(text) as { video_id: number });

beforeEach(() => {
  vi.useFakeTimers();
  sockets = new FakeSockets();
  onScreen = false;
  told = [];
});
afterEach(() => vi.useRealTimers());

async function following(w = watcher()) {
  await w.follow();
  for (const s of sockets.opened) s.open();
  return w;
}

describe('following queued videos', () => {
  it('asks about the unfinished jobs on their own channels and tells a finish that happens off the videos screen', async () => {
    const w = await following();
    expect(sent(STATUS).map((r) => r.video_id)).toEqual([10]);
    expect(sent(STATUS_PRO).map((r) => r.video_id)).toEqual([12]);
    socket(STATUS).receive(frame('finished', '10', 'https://cdn.test/10.mp4'));
    socket(STATUS).receive(frame('finished', '99', 'https://cdn.test/99.mp4'));
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual(['video']);
    expect(w.following).toBe(1);
  });

  it.each([
    ['the videos screen is shown', true, 'finished', '12', []],
    ['the job failed', false, 'failed', '', []],
  ])(
    'tells nothing when %s, and lets every channel go once no job is left',
    async (_name, shown, type, message, expected) => {
      const w = await following(watcher([{ id: 12, job_status: 0, isPro: true }]));
      onScreen = shown;
      socket(STATUS_PRO).receive(
        frame(type, message, type === 'finished' ? 'https://cdn.test/12.mp4' : '12'),
      );
      await vi.advanceTimersByTimeAsync(0);
      expect(told).toEqual(expected);
      expect(w.following).toBe(0);
      expect(socket(STATUS_PRO).closedByClient).toBe(true);
      expect(sockets.last(STATUS)).toBeUndefined();
    },
  );

  it('asks again once a channel is back after a drop', async () => {
    await following();
    socket(STATUS).end();
    await vi.advanceTimersByTimeAsync(500);
    socket(STATUS).open();
    expect(sent(STATUS).map((r) => r.video_id)).toEqual([10]);
  });
});

describe('stopping', () => {
  it('lets the channels go and tells nothing more', async () => {
    const w = await following();
    w.stop();
    expect(socket(STATUS).closedByClient).toBe(true);
    expect(socket(STATUS_PRO).closedByClient).toBe(true);
    expect(w.following).toBe(0);
    socket(STATUS).receive(frame('finished', '10', 'https://cdn.test/10.mp4'));
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual([]);
  });

  it('follows nothing from a page asked for before the stop, and follows afresh after it', async () => {
    let answer: (page: Videos[]) => void = () => undefined;
    const w = new QueuedVideoWatcher({
      getVideoUserPageGallery: () => new Promise((resolve) => (answer = resolve)),
      openStatusChannel: (kind) =>
        new VideoStatusSocket(`ws://backend.test${kind === 'pro' ? STATUS_PRO : STATUS}`, {
          WebSocket: sockets.Socket,
          wakeups: () => () => undefined,
        }),
      notices: { workFinished: (kind) => void told.push(kind) },
      videosOnScreen: () => false,
      signedIn: () => true,
    });
    const late = w.follow();
    w.stop();
    answer([{ id: 10, job_status: 0 } as Videos]);
    await late;
    expect(w.following).toBe(0);
    expect(sockets.opened).toEqual([]);

    const next = w.follow();
    answer([{ id: 20, job_status: 0 } as Videos]);
    await next;
    expect(w.following).toBe(1);
  });
});
