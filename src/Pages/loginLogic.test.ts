/*
 * Checks how LoginLogic turns backend and provider replies into a form answer, null for success or
 * a message for failure, and what it leaves in the session. `setup` wires a fresh logic to
 * in-memory fakes; a test then plants replies, runs one entry point, and compares the answer, the
 * recorded backend calls and the stored account. Replies must be planted before the logic is
 * called, since the fake reads them at call time. The analytics object is imported and shared by
 * the whole module, not built by `setup`, so the tests that connect a recorder to it have to
 * disconnect it again.
 */
import { signInAnalytics, type SignInEvent } from '../Analytics/signInAnalytics';
import { config } from '../config';
import type { LanguageSelectedDM } from '../DataModel/LanguageSelectedDM';
import type { LoginData1 } from '../DataModel/LoginData1';
import type { SimpleData } from '../DataModel/SimpleData';
import type { UserData } from '../DataModel/UserData';
import { FakeSocialSignIn, type AppleCredential } from '../platform/socialSignIn';
import { FakeUrlLauncher } from '../platform/urlLauncher';
import { ApiError } from '../Services/ApiService';
import {
  APPLE_LOGIN_FAILED,
  CHECK_EMAIL,
  GOOGLE_LOGIN_FAILED,
  LOGIN_FAILED,
  LoginLogic,
  backendUnreachable,
  REGISTRATION_FAILED,
  validateEmail,
  type AccountApi,
  type SessionWriter,
} from './loginLogic';

/**
 * The three outcomes of a backend call: a value resolves, `undefined` resolves without a result,
 * and an `Error` makes the promise reject.
 */
type Reply<T> = T | undefined | Error;

/**
 * The defaults are picked so that results can be told apart: language 12 is neither 49 (English)
 * nor 23 (the French look-up), so an assertion on the language id shows which step wrote it last.
 */
const account = (id: number, email = 'ana@example.com', language = 12, model = 3): UserData => ({
  id,
  username: email,
  email,
  user_personal_info: { language_default_id: language, model_default_id: model },
});
/**
 * The default account has id 7. The id matters as much as the status, because status 1 with id 0
 * counts as no account.
 */
const login = (status: number, details: UserData = account(7)): LoginData1 => ({ status, msg: '', details });
const french: LanguageSelectedDM = {
  status: 1,
  language: { id: 23, nllbCode: 'fra_Latn', name: 'French', isActive: true },
};

/** Answers each operation with a configured reply and records the arguments it was given. */
class FakeAccountApi implements AccountApi {
  /**
   * Holds calls to all operations in one list, operation name first, so a test can check their
   * order and also that an operation was not called.
   */
  calls: [string, ...unknown[]][] = [];
  /**
   * Keyed by the login name sent, which for Apple may be a user identifier instead of an address.
   * A name that was never planted yields `undefined`, which the logic treats as a failed log-in
   * and not as "no such account" (status 0).
   */
  loginReplies = new Map<string, Reply<LoginData1>>();
  register: Reply<UserData> = account(8);
  registerEmail: Reply<UserData> = account(9);
  language: Reply<LanguageSelectedDM> = french;
  settings: Reply<SimpleData> = { status: 1 };

  /**
   * The callers record their arguments before they come here, so a call that rejects still shows
   * up in `calls`.
   */
  private answer<T>(reply: Reply<T>): Promise<T | undefined> {
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
  getLoginDetails(email: string, password: string) {
    this.calls.push(['getLoginDetails', email, password]);
    return this.answer(this.loginReplies.get(email));
  }
  postRegisterUser(username: string, email: string, firstName: string, lastName: string) {
    this.calls.push(['postRegisterUser', username, email, firstName, lastName]);
    return this.answer(this.register);
  }
  postRegisterUserEmail(
    username: string,
    email: string,
    password: string,
    firstName: string,
    lastName: string,
  ) {
    this.calls.push(['postRegisterUserEmail', username, email, password, firstName, lastName]);
    return this.answer(this.registerEmail);
  }
  getLanguageId(code: string) {
    this.calls.push(['getLanguageId', code]);
    return this.answer(this.language);
  }
  postUpdateSettings(modelId: string | number, languageId: string | number) {
    this.calls.push(['postUpdateSettings', modelId, languageId]);
    return this.answer(this.settings);
  }
  names(): string[] {
    return this.calls.map(([name]) => name);
  }
}

/**
 * Stands in for `userDetailsSession`, so no test writes to the global user details. It copies the
 * order dependence of the real flow: `defaultModelId` reads the stored record and gives 0 until
 * `addUserData` has run.
 */
class MemorySession implements SessionWriter {
  stored: UserData | undefined;
  languageId: number | undefined;
  addUserData(record: UserData): void {
    this.stored = record;
    // Storing an account also sets the language, so a later language step overwrites this value. A
    // record without personal info falls back to 49, the id the English tests expect.
    this.languageId = record.user_personal_info?.language_default_id ?? 49;
  }
  setLanguageId(id: number): void {
    this.languageId = id;
  }
  defaultModelId(): number {
    return this.stored?.user_personal_info?.model_default_id ?? 0;
  }
}

/**
 * `languageCode` decides whether a log-in of an existing account runs the language look-up: 'en'
 * sets the English id locally, while 'fr' makes further backend calls.
 */
function setup(languageCode = 'en') {
  const api = new FakeAccountApi();
  const session = new MemorySession();
  const social = new FakeSocialSignIn();
  const launcher = new FakeUrlLauncher();
  const logic = new LoginLogic({ api, social, session, launcher, languageCode: () => languageCode });
  return { api, session, social, launcher, logic };
}

/**
 * An error without the `noReply` option, so e-mail log-in and sign-up answer with their ordinary
 * failure text instead of the "could not be reached" one.
 */
const failure = new ApiError('getLoginDetails', 'transport');

describe('validateEmail', () => {
  // The rejected rows cover separate rules of the pattern: a top-level domain of at least two
  // letters, no empty part between dots, no space outside quotes, no underscore in the domain. The
  // row ending in a newline holds because `$` without the `m` flag matches only at the very end of
  // the text.
  it.each([
    ['ana@example.com', true],
    ['first.last@sub.example.org', true],
    ['"quoted local"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@example.c', false],
    ['first..last@example.com', false],
    ['user@', false],
    ['@example.com', false],
    ['user example@example.com', false],
    ['user@exa_mple.com', false],
    ['user@example.com\n', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('e-mail log-in', () => {
  it('stores the account and sets English without asking the backend', async () => {
    const { api, session, logic } = setup('en');
    api.loginReplies.set('ana@example.com', login(1));
    await expect(logic._authUser({ email: 'ana@example.com', password: 'pw/1' })).resolves.toBeNull();
    expect(api.calls).toEqual([['getLoginDetails', 'ana@example.com', 'pw/1']]);
    expect(session.stored?.id).toBe(7);
    expect(session.languageId).toBe(49);
  });

  it('in French looks the language up and posts the settings with the stored model id', async () => {
    const { api, session, logic } = setup('fr');
    api.loginReplies.set('ana@example.com', login(1));
    await expect(logic._authUser({ email: 'ana@example.com', password: 'x' })).resolves.toBeNull();
    // The first call is the log-in, so it is cut off. Both ids go out as strings: '3' is the model
    // id of the account just stored, which is why the account has to be stored before the settings
    // are posted, and '23' comes from the look-up.
    expect(api.calls.slice(1)).toEqual([
      ['getLanguageId', 'fra_Latn'],
      ['postUpdateSettings', '3', '23'],
    ]);
    expect(session.languageId).toBe(23);
  });

  it('keeps the stored language when the look-up answers another status, and still succeeds', async () => {
    const { api, session, logic } = setup('fr');
    api.loginReplies.set('ana@example.com', login(1));
    api.language = { ...french, status: 0 };
    await expect(logic._authUser({ email: 'ana@example.com', password: 'x' })).resolves.toBeNull();
    expect(api.names()).not.toContain('postUpdateSettings');
    // 12 came with the account record; a look-up status other than 1 ends the step before the
    // session or the settings are touched.
    expect(session.languageId).toBe(12);
  });

  // The last row has a good status but id 0, so both conditions of `isAccountFound` are needed for
  // it to fail.
  it.each<[string, Reply<LoginData1>]>([
    ['status 0', login(0)],
    ['no result', undefined],
    ['an error', failure],
    ['status 1 without an account', login(1, { id: 0, username: '', email: '' })],
  ])('answers "Login Failed" and stores nothing for %s', async (_name, reply) => {
    const { api, session, logic } = setup('fr');
    api.loginReplies.set('ana@example.com', reply);
    await expect(logic._authUser({ email: 'ana@example.com', password: 'x' })).resolves.toBe(LOGIN_FAILED);
    expect(session.stored).toBeUndefined();
  });

  it.each<[string, Partial<FakeAccountApi>]>([
    ['the language look-up gives no reply', { language: undefined }],
    ['the language look-up fails', { language: failure }],
    ['the settings update fails', { settings: failure }],
  ])('answers "Login Failed" when %s, with the account already stored', async (_name, change) => {
    const { api, session, logic } = setup('fr');
    api.loginReplies.set('ana@example.com', login(1));
    // `Object.assign` also copies a property whose value is `undefined`, so the first row really
    // replaces the French default with "no reply".
    Object.assign(api, change);
    await expect(logic._authUser({ email: 'ana@example.com', password: 'x' })).resolves.toBe(LOGIN_FAILED);
    // `updateUser` stores the account before it asks for the language, so a later failure turns
    // the answer into "Login Failed" but does not undo the storing. The social log-ins differ:
    // there the same failure still counts as success.
    expect(session.stored?.id).toBe(7);
  });
});

describe('no reply from the backend', () => {
  // Differs from `failure` by `noReply: true`, the mark that leads the logic to blame the
  // connection instead of the password.
  const offline = new ApiError('getLoginDetails', 'no connection', undefined, { noReply: true });

  it('says the server could not be reached, not that the password was wrong', async () => {
    const { api, session, logic } = setup();
    api.loginReplies.set('ana@example.com', offline);
    const answer = await logic._authUser({ email: 'ana@example.com', password: 'x' });
    expect(answer).toBe(backendUnreachable());
    expect(answer).toMatch(/could not be reached/);
    expect(session.stored).toBeUndefined();
  });

  it('says the same for a sign-up that got no reply', async () => {
    const { api, logic } = setup();
    api.registerEmail = offline;
    await expect(logic._signupUser({ email: 'new@example.com', password: 'pw' })).resolves.toBe(
      backendUnreachable(),
    );
  });
});

describe('registration', () => {
  it('asks for verification on 201 and stores nothing', async () => {
    const { api, session, logic } = setup();
    await expect(logic._signupUser({ email: 'new@example.com', password: 'pw' })).resolves.toBe(CHECK_EMAIL);
    // The address serves as both user name and e-mail. The last two arguments are empty because no
    // additional sign-up data was given.
    expect(api.calls).toEqual([
      ['postRegisterUserEmail', 'new@example.com', 'new@example.com', 'pw', '', ''],
    ]);
    expect(session.stored).toBeUndefined();
  });

  it.each<[string, Reply<UserData>]>([
    ['no record', undefined],
    ['an error', failure],
  ])('answers "Registration Failed" for %s', async (_name, reply) => {
    const { api, logic } = setup();
    api.registerEmail = reply;
    await expect(logic._signupUser({ email: 'new@example.com', password: 'pw' })).resolves.toBe(
      REGISTRATION_FAILED,
    );
  });
});

describe('password recovery', () => {
  it('opens the contact page; a page that cannot open is ignored', async () => {
    const { logic, launcher } = setup();
    await logic.contactUs();
    expect(launcher.opened).toEqual([{ url: config.pages.contact, mode: 'external' }]);
    // From here on the launcher refuses the contact page; `contactUs` must swallow that rejection,
    // since it has no answer through which to report it.
    launcher.refuse = [{ url: config.pages.contact }];
    await expect(logic.contactUs()).resolves.toBeUndefined();
  });
});

describe('Google', () => {
  it('signs an existing account in with the social password and runs the language step', async () => {
    const { api, session, social, logic } = setup('fr');
    social.google = { email: 'g@example.com', displayName: 'Gus G' };
    api.loginReplies.set('g@example.com', login(1, account(5, 'g@example.com')));
    await expect(logic.logInGoogle()).resolves.toBeNull();
    expect(api.calls[0]).toEqual(['getLoginDetails', 'g@example.com', config.socialLoginPassword]);
    expect(api.names()).toEqual(['getLoginDetails', 'getLanguageId', 'postUpdateSettings']);
    expect(session.stored?.id).toBe(5);
  });

  // Status 0 is the one reply that leads to registration. The new record is stored directly and
  // `updateUser` is bypassed, so even with 'fr' there are just two calls: the log-in attempt and
  // the registration.
  it('registers a new account with last name " " and no language step', async () => {
    const { api, session, social, logic } = setup('fr');
    social.google = { email: 'g@example.com', displayName: 'Gus G' };
    api.loginReplies.set('g@example.com', login(0));
    await expect(logic.logInGoogle()).resolves.toBeNull();
    expect(api.calls[1]).toEqual(['postRegisterUser', 'g@example.com', 'g@example.com', 'Gus G', ' ']);
    expect(api.names()).toHaveLength(2);
    expect(session.stored?.id).toBe(8);
  });

  // Success is marked before the language step starts, and that step's rejection is caught, so the
  // answer remains null.
  it('still succeeds when the language step fails after the account was found', async () => {
    const { api, social, logic } = setup('fr');
    social.google = { email: 'g@example.com', displayName: '' };
    api.loginReplies.set('g@example.com', login(1));
    api.language = failure;
    await expect(logic.logInGoogle()).resolves.toBeNull();
  });

  it.each<[string, (f: ReturnType<typeof setup>) => void]>([
    ['cancelled', () => undefined],
    ['status 2', (f) => f.api.loginReplies.set('g@example.com', login(2))],
    ['login error', (f) => f.api.loginReplies.set('g@example.com', failure)],
    [
      'registration gives no record',
      (f) => {
        // Status 0 is needed to reach the registration, which then yields no record.
        f.api.loginReplies.set('g@example.com', login(0));
        f.api.register = undefined;
      },
    ],
  ])('answers "Google Login failed" when %s', async (name, arrange) => {
    const f = setup();
    // For 'cancelled' no Google account is planted, so the sign-in ends before any backend call.
    if (name !== 'cancelled') f.social.google = { email: 'g@example.com', displayName: '' };
    arrange(f);
    await expect(f.logic.logInGoogle()).resolves.toBe(GOOGLE_LOGIN_FAILED);
    expect(f.session.stored).toBeUndefined();
  });
});

describe('Apple', () => {
  const suffix = config.placeholderMailSuffix;
  // Columns after the name: the credential, the name used for the look-up, and the four
  // registration fields. Without a usable e-mail the identifier becomes the login name; with no
  // given name the address is built as identifier plus suffix, while a given name makes the
  // identifier serve as address too.
  it.each<[string, AppleCredential, string, unknown[]]>([
    [
      'a usable e-mail',
      { userIdentifier: 'u1', givenName: 'Ann', familyName: 'Lee', email: 'ann@example.com' },
      'ann@example.com',
      ['ann@example.com', 'ann@example.com', 'Ann', 'Lee'],
    ],
    ['a returning user (no name)', { userIdentifier: 'u1' }, 'u1', ['u1', `u1${suffix}`, 'Apple', 'User']],
    [
      'a name but an e-mail that validateEmail rejects',
      { userIdentifier: 'u1', givenName: 'Ann', familyName: 'Lee', email: 'not-an-address' },
      'u1',
      ['u1', 'u1', 'Ann', 'Lee'],
    ],
  ])('with %s: looks up, then registers', async (_name, credential, loginName, registration) => {
    const { api, session, social, logic } = setup();
    social.apple = credential;
    api.loginReplies.set(loginName, login(0));
    await expect(logic.logInApple()).resolves.toBeNull();
    expect(api.calls).toEqual([
      ['getLoginDetails', loginName, config.socialLoginPassword],
      ['postRegisterUser', ...registration],
    ]);
    expect(session.stored?.id).toBe(8);
  });

  it('signs a known returning user in through the language step', async () => {
    const { api, session, social, logic } = setup('en');
    social.apple = { userIdentifier: 'u1' };
    // The reply is planted under the identifier, because a returning user's credential carries no
    // e-mail to look up.
    api.loginReplies.set('u1', login(1, account(4, 'u1@relay')));
    await expect(logic.logInApple()).resolves.toBeNull();
    expect(session.stored?.id).toBe(4);
    expect(session.languageId).toBe(49);
  });

  it.each<[string, AppleCredential | undefined, Reply<LoginData1>]>([
    ['the authorisation is cancelled', undefined, login(1)],
    ['the backend answers status 3', { userIdentifier: 'u1' }, login(3)],
    ['the look-up fails', { userIdentifier: 'u1' }, failure],
    ['the credential has no e-mail and no identifier', { givenName: 'Ann' }, login(1)],
  ])('answers "Apple Login failed" when %s', async (_name, credential, reply) => {
    const { api, session, social, logic } = setup();
    social.apple = credential;
    api.loginReplies.set('u1', reply);
    // The credential without e-mail and identifier must fail before any look-up. With a status 1
    // reply waiting under this shared name, a logic that fell back to it would sign the user in
    // and break the case.
    api.loginReplies.set('apple_new', reply);
    await expect(logic.logInApple()).resolves.toBe(APPLE_LOGIN_FAILED);
    expect(session.stored).toBeUndefined();
  });
});

describe('provider buttons', () => {
  it.each([
    ['android', ['google:']],
    ['ios', ['apple:Sign in with Apple']],
    ['macos', ['apple:Sign in with Apple']],
    ['windows', []],
    ['linux', []],
    ['web', []],
  ] as const)('%s → %j', (platform, expected) => {
    const { logic } = setup();
    // The Google button has an empty label, hence 'google:' with nothing after the colon.
    expect(logic.loginProvider(platform).map((b) => `${b.provider}:${b.label}`)).toEqual(expected);
  });
});

describe('sign-in analytics', () => {
  // Detaches the recorder after each test of this group, so that later sign-ins do not go on
  // writing to a finished test's list.
  afterEach(() => signInAnalytics.connect(undefined));

  it('records how a user signed in or registered, never who they are', async () => {
    const events: SignInEvent[] = [];
    signInAnalytics.connect({ record: (event) => events.push(event) });
    const { api, social, logic } = setup('en');
    api.loginReplies.set('ana@example.com', login(1));
    await logic._authUser({ email: 'ana@example.com', password: 'pw' });
    await logic._signupUser({ email: 'new@example.com', password: 'pw' });
    social.google = { email: 'g@example.com', displayName: 'Gus G' };
    api.loginReplies.set('g@example.com', login(0));
    await logic.logInGoogle();
    // The whole list is compared, so an extra field such as an address would fail the test. Status
    // 0 makes the Google sign-in a 'sign_up', and the e-mail registration is recorded although the
    // address is not yet confirmed.
    expect(events).toEqual([
      { name: 'login', method: 'email' },
      { name: 'sign_up', method: 'email' },
      { name: 'sign_up', method: 'google' },
    ]);
  });

  it('records nothing for a failed sign-in', async () => {
    const events: SignInEvent[] = [];
    signInAnalytics.connect({ record: (event) => events.push(event) });
    // Nothing is planted here: the e-mail log-in gets no result and Apple has no credential, so
    // both end before the point where an event is recorded.
    const { logic } = setup();
    await logic._authUser({ email: 'ana@example.com', password: 'pw' });
    await logic.logInApple();
    expect(events).toEqual([]);
  });
});
