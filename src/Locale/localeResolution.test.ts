import { canonicalLanguageCode, resolveLocale } from './localeResolution';
import { SUPPORTED_LOCALES } from './supportedLocales';

describe('resolveLocale', () => {
  it.each([
    ['fr', 'fr'],
    ['fr-FR', 'fr'],
    ['pt-BR', 'pt'],
    ['pt_BR', 'pt'],
    ['de_DE.UTF-8', 'de'],
    ['zh-Hant-TW', 'zh'],
    ['sr-Latn-RS', 'sr'],
    ['fil-PH', 'fil'],
    ['FR', 'fr'],
    ['in', 'id'],
    ['in-ID', 'id'],
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['mo', 'ro'],
    ['et', 'en'],
    ['nb', 'en'],
    ['en-GB', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
    ['und', 'en'],
    ['x', 'en'],
    ['not a locale', 'en'],
    ['123', 'en'],
    ['-', 'en'],
  ] as const)('%j resolves to %s', (device, expected) => {
    expect(resolveLocale(device)).toBe(expected);
  });

  it('gives every supported locale itself, so each finds its own string file', () => {
    for (const locale of SUPPORTED_LOCALES) {
      expect(canonicalLanguageCode(locale)).toBe(locale);
      expect(resolveLocale(locale)).toBe(locale);
    }
  });
});

describe('canonicalLanguageCode', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['pt-BR', 'pt'],
    ['EN-us', 'en'],
    ['', ''],
    ['en-', ''],
    ['C', ''],
  ])('%j gives %j', (tag, expected) => {
    expect(canonicalLanguageCode(tag)).toBe(expected);
  });
});
