/*
 * Checks how focus travels from a menu button outside the screen to the heading inside it. Each
 * test starts with that button focused, so focus still on it means nothing was moved. Timers are
 * faked, while mutation callbacks still arrive as microtasks.
 */
import { focusScreenHeading } from './screenFocus';

let body: HTMLElement;
let menuButton: HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  menuButton = document.createElement('button');
  body = document.createElement('main');
  document.body.append(menuButton, body);
  menuButton.focus();
});

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

const heading = (text: string) => Object.assign(document.createElement('h1'), { textContent: text });

describe('focusScreenHeading', () => {
  it('focuses a heading that is there, out of the tab order', () => {
    body.append(heading('EXAMPLES'));
    focusScreenHeading(body);
    expect(document.activeElement).toHaveTextContent('EXAMPLES');
    expect(document.activeElement).toHaveAttribute('tabindex', '-1');
  });

  it('waits for a screen still loading, and gives up after a while', async () => {
    focusScreenHeading(body);
    expect(menuButton).toHaveFocus();
    body.append(heading('SAVED'));
    // The observer's callback was queued by the append, so one microtask turn is enough for it to
    // run before the assertion.
    await Promise.resolve();
    expect(document.activeElement).toHaveTextContent('SAVED');

    menuButton.focus();
    body.replaceChildren();
    focusScreenHeading(body, 1_000);
    // Reaching the full 1,000 ms fires the timeout, which disconnects the observer; the heading
    // added next is then seen by nobody.
    vi.advanceTimersByTime(1_000);
    body.append(heading('LATE'));
    await Promise.resolve();
    expect(menuButton).toHaveFocus();
  });

  it('leaves focus the user put inside the screen meanwhile', async () => {
    const field = document.createElement('input');
    body.append(field);
    focusScreenHeading(body);
    field.focus();
    body.append(heading('TOOL'));
    await Promise.resolve();
    expect(field).toHaveFocus();
  });

  it('stops waiting when told to', async () => {
    const stop = focusScreenHeading(body);
    stop();
    body.append(heading('GONE'));
    await Promise.resolve();
    expect(menuButton).toHaveFocus();
  });
});
