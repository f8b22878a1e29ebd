// @vitest-environment node
import { WebSocket as NodeWebSocket } from 'ws';
import { FakeSockets, socketConstructor } from '../platform/webSocket';
import { startTestBackend, type TestBackend } from '../test/testBackend';
import { feedbackStore } from './feedbackStore';
import {
  channelAddresses,
  ChannelStream,
  generationRequest,
  GPTWebSocket,
  ImageGenerationDemoWebSocket,
  imageRequest,
  ImageSavingWebSocket,
  promptEnhancementRequest,
  queueStatusRequest,
  storeImageRequest,
  stripImageText,
  translationFromEnglishRequest,
  translationToEnglishRequest,
  TranslationWebSocket,
  VideoStatusSocket,
  type SocketConstructor,
} from './WsServices';

/**
 * The cast bridges the type of the `ws` constructor and the app's own `SocketConstructor`.
 * Channels given these deps talk to the test backend over real sockets instead of the platform
 * slot.
 */
const deps = { WebSocket: NodeWebSocket as unknown as SocketConstructor };
let backend: TestBackend;
/**
 * Channels still to be closed after the current test. A lost channel keeps reconnecting until it
 * is closed, so one left out of this list could reach into the next test.
 */
const open: Array<{ close(): void }> = [];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The store is shared by the whole module, and several tests check the exact list of notices, so
// it has to start empty each time.
beforeEach(() => feedbackStore.reset());
afterEach(() => {
  // `splice(0)` empties the list as it hands out the channels, so none is closed again after a
  // later test.
  for (const channel of open.splice(0)) channel.close();
  vi.restoreAllMocks();
});

function gpt(path = '/ws/gptj_trans/5/') {
  const channel = new GPTWebSocket(backend.wsBase + path, deps);
  open.push(channel);
  return channel;
}

/**
 * Works before and after the end: a `ChannelStream` also runs a handler that is registered once it
 * has ended.
 */
const done = (channel: { stream: { onDone(h: () => void): unknown } }) =>
  new Promise<void>((resolve) => channel.stream.onDone(resolve));

/** Resolves when an open connection of `channel` is lost, after the frames that came before. */
const dropped = (channel: { onConnection(l: (event: string) => void): unknown }) =>
  new Promise<void>((resolve) =>
    channel.onConnection((event) => {
      if (event === 'dropped') resolve();
    }),
  );

const piece = (message: string) => JSON.stringify({ type: 'message', message });

describe('live channels', () => {
  it('holds frames sent before the connection opened and sends them first, in order', async () => {
    // Asked for before the channel exists, so the connection cannot arrive unobserved.
    const connected = backend.nextConnection();
    const channel = gpt();
    // Both sends run in the same synchronous turn as the constructor, before the socket can have
    // opened, so the channel has to hold them.
    channel.send('one');
    channel.send('two');
    const connection = await connected;
    expect(connection.path).toBe('/ws/gptj_trans/5/');
    // Two frames at the backend prove that the held ones went out, so "three" travels over a
    // connection that is already open. Waiting does not consume frames: the later `frames(3)`
    // still returns the first two.
    await connection.frames(2);
    channel.send('three');
    expect(await connection.frames(3)).toEqual(['one', 'two', 'three']);
  });

  it('drops malformed frames and goes on delivering the next ones', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const connected = backend.nextConnection();
    const channel = gpt();
    const received: unknown[] = [];
    channel.stream.listen((m) => void received.push(m.message));
    const { socket } = await connected;
    const lost = dropped(channel);
    // Between the two good frames come text that is not JSON, an array, a `type` that is a number
    // and a fractional `token_used`. The listener records `m.message`, so a bad frame let through
    // would add `undefined` and break the exact comparison below.
    for (const frame of [piece('a'), 'not json', '[1]', '{"type": 5}', '{"token_used": 1.5}', piece('b')])
      socket.send(frame);
    socket.close();
    // The drop is reported after the frames that came before it, so once this resolves `received`
    // is complete.
    await lost;
    expect(received).toEqual(['a', 'b']);
  });

  it('lets each handler finish, awaited work included, before the next frame is handled', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const connected = backend.nextConnection();
    const channel = gpt();
    const events: string[] = [];
    channel.stream.listen(async ({ message = '' }) => {
      events.push(`start ${message}`);
      // The pause leaves room for overlap: if frames were not handled one at a time, "start b"
      // would be recorded before "end a".
      await new Promise((resolve) => setTimeout(resolve, 20));
      events.push(`end ${message}`);
      // The rejection comes after "end a" is recorded. The stream has to catch it and still hand
      // out "b" and "c".
      if (message === 'a') throw new Error('handler fault');
    });
    const { socket } = await connected;
    const lost = dropped(channel);
    for (const text of ['a', 'b', 'c']) socket.send(piece(text));
    socket.close();
    await lost;
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('comes back at the same address when the server closes, with what was sent meanwhile', async () => {
    const connected = backend.nextConnection();
    const channel = gpt();
    const ended = vi.fn();
    channel.stream.onDone(ended);
    const connection = await connected;
    const lost = dropped(channel);
    // Asked for before the server closes the first connection, so that the reconnect cannot be
    // missed.
    const reconnected = backend.nextConnection();
    connection.socket.close();
    await lost;
    // Sent while no connection is open: the frame must wait for the next one, and the check on
    // `connection.received` shows that the old one never got it.
    channel.send('meanwhile');
    const again = await reconnected;
    expect(again.path).toBe('/ws/gptj_trans/5/');
    expect(await again.frames(1)).toEqual(['meanwhile']);
    expect(connection.received).toEqual([]);
    // A lost connection is not the end of the stream. `onDone` is kept for a final end, and a
    // channel that had been open reconnects without a notice.
    expect(ended).not.toHaveBeenCalled();
    expect(feedbackStore.getState().notices).toEqual([]);
  });

  it('shows the "Error" notice once for an unreachable address and keeps trying', async () => {
    const sockets = new FakeSockets();
    const channel = new TranslationWebSocket('ws://127.0.0.1:9/ws/translation_user/5/', {
      WebSocket: sockets.Socket,
      // A constant in place of chance keeps the run repeatable; the second attempt has to come
      // within the two seconds allowed below.
      random: () => 0,
    });
    open.push(channel);
    // Ends the socket without ever opening it, which stands for a refused connection. The channel
    // creates its socket in the constructor, so `last()` already finds it.
    sockets.last()!.end('connect ECONNREFUSED');
    await vi.waitFor(() => expect(sockets.opened).toHaveLength(2), { timeout: 2000 });
    sockets.last()!.end('connect ECONNREFUSED');
    // Matching against an array also compares its length, so a second notice from the second
    // failure would fail here.
    expect(feedbackStore.getState().notices).toMatchObject([{ title: 'Error', durationMs: 3000 }]);
  });

  it('ends the stream when the screen closes the channel, without a notice', async () => {
    const channel = gpt();
    const finished = done(channel);
    channel.close();
    await finished;
    expect(feedbackStore.getState().notices).toEqual([]);
  });

  // Each row holds a factory, not a channel. The table is built before `beforeEach` runs, so a
  // channel created here would have its notice wiped by the store reset.
  it.each<[string, () => { send(t: string): void; stream: { onDone(h: () => void): unknown } }]>([
    ['an unparseable address', () => new GPTWebSocket('not an address', deps)],
    ['a non-WebSocket address', () => new VideoStatusSocket('http://127.0.0.1/ws/video_status/', deps)],
    [
      'a socket that cannot be created',
      () =>
        new ImageSavingWebSocket('ws://127.0.0.1/ws/save_image/5/2/', {
          WebSocket: class {
            constructor() {
              throw new Error('refused by policy');
            }
          } as unknown as SocketConstructor,
        }),
    ],
  ])('shows an "Error" notice for %s and stays silent', async (_name, create) => {
    const channel = create();
    // Sending on a channel that never got a socket must neither throw nor add a second notice; the
    // length check below covers both the failed creation and this call.
    channel.send('dropped');
    await done(channel);
    const notices = feedbackStore.getState().notices;
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({ title: 'Error', durationMs: 3000 });
    expect(notices[0]?.message).not.toBe('');
  });
});

describe('live channels on the platform socket slot', () => {
  let fakes: FakeSockets;
  // Channels built without deps take their socket class from this slot, so the fakes must be in
  // place before a test creates one.
  beforeEach(() => {
    fakes = new FakeSockets();
    socketConstructor.set(fakes.Socket);
  });
  afterEach(() => socketConstructor.reset());

  it('drops messages not yet handled when the screen closes the channel', async () => {
    const channel = new VideoStatusSocket('ws://backend.test/ws/video_status/');
    const socket = fakes.last('/ws/video_status/')!;
    const handled: Array<string | undefined> = [];
    // A placeholder until the handler runs and swaps in the `resolve` of its own promise.
    let release = () => undefined as void;
    channel.stream.listen(async (m) => {
      handled.push(m.type);
      await new Promise<void>((resolve) => (release = resolve));
    });
    socket.open();
    socket.receive('{"type":"in_queue","message":"2","video_url":"7"}');
    socket.receive('{"type":"started","video_url":"7"}');
    // Waits until the first message is inside its handler. The second is then still queued, which
    // is the state that closing has to deal with.
    await vi.waitFor(() => expect(handled).toEqual(['in_queue']));
    const finished = done(channel);
    channel.close();
    // The stream does not report its end while a handler is running, so without this release
    // `finished` would never resolve. Of the two frames received, "started" is dropped and
    // `handled` keeps one entry.
    release();
    await finished;
    expect(handled).toEqual(['in_queue']);
    expect(socket.closedByClient).toBe(true);
  });

  it('reports a connection that fails before opening with its error text', async () => {
    const channel = new ImageGenerationDemoWebSocket('ws://backend.test/ws/sd_image_demo/');
    channel.send(imageRequest('x'));
    fakes.last()!.end('connect ECONNREFUSED');
    expect(feedbackStore.getState().notices).toMatchObject([
      { title: 'Error', message: 'connect ECONNREFUSED' },
    ]);
    // The request was held for the opening that never came, so nothing reached the socket.
    expect(fakes.last()!.sent).toEqual([]);
    channel.close();
  });
});

describe('channel stream end', () => {
  it('runs an end handler registered after the end once, and a failing one only logs', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const stream = new ChannelStream<string>();
    // With nothing queued, `end` finishes synchronously, so both handlers below are registered
    // after the end and run from microtasks.
    stream.end();
    const late = vi.fn();
    stream.onDone(() => {
      throw new Error('screen fault');
    });
    stream.onDone(late);
    // A zero timeout fires after the pending microtasks, so both handlers have run by then. The
    // first one throws, and the second must still be called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(late).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith('channel end handler failed');
  });
});

describe('channel decoders', () => {
  // A `token_used` of 0 is kept although it is falsy, and a null `message` counts as absent. Valid
  // JSON that is not an object, such as `"text"` or `null`, gives `undefined` just as broken JSON
  // does.
  it.each<[string, unknown]>([
    [
      '{"type":"message","message":"hi","token_used":0,"return_type":"translation_start"}',
      { type: 'message', message: 'hi', token_used: 0, return_type: 'translation_start' },
    ],
    ['{"type":"finished","message":null}', { type: 'finished' }],
    ['"text"', undefined],
    ['null', undefined],
    ['{"tokens_used":"3"}', undefined],
    ['{broken', undefined],
  ])('getGptMessage(%s)', (text, expected) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The three decoders must agree on every row. `toEqual` ignores properties that are
    // `undefined`, so a result may carry an empty `message` key and still match.
    expect(GPTWebSocket.getGptMessage(text)).toEqual(expected);
    expect(TranslationWebSocket.getTranslatedMessage(text)).toEqual(expected);
    expect(ImageSavingWebSocket.getImage(text)).toEqual(expected);
  });

  it('keeps the status fields as sent: "finished" names the video in message and the file in video_url', () => {
    expect(
      VideoStatusSocket.getVideoStatus('{"type":"finished","message":"12","video_url":"v/12.mp4"}'),
    ).toEqual({
      type: 'finished',
      message: '12',
      video_url: 'v/12.mp4',
    });
    // A number is not turned into text: a `message` of 3 rejects the whole frame.
    expect(VideoStatusSocket.getVideoStatus('{"type":"in_queue","message":3}')).toBeUndefined();
  });

  // The image keeps its `b'...'` wrapping here, as `storeImageRequest` expects it. A two-character
  // image is shorter than the wrapping alone and rejects the frame, while a failure needs no
  // image.
  it.each<[string, unknown]>([
    [
      '{"type":"message","message":"m","image":"b\'QUJD\'"}',
      { type: 'message', message: 'm', image: "b'QUJD'" },
    ],
    ['{"type":"message","image":"ab"}', undefined],
    ['{"type":"failed","message":"no GPU"}', { type: 'failed', message: 'no GPU' }],
  ])('getImage(%s)', (text, expected) => {
    expect(ImageGenerationDemoWebSocket.getImage(text)).toEqual(expected);
  });

  it('strips the padding of an image text before Base64 decoding', () => {
    expect(stripImageText("b'QUJD'")).toBe('QUJD');
    // `atob` throws on the quote characters of the wrapping, so stripping has to come first. The
    // four characters `QUJD` decode to the three bytes of "ABC".
    expect(atob(stripImageText("b'QUJD'"))).toBe('ABC');
  });
});

describe('channel addresses and requests', () => {
  const address = channelAddresses('wss://backend.example');

  // User id 0 means signed out: `saveImage(0, 2)` goes to 162, while `saveImage(5, 3)` keeps the
  // 5.
  it.each<[string, string]>([
    [address.gptTrans(5), 'wss://backend.example/ws/gptj_trans/5/'],
    [address.gptTransImageGenerator(), 'wss://backend.example/ws/gptj_trans/162/'],
    [address.gpt2Prompt(), 'wss://backend.example/ws/gpt2_prompt/'],
    [address.translationUser(5), 'wss://backend.example/ws/translation_user/5/'],
    [address.videoStatus(), 'wss://backend.example/ws/video_status/'],
    [address.videoStatusPro(), 'wss://backend.example/ws/video_status_pro/'],
    [address.sdImageDemo(), 'wss://backend.example/ws/sd_image_demo/'],
    [address.saveImage(0, 2), 'wss://backend.example/ws/save_image/162/2/'],
    [address.saveImage(5, 3), 'wss://backend.example/ws/save_image/5/3/'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // Compared as text and not as parsed objects, so key order counts too. In the first row template
  // 7 becomes "7" and the omitted `text1` and `text3` become empty strings.
  it.each<[string, string]>([
    [
      generationRequest({ userId: 5, templateId: 7, givenText: 'hi', modelId: 1, text2: 'x' }),
      '{"user_id":5,"template_id":"7","given_text":"hi","generated_text":"","model_id":1,"text1":"","text2":"x","text3":""}',
    ],
    [
      promptEnhancementRequest('a fox', 0.7),
      '{"text_to_translate":"a fox","temperature":0.7,"max_length":300}',
    ],
    [
      translationToEnglishRequest('bonjour', 2),
      '{"text":"bonjour","conversion":"default_to_english","token_used":2}',
    ],
    [translationFromEnglishRequest('hello'), '{"text":"hello","conversion":"english_to_default"}'],
    [
      imageRequest('a "cat"'),
      '{"type":"normal_img_generation","prompt":"a \\"cat\\"","number_inference":"51","strength":"7.5"}',
    ],
    [
      storeImageRequest("b'QUJD'", 'n', 'd'),
      '{"type":"save_image","image":"b\'QUJD\'","image_name":"n","image_description":"d"}',
    ],
    [queueStatusRequest(12), '{"type":"get_que_status","video_id":12}'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
