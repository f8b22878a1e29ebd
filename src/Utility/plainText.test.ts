import fc from 'fast-check';
import { plainText } from './plainText';

const parsed = (html: string) => new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';

describe('plainText', () => {
  it.each([
    ['A <b>bold</b> word', 'A bold word'],
    ['Fish &amp; chips', 'Fish & chips'],
    ['<p>One</p><p>Two</p>', 'OneTwo'],
    ['line\r\nbreak', 'line\nbreak'],
    ['no markup at all', 'no markup at all'],
    ['\n  leading space', 'leading space'],
    ['', ''],
  ])('%j gives %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it('gives what the HTML parser gives for any text', () => {
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.constantFrom(
            'a',
            ' ',
            '\t',
            '\f',
            '\n',
            '\r',
            '\0',
            '<',
            '>',
            '&',
            ';',
            'é',
            '😀',
            'p',
            '/',
            '#',
            '\u00a0',
            '\uFEFF',
          ),
        }),
        (text) => {
          expect(plainText(text)).toBe(parsed(text));
        },
      ),
    );
  });
});
