/**
 * Bridges interface language codes and the backend's NLLB (FLORES-200) translation codes, and names
 * each language in its own tongue. Look-ups match the whole code exactly; Maps keep inherited object
 * keys such as "constructor" from matching.
 */
const rows: readonly (readonly [code: string, translationCode: string, nativeName: string])[] = [
  ['af', 'afr_Latn', 'Afrikaans'],
  ['ar', 'arb_Arab', 'العربية'],
  ['az', 'azj_Latn', 'Azərbaycan'],
  ['be', 'bel_Cyrl', 'Беларуская'],
  ['ca', 'cat_Latn', 'Català'],
  ['cs', 'ces_Latn', 'Čeština'],
  ['da', 'dan_Latn', 'Dansk'],
  ['de', 'deu_Latn', 'Deutsch'],
  ['el', 'ell_Grek', 'Ελληνικά'],
  ['en', 'eng_Latn', 'English'],
  ['fa', 'pes_Arab', 'فارسی'],
  ['fi', 'fin_Latn', 'Suomi'],
  ['fil', 'tgl_Latn', 'Filipino'],
  ['fr', 'fra_Latn', 'Français'],
  ['he', 'heb_Hebr', 'עברית'],
  ['hi', 'hin_Deva', 'हिन्दी'],
  ['hr', 'hrv_Latn', 'Hrvatski'],
  ['hu', 'hun_Latn', 'Magyar'],
  ['id', 'ind_Latn', 'Bahasa Indonesia'],
  ['it', 'ita_Latn', 'Italiano'],
  ['ja', 'jpn_Jpan', '日本語'],
  ['ka', 'kat_Geor', 'ქართული'],
  ['kn', 'kan_Knda', 'ಕನ್ನಡ'],
  ['la', 'min_Latn', 'Latine'],
  ['lt', 'lit_Latn', 'Lietuvių'],
  ['mk', 'mkd_Cyrl', 'Македонски'],
  ['ml', 'mal_Mlym', 'മലയാളം'],
  ['ms', 'zsm_Latn', 'Melayu'],
  ['nb', 'nob_Latn', 'Norsk Bokmål'],
  ['nl', 'nld_Latn', 'Nederlands'],
  ['no', 'nno_Latn', 'Norsk Nynorsk'],
  ['pl', 'pol_Latn', 'Polski'],
  ['pt', 'por_Latn', 'Português'],
  ['ro', 'ron_Latn', 'Română'],
  ['ru', 'rus_Cyrl', 'Русский'],
  ['sk', 'slk_Latn', 'Slovenčina'],
  ['sr', 'srp_Cyrl', 'Српски'],
  ['sv', 'swe_Latn', 'Svenska'],
  ['ta', 'tam_Taml', 'தமிழ்'],
  ['te', 'tel_Telu', 'తెలుగు'],
  ['th', 'tha_Thai', 'ไทย'],
  ['tr', 'tur_Latn', 'Türkçe'],
  ['uk', 'ukr_Cyrl', 'Українська'],
  ['vi', 'vie_Latn', 'Tiếng Việt'],
  ['zh', 'zho_Hans', '中文'],
  ['zu', 'zul_Latn', 'Zulu'],
  ['es', 'spa_Latn', 'Español'],
];

const DEFAULT_TRANSLATION_CODE = 'eng_Latn';

export const RetriveJsonFromFile = {
  /** Interface language code → the backend's translation code. */
  languageTranslation: new Map<string, string>(
    rows.map(([code, translation]) => [code, translation]),
  ) as ReadonlyMap<string, string>,

  /** Interface language code → the language's name written in that language. */
  languageTranslationNameInRespectiveLanguage: new Map<string, string>(
    rows.map(([code, , name]) => [code, name]),
  ) as ReadonlyMap<string, string>,

  /** The translation code for an interface language code; "eng_Latn" for a code the table lacks. */
  checkKeyAndRetrieveValueFromMap(code: string): string {
    return RetriveJsonFromFile.languageTranslation.get(code) ?? DEFAULT_TRANSLATION_CODE;
  },
} as const;
