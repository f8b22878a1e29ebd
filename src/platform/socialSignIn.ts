import { config } from '../config';
import { currentPlatform } from './platformInfo';
import { slot } from './slot';

/** The Google account the user picked. */
export interface GoogleAccount {
  email: string;
  displayName: string;
}

/**
 * An Apple ID credential. Apple supplies the name and e-mail only at the user's first authorisation;
 * afterwards only the user identifier comes back.
 */
export interface AppleCredential {
  userIdentifier?: string;
  givenName?: string;
  familyName?: string;
  email?: string;
}

/** Google Sign-In and Sign in with Apple. Both reject when the user cancels or the provider fails. */
export interface SocialSignIn {
  signInWithGoogle(): Promise<GoogleAccount>;
  signInWithApple(): Promise<AppleCredential>;
}

export class SocialSignInNotConfigured extends Error {
  constructor(provider: 'Google' | 'Apple') {
    super(`${provider} sign-in is not configured for this build.`);
    this.name = 'SocialSignInNotConfigured';
  }
}

const present = (value: string | null | undefined): string | undefined =>
  value === null || value === undefined || value === '' ? undefined : value;

type SocialLoginPlugin = (typeof import('@capgo/capacitor-social-login'))['SocialLogin'];

/**
 * Both providers through @capgo/capacitor-social-login. The plugin is loaded and initialised once, on
 * first use: the screens that never sign in (the first one included) do not carry it.
 */
export class CapgoSocialSignIn implements SocialSignIn {
  private initialising: Promise<SocialLoginPlugin> | undefined;

  private initialise(): Promise<SocialLoginPlugin> {
    this.initialising ??= this.start().catch((error: unknown) => {
      // Let a later attempt try again rather than keep a failed start.
      this.initialising = undefined;
      throw error;
    });
    return this.initialising;
  }

  private async start(): Promise<SocialLoginPlugin> {
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    await SocialLogin.initialize({
      ...(config.googleWebClientId || config.googleIosClientId
        ? {
            google: {
              webClientId: present(config.googleWebClientId),
              iOSClientId: present(config.googleIosClientId),
              mode: 'online' as const,
            },
          }
        : {}),
      ...(config.appleClientId || currentPlatform() === 'ios'
        ? { apple: { clientId: present(config.appleClientId), redirectUrl: config.appleRedirectUrl } }
        : {}),
    });
    return SocialLogin;
  }

  async signInWithGoogle(): Promise<GoogleAccount> {
    const ios = currentPlatform() === 'ios';
    if (!(ios ? config.googleIosClientId : config.googleWebClientId))
      throw new SocialSignInNotConfigured('Google');
    const SocialLogin = await this.initialise();
    const { result } = await SocialLogin.login({
      provider: 'google',
      options: { scopes: ['email', 'profile', 'openid'], style: 'standard' },
    });
    if (result.responseType !== 'online' || !result.profile.email) throw new Error('Google gave no account.');
    return { email: result.profile.email, displayName: result.profile.name ?? '' };
  }

  async signInWithApple(): Promise<AppleCredential> {
    // On Apple platforms the native dialog needs no service id; elsewhere the web flow does.
    if (currentPlatform() !== 'ios' && !config.appleClientId) throw new SocialSignInNotConfigured('Apple');
    const SocialLogin = await this.initialise();
    const { result } = await SocialLogin.login({ provider: 'apple', options: { scopes: ['email', 'name'] } });
    return {
      userIdentifier: present(result.profile.user),
      givenName: present(result.profile.givenName),
      familyName: present(result.profile.familyName),
      email: present(result.profile.email),
    };
  }
}

/** Answers with the account or credential it is given; `undefined` behaves as a cancelled sign-in. */
export class FakeSocialSignIn implements SocialSignIn {
  google: GoogleAccount | undefined;
  apple: AppleCredential | undefined;
  calls: ('google' | 'apple')[] = [];

  async signInWithGoogle(): Promise<GoogleAccount> {
    this.calls.push('google');
    if (!this.google) throw new Error('cancelled');
    return this.google;
  }

  async signInWithApple(): Promise<AppleCredential> {
    this.calls.push('apple');
    if (!this.apple) throw new Error('cancelled');
    return this.apple;
  }
}

export const socialSignIn = slot<SocialSignIn>(() => new CapgoSocialSignIn());
