/*
 * Checks the two tables keyed by interface language code: one gives a translation code, the other
 * the language's own name. Lookups are exact, and only the translation lookup has a default.
 */
import { SUPPORTED_LOCALES } from './supportedLocales';
import { RetriveJsonFromFile } from './languageTables';

describe('RetriveJsonFromFile', () => {
  // Unknown codes fall back to "eng_Latn". Neither case nor region is normalised, so "FR" and
  // "fr-FR" get English although "fr" has a row; callers must pass the bare lower-case code.
  it.each([
    ['fr', 'fra_Latn'],
    ['zh', 'zho_Hans'],
    ['en', 'eng_Latn'],
    ['fa', 'pes_Arab'],
    ['fil', 'tgl_Latn'],
    ['no', 'nno_Latn'],
    ['nb', 'nob_Latn'],
    ['es', 'spa_Latn'],
    ['ko', 'eng_Latn'],
    ['xx', 'eng_Latn'],
    ['', 'eng_Latn'],
    ['FR', 'eng_Latn'],
    ['fr-FR', 'eng_Latn'],
    ['f', 'eng_Latn'],
    ['constructor', 'eng_Latn'],
    ['__proto__', 'eng_Latn'],
    ['toString', 'eng_Latn'],
  ])('checkKeyAndRetrieveValueFromMap(%j) is %s', (code, expected) => {
    expect(RetriveJsonFromFile.checkKeyAndRetrieveValueFromMap(code)).toBe(expected);
  });

  it.each([
    ['fr', 'Français'],
    ['ar', 'العربية'],
    ['es', 'Español'],
    ['ko', undefined],
    ['constructor', undefined],
    ['hasOwnProperty', undefined],
    ['FR', undefined],
  ])('names %j as %j', (code, name) => {
    expect(RetriveJsonFromFile.languageTranslationNameInRespectiveLanguage.get(code)).toBe(name);
  });

  it('has a row in both tables for every interface language but "ko", plus "nb"', () => {
    const codes = [...RetriveJsonFromFile.languageTranslation.keys()];
    expect(codes).toHaveLength(47);
    // Comparing arrays also fixes the row order, which must be the same in both tables.
    expect([...RetriveJsonFromFile.languageTranslationNameInRespectiveLanguage.keys()]).toEqual(codes);
    // Sets are compared here because the tables need not follow the order of SUPPORTED_LOCALES.
    expect(new Set(codes)).toEqual(new Set([...SUPPORTED_LOCALES.filter((code) => code !== 'ko'), 'nb']));
    for (const code of codes) {
      expect(RetriveJsonFromFile.languageTranslation.get(code)).toMatch(/^[a-z]{3}_[A-Z][a-z]{3}$/);
    }
  });
});
