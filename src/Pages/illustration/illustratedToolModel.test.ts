import { FakeInAppReview, inAppReview } from '../../platform/inAppReview';
import { FakePictureDecoder, pictureDecoder } from '../../platform/pictureDecoder';
import { socketConstructor, type FakeSocket } from '../../platform/webSocket';
import { feedbackStore } from '../../Services/feedbackStore';
import { elapse, reply, toolFixture, type ToolFixtureOptions } from '../writingTools/writingTool.fixture';
import { blogIdeaTool, morningMessageTool } from '../writingTools/toolDefinitions';
import { IllustratedToolModel } from './illustratedToolModel';
import type { IllustratedTool } from './illustrationPrompt';

const BLOG_SUFFIX =
  ' , concept art , clear depiction , clear illustration , faces should be clear if it is available .';
const JPEG = "b'/9j/4AAQSkZJRgABAQ=='";

beforeEach(() => {
  vi.useFakeTimers();
  pictureDecoder.set(new FakePictureDecoder());
  inAppReview.set(new FakeInAppReview());
  feedbackStore.reset();
});
afterEach(() => {
  vi.useRealTimers();
  for (const s of [pictureDecoder, inAppReview, socketConstructor]) s.reset();
});

function illustratedTool(kind: IllustratedTool, options: ToolFixtureOptions = {}) {
  let fixture: ReturnType<typeof toolFixture> | undefined;
  const model = new IllustratedToolModel(kind, (toolOptions) => {
    fixture = toolFixture(kind === 'morningMessage' ? morningMessageTool : blogIdeaTool, {
      ...options,
      ...toolOptions,
    });
    return fixture.model;
  });
  const f = fixture!;
  socketConstructor.set(f.sockets.Socket);
  model.open();
  for (const socket of f.sockets.opened) socket.open();
  const image = () => f.sockets.last('/ws/sd_image_demo/') as FakeSocket;
  return {
    ...f,
    illustrated: model,
    image,
    prompts: () => image().sent.map((text) => JSON.parse(text).prompt as string),
    picture: () => model.illustration.store.getState(),
  };
}

/** The backend writes `pieces`, then ends the text. */
async function write(t: ReturnType<typeof illustratedTool>, pieces: string[]) {
  for (const message of pieces) reply(t.generation(), { type: 'message', message });
  reply(t.generation(), { type: 'finished', message: 'Completed' });
  reply(t.generation(), { type: 'last_finished', message: 'Completed' });
  await elapse(5 * pieces.join('').length + 50);
}

describe('the morning message', () => {
  it('opens its four channels in order', () => {
    const t = illustratedTool('morningMessage');
    expect(t.sockets.opened.map((s) => new URL(s.url).pathname)).toEqual([
      '/ws/gptj_trans/7/',
      '/ws/translation_user/7/',
      '/ws/sd_image_demo/',
      '/ws/save_image/7/1/',
    ]);
    t.illustrated.close();
    expect(t.sockets.opened.every((s) => s.closedByClient)).toBe(true);
  });

  it('in English over the channels illustrates itself once, from the message without "<"', async () => {
    const t = illustratedTool('morningMessage');
    t.flow.ask();
    await write(t, ['Good morning,', ' 3 < 5 friends!']);
    expect(t.text()).toBe('Good morning, 3 < 5 friends!');
    expect(t.prompts()).toHaveLength(1);
    expect(t.prompts()[0]).toMatch(
      /^Good morning, 3 {2}5 friends! ,no writing {2}, moral depiction , painting by /,
    );
    expect(t.picture()).toMatchObject({ caption: 'Good morning, 3  5 friends!', showIllustration: true });
    expect(t.state().isReady).toBe(true);

    reply(t.image(), { type: 'status', message: 'Generating image... 50%' });
    reply(t.image(), { type: 'message', message: 'Image generated', image: JPEG });
    await elapse(0);
    expect(t.state().statusText).toBe('Image generated');
    expect(t.picture().rawImage).toBe(JPEG);
  });

  it('in French the prompt stays English and the caption is the translation back', async () => {
    const t = illustratedTool('morningMessage', { session: { default_language_id: 45 } });
    t.flow.ask();
    await write(t, ['Good morning <3']);
    expect(t.prompts()).toEqual([]);
    reply(t.translation(), { type: 'message', return_type: 'translation_return', message: 'Bonjour <3' });
    await elapse(0);
    expect(t.picture()).toMatchObject({ imagePrompt: 'Good morning 3', caption: 'Bonjour 3' });
    expect(t.prompts()).toEqual([expect.stringMatching(/^Good morning 3 ,no writing/)]);
  });

  it('after a direct request waits for its picture, and keeps the "<"', async () => {
    const t = illustratedTool('morningMessage', {
      session: { default_model_id: 2 },
      generate: () => Promise.resolve({ status: 1, translated_text: 'Bonjour 3 < 5' }),
    });
    t.flow.ask();
    await elapse(0);
    expect(t.prompts()).toEqual([expect.stringMatching(/^Bonjour 3 < 5 ,no writing/)]);
    expect(t.state().isReady).toBe(false);
    reply(t.image(), { type: 'failed', message: 'No GPU' });
    await elapse(0);
    expect(t.state()).toMatchObject({ isReady: true, statusText: 'No GPU' });
  });

  it('a direct request without success asks for no picture and is ready at once', async () => {
    const t = illustratedTool('morningMessage', {
      session: { default_model_id: 2 },
      generate: () => Promise.resolve({ status: 0 }),
    });
    t.flow.ask();
    await elapse(0);
    expect(t.prompts()).toEqual([]);
    expect(t.state().isReady).toBe(true);
  });
});

describe('the blog idea', () => {
  it('opens its saving channel for blog ideas, and takes its caption but waits for Generate Image', async () => {
    const t = illustratedTool('blogIdea', { session: { id: 9 } });
    expect(t.sockets.opened.map((s) => new URL(s.url).pathname).slice(2)).toEqual([
      '/ws/sd_image_demo/',
      '/ws/save_image/9/3/',
    ]);
    t.illustrated.illustration.submitPrompt();
    expect(feedbackStore.getState().toasts.map((toast) => toast.message)).toEqual([
      'Please generate first morning message text',
    ]);
    t.flow.setInput(0, 'Gardening');
    t.flow.ask();
    await write(t, ['Ten ideas']);
    expect(t.prompts()).toEqual([]);
    t.illustrated.illustration.submitPrompt();
    expect(t.prompts()).toEqual(['Ten ideas' + BLOG_SUFFIX]);
    expect(t.picture()).toMatchObject({ caption: 'Ten ideas', isImageReady: false });
  });
});
