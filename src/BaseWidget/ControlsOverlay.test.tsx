/*
 * Exercises the video overlay and the position bar on a fake player, which records the calls it
 * gets and exposes its state. Actions go in through clicks, keys or a changed slider, and the
 * results are read from the player and from the accessible names on the page. The overlay tests
 * cover tapping to play, the two menus and their keyboard use; the last suite covers seeking.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeVideoPlayer } from '../platform/videoPlayer';
import { ControlsOverlay } from './ControlsOverlay';
import { PlayerControls } from './PlayerControls';

function readyPlayer() {
  const player = new FakeVideoPlayer('https://store.example/videos/a.mp4');
  // Not awaited, because it is finishInitialize on the next line that completes it; act lets
  // components see the resulting state change.
  void player.initialize();
  act(() => player.finishInitialize());
  return player;
}

async function overlayOn() {
  const player = readyPlayer();
  // What lies around the overlay (the player dialog) must not see the menu's keys.
  const keysAround = vi.fn();
  render(
    <div onKeyDown={keysAround}>
      <ControlsOverlay controller={player} />
    </div>,
  );
  return { player, keysAround, user: userEvent.setup() };
}

/**
 * Menu entries have the radio role, as exactly one of them is the current choice.
 */
const choices = (menu: HTMLElement) => within(menu).getAllByRole('menuitemradio');

it('shows the play layer while paused, and a tap on the picture toggles playback', async () => {
  const { player, user } = await overlayOn();
  // The image is the layer shown while paused; the button of the same name is the picture area,
  // whose name switches to Pause during playback.
  expect(screen.getByRole('img', { name: 'Play' })).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Play' }));
  expect(player.getState().playing).toBe(true);
  await user.click(screen.getByRole('button', { name: 'Pause' }));
  expect(player.getState().playing).toBe(false);
  // Filtered because the player records other calls as well.
  expect(player.calls.filter((call) => call === 'play' || call === 'pause')).toEqual(['play', 'pause']);
});

it('offers the caption offsets, marks the current one and sets the chosen one', async () => {
  const { player, user } = await overlayOn();
  await user.click(screen.getByRole('button', { name: 'Caption Offset: 0ms' }));
  const menu = screen.getByRole('menu');
  expect(choices(menu).map((item) => item.textContent)).toEqual([
    '-10000ms',
    '-3000ms',
    '-1500ms',
    '-250ms',
    '0ms',
    '250ms',
    '1500ms',
    '3000ms',
    '10000ms',
  ]);
  expect(
    choices(menu)
      .filter((item) => item.getAttribute('aria-checked') === 'true')
      .map((item) => item.textContent),
  ).toEqual(['0ms']);
  await user.click(within(menu).getByRole('menuitemradio', { name: '-1500ms' }));
  expect(player.getState().captionOffsetMs).toBe(-1500);
  expect(screen.queryByRole('menu')).toBeNull();
  // The button's name carries the current value, so it has to follow the choice.
  expect(screen.getByRole('button', { name: 'Caption Offset: -1500ms' })).toBeInTheDocument();
});

it('offers the playback speeds, whole numbers with one decimal', async () => {
  const { user } = await overlayOn();
  await user.click(screen.getByRole('button', { name: 'Playback speed: 1.0x' }));
  expect(choices(screen.getByRole('menu')).map((item) => item.textContent)).toEqual([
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

describe('a menu used from the keyboard', () => {
  it('opens on the current choice, moves round with the arrows, and Enter chooses', async () => {
    const { player, user } = await overlayOn();
    screen.getByRole('button', { name: 'Playback speed: 1.0x' }).focus();
    await user.keyboard('{Enter}');
    expect(screen.getByRole('menuitemradio', { name: '1.0x' })).toHaveFocus();
    // From 1.0x, three steps up pass 0.5x and 0.25x and wrap round to 10.0x; two steps down then
    // wrap to 0.25x and reach 0.5x.
    await user.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}');
    expect(screen.getByRole('menuitemradio', { name: '10.0x' })).toHaveFocus();
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(screen.getByRole('menuitemradio', { name: '0.5x' })).toHaveFocus();
    // End goes to 10.0x and Home back to 0.25x, which Enter then chooses.
    await user.keyboard('{End}{Home}{Enter}');
    expect(player.getState().playbackSpeed).toBe(0.25);
    expect(screen.getByRole('button', { name: 'Playback speed: 0.25x' })).toHaveFocus();
  });

  it.each(['{Escape}', '{Tab}'])('%s closes it unchosen, back on its button', async (key) => {
    const { player, keysAround, user } = await overlayOn();
    await user.click(screen.getByRole('button', { name: 'Playback speed: 1.0x' }));
    // The arrow first moves to another entry, which shows that moving alone sets nothing and that
    // closing drops it.
    await user.keyboard(`{ArrowDown}${key}`);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByRole('button', { name: 'Playback speed: 1.0x' })).toHaveFocus();
    expect(player.calls.some((call) => call.startsWith('speed'))).toBe(false);
    // A key that got through could act on the surroundings too, such as Escape closing a dialog
    // around the overlay.
    expect(keysAround).not.toHaveBeenCalled();
  });
});

it('a press outside an open menu closes it without choosing or toggling playback', async () => {
  const { player, user } = await overlayOn();
  await user.click(screen.getByRole('button', { name: 'Caption Offset: 0ms' }));
  const menu = screen.getByRole('menu');
  // The element just before the menu covers the area outside it and takes the press, so the
  // picture underneath does not toggle playback.
  await user.click(menu.previousElementSibling as HTMLElement);
  expect(screen.queryByRole('menu')).toBeNull();
  expect(player.calls.filter((call) => /^(play|pause|caption)/.test(call))).toEqual([]);
});

describe('the position bar', () => {
  // Takes the length first and the position second, the reverse of reportPosition; mind the order
  // when adding cases.
  function barOn(durationMs: number, positionMs: number) {
    const player = readyPlayer();
    act(() => player.reportPosition(positionMs, durationMs));
    render(<PlayerControls player={player} />);
    return { player, bar: screen.getByRole('slider', { name: 'Video position' }) };
  }

  it('shows where the video is, as a time out of its length, and seeks where it is dragged', () => {
    const { player, bar } = barOn(75_000, 4_300);
    expect(bar).toHaveValue('4300');
    // Times are cut to whole seconds: 4300 ms reads 0:04, and 75,000 ms reads 1:15.
    expect(bar).toHaveAttribute('aria-valuetext', '0:04 of 1:15');
    // Dragging is imitated by setting the slider's value directly, which fires the change it would
    // cause.
    fireEvent.change(bar, { target: { value: '61000' } });
    expect(player.getState().positionMs).toBe(61_000);
    expect(bar).toHaveAttribute('aria-valuetext', '1:01 of 1:15');
  });

  // One key press moves 1000 ms and stops at the ends: 500 minus 1000 gives 0, and 9700 plus 1000
  // gives 10,000, the length of the video.
  it.each([
    ['{ArrowRight}', 5_000, 6_000],
    ['{ArrowUp}', 5_000, 6_000],
    ['{ArrowLeft}', 5_000, 4_000],
    ['{ArrowDown}', 500, 0],
    ['{ArrowRight}', 9_700, 10_000],
  ])('%s from %d ms seeks to %d ms', async (key, from, to) => {
    const { player, bar } = barOn(10_000, from);
    bar.focus();
    await userEvent.keyboard(key);
    expect(player.getState().positionMs).toBe(to);
    expect(bar).toHaveValue(String(to));
  });
});
