// @vitest-environment node
import { UserDetails } from '../DataModel/UserDetails';
import { ApiServices, apiServices } from '../Services/ApiService';
import { useSession } from '../test/session';
import { multipartFields, startTestBackend, type Reply, type TestBackend } from '../test/testBackend';
import { runLanguageStep } from './languageStep';

let backend: TestBackend;
const french = { status: 1, language: { id: 21, nllb_code: 'fra_Latn', name: 'French', is_active: true } };

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(() => {
  backend.requests.length = 0;
  apiServices.set(new ApiServices({ apiBase: backend.httpBase }));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  apiServices.reset();
  vi.restoreAllMocks();
});

function answer(language: Reply, settings: Reply = { status: 200, json: { status: 1 } }) {
  backend.respond((request) => (request.url.startsWith('/api/get/language/') ? language : settings));
}

describe('runLanguageStep', () => {
  it('stores English without asking the backend', async () => {
    await useSession({ lang_id: 12 });
    await runLanguageStep('en');
    expect(UserDetails.getUserData().default_language_id).toBe(49);
    expect(backend.requests).toHaveLength(0);
  });

  it('looks the language up and updates the settings of a signed-in user', async () => {
    await useSession({ id: 5, engine_id: 3, lang_id: 49 });
    answer({ status: 200, json: french });
    await runLanguageStep('fr');
    expect(UserDetails.getUserData().default_language_id).toBe(21);
    expect(backend.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/get/language/fra_Latn',
      'POST /api/user_settings/update',
    ]);
    expect(multipartFields(backend.requests[1]!)).toEqual([
      ['user_id', '5'],
      ['model_default_id', '3'],
      ['language_default_id', '21'],
    ]);
  });

  it('only stores the id when nobody is signed in', async () => {
    await useSession({});
    answer({ status: 200, json: french });
    await runLanguageStep('fr');
    expect(UserDetails.getUserData().default_language_id).toBe(21);
    expect(backend.requests.map((r) => r.url)).toEqual(['/api/get/language/fra_Latn']);
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500 }],
    ['a status other than 1', { status: 200, json: { ...french, status: 0 } }],
    ['an unexpected 2xx', { status: 202, json: french }],
    ['a reply without language', { status: 200, json: { status: 1 } }],
  ])('keeps the stored id after %s', async (_name, reply) => {
    await useSession({ id: 5, lang_id: 12 });
    answer(reply);
    await expect(runLanguageStep('de')).resolves.toBeUndefined();
    expect(UserDetails.getUserData().default_language_id).toBe(12);
    expect(backend.requests.map((r) => r.url)).toEqual(['/api/get/language/deu_Latn']);
  });

  it('keeps the new id when the settings update fails', async () => {
    await useSession({ id: 5, lang_id: 49 });
    answer({ status: 200, json: french }, { status: 500 });
    await expect(runLanguageStep('fr')).resolves.toBeUndefined();
    expect(UserDetails.getUserData().default_language_id).toBe(21);
  });

  it('asks for English by code for an interface language without a table row', async () => {
    await useSession({});
    answer({
      status: 200,
      json: { status: 1, language: { ...french.language, id: 49, nllb_code: 'eng_Latn' } },
    });
    await runLanguageStep('ko');
    expect(backend.requests.map((r) => r.url)).toEqual(['/api/get/language/eng_Latn']);
    expect(UserDetails.getUserData().default_language_id).toBe(49);
  });
});
