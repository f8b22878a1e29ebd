import { FALLBACK_LOCALE, SUPPORTED_LOCALES, type SupportedLocale } from './supportedLocales';

/**
 * The language subtag of a locale tag, with deprecated subtags replaced by their preferred values
 * ("in" → "id", "iw" → "he") as the platform's Intl.Locale does it. Country, script and variants are
 * dropped. POSIX forms ("pt_BR", "de_DE.UTF-8") are accepted. A tag that is not a locale gives "".
 */
export function canonicalLanguageCode(tag: string): string {
  const bcp47 = tag.split(/[.@]/, 1)[0].trim().replace(/_/g, '-');
  if (bcp47 === '') return '';
  try {
    return new Intl.Locale(bcp47).language ?? '';
  } catch {
    return '';
  }
}

const canonicalSupported: readonly (readonly [string, SupportedLocale])[] = SUPPORTED_LOCALES.map(
  (locale) => [canonicalLanguageCode(locale), locale] as const,
);

/** The first supported locale with the device locale's language; "en" when none matches or no locale is known. */
export function resolveLocale(deviceLocale: string | undefined | null): SupportedLocale {
  if (!deviceLocale) return FALLBACK_LOCALE;
  const language = canonicalLanguageCode(deviceLocale);
  if (language === '') return FALLBACK_LOCALE;
  return canonicalSupported.find(([code]) => code === language)?.[1] ?? FALLBACK_LOCALE;
}
