import { formatCountdown } from './countdown';
import { QUEUE_PLACE_MS, QueueStatus, videoAreaFor } from './queueStatus';

const lookup = (_key: string, fallback: string) => fallback;

describe('countdown format', () => {
  it.each([
    [6 * 60_000, '06:00.00'],
    [72 * 60_000, '72:00.00'],
    [61_234, '01:01.23'],
    [9, '00:00.00'],
    [0, '00:00.00'],
    [-5, '00:00.00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('video area', () => {
  it.each([
    ['', -1, 'player'],
    ['https://s/a.mp4', -1, 'player'],
    ['https://s/a.mp4', 4, 'player'],
    ['https://s/a.mp4', 0, 'player'],
    ['', 3, 'queue'],
    ['', 0, 'queue'],
  ] as const)('address %j at position %d shows the %s', (address, position, area) => {
    expect(videoAreaFor(address, position)).toBe(area);
  });
});

describe('queue status', () => {
  // Countdowns share one clock: each test stops what it started, as a card does when it goes away.
  let made: QueueStatus[] = [];
  const queueStatus = (...args: ConstructorParameters<typeof QueueStatus>) => {
    const queue = new QueueStatus(...args);
    made.push(queue);
    return queue;
  };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    for (const queue of made) queue.dispose();
    made = [];
    vi.useRealTimers();
  });

  it('counts down 6 minutes per place and stops at zero', () => {
    const queue = queueStatus(lookup);
    queue.show(2);
    expect(queue.countdown.shownMs).toBe(2 * QUEUE_PLACE_MS);
    vi.advanceTimersByTime(60_000);
    expect(formatCountdown(queue.countdown.shownMs)).toBe('11:00.00');
    vi.advanceTimersByTime(2 * QUEUE_PLACE_MS);
    expect(queue.countdown.shownMs).toBe(0);
    expect(queue.countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts only for a new position', () => {
    const queue = queueStatus(lookup);
    queue.show(3);
    vi.advanceTimersByTime(90_000);
    queue.show(3);
    expect(formatCountdown(queue.countdown.shownMs)).toBe('16:30.00');

    queue.show(2);
    expect(formatCountdown(queue.countdown.shownMs)).toBe('12:00.00');
    expect(queue.queString).toBe(
      'You are in the queue:- 2 , we will notify you once your video is ready through email.',
    );
    vi.advanceTimersByTime(30_000);
    queue.show(2);
    expect(formatCountdown(queue.countdown.shownMs)).toBe('11:30.00');
  });

  it('position 0 is the processing view with a fresh 6 minutes, started once', () => {
    const queue = queueStatus(lookup);
    queue.show(1);
    vi.advanceTimersByTime(10_000);
    queue.show(0);
    expect(queue.queString).toBe('We are processing your video only. Please wait...');
    expect(formatCountdown(queue.countdown.shownMs)).toBe('06:00.00');
    vi.advanceTimersByTime(10_000);
    queue.show(0);
    expect(formatCountdown(queue.countdown.shownMs)).toBe('05:50.00');
  });

  it('uses the translated texts around the place number', () => {
    const queue = queueStatus((key) => `[${key}]`);
    queue.show(7);
    expect(queue.queString).toBe('[que_msg1]7[que_msg2]');
  });

  it('leaving the queue view stops the timer, and a later same place starts afresh', () => {
    const queue = queueStatus(lookup);
    queue.show(4);
    vi.advanceTimersByTime(60_000);
    queue.leave();
    expect(vi.getTimerCount()).toBe(0);
    queue.show(4);
    expect(formatCountdown(queue.countdown.shownMs)).toBe('24:00.00');
  });

  it('runs every countdown on one timer, each with its own time, until the last one stops', () => {
    const [first, second, third] = [1, 2, 3].map(() => queueStatus(lookup));
    first.show(1);
    second.show(2);
    vi.advanceTimersByTime(30_000);
    third.show(3);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect([first, second, third].map((q) => formatCountdown(q.countdown.shownMs))).toEqual([
      '04:30.00',
      '10:30.00',
      '17:00.00',
    ]);
    first.leave();
    second.leave();
    vi.advanceTimersByTime(1_000);
    expect(formatCountdown(third.countdown.shownMs)).toBe('16:59.00');
    expect(formatCountdown(first.countdown.shownMs)).toBe('00:00.00');
    third.leave();
    expect(vi.getTimerCount()).toBe(0);
  });
});
