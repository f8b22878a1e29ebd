/*
 * Checks how a stored video address becomes the backend's stream address, and what an unfinished
 * job yields. The table passes its own bases, so the results do not depend on the app's
 * configuration.
 */
import { streamAddress, videoAddress } from './videoAddress';

/**
 * The storage base ends in a slash, so removing it leaves an object name without a leading one.
 */
const bases = { apiBase: 'https://api.example', storageBase: 'https://store.example/videos/' };

describe('stream address', () => {
  it.each([
    ['plain object name', 'https://store.example/videos/abc.mp4', 'abc.mp4'],
    ['nested object name', 'https://store.example/videos/u/7/abc.mp4', 'u/7/abc.mp4'],
    [
      'storage base repeated inside the address',
      'https://store.example/videos/https://store.example/videos/x.mp4',
      'x.mp4',
    ],
    ['address outside the storage', 'https://cdn.other/x.mp4', 'https%3A//cdn.other/x.mp4'],
    [
      'name with query characters stays one value',
      'https://store.example/videos/a b&path=../secret#x.mp4',
      'a%20b%26path%3D../secret%23x.mp4',
    ],
  ])('%s', (_case, address, objectName) => {
    expect(streamAddress(address, bases)).toBe(
      `https://api.example/api/stream/?path=MainScreen/static/dreambooth/${objectName}`,
    );
  });

  it('an empty storage base removes nothing', () => {
    expect(streamAddress('a.mp4', { apiBase: 'https://api.example', storageBase: '' })).toBe(
      'https://api.example/api/stream/?path=MainScreen/static/dreambooth/a.mp4',
    );
  });
});

it('an unfinished video has the empty address', () => {
  expect(videoAddress({})).toBe('');
  expect(videoAddress({ video_url: 'https://store.example/videos/a.mp4' })).toBe(
    'https://store.example/videos/a.mp4',
  );
});
