import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeClipboard, clipboard } from '../platform/clipboard';
import { feedbackStore } from '../Services/feedbackStore';
import { TextViewer } from './TextViewer';

let board: FakeClipboard;

beforeEach(() => {
  board = new FakeClipboard();
  clipboard.set(board);
});

afterEach(() => {
  clipboard.reset();
  act(() => feedbackStore.reset());
  vi.useRealTimers();
});

const buttons = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));

describe('TextViewer', () => {
  it('shows and copies markup as plain text, and hands the text with its markup to Save', async () => {
    const user = userEvent.setup();
    const onSave = vi.fn();
    const text = 'A <b>bold</b> plan<p>Second line</p>';
    render(<TextViewer text={text} onSave={onSave} isHighlighted />);
    const card = screen.getByRole('article');
    expect(card).toHaveTextContent('A bold planSecond line');
    expect(card.querySelector('b, p')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Copy to dashboard' }));
    expect(board.text).toBe('A bold planSecond line');
    expect(feedbackStore.getState().toasts.map((toast) => toast.message)).toEqual(['Copy to Clipboard']);

    await user.click(screen.getByRole('button', { name: 'Save text' }));
    expect(onSave).toHaveBeenCalledWith(text);
  });

  it('shows a check mark for two seconds after a copy, and none after a copy that failed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    render(<TextViewer text="Plain" isHighlighted />);
    await user.click(screen.getByRole('button', { name: 'Copy to dashboard' }));
    expect(await screen.findByRole('button', { name: 'Copied' })).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(1_800));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByRole('button', { name: 'Copy to dashboard' })).toBeVisible();

    board.writeText = () => Promise.reject(new Error('not allowed'));
    await user.click(screen.getByRole('button', { name: 'Copy to dashboard' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByRole('button', { name: 'Copied' })).toBeNull();
  });

  it('sets the direction of its text from the text itself', () => {
    render(<TextViewer text="Hello, world." isHighlighted />);
    expect(screen.getByText('Hello, world.').closest('[dir]')).toHaveAttribute('dir', 'auto');
  });

  it('never turns text from the backend into elements', () => {
    render(<TextViewer text={'<img src="x" onerror="alert(1)"><script>alert(2)</script>Hi'} isHighlighted />);
    const card = screen.getByRole('article');
    expect(card.querySelector('img, script')).toBeNull();
    expect(card).toHaveTextContent('Hi');
  });

  it('offers only Copy without save and delete callbacks, and Copy, Delete, Save in that order with both', () => {
    const { unmount } = render(<TextViewer text="Plain" isHighlighted={false} />);
    expect(buttons()).toEqual(['Copy to dashboard']);
    unmount();
    const onDelete = vi.fn();
    render(<TextViewer text="Plain" projectId="42" onDelete={onDelete} onSave={vi.fn()} isHighlighted />);
    expect(buttons()).toEqual(['Copy to dashboard', 'Delete', 'Save text']);
    screen.getByRole('button', { name: 'Delete' }).click();
    expect(onDelete).toHaveBeenCalledWith('42');
  });

  it('copies an empty text and still confirms', async () => {
    const user = userEvent.setup();
    render(<TextViewer text="" isHighlighted />);
    await user.click(screen.getByRole('button', { name: 'Copy to dashboard' }));
    expect(board.text).toBe('');
    expect(feedbackStore.getState().toasts).toHaveLength(1);
  });

  it('with a date, even an empty one, shows the date line and types the text out', async () => {
    vi.useFakeTimers();
    render(<TextViewer text="Typed text" date="" isHighlighted={false} />);
    const card = screen.getByRole('article');
    expect(within(card).getByText('Date:')).toBeInTheDocument();
    const typed = () => card.querySelector('span[aria-hidden="true"]')?.textContent;
    expect(typed()).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(typed()!.length).toBeGreaterThan(0);
    expect(typed()!.length).toBeLessThan('Typed text'.length);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(typed()).toBe('Typed text');
  });

  it.each([
    [true, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    [false, 'rgb(46, 46, 72)', 'rgb(255, 255, 255)'],
  ])('highlighted %s: a card of %s with text and icons in %s', (isHighlighted, ground, ink) => {
    render(<TextViewer text="Card" onDelete={vi.fn()} isHighlighted={isHighlighted} />);
    const card = screen.getByRole('article');
    expect(card).toHaveStyle({ backgroundColor: ground, color: ink, borderRadius: '20px' });
    for (const button of screen.getAllByRole('button')) expect(getComputedStyle(button).color).toBe(ink);
  });
});
