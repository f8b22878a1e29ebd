import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { CHUNK_RETRY_MS } from '../Utility/chunkLoad';
import { tapPriority } from '../Utility/tapPriority';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A chunk load that the test settles by hand. */
function manualLoad() {
  const attempts: { resolve: (c: ComponentType<{ name: string }>) => void; reject: (e: Error) => void }[] =
    [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => attempts.push({ resolve, reject })),
  );
  return { load, attempts };
}

const show = (Screen: ComponentType<{ name: string }>) =>
  render(
    <Suspense fallback={<p>loading</p>}>
      <Screen name="Ada" />
    </Suspense>,
  );

describe('lazyScreen', () => {
  it('shows the fallback until the chunk arrives, then the screen with its props', async () => {
    const { load, attempts } = manualLoad();
    const { Screen } = lazyScreen(load);
    show(Screen);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => attempts[0].resolve(Greeting));
    expect(screen.getByText('hello Ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('holds background downloads while a shown screen waits for its chunk, and not for a preload', async () => {
    const { load, attempts } = manualLoad();
    const { Screen, preload } = lazyScreen(load);
    void preload();
    let background = false;
    await tapPriority.idle().then(() => (background = true));
    expect(background).toBe(true);

    show(Screen);
    background = false;
    const held = tapPriority.idle().then(() => (background = true));
    await act(async () => {});
    expect(background).toBe(false);
    await act(async () => attempts[0].resolve(Greeting));
    await held;
    expect(background).toBe(true);
    expect(screen.getByText('hello Ada')).toBeInTheDocument();
  });

  it('draws a preloaded screen at once, without a frame of the fallback, from one load', async () => {
    const { load, attempts } = manualLoad();
    const { Screen, preload } = lazyScreen(load);
    const first = preload();
    void preload();
    attempts[0].resolve(Greeting);
    await first;
    show(Screen);
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
    expect(screen.getByText('hello Ada')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the loading view through failed loads and tries again instead of breaking', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { load, attempts } = manualLoad();
      const { Screen } = lazyScreen(load);
      show(Screen);
      await act(async () => attempts[0].reject(new Error('offline')));
      await act(() => vi.advanceTimersByTimeAsync(CHUNK_RETRY_MS));
      await act(async () => attempts[1].reject(new Error('offline')));
      expect(screen.getByText('loading')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(CHUNK_RETRY_MS));
      await act(async () => attempts[2].resolve(Greeting));
      expect(screen.getByText('hello Ada')).toBeInTheDocument();
      expect(load).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
    }
  });
});
