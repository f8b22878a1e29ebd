import { FakeViewCapture, type ViewCapture } from '../../platform/capture';
import { BrowserDocumentsDirectory, FakeDocumentsDirectory } from '../../platform/documents';
import { FakeShareSheet, WebShareSheet, type ShareSheet } from '../../platform/share';
import { sharePicture, type PictureShareServices } from './sharePicture';

const SUBJECT = 'Generate Awesome unique images, text , Audio using AI';
const TEXT =
  'Generate Awesome unique images, text , Audio using AI #Zentavo #AI #Text #Image #Audio #Generator #AIImageGenerator #AITextGenerator #AIAudioGenerator #StableDiffusion #GPT3 #DALLE';
const report = { image: "b'/9j/'", name: 'A fox', description: 'A fox' };

function setUp(overrides: Partial<PictureShareServices> = {}) {
  const order: string[] = [];
  const toasts: string[] = [];
  const documents = new FakeDocumentsDirectory();
  const sheet = new FakeShareSheet();
  const channel = {
    sent: [] as string[],
    send: (text: string) => (order.push('report'), channel.sent.push(text)),
  };
  const services: PictureShareServices = {
    capture: new FakeViewCapture(),
    documents: { writeFile: (name, data) => (order.push('file'), documents.writeFile(name, data)) },
    shareSheet: { share: (request) => (order.push('share'), sheet.share(request)) },
    nowMicros: () => 1_734_000_000_000_000,
    showToast: (message) => toasts.push(message),
    ...overrides,
  };
  return { order, toasts, documents, sheet, channel, services };
}

it('captures, writes the PNG by microseconds, reports, then shares with the subject and text', async () => {
  const png = new Blob(['png'], { type: 'image/png' });
  const { order, documents, sheet, channel, services } = setUp({ capture: new FakeViewCapture(png) });
  expect(await sharePicture(document.createElement('div'), report, channel, services)).toBe('shared');
  expect(order).toEqual(['file', 'report', 'share']);
  expect(documents.written).toEqual([{ name: '1734000000000000.png', data: png }]);
  expect(JSON.parse(channel.sent[0])).toEqual({
    type: 'save_image',
    image: "b'/9j/'",
    image_name: 'A fox',
    image_description: 'A fox',
  });
  expect(sheet.requests).toEqual([
    {
      files: [{ name: '1734000000000000.png', uri: 'file:///documents/1734000000000000.png' }],
      subject: SUBJECT,
      text: TEXT,
    },
  ]);
});

const failing = (what: string) => () => Promise.reject(new Error(`${what} failed`));

it.each<[string, Partial<PictureShareServices>, string[], string[]]>([
  ['a capture that yields nothing', { capture: new FakeViewCapture(null) }, [], []],
  [
    'a capture that fails',
    { capture: { capturePng: failing('capture') } as ViewCapture },
    [],
    ['The picture could not be shared'],
  ],
  [
    'a file that cannot be written',
    { documents: { writeFile: failing('write') } },
    [],
    ['The picture could not be shared'],
  ],
  [
    'a share sheet that fails',
    { shareSheet: { share: failing('share') } as ShareSheet },
    ['report'],
    ['The picture could not be shared'],
  ],
])('%s: what reaches the backend and the user', async (_case, overrides, steps, toasts) => {
  const setup = setUp(overrides);
  await expect(
    sharePicture(document.createElement('div'), report, setup.channel, setup.services),
  ).resolves.toBeUndefined();
  expect(setup.order.filter((step) => step === 'report')).toEqual(steps);
  expect(setup.toasts).toEqual(toasts);
});

it('where files cannot be shared, the PNG is offered as a download under its name', async () => {
  const downloads: File[] = [];
  const sheet = new WebShareSheet({ share: vi.fn(), canShare: () => false }, (file) => downloads.push(file));
  const { channel, services } = setUp({
    shareSheet: sheet,
    documents: new BrowserDocumentsDirectory(),
  });
  expect(await sharePicture(document.createElement('div'), report, channel, services)).toBe('downloaded');
  expect(downloads.map((f) => [f.name, f.type])).toEqual([['1734000000000000.png', 'image/png']]);
});
