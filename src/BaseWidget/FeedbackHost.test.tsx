/*
 * Renders the feedback host and drives it from outside, through the calls other code uses or
 * straight through the store, then reads the result back from the DOM by role and text. The store
 * is a module-level singleton, so it outlives a single render and has to be reset between tests.
 * Pushes and direct closes are wrapped in `act` so that the host has redrawn before the next
 * query. Timing runs on a faked clock: tests with user input let it follow real time, while the
 * notice tests move it by hand only.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FeedbackHost } from './FeedbackHost';
import { TOAST_DURATION_MS } from './FeedbackLayers';
import { showCustomAlertDialog } from './showCustomAlertDialog';
import { ConstantFunctions, showProgressDialog } from '../Services/constantfunctions';
import { contrastRatio, MIN_TEXT_CONTRAST } from './plain/contrast';
import { SAVED_GREEN } from '../Pages/writingTools/appWritingToolServices';
import { feedbackStore } from '../Services/feedbackStore';

function setup() {
  // With `shouldAdvanceTime` the fake clock also follows real time, so exits and `waitFor` polling
  // progress without a manual jump.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // user-event pauses between its actions with `setTimeout`, which is faked here, so it is handed
  // the function that moves the clock. `bind` keeps `vi` as its `this`.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  render(<FeedbackHost />);
  return user;
}

/** A tap on the scrim reaches the dialog element itself (its surface fills it), not its content. */
async function tapOutside(user: ReturnType<typeof userEvent.setup>) {
  // `getByRole` throws unless exactly one dialog is open. In this async function the throw becomes
  // a rejection, which a caller may catch.
  await user.click(screen.getByRole('dialog'));
}

afterEach(() => {
  // A toast or dialog left in the store would otherwise be drawn in the next test. The reset comes
  // while the fake clock is still installed, so timers cancelled by the redraw belong to the clock
  // that made them.
  act(() => feedbackStore.reset());
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows two toasts one after the other; OK on the first reveals the second', async () => {
    const user = setup();
    act(() => {
      ConstantFunctions.showToast('first');
      ConstantFunctions.showToast('second');
    });
    // Both are queued, but the bar is drawn only for the first entry of the queue.
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(screen.queryByText('second')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'OK' }));
    // OK only starts the exit. The toast leaves the queue 195 ms later, so the second has to be
    // waited for.
    await waitFor(() => expect(screen.getByText('second')).toBeInTheDocument());
    expect(screen.queryByText('first')).not.toBeInTheDocument();
  });

  it('hides itself after the standard time, then shows the next', async () => {
    setup();
    act(() => {
      ConstantFunctions.showToast('saved');
      ConstantFunctions.showToast('next');
    });
    await act(() => vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 100));
    expect(screen.getByText('saved')).toBeInTheDocument();
    // 3900 ms plus 200 ms passes the 4000 ms limit, but the exit still has to run before the next
    // toast shows; `waitFor` covers that remainder.
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(() => expect(screen.getByText('next')).toBeInTheDocument());
    expect(screen.queryByText('saved')).not.toBeInTheDocument();
  });

  it('draws a caller-styled snack bar without the OK action', () => {
    setup();
    act(() =>
      ConstantFunctions.showSnackBar('Saved Successfully', {
        backgroundColor: 'rgb(76, 175, 80)',
        showOk: false,
      }),
    );
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(76, 175, 80)' });
    expect(screen.queryByRole('button', { name: 'OK' })).not.toBeInTheDocument();
  });
});

describe('readable bars', () => {
  // The row without a colour goes through `showToast` and gets the accent. The others ask for
  // white text, which on the pale yellow is far below 4.5:1, so that row passes only when the
  // requested colour is replaced.
  it.each([
    ['the accent bar', undefined],
    ['the green "saved" bar', SAVED_GREEN],
    ['a pale bar', '#FFF59D'],
  ])('%s: message and OK read at least 4.5:1', (_case, backgroundColor) => {
    setup();
    act(() =>
      backgroundColor
        ? ConstantFunctions.showSnackBar('Saved Successfully', { backgroundColor, textColor: '#FFFFFF' })
        : ConstantFunctions.showToast('Saved Successfully'),
    );
    const bar = screen.getByRole('alert');
    const ground = getComputedStyle(bar).backgroundColor;
    expect(contrastRatio(getComputedStyle(bar).color, ground)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // OK is measured against the bar's background, because its colour is chosen for that surface.
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(contrastRatio(getComputedStyle(ok).color, ground)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});

describe('alert dialog', () => {
  it.each([
    ['with texts', 'AI video generation', 'It takes a few minutes'],
    ['with an empty title', '', 'It takes a few minutes'],
    ['with empty texts', '', ''],
  ])('%s: OK closes the dialog first, then calls onOk exactly once', async (_case, title, message) => {
    const user = setup();
    const seenOpen: boolean[] = [];
    // Records, from inside the callback, whether a dialog is still in the store. A single `false`
    // proves both the order, close before callback, and the single call.
    const onOk = vi.fn(() => seenOpen.push(feedbackStore.getState().dialogs.length > 0));
    act(() => ConstantFunctions.showAlertDialog(title, message, onOk));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    if (title) expect(screen.getByRole('dialog', { name: title })).toBeInTheDocument();

    const ok = screen.getByRole('button', { name: 'OK' });
    await user.click(ok);
    // The button is already gone from the page by now. Whether this click rejects does not matter,
    // only that `onOk` is not called again.
    await user.click(ok).catch(() => undefined);
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(seenOpen).toEqual([false]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('returns before the user answers and a tap outside closes it without onOk', async () => {
    const user = setup();
    const onOk = vi.fn();
    act(() => ConstantFunctions.showAlertDialog('Title', 'Body', onOk));
    expect(onOk).not.toHaveBeenCalled();
    await tapOutside(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('custom alert dialog', () => {
  const props = (onButtonPressed: () => void) => ({
    backgroundColor: '#FFFFFF',
    title: 'Are you sure?',
    message: 'This will delete your project',
    buttonText: 'Yes',
    onButtonPressed,
    cornerRadius: 15,
  });

  it('calls the callback on every press and stays open until closed', async () => {
    const user = setup();
    const pressed = vi.fn();
    let close: () => void = () => undefined;
    act(() => {
      close = showCustomAlertDialog(props(pressed));
    });
    const yes = screen.getByRole('button', { name: 'Yes' });
    await user.click(yes);
    await user.click(yes);
    // Unlike the plain alert above, a press does not close this dialog, so the same button can be
    // pressed again.
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog', { name: 'Are you sure?' })).toHaveTextContent(
      'This will delete your project',
    );

    act(() => close());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('closes on a tap outside without calling the callback', async () => {
    const user = setup();
    const pressed = vi.fn();
    act(() => void showCustomAlertDialog(props(pressed)));
    await tapOutside(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('progress dialog', () => {
  // The second column only completes the test's title; the callback takes the flag alone.
  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('dismissible %s: a tap outside or Escape %s', async (dismissible) => {
    const user = setup();
    let close: () => void = () => undefined;
    act(() => {
      close = showProgressDialog('please wait... ', dismissible);
    });
    expect(screen.getByRole('dialog', { name: 'please wait...' })).toHaveTextContent('please wait...');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await user.keyboard('{Escape}');
    // In the dismissible row Escape has already closed the dialog, so finding it fails and the
    // rejection is swallowed. In the other row both gestures are really tried.
    await tapOutside(user).catch(() => undefined);
    if (dismissible) expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    else expect(screen.getByRole('dialog')).toBeInTheDocument();

    // Closing twice must do no harm, even in the dismissible row, where the dialog is gone before
    // the first call.
    act(() => {
      close();
      close();
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('closing one dialog of a stack leaves the other open', () => {
    setup();
    let closeFirst: () => void = () => undefined;
    act(() => {
      closeFirst = showProgressDialog('saving', false);
      ConstantFunctions.showAlertDialog('Done', 'All good', () => undefined);
    });
    // The closer belongs to its own entry, not to the top of the stack: the older dialog goes and
    // the newer one stays.
    act(() => closeFirst());
    expect(screen.getByRole('dialog', { name: 'Done' })).toBeInTheDocument();
    expect(screen.queryByText('saving')).not.toBeInTheDocument();
  });
});

describe('modal dialogs', () => {
  it('take the focus when they open and give it back when they close', async () => {
    const user = setup();
    // A separate render puts the button outside the host, like a control elsewhere on the page.
    render(<button type="button">opener</button>);
    const opener = screen.getByRole('button', { name: 'opener' });
    act(() => opener.focus());
    act(() => ConstantFunctions.showAlertDialog('Title', 'Body', () => undefined));
    const dialog = screen.getByRole('dialog', { name: 'Title' });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });

  it.each([
    [false, 'comes back'],
    [true, 'is dismissed'],
  ])('closed by the browser itself (dismissible %s), the dialog %s', (dismissible) => {
    setup();
    act(() => void showProgressDialog('saving', dismissible));
    // Closing the element directly bypasses the Escape and tap handlers. The store still holds the
    // entry at that point, so a dialog that may not be dismissed has to be opened again.
    act(() => (screen.getByRole('dialog') as HTMLDialogElement).close());
    if (dismissible) expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    else expect(screen.getByRole('dialog')).toHaveAttribute('open');
  });

  it('a press that starts on the content and ends outside closes nothing', async () => {
    const user = setup();
    act(() => ConstantFunctions.showAlertDialog('Title', 'Body', () => undefined));
    const dialog = screen.getByRole('dialog');
    // When press and release hit different elements, the click goes to their common ancestor. Here
    // that is the dialog element, the same target as a tap outside, so the click's target alone
    // cannot tell the two apart.
    await user.pointer([
      { keys: '[MouseLeft>]', target: screen.getByText('Body') },
      { pointerName: 'mouse', target: dialog },
      { keys: '[/MouseLeft]', target: dialog },
    ]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('floating notice', () => {
  it('shows title and message at the top and hides after its duration', async () => {
    // Plain fake timers: with real time leaking in, a loaded machine could pass the deadline early.
    vi.useFakeTimers();
    render(<FeedbackHost />);
    act(() => feedbackStore.pushNotice('Error', 'connection refused', 3000));
    const notice = screen.getByRole('alert');
    expect(notice).toHaveTextContent('Error');
    expect(notice).toHaveTextContent('connection refused');
    await act(() => vi.advanceTimersByTimeAsync(2990));
    expect(screen.getByText('connection refused')).toBeInTheDocument();
    // 2990 + 20 = 3010 ms, just past the 3000 ms duration.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.queryByText('connection refused')).not.toBeInTheDocument();
  });
});

describe('the same notice twice', () => {
  it('is drawn once, and stays its full time from the second report', async () => {
    vi.useFakeTimers();
    render(<FeedbackHost />);
    act(() => feedbackStore.pushNotice('Error', 'connection refused', 3000));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    act(() => {
      feedbackStore.pushNotice('Error', 'connection refused', 3000);
      feedbackStore.pushNotice('Error', 'another reason', 3000);
    });
    // A notice repeats another only if the message matches too, not the title alone. `textContent`
    // joins the two paragraphs without a space.
    expect(screen.getAllByRole('alert').map((notice) => notice.textContent)).toEqual([
      'Errorconnection refused',
      'Erroranother reason',
    ]);
    // The repeat at 2000 ms moves the end from 3000 to 5000 ms: the notice is still there at 4990
    // and gone at 5010.
    await act(() => vi.advanceTimersByTimeAsync(2990));
    expect(screen.getByText('connection refused')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(screen.queryByText('connection refused')).not.toBeInTheDocument();
  });
});
