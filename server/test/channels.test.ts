/*
 * Runs the server's channels and REST routes end to end and parses many of the replies with the
 * client's own data classes, so a change of reply shape on either side fails here. Each group
 * starts a server and stops it afterwards; accounts are created where a test needs its own user.
 * Channel tests send a request and then read frames up to the one that ends the reply, which must
 * happen before the next request on the same channel. The later groups cover project storage,
 * message sizes and per-user quotas.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { GptMessage } from '../../src/DataModel/GptMessage';
import { ImageGenerationMessage } from '../../src/DataModel/ImageGenerationMessage';
import { GenerateData } from '../../src/DataModel/GenerateData';
import { ProjectListData } from '../../src/DataModel/ProjectListData';
import { Channel, get, newAccount, post, startTestServer, type Json, type TestServer } from './harness';

/**
 * A plain "finished" is not the end here, because "last_finished" still follows it. A "failed"
 * frame also ends the wait, so a refused request does not leave the test hanging.
 */
const isEnd = (frame: Json) => frame.type === 'last_finished' || frame.type === 'failed';

/**
 * The three texts default to empty strings, for templates that work from given_text alone.
 */
const generation = (templateId: string, given: string, texts: [string, string, string] = ['', '', '']) => ({
  user_id: 5,
  template_id: templateId,
  given_text: given,
  generated_text: '',
  model_id: 1,
  text1: texts[0],
  text2: texts[1],
  text3: texts[2],
});

describe('live channels', () => {
  let server: TestServer;
  let user: { id: number };
  // Shared by the tests of this group that generate text. Each of them has to read its replies to
  // the end, or the next test would receive the leftovers.
  let gpt: Channel;

  beforeAll(async () => {
    server = await startTestServer();
    user = await newAccount(server);
    gpt = await Channel.open(`${server.wsUrl}/ws/gptj_trans/${user.id}/`);
  });
  afterAll(async () => {
    gpt.close();
    await server.stop();
  });

  // Sends one request and collects its frames up to and including the end frame, so the last
  // element tells whether the generation succeeded.
  const write = async (request: Json) => {
    gpt.send(request);
    return (await gpt.until(isEnd)).map((frame) => GptMessage.fromJson(frame));
  };

  it('streams a generation: a status first, then pieces with token counts, then finished and last_finished', async () => {
    const frames = await write(generation('2', 'the team lunch on Friday'));
    expect(frames[0].type).toBe('status');
    expect(frames.slice(-2).map((frame) => frame.type)).toEqual(['finished', 'last_finished']);
    // Drops the leading status and the two closing frames, which leaves only the text pieces.
    const pieces = frames.slice(1, -2);
    expect(pieces.length).toBeGreaterThan(5);
    expect(pieces.every((frame) => frame.type === 'message' && typeof frame.token_used === 'number')).toBe(
      true,
    );
    // token_used belongs to one piece and tokens_used is the running total: pieces of 2, 1 and 3
    // tokens must report 2, 3 and 6.
    expect(pieces.map((frame) => frame.tokens_used)).toEqual(
      pieces.map((_frame, i) => pieces.slice(0, i + 1).reduce((sum, piece) => sum + piece.token_used!, 0)),
    );
    const text = pieces.map((frame) => frame.message).join('');
    expect(text).toContain('the team lunch on Friday');
    expect(text).toMatch(/\n\n/);
  });

  // Each row gives a template, its given_text, its three extra texts and a pattern the result must
  // match. Template 5 gets no input at all and must still write something.
  it.each([
    ['1', 'Kindness is contagious', ['', '', ''], /Kindness is contagious/],
    ['2', 'invoice due', ['', '', ''], /reminder/i],
    ['3', 'This is a very good and fast tool', ['', '', ''], /great/],
    [
      '4',
      'AquaBottle',
      ['keeps water cold', 'leak proof', 'light'],
      /AquaBottle[\s\S]*keeps water cold[\s\S]*leak proof/,
    ],
    ['5', '', ['', '', ''], /morning/i],
    ['6', 'urban gardening', ['', '', ''], /1\. [\s\S]*urban gardening[\s\S]*5\. /],
    ['7', 'Five myths about sleep', ['', '', ''], /Key points/],
    ['8', 'Acme', ['fast delivery', 'Fresh every day', 'Order now'], /Fresh every day[\s\S]*Acme/],
    ['9', 'A quiet harbour at dawn', ['', '', ''], /\w/],
  ] as const)(
    'writes template %s as plain text from its inputs',
    async (template, given, texts, expected) => {
      // The rows are readonly because of "as const"; spreading makes the mutable copy that
      // generation() accepts.
      const frames = await write(generation(template, given, [...texts] as [string, string, string]));
      const text = frames
        .filter((frame) => frame.type === 'message')
        .map((frame) => frame.message)
        .join('');
      expect(text).toMatch(expected);
      // Angle brackets would mean that markup had slipped into the plain text.
      expect(text).not.toMatch(/[<>]/);
      // The same inputs give the same text.
      const again = await write(generation(template, given, [...texts] as [string, string, string]));
      expect(
        again
          .filter((frame) => frame.type === 'message')
          .map((frame) => frame.message)
          .join(''),
      ).toBe(text);
    },
  );

  it.each([
    ['1', 'Small habits add up', ['', '', '']],
    ['2', 'the quarterly report', ['', '', '']],
    ['3', 'It is very important to start early.', ['', '', '']],
    ['4', 'Solar lamp', ['Warm light', 'Charges in the sun', 'Folds flat']],
    ['5', 'Nothing to pass', ['', '', '']],
    ['6', 'urban gardening', ['', '', '']],
    ['8', 'Corner Bakery', ['Fresh sourdough', 'Baked at dawn', 'Order ahead']],
  ] as const)(
    'answers a direct request for template %s with the text the channel streams',
    async (template, given, texts) => {
      const frames = await write(generation(template, given, [...texts] as [string, string, string]));
      const streamed = frames
        .filter((frame) => frame.type === 'message')
        .map((frame) => frame.message)
        .join('');
      // user_id, generated_text and model_id differ from those in the channel request, and
      // model_id is a string here. The text must come out the same all the same.
      const reply = await post(server, '/api/generate', {
        user_id: user.id,
        template_id: template,
        given_text: given,
        generated_text: 'abc',
        model_id: '2',
        text1: texts[0],
        text2: texts[1],
        text3: texts[2],
      });
      expect(reply.status).toBe(200);
      expect(GenerateData.fromJson(reply.json)).toMatchObject({ status: 1, translated_text: streamed });
      // Keeps the comparison above from passing on two empty or nearly empty texts.
      expect(streamed.length).toBeGreaterThan(40);
    },
  );

  it('answers malformed and unknown requests with "failed" and stays usable', async () => {
    // In order: text that is not JSON, JSON that is not an object, an unknown template, a
    // given_text of the wrong type, and one of 20,001 characters. The last is still far below the
    // channel's 128 KiB message limit, so it earns a reply and not a closed connection.
    for (const bad of [
      '{not json',
      '[1,2]',
      JSON.stringify(generation('42', 'x')),
      JSON.stringify({ ...generation('2', 'x'), given_text: 7 }),
      JSON.stringify(generation('2', 'x'.repeat(20_001))),
    ]) {
      gpt.send(bad);
      const reply = GptMessage.fromJson(await gpt.next());
      expect(reply.type).toBe('failed');
      expect(reply.message).toEqual(expect.any(String));
    }
    // Goes through the underlying socket to send a binary frame, which must be answered like any
    // other bad request.
    gpt.socket.send(Buffer.from([1, 2, 3]), { binary: true });
    expect((await gpt.next()).type).toBe('failed');
    // A full generation on the same channel shows that none of the six refusals left it closed or
    // out of step.
    const frames = await write(generation('1', 'Still here'));
    expect(frames.at(-1)!.type).toBe('last_finished');
  });

  it('translates into English and back with the reply shapes of the client', async () => {
    const channel = await Channel.open(`${server.wsUrl}/ws/translation_user/${user.id}/`);
    channel.send({ text: 'Bonjour le monde', conversion: 'default_to_english', token_used: 2 });
    const start = GptMessage.fromJson(await channel.next());
    // return_type tells the client which direction a reply belongs to: "translation_start" for
    // text going into English, "translation_return" for text coming back. The token_used of the
    // request is handed back with it.
    expect(start).toMatchObject({
      type: 'message',
      return_type: 'translation_start',
      message: 'Bonjour le monde',
      token_used: 2,
    });
    channel.send({ text: 'Hello world', conversion: 'english_to_default' });
    const back = GptMessage.fromJson(await channel.next());
    expect(back).toMatchObject({
      type: 'message',
      return_type: 'translation_return',
      message: 'Hello world',
    });
    channel.send({ text: 'x', conversion: 'sideways' });
    expect((await channel.next()).type).toBe('failed');
    channel.close();
  });

  it('enhances a prompt, adding more with a higher temperature', async () => {
    const channel = await Channel.open(`${server.wsUrl}/ws/gpt2_prompt/`);
    const enhance = async (temperature: number) => {
      channel.send({ text_to_translate: 'a castle on a hill', temperature, max_length: 300 });
      // This channel ends with "finished" and sends no "last_finished", so isEnd would wait for a
      // frame that does not come.
      const frames = (
        await channel.until((frame) => frame.type === 'finished' || frame.type === 'failed')
      ).map((f) => GptMessage.fromJson(f));
      expect(frames.at(-1)!.type).toBe('finished');
      return frames
        .filter((frame) => frame.type === 'message')
        .map((frame) => frame.message)
        .join('');
    };
    // The awaits inside the array run one after another, so the three requests do not mix their
    // frames on the shared channel.
    const [low, normal, high] = [await enhance(0.3), await enhance(1.2), await enhance(3.0)];
    // The frames carry only the addition, which starts with a comma so that it reads on from the
    // prompt.
    expect(low.startsWith(', ')).toBe(true);
    expect(low.length).toBeLessThan(normal.length);
    expect(normal.length).toBeLessThan(high.length);
    channel.send({ text_to_translate: 'x', temperature: 'hot', max_length: 300 });
    expect((await channel.next()).type).toBe('failed');
    channel.close();
  });

  it("draws a JPEG per prompt, wrapped as b'...', and stores it on the save channel", async () => {
    const images = await Channel.open(`${server.wsUrl}/ws/sd_image_demo/`);
    const draw = async (prompt: string) => {
      // The step count and the strength travel as strings in this request, not as numbers.
      images.send({ type: 'normal_img_generation', prompt, number_inference: '51', strength: '7.5' });
      const frames = (await images.until((frame) => frame.type === 'message' || frame.type === 'failed')).map(
        (f) => ImageGenerationMessage.fromJson(f),
      );
      expect(frames.length).toBeGreaterThan(1);
      // Everything before the picture has to be a status frame, and the length check above makes
      // sure there is at least one.
      expect(frames.slice(0, -1).every((frame) => frame.type === 'status')).toBe(true);
      return frames.at(-1)!;
    };
    const reply = await draw('a red fox in snow');
    expect(reply.type).toBe('message');
    const text = reply.image!;
    expect(text.slice(0, 2)).toBe("b'");
    expect(text.at(-1)).toBe("'");
    // Cuts off the two leading characters b' and the closing quote, which leaves bare base64.
    const bytes = Buffer.from(text.slice(2, -1), 'base64');
    // 0xff 0xd8 is the marker that opens a JPEG file.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(jpeg.decode(bytes)).toMatchObject({ width: 512, height: 512 });
    // A picture depends on its prompt alone: the same prompt gives the same bytes, and another
    // prompt gives others.
    expect((await draw('a red fox in snow')).image).toBe(text);
    expect((await draw('a blue whale')).image).not.toBe(text);

    const saver = await Channel.open(`${server.wsUrl}/ws/save_image/162/2/`);
    saver.send({ type: 'save_image', image: '', image_name: 'x', image_description: 'x' });
    expect(GptMessage.fromJson(await saver.next()).type).toBe('failed');
    // The b'...' wrapping alone is not enough to have an image accepted.
    saver.send({ type: 'save_image', image: "b'bm90IGEganBlZw=='", image_name: 'x', image_description: 'x' });
    expect((await saver.next()).type).toBe('failed');
    saver.send({ type: 'save_image', image: text, image_name: 'fox', image_description: 'a red fox' });
    expect(GptMessage.fromJson(await saver.next())).toMatchObject({ type: 'image_saved' });
    // File names begin with the user id from the channel's path. Finding exactly one file shows
    // that the two refused saves left nothing behind.
    expect(
      readdirSync(join(server.dataDir, 'images')).filter((name) => name.startsWith('162-')),
    ).toHaveLength(1);
    images.close();
    saver.close();
  });

  it('turns away save channels of unknown users or origins', async () => {
    // An unknown user, an unknown origin and a user id that is not a number. The connection opens
    // first, so the client can read a "failed" frame before the close with code 1008, policy
    // violation.
    for (const path of ['/ws/save_image/99999/2/', '/ws/save_image/162/9/', '/ws/save_image/abc/1/']) {
      const channel = await Channel.open(server.wsUrl + path);
      expect((await channel.next()).type).toBe('failed');
      expect(await channel.closed).toBe(1008);
    }
  });

  it('refuses WebSocket connections from foreign web pages', async () => {
    // Unlike the save channels above, this is refused during the HTTP upgrade with status 403, so
    // no channel opens and the promise rejects. The app's own capacitor origin gets through.
    await expect(
      Channel.open(`${server.wsUrl}/ws/video_status/`, { Origin: 'https://evil.example' }),
    ).rejects.toThrow(/403/);
    const app = await Channel.open(`${server.wsUrl}/ws/video_status/`, { Origin: 'capacitor://localhost' });
    app.close();
  });
});

describe('writing over REST', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  it('generates a whole text in one reply', async () => {
    const reply = await post(server, '/api/generate', {
      user_id: 0,
      template_id: '1',
      given_text: 'Rain makes the city quiet',
      generated_text: 'abc',
      model_id: '2',
      text1: '',
      text2: '',
      text3: '',
    });
    expect(reply.status).toBe(200);
    const data = GenerateData.fromJson(reply.json);
    expect(data.status).toBe(1);
    expect(data.translated_text).toContain('Rain makes the city quiet');
    // The token count only has to be positive, so the test does not depend on how tokens are
    // counted.
    expect(data.used_token).toBeGreaterThan(0);
    expect(
      (await post(server, '/api/generate', { user_id: 0, template_id: '77', given_text: 'x', model_id: 2 }))
        .status,
    ).toBe(400);
  });

  it('saves, lists newest first and deletes projects per product and user', async () => {
    const owner = await newAccount(server);
    const save = (content: string, productId = 6) =>
      post(server, '/api/project/create', {
        user_id: owner.id,
        project_name: 'Email',
        product_id: productId,
        language_id: 49,
        project_content_html: content,
      });
    expect((await save('first')).json.status).toBe(1);
    await save('second');
    // Stored under product 1, so it must stay out of the list for product 6 read next.
    await save('an idea', 1);
    const list = ProjectListData.fromJson(
      (await get(server, `/api/project/get_all_projects/6/${owner.id}`)).json,
    );
    expect(list.status).toBe(1);
    expect(list.data!.map((project) => project.project_content_html)).toEqual(['second', 'first']);
    expect(list.data![0]).toMatchObject({
      product_id: 6,
      product_name: 'Email',
      user_id: owner.id,
      language_id: 49,
    });
    // Date.parse gives NaN for text it cannot read, so this accepts any date format the client
    // could parse.
    expect(Number.isNaN(Date.parse(list.data![0].created_at!))).toBe(false);

    const deleted = await post(server, '/api/project/delete', { project_id: list.data![0].id! });
    expect(deleted.json.status).toBe(1);
    // Deleting the same project twice gives 404 the second time, and the list below shows that the
    // other project is still there.
    expect((await post(server, '/api/project/delete', { project_id: list.data![0].id! })).status).toBe(404);
    const after = ProjectListData.fromJson(
      (await get(server, `/api/project/get_all_projects/6/${owner.id}`)).json,
    );
    expect(after.data!.map((project) => project.project_content_html)).toEqual(['first']);

    // An unknown product and a request without name, language and content are both refused with
    // 400.
    expect((await save('x', 99)).status).toBe(400);
    expect((await post(server, '/api/project/create', { user_id: owner.id, product_id: 6 })).status).toBe(
      400,
    );
  });
});

describe('message size limits', () => {
  let server: TestServer;
  let userId: number;
  beforeAll(async () => {
    server = await startTestServer();
    userId = (await newAccount(server)).id;
  });
  afterAll(() => server.stop());

  /** A JSON request of exactly `bytes` bytes that the channel refuses politely (no such type). */
  const requestOf = (bytes: number) => {
    // Measures the request with an empty pad and fills up the rest with x, one byte each. The
    // shell takes 27 bytes, so a request of 4,096 bytes gets a pad of 4,069.
    const shell = JSON.stringify({ type: 'unknown', pad: '' });
    return JSON.stringify({ type: 'unknown', pad: 'x'.repeat(bytes - shell.length) });
  };

  // The limit belongs to the channel, from 4 KiB for the status channels to 8 MiB for saving
  // images. {user} is replaced by the id of a real account, since the save channel turns unknown
  // users away.
  it.each<[string, number]>([
    ['/ws/video_status/', 4 * 1024],
    ['/ws/video_status_pro/', 4 * 1024],
    ['/ws/gptj_trans/{user}/', 128 * 1024],
    ['/ws/gpt2_prompt/', 128 * 1024],
    ['/ws/translation_user/{user}/', 256 * 1024],
    ['/ws/sd_image_demo/', 16 * 1024],
    ['/ws/save_image/{user}/1/', 8 * 1024 * 1024],
  ])(
    '%s answers a request of its limit (%i bytes) and closes with 1009 on one byte more',
    async (path, limit) => {
      const channel = await Channel.open(server.wsUrl + path.replace('{user}', String(userId)));
      channel.send(requestOf(limit));
      // The channels do not agree on the name of a refusal, so both types count. What matters is
      // that a message of exactly the limit is read and answered.
      expect(['failed', 'error']).toContain((await channel.next()).type);
      channel.send(requestOf(limit + 1));
      // 1009 is the WebSocket close code for a message that is too big.
      expect(await channel.closed).toBe(1009);
      // The oversized message must not have been answered before the close.
      expect(channel.pending()).toEqual([]);
    },
  );
});

describe('saved projects', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Low enough to be reached with a few requests: 30 projects or 200,000 bytes per user,
    // whichever comes first.
    server = await startTestServer({ limits: { projectsPerUser: 30, projectBytesPerUser: 200_000 } });
  });
  afterAll(() => server.stop());

  const save = (userId: number, content: string, name = 'Email') =>
    post(server, '/api/project/create', {
      user_id: userId,
      project_name: name,
      product_id: 6,
      language_id: 49,
      project_content_html: content,
    });
  const list = async (userId: number) =>
    ProjectListData.fromJson((await get(server, `/api/project/get_all_projects/6/${userId}`)).json).data!;

  it('lists many projects whole and newest first, under ids that are random and large', async () => {
    const owner = await newAccount(server);
    // 25 projects of about 5,000 bytes make some 125,000 bytes, which stays within both limits of
    // this server.
    for (let i = 0; i < 25; i++)
      expect((await save(owner.id, `<p>${i}</p>${'x'.repeat(5000)}`)).status).toBe(200);
    const projects = await list(owner.id);
    // Keeps only the part before the first closing tag, so the newest project is compared as
    // "<p>24" without its padding.
    expect(projects.map((project) => project.project_content_html!.split('</p>')[0])).toEqual(
      Array.from({ length: 25 }, (_, i) => `<p>${24 - i}`),
    );
    const ids = projects.map((project) => project.id!);
    // Ids have to stay safe integers, because they travel as JSON numbers and a larger one could
    // be rounded to a different id.
    expect(ids.every((id) => Number.isSafeInteger(id) && id >= 2 ** 40)).toBe(true);
    const sorted = [...ids].sort((a, b) => a - b);
    // Ids handed out by counting would lie next to each other, so one gap above 1,000 between
    // sorted neighbours is enough to tell them apart.
    expect(sorted.some((id, i) => i > 0 && id - sorted[i - 1] > 1000)).toBe(true);
    expect((await post(server, '/api/project/delete', { project_id: ids[3] })).json.status).toBe(1);
    expect((await list(owner.id)).map((project) => project.id)).toEqual(ids.filter((_, i) => i !== 3));
  });

  it('refuses a project past the count or size a user may keep, with 413 and a message', async () => {
    const owner = await newAccount(server);
    // Two of these make 180,000 bytes and fit into 200,000; a third would make 270,000.
    const big = 'y'.repeat(90_000);
    expect((await save(owner.id, big)).status).toBe(200);
    expect((await save(owner.id, big)).status).toBe(200);
    const full = await save(owner.id, big);
    expect(full.status).toBe(413);
    expect(full.json).toMatchObject({ status: 0, msg: expect.stringMatching(/full/) });
    const [newest] = await list(owner.id);
    // Deleting gives the space back: 90,000 bytes remain, so the next big project fits again.
    await post(server, '/api/project/delete', { project_id: newest.id! });
    expect((await save(owner.id, big)).status).toBe(200);

    const many = await newAccount(server);
    // The contents are one or two characters long, so the 31st project is refused for the count
    // and not for the size.
    for (let i = 0; i < 30; i++) await save(many.id, `${i}`);
    expect((await save(many.id, 'one more')).status).toBe(413);
    // Another user's list and saves are untouched.
    expect(await list(many.id)).toHaveLength(30);
    expect((await save(owner.id, 'small')).status).toBe(200);
  });
});
