import { deviceLocale } from '../platform/deviceLocale';
import type { AppLocalizations } from './AppLocalizations';
import { resolveLocale } from './localeResolution';
import type { SupportedLocale } from './supportedLocales';

/**
 * The locale and table of the mounted localisation scope, for code that runs outside React (services,
 * screen logic). Written only by `LocalizationScope`.
 */
let active: { locale: SupportedLocale; table: AppLocalizations | null } | undefined;

export function setActiveLocalization(
  next: { locale: SupportedLocale; table: AppLocalizations | null } | undefined,
): void {
  active = next;
}

/** The text of `key` in the current table, or `fallback` when there is no table or no such key. */
export function tr(key: string, fallback: string): string {
  return active?.table?.translate(key) ?? fallback;
}

/** The interface locale in force: the scope's, or the device locale resolved when no scope is mounted. */
export function activeLocale(): SupportedLocale {
  return active?.locale ?? resolveLocale(deviceLocale.get().current());
}
