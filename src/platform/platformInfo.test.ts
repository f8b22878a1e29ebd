import { detectPlatform } from './platformInfo';

const UA = {
  pixel: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  other: 'SomeBot/1.0',
};

describe('detectPlatform', () => {
  it.each([
    ['android shell wins over the user agent', 'android', UA.windows, 0, '', 'android'],
    ['ios shell', 'ios', UA.linux, 0, '', 'ios'],
    ['Android browser', 'web', UA.pixel, 5, '', 'android'],
    ['iPhone browser', 'web', UA.iphone, 5, '', 'ios'],
    ['iPad posing as a Mac', 'web', UA.mac, 5, '', 'ios'],
    ['Mac desktop', 'web', UA.mac, 0, '', 'macos'],
    ['Windows desktop', 'web', UA.windows, 0, '', 'windows'],
    ['Linux desktop', 'web', UA.linux, 0, '', 'linux'],
    ['unknown browser', 'web', UA.other, 0, '', 'web'],
    ['forced platform overrides everything', 'android', UA.pixel, 5, 'windows', 'windows'],
  ])('%s', (_name, native, userAgent, maxTouchPoints, forced, expected) => {
    expect(detectPlatform(native, { userAgent, maxTouchPoints }, forced)).toBe(expected);
  });

  it('is plain web without a browser to ask', () => {
    expect(detectPlatform('web', undefined, '')).toBe('web');
  });
});
