import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AskAITextWidget } from './AskAITextWidget';
import { GenerateImageWidget } from './GenerateImageWidget';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const askButton = () => screen.getByRole('button', { name: 'Ask AI' });

describe('AskAITextWidget', () => {
  it.each([true, false])('without a callback draws nothing (isReady %s)', (isReady) => {
    const { container } = render(<AskAITextWidget isReady={isReady} statusText="Thinking" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('before the first run shows only the enabled button, which calls onAskAI', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    const onAskAI = vi.fn();
    const { container } = render(<AskAITextWidget onAskAI={onAskAI} isReady statusText="Thinking" />);
    expect(container).toHaveTextContent(/^Ask AI$/);
    await user.click(askButton());
    expect(onAskAI).toHaveBeenCalledTimes(1);
  });

  it('while busy disables the button and runs the stopwatch; when ready shows how long it took', async () => {
    // The clock moves only when the test says: readings are checked to the hundredth.
    vi.useFakeTimers();
    const onAskAI = vi.fn();
    const { rerender } = render(
      <AskAITextWidget onAskAI={onAskAI} isReady={false} statusText="Translating" />,
    );
    expect(askButton()).toBeDisabled();
    expect(screen.getByText('Translating')).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('00:00.00');

    await advance(1250);
    expect(screen.getByRole('timer')).toHaveTextContent(/^00:01\.[12]\d$/);
    // A redraw of the screen while busy keeps counting from the first busy redraw.
    rerender(<AskAITextWidget onAskAI={onAskAI} isReady={false} statusText="Writing" />);
    await advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent(/^00:02\.[12]\d$/);

    rerender(<AskAITextWidget onAskAI={onAskAI} isReady statusText="Writing" />);
    expect(askButton()).toBeEnabled();
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(screen.queryByText('Writing')).not.toBeInTheDocument();
    expect(screen.getByText(/^00:02\.[12]\d seconds$/)).toBeInTheDocument();

    // The last-run text stays while ready.
    await advance(5000);
    expect(screen.getByText(/^00:02\.[12]\d seconds$/)).toBeInTheDocument();
  });

  it('a new run starts again from 00:00.00 and replaces the last-run text', async () => {
    const onAskAI = vi.fn();
    const { rerender } = render(<AskAITextWidget onAskAI={onAskAI} isReady={false} statusText="Busy" />);
    await advance(3000);
    rerender(<AskAITextWidget onAskAI={onAskAI} isReady statusText="Busy" />);
    await advance(2000);
    rerender(<AskAITextWidget onAskAI={onAskAI} isReady={false} statusText="Busy" />);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00.00');
    await advance(500);
    rerender(<AskAITextWidget onAskAI={onAskAI} isReady statusText="Busy" />);
    expect(screen.getByText(/^00:00\.[45]\d seconds$/)).toBeInTheDocument();
  });
});

describe('GenerateImageWidget', () => {
  it('without a callback draws nothing', () => {
    const { container } = render(
      <GenerateImageWidget isReady={false} statusText="x" label="Generate Image" />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('shows status and stopwatch only while busy, and nothing after the button when ready', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    const onPressed = vi.fn();
    const { container, rerender } = render(
      <GenerateImageWidget
        onPressed={onPressed}
        isReady={false}
        statusText="Drawing"
        label="Generate Image"
      />,
    );
    const button = screen.getByRole('button', { name: 'Generate Image' });
    expect(button).toBeDisabled();
    await advance(700);
    expect(screen.getByRole('timer')).toHaveTextContent(/^00:00\.[67]\d$/);

    rerender(
      <GenerateImageWidget onPressed={onPressed} isReady statusText="Drawing" label="Generate Image" />,
    );
    // The live region out of sight aside, only the button shows.
    expect(container.textContent?.replace(screen.getByRole('status').textContent ?? '', '')).toBe(
      'Generate Image',
    );
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);

    rerender(
      <GenerateImageWidget
        onPressed={onPressed}
        isReady={false}
        statusText="Drawing"
        label="Generate Image"
      />,
    );
    expect(screen.getByRole('timer')).toHaveTextContent('00:00.00');
  });
});

describe('Stop, focus and announcements of a busy control', () => {
  function Ask({ isReady, note, stop }: { isReady: boolean; note?: string; stop?: () => void }) {
    return (
      <AskAITextWidget
        onAskAI={() => undefined}
        isReady={isReady}
        statusText="Writing"
        onStop={stop}
        note={note}
      />
    );
  }

  it('moves focus from the pressed button to Stop, and back to the button once ready', () => {
    const stop = vi.fn();
    const { rerender } = render(<Ask isReady stop={stop} />);
    askButton().focus();
    rerender(<Ask isReady={false} stop={stop} />);
    const stopButton = screen.getByRole('button', { name: 'Stop' });
    expect(stopButton).toHaveFocus();
    stopButton.click();
    expect(stop).toHaveBeenCalledOnce();
    rerender(<Ask isReady stop={stop} note="Stopped." />);
    expect(askButton()).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
  });

  it('without Stop, focus rests on the status while busy rather than on the page', () => {
    const { rerender } = render(<Ask isReady />);
    askButton().focus();
    rerender(<Ask isReady={false} />);
    expect(screen.getByText('Writing')).toHaveFocus();
  });

  it('leaves focus alone when it is elsewhere (the input field that submitted)', () => {
    const { rerender } = render(
      <>
        <input aria-label="Subject" />
        <Ask isReady />
      </>,
    );
    screen.getByLabelText('Subject').focus();
    rerender(
      <>
        <input aria-label="Subject" />
        <Ask isReady={false} stop={() => undefined} />
      </>,
    );
    expect(screen.getByLabelText('Subject')).toHaveFocus();
  });

  it.each([
    ['Ready', undefined],
    ['The connection was lost', 'The connection was lost'],
  ])('announces "Generating…" once at the start and %s once at the end', async (end, note) => {
    const { rerender } = render(<Ask isReady />);
    const region = screen.getByRole('status');
    expect(region).toHaveTextContent(/^$/);
    rerender(<Ask isReady={false} />);
    expect(region).toHaveTextContent('Generating…');
    const changes: string[] = [];
    const observer = new MutationObserver(() => changes.push(region.textContent ?? ''));
    observer.observe(region, { childList: true, characterData: true, subtree: true });
    await advance(500);
    rerender(<Ask isReady={false} />);
    rerender(<Ask isReady note={note} />);
    await advance(0);
    observer.disconnect();
    expect(changes).toEqual([end]);
    // A visible note tells it on screen too.
    if (note) expect(screen.getAllByText(note)).toHaveLength(2);
  });
});

describe('the progress button', () => {
  const filled = { backgroundColor: 'rgb(104, 91, 255)', color: 'rgb(255, 255, 255)', opacity: '1' };
  // Greyed as the toolkit's filled buttons on the dark theme, not the accent faded out.
  const greyed = {
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    color: 'rgba(255, 255, 255, 0.3)',
    opacity: '1',
  };
  it.each([
    ['Ask AI', true, filled],
    ['Ask AI', false, greyed],
    ['Generate Image', true, filled],
    ['Generate Image', false, greyed],
  ] as const)('%s, ready %s, is drawn %o', (name, isReady, look) => {
    render(
      name === 'Ask AI' ? (
        <AskAITextWidget onAskAI={vi.fn()} isReady={isReady} statusText="Busy" />
      ) : (
        <GenerateImageWidget onPressed={vi.fn()} isReady={isReady} statusText="Busy" label={name} />
      ),
    );
    const button = screen.getByRole('button', { name });
    expect(button).toHaveStyle(look);
    expect(button).toHaveAttribute('type', 'button');
  });
});
