import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SUCCESS_ANIMATION_MS } from '../BaseWidget/LoginForm/useLoginForm';
import { config } from '../config';
import type { LoginData1 } from '../DataModel/LoginData1';
import { UserDetails } from '../DataModel/UserDetails';
import { platformName, type PlatformName } from '../platform/platformInfo';
import { preferenceBackend } from '../platform/preferences';
import {
  CapgoSocialSignIn,
  FakeSocialSignIn,
  socialSignIn,
  type SocialSignIn,
} from '../platform/socialSignIn';
import { FakeUrlLauncher, urlLauncher } from '../platform/urlLauncher';
import { apiServices, type ApiServices } from '../Services/ApiService';
import { useSession as openSession } from '../test/session';
import { StorageUtil } from '../Utility/StorageUtils';
import { screenTitle } from '../BaseWidget/screenTitle';
import { LoginScreen } from './Login';

const ANA: LoginData1 = {
  status: 1,
  msg: '',
  details: {
    id: 7,
    username: 'ana',
    email: 'ana@example.com',
    user_personal_info: { language_default_id: 12, model_default_id: 3 },
  },
};

async function setup(platform: PlatformName, social: SocialSignIn = new FakeSocialSignIn()) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await openSession({});
  platformName.set(platform);
  const launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  socialSignIn.set(social);
  const getLoginDetails = vi.fn(async (email: string) => (email === 'ana@example.com' ? ANA : undefined));
  const postRegisterUserEmail = vi.fn(async () => ANA.details);
  apiServices.set({ getLoginDetails, postRegisterUserEmail } as unknown as ApiServices);
  const refresh = vi.fn();
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  render(<LoginScreen refresh={refresh} />);
  return { user, refresh, launcher, getLoginDetails, postRegisterUserEmail };
}

afterEach(() => {
  for (const s of [platformName, urlLauncher, socialSignIn, apiServices, preferenceBackend]) s.reset();
  StorageUtil.resetForTests();
  vi.useRealTimers();
});

it('e-mail log-in stores the account in the session, then hands over to the shell', async () => {
  const { user, refresh, getLoginDetails } = await setup('android');
  await user.type(screen.getByLabelText('Email'), 'ana@example.com');
  await user.type(screen.getByLabelText('Password'), 'secret{Enter}');
  await screen.findByRole('status', { name: 'Done' });
  expect(getLoginDetails).toHaveBeenCalledWith('ana@example.com', 'secret');
  expect(UserDetails.getUserData()).toMatchObject({
    id: 7,
    email: 'ana@example.com',
    default_language_id: 49,
  });
  expect(refresh).not.toHaveBeenCalled();
  await act(() => vi.advanceTimersByTimeAsync(SUCCESS_ANIMATION_MS));
  expect(refresh).toHaveBeenCalledTimes(1);
});

it('registration asks to confirm the address as information, on the sign-up card, with nothing stored', async () => {
  const { user, refresh, postRegisterUserEmail } = await setup('windows');
  await user.click(screen.getByRole('button', { name: 'Sign Up' }));
  await user.type(screen.getByLabelText('Email'), 'new@example.com');
  await user.type(screen.getByLabelText('Password'), 'pw1pw1');
  await user.type(screen.getByLabelText('Confirm Password'), 'pw1pw1{Enter}');
  const notice = await screen.findByRole('alert');
  expect(notice).toHaveTextContent(/^Kindly check your email for verification$/);
  expect(postRegisterUserEmail).toHaveBeenCalledWith('new@example.com', 'new@example.com', 'pw1pw1', '', '');
  expect(screen.getByLabelText('Confirm Password')).toBeInTheDocument();
  expect(UserDetails.getUserData().id).toBe(0);
  await act(() => vi.advanceTimersByTimeAsync(SUCCESS_ANIMATION_MS));
  expect(refresh).not.toHaveBeenCalled();
});

it.each<[PlatformName, string | null]>([
  ['android', 'Sign in with Google'],
  ['ios', 'Sign in with Apple'],
  ['macos', 'Sign in with Apple'],
  ['windows', null],
  ['linux', null],
])('on %s the provider button is %s', async (platform, button) => {
  await setup(platform);
  if (button === null) {
    expect(screen.queryByText('or login with')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Sign in with/ })).not.toBeInTheDocument();
  } else {
    expect(screen.getByText('or login with')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  }
});

it('a Google button without a configured client id answers its failure text', async () => {
  expect(config.googleWebClientId).toBe('');
  const { user, refresh } = await setup('android', new CapgoSocialSignIn());
  await user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
  expect(await screen.findByRole('alert')).toHaveTextContent('Google Login failed');
  expect(UserDetails.getUserData().id).toBe(0);
  expect(refresh).not.toHaveBeenCalled();
});

it('sign-up says how long a password must be before sending, and sends none shorter', async () => {
  const { user, postRegisterUserEmail } = await setup('windows');
  await user.click(screen.getByRole('button', { name: 'Sign Up' }));
  const rule = `At least ${config.minPasswordLength} characters`;
  expect(screen.getByLabelText('Password')).toHaveAccessibleDescription(rule);
  const short = 'x'.repeat(config.minPasswordLength - 1);
  await user.type(screen.getByLabelText('Email'), 'new@example.com');
  await user.type(screen.getByLabelText('Password'), short);
  await user.type(screen.getByLabelText('Confirm Password'), `${short}{Enter}`);
  expect(screen.getByLabelText('Password')).toHaveAttribute('aria-invalid', 'true');
  expect(postRegisterUserEmail).not.toHaveBeenCalled();
  // The log-in card has no such rule: accounts made elsewhere keep their passwords.
  await user.click(screen.getByRole('button', { name: 'LOG IN' }));
  expect(screen.getByLabelText('Password')).not.toHaveAccessibleDescription(rule);
});

it('each card has its heading and names itself to the shell; recovery only explains and offers contact', async () => {
  const { user, refresh, launcher, getLoginDetails } = await setup('android');
  expect(screen.getByRole('heading', { name: 'Login', level: 1 })).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'Login', level: 2 })).toBeInTheDocument();
  expect(screenTitle.get()).toBeUndefined();
  await user.click(screen.getByRole('button', { name: 'Sign Up' }));
  expect(screen.getByRole('heading', { name: 'Sign Up' })).toBeInTheDocument();
  expect(screenTitle.get()).toBe('Sign Up');
  await user.click(screen.getByRole('button', { name: 'LOG IN' }));

  await user.click(screen.getByRole('button', { name: 'Forgot huh?' }));
  expect(screen.getByRole('heading', { name: 'Reset your password here' })).toBeInTheDocument();
  expect(screenTitle.get()).toBe('Reset your password here');
  expect(screen.getByText(/recovery is not available/)).toBeInTheDocument();
  expect(screen.queryByLabelText('Email')).not.toBeInTheDocument();
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Contact Us', 'GO BACK']);
  await user.click(screen.getByRole('button', { name: 'Contact Us' }));
  expect(launcher.opened).toEqual([{ url: config.pages.contact, mode: 'external' }]);
  expect(getLoginDetails).not.toHaveBeenCalled();
  expect(refresh).not.toHaveBeenCalled();
  await user.click(screen.getByRole('button', { name: 'GO BACK' }));
  expect(screenTitle.get()).toBeUndefined();
});
