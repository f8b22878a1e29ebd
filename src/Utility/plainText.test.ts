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

  it('runs no script of the text it parses', () => {
    expect(plainText('<script>window.ran = 1</script>text')).toBe('text');
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('gives the right text for names seen long ago, after many others', () => {
    const names = Array.from({ length: 1500 }, (_, i) => `<b>name ${i}</b>`);
    for (const name of names) plainText(name);
    expect(names.map(plainText)).toEqual(names.map((_, i) => `name ${i}`));
  });
});
