import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeVideoPlayer } from '../platform/videoPlayer';
import { ControlsOverlay } from './ControlsOverlay';

async function overlayOn() {
  const player = new FakeVideoPlayer('https://store.example/videos/a.mp4');
  void player.initialize();
  act(() => player.finishInitialize());
  render(<ControlsOverlay controller={player} />);
  return { player, user: userEvent.setup() };
}

it('shows the play layer while paused, and a tap on the picture toggles playback', async () => {
  const { player, user } = await overlayOn();
  expect(screen.getByRole('img', { name: 'Play' })).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Play' }));
  expect(player.getState().playing).toBe(true);
  await user.click(screen.getByRole('button', { name: 'Pause' }));
  expect(player.getState().playing).toBe(false);
  expect(player.calls.filter((call) => call === 'play' || call === 'pause')).toEqual(['play', 'pause']);
});

it('offers the caption offsets, marks the current one and sets the chosen one', async () => {
  const { player, user } = await overlayOn();
  await user.click(screen.getByRole('button', { name: 'Caption Offset: 0ms' }));
  const menu = screen.getByRole('menu');
  expect(
    within(menu)
      .getAllByRole('menuitem')
      .map((item) => item.textContent),
  ).toEqual(['-10000ms', '-3000ms', '-1500ms', '-250ms', '0ms', '250ms', '1500ms', '3000ms', '10000ms']);
  expect(within(menu).getByRole('menuitem', { name: '0ms' })).toHaveClass('Mui-selected');
  await user.click(within(menu).getByRole('menuitem', { name: '-1500ms' }));
  expect(player.getState().captionOffsetMs).toBe(-1500);
  expect(screen.getByRole('button', { name: 'Caption Offset: -1500ms' })).toBeInTheDocument();
});

it('offers the playback speeds, whole numbers with one decimal', async () => {
  const { user } = await overlayOn();
  await user.click(screen.getByRole('button', { name: 'Playback speed: 1.0x' }));
  expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
    '0.25x',
    '0.5x',
    '1.0x',
    '1.5x',
    '2.0x',
    '3.0x',
    '5.0x',
    '10.0x',
  ]);
});
