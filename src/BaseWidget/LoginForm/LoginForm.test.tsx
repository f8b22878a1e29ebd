/*
 * Exercises the login form through its labels, roles and visible texts, with mock callbacks
 * standing in for the operations of a screen. Every test begins with setup, which installs fake
 * timers, renders the form and hands back the user driver and the props to inspect. The answers
 * the mocks resolve to steer the form: null counts as success, a text becomes a notice. Tests that
 * wait for completion move the fake clock past the success mark.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { validateEmail } from '../../Pages/loginLogic';
import { LoginForm } from './LoginForm';
import type { FormAnswer, LoginFormProps, LoginFormProvider } from './loginFormTypes';
import { SUCCESS_ANIMATION_MS } from './useLoginForm';

/**
 * A promise settled by hand, which lets a test look at the form while an operation is still
 * running. The promise executor runs at once, so the placeholder has been replaced by the time
 * resolve is returned.
 */
function deferred() {
  let resolve: (answer: FormAnswer) => void = () => undefined;
  const promise = new Promise<FormAnswer>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last, so a test replaces just the callbacks it cares about. By default
 * log-in and recovery succeed with null, while sign-up answers with a text.
 */
function setup(overrides: Partial<LoginFormProps> = {}) {
  // The fake clock also moves along with real time, so the polling in the findBy queries does not
  // hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // user-event pauses between actions; it has to advance the fake clock itself or typing would
  // never finish.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  const props = {
    onLogin: vi.fn(async (): Promise<FormAnswer> => null),
    onSignup: vi.fn(async (): Promise<FormAnswer> => 'Kindly check your email for verification'),
    onRecoverPassword: vi.fn(async (): Promise<FormAnswer> => null),
    onSubmitAnimationCompleted: vi.fn(),
    isValidEmail: validateEmail,
    ...overrides,
  };
  render(<LoginForm {...props} />);
  return { user, props };
}

afterEach(() => vi.useRealTimers());

/**
 * These are functions because switching cards mounts new inputs; an element kept from the previous
 * card would be stale. A string label must match in full, so "Password" does not also find
 * "Confirm Password".
 */
const email = () => screen.getByLabelText('Email');
const password = () => screen.getByLabelText('Password');

it('logs in on Enter, shows busy, then plays the success mark before completing', async () => {
  const answer = deferred();
  const { user, props } = setup({ onLogin: vi.fn(() => answer.promise) });
  await user.type(email(), 'ana@example.com');
  await user.type(password(), 'secret{Enter}');
  expect(props.onLogin).toHaveBeenCalledWith({ email: 'ana@example.com', password: 'secret' });
  expect(screen.getByRole('button', { name: 'LOG IN' })).toBeDisabled();
  expect(email()).toBeDisabled();
  // Resolving inside act lets the form's state updates finish before the next expectation.
  await act(async () => answer.resolve(null));
  expect(screen.getByRole('status', { name: 'Done' })).toBeInTheDocument();
  expect(props.onSubmitAnimationCompleted).not.toHaveBeenCalled();
  // The completion callback has to wait for the whole animation, hence the check for no call
  // before this step and exactly one after it.
  await act(() => vi.advanceTimersByTimeAsync(SUCCESS_ANIMATION_MS));
  expect(props.onSubmitAnimationCompleted).toHaveBeenCalledTimes(1);
});

it('shows a callback error under "Error" and lets the user try again', async () => {
  const { user, props } = setup({ onLogin: vi.fn(async () => 'Login Failed') });
  await user.type(email(), 'ana@example.com');
  await user.type(password(), 'bad{Enter}');
  const alert = await screen.findByRole('alert');
  expect(alert).toHaveTextContent('Error');
  expect(alert).toHaveTextContent('Login Failed');
  expect(screen.getByRole('button', { name: 'LOG IN' })).toBeEnabled();
  expect(props.onSubmitAnimationCompleted).not.toHaveBeenCalled();
});

// The first column only fills in the test title; the others are the address, the password and the
// message expected.
it.each([
  ['a malformed address', 'ana@', 'x', 'Invalid email!'],
  ['an empty password', 'ana@example.com', '', 'Password is empty!'],
])('checks fields itself: %s is not sent', async (_name, address, pass, message) => {
  const { user, props } = setup();
  await user.type(email(), address);
  // An empty password means the field is never touched, so the check has to work on its initial
  // value.
  if (pass) await user.type(password(), pass);
  await user.click(screen.getByRole('button', { name: 'LOG IN' }));
  expect(screen.getByText(message)).toBeInTheDocument();
  expect(props.onLogin).not.toHaveBeenCalled();
});

// Without isInformation the sign-up text is an ordinary notice. The confirm field still being
// there afterwards shows that the form did not move to another card.
it('sign-up card: passwords must match; the answer stays on the card', async () => {
  const { user, props } = setup();
  await user.click(screen.getByRole('button', { name: 'Sign Up' }));
  await user.type(email(), 'new@example.com');
  await user.type(password(), 'pw1');
  await user.type(screen.getByLabelText('Confirm Password'), 'pw2{Enter}');
  expect(screen.getByText('Not match!')).toBeInTheDocument();
  expect(props.onSignup).not.toHaveBeenCalled();
  await user.clear(screen.getByLabelText('Confirm Password'));
  await user.type(screen.getByLabelText('Confirm Password'), 'pw1{Enter}');
  expect(props.onSignup).toHaveBeenCalledWith({ email: 'new@example.com', password: 'pw1' });
  expect(await screen.findByRole('alert')).toHaveTextContent('Kindly check your email for verification');
  expect(screen.getByLabelText('Confirm Password')).toBeInTheDocument();
  expect(password()).toHaveAttribute('autocomplete', 'new-password');
  expect(screen.getByLabelText('Confirm Password')).toHaveAttribute('autocomplete', 'new-password');
});

it('shows an answer the screen marks as information without the "Error" title, on the same card', async () => {
  const { user, props } = setup({ isInformation: (answer) => answer.startsWith('Kindly') });
  await user.click(screen.getByRole('button', { name: 'Sign Up' }));
  await user.type(email(), 'new@example.com');
  await user.type(password(), 'pw1');
  await user.type(screen.getByLabelText('Confirm Password'), 'pw1{Enter}');
  const notice = await screen.findByRole('alert');
  // The anchored pattern does the work here: a title would put "Error" in front of the text and
  // break the match, which a plain substring check would let through.
  expect(notice).toHaveTextContent(/^Kindly check your email for verification$/);
  expect(screen.getByLabelText('Confirm Password')).toBeInTheDocument();
  expect(props.onSubmitAnimationCompleted).not.toHaveBeenCalled();
});

it('tells password managers which field is which on every card', async () => {
  const { user } = setup();
  expect(email()).toHaveAttribute('autocomplete', 'username');
  expect(password()).toHaveAttribute('autocomplete', 'current-password');
  await user.click(screen.getByRole('button', { name: 'Sign Up' }));
  expect(email()).toHaveAttribute('autocomplete', 'username');
  // On the sign-up card "LOG IN" is the button that switches cards, not the submit button. The way
  // back is needed because "Forgot huh?" is offered on the log-in card only.
  await user.click(screen.getByRole('button', { name: 'LOG IN' }));
  await user.click(screen.getByRole('button', { name: 'Forgot huh?' }));
  expect(email()).toHaveAttribute('autocomplete', 'username');
});

it('offers the recovery help only on the recovery card', async () => {
  const onPress = vi.fn();
  const { user } = setup({ recoverHelp: { label: 'Contact Us', onPress } });
  expect(screen.queryByRole('button', { name: 'Contact Us' })).not.toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'Forgot huh?' }));
  await user.click(screen.getByRole('button', { name: 'Contact Us' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// Recovery reads null as success and shows a notice on the same card, unlike log-in, where null
// leads to the success mark.
it('recovery card: heading, success notice for no answer, error notice for a text, back to log-in', async () => {
  const onRecoverPassword = vi.fn<(e: string) => Promise<FormAnswer>>(async () => null);
  const { user } = setup({ onRecoverPassword });
  await user.click(screen.getByRole('button', { name: 'Forgot huh?' }));
  expect(screen.getByRole('heading', { name: 'Reset your password here' })).toBeInTheDocument();
  await user.type(email(), 'ana@example.com{Enter}');
  expect(await screen.findByRole('alert')).toHaveTextContent('Password rescued successfully');
  // Replaces the answer for one call only; later calls would get null again.
  onRecoverPassword.mockResolvedValueOnce('Not available');
  await user.click(screen.getByRole('button', { name: 'HELP ME' }));
  // The title and the message are adjacent elements, so their text joins without a space: "Error"
  // and "Not available" give "ErrorNot available".
  expect(await screen.findByRole('alert')).toHaveTextContent('ErrorNot available');
  await user.click(screen.getByRole('button', { name: 'GO BACK' }));
  expect(screen.getByLabelText('Password')).toHaveAttribute('autocomplete', 'current-password');
});

describe('provider buttons', () => {
  it('shows none and no "or login with" without providers', () => {
    setup();
    expect(screen.queryByText('or login with')).not.toBeInTheDocument();
  });

  it('runs a provider and completes on success; shows its failure text otherwise', async () => {
    const callback = vi.fn<() => Promise<FormAnswer>>(async () => 'Google Login failed');
    // With an empty label the button shows only its icon, so the test finds it by the spoken name
    // the form supplies, "Sign in with Google".
    const google: LoginFormProvider = { provider: 'google', label: '', animated: true, callback };
    const { user, props } = setup({ providers: [google] });
    expect(screen.getByText('or login with')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Google Login failed');
    // The second press follows a failure, so this also shows that a provider can be tried again.
    callback.mockResolvedValueOnce(null);
    await user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    await act(() => vi.advanceTimersByTimeAsync(SUCCESS_ANIMATION_MS));
    expect(props.onSubmitAnimationCompleted).toHaveBeenCalledTimes(1);
  });
});
