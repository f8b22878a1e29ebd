import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { deferredView } from './deferredView';

function Label({ text }: { text: string }) {
  return <span>{text}</span>;
}

function controlledLoad() {
  const pending: { resolve: (c: ComponentType<{ text: string }>) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ComponentType<{ text: string }>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

describe('deferredView', () => {
  it('draws the fallback, loads when needed, then draws the view with its props in every place', async () => {
    const { load, pending } = controlledLoad();
    const part = deferredView(load);
    render(
      <>
        <part.View text="one" fallback={<i>wait</i>} />
        <part.View text="two" fallback={<i>wait</i>} />
      </>,
    );
    expect(screen.getAllByText('wait')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve(Label));
    expect(screen.getByText('one')).toBeInTheDocument();
    expect(screen.getByText('two')).toBeInTheDocument();
  });

  it('waits for a preload when not needed, and retries after a failed load', async () => {
    const { load, pending } = controlledLoad();
    const part = deferredView(load);
    const { rerender } = render(<part.View text="x" needed={false} fallback={<i>wait</i>} />);
    expect(load).not.toHaveBeenCalled();
    const failed = part.preload();
    pending[0].reject(new Error('offline'));
    await failed;
    expect(screen.getByText('wait')).toBeInTheDocument();
    rerender(<part.View text="x" fallback={<i>wait</i>} />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve(Label));
    expect(screen.getByText('x')).toBeInTheDocument();
  });
});
