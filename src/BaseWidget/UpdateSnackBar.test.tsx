import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appUpdates, FakeAppUpdates } from '../platform/appUpdates';
import { AppUpdatePrompt, appUpdatePrompt } from '../Services/appUpdatePrompt';
import { UpdateSnackBar } from './UpdateSnackBar';

const updates = new FakeAppUpdates();

beforeAll(async () => {
  appUpdates.set(updates);
  await appUpdatePrompt.start();
});
afterAll(() => appUpdates.reset());
afterEach(() => {
  act(() => appUpdatePrompt.dismiss());
  updates.applied = 0;
  vi.useRealTimers();
});

const message = 'A new version of Zentavo is ready.';

describe('UpdateSnackBar', () => {
  it('appears only once a new version waits, stays up, and Reload switches to it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    render(<UpdateSnackBar />);
    expect(screen.queryByText(message)).not.toBeInTheDocument();

    act(() => updates.announceUpdate());
    expect(screen.getByText(message)).toBeVisible();
    // Unlike a toast it does not hide itself: the user has to answer.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText(message)).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'Reload' }));
    expect(updates.applied).toBe(1);
    await waitFor(() => expect(screen.queryByText(message)).not.toBeInTheDocument());
  });

  it('Later keeps the running version; a later announcement offers it again', async () => {
    const user = userEvent.setup();
    render(<UpdateSnackBar />);
    act(() => updates.announceUpdate());
    await user.click(screen.getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(screen.queryByText(message)).not.toBeInTheDocument());
    expect(updates.applied).toBe(0);

    act(() => updates.announceUpdate());
    expect(screen.getByText(message)).toBeVisible();
  });
});

describe('AppUpdatePrompt.start', () => {
  afterEach(() => appUpdates.set(updates));

  it('starts the offline support once, however often it is asked', async () => {
    const own = new FakeAppUpdates();
    const start = vi.spyOn(own, 'start');
    appUpdates.set(own);
    const prompt = new AppUpdatePrompt();
    await prompt.start();
    await prompt.start();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a failing start is logged and never rejects; nothing is offered', async () => {
    const failing = new FakeAppUpdates();
    failing.failure = new Error('registration refused');
    appUpdates.set(failing);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const prompt = new AppUpdatePrompt();
    await expect(prompt.start()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('registration refused'));
    expect(prompt.isOffered()).toBe(false);
    debug.mockRestore();
  });
});
