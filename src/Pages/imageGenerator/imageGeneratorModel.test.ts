import { PLACEHOLDER_PICTURE } from '../../BaseWidget/picture/imageReply';
import { FakeViewCapture, viewCapture } from '../../platform/capture';
import { documentsDirectory, FakeDocumentsDirectory } from '../../platform/documents';
import { FakePictureDecoder, pictureDecoder } from '../../platform/pictureDecoder';
import { FakeShareSheet, shareSheet } from '../../platform/share';
import { FakeSockets, socketConstructor, type FakeSocket } from '../../platform/webSocket';
import { feedbackStore } from '../../Services/feedbackStore';
import { useSession as openSession } from '../../test/session';
import { appImageGeneratorServices } from './appImageGeneratorServices';
import { SdImageGeneratorDemoModel, type SdImageGeneratorDemoState } from './imageGeneratorModel';

const JPEG_BASE64 = '/9j/4AAQSkZJRgABAQ==';
const wrapped = (base64: string) => `b'${base64}'`;
const frame = (value: object) => JSON.stringify(value);
/** Lets channel handlers (and the picture check they await) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fakes: FakeSockets;
let decoder: FakePictureDecoder;
let capture: FakeViewCapture;
let documents: FakeDocumentsDirectory;
let sheet: FakeShareSheet;

beforeEach(() => {
  fakes = new FakeSockets();
  socketConstructor.set(fakes.Socket);
  decoder = new FakePictureDecoder();
  pictureDecoder.set(decoder);
  capture = new FakeViewCapture();
  viewCapture.set(capture);
  documents = new FakeDocumentsDirectory();
  documentsDirectory.set(documents);
  sheet = new FakeShareSheet();
  shareSheet.set(sheet);
  feedbackStore.reset();
});

afterEach(() => {
  for (const s of [socketConstructor, pictureDecoder, viewCapture, documentsDirectory, shareSheet]) s.reset();
});

async function openScreen(session: { id?: number; engine_id?: number } = { id: 7, engine_id: 1 }) {
  await openSession(session);
  const model = new SdImageGeneratorDemoModel(appImageGeneratorServices());
  model.open();
  for (const socket of fakes.opened) socket.open();
  const socket = (path: string) => fakes.last(path) as FakeSocket;
  return {
    model,
    state: () => model.store.getState(),
    image: socket('/ws/sd_image_demo/'),
    prompt: socket('/ws/gpt2_prompt/'),
    text: socket('/ws/gptj_trans/162/'),
    saving: fakes.opened[3],
  };
}

type Screen = Awaited<ReturnType<typeof openScreen>>;

/** Every request button pressed once, so every flag is busy. */
function pressAll({ model }: Screen) {
  model.setPrompt('a lighthouse');
  model.improvePrompt('low');
  model.improvePrompt('normal');
  model.improvePrompt('high');
  model.gptjsubmit();
  model.submitPrompt();
}

const flags = (state: SdImageGeneratorDemoState) => ({
  image: state.isImageReady,
  low: state.isLowReady,
  normal: state.isNormalReady,
  high: state.isHighReady,
  ask: state.isAskReady,
});

describe('channels', () => {
  it.each([
    { session: { id: 7, engine_id: 1 }, saving: '/ws/save_image/7/2/' },
    { session: {}, saving: '/ws/save_image/162/2/' },
  ])(
    'opens the four channels in order (saving at $saving) and closes them all',
    async ({ session, saving }) => {
      const { model } = await openScreen(session);
      expect(fakes.opened.map((s) => new URL(s.url).pathname)).toEqual([
        '/ws/sd_image_demo/',
        '/ws/gpt2_prompt/',
        '/ws/gptj_trans/162/',
        saving,
      ]);
      model.close();
      expect(fakes.opened.every((s) => s.closedByClient)).toBe(true);
    },
  );

  it('opened again after a close (as the strict mode of React does), listens to the new channels only', async () => {
    const screen = await openScreen();
    screen.model.close();
    screen.model.open();
    const fresh = fakes.last('/ws/gpt2_prompt/') as FakeSocket;
    fresh.open();
    screen.model.setPrompt('sky');
    screen.prompt.receive(frame({ type: 'message', message: ' old' }));
    fresh.receive(frame({ type: 'message', message: ' new' }));
    await settle();
    expect(fakes.opened).toHaveLength(8);
    expect(screen.state().prompt).toBe('sky new');
  });

  it('handles no reply after the screen has closed', async () => {
    const screen = await openScreen();
    screen.model.setPrompt('sky');
    screen.model.close();
    screen.prompt.receive(frame({ type: 'message', message: ' at dusk' }));
    screen.image.receive(frame({ type: 'status', message: '40%' }));
    await settle();
    expect(screen.state().prompt).toBe('sky');
    expect(screen.state().imageStatusText).toBe('');
  });
});

describe('requests', () => {
  it.each(['low', 'normal', 'high', 'ask', 'image'] as const)(
    'an empty prompt stops %s with the field message, sending nothing',
    async (button) => {
      const screen = await openScreen();
      const before = flags(screen.state());
      if (button === 'ask') screen.model.gptjsubmit();
      else if (button === 'image') screen.model.submitPrompt();
      else screen.model.improvePrompt(button);
      expect(screen.state().promptError).toBe('Please enter some text');
      expect(flags(screen.state())).toEqual(before);
      expect(screen.state().showImage).toBe(false);
      expect(fakes.opened.flatMap((s) => s.sent)).toEqual([]);
    },
  );

  it.each([
    ['low', 0.3],
    ['normal', 1.2],
    ['high', 3.0],
  ] as const)(
    '%s creativity sends the prompt at temperature %s once until a final reply',
    async (level, temperature) => {
      const screen = await openScreen();
      screen.model.setPrompt('a fox');
      screen.model.improvePrompt(level);
      screen.model.improvePrompt(level);
      expect(screen.prompt.sent).toEqual([
        `{"text_to_translate":"a fox","temperature":${temperature},"max_length":300}`,
      ]);
      const { low, normal, high } = flags(screen.state());
      expect({ low, normal, high }).toEqual({ low: true, normal: true, high: true, [level]: false });
    },
  );

  it('Ask AI sends the generation request under the session user and model', async () => {
    const screen = await openScreen({ id: 7, engine_id: 3 });
    screen.model.setPrompt('a "quoted" fox');
    screen.model.gptjsubmit();
    screen.model.gptjsubmit();
    expect(screen.text.sent).toEqual([
      '{"user_id":7,"template_id":"9","given_text":"a \\"quoted\\" fox","generated_text":"","model_id":3,"text1":"","text2":"","text3":""}',
    ]);
    expect(screen.state().isAskReady).toBe(false);
  });

  it('Generate Image sends the image request and shows the placeholder', async () => {
    const screen = await openScreen();
    screen.model.setPrompt('a fox');
    screen.model.submitPrompt();
    screen.model.submitPrompt();
    expect(screen.image.sent).toEqual([
      '{"type":"normal_img_generation","prompt":"a fox","number_inference":"51","strength":"7.5"}',
    ]);
    expect(screen.state()).toMatchObject({
      showImage: true,
      isImageReady: false,
      picture: PLACEHOLDER_PICTURE,
    });
  });
});

describe('text channel replies', () => {
  const allReady = { image: true, low: true, normal: true, high: true };
  const busy = { image: false, low: false, normal: false, high: false, ask: false };
  it.each([
    {
      channel: 'prompt',
      reply: { type: 'finished', message: 'x' },
      status: 'Completed',
      after: { ...allReady, ask: false },
    },
    {
      channel: 'prompt',
      reply: { type: 'last_finished' },
      status: 'Completed',
      after: { ...allReady, ask: false },
    },
    {
      channel: 'prompt',
      reply: { type: 'failed', message: 'No GPU' },
      status: 'No GPU',
      after: { ...allReady, ask: false },
    },
    { channel: 'prompt', reply: { type: 'status', message: 'Improving' }, status: 'Improving', after: busy },
    { channel: 'text', reply: { type: 'finished' }, status: 'Completed', after: { ...allReady, ask: true } },
    {
      channel: 'text',
      reply: { type: 'last_finished' },
      status: 'Completed',
      after: { ...allReady, ask: true },
    },
    {
      channel: 'text',
      reply: { type: 'failed', message: 'Busy' },
      status: 'Busy',
      after: { ...allReady, ask: true },
    },
    { channel: 'text', reply: { type: 'queued', message: 'Queued' }, status: 'Queued', after: busy },
  ] as const)(
    '$channel "$reply.type" sets the status "$status"',
    async ({ channel, reply, status, after }) => {
      const screen = await openScreen();
      pressAll(screen);
      screen[channel].receive(frame(reply));
      await settle();
      expect(screen.state().statusText).toBe(status);
      expect(flags(screen.state())).toEqual(after);
      expect(screen.state().prompt).toBe('a lighthouse');
    },
  );

  it('pieces from both channels are appended whole after what is there, never clearing the field', async () => {
    const screen = await openScreen();
    screen.model.setPrompt('a lighthouse');
    screen.prompt.receive(frame({ type: 'message', message: ', stormy sea' }));
    screen.prompt.receive('not json');
    screen.text.receive(frame({ type: 'message', message: ' at night' }));
    screen.prompt.receive(frame({ type: 'message', message: ', oil painting' }));
    await settle();
    expect(screen.state().prompt).toBe('a lighthouse, stormy sea at night, oil painting');
  });
});

describe('image channel replies', () => {
  async function withImage(screen: Screen, base64 = JPEG_BASE64) {
    screen.model.setPrompt('a fox');
    screen.model.submitPrompt();
    screen.image.receive(frame({ type: 'message', message: 'Image generated', image: wrapped(base64) }));
    await settle();
  }

  it('a picture is shown from the unwrapped text and kept raw for the report', async () => {
    const screen = await openScreen();
    await withImage(screen);
    expect(screen.state()).toMatchObject({
      picture: `data:image/jpeg;base64,${JPEG_BASE64}`,
      rawImage: wrapped(JPEG_BASE64),
      imageStatusText: 'Image generated',
      isImageReady: true,
    });
  });

  it('a progress report brings the placeholder back; a failure keeps Generate Image disabled', async () => {
    const screen = await openScreen();
    await withImage(screen);
    screen.model.submitPrompt();
    screen.image.receive(frame({ type: 'status', message: 'Generating image... 20%' }));
    await settle();
    expect(screen.state()).toMatchObject({
      picture: PLACEHOLDER_PICTURE,
      imageStatusText: 'Generating image... 20%',
    });
    screen.image.receive(frame({ type: 'failed', message: 'Out of memory' }));
    await settle();
    expect(screen.state()).toMatchObject({ imageStatusText: 'Out of memory', isImageReady: false });
    screen.prompt.receive(frame({ type: 'finished' }));
    await settle();
    expect(screen.state().isImageReady).toBe(true);
  });

  it.each([
    ['not Base64', { image: "b'not base64!'" }],
    ['Base64 of the wrong length', { image: "b'/9j/4AA'" }],
    ['without an image', {}],
    ['not a picture the platform can draw', { image: wrapped('AAAAAAAA') }],
  ])('an image %s keeps the previous picture and says so', async (_case, fields) => {
    decoder.accepts = (src) => !src.endsWith('AAAAAAAA');
    const screen = await openScreen();
    await withImage(screen);
    screen.model.submitPrompt();
    screen.image.receive(frame({ type: 'message', message: 'Image generated', ...fields }));
    await settle();
    expect(screen.state()).toMatchObject({
      picture: `data:image/jpeg;base64,${JPEG_BASE64}`,
      rawImage: wrapped(JPEG_BASE64),
      imageStatusText: 'The picture could not be shown',
      isImageReady: true,
    });
    expect(feedbackStore.getState().toasts.map((t) => t.message)).toEqual(['The picture could not be shown']);
  });
});

it.each(['image_saved', 'failed', 'status'])(
  'a "%s" reply on the saving channel is only logged',
  async (type) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const screen = await openScreen();
    const before = screen.state();
    screen.saving.receive(frame({ type, message: 'Image saved' }));
    await settle();
    expect(screen.state()).toBe(before);
    expect(feedbackStore.getState().toasts).toEqual([]);
    expect(debug).toHaveBeenCalledWith('image saving:', type, 'Image saved');
    debug.mockRestore();
  },
);

describe('share', () => {
  const view = () => document.createElement('div');
  const report = (socket: FakeSocket) => socket.sent.map((text) => JSON.parse(text));

  it('while the placeholder shows, shares the captured area and reports an empty image', async () => {
    const screen = await openScreen({});
    screen.model.setPrompt('a fox');
    screen.model.submitPrompt();
    const area = view();
    await screen.model.share(area);
    expect(capture.captured).toEqual([area]);
    expect(documents.written.map((w) => w.name)).toEqual([expect.stringMatching(/^\d{16}\.png$/)]);
    expect(report(screen.saving)).toEqual([
      { type: 'save_image', image: '', image_name: 'a fox', image_description: 'a fox' },
    ]);
    expect(sheet.requests).toHaveLength(1);
    expect(sheet.requests[0].files[0].name).toBe(documents.written[0].name);
  });

  it('after a picture, twice: two files and two reports carrying the image text unchanged', async () => {
    const screen = await openScreen();
    screen.model.setPrompt('a fox');
    screen.model.submitPrompt();
    screen.image.receive(frame({ type: 'message', message: 'done', image: wrapped(JPEG_BASE64) }));
    await settle();
    await screen.model.share(view());
    await screen.model.share(view());
    expect(new Set(documents.written.map((w) => w.name)).size).toBe(2);
    expect(report(screen.saving).map((r) => r.image)).toEqual([wrapped(JPEG_BASE64), wrapped(JPEG_BASE64)]);
  });
});

it('a drop under running requests frees their buttons, says they were cut off, and the next press is sent on the new connection', async () => {
  vi.useFakeTimers();
  try {
    const screen = await openScreen();
    pressAll(screen);
    screen.prompt.end();
    screen.image.end();
    await vi.advanceTimersByTimeAsync(0);
    const cutOff = 'The connection was lost, so the answer was cut off. Ask again to retry.';
    expect(flags(screen.state())).toEqual({ image: true, low: true, normal: true, high: true, ask: false });
    expect(screen.state()).toMatchObject({
      promptNote: cutOff,
      askNote: '',
      imageNote: cutOff,
      showImage: false,
    });
    screen.model.improvePrompt('low');
    screen.model.submitPrompt();
    await vi.advanceTimersByTimeAsync(1000);
    const prompt = fakes.last('/ws/gpt2_prompt/')!;
    const image = fakes.last('/ws/sd_image_demo/')!;
    expect([prompt, image]).not.toContain(screen.prompt);
    prompt.open();
    image.open();
    expect(prompt.sent).toHaveLength(1);
    expect(image.sent).toHaveLength(1);
    expect(feedbackStore.getState().toasts).toEqual([]);
  } finally {
    vi.useRealTimers();
  }
});

it('keeps the prompt, typed or worded by the helpers, as a draft for the next opening', async () => {
  const first = await openScreen();
  first.model.setPrompt('A red kite');
  first.prompt.receive(frame({ type: 'message', message: ' over the sea' }));
  first.model.close();
  const again = await openScreen();
  expect(again.state().prompt).toBe('A red kite over the sea');
  again.model.setPrompt('');
  again.model.close();
  expect((await openScreen()).state().prompt).toBe('');
});
it.each([
  ['stopAsk', 'text', { ask: true, low: false }],
  ['stopImprovement', 'prompt', { ask: false, low: true }],
  ['stopImage', 'image', { ask: false, low: false }],
] as const)(
  '%s ends only its own request on a new connection and ignores what the old one still sends',
  async (stop, channel, expected) => {
    const screen = await openScreen();
    pressAll(screen);
    screen.text.receive(frame({ type: 'message', message: ' at dusk' }));
    await settle();
    screen.model[stop]();
    const old = screen[channel];
    expect(old.closedByClient).toBe(true);
    expect(fakes.last(new URL(old.url).pathname)).not.toBe(old);
    old.receive(frame({ type: 'message', message: ' late', image: wrapped(JPEG_BASE64) }));
    old.receive(frame({ type: 'finished', message: 'Completed' }));
    await settle();
    const state = screen.state();
    expect({ ask: state.isAskReady, low: state.isLowReady }).toEqual(expected);
    expect(state.prompt).toBe('a lighthouse at dusk');
    if (stop === 'stopImage')
      expect(state).toMatchObject({ isImageReady: true, showImage: false, imageNote: 'Stopped.' });
    else expect(state[stop === 'stopAsk' ? 'askNote' : 'promptNote']).toBe('Stopped.');
  },
);
