import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { category, fakeServices } from './videoGeneration/videoPage.fixture';
import { VideoGenerationPage } from './VideoGenerationPage';
import { VideoProGenerator } from './VideoProGenerator';

// Typing through user-event is slow on a busy machine; these walk a whole page.
const PAGE_TEST_TIMEOUT_MS = 15_000;
const thirty = Array.from({ length: 30 }, (_, i) => category(i + 1, `Cat${i + 1}`));
const fake = vi.hoisted(() => ({ current: undefined as ReturnType<typeof fakeServices> | undefined }));
vi.mock('./videoGeneration/appVideoPageServices', () => ({
  appVideoPageServices: () => fake.current!.services,
}));

async function show(page: 'standard' | 'pro') {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fake.current = fakeServices({ categories: () => Promise.resolve({ video_categories: thirty }) });
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  const refresh = vi.fn();
  const view = render(
    page === 'pro' ? <VideoProGenerator refresh={refresh} /> : <VideoGenerationPage refresh={refresh} />,
  );
  await act(() => vi.advanceTimersByTimeAsync(10));
  return { user, view, api: fake.current.api, channel: fake.current.lastChannel() };
}

afterEach(() => vi.useRealTimers());

describe('VideoGenerationPage', () => {
  it(
    'draws 26 chips in the first row and the rest in the second, and toggles the right category',
    async () => {
      const { user, api, view, channel } = await show('standard');
      const [first, second] = screen.getAllByRole('group', { name: 'Video categories' })[0]!.children;
      expect(within(first as HTMLElement).getAllByRole('button')).toHaveLength(26);
      expect(within(second as HTMLElement).getAllByRole('button')).toHaveLength(4);

      await user.click(screen.getByRole('button', { name: 'Ask AI' }));
      expect(screen.getByText('Please enter some text')).toBeInTheDocument();

      await user.click(screen.getByRole('button', { name: 'Cat28' }));
      expect(screen.getByRole('button', { name: 'Cat28' })).toHaveAttribute('aria-pressed', 'true');
      await user.type(screen.getByLabelText('Enter text here'), 'dunes');
      await user.click(screen.getByRole('button', { name: 'Ask AI' }));
      expect(api.postVideoPrompt).toHaveBeenCalledWith('dunes, Cat28', 28);
      expect(screen.getByRole('button', { name: 'Ask AI' })).toBeDisabled();

      view.unmount();
      expect(channel.closed).toBe(true);
    },
    PAGE_TEST_TIMEOUT_MS,
  );
});

describe('VideoProGenerator', () => {
  it(
    'shows the category summary and sends the slider values cut to whole numbers',
    async () => {
      const { user, api } = await show('pro');
      expect(screen.getByText('[]')).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Cat2' }));
      await user.click(screen.getByRole('button', { name: 'Cat1' }));
      expect(
        screen.getByText('[ Cat1, Cat2, ]', { normalizer: (text) => text.replace(/\s+/g, ' ') }),
      ).toBeInTheDocument();

      const length = screen.getByRole('slider', { name: 'Time (in seconds)' });
      act(() => length.focus());
      await user.keyboard('{PageUp}{ArrowRight}');
      expect(length).toHaveValue('26');

      const [from, to] = screen.getAllByLabelText('Enter text here');
      await user.type(from!, 'a seed');
      await user.type(to!, 'a tree');
      await user.click(screen.getByRole('button', { name: 'Ask AI' }));
      expect(api.postVideoPromptPro).toHaveBeenCalledWith(
        'a seed, Cat1, Cat2',
        2,
        'a tree, Cat1, Cat2',
        10,
        26,
      );
    },
    PAGE_TEST_TIMEOUT_MS,
  );
});

describe('VideoProGenerator, by keyboard and screen reader', () => {
  it('names the two prompt fields apart while both show the same hint', async () => {
    await show('pro');
    const from = screen.getByRole('textbox', { name: 'From prompt: Enter text here' });
    const to = screen.getByRole('textbox', { name: 'To prompt: Enter text here' });
    expect(from).not.toBe(to);
    expect(screen.getAllByText('Enter text here', { selector: 'label' })).toHaveLength(2);
  });

  it.each([
    ['Time (in seconds)', '{ArrowRight>5/}', '25', '25 seconds'],
    ['Time (in seconds)', '{ArrowLeft}{ArrowDown}', '18', '18 seconds'],
    ['FPS (frames / second)', '{ArrowUp>3/}', '13', '13 frames per second'],
    ['FPS (frames / second)', '{End}', '30', '30 frames per second'],
    ['Creativity', '{ArrowRight}', '8', '8 of 15'],
  ])(
    '%s: %s moves a whole unit at a time and says the value with its unit',
    async (name, keys, value, text) => {
      const { user } = await show('pro');
      const slider = screen.getByRole('slider', { name });
      act(() => slider.focus());
      await user.keyboard(keys);
      expect(slider).toHaveValue(value);
      expect(slider).toHaveAttribute('aria-valuetext', text);
    },
  );

  it('says the start values with their units', async () => {
    await show('pro');
    expect(screen.getByRole('slider', { name: 'Creativity' })).toHaveAttribute('aria-valuetext', '7.5 of 15');
    expect(screen.getByRole('slider', { name: 'Time (in seconds)' })).toHaveAttribute(
      'aria-valuetext',
      '20 seconds',
    );
  });
});
