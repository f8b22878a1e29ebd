/*
 * Turns each backend operation into one HTTP exchange and a decoded result. The public methods
 * describe their request as a `Call`, partly through small helpers for replies of the same kind,
 * and `call` carries it out: it builds the address, opens a dialog if asked, picks the time
 * limits, lets `exchange` talk to the server, closes the dialog and passes the body to
 * `decodeReply`. Faults in the path, the exchange and the decoding come out as `ApiError`. An
 * instance holds nothing but its constructor settings, so calls can overlap without affecting each
 * other.
 */
import { showProgressDialog } from './constantfunctions';
import { config } from '../config';
import { GenerateData } from '../DataModel/GenerateData';
import { LanguageSelectedDM } from '../DataModel/LanguageSelectedDM';
import { LoginData1 } from '../DataModel/LoginData1';
import type { ProjectData } from '../DataModel/ProjectData';
import { ProjectListData } from '../DataModel/ProjectListData';
import { SimpleData } from '../DataModel/SimpleData';
import { UserData } from '../DataModel/UserData';
import { UserDetails } from '../DataModel/UserDetails';
import type { Videos } from '../DataModel/Videos';
import { VideosCategoriesDM } from '../DataModel/VideosCategoriesDM';
import { VideosDM } from '../DataModel/VideosDM';
import { tr } from '../Locale/app_localizations';
import { slot } from '../platform/slot';
import { ApiError } from './apiError';
import { apiPath } from './apiPath';
import { formBody, type FormValue } from './formBody';

export { ApiError, isNoReply } from './apiError';
export { noResultOnFailure } from './noResultOnFailure';

/**
 * Narrower than the global `fetch`: the address is a string and `init` is required, which makes a
 * replacement easy to write.
 */
export type FetchImpl = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Whatever is left out gets its default in the constructor, so a test can replace a single part.
 */
export interface ApiServicesDeps {
  fetch?: FetchImpl;
  /** Origin of the REST interface, no trailing slash. */
  apiBase?: string;
  /** How long the server may take to start its reply. */
  headersTimeoutMs?: number;
  /** How long a whole request may take, reply body included. */
  totalTimeoutMs?: number;
  /** The limit of `postGenerate`, whose reply comes only once the whole text is written. */
  generationTimeoutMs?: number;
  /**
   * Opens a dialog and returns the function that closes it; `call` runs that function once, when
   * the exchange has ended.
   */
  showProgress?: (text: string, dismissible: boolean) => () => void;
}

/**
 * Everything `call` needs to know about one request; `T` is what `decode` makes of the reply.
 */
interface Call<T> {
  operation: string;
  /** Built inside the call so that an unusable path value fails the call like any other fault. */
  path: () => string;
  /**
   * Their presence decides the method: with fields the call is a POST, without them a GET. Pairs
   * in a list keep the order in which the fields are sent.
   */
  fields?: ReadonlyArray<readonly [string, FormValue]>;
  /**
   * The one status whose body is read. With 200 expected, a 204 gives `undefined` and a 503 is an
   * error.
   */
  expected: 200 | 201;
  /**
   * Receives a parsed JSON object, never null or a list, and throws if the object's contents do
   * not fit.
   */
  decode: (json: unknown) => T;
  /**
   * Left out, the call shows no dialog.
   */
  progress?: { dismissible: boolean };
  /** The backend writes a whole text before it answers, so the usual limits would cut it off. */
  generation?: true;
}

/**
 * Both limits count from the start of the request, so `totalMs` includes the wait for the headers.
 */
interface Limits {
  headersMs: number;
  totalMs: number;
}

/**
 * A missing `body` means a 2xx status other than the expected one. An empty string is a body that
 * was read, so the two must be told apart by `undefined` and not by truthiness.
 */
type Reply = { status: number; body: string } | { status: number; body?: undefined };

/**
 * The content backend's REST interface, one method per endpoint. Each call reads the session afresh and
 * sends one request: no cookies, no authorisation header, no cache, no retries. A call rejects with
 * `ApiError` on failure and resolves `undefined` for a 2xx status other than the endpoint's own.
 */
export class ApiServices {
  private readonly fetchImpl: FetchImpl;
  private readonly apiBase: string;
  private readonly headersTimeoutMs: number;
  private readonly totalTimeoutMs: number;
  private readonly generationTimeoutMs: number;
  private readonly showProgress: (text: string, dismissible: boolean) => () => void;

  constructor(deps: ApiServicesDeps = {}) {
    // The wrapper looks up `fetch` at each call, so a later replacement of the global is picked
    // up. It also calls it on `globalThis`; stored directly and called as `this.fetchImpl(...)`,
    // the browser's `fetch` would get this object as its receiver and refuse to run.
    this.fetchImpl = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.apiBase = deps.apiBase ?? config.apiBase;
    this.headersTimeoutMs = deps.headersTimeoutMs ?? 15_000;
    this.totalTimeoutMs = deps.totalTimeoutMs ?? 30_000;
    this.generationTimeoutMs = deps.generationTimeoutMs ?? 120_000;
    this.showProgress = deps.showProgress ?? showProgressDialog;
  }

  /**
   * The prompt is sent twice, as the video's name and as its description.
   */
  postVideoPrompt(prompt: string, categoryId: number): Promise<SimpleData | undefined> {
    const { id } = UserDetails.getUserData();
    return this.post('postVideoPrompt', '/api/videos_prompt', [
      ['user_id', id],
      ['video_name', prompt],
      ['video_description', prompt],
      ['video_category_id', categoryId],
    ]);
  }

  /**
   * Here `prompt` describes the start of the video and `endPrompt` goes out as
   * `video_description_to`. Three of the parameters are plain numbers, so swapped arguments would
   * pass the type checker.
   */
  postVideoPromptPro(
    prompt: string,
    categoryId: number,
    endPrompt: string,
    frameRate: number,
    videoLength: number,
  ): Promise<SimpleData | undefined> {
    const { id } = UserDetails.getUserData();
    return this.post('postVideoPromptPro', '/api/videos_prompt_pro', [
      ['user_id', id],
      ['video_name', prompt],
      ['video_description', prompt],
      ['video_description_to', endPrompt],
      ['fps', frameRate],
      ['video_length', videoLength],
      ['isPro', true],
      ['video_category_id', categoryId],
    ]);
  }

  getVideoCategories(): Promise<VideosCategoriesDM | undefined> {
    return this.call({
      operation: 'getVideoCategories',
      path: () => '/api/videocategories/get',
      expected: 200,
      decode: VideosCategoriesDM.fromJson,
    });
  }

  /**
   * The language is read when the method is called and then placed in the path: language 49 and
   * page 2 give `/api/videos_all_page/49/3/2`.
   */
  getVideoGalleryPager(page: number): Promise<Videos[] | undefined> {
    const { default_language_id } = UserDetails.getUserData();
    return this.videoPage(
      'getVideoGalleryPager',
      () => apiPath`/api/videos_all_page/${default_language_id}/3/${page}`,
    );
  }

  getVideoUserPageGallery(page: number): Promise<Videos[] | undefined> {
    const { id } = UserDetails.getUserData();
    return this.videoPage('getVideoUserPageGallery', () => apiPath`/api/videos_user_page/${id}/3/${page}`);
  }

  /**
   * Both values are path segments, so they must go through `apiPath`, which keeps a "/" or "?"
   * inside its own segment and refuses "..".
   */
  getLoginDetails(email: string, password: string): Promise<LoginData1 | undefined> {
    return this.call({
      operation: 'getLoginDetails',
      path: () => apiPath`/api/account/login/${email}/${password}`,
      expected: 200,
      decode: LoginData1.fromJson,
    });
  }

  /** Registers a Google or Apple user's backend account under the social sign-in password. */
  postRegisterUser(
    username: string,
    email: string,
    firstName: string,
    lastName: string,
  ): Promise<UserData | undefined> {
    // Goes through `registration`, so success means status 201; a 200 resolves `undefined` and
    // must not be taken for a new account.
    return this.registration('postRegisterUser', '/api/account/register', [
      ['username', username],
      ['email', email],
      ['password', config.socialLoginPassword],
      ['first_name', firstName],
      ['last_name', lastName],
    ]);
  }

  postRegisterUserEmail(
    username: string,
    email: string,
    password: string,
    firstName: string,
    lastName: string,
  ): Promise<UserData | undefined> {
    return this.registration('postRegisterUserEmail', '/api/account/register_email', [
      ['username', username],
      ['email', email],
      ['password', password],
      ['first_name', firstName],
      ['last_name', lastName],
    ]);
  }

  getLanguageId(translationCode: string): Promise<LanguageSelectedDM | undefined> {
    return this.call({
      operation: 'getLanguageId',
      path: () => apiPath`/api/get/language/${translationCode}`,
      expected: 200,
      decode: LanguageSelectedDM.fromJson,
    });
  }

  postUpdateSettings(modelId: string | number, languageId: string | number): Promise<SimpleData | undefined> {
    const { id } = UserDetails.getUserData();
    return this.post('postUpdateSettings', '/api/user_settings/update', [
      ['user_id', id],
      ['model_default_id', modelId],
      ['language_default_id', languageId],
    ]);
  }

  /** `device`: "1" for Android, "2" for iOS and macOS. */
  postUpdateToken(token: string, device: string): Promise<SimpleData | undefined> {
    const { id } = UserDetails.getUserData();
    return this.post('postUpdateToken', '/api/user_settings/update_token', [
      ['user_id', id],
      ['token', token],
      ['device', device],
    ]);
  }

  /**
   * There are no form fields, so this goes out as a GET, although it deletes.
   */
  deleteUser(): Promise<SimpleData | undefined> {
    const { id } = UserDetails.getUserData();
    return this.call({
      operation: 'deleteUser',
      path: () => apiPath`/api/r_u/${id}`,
      expected: 200,
      decode: SimpleData.fromJson,
    });
  }

  /**
   * The three extra texts are sent even when the caller leaves them out, as empty fields, and
   * `generated_text` is a fixed value. The `generation` flag replaces both ordinary time limits.
   */
  postGenerate(
    templateId: string | number,
    mainInput: string,
    modelId: string | number,
    text1 = '',
    text2 = '',
    text3 = '',
  ): Promise<GenerateData | undefined> {
    const { id } = UserDetails.getUserData();
    return this.call({
      operation: 'postGenerate',
      path: () => '/api/generate',
      fields: [
        ['user_id', id],
        ['template_id', templateId],
        ['given_text', mainInput],
        ['generated_text', 'abc'],
        ['model_id', modelId],
        ['text1', text1],
        ['text2', text2],
        ['text3', text3],
      ],
      expected: 200,
      decode: GenerateData.fromJson,
      generation: true,
    });
  }

  /** Shows a progress dialog the user cannot dismiss while the project is saved. */
  postCreateProject(
    productId: number,
    projectName: string,
    content: string,
  ): Promise<SimpleData | undefined> {
    const { id, default_language_id } = UserDetails.getUserData();
    return this.post(
      'postCreateProject',
      '/api/project/create',
      [
        ['user_id', id],
        ['project_name', projectName],
        ['product_id', productId],
        ['language_id', default_language_id],
        ['project_content_html', content],
      ],
      { dismissible: false },
    );
  }

  /** The projects when the reply's status is 1 (`undefined` when it has no list), else an empty list. */
  async getProjects(productId: number): Promise<ProjectData[] | undefined> {
    const reply = await this.projectList('getProjects', productId);
    // A 2xx status other than 200 also ends here, so `undefined` can mean that no body was read or
    // that the reply had no list, while `[]` means that the reply's own status was not 1.
    if (reply === undefined) return undefined;
    return reply.status === 1 ? reply.data : [];
  }

  getProjectsNew(productId: number): Promise<ProjectListData | undefined> {
    return this.projectList('getProjectsNew', productId);
  }

  /** Shows a progress dialog that a tap outside dismisses while the project is deleted. */
  postDeleteProject(projectId: number): Promise<SimpleData | undefined> {
    return this.post('postDeleteProject', '/api/project/delete', [['project_id', projectId]], {
      dismissible: true,
    });
  }

  /**
   * Shared by the form posts that answer with a `SimpleData`. Their paths are constant, so the
   * path function only returns the string and cannot fail.
   */
  private post(
    operation: string,
    path: string,
    fields: ReadonlyArray<readonly [string, FormValue]>,
    progress?: { dismissible: boolean },
  ): Promise<SimpleData | undefined> {
    return this.call({
      operation,
      path: () => path,
      fields,
      expected: 200,
      decode: SimpleData.fromJson,
      progress,
    });
  }

  /**
   * Shared by both registrations, the calls that expect 201 instead of 200.
   */
  private registration(
    operation: string,
    path: string,
    fields: ReadonlyArray<readonly [string, FormValue]>,
  ): Promise<UserData | undefined> {
    return this.call({ operation, path: () => path, fields, expected: 201, decode: UserData.fromJson });
  }

  /**
   * Unwraps the list. An unexpected 2xx status and a reply without `videos` both become
   * `undefined`, so callers cannot tell them apart.
   */
  private async videoPage(operation: string, path: () => string): Promise<Videos[] | undefined> {
    const reply = await this.call({ operation, path, expected: 200, decode: VideosDM.fromJson });
    return reply?.videos;
  }

  /**
   * The product comes first in the path, then the user: product 4 and user 5 give `.../4/5`.
   */
  private projectList(operation: string, productId: number): Promise<ProjectListData | undefined> {
    const { id } = UserDetails.getUserData();
    return this.call({
      operation,
      path: () => apiPath`/api/project/get_all_projects/${productId}/${id}`,
      expected: 200,
      decode: ProjectListData.fromJson,
    });
  }

  /**
   * Runs one request from start to finish. The path and the form body are built before the dialog
   * opens, so a fault in either leaves no dialog on screen.
   */
  private async call<T>(spec: Call<T>): Promise<T | undefined> {
    const { operation } = spec;
    let path: string;
    try {
      path = spec.path();
    } catch {
      // The caught error is dropped and the message is general, so the refused value, which may be
      // a password, does not appear in it.
      throw new ApiError(operation, 'a value cannot be sent in the address');
    }
    const init: RequestInit = {
      method: spec.fields ? 'POST' : 'GET',
      body: spec.fields ? formBody(spec.fields) : undefined,
      credentials: 'omit',
      cache: 'no-store',
    };
    const close = spec.progress
      ? this.showProgress(tr('please_wait', 'please wait... '), spec.progress.dismissible)
      : undefined;
    // A generation has one limit for both stages, since its headers may come only when the text is
    // finished: 120 s by default, against 15 s and 30 s otherwise.
    const limits: Limits = spec.generation
      ? { headersMs: this.generationTimeoutMs, totalMs: this.generationTimeoutMs }
      : { headersMs: this.headersTimeoutMs, totalMs: this.totalTimeoutMs };
    let reply: Reply;
    try {
      reply = await this.exchange(operation, this.apiBase + path, init, spec.expected, limits);
    } finally {
      // Closes the dialog on success and on failure, and before decoding, so a reply that cannot
      // be decoded does not leave it open.
      close?.();
    }
    if (reply.body === undefined) return undefined;
    return decodeReply(operation, reply.status, reply.body, spec.decode);
  }

  /** Sends the request and reads the reply within the time limits; the body only for the expected status. */
  private async exchange(
    operation: string,
    url: string,
    init: RequestInit,
    expected: number,
    limits: Limits,
  ): Promise<Reply> {
    // Both timers abort the same controller, so whichever runs out first ends the request, be it
    // waiting for headers or reading the body.
    const controller = new AbortController();
    const overall = setTimeout(() => controller.abort(), limits.totalMs);
    const headers = setTimeout(() => controller.abort(), limits.headersMs);
    // Looks at the signal at the moment of failure, to tell a limit that ran out from a connection
    // that broke. `noReply` says whether the failure came before any headers.
    const lost = (noReply: boolean) =>
      new ApiError(operation, controller.signal.aborted ? 'timed out' : 'no connection', undefined, {
        noReply,
      });
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(url, { ...init, signal: controller.signal });
      } catch {
        throw lost(true);
      } finally {
        // Must happen as soon as the headers are in. Left running, this timer would abort a body
        // that is still loading at 15 s, although the whole request may take 30 s.
        clearTimeout(headers);
      }
      const { status } = response;
      if (status !== expected) {
        // Gives up the unread body so that the connection is not held for it. A 204 has no body,
        // hence the `?.`, and a failing cancel is swallowed because the result no longer depends
        // on it.
        void response.body?.cancel().catch(() => undefined);
        if (status < 200 || status > 299) throw new ApiError(operation, `HTTP status ${status}`, status);
        return { status };
      }
      try {
        // The `await` has to stay inside this `try`. If the promise were returned directly, a
        // broken body would bypass the `catch`, and the `finally` would clear the overall timer
        // while the body was still loading.
        return { status, body: await response.text() };
      } catch {
        // The backend answered, then the body was cut off.
        throw lost(false);
      }
    } finally {
      clearTimeout(overall);
    }
  }
}

/**
 * Checks the body in three steps, each with its own message: it must be JSON, it must be an
 * object, and the endpoint's decoder must accept it. The errors carry the HTTP status, because a
 * reply did arrive.
 */
function decodeReply<T>(operation: string, status: number, body: string, decode: (json: unknown) => T): T {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new ApiError(operation, 'reply is not JSON', status);
  }
  // `typeof` gives "object" for null and for lists as well, so both are ruled out separately
  // before the decoder reads any properties.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ApiError(operation, 'reply is not a JSON object', status);
  }
  try {
    return decode(json);
  } catch (error) {
    // Keeps the decoder's own message and attaches the original error as the cause, so the exact
    // mismatch can still be found.
    throw new ApiError(operation, error instanceof Error ? error.message : 'unexpected reply', status, {
      cause: error,
    });
  }
}

/**
 * The app's instance is created without `deps`, so it takes the configured base address, the
 * global `fetch`, the real progress dialog and the default limits of 15, 30 and 120 seconds.
 */
export const apiServices = slot<ApiServices>(() => new ApiServices());
