import { plainText } from './plainText';

describe('plainText', () => {
  it.each([
    ['plain words', 'A quiet lake', 'A quiet lake'],
    ['markup', '<p>A <i>quiet</i> lake</p>', 'A quiet lake'],
    ['entities', 'Tom &amp; Jerry', 'Tom & Jerry'],
    ['a script, which never runs', '<script>window.ran = 1</script>text', 'text'],
    ['nothing', '', ''],
  ])('%s', (_case, html, text) => {
    expect(plainText(html)).toBe(text);
    expect(plainText(html)).toBe(text);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('gives the right text for names seen long ago, after many others', () => {
    const names = Array.from({ length: 1500 }, (_, i) => `<b>name ${i}</b>`);
    for (const name of names) plainText(name);
    expect(names.map(plainText)).toEqual(names.map((_, i) => `name ${i}`));
  });
});
