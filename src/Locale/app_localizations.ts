/** The localisation API the screens use: string tables, lookups and the locale in force. */
export { AppLocalizations, AppLocalizationsDelegate, localizationsDelegate } from './AppLocalizations';
export { activeLocale, tr } from './activeTable';
export {
  LocalizationScope,
  useAppLocalizations,
  useLocale,
  useResolvedDeviceLocale,
  useT,
} from './LocalizationScope';
export type { LocalizationScopeProps } from './LocalizationScope';
export { canonicalLanguageCode, resolveLocale } from './localeResolution';
export {
  FALLBACK_LOCALE,
  RTL_LOCALES,
  SUPPORTED_LOCALES,
  isSupportedLocale,
  textDirection,
} from './supportedLocales';
export type { SupportedLocale } from './supportedLocales';
