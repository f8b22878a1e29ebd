/**
 * The interface languages the app ships string files for, language-only, in the order locale
 * resolution walks them. The first is the fallback for every device we cannot match.
 */
export const SUPPORTED_LOCALES = [
  'en',
  'ar',
  'cs',
  'da',
  'de',
  'el',
  'es',
  'fi',
  'fil',
  'fr',
  'he',
  'hr',
  'hu',
  'id',
  'it',
  'ja',
  'ka',
  'ko',
  'la',
  'ms',
  'nl',
  'no',
  'pl',
  'pt',
  'ro',
  'ru',
  'sk',
  'sv',
  'th',
  'tr',
  'uk',
  'vi',
  'zh',
  'af',
  'az',
  'be',
  'ca',
  'hi',
  'kn',
  'lt',
  'mk',
  'ml',
  'sr',
  'ta',
  'te',
  'zu',
  'fa',
] as const;

export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

export const FALLBACK_LOCALE: SupportedLocale = 'en';

/** Languages written right to left. */
export const RTL_LOCALES: readonly SupportedLocale[] = ['ar', 'he', 'fa'];

const supported: ReadonlySet<string> = new Set(SUPPORTED_LOCALES);

export function isSupportedLocale(code: string): code is SupportedLocale {
  return supported.has(code);
}

export function textDirection(locale: SupportedLocale): 'rtl' | 'ltr' {
  return RTL_LOCALES.includes(locale) ? 'rtl' : 'ltr';
}
