import type { FormAnswer, LoginFormProvider } from '../BaseWidget/LoginForm/loginFormTypes';
import { signInAnalytics, type SignInMethod } from '../Analytics/signInAnalytics';
import { config } from '../config';
import type { LoginData1 } from '../DataModel/LoginData1';
import type { UserData } from '../DataModel/UserData';
import { ENGLISH_LANGUAGE_ID, UserDetails } from '../DataModel/UserDetails';
import type { PlatformName } from '../platform/platformInfo';
import type { SocialSignIn } from '../platform/socialSignIn';
import { urlLauncher, type UrlLauncher } from '../platform/urlLauncher';
import { tr } from '../Locale/app_localizations';
import { isNoReply, type ApiServices } from '../Services/ApiService';
import { RetriveJsonFromFile } from './RetriveJsonFromFile';

export const LOGIN_FAILED = 'Login Failed';
export const REGISTRATION_FAILED = 'Registration Failed';
export const CHECK_EMAIL = 'Kindly check your email for verification';
export const GOOGLE_LOGIN_FAILED = 'Google Login failed';
export const APPLE_LOGIN_FAILED = 'Apple Login failed';
/** What e-mail log-in and sign-up answer when no reply came, so the user knows it was not the password. */
export const backendUnreachable = (): string =>
  tr('backend_unreachable', 'The server could not be reached. Check your connection and try again.');

/** The REST operations sign-in uses. */
export type AccountApi = Pick<
  ApiServices,
  'getLoginDetails' | 'postRegisterUser' | 'postRegisterUserEmail' | 'getLanguageId' | 'postUpdateSettings'
>;

/** Where a signed-in account is written. */
export interface SessionWriter {
  addUserData(record: UserData): void;
  setLanguageId(id: number): void;
  /** The session's default model id, read back after `addUserData`. */
  defaultModelId(): number;
}

export const userDetailsSession: SessionWriter = {
  addUserData: (record) => UserDetails.getUserData().addUserData(record),
  setLanguageId: (id) => UserDetails.setLanguageId(id),
  defaultModelId: () => UserDetails.getUserData().default_model_id,
};

export interface LoginLogicDeps {
  api: AccountApi;
  social: SocialSignIn;
  /** Canonical language code of the locale the screen is shown in. */
  languageCode: () => string;
  session?: SessionWriter;
  launcher?: UrlLauncher;
}

export interface LoginData {
  email: string;
  password: string;
}

export interface SignupData {
  email?: string;
  password?: string;
  additionalSignupData?: Readonly<Record<string, string>>;
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A well-formed e-mail address: the whole text must match. */
export function validateEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export const GoogleLoginProvider = (callback: () => Promise<FormAnswer>): LoginFormProvider => ({
  provider: 'google',
  label: '',
  animated: true,
  callback,
});

export const AppleLoginProvider = (callback: () => Promise<FormAnswer>): LoginFormProvider => ({
  provider: 'apple',
  label: 'Sign in with Apple',
  animated: true,
  callback,
});

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Registration fields of a social account: user name, e-mail, first name, last name. */
type Registration = readonly [string, string, string, string];

/**
 * Everything the sign-in screen does with the backend and the session. One instance per screen: the
 * provider failure texts belong to it.
 */
export class LoginLogic {
  googleFailure: string | null = GOOGLE_LOGIN_FAILED;
  appleFailure: string | null = APPLE_LOGIN_FAILED;

  private readonly api: AccountApi;
  private readonly social: SocialSignIn;
  private readonly languageCode: () => string;
  private readonly session: SessionWriter;
  private readonly launcher: UrlLauncher;

  constructor(deps: LoginLogicDeps) {
    this.api = deps.api;
    this.social = deps.social;
    this.languageCode = deps.languageCode;
    this.session = deps.session ?? userDetailsSession;
    this.launcher = deps.launcher ?? urlLauncher.get();
  }

  /** The provider buttons of a platform. */
  loginProvider(platform: PlatformName): LoginFormProvider[] {
    if (platform === 'ios' || platform === 'macos') return [AppleLoginProvider(() => this.logInApple())];
    if (platform === 'android') return [GoogleLoginProvider(() => this.logInGoogle())];
    return [];
  }

  _authUser = async ({ email, password }: LoginData): Promise<FormAnswer> => {
    try {
      const reply = await this.api.getLoginDetails(email, password);
      if (reply === undefined || !isAccountFound(reply)) return LOGIN_FAILED;
      await this.updateUser(reply);
      signInAnalytics.signedIn('email');
      return null;
    } catch (error) {
      console.debug('e-mail sign-in failed', errorText(error));
      return isNoReply(error) ? backendUnreachable() : LOGIN_FAILED;
    }
  };

  _signupUser = async ({ email, password, additionalSignupData }: SignupData): Promise<FormAnswer> => {
    try {
      const address = email ?? '';
      const record = await this.api.postRegisterUserEmail(
        address,
        address,
        password ?? '',
        additionalSignupData?.Name ?? '',
        additionalSignupData?.Country ?? '',
      );
      if (!record) return REGISTRATION_FAILED;
      // The address must be confirmed before the first log-in, so nothing is stored yet.
      signInAnalytics.registered('email');
      return CHECK_EMAIL;
    } catch (error) {
      console.debug('registration failed', errorText(error));
      return isNoReply(error) ? backendUnreachable() : REGISTRATION_FAILED;
    }
  };

  /**
   * Opens the contact page, where a user who lost the password gets help: the backend has no recovery
   * operation, so the recovery card offers this instead of an e-mail field.
   */
  contactUs = async (): Promise<void> => {
    await this.launcher
      .openUrl(config.pages.contact)
      .catch((error: unknown) => console.debug('contact page not opened', errorText(error)));
  };

  /** The common end of every sign-in of an existing account. Rejects when the language step fails. */
  async updateUser(reply: LoginData1): Promise<void> {
    this.session.addUserData(reply.details);
    const code = this.languageCode();
    if (code === 'en') {
      this.session.setLanguageId(ENGLISH_LANGUAGE_ID);
      return;
    }
    const found = await this.api.getLanguageId(RetriveJsonFromFile.checkKeyAndRetrieveValueFromMap(code));
    if (!found) throw new Error('The language look-up gave no reply.');
    if (found.status !== 1) return;
    const languageId = found.language.id;
    this.session.setLanguageId(languageId);
    await this.api.postUpdateSettings(String(this.session.defaultModelId()), String(languageId));
  }

  logInGoogle = async (): Promise<FormAnswer> => {
    this.googleFailure = GOOGLE_LOGIN_FAILED;
    try {
      let account;
      try {
        account = await this.social.signInWithGoogle();
      } catch (error) {
        console.debug('google sign-in ended', errorText(error));
        return this.googleFailure;
      }
      const { email, displayName } = account;
      await this.socialAccount('google', email, [email, email, displayName, ' '], () => {
        this.googleFailure = null;
      });
    } catch {
      // The failure text stays set.
    }
    return this.googleFailure;
  };

  logInApple = async (): Promise<FormAnswer> => {
    console.debug('start apple sign in');
    this.appleFailure = APPLE_LOGIN_FAILED;
    const clear = () => {
      this.appleFailure = null;
    };
    try {
      const credential = await this.social.signInWithApple();
      const { userIdentifier, givenName, familyName } = credential;
      const email =
        credential.email !== undefined && validateEmail(credential.email) ? credential.email : undefined;
      if (email !== undefined) {
        await this.socialAccount('apple', email, [email, email, givenName ?? '', familyName ?? ''], clear);
      } else if (userIdentifier === undefined) {
        // Without an address or an identifier there is nothing that tells this user from any other.
        throw new Error('Apple gave neither an address nor a user identifier.');
      } else if (givenName === undefined) {
        const address = `${userIdentifier}${config.placeholderMailSuffix}`;
        await this.socialAccount('apple', userIdentifier, [userIdentifier, address, 'Apple', 'User'], clear);
      } else {
        await this.socialAccount(
          'apple',
          userIdentifier,
          [userIdentifier, userIdentifier, givenName, familyName ?? ''],
          clear,
        );
      }
    } catch (error) {
      console.debug('apple sign-in ended', errorText(error));
    }
    console.debug('stop apple sign in');
    return this.appleFailure;
  };

  /**
   * Signs a Google or Apple user in, registering the backend account first when there is none. `clear`
   * marks success; after it, a failing language step no longer changes the outcome.
   */
  private async socialAccount(
    method: SignInMethod,
    loginName: string,
    registration: Registration,
    clear: () => void,
  ): Promise<void> {
    const reply = await this.api.getLoginDetails(loginName, config.socialLoginPassword);
    if (reply !== undefined && isAccountFound(reply)) {
      clear();
      signInAnalytics.signedIn(method);
      await this.updateUser(reply).catch((error: unknown) =>
        console.debug('language step after sign-in failed', errorText(error)),
      );
      return;
    }
    if (reply?.status !== 0) return;
    const record = await this.api.postRegisterUser(...registration);
    if (!record || record.id === 0) return;
    this.session.addUserData(record);
    clear();
    signInAnalytics.registered(method);
  }
}

/** Status 1 with a real account; a reply without details (id 0) would sign nobody in. */
function isAccountFound(reply: LoginData1): boolean {
  return reply.status === 1 && reply.details.id !== 0;
}
