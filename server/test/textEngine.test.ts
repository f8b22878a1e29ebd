import { Writable } from 'node:stream';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createEngines } from '../src/engines/createEngines';
import { Channel, newAccount, post, startTestServer, type Json, type TestServer } from './harness';
import { fixtureText, OpenAiStandIn, type ChatScript } from './standins/openAiStandIn';

/**
 * A plain finished frame does not end a generation here, because last_finished follows it.
 */
const isEnd = (frame: Json) => frame.type === 'last_finished' || frame.type === 'failed';
const API_KEY = 'sk-test-4f1c2a9e7d';

const generation = (templateId: string, given: string) => ({
  user_id: 5,
  template_id: templateId,
  given_text: given,
  generated_text: '',
  model_id: 1,
  text1: '',
  text2: '',
  text3: '',
});

/**
 * Joins only the text pieces, leaving out status and closing frames, so that the result can be
 * compared with fixtureText.
 */
const pieceText = (frames: Json[]) =>
  frames
    .filter((frame) => frame.type === 'message')
    .map((frame) => frame.message)
    .join('');

describe('the OpenAI-compatible text engine behind the live channels', () => {
  const standIn = new OpenAiStandIn();
  const log: string[] = [];
  let server: TestServer;

  const start = (timeoutMs = 5000, url = standIn.baseUrl) =>
    startTestServer({
      engines: createEngines({ text: { url, model: 'llama3.2', apiKey: API_KEY, timeoutMs } }),
      logLevel: 'debug',
      logStream: new Writable({
        write(chunk: Buffer, _encoding, done) {
          log.push(chunk.toString());
          done();
        },
      }),
    });

  beforeAll(async () => {
    await standIn.listen();
    server = await start();
  });
  afterAll(async () => {
    await server.stop();
    await standIn.close();
  });
  afterEach(() => {
    // An unused script would otherwise answer the first chat request of the next test.
    standIn.scripts.length = 0;
  });

  const ask = async (
    script: ChatScript | undefined,
    request: Json = generation('2', 'the quarterly report'),
  ) => {
    if (script) standIn.scripts.push(script);
    const channel = await Channel.open(`${server.wsUrl}/ws/gptj_trans/5/`);
    channel.send(request);
    const frames = await channel.until(isEnd);
    channel.close();
    return frames;
  };

  it.each([
    ['an Ollama stream', 'ollama-normal.sse'],
    ['a llama.cpp stream with pings and a last line without its blank line', 'llamacpp-pings.sse'],
  ])('streams %s piece by piece to the client, then finished and last_finished', async (_name, file) => {
    const frames = await ask({ kind: 'stream', fixture: file, pieceDelayMs: 2 });
    expect(frames[0]).toMatchObject({ type: 'status' });
    expect(frames.slice(-2).map((frame) => frame.type)).toEqual(['finished', 'last_finished']);
    // The expected text comes from parsing the fixture itself, so lost, doubled or reordered
    // pieces show up as a difference.
    expect(pieceText(frames)).toBe(fixtureText(file));
    // An engine that gathered the answer and sent it in one frame would pass the text check but
    // fail here.
    expect(frames.filter((frame) => frame.type === 'message').length).toBeGreaterThan(10);
  });

  it('asks with the template prompt, the model, streaming, a temperature and a token limit, and the key', async () => {
    // Requests of earlier tests stay in the list, so the search starts at the present count.
    const before = standIn.requests.length;
    await ask(undefined, generation('6', 'urban gardening'));
    const request = standIn.requests.slice(before).find((item) => item.path === '/v1/chat/completions');
    const body = request?.body as {
      model: string;
      stream: boolean;
      temperature: number;
      max_tokens: number;
      messages: { role: string; content: string }[];
    };
    expect(body).toMatchObject({ model: 'llama3.2', stream: true });
    expect(body.temperature).toBeGreaterThan(0);
    expect(body.max_tokens).toBeGreaterThan(0);
    expect(body.messages.map((message) => message.role)).toEqual(['system', 'user']);
    // Template 6 is expected to put its instructions in the system message, while the given text
    // goes into the user message.
    expect(body.messages[0].content).toMatch(/numbered list/);
    expect(body.messages[1].content).toContain('urban gardening');
    expect(request?.headers.authorization).toBe(`Bearer ${API_KEY}`);
  });

  it.each<[string, ChatScript, RegExp, string]>([
    [
      'an error chunk inside a 200 stream',
      { kind: 'stream', fixture: 'llamacpp-error-chunk.sse' },
      /failed: the request exceeds the available context size/,
      'Subject: Friendly reminder',
    ],
    [
      'a stream that ends without [DONE]',
      { kind: 'stream', fixture: 'ollama-cut.sse' },
      /cut before its end/,
      'Subject: Friendly reminder about the quarterly report',
    ],
    [
      'an unknown model (HTTP 404 with an error body)',
      {
        kind: 'error',
        status: 404,
        body: {
          error: {
            message: 'model "llama3.2" not found, try pulling it first',
            type: 'api_error',
            param: null,
            code: null,
          },
        },
      },
      /^The text engine answered 404: model "llama3\.2" not found, try pulling it first$/,
      '',
    ],
    [
      'a server fault whose body echoes the key',
      {
        kind: 'error',
        status: 500,
        body: { error: { message: `Incorrect API key provided: ${API_KEY}`, type: 'invalid_request_error' } },
      },
      /^The text engine answered 500: Incorrect API key provided: \[redacted\]$/,
      '',
    ],
  ])(
    'ends %s with a failed frame that says why, keeping the text so far',
    async (_name, script, reason, kept) => {
      const frames = await ask(script);
      const last = frames.at(-1)!;
      expect(last.type).toBe('failed');
      expect(last.message).toMatch(reason);
      // Pieces sent before the fault stay with the client; they are neither withdrawn nor sent
      // again.
      expect(pieceText(frames)).toBe(kept);
      expect(frames.some((frame) => frame.type === 'finished')).toBe(false);
    },
  );

  it('gives up when no piece comes within the time limit, pings notwithstanding, and ends the request', async () => {
    // Needs its own backend, since the time limit is set when the engines are created.
    const impatient = await start(300);
    try {
      // A ping every 50 ms keeps bytes flowing well inside the 300 ms limit, so a timer that any
      // traffic resets would never fire.
      standIn.scripts.push({ kind: 'silent', pingMs: 50 });
      const before = standIn.requests.length;
      const channel = await Channel.open(`${impatient.wsUrl}/ws/gptj_trans/5/`);
      channel.send(generation('2', 'a slow model'));
      const frames = await channel.until(isEnd);
      channel.close();
      expect(frames.at(-1)).toMatchObject({
        type: 'failed',
        message: 'The text engine did not answer within 300 ms',
      });
      const request = await standIn.waitFor(
        (item) => standIn.requests.indexOf(item) >= before && item.aborted,
      );
      expect(request.path).toBe('/v1/chat/completions');
    } finally {
      await impatient.stop();
    }
  });

  it('says so when the engine cannot be reached', async () => {
    // Port 9 is expected to refuse the connection; the message must name host and port but leave
    // out the path.
    const unreachable = await start(5000, 'http://127.0.0.1:9/v1');
    try {
      const channel = await Channel.open(`${unreachable.wsUrl}/ws/gptj_trans/5/`);
      channel.send(generation('2', 'anything'));
      const frames = await channel.until(isEnd);
      channel.close();
      expect(frames.at(-1)).toEqual({
        type: 'failed',
        message: 'The text engine cannot be reached at 127.0.0.1:9',
      });
    } finally {
      await unreachable.stop();
    }
  });

  it('aborts the engine request when the client closes its channel while the engine thinks', async () => {
    // Three events and then only pings: the request stays open until the backend hangs up, so an
    // abort can come from nothing but the closed channel.
    standIn.scripts.push({ kind: 'stream', fixture: 'ollama-normal.sse', stallAfter: 3 });
    const before = standIn.requests.length;
    const channel = await Channel.open(`${server.wsUrl}/ws/gptj_trans/5/`);
    channel.send(generation('2', 'closing early'));
    // Waiting for a piece of text makes sure that the engine request is under way before the
    // channel closes.
    await channel.next((frame) => frame.type === 'message');
    channel.close();
    const request = await standIn.waitFor((item) => standIn.requests.indexOf(item) >= before && item.aborted);
    expect(request.path).toBe('/v1/chat/completions');
  });

  it('aborts the engine request when the backend stops', async () => {
    // A backend of its own, because stopping the shared one would break the tests that follow.
    const stopping = await start();
    standIn.scripts.push({ kind: 'silent', pingMs: 50 });
    const before = standIn.requests.length;
    const channel = await Channel.open(`${stopping.wsUrl}/ws/gptj_trans/5/`);
    channel.send(generation('2', 'stop the backend'));
    // The request must have reached the engine before the stop, or there would be nothing to
    // abort.
    await standIn.waitFor((item) => standIn.requests.indexOf(item) >= before);
    await stopping.stop();
    const request = await standIn.waitFor((item) => standIn.requests.indexOf(item) >= before && item.aborted);
    expect(request.aborted).toBe(true);
    channel.close();
  });

  it('improves a prompt at the creativity as temperature (at most 2) and the length limit as token limit', async () => {
    standIn.scripts.push({ kind: 'stream', fixture: 'ollama-normal.sse' });
    const before = standIn.requests.length;
    const channel = await Channel.open(`${server.wsUrl}/ws/gpt2_prompt/`);
    // The temperature of 3.0 lies above the upper bound and must arrive as 2, while 300 passes
    // through unchanged as max_tokens.
    channel.send({ text_to_translate: 'a castle', temperature: 3.0, max_length: 300 });
    // This channel is read up to finished, so isEnd, which waits for last_finished, does not fit
    // here.
    const frames = await channel.until((frame) => frame.type === 'finished' || frame.type === 'failed');
    channel.close();
    expect(frames.at(-1)?.type).toBe('finished');
    // The continuation is joined to the prompt with a space.
    expect(pieceText(frames)).toBe(` ${fixtureText('ollama-normal.sse')}`);
    const body = standIn.requests.slice(before).find((item) => item.path === '/v1/chat/completions')?.body;
    expect(body).toMatchObject({ temperature: 2, max_tokens: 300, stream: true });
  });

  it('translates with the same engine, naming the language, and answers the direct request in it', async () => {
    // The language is a setting of the account, so a new user keeps the change away from other
    // tests. Language 13 has to turn up as French in the prompt below.
    const user = await newAccount(server);
    expect(
      (
        await post(server, '/api/user_settings/update', {
          user_id: user.id,
          model_default_id: 1,
          language_default_id: 13,
        })
      ).status,
    ).toBe(200);
    const before = standIn.requests.length;
    const channel = await Channel.open(`${server.wsUrl}/ws/translation_user/${user.id}/`);
    channel.send({ text: 'le rapport trimestriel', conversion: 'default_to_english', token_used: 2 });
    // The translation comes as one whole message, trimmed at both ends, not piece by piece.
    const reply = await channel.next();
    channel.close();
    expect(reply).toEqual({
      type: 'message',
      return_type: 'translation_start',
      message: fixtureText('ollama-normal.sse').trim(),
      token_used: 2,
    });
    const body = standIn.requests.slice(before).find((item) => item.path === '/v1/chat/completions')
      ?.body as {
      messages: { content: string }[];
    };
    expect(body.messages[0].content).toContain('from French into English');
    expect(body.messages[1].content).toBe('le rapport trimestriel');

    // Queued only now, after the translation has used the default stream, so that the error goes
    // to the direct request.
    standIn.scripts.push({
      kind: 'error',
      status: 503,
      body: { error: { message: 'Model is loading', type: 'unavailable' } },
    });
    const direct = await post(server, '/api/generate', {
      user_id: user.id,
      template_id: '2',
      model_id: 1,
      given_text: 'x',
    });
    // The engine's 503 becomes a 502 from the backend, with the engine's own status and message
    // kept in the text.
    expect(direct).toEqual({
      status: 502,
      json: { status: 0, msg: 'The text engine answered 503: Model is loading' },
    });
  });

  // Covers the servers of all earlier tests, including the one whose engine echoed the key in its
  // error.
  it('never writes the key to the log', () => {
    expect(log.length).toBeGreaterThan(0);
    expect(log.join('')).not.toContain(API_KEY);
  });
});
