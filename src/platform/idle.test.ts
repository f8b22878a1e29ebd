import { oneByOneWhenIdle } from './idle';

describe('oneByOneWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts each task only after the previous one settled, a failed one included', async () => {
    const ran: string[] = [];
    let finishFirst: () => void = () => undefined;
    oneByOneWhenIdle([
      () => new Promise<void>((resolve) => (finishFirst = () => (ran.push('a'), resolve()))),
      async () => {
        ran.push('b');
        throw new Error('offline');
      },
      async () => void ran.push('c'),
    ]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);
    finishFirst();
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('runs nothing more once cancelled', async () => {
    const task = vi.fn(async () => undefined);
    const cancel = oneByOneWhenIdle([task, task]);
    cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(task).not.toHaveBeenCalled();
  });
});
