/*
 * Exercises `LiveChannel`'s reconnecting behaviour over fake sockets, network and app state, with
 * fake timers so that waits run without real delay. Each table case gets a fresh channel from
 * `channel()`, which records the messages and connection events it hands out; the case then plays
 * the server by opening, feeding and ending sockets by index. The separate tests below cover the
 * growth of the wait, its jitter, two channels waking each other, and an unusable address. The
 * feedback store and channel monitor are shared module state, so both are reset before each test.
 */
import { FakeAppState, appState } from '../platform/appState';
import { FakeNetworkStatus, networkStatus } from '../platform/networkStatus';
import { FakeSockets, type FakeSocket } from '../platform/webSocket';
import { channelMonitor } from './channelMonitor';
import { feedbackStore } from './feedbackStore';
import {
  FIRST_RETRY_MS,
  LiveChannel,
  MAX_RETRY_MS,
  reconnectDelayMs,
  type ConnectionEvent,
} from './liveChannel';

const ADDRESS = 'ws://backend.test/ws/gptj_trans/5/';

let sockets: FakeSockets;
let network: FakeNetworkStatus;
let app: FakeAppState;

beforeEach(() => {
  vi.useFakeTimers();
  sockets = new FakeSockets();
  network = new FakeNetworkStatus();
  app = new FakeAppState();
  // The fakes must be in place before a channel is built: its constructor subscribes to the
  // current network status, and no test passes `wakeups` of its own.
  networkStatus.set(network);
  appState.set(app);
  feedbackStore.reset();
  channelMonitor.reset();
});
afterEach(() => {
  vi.useRealTimers();
  networkStatus.reset();
  appState.reset();
});

/** A channel over fake sockets whose backoff waits exactly the nominal time (no jitter). */
function channel() {
  const live = new LiveChannel<string>(ADDRESS, (text) => (text === 'bad' ? undefined : text), {
    WebSocket: sockets.Socket,
    // The jitter factor is 1 - 0.25 + 2 * 0.25 * 0.5 = 1, so the first wait is exactly 500 ms and
    // the second 1000 ms.
    random: () => 0.5,
  });
  const received: string[] = [];
  const events: ConnectionEvent[] = [];
  live.stream.listen((message) => void received.push(message));
  live.onConnection((event) => void events.push(event));
  return { live, received, events };
}

/**
 * Indexes count connections in the order they were opened, across all channels of a test; the
 * constructor connects at once, so 0 exists as soon as `channel()` returns.
 */
const socket = (index: number): FakeSocket => sockets.opened[index]!;
/**
 * Moves no time forward but lets pending promise callbacks run, which frames and the `dropped`
 * event may be waiting for.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const notices = () => feedbackStore.getState().notices.length;

interface Case {
  name: string;
  run: (c: ReturnType<typeof channel>) => Promise<void>;
}

const cases: Case[] = [
  {
    name: 'a first connection that fails shows the notice once, retries, and sends the held frames once open',
    async run({ live, events }) {
      live.send('one');
      socket(0).end('refused');
      expect(notices()).toBe(1);
      await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS - 1);
      expect(sockets.opened).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets.opened).toHaveLength(2);
      socket(1).end('refused again');
      // Only 500 ms have passed, so the first notice, which lasts 3000 ms, is still in the store
      // and a second one would raise the count.
      expect(notices()).toBe(1);
      live.send('two');
      await vi.advanceTimersByTimeAsync(2 * FIRST_RETRY_MS);
      socket(2).open();
      expect(socket(2).sent).toEqual(['one', 'two']);
      // No `dropped` appears, because neither failed connection had been open when it was lost.
      expect(events).toEqual(['open']);
    },
  },
  {
    name: 'a drop while open is told, counted as reconnecting, and mended after the first wait',
    async run({ live, received, events }) {
      socket(0).open();
      socket(0).receive('a');
      socket(0).end();
      await flush();
      expect(received).toEqual(['a']);
      expect(events).toEqual(['open', 'dropped']);
      expect(channelMonitor.isReconnecting()).toBe(true);
      // A channel that has opened once reports later losses through the monitor and its events,
      // not through a notice.
      expect(notices()).toBe(0);
      live.send('held');
      await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
      socket(1).open();
      expect(socket(1).url).toBe(ADDRESS);
      expect(socket(1).sent).toEqual(['held']);
      expect(channelMonitor.isReconnecting()).toBe(false);
      socket(1).receive('b');
      await flush();
      expect(received).toEqual(['a', 'b']);
      expect(events).toEqual(['open', 'dropped', 'open']);
    },
  },
  {
    name: 'a drop in the middle of a request is told only after every frame that came before it',
    async run({ live, events }) {
      const handled: string[] = [];
      // Replaced by the real resolver only when "slow" reaches the handler, so the flush must come
      // before `release()`.
      let release: () => void = () => undefined;
      live.stream.listen(async (message) => {
        if (message === 'slow') await new Promise<void>((resolve) => (release = resolve));
        handled.push(message);
      });
      live.onConnection((event) => void handled.push(`<${event}>`));
      socket(0).open();
      socket(0).receive('slow');
      socket(0).receive('piece');
      socket(0).end();
      await flush();
      // The socket is already gone, but `dropped` is queued behind "slow" and "piece", and the
      // unfinished handler holds both back.
      expect(events).toEqual(['open']);
      release();
      await flush();
      expect(handled).toEqual(['<open>', 'slow', 'piece', '<dropped>']);
      expect(events).toEqual(['open', 'dropped']);
    },
  },
  {
    name: 'the device coming online ends the wait at once',
    async run() {
      socket(0).open();
      socket(0).end();
      await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
      // This second loss comes before the connection opened, so the next wait is 1000 ms; the
      // third socket below appears without any time passing.
      socket(1).end();
      expect(sockets.opened).toHaveLength(2);
      network.goOnline();
      expect(sockets.opened).toHaveLength(3);
    },
  },
  {
    name: 'the app returning to the foreground ends the wait at once; going to the background does not',
    async run() {
      socket(0).open();
      socket(0).end();
      app.goBackground();
      expect(sockets.opened).toHaveLength(1);
      app.goForeground();
      expect(sockets.opened).toHaveLength(2);
      // A connection already under way is left to finish.
      network.goOnline();
      expect(sockets.opened).toHaveLength(2);
    },
  },
  {
    name: 'a screen closing during the wait stops every retry and frees the wake-ups',
    async run({ live, received }) {
      socket(0).open();
      socket(0).end();
      live.close();
      // Ten times the longest wait, so a retry timer left running would certainly have fired.
      await vi.advanceTimersByTimeAsync(10 * MAX_RETRY_MS);
      network.goOnline();
      app.goForeground();
      expect(sockets.opened).toHaveLength(1);
      expect(network.listening).toBe(0);
      expect(app.listening).toBe(0);
      expect(channelMonitor.isReconnecting()).toBe(false);
      live.send('late');
      expect(received).toEqual([]);
    },
  },
  {
    name: 'held frames go out once, in order, and never again after a later drop',
    async run({ live }) {
      live.send('1');
      live.send('2');
      socket(0).open();
      live.send('3');
      socket(0).end();
      live.send('4');
      live.send('5');
      await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
      socket(1).open();
      socket(1).end();
      await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
      socket(2).open();
      // "3" went straight out on the open socket. Opening empties the held list, so the third
      // connection has nothing to send.
      expect(sockets.opened.map((s) => s.sent)).toEqual([['1', '2', '3'], ['4', '5'], []]);
    },
  },
  {
    name: 'restart drops the old connection and what it had not handed out, and opens a new one at once',
    async run({ live, received, events }) {
      let release: () => void = () => undefined;
      live.stream.listen(async (message) => {
        if (message === 'first') await new Promise<void>((resolve) => (release = resolve));
      });
      socket(0).open();
      socket(0).receive('first');
      socket(0).receive('queued');
      // "first" is already with the handlers and counts as received, while "queued" is still
      // pending and is discarded.
      live.restart();
      live.send('held, then stopped');
      // Stops a connection that has not opened yet: the frame held for it is thrown away, and
      // socket 2 takes over from socket 1.
      live.restart();
      socket(0).receive('after stop');
      release();
      await flush();
      expect(socket(0).closedByClient).toBe(true);
      expect(received).toEqual(['first']);
      expect(sockets.opened).toHaveLength(3);
      live.send('next');
      socket(2).open();
      expect(socket(2).sent).toEqual(['next']);
      // A deliberate restart detaches the old socket before closing it, so it is not reported as
      // `dropped`.
      expect(events).toEqual(['open', 'open']);
      expect(channelMonitor.isReconnecting()).toBe(false);
    },
  },
];

describe('reconnecting live channel', () => {
  it.each(cases)('$name', async ({ run }) => {
    await run(channel());
  });

  it('waits about 0.5 s, then twice as long each time, never more than 30 s, and from the start once open', async () => {
    const { live } = channel();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 9; attempt++) {
      const before = sockets.opened.length;
      // Ending the newest socket starts the next wait; none opens inside the loop, so the attempt
      // count keeps growing.
      sockets.opened.at(-1)!.end();
      let waited = 0;
      while (sockets.opened.length === before) {
        await vi.advanceTimersByTimeAsync(100);
        waited += 100;
      }
      waits.push(waited);
    }
    // The seventh wait would be 500 * 64 = 32000 ms and is cut to 30000.
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
    sockets.opened.at(-1)!.open();
    sockets.opened.at(-1)!.end();
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    // One initial connection, nine retries and this one. It comes after 500 ms because opening set
    // the attempt count back to 0.
    expect(sockets.opened).toHaveLength(11);
    live.close();
  });

  // Try 0 spans 500 * 0.75 = 375 to 500 * 1.2495 = 624.75, rounded to 625. The last row shows the
  // cap applied again after jitter, which would otherwise give 37485.
  it.each([
    [0, 0, 375],
    [0, 0.999, 625],
    [3, 0, 3000],
    [20, 0.999, MAX_RETRY_MS],
  ])('jitters try %i with %f to %i ms', (attempt, random, expected) => {
    expect(reconnectDelayMs(attempt, () => random)).toBe(expected);
  });

  it('a channel back open ends the wait of the others at once', async () => {
    const first = channel();
    const second = channel();
    socket(0).open();
    socket(1).open();
    socket(0).end();
    socket(1).end();
    await vi.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    // The first channel now faces a 1000 ms wait; the second one opening on the next line cuts it
    // short, giving the fifth socket.
    socket(2).end();
    socket(3).open();
    expect(sockets.opened).toHaveLength(5);
    expect(sockets.opened[4]!.url).toBe(ADDRESS);
    first.live.close();
    second.live.close();
  });

  it('an address that cannot be used shows the notice and never tries again', async () => {
    const done = vi.fn();
    const live = new LiveChannel<string>('http://not-a-socket/', (text) => text, {
      WebSocket: sockets.Socket,
    });
    // The stream already ended inside the constructor, so a handler added afterwards must still be
    // told.
    live.stream.onDone(done);
    expect(feedbackStore.getState().notices.map((n) => n.title)).toEqual(['Error']);
    await vi.advanceTimersByTimeAsync(MAX_RETRY_MS);
    network.goOnline();
    expect(sockets.opened).toHaveLength(0);
    expect(done).toHaveBeenCalledOnce();
  });
});
