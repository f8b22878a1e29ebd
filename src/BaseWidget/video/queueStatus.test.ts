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
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down 6 minutes per place and stops at zero', () => {
    const queue = new QueueStatus(lookup);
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
    const queue = new QueueStatus(lookup);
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
    const queue = new QueueStatus(lookup);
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
    const queue = new QueueStatus((key) => `[${key}]`);
    queue.show(7);
    expect(queue.queString).toBe('[que_msg1]7[que_msg2]');
  });

  it('leaving the queue view stops the timer, and a later same place starts afresh', () => {
    const queue = new QueueStatus(lookup);
    queue.show(4);
    vi.advanceTimersByTime(60_000);
    queue.leave();
    expect(vi.getTimerCount()).toBe(0);
    queue.show(4);
    expect(formatCountdown(queue.countdown.shownMs)).toBe('24:00.00');
  });
});
