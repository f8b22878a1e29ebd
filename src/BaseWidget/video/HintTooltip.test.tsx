import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { platformName } from '../../platform/platformInfo';
import { AFTER_TOUCH_MS, HINT_DELAY_MS, HintTooltip, LONG_PRESS_MS } from './HintTooltip';

const onClick = vi.fn();

function copyButton(name: string | undefined = 'Copy', title = 'Copy') {
  render(
    <>
      <button type="button">before</button>
      <HintTooltip title={title}>
        <button type="button" aria-label={name} onClick={onClick}>
          ⧉
        </button>
      </HintTooltip>
    </>,
  );
  return screen.getByRole('button', { name: name ?? title });
}

const hint = () => screen.queryByRole('tooltip');
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  onClick.mockReset();
});
afterEach(() => {
  platformName.reset();
  vi.useRealTimers();
});

describe('on a desktop', () => {
  beforeEach(() => platformName.set('windows'));

  it('shows after the pointer rests on the control, and goes when it leaves or on Escape', () => {
    const control = copyButton();
    fireEvent.pointerEnter(control, { pointerType: 'mouse' });
    expect(hint()).toBeNull();
    wait(HINT_DELAY_MS);
    expect(hint()).toHaveTextContent('Copy');
    fireEvent.pointerLeave(control, { pointerType: 'mouse' });
    expect(hint()).toBeNull();

    fireEvent.pointerEnter(control, { pointerType: 'mouse' });
    wait(HINT_DELAY_MS);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(hint()).toBeNull();
  });

  it("opens in the screen's landmark, outside the control's card", () => {
    render(
      <main>
        <article>
          <HintTooltip title="Save">
            <button type="button">S</button>
          </HintTooltip>
        </article>
      </main>,
    );
    fireEvent.pointerEnter(screen.getByRole('button', { name: 'Save' }), { pointerType: 'mouse' });
    wait(HINT_DELAY_MS);
    expect(hint()?.parentElement).toBe(screen.getByRole('main'));
  });

  it('a pointer passing over faster than the delay leaves nothing', () => {
    const control = copyButton();
    fireEvent.pointerEnter(control, { pointerType: 'mouse' });
    wait(HINT_DELAY_MS / 2);
    fireEvent.pointerLeave(control, { pointerType: 'mouse' });
    wait(1000);
    expect(hint()).toBeNull();
  });

  it('shows for keyboard focus, not for a click, and goes on blur', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    const control = copyButton();
    await user.click(control);
    await user.unhover(control);
    wait(HINT_DELAY_MS);
    expect(control).toHaveFocus();
    expect(hint()).toBeNull();

    await user.tab({ shift: true });
    await user.tab();
    expect(control).toHaveFocus();
    wait(HINT_DELAY_MS);
    expect(hint()).toHaveTextContent('Copy');
    await user.tab({ shift: true });
    expect(hint()).toBeNull();
  });
});

describe.each(['android', 'ios'] as const)('on %s', (platform) => {
  beforeEach(() => platformName.set(platform));

  const touch = (control: HTMLElement, heldMs: number) => {
    fireEvent.pointerDown(control, { pointerType: 'touch' });
    wait(heldMs);
    fireEvent.pointerUp(control, { pointerType: 'touch' });
    fireEvent.click(control);
    fireEvent.pointerLeave(control, { pointerType: 'touch' });
  };

  it('a tap reaches the control and leaves no hint behind', () => {
    const control = copyButton();
    touch(control, 100);
    expect(onClick).toHaveBeenCalledTimes(1);
    wait(LONG_PRESS_MS + AFTER_TOUCH_MS);
    expect(hint()).toBeNull();
  });

  it('a long press shows the hint, which stays about a second after the finger lifts', () => {
    const control = copyButton();
    touch(control, LONG_PRESS_MS);
    expect(hint()).toHaveTextContent('Copy');
    wait(AFTER_TOUCH_MS - 100);
    expect(hint()).not.toBeNull();
    wait(100);
    expect(hint()).toBeNull();
  });

  it('a finger that starts to scroll takes the hint away', () => {
    const control = copyButton();
    fireEvent.pointerDown(control, { pointerType: 'touch' });
    wait(LONG_PRESS_MS);
    expect(hint()).not.toBeNull();
    fireEvent.pointerCancel(control, { pointerType: 'touch' });
    expect(hint()).toBeNull();
  });

  it('a pointer resting on the control or clicking it shows nothing (taps leave a hover behind)', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    const control = copyButton();
    await user.click(control);
    wait(1000);
    expect(control).toHaveFocus();
    expect(hint()).toBeNull();
  });
});

describe('names', () => {
  beforeEach(() => platformName.set('windows'));

  it.each([
    // the control's own name, the hint, the name it ends up with, described by the hint
    ['Copy', 'Copy', 'Copy', false],
    [undefined, 'Copy', 'Copy', false],
    ['Playback speed: 1.0x', 'Playback speed', 'Playback speed: 1.0x', false],
    ['Copy', 'Copy the text of the video', 'Copy', true],
  ])('named %s with the hint "%s"', (name, title, shownName, described) => {
    const control = copyButton(name, title);
    expect(control).toHaveAccessibleName(shownName);
    expect(control).not.toHaveAttribute('aria-describedby');
    fireEvent.pointerEnter(control, { pointerType: 'mouse' });
    wait(HINT_DELAY_MS);
    expect(control).toHaveAccessibleName(shownName);
    if (described) expect(control).toHaveAccessibleDescription(title);
    else expect(control).not.toHaveAttribute('aria-describedby');
  });
});

describe('placement', () => {
  beforeEach(() => {
    platformName.set('windows');
    vi.stubGlobal('innerWidth', 400);
    vi.stubGlobal('innerHeight', 800);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // A 44 x 44 control; the hint is 100 x 20, first laid at 0,0 of its containing block, which lies at `origin`.
  it.each([
    ['under the control, centred', { left: 150, top: 100 }, { x: 0, y: 0 }, { left: 122, top: 158 }],
    ['kept off the right edge', { left: 356, top: 100 }, { x: 0, y: 0 }, { left: 292, top: 158 }],
    ['kept off the left edge', { left: 0, top: 100 }, { x: 0, y: 0 }, { left: 8, top: 158 }],
    ['above the control at the bottom', { left: 150, top: 740 }, { x: 0, y: 0 }, { left: 122, top: 706 }],
    ['in a moved containing block', { left: 150, top: 100 }, { x: 30, y: 40 }, { left: 92, top: 118 }],
  ])('%s', (_case, control, origin, expected) => {
    const rect = (x: number, y: number, width: number, height: number) =>
      ({ x, y, left: x, top: y, width, height, right: x + width, bottom: y + height }) as DOMRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'tooltip'
        ? rect(origin.x, origin.y, 100, 20)
        : rect(control.left, control.top, 44, 44);
    });
    fireEvent.pointerEnter(copyButton(), { pointerType: 'mouse' });
    wait(HINT_DELAY_MS);
    expect(hint()).toHaveStyle({ left: `${expected.left}px`, top: `${expected.top}px` });
  });
});
