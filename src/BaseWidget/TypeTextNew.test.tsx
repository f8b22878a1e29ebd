import { act, render, screen } from '@testing-library/react';
import { TypeTextNew } from './TypeTextNew';
import { TitleBaseWidget } from './TitleBaseWidget';
import { platformName, type PlatformName } from '../platform/platformInfo';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  platformName.reset();
  vi.useRealTimers();
});

const typed = (container: HTMLElement) => container.querySelector('[aria-hidden="true"]')?.textContent;
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('TypeTextNew', () => {
  it('continues on a redraw with the same text and starts over with a new one', async () => {
    const { container, rerender } = render(<TypeTextNew fullText="abcd" totalDuration={400} />);
    await advance(201);
    expect(typed(container)).toBe('ab');

    rerender(
      <TypeTextNew fullText="abcd" totalDuration={400} alignment="center" textStyle={{ color: 'red' }} />,
    );
    await advance(100);
    expect(typed(container)).toBe('abc');

    rerender(<TypeTextNew fullText="wxyz" totalDuration={400} />);
    expect(typed(container)).toBe('');
    await advance(101);
    expect(typed(container)).toBe('w');
  });

  it('offers the whole text to assistive technology from the start', () => {
    render(<TypeTextNew fullText="Hello" totalDuration={500} />);
    expect(screen.getByText('Hello')).toBeInTheDocument();
  });

  it('cancels its timer when it goes away', async () => {
    const { unmount } = render(<TypeTextNew fullText="abcd" totalDuration={400} />);
    await advance(101);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TitleBaseWidget', () => {
  it.each<PlatformName>(['android', 'ios', 'macos', 'windows', 'linux'])(
    'on %s types the title in capitals in about half a second',
    async (platform) => {
      platformName.set(platform);
      const { container } = render(<TitleBaseWidget title="saved" />);
      expect(screen.getByRole('heading', { name: 'SAVED' })).toHaveStyle({
        fontSize: '20px',
        color: 'rgb(255, 255, 255)',
      });
      await advance(300);
      expect(typed(container)).not.toBe('SAVED');
      await advance(201);
      expect(typed(container)).toBe('SAVED');
    },
  );

  it('takes no space on the web, yet is there as the screen\'s level-1 heading', () => {
    platformName.set('web');
    render(<TitleBaseWidget title="saved" />);
    const heading = screen.getByRole('heading', { level: 1, name: 'saved' });
    expect(heading).toHaveStyle({ position: 'absolute', width: '1px', height: '1px' });
  });

  it('types again when the title changes, e.g. with the locale', async () => {
    platformName.set('android');
    const { container, rerender } = render(<TitleBaseWidget title="saved" />);
    await advance(501);
    rerender(<TitleBaseWidget title="gespeichert" />);
    expect(typed(container)).toBe('');
    await advance(501);
    expect(typed(container)).toBe('GESPEICHERT');
  });
});
