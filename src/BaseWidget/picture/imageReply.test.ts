import { FakePictureDecoder } from '../../platform/pictureDecoder';
import { PLACEHOLDER_PICTURE, pictureAddress, readImageReply } from './imageReply';

it.each([
  ["b'/9j/4AAQ'", 'data:image/jpeg;base64,/9j/4AAQ'],
  ["b'/9j/4A=='", 'data:image/jpeg;base64,/9j/4A=='],
  ['xx/9j/4AAQ)', 'data:image/jpeg;base64,/9j/4AAQ'],
  ["b''", undefined],
  ['ab', undefined],
  [undefined, undefined],
  ["b'/9j/4AA'", undefined],
  ["b'/9j/4A=A'", undefined],
  ["b'/9j/ 4AAQ'", undefined],
  ["b'<img>'", undefined],
])('the picture inside %j is %s', (image, address) => {
  expect(pictureAddress(image)).toBe(address);
});

it.each([
  [
    { type: 'message', message: 'Done', image: "b'/9j/4AAQ'" },
    { kind: 'picture', status: 'Done', rawImage: "b'/9j/4AAQ'" },
  ],
  [
    { type: 'message', message: 'Done', image: "b'nope!'" },
    { kind: 'unreadable', status: 'The picture could not be shown' },
  ],
  [
    { type: 'failed', message: 'No GPU' },
    { kind: 'failed', status: 'No GPU' },
  ],
  [
    { type: 'status', message: '40%' },
    { kind: 'progress', status: '40%' },
  ],
  [{ type: 'failed' }, { kind: 'failed', status: '' }],
])('reads %j', async (message, reply) => {
  expect(await readImageReply(message, new FakePictureDecoder())).toMatchObject(reply);
});

it('the placeholder is one picture of the app', () => {
  expect(PLACEHOLDER_PICTURE).toMatch(/picturePlaceholder.*\.svg|^data:image\/svg\+xml/);
});
