/*
 * Renders a bare page around a model that logs its calls, to check when each hook opens and closes
 * it. One hook opens as the page mounts; the other needs a frame and then a timer task, so the
 * tests step fake time through both stages.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useToolModel, useVideoPageModel } from './pageModel';

/**
 * Both methods push to one array, so the assertions check order and count together.
 */
function modelLog() {
  const calls: string[] = [];
  return { calls, model: { open: () => calls.push('open'), close: () => calls.push('close') } };
}

type Hook = typeof useVideoPageModel;

function Page({ hook, model }: { hook: Hook; model: { open(): void; close(): void } }) {
  hook(() => model);
  return null;
}

describe('page models', () => {
  beforeEach(() =>
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    }),
  );
  afterEach(() => vi.useRealTimers());

  it('opens a page model while the page is drawn, and closes it when the page goes away', () => {
    const { calls, model } = modelLog();
    const { unmount } = render(<Page hook={useVideoPageModel} model={model} />);
    expect(calls).toEqual(['open']);
    unmount();
    expect(calls).toEqual(['open', 'close']);
  });

  it('opens a tool model only after the first frame is painted', () => {
    const { calls, model } = modelLog();
    const { unmount } = render(<Page hook={useToolModel} model={model} />);
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersToNextFrame());
    // The frame has run here, but the task that opens the model is still pending.
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toEqual(['open']);
    unmount();
    expect(calls).toEqual(['open', 'close']);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', () => vi.advanceTimersToNextFrame()],
  ])('never opens nor closes a tool model whose screen was left %s', (_when, advance) => {
    const { calls, model } = modelLog();
    const { unmount } = render(<Page hook={useToolModel} model={model} />);
    act(advance);
    unmount();
    // Runs well past the frame and its task, so an open that unmounting failed to cancel would be
    // logged.
    act(() => vi.advanceTimersByTime(100));
    expect(calls).toEqual([]);
  });
});
