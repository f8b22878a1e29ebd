import { PLACEHOLDER_PICTURE } from '../../BaseWidget/picture/imageReply';
import { FakeViewCapture, viewCapture } from '../../platform/capture';
import { documentsDirectory, FakeDocumentsDirectory } from '../../platform/documents';
import { FakeInAppReview, inAppReview } from '../../platform/inAppReview';
import { FakePictureDecoder, pictureDecoder } from '../../platform/pictureDecoder';
import { FakeShareSheet, shareSheet } from '../../platform/share';
import { FakeSockets, socketConstructor, type FakeSocket } from '../../platform/webSocket';
import { feedbackStore } from '../../Services/feedbackStore';
import { appIllustrationServices } from './appIllustrationServices';
import { feedIllustration } from './illustrationFeed';
import { IllustrationModel, type IllustrationStatus } from './illustrationModel';
import type { IllustratedTool } from './illustrationPrompt';

const BLOG_SUFFIX =
  ' , concept art , clear depiction , clear illustration , faces should be clear if it is available .';
const MORNING_SUFFIX_START = ' ,no writing  , moral depiction , painting by ';
const JPEG = "b'/9j/4AAQSkZJRgABAQ=='";
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fakes: FakeSockets;
let review: FakeInAppReview;
let capture: FakeViewCapture;

beforeEach(() => {
  fakes = new FakeSockets();
  socketConstructor.set(fakes.Socket);
  pictureDecoder.set(new FakePictureDecoder());
  review = new FakeInAppReview();
  inAppReview.set(review);
  capture = new FakeViewCapture();
  viewCapture.set(capture);
  documentsDirectory.set(new FakeDocumentsDirectory());
  shareSheet.set(new FakeShareSheet());
  feedbackStore.reset();
});

afterEach(() => {
  for (const s of [
    socketConstructor,
    pictureDecoder,
    inAppReview,
    viewCapture,
    documentsDirectory,
    shareSheet,
  ]) {
    s.reset();
  }
});

function openTool(tool: IllustratedTool, userId = 7) {
  let output = '';
  const statuses: IllustrationStatus[] = [];
  const model = new IllustrationModel(tool, appIllustrationServices(), {
    outputText: () => output,
    onStatus: tool === 'morningMessage' ? (status) => statuses.push(status) : undefined,
  });
  model.open(userId);
  for (const socket of fakes.opened) socket.open();
  const [image, saving] = fakes.opened as [FakeSocket, FakeSocket];
  return {
    model,
    image,
    saving,
    statuses,
    state: () => model.store.getState(),
    setOutput: (text: string) => (output = text),
    prompts: () => image.sent.map((text) => JSON.parse(text).prompt as string),
  };
}

describe('prompt and caption', () => {
  const message = '<p>Good morning!</p><p>Smile: 3 < 5 &amp; the sun</p>';

  it('a morning message in English over the channels: one request after the final text, without "<"', () => {
    const tool = openTool('morningMessage');
    tool.setOutput(message);
    tool.model.englishTextFinished(message);
    expect(tool.image.sent).toEqual([]);
    tool.model.englishTextFinal(message);
    const caption = 'Good morning!Smile: 3  5 & the sun';
    expect(tool.state()).toMatchObject({ caption, imagePrompt: caption, showIllustration: true });
    expect(tool.prompts()).toHaveLength(1);
    expect(tool.prompts()[0].startsWith(caption + MORNING_SUFFIX_START)).toBe(true);
    expect(tool.prompts()[0]).toHaveLength(caption.length + 45 + 359);
    expect(JSON.parse(tool.image.sent[0])).toMatchObject({
      type: 'normal_img_generation',
      number_inference: '51',
      strength: '7.5',
    });
  });

  it('after a direct request the "<" stays, in prompt and caption alike', () => {
    const tool = openTool('morningMessage');
    tool.setOutput('Smile: 3 < 5');
    tool.model.directReplyReceived('Smile: 3 < 5');
    expect(tool.state()).toMatchObject({ caption: 'Smile: 3 < 5', imagePrompt: 'Smile: 3 < 5' });
    expect(tool.prompts()[0].startsWith('Smile: 3 < 5' + MORNING_SUFFIX_START)).toBe(true);
  });

  it('in another language the prompt stays English and the caption is the translation', () => {
    const tool = openTool('morningMessage');
    tool.setOutput('Good morning <3');
    tool.model.englishTextBeforeTranslation('Good morning <3');
    expect(tool.image.sent).toEqual([]);
    tool.setOutput('Buenos días <3');
    tool.model.translationReceived('Buenos días <3');
    expect(tool.state()).toMatchObject({ imagePrompt: 'Good morning 3', caption: 'Buenos días 3' });
    expect(tool.prompts()).toEqual([
      expect.stringMatching(/^Good morning 3 ,no writing {2}, moral depiction/),
    ]);
  });

  it('the blog idea fills prompt and caption but never asks by itself', () => {
    const tool = openTool('blogIdea');
    tool.setOutput('Ten ideas');
    tool.model.englishTextFinal('Ten ideas');
    tool.model.englishTextBeforeTranslation('Ten ideas');
    tool.model.translationReceived('Diez ideas');
    tool.model.directReplyReceived('Diez ideas');
    expect(tool.image.sent).toEqual([]);
    expect(tool.state()).toMatchObject({ showIllustration: false, caption: 'Diez ideas' });
  });
});

describe('Generate Image of the blog idea', () => {
  it('before any text: the toast, nothing sent', () => {
    const tool = openTool('blogIdea');
    tool.model.submitPrompt();
    expect(feedbackStore.getState().toasts.map((t) => t.message)).toEqual([
      'Please generate first morning message text',
    ]);
    expect(tool.image.sent).toEqual([]);
    expect(tool.state().showIllustration).toBe(false);
  });

  it('sends the prompt with the blog style once until the reply', async () => {
    const tool = openTool('blogIdea');
    tool.setOutput('Ten ideas');
    tool.model.englishTextFinished('Ten ideas');
    tool.model.submitPrompt();
    tool.model.submitPrompt();
    expect(tool.prompts()).toEqual(['Ten ideas' + BLOG_SUFFIX]);
    expect(tool.state()).toMatchObject({ showIllustration: true, isImageReady: false });
    tool.image.receive(JSON.stringify({ type: 'failed', message: 'No GPU' }));
    await settle();
    expect(tool.state()).toMatchObject({
      isImageReady: true,
      imageStatusText: 'No GPU',
      picture: PLACEHOLDER_PICTURE,
    });
  });
});

describe('illustration replies', () => {
  async function requested(toolName: IllustratedTool) {
    const tool = openTool(toolName);
    tool.setOutput('Hello');
    tool.model.englishTextFinished('Hello');
    tool.model.submitPrompt();
    return tool;
  }
  const reply = (tool: ReturnType<typeof openTool>, frame: object) => {
    tool.image.receive(JSON.stringify(frame));
    return settle();
  };

  it('the blog idea: a picture, a progress report, an unreadable picture', async () => {
    const tool = await requested('blogIdea');
    await reply(tool, { type: 'message', message: 'Done', image: JPEG });
    expect(tool.state()).toMatchObject({
      picture: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==',
      rawImage: JPEG,
      imageStatusText: 'Done',
      isImageReady: true,
    });
    await reply(tool, { type: 'status', message: '25%' });
    expect(tool.state()).toMatchObject({ picture: PLACEHOLDER_PICTURE, imageStatusText: '25%' });
    await reply(tool, { type: 'message', message: 'Done', image: JPEG });
    await reply(tool, { type: 'message', message: 'Done', image: "b'%%%%'" });
    expect(tool.state()).toMatchObject({
      picture: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==',
      imageStatusText: 'The picture could not be shown',
    });
    expect(feedbackStore.getState().toasts.map((t) => t.message)).toEqual(['The picture could not be shown']);
    expect(review.requests).toBe(0);
  });

  it('the morning message: status to the ask control, ready on the picture, then the rating prompt', async () => {
    const tool = await requested('morningMessage');
    await reply(tool, { type: 'status', message: '25%' });
    await reply(tool, { type: 'message', message: 'Done', image: JPEG });
    await reply(tool, { type: 'failed', message: 'No GPU' });
    expect(tool.statuses).toEqual([
      { statusText: '25%' },
      { statusText: 'Done', isReady: true },
      { statusText: 'No GPU', isReady: true },
    ]);
    expect(review.requests).toBe(1);
    expect(tool.state().rawImage).toBe(JPEG);
  });

  it.each(['morningMessage', 'blogIdea'] as const)(
    'a drop under a %s request frees the control that waits, says it was cut off, and the next request goes on the new connection',
    async (kind) => {
      const tool = await requested(kind);
      tool.image.end();
      await settle();
      const note = 'The connection was lost, so the answer was cut off. Ask again to retry.';
      expect(tool.state()).toMatchObject({ isImageReady: true, imageNote: note });
      if (kind === 'morningMessage')
        expect(tool.statuses).toEqual([{ statusText: note, isReady: true, note }]);
      await new Promise((resolve) => setTimeout(resolve, 700));
      const fresh = fakes.last('/ws/sd_image_demo/') as FakeSocket;
      expect(fresh).not.toBe(tool.image);
      fresh.open();
      tool.model.submitPrompt();
      expect(fresh.sent).toHaveLength(1);
      expect(tool.state().imageNote).toBe('');
      expect(feedbackStore.getState().toasts).toEqual([]);
    },
  );

  it('opened again after a close, takes the replies of its new illustration channel only', async () => {
    const tool = await requested('blogIdea');
    tool.model.close();
    tool.model.open(7);
    const fresh = fakes.last('/ws/sd_image_demo/') as FakeSocket;
    fresh.open();
    await reply(tool, { type: 'message', message: 'Old', image: JPEG });
    expect(tool.state().rawImage).toBe('');
    fresh.receive(JSON.stringify({ type: 'message', message: 'New', image: JPEG }));
    await settle();
    expect(tool.state()).toMatchObject({ rawImage: JPEG, imageStatusText: 'New' });
  });

  it('replies after the screen closed change nothing', async () => {
    const tool = await requested('blogIdea');
    tool.model.close();
    await reply(tool, { type: 'message', message: 'Done', image: JPEG });
    expect(tool.state().rawImage).toBe('');
    expect(fakes.opened.every((s) => s.closedByClient)).toBe(true);
  });
});

describe('save and share', () => {
  it.each([
    ['morningMessage', 0, '/ws/save_image/162/1/'],
    ['blogIdea', 9, '/ws/save_image/9/3/'],
  ] as const)('%s of user %s reports on %s', (toolName, userId, path) => {
    openTool(toolName, userId);
    expect(fakes.opened.map((s) => new URL(s.url).pathname)).toEqual(['/ws/sd_image_demo/', path]);
  });

  it('captures the panel and reports the image text unchanged with the plain output text', async () => {
    const tool = openTool('morningMessage');
    const panel = document.createElement('div');
    tool.model.attachView(panel);
    tool.setOutput('<b>Rise</b> &amp; shine');
    tool.model.englishTextFinal('<b>Rise</b> &amp; shine');
    await tool.model.share();
    tool.image.receive(JSON.stringify({ type: 'message', message: 'Done', image: JPEG }));
    await settle();
    await tool.model.share();
    expect(capture.captured).toEqual([panel, panel]);
    expect(tool.saving.sent.map((text) => JSON.parse(text))).toEqual([
      { type: 'save_image', image: '', image_name: 'Rise & shine', image_description: 'Rise & shine' },
      { type: 'save_image', image: JPEG, image_name: 'Rise & shine', image_description: 'Rise & shine' },
    ]);
  });
});

describe('what each completed text moment feeds', () => {
  const text = 'Sun < rise';
  it.each([
    [
      'morningMessage',
      { moment: 'finished', english: true },
      { imagePrompt: 'Sun  rise', caption: 'Sun  rise' },
      0,
    ],
    [
      'morningMessage',
      { moment: 'last_finished', english: true },
      { imagePrompt: 'Sun  rise', caption: 'Sun  rise' },
      1,
    ],
    [
      'blogIdea',
      { moment: 'last_finished', english: true },
      { imagePrompt: 'Sun  rise', caption: 'Sun  rise' },
      0,
    ],
    ['morningMessage', { moment: 'finished', english: false }, { imagePrompt: '', caption: '' }, 0],
    [
      'morningMessage',
      { moment: 'last_finished', english: false },
      { imagePrompt: 'Sun  rise', caption: '' },
      0,
    ],
    [
      'morningMessage',
      { moment: 'translation_back', english: false },
      { imagePrompt: '', caption: 'Sun  rise' },
      1,
    ],
    [
      'blogIdea',
      { moment: 'translation_back', english: false },
      { imagePrompt: '', caption: 'Sun  rise' },
      0,
    ],
    ['morningMessage', { moment: 'direct', english: false }, { imagePrompt: text, caption: text }, 1],
    ['blogIdea', { moment: 'direct', english: true }, { imagePrompt: text, caption: text }, 0],
  ] as const)('%s at %j', (toolName, completed, fields, requests) => {
    const tool = openTool(toolName);
    tool.setOutput(text);
    feedIllustration(tool.model, { ...completed, text });
    expect(tool.state()).toMatchObject(fields);
    expect(tool.image.sent).toHaveLength(requests);
  });
});
