// @vitest-environment node
import { multipartFields, startTestBackend, type TestBackend } from '../test/testBackend';
import { useSession } from '../test/session';
import { ApiError, ApiServices, isNoReply, noResultOnFailure } from './ApiService';

/**
 * Both values hold characters that have a meaning in an address: "/" would add a path segment, "?"
 * would start a query, "#" a fragment, and a bare "%" would break decoding. They reach the backend
 * intact only if each is encoded as a single segment.
 */
const EMAIL = 'a/b?c@x.io';
const PASSWORD = 'p/w?d#1 %';

let backend: TestBackend;
/**
 * What the injected `showProgress` has seen: one `[text, dismissible]` pair for each dialog
 * opened, and a count of the close functions that were called.
 */
let progress: { opened: Array<[string, boolean]>; closed: number };
let api: ApiServices;

// One backend serves the whole file, so its request log and its reply must be reset before each
// test.
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

// Gives each test user 5 with language 49, an empty request log, a plain success reply and a fresh
// dialog record. The callbacks below read the `progress` variable when they run, so they write to
// the record of the current test. No time limits are passed, so `api` works with the defaults.
beforeEach(async () => {
  await useSession({ id: 5, lang_id: 49, engine_id: 1 });
  backend.requests.length = 0;
  backend.respond(() => ({ status: 200, json: { status: 1 } }));
  progress = { opened: [], closed: 0 };
  api = new ApiServices({
    apiBase: backend.httpBase,
    showProgress: (text, dismissible) => {
      progress.opened.push([text, dismissible]);
      return () => progress.closed++;
    },
  });
});

/**
 * The most recent request. It needs at least one request to have arrived; the `!` only silences
 * the type checker.
 */
const last = () => backend.requests[backend.requests.length - 1]!;

describe('ApiServices requests', () => {
  // The expected paths show where the session values go: language 49 leads the gallery path, user
  // 5 leads the user's own page, and for projects the product id 4 comes before the user id 5.
  // Both project methods share one path.
  it.each<[string, (a: ApiServices) => Promise<unknown>, string]>([
    ['getVideoCategories', (a) => a.getVideoCategories(), '/api/videocategories/get'],
    ['getVideoGalleryPager', (a) => a.getVideoGalleryPager(2), '/api/videos_all_page/49/3/2'],
    ['getVideoUserPageGallery', (a) => a.getVideoUserPageGallery(1), '/api/videos_user_page/5/3/1'],
    ['getLanguageId', (a) => a.getLanguageId('fra_Latn'), '/api/get/language/fra_Latn'],
    ['deleteUser', (a) => a.deleteUser(), '/api/r_u/5'],
    ['getProjects', (a) => a.getProjects(4), '/api/project/get_all_projects/4/5'],
    ['getProjectsNew', (a) => a.getProjectsNew(4), '/api/project/get_all_projects/4/5'],
  ])('%s sends GET %s', async (_name, call, path) => {
    // Only the request matters here, so a reply that the endpoint's decoder rejects must not fail
    // the row.
    await call(api).catch(() => undefined);
    expect(last()).toMatchObject({ method: 'GET', url: path });
    expect(last().headers.cookie).toBeUndefined();
    expect(last().headers.authorization).toBeUndefined();
  });

  it('puts an e-mail and a password holding "/" and "?" into exactly the last two segments', async () => {
    backend.respond(() => ({ status: 200, json: { status: 1 } }));
    await api.getLoginDetails(EMAIL, PASSWORD);
    const url = last().url;
    // A raw "?" from either value would show up here, because this endpoint has no query of its
    // own.
    expect(url).not.toContain('?');
    // The address starts with "/", so the split gives an empty first entry, then `api`, `account`
    // and `login`; the e-mail and the password are entries 4 and 5.
    const segments = url.split('/');
    expect(segments.slice(0, 4)).toEqual(['', 'api', 'account', 'login']);
    expect(segments.slice(4).map(decodeURIComponent)).toEqual([EMAIL, PASSWORD]);
  });

  it.each([
    ['unicode and an emoji', 'jürgen.ß@例え.jp', 'pässwörd 🔑'],
    ['an encoded slash and a percent sign', 'a%2Fb@x.io', '%2F%25'],
    ['a fragment, a query and blanks', ' #x@y.io ', '?a=1&b=2#c'],
  ])('keeps %s inside their own segments', async (_name, email, password) => {
    await api.getLoginDetails(email, password);
    const segments = last().url.split('/');
    // Four fixed entries plus the two values make six. A value that already looks encoded has to
    // be encoded again: "%2F%25" must travel as "%252F%2525", so that decoding once gives back
    // "%2F%25" and not "/%".
    expect(segments).toHaveLength(6);
    expect(segments.slice(4).map(decodeURIComponent)).toEqual([email, password]);
  });

  // Percent encoding leaves dots alone, and address parsing treats ".." as a step up, so such a
  // value has to be refused before sending. The empty request log proves that nothing went out.
  it('refuses a dot segment instead of letting it climb the path', async () => {
    await expect(api.getLoginDetails('..', 'x')).rejects.toBeInstanceOf(ApiError);
    expect(backend.requests).toHaveLength(0);
  });

  // The same `api` object is used before and after the session changes. The user id in the path
  // moves from 5 to 77 and the language becomes 12, which would fail if the constructor or an
  // earlier call had kept the session values.
  it('reads the session afresh at each call', async () => {
    await api.getVideoUserPageGallery(1);
    await useSession({ id: 77, lang_id: 12 });
    await api.getVideoUserPageGallery(1);
    await api.getVideoGalleryPager(3);
    expect(backend.requests.map((r) => r.url)).toEqual([
      '/api/videos_user_page/5/3/1',
      '/api/videos_user_page/77/3/1',
      '/api/videos_all_page/12/3/3',
    ]);
  });

  // Fields are compared as ordered pairs, so a missing, extra, repeated or moved field fails the
  // row. Numbers and booleans are expected as text, such as "24" and "true". The `postGenerate`
  // row leaves out the last two texts, yet their fields are still expected.
  it.each<[string, (a: ApiServices) => Promise<unknown>, string, Array<[string, string]>]>([
    [
      'postVideoPrompt',
      (a) => a.postVideoPrompt('a cat', 3),
      '/api/videos_prompt',
      [
        ['user_id', '5'],
        ['video_name', 'a cat'],
        ['video_description', 'a cat'],
        ['video_category_id', '3'],
      ],
    ],
    [
      'postVideoPromptPro',
      (a) => a.postVideoPromptPro('start', 2, 'end', 24, 8),
      '/api/videos_prompt_pro',
      [
        ['user_id', '5'],
        ['video_name', 'start'],
        ['video_description', 'start'],
        ['video_description_to', 'end'],
        ['fps', '24'],
        ['video_length', '8'],
        ['isPro', 'true'],
        ['video_category_id', '2'],
      ],
    ],
    [
      'postRegisterUserEmail',
      (a) => a.postRegisterUserEmail('u', 'e@x', 'pw', 'F', 'L'),
      '/api/account/register_email',
      [
        ['username', 'u'],
        ['email', 'e@x'],
        ['password', 'pw'],
        ['first_name', 'F'],
        ['last_name', 'L'],
      ],
    ],
    [
      'postUpdateSettings',
      (a) => a.postUpdateSettings('1', '21'),
      '/api/user_settings/update',
      [
        ['user_id', '5'],
        ['model_default_id', '1'],
        ['language_default_id', '21'],
      ],
    ],
    [
      'postUpdateToken',
      (a) => a.postUpdateToken('tok', '2'),
      '/api/user_settings/update_token',
      [
        ['user_id', '5'],
        ['token', 'tok'],
        ['device', '2'],
      ],
    ],
    [
      'postGenerate',
      (a) => a.postGenerate('7', 'input', 1, 'one'),
      '/api/generate',
      [
        ['user_id', '5'],
        ['template_id', '7'],
        ['given_text', 'input'],
        ['generated_text', 'abc'],
        ['model_id', '1'],
        ['text1', 'one'],
        ['text2', ''],
        ['text3', ''],
      ],
    ],
    [
      'postCreateProject',
      (a) => a.postCreateProject(4, 'name', '<p>x</p>'),
      '/api/project/create',
      [
        ['user_id', '5'],
        ['project_name', 'name'],
        ['product_id', '4'],
        ['language_id', '49'],
        ['project_content_html', '<p>x</p>'],
      ],
    ],
    ['postDeleteProject', (a) => a.postDeleteProject(9), '/api/project/delete', [['project_id', '9']]],
  ])('%s posts its form fields in order', async (_name, call, path, fields) => {
    // As with the GET table, the outcome of the call is ignored and only the recorded request is
    // checked.
    await call(api).catch(() => undefined);
    expect(last()).toMatchObject({ method: 'POST', url: path });
    // The service sets no content type itself; the header with its boundary comes from the form
    // body given to `fetch`.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartFields(last())).toEqual(fields);
  });

  // The caller passes no password here, so the field list must still contain one, in third place,
  // between the e-mail and the first name.
  it('registers social accounts under the configured password', async () => {
    await api.postRegisterUser('u', 'e@x', 'F', 'L').catch(() => undefined);
    expect(multipartFields(last()).map(([name]) => name)).toEqual([
      'username',
      'email',
      'password',
      'first_name',
      'last_name',
    ]);
    expect(multipartFields(last())[2]?.[1]).not.toBe('');
  });
});

describe('ApiServices replies', () => {
  const account = { id: 8, username: 'u', email: 'e@x' };

  // Registration expects 201. A 200 with the very same body is still a 2xx status, so it is no
  // error, but its body is not read and the call resolves `undefined`.
  it('gives the account for 201 and no result for 200 at registration', async () => {
    backend.respond(() => ({ status: 201, json: account }));
    await expect(api.postRegisterUserEmail('u', 'e@x', 'pw', 'F', 'L')).resolves.toEqual(account);
    backend.respond(() => ({ status: 200, json: account }));
    await expect(api.postRegisterUserEmail('u', 'e@x', 'pw', 'F', 'L')).resolves.toBeUndefined();
  });

  // The extra `msg` in the reply must not appear in the decoded result.
  it('builds SimpleData from the status only', async () => {
    backend.respond(() => ({ status: 200, json: { status: 1, msg: 'done' } }));
    await expect(api.postVideoPrompt('p', 1)).resolves.toEqual({ status: 1 });
  });

  it('raises a 500 and closes the non-dismissible progress dialog', async () => {
    // The dialog record as it stood while the backend was handling the request. It has to be a
    // clone, because `progress` itself changes again when the dialog closes.
    let shownWhileSending: typeof progress | undefined;
    backend.respond(() => {
      shownWhileSending = structuredClone(progress);
      return { status: 500, json: { detail: 'boom' } };
    });
    // Turning the rejection into a value lets several assertions look at the same error without
    // sending a second request.
    const failure = await api.postCreateProject(4, 'n', 'c').catch((e: unknown) => e);
    expect(shownWhileSending).toEqual({ opened: [['please wait... ', false]], closed: 0 });
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 500, operation: 'postCreateProject' });
    expect(progress).toEqual({ opened: [['please wait... ', false]], closed: 1 });
  });

  // The status "yes" gets through the HTTP and JSON checks and fails only in the decoder. The
  // dialog closes before decoding starts, so the count is 1 although the call rejects.
  it('closes the dismissible delete dialog once the reply arrived, also when it does not decode', async () => {
    backend.respond(() => ({ status: 200, json: { status: 'yes' } }));
    await expect(api.postDeleteProject(3)).rejects.toBeInstanceOf(ApiError);
    expect(progress).toEqual({ opened: [['please wait... ', true]], closed: 1 });
  });

  // Each body fails at a different stage: "<html>" when parsed as JSON, "[1]" at the check for a
  // plain object, and the last one in the decoder, because a video must not be the number 3.
  it.each([
    ['a list', '[1]'],
    ['not JSON', '<html>'],
    ['a record of the wrong shape', '{"status": 1, "videos": [3]}'],
  ])('rejects a reply body that is %s', async (_name, text) => {
    backend.respond(() => ({ status: 200, text }));
    await expect(api.getVideoGalleryPager(1)).rejects.toBeInstanceOf(ApiError);
  });

  // The address contains the password in encoded form, so both the raw and the encoded spelling
  // are looked for; an error that quoted the address would fail the second check.
  it('keeps request contents out of error messages', async () => {
    backend.respond(() => ({ status: 403 }));
    const failure = await api.getLoginDetails(EMAIL, PASSWORD).catch((e: unknown) => e as Error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).not.toContain('p/w');
    expect(String(failure)).not.toContain(encodeURIComponent(PASSWORD));
  });

  // The two limits differ so that each can be hit on its own. With no headers the request ends at
  // 100 ms; when headers arrive and the body stalls, the 100 ms timer is already cleared and the
  // 300 ms limit ends it.
  it('ends a stalled request as a failure', async () => {
    const impatient = new ApiServices({
      apiBase: backend.httpBase,
      headersTimeoutMs: 100,
      totalTimeoutMs: 300,
    });
    backend.respond(() => 'stall');
    const stalled = impatient.getVideoCategories();
    await expect(stalled).rejects.toThrow('getVideoCategories failed: timed out');
    // No headers in time is no reply; a body cut off after the headers came is a reply that broke.
    await expect(stalled).rejects.toMatchObject({ noReply: true });
    backend.respond(() => 'stall-body');
    const cutOff = impatient.getVideoCategories();
    await expect(cutOff).rejects.toThrow('getVideoCategories failed: timed out');
    await expect(cutOff).rejects.toMatchObject({ noReply: false });
  });

  // A reply after 300 ms is later than both ordinary limits, 100 and 150 ms, but well within the
  // 2000 ms for generation. The same backend reply therefore succeeds for `postGenerate` and times
  // out for `getVideoCategories`. The final stall shows that generation has a limit too.
  it('waits longer for a one-shot generation, which answers only once the text is written', async () => {
    const limited = new ApiServices({
      apiBase: backend.httpBase,
      headersTimeoutMs: 100,
      totalTimeoutMs: 150,
      generationTimeoutMs: 2000,
    });
    backend.respond(() => ({ status: 200, json: { status: 1, translated_text: 'done' }, delayMs: 300 }));
    await expect(limited.postGenerate('7', 'input', 1)).resolves.toEqual({
      status: 1,
      translated_text: 'done',
    });
    await expect(limited.getVideoCategories()).rejects.toThrow('getVideoCategories failed: timed out');
    backend.respond(() => 'stall');
    await expect(limited.postGenerate('7', 'input', 1)).rejects.toThrow('postGenerate failed: timed out');
  });

  describe('time limits, 15 s for the headers and 30 s in all', () => {
    // Fake time is confined to this group, because the other tests talk to a real server and wait
    // on real timers. Here `fetch` is replaced, so no network is involved.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A backend whose headers come at `headersAtMs` and whose body follows at `bodyAtMs`, both from the start. */
    const slowBackend =
      (headersAtMs: number, bodyAtMs: number) =>
      (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
        new Promise((resolve, reject) => {
          const signal = init?.signal;
          // Rejects in the way `fetch` does when its signal is aborted before the headers arrive.
          const abort = () => reject(new DOMException('aborted', 'AbortError'));
          signal?.addEventListener('abort', abort);
          setTimeout(() => {
            // From here on an abort concerns the body, which has its own listener below.
            signal?.removeEventListener('abort', abort);
            const body = new ReadableStream<Uint8Array>({
              start(controller) {
                // The body timer starts when the headers arrive, so it waits for the difference:
                // headers at 1,000 and a body at 20,000 give 19,000 ms.
                const sent = setTimeout(() => {
                  controller.enqueue(new TextEncoder().encode('{"status": 1, "video_categories": []}'));
                  controller.close();
                }, bodyAtMs - headersAtMs);
                // An abort while the body is pending cancels the timer, which would otherwise
                // write to a stream already in error, and then breaks the stream so that reading
                // the text rejects.
                signal?.addEventListener('abort', () => {
                  clearTimeout(sent);
                  controller.error(new DOMException('aborted', 'AbortError'));
                });
              },
            });
            resolve(new Response(body, { status: 200 }));
          }, headersAtMs);
        });

    // In the first row the body comes at 20 s, past the 15 s header limit, which no longer applies
    // once headers came at 1 s. In the second, 14 s and 29 s are each one second inside their
    // limits.
    it.each([
      ['headers at once, the body after the header limit', 1_000, 20_000],
      ['headers just in time, the body just within the whole limit', 14_000, 29_000],
    ])('keeps a reply whose %s', async (_case, headersAtMs, bodyAtMs) => {
      const slow = new ApiServices({ apiBase: backend.httpBase, fetch: slowBackend(headersAtMs, bodyAtMs) });
      const reply = slow.getVideoCategories();
      // The async form lets promise callbacks run between timers. The header timer is cleared in
      // such a callback, which has to happen before the fake clock reaches 15 s.
      await vi.advanceTimersByTimeAsync(bodyAtMs);
      await expect(reply).resolves.toEqual({ status: 1, video_categories: [] });
    });

    // Headers due at 16 s are cut off at 15 s, so there was no reply. A body due at 31 s is cut
    // off at 30 s, after the headers had come, so `noReply` is false.
    it.each([
      ['headers after 15 s', 16_000, 17_000, true],
      ['a body after 30 s', 1_000, 31_000, false],
    ])('ends a reply with %s as timed out', async (_case, headersAtMs, bodyAtMs, noReply) => {
      const slow = new ApiServices({ apiBase: backend.httpBase, fetch: slowBackend(headersAtMs, bodyAtMs) });
      const reply = slow.getVideoCategories();
      // The expectation is attached before time moves on, so the rejection already has a handler
      // when it happens and is not reported as unhandled.
      const outcome = expect(reply).rejects.toMatchObject({
        message: 'getVideoCategories failed: timed out',
        noReply,
      });
      await vi.advanceTimersByTimeAsync(bodyAtMs);
      await outcome;
    });
  });

  it('rejects without a status when the server cannot be reached', async () => {
    const offline = new ApiServices({ apiBase: 'http://127.0.0.1:9' });
    const failure = await offline.getVideoCategories().catch((e: unknown) => e);
    // Nothing answers here, so `fetch` itself fails: the error has no HTTP status and counts as no
    // reply.
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: undefined, noReply: true });
    expect(isNoReply(failure)).toBe(true);
  });

  // In both rows the server did answer, so neither failure may be taken for a lost connection.
  it.each([
    ['an error status', () => ({ status: 503 })],
    ['a body that does not decode', () => ({ status: 200, text: '<html>' })],
  ])('tells %s, which is a reply, from no reply', async (_name, reply) => {
    backend.respond(reply);
    const failure = await api.getVideoCategories().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(isNoReply(failure)).toBe(false);
  });

  // Status 0 gives an empty list even though the reply holds a project. With status 1 the list is
  // handed on as it came, and a missing list stays `undefined` instead of becoming empty.
  it.each<[string, unknown, unknown]>([
    ['status 0', { status: 0, data: [{ id: 1 }] }, []],
    ['status 1', { status: 1, data: [{ id: 1, project_name: 'p' }] }, [{ id: 1, project_name: 'p' }]],
    ['status 1 without data', { status: 1 }, undefined],
  ])('getProjects with %s', async (_name, json, expected) => {
    backend.respond(() => ({ status: 200, json }));
    await expect(api.getProjects(2)).resolves.toEqual(expected);
  });

  // Unlike `getProjects`, a status of 0 is left for the caller to interpret.
  it('getProjectsNew gives the whole reply', async () => {
    backend.respond(() => ({ status: 200, json: { status: 0, data: [] } }));
    await expect(api.getProjectsNew(2)).resolves.toEqual({ status: 0, data: [] });
  });

  // The decoder adds `queuePosition: -1` to a video that came without one. The last two cases both
  // give `undefined` for different reasons: a 200 whose reply has no `videos`, and a 204, which is
  // not the expected status, so no body is read.
  it('gives the video list of a gallery page, or none when the page has none', async () => {
    backend.respond(() => ({ status: 200, json: { status: 1, videos: [{ id: 4 }] } }));
    await expect(api.getVideoGalleryPager(1)).resolves.toEqual([{ id: 4, queuePosition: -1 }]);
    backend.respond(() => ({ status: 200, json: { status: 1 } }));
    await expect(api.getVideoUserPageGallery(1)).resolves.toBeUndefined();
    backend.respond(() => ({ status: 204 }));
    await expect(api.getVideoUserPageGallery(1)).resolves.toBeUndefined();
  });
});

describe('noResultOnFailure', () => {
  it('turns a failure into no result and logs only the operation', async () => {
    // Silences the console and records its calls; the exact comparison below shows that one line
    // is logged and that it holds neither the e-mail nor the password.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    backend.respond(() => ({ status: 500 }));
    await expect(noResultOnFailure(api.getLoginDetails(EMAIL, PASSWORD))).resolves.toBeUndefined();
    expect(debug.mock.calls).toEqual([['getLoginDetails failed']]);
    debug.mockRestore();
  });

  it('passes a result through', async () => {
    await expect(noResultOnFailure(Promise.resolve(3))).resolves.toBe(3);
  });
});
