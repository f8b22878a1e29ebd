import type { PlatformName } from '../../platform/platformInfo';
import { FakeAppState } from '../../platform/appState';
import { FakeNetworkStatus } from '../../platform/networkStatus';
import { FakeSockets, socketConstructor } from '../../platform/webSocket';
import { channelAddress, VideoStatusSocket } from '../../Services/WsServices';
import { HomeModel, VIEW_SWITCHES_PER_FRAME, type HomeServices } from './homeModel';
import { idsOf, PageReplies, videos } from './videoList.fixture';

const STATUS = '/ws/video_status/';
const STATUS_PRO = '/ws/video_status_pro/';

let fakes: FakeSockets;
let replies: PageReplies;
let toasts: string[];
let network: FakeNetworkStatus;
let app: FakeAppState;
/** Draws waiting for the next painted frame. */
let frames: Array<() => void>;

/** The next painted frame: runs the draws that wait for it. */
function paint() {
  for (const draw of frames.splice(0)) draw();
}

function services(overrides: Partial<HomeServices> = {}): HomeServices & {
  postUpdateToken: ReturnType<typeof vi.fn>;
} {
  const postUpdateToken = vi.fn(async () => ({ status: 1 }));
  return {
    platform: 'android',
    getVideoUserPageGallery: replies.request,
    onOnline: (listener) => network.onOnline(listener),
    onForeground: (listener) => app.onChange((foreground) => foreground && listener()),
    getPushToken: async () => 'device-token',
    openStatusChannel: (kind) =>
      new VideoStatusSocket(kind === 'pro' ? channelAddress.videoStatusPro() : channelAddress.videoStatus()),
    showToast: (message) => toasts.push(message),
    translate: (key, fallback) => `${key}|${fallback}`,
    nextFrame: (draw) => {
      frames.push(draw);
      return () => {
        const at = frames.indexOf(draw);
        if (at >= 0) frames.splice(at, 1);
      };
    },
    notices: { workFinished: vi.fn() },
    onScreen: vi.fn(),
    ...overrides,
    postUpdateToken,
  };
}

const socket = (path: string) => {
  const found = fakes.last(path);
  if (!found) throw new Error(`no connection to ${path}`);
  return found;
};
const sentOn = (path: string) => socket(path).sent.map((text) => JSON.parse(text) as unknown);
const request = (id: number) => ({ type: 'get_que_status', video_id: id });
const frame = (type: string, message: string, video_url: string) =>
  JSON.stringify({ type, message, video_url });

let model: HomeModel;

function openConnected() {
  model.open();
  for (const path of [STATUS, STATUS_PRO]) socket(path).open();
}

async function openWithPage1(page = videos(1)) {
  openConnected();
  await vi.advanceTimersByTimeAsync(0);
  replies.answer(1, page);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakes = new FakeSockets();
  socketConstructor.set(fakes.Socket);
  replies = new PageReplies();
  toasts = [];
  network = new FakeNetworkStatus();
  app = new FakeAppState();
  frames = [];
  model = new HomeModel(services());
});

afterEach(() => {
  model.close();
  socketConstructor.reset();
  vi.useRealTimers();
});

const unfinished = [
  { id: 10, job_status: 0, isPro: false, queuePosition: -1 },
  { id: 11, job_status: 1, isPro: false, queuePosition: -1 },
  { id: 12, job_status: 0, isPro: true, queuePosition: -1 },
  { id: 13, job_status: 2, isPro: true, queuePosition: -1 },
  { id: 14, job_status: 0, queuePosition: -1 },
];

describe('opening and closing', () => {
  it('opens both channels at once, without a user id, and closes both on close', () => {
    model.open();
    expect(fakes.opened.map((s) => new URL(s.url).pathname)).toEqual([STATUS, STATUS_PRO]);
    model.close();
    expect(fakes.opened.every((s) => s.closedByClient)).toBe(true);
  });

  it('requests page 1 once the screen has been created, not during creation', async () => {
    model.open();
    expect(replies.requested).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(replies.requested).toEqual([1]);
  });

  it('handles no message after closing', async () => {
    await openWithPage1([{ id: 10, job_status: 0, queuePosition: -1 }]);
    const normal = socket(STATUS);
    model.close();
    normal.receive(frame('started', '', '10'));
    normal.receive(frame('error', 'late', ''));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.paging.videoList[0].queuePosition).toBe(-1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the ordinary channel', STATUS, [request(10), request(14)], []],
    ['the Pro channel', STATUS_PRO, [], [request(12)]],
  ])(
    'asks again for the unfinished jobs of %s as soon as it is open after a drop',
    async (_name, path, normal, pro) => {
      await openWithPage1(unfinished.map((entry) => ({ ...entry })));
      await vi.advanceTimersByTimeAsync(FIRST_AND_SECOND);
      const before = { normal: socket(STATUS), pro: socket(STATUS_PRO) };
      const dropped = socket(path);
      dropped.receive(frame('in_queue', '2', '10'));
      dropped.end('lost');
      await vi.advanceTimersByTimeAsync(700);
      expect(fakes.opened).toHaveLength(3);
      socket(path).open();
      expect(model.paging.videoList[0].queuePosition).toBe(2);
      const fresh = (p: string) => (socket(p) === before[p === STATUS ? 'normal' : 'pro'] ? [] : sentOn(p));
      expect(fresh(STATUS)).toEqual(normal);
      expect(fresh(STATUS_PRO)).toEqual(pro);
      socket(path).receive(frame('finished', path === STATUS ? '10' : '12', 'https://cdn.test/done.mp4'));
      await vi.advanceTimersByTimeAsync(0);
      expect(model.paging.videoList.find((v) => v.video_url === 'https://cdn.test/done.mp4')?.id).toBe(
        path === STATUS ? 10 : 12,
      );
    },
  );

  it('asks for every unfinished job when the app returns to the foreground, not when it leaves', async () => {
    await openWithPage1(unfinished.map((entry) => ({ ...entry })));
    await vi.advanceTimersByTimeAsync(FIRST_AND_SECOND);
    const sentBefore = [sentOn(STATUS).length, sentOn(STATUS_PRO).length];
    app.goBackground();
    expect([sentOn(STATUS).length, sentOn(STATUS_PRO).length]).toEqual(sentBefore);
    app.goForeground();
    expect(sentOn(STATUS).slice(sentBefore[0])).toEqual([request(10), request(14)]);
    expect(sentOn(STATUS_PRO).slice(sentBefore[1])).toEqual([request(12)]);
    model.close();
    expect(app.listening).toBe(0);
  });
});

const FIRST_AND_SECOND = 33_000;

describe('a failed load', () => {
  it('is asked for again when the device is back online, until the screen closes', async () => {
    openConnected();
    await vi.advanceTimersByTimeAsync(0);
    replies.fail(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.paging.store.getState().loadFailed).toBe(true);

    network.goOnline();
    expect(replies.requested).toEqual([1, 1]);
    replies.answer(1, videos(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(idsOf(model.paging.videoList)).toEqual([1, 2]);
    // Online again with nothing failed asks for nothing.
    network.goOnline();
    expect(replies.requested).toEqual([1, 1]);

    model.close();
    expect(network.listening).toBe(0);
  });

  it('asks for the status of unfinished jobs once a page 1 that failed arrives, however late', async () => {
    openConnected();
    await vi.advanceTimersByTimeAsync(0);
    replies.fail(1);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(sentOn(STATUS)).toEqual([]);

    model.retry();
    replies.answer(1, unfinished);
    await vi.advanceTimersByTimeAsync(0);
    expect(sentOn(STATUS)).toEqual([request(10), request(14)]);
    expect(sentOn(STATUS_PRO)).toEqual([request(12)]);
  });
});

describe('status checks', () => {
  it('asks at 3 s and at 33 s for job_status 0 only, each video on its own channel', async () => {
    await openWithPage1(unfinished.map((v) => ({ ...v })));
    await vi.advanceTimersByTimeAsync(2_900);
    expect(socket(STATUS).sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(sentOn(STATUS)).toEqual([request(10), request(14)]);
    expect(sentOn(STATUS_PRO)).toEqual([request(12)]);
    await vi.advanceTimersByTimeAsync(29_900);
    expect(sentOn(STATUS)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(sentOn(STATUS)).toEqual([request(10), request(14), request(10), request(14)]);
    expect(sentOn(STATUS_PRO)).toEqual([request(12), request(12)]);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(sentOn(STATUS)).toHaveLength(4);
  });

  it('sends nothing when every job is settled', async () => {
    await openWithPage1(videos(1, 3));
    await vi.advanceTimersByTimeAsync(FIRST_AND_SECOND);
    expect(socket(STATUS).sent).toEqual([]);
    expect(socket(STATUS_PRO).sent).toEqual([]);
  });

  it('only the 33 s check asks when page 1 comes between the two', async () => {
    openConnected();
    await vi.advanceTimersByTimeAsync(10_000);
    replies.answer(1, [{ id: 10, job_status: 0, queuePosition: -1 }]);
    await vi.advanceTimersByTimeAsync(FIRST_AND_SECOND - 10_000);
    expect(sentOn(STATUS)).toEqual([request(10)]);
  });

  it('never asks when page 1 comes after 33 s', async () => {
    openConnected();
    await vi.advanceTimersByTimeAsync(FIRST_AND_SECOND + 1_000);
    replies.answer(1, [{ id: 10, job_status: 0, queuePosition: -1 }]);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(socket(STATUS).sent).toEqual([]);
    expect(idsOf(model.paging.videoList)).toEqual([10]);
  });

  it('stops the pending checks on close', async () => {
    await openWithPage1([{ id: 10, job_status: 0, queuePosition: -1 }]);
    const normal = socket(STATUS);
    model.close();
    await vi.advanceTimersByTimeAsync(FIRST_AND_SECOND);
    expect(normal.sent).toEqual([]);
  });
});

describe('status messages', () => {
  it('move an entry through queue, processing and finished on either channel, redrawing each time', async () => {
    await openWithPage1([{ id: 812, job_status: 0, queuePosition: -1 }]);
    const shown = () => model.paging.store.getState().videoList?.[0];
    const receive = async (path: string, text: string) => {
      socket(path).receive(text);
      await vi.advanceTimersByTimeAsync(0);
      paint();
    };
    await receive(STATUS, frame('in_queue', '4', '812'));
    expect(shown()?.queuePosition).toBe(4);

    const drawn = model.paging.store.getState();
    await receive(STATUS, frame('in_queue', '4', '812'));
    expect(model.paging.store.getState()).toBe(drawn);

    await receive(STATUS_PRO, frame('started', '', '812'));
    expect(model.paging.store.getState()).not.toBe(drawn);
    expect(shown()?.queuePosition).toBe(0);
    await receive(STATUS, frame('finished', '812', 'https://store.example/videos/812.mp4'));
    expect(shown()?.video_url).toBe('https://store.example/videos/812.mp4');
    expect(toasts).toEqual([]);
  });

  it('applied as they come but drawn once per painted frame, the last frame for a job winning', async () => {
    await openWithPage1([
      { id: 812, job_status: 0, queuePosition: -1 },
      { id: 813, job_status: 0, video_url: '', queuePosition: -1 },
    ]);
    const before = model.paging.store.getState();
    for (const text of [
      frame('in_queue', '5', '812'),
      frame('in_queue', '4', '813'),
      frame('in_queue', '3', '812'),
      frame('started', '', '813'),
      frame('in_queue', '2', '812'),
    ])
      socket(STATUS).receive(text);
    await vi.advanceTimersByTimeAsync(0);
    expect(model.paging.videoList.map((v) => v.queuePosition)).toEqual([2, 0]);
    expect(model.paging.store.getState()).toBe(before);
    expect(frames).toHaveLength(1);

    paint();
    const drawn = model.paging.store.getState();
    expect(drawn).not.toBe(before);
    expect(drawn.videoList?.map((v) => v.queuePosition)).toEqual([2, 0]);
    // A frame that changes nothing (an unknown video, a place it already has) asks for no drawing.
    socket(STATUS).receive(frame('in_queue', '2', '812'));
    socket(STATUS).receive(frame('in_queue', '1', '999'));
    await vi.advanceTimersByTimeAsync(0);
    expect(frames).toHaveLength(0);
  });

  it('switch at most a few cards between their video and their queue view per painted frame', async () => {
    const jobs = Array.from({ length: 25 }, (_, i) => ({
      id: 100 + i,
      job_status: 0,
      video_url: '',
      queuePosition: -1,
    }));
    await openWithPage1(jobs);
    for (const job of jobs) socket(STATUS).receive(frame('in_queue', '9', String(job.id)));
    // A later frame for a card still waiting to be drawn: the card is drawn with it.
    socket(STATUS).receive(frame('in_queue', '4', '124'));
    await vi.advanceTimersByTimeAsync(0);
    const entries = model.paging.videoList;
    const drawn = () => entries.map((entry) => model.positionOf(entry));
    expect(entries.every((entry) => entry.queuePosition > 0)).toBe(true);
    expect(drawn().filter((p) => p === -1)).toHaveLength(25);

    const perFrame = VIEW_SWITCHES_PER_FRAME;
    paint();
    expect(drawn().slice(0, perFrame)).toEqual(Array(perFrame).fill(9));
    expect(drawn().slice(perFrame)).toEqual(Array(25 - perFrame).fill(-1));
    let painted = 1;
    while (frames.length > 0 && painted < 25) {
      paint();
      painted += 1;
    }
    expect(painted).toBe(Math.ceil(25 / perFrame));
    expect(drawn()).toEqual([...Array(24).fill(9), 4]);

    // Places that change within the queue view are all drawn in the next frame.
    for (const job of jobs) socket(STATUS).receive(frame('in_queue', '2', String(job.id)));
    await vi.advanceTimersByTimeAsync(0);
    paint();
    expect(drawn()).toEqual(Array(25).fill(2));
  });

  it('leave nothing to draw once the screen has closed, and a new opening ignores frames for the old list', async () => {
    await openWithPage1([{ id: 812, job_status: 0, queuePosition: -1 }]);
    const before = model.paging.store.getState();
    socket(STATUS).receive(frame('in_queue', '3', '812'));
    await vi.advanceTimersByTimeAsync(0);
    model.close();
    expect(frames).toHaveLength(0);
    expect(model.paging.store.getState()).toBe(before);

    const oldEntry = model.paging.videoList[0];
    await openWithPage1([{ id: 900, job_status: 0, queuePosition: -1 }]);
    socket(STATUS).receive(frame('in_queue', '1', '812'));
    await vi.advanceTimersByTimeAsync(0);
    paint();
    expect(oldEntry.queuePosition).toBe(3);
    expect(model.paging.videoList.map((v) => [v.id, v.queuePosition])).toEqual([[900, -1]]);
  });

  it('show the failure text for a failed job of the list and the error text for an error', async () => {
    await openWithPage1([{ id: 812, job_status: 0, queuePosition: 2 }]);
    socket(STATUS).receive(frame('failed', '', '999'));
    socket(STATUS).receive(frame('failed', '', '812'));
    socket(STATUS).receive(frame('error', 'Unknown video 5', ''));
    socket(STATUS).receive(frame('error', '', ''));
    socket(STATUS).receive('not json');
    await vi.advanceTimersByTimeAsync(0);
    expect(model.paging.videoList[0].queuePosition).toBe(-1);
    expect(toasts).toEqual(['failed_msg|Video generation failed. Please try again.', 'Unknown video 5']);
  });
});

describe('push token registration', () => {
  it.each<[PlatformName, string | undefined]>([
    ['android', '1'],
    ['ios', '2'],
    ['macos', '2'],
    ['windows', undefined],
    ['linux', undefined],
    ['web', undefined],
  ])('on %s sends device code %s', async (platform, device) => {
    const s = services({ platform });
    model = new HomeModel(s);
    model.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.postUpdateToken.mock.calls).toEqual(device ? [['device-token', device]] : []);
  });

  it('goes on loading when the token cannot be obtained or the backend refuses it', async () => {
    const s = services({ getPushToken: () => Promise.reject(new Error('no Firebase')) });
    model = new HomeModel(s);
    model.open();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.postUpdateToken).not.toHaveBeenCalled();
    expect(replies.requested).toEqual([1]);

    const refused = services();
    refused.postUpdateToken.mockRejectedValue(new Error('500'));
    model.close();
    replies = new PageReplies();
    model = new HomeModel({ ...refused, getVideoUserPageGallery: replies.request });
    await openWithPage1();
    expect(idsOf(model.paging.videoList)).toEqual([1, 2]);
  });
});

describe('paging by scroll', () => {
  it('asks for one more page each time the end is reached, not before', async () => {
    await openWithPage1(videos(1, 6));
    model._scrollViewListerner({ scrollTop: 399, scrollHeight: 1000, clientHeight: 600 });
    expect(replies.requested).toEqual([1]);
    model._scrollViewListerner({ scrollTop: 400, scrollHeight: 1000, clientHeight: 600 });
    model._scrollViewListerner({ scrollTop: 399.6, scrollHeight: 1000, clientHeight: 600 });
    expect(replies.requested).toEqual([1, 2, 3]);
  });
});
