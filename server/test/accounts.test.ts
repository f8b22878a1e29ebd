import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LoginData1 } from '../../src/DataModel/LoginData1';
import { UserData } from '../../src/DataModel/UserData';
import { LanguageSelectedDM } from '../../src/DataModel/LanguageSelectedDM';
import { VideosDM } from '../../src/DataModel/VideosDM';
import { ProjectListData } from '../../src/DataModel/ProjectListData';
import { RetriveJsonFromFile } from '../../src/Pages/RetriveJsonFromFile';
import { config } from '../../src/config';
import {
  Channel,
  DEMO,
  get,
  loginPath,
  newAccount,
  post,
  registerEmail,
  startTestServer,
  type TestServer,
} from './harness';

describe('accounts', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  it('registers an e-mail account with 201 and a UserData, and logs in with a password holding "/"', async () => {
    const email = 'slash@example.com';
    const password = 'a/b%2Fc d?#';
    const registered = await registerEmail(server, email, password);
    expect(registered.status).toBe(201);
    const user = UserData.fromJson(registered.json);
    expect(user).toMatchObject({ email, username: email });
    expect(user.user_personal_info).toMatchObject({ language_default_id: 49, model_default_id: 1 });

    const reply = await fetch(server.url + loginPath(email, password));
    const text = await reply.text();
    const login = LoginData1.fromJson(JSON.parse(text));
    expect(login.status).toBe(1);
    expect(login.details.id).toBe(user.id);
    expect(text).not.toMatch(/hash|salt|password/i);
  });

  it.each([
    ['a wrong password', DEMO.email, 'not-it'],
    ['an unknown address', 'nobody@example.com', 'whatever'],
    ['the guest account, which has no password', 'guest@zentavo.invalid', 'x'],
  ])(
    'answers %s with status 0 and the one message that tells none of them apart',
    async (_case, login, password) => {
      const reply = await get(server, loginPath(login, password));
      expect(reply.status).toBe(200);
      expect(reply.json).toEqual({ status: 0, msg: 'Wrong e-mail address or password' });
      expect(LoginData1.fromJson(reply.json).details.id).toBe(0);
    },
  );

  it('refuses a second account for the same address (any case), and bad registrations, without a 2xx', async () => {
    const taken = await post(server, '/api/account/register_email', {
      username: DEMO.email.toUpperCase(),
      email: DEMO.email.toUpperCase(),
      password: 'another-pass',
      first_name: '',
      last_name: '',
    });
    expect(taken.status).toBe(409);
    expect(taken.json).toMatchObject({ status: 0, msg: expect.stringMatching(/already exists/) });
    for (const fields of <Record<string, string>[]>[
      { username: 'x', email: 'not-an-address', password: 'longenough' },
      { username: 'short@example.com', email: 'short@example.com', password: '123' },
      { username: 'missing@example.com', email: 'missing@example.com' },
    ]) {
      const reply = await post(server, '/api/account/register_email', fields);
      expect(reply.status).toBe(400);
      expect(reply.json.status).toBe(0);
    }
    // The existing account still logs in with its own password.
    expect((await get(server, loginPath(DEMO.email, DEMO.password))).json.status).toBe(1);
  });

  it("agrees with the app's sign-up form on the shortest password", async () => {
    const shortest = 'p'.repeat(config.minPasswordLength);
    const tooShort = await registerEmail(server, 'too-short@example.com', shortest.slice(1));
    expect(tooShort.status).toBe(400);
    expect(tooShort.json.msg).toMatch(new RegExp(`at least ${config.minPasswordLength} characters`));
    expect((await registerEmail(server, 'shortest@example.com', shortest)).status).toBe(201);
  });

  it('registers social accounts only under the social password, verified at once', async () => {
    const fields = { username: 'g@example.com', email: 'g@example.com', first_name: 'Gee', last_name: ' ' };
    const wrong = await post(server, '/api/account/register', { ...fields, password: 'guessed!!' });
    expect(wrong.status).toBe(403);
    const right = await post(server, '/api/account/register', { ...fields, password: 'zentavo01' });
    expect(right.status).toBe(201);
    UserData.fromJson(right.json);
    expect(
      LoginData1.fromJson((await get(server, loginPath('g@example.com', 'zentavo01'))).json).status,
    ).toBe(1);
    // Apple users without a shared address log in by user name.
    await post(server, '/api/account/register', {
      username: 'apple.000123',
      email: 'apple.000123@privaterelay.zentavo.example',
      password: 'zentavo01',
      first_name: 'Apple',
      last_name: 'User',
    });
    expect(LoginData1.fromJson((await get(server, loginPath('apple.000123', 'zentavo01'))).json).status).toBe(
      1,
    );
  });

  it('gives new accounts random ids below 2^53 that the app and every route take as they are', async () => {
    const accounts = [];
    for (let i = 0; i < 5; i++) accounts.push(await newAccount(server));
    const ids = accounts.map((account) => account.id).sort((a, b) => a - b);
    expect(ids.every((id) => Number.isSafeInteger(id) && id >= 2 ** 40)).toBe(true);
    expect(ids.every((id, i) => i === 0 || id - ids[i - 1] > 1000)).toBe(true);
    const [account] = accounts;
    const login = LoginData1.fromJson((await get(server, loginPath(account.email, account.password))).json);
    expect(login.details.id).toBe(account.id);
    const translation = await Channel.open(`${server.wsUrl}/ws/translation_user/${account.id}/`);
    translation.send({ text: 'Hallo', conversion: 'default_to_english', token_used: 0 });
    expect((await translation.next()).type).toBe('message');
    translation.close();
    const saver = await Channel.open(`${server.wsUrl}/ws/save_image/${account.id}/1/`);
    saver.send({ type: 'save_image', image: 'x', image_name: 'x', image_description: 'x' });
    expect((await saver.next()).message).not.toMatch(/unknown user/i);
    saver.close();
    expect((await get(server, `/api/videos_user_page/${account.id}/3/1`)).json).toEqual({
      status: 1,
      videos: [],
    });
    expect((await get(server, `/api/r_u/${account.id}`)).json.status).toBe(1);
  });

  it('looks languages up by translation code and stores the settings', async () => {
    const cases = [
      ['eng_Latn', 49],
      ['fra_Latn', undefined],
      ['spa_Latn', undefined],
      ['kor_Hang', undefined],
      ['zho_Hans', undefined],
    ] as const;
    for (const [code, id] of cases) {
      const found = LanguageSelectedDM.fromJson((await get(server, `/api/get/language/${code}`)).json);
      expect(found.status).toBe(1);
      expect(found.language.nllbCode).toBe(code);
      if (id !== undefined) expect(found.language.id).toBe(id);
    }
    expect((await get(server, '/api/get/language/xxx_Latn')).status).toBe(404);

    const account = await newAccount(server);
    const french = LanguageSelectedDM.fromJson((await get(server, '/api/get/language/fra_Latn')).json)
      .language.id;
    const update = await post(server, '/api/user_settings/update', {
      user_id: account.id,
      model_default_id: 2,
      language_default_id: french,
    });
    expect(update).toEqual({ status: 200, json: expect.objectContaining({ status: 1 }) });
    const token = await post(server, '/api/user_settings/update_token', {
      user_id: account.id,
      token: 'tok-1',
      device: '2',
    });
    expect(token.json.status).toBe(1);
    const login = LoginData1.fromJson((await get(server, loginPath(account.email, account.password))).json);
    expect(login.details.user_personal_info).toMatchObject({
      model_default_id: 2,
      language_default_id: french,
      ios_token: 'tok-1',
    });
    expect(
      (
        await post(server, '/api/user_settings/update', {
          user_id: account.id,
          model_default_id: 1,
          language_default_id: 999,
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await post(server, '/api/user_settings/update_token', {
          user_id: account.id,
          token: 't',
          device: '7',
        })
      ).status,
    ).toBe(400);
  });

  it('knows the translation code of every interface language the app can ask for', async () => {
    const codes = [...new Set(RetriveJsonFromFile.languageTranslation.values())];
    expect(codes.length).toBeGreaterThan(40);
    const missing: string[] = [];
    for (const code of codes) {
      const reply = await get(server, `/api/get/language/${code}`);
      if (reply.status !== 200 || LanguageSelectedDM.fromJson(reply.json).language.nllbCode !== code)
        missing.push(code);
    }
    expect(missing).toEqual([]);
  });

  it('deletes an account with its videos, projects and images, rows and files', async () => {
    const account = await newAccount(server);
    const other = await newAccount(server);
    const status = await Channel.open(`${server.wsUrl}/ws/video_status/`);
    await post(server, '/api/videos_prompt', {
      user_id: account.id,
      video_name: 'a red kite',
      video_description: 'a red kite',
      video_category_id: 1,
    });
    await status.next((frame) => frame.type === 'finished');
    await post(server, '/api/project/create', {
      user_id: account.id,
      project_name: 'Email',
      product_id: 6,
      language_id: 49,
      project_content_html: 'Hello',
    });
    await post(server, '/api/project/create', {
      user_id: other.id,
      project_name: 'Email',
      product_id: 6,
      language_id: 49,
      project_content_html: 'Kept',
    });
    const images = await Channel.open(`${server.wsUrl}/ws/sd_image_demo/`);
    images.send({ type: 'normal_img_generation', prompt: 'kite', number_inference: '51', strength: '7.5' });
    const image = (await images.next((frame) => frame.type === 'message')).image as string;
    const saver = await Channel.open(`${server.wsUrl}/ws/save_image/${account.id}/2/`);
    saver.send({ type: 'save_image', image, image_name: 'kite', image_description: 'kite' });
    expect((await saver.next()).type).toBe('image_saved');

    const videoPage = VideosDM.fromJson((await get(server, `/api/videos_user_page/${account.id}/3/1`)).json);
    const videoFile = join(
      server.dataDir,
      'storage',
      new URL(videoPage.videos![0].video_url!).pathname.split('/').pop()!,
    );
    expect(existsSync(videoFile)).toBe(true);
    expect(
      readdirSync(join(server.dataDir, 'images')).filter((name) => name.startsWith(`${account.id}-`)),
    ).toHaveLength(1);

    const deleted = await get(server, `/api/r_u/${account.id}`);
    expect(deleted.json.status).toBe(1);

    expect(
      VideosDM.fromJson((await get(server, `/api/videos_user_page/${account.id}/3/1`)).json).videos,
    ).toEqual([]);
    expect(
      ProjectListData.fromJson((await get(server, `/api/project/get_all_projects/6/${account.id}`)).json)
        .data,
    ).toEqual([]);
    expect(
      ProjectListData.fromJson((await get(server, `/api/project/get_all_projects/6/${other.id}`)).json).data,
    ).toHaveLength(1);
    expect(existsSync(videoFile)).toBe(false);
    expect(
      readdirSync(join(server.dataDir, 'images')).filter((name) => name.startsWith(`${account.id}-`)),
    ).toHaveLength(0);
    expect(
      LoginData1.fromJson((await get(server, loginPath(account.email, account.password))).json).status,
    ).toBe(0);
    expect((await get(server, `/api/r_u/${account.id}`)).status).toBe(404);
    expect((await get(server, '/api/r_u/0')).status).toBe(404);
    // The guest account owns what signed-out users save; it stays.
    expect((await get(server, '/api/r_u/162')).status).toBe(403);
    const guestSaver = await Channel.open(`${server.wsUrl}/ws/save_image/162/2/`);
    guestSaver.send({ type: 'save_image', image, image_name: 'kite', image_description: 'kite' });
    expect((await guestSaver.next()).type).toBe('image_saved');
    for (const channel of [status, images, saver, guestSaver]) channel.close();
  });
});

describe('accounts without automatic verification', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ autoVerify: false });
  });
  afterAll(() => server.stop());

  it('lets a new account log in only after its verification link was opened', async () => {
    const email = 'verify-me@example.com';
    const password = 'pass-word';
    const registered = await registerEmail(server, email, password);
    expect(registered.status).toBe(201);
    const before = LoginData1.fromJson((await get(server, loginPath(email, password))).json);
    expect(before).toMatchObject({ status: 0, msg: expect.stringMatching(/verify/i) });

    const outbox = join(server.dataDir, 'outbox');
    const mail = readFileSync(join(outbox, readdirSync(outbox)[0]), 'utf8');
    const link = /https?:\/\/\S+\/api\/account\/verify\/\S+/.exec(mail)![0];
    expect((await fetch(link)).status).toBe(200);
    expect((await fetch(link)).status).toBe(404);
    expect(LoginData1.fromJson((await get(server, loginPath(email, password))).json).status).toBe(1);
  });
});

describe('addresses that look alike', () => {
  const nfc = 'jos\u00e9@example.com';
  const nfd = 'jose\u0301@example.com';
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    expect((await registerEmail(server, nfc, 'first-pass')).status).toBe(201);
  });
  afterAll(() => server.stop());

  it.each<[string, string]>([
    ['the same address in NFD', nfd],
    ['the address in capitals', 'JOS\u00c9@EXAMPLE.COM'],
    ['capitals in NFD', 'JOSE\u0301@Example.com'],
  ])('takes %s as the account registered in NFC: 409, and the login works', async (_case, lookAlike) => {
    const again = await registerEmail(server, lookAlike, 'second-pass');
    expect(again.status).toBe(409);
    const login = LoginData1.fromJson((await get(server, loginPath(lookAlike, 'first-pass'))).json);
    expect(login.status).toBe(1);
    expect(login.details.email).toBe(nfc);
  });

  it('folds letters that plain lower-casing keeps apart ("ß" and "ss")', async () => {
    expect((await registerEmail(server, 'strasse@example.com', 'pass-word')).status).toBe(201);
    expect((await registerEmail(server, 'STRAßE@example.com', 'pass-word')).status).toBe(409);
  });

  it.each<[string, string]>([
    ['a zero-width space', 'jo\u200bsé@example.com'],
    ['a zero-width joiner', 'jo\u200dsé@example.com'],
    ['a soft hyphen', 'jo\u00adsé@example.com'],
    ['a right-to-left mark', '\u200fjosé@example.com'],
    ['a byte-order mark', 'jos\ufeffé@example.com'],
    ['a Hangul filler', 'jo\u3164sé@example.com'],
    ['a variation selector', 'jos\ufe0fé@example.com'],
    ['a control character', 'jo\u0007sé@example.com'],
  ])('refuses an address holding %s with 400', async (_case, address) => {
    const reply = await registerEmail(server, address, 'pass-word');
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ status: 0, msg: expect.stringMatching(/valid e-mail/) });
  });
});

describe('registrations that race', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: { hashesPerPeer: 10 } });
  });
  afterAll(() => server.stop());

  it.each<[string, (i: number) => string]>([
    ['one address sent at once', () => 'race@example.com'],
    [
      'look-alike spellings sent at once',
      (i) => ['Race2@example.com', 'race2@EXAMPLE.com', 'RACE2@example.com'][i % 3],
    ],
  ])('gives %s one 201 and 409 for every other', async (_case, address) => {
    const replies = await Promise.all(
      Array.from({ length: 6 }, (_, i) => registerEmail(server, address(i), 'pass-word')),
    );
    expect(replies.map((reply) => reply.status).sort()).toEqual([201, 409, 409, 409, 409, 409]);
    for (const reply of replies.filter((r) => r.status === 409)) {
      expect(reply.json).toMatchObject({ status: 0, msg: expect.stringMatching(/already exists/) });
    }
  });
});

describe('a verification mail that cannot be written', () => {
  it('leaves no account behind, so the same registration succeeds once the outbox works', async () => {
    const server = await startTestServer({ autoVerify: false });
    try {
      const outbox = join(server.dataDir, 'outbox');
      // A file where the folder should be: every mail write fails.
      writeFileSync(outbox, 'not a folder');
      const email = 'outbox@example.com';
      const failed = await registerEmail(server, email, 'pass-word');
      expect(failed.status).toBe(500);
      expect(failed.json).toEqual({ status: 0, msg: 'Internal server error' });
      expect((await get(server, loginPath(email, 'pass-word'))).json.status).toBe(0);

      rmSync(outbox);
      expect((await registerEmail(server, email, 'pass-word')).status).toBe(201);
      const mails = readdirSync(outbox);
      expect(mails).toHaveLength(1);
      const link = /https?:\/\/\S+\/api\/account\/verify\/\S+/.exec(
        readFileSync(join(outbox, mails[0]), 'utf8'),
      )![0];
      expect((await fetch(link)).status).toBe(200);
      expect(LoginData1.fromJson((await get(server, loginPath(email, 'pass-word'))).json).status).toBe(1);
    } finally {
      await server.stop();
    }
  });
});
