import { FakeClipboard, type ClipboardService } from '../../platform/clipboard';
import { feedbackStore } from '../../Services/feedbackStore';
import { copyVideoName } from './copyVideoName';

afterEach(() => feedbackStore.reset());

it.each([
  ['<p>A <b>cat</b> &amp; <img src=x onerror=alert(1)>a dog</p>', 'A cat & a dog'],
  ['Sunset over the sea', 'Sunset over the sea'],
  [undefined, ''],
])('copies the plain text of %j', async (name, text) => {
  const board = new FakeClipboard();
  await copyVideoName(name, board);
  expect(board.text).toBe(text);
  expect(feedbackStore.getState().toasts.map((t) => t.message)).toEqual(['Copy to Clipboard']);
});

it('confirms nothing when the clipboard refuses', async () => {
  const board: ClipboardService = { writeText: () => Promise.reject(new Error('denied')) };
  await copyVideoName('x', board);
  expect(feedbackStore.getState().toasts).toEqual([]);
});
