/*
 * Drives a ConnectionLine through network and channel events on a fake clock and checks what it
 * shows and tells. Each test gets a fresh network and line, while the channel monitor is one
 * shared object that is reset around it. The table turns steps into events through act; the last
 * test records the listener calls.
 */
import { FakeNetworkStatus } from '../platform/networkStatus';
import { channelMonitor } from '../Services/channelMonitor';
import { CONNECTION_GRACE_MS, ConnectionLine, type ConnectionKind } from './connectionLine';

let network: FakeNetworkStatus;
let line: ConnectionLine;
let stop: () => void;
const channel = {};

beforeEach(() => {
  vi.useFakeTimers();
  channelMonitor.reset();
  network = new FakeNetworkStatus();
  line = new ConnectionLine(network, channelMonitor);
  stop = line.start();
});
afterEach(() => {
  // Stopping comes first, while the fake clock is still in place: it clears a pending grace timer
  // and detaches the line before the monitor is reset.
  stop();
  channelMonitor.reset();
  vi.useRealTimers();
});

type Step = ['offline' | 'online' | 'down' | 'up'] | ['wait', number];

const act = (step: Step) => {
  if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
  else if (step[0] === 'offline') network.goOffline();
  else if (step[0] === 'online') network.goOnline();
  else if (step[0] === 'down') channelMonitor.markDown(channel);
  else channelMonitor.markUp(channel);
};

describe('the connection line', () => {
  // The grace timer starts at the first drop, and later events do not restart it. When it fires,
  // the state is read afresh with the network asked first, so down plus offline ends as offline
  // after 2000 ms.
  it.each<[string, Step[], ConnectionKind]>([
    ['shows nothing during the grace', [['down'], ['wait', CONNECTION_GRACE_MS - 1]], 'connected'],
    ['shows reconnecting after the grace', [['down'], ['wait', CONNECTION_GRACE_MS]], 'reconnecting'],
    [
      'never shows a drop mended within the grace',
      [['down'], ['wait', 1500], ['up'], ['wait', 5000]],
      'connected',
    ],
    ['shows offline before reconnecting', [['down'], ['offline'], ['wait', CONNECTION_GRACE_MS]], 'offline'],
    [
      'goes from offline to reconnecting at once while channels come back',
      [['offline'], ['down'], ['wait', CONNECTION_GRACE_MS], ['online']],
      'reconnecting',
    ],
    ['clears at once when connected again', [['offline'], ['wait', 3000], ['online']], 'connected'],
  ])('%s', (_name, steps, expected) => {
    for (const step of steps) act(step);
    expect(line.shown()).toBe(expected);
  });

  it('tells each change once and nothing after it stopped', () => {
    const told = vi.fn();
    line.subscribe(() => told(line.shown()));
    network.goOffline();
    vi.advanceTimersByTime(CONNECTION_GRACE_MS);
    channelMonitor.markDown(channel);
    // No wait follows: once something other than connected is shown, follow switches without a new
    // grace.
    network.goOnline();
    channelMonitor.markUp(channel);
    expect(told.mock.calls.map(([kind]) => kind)).toEqual(['offline', 'reconnecting', 'connected']);
    stop();
    network.goOffline();
    vi.advanceTimersByTime(CONNECTION_GRACE_MS);
    expect(told).toHaveBeenCalledTimes(3);
  });
});
