import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { deviceLocale } from '../platform/deviceLocale';
import { localizationsDelegate, type AppLocalizations } from './AppLocalizations';
import { setActiveLocalization } from './activeTable';
import { resolveLocale } from './localeResolution';
import type { SupportedLocale } from './supportedLocales';

interface Localization {
  locale: SupportedLocale;
  table: AppLocalizations | null;
}

const LocalizationContext = createContext<Localization | null>(null);

export interface LocalizationScopeProps {
  locale: SupportedLocale;
  children?: ReactNode;
}

/**
 * Loads the string table of `locale` and provides it to everything below. While another locale's table
 * loads, the previous table stays in place so that the screen does not flash to English; when a table
 * cannot be loaded, lookups give their fallbacks.
 */
export function LocalizationScope({ locale, children }: LocalizationScopeProps) {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);

  useEffect(() => {
    let current = true;
    void localizationsDelegate
      .get()
      .load(locale)
      .then((table) => {
        if (!current) return;
        setActiveLocalization({ locale, table });
        setLoaded(table);
      });
    return () => {
      current = false;
    };
  }, [locale]);

  useEffect(() => () => setActiveLocalization(undefined), []);

  const value = useMemo(() => ({ locale, table: loaded }), [locale, loaded]);
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

/** The table of the nearest scope; null outside every scope or while no table is loaded. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationContext)?.table ?? null;
}

/** A lookup function: the current table's text for `key`, else the English `fallback` written at the call. */
export function useT(): (key: string, fallback: string) => string {
  const table = useAppLocalizations();
  return useCallback((key: string, fallback: string) => table?.translate(key) ?? fallback, [table]);
}

function subscribeToDeviceLocale(onChange: () => void): () => void {
  return deviceLocale.get().subscribe(onChange);
}

function resolvedDeviceLocale(): SupportedLocale {
  return resolveLocale(deviceLocale.get().current());
}

/** The supported locale the device locale resolves to, following the user's changes of device language. */
export function useResolvedDeviceLocale(): SupportedLocale {
  return useSyncExternalStore(subscribeToDeviceLocale, resolvedDeviceLocale);
}

/** The interface locale in force: the nearest scope's, or the resolved device locale outside every scope. */
export function useLocale(): SupportedLocale {
  const scope = useContext(LocalizationContext);
  const device = useResolvedDeviceLocale();
  return scope?.locale ?? device;
}
