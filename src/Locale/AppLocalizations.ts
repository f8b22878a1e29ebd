import { slot } from '../platform/slot';
import { fetchStringFile, type StringFileLoader } from '../platform/stringFiles';
import { canonicalLanguageCode } from './localeResolution';
import { isSupportedLocale, type SupportedLocale } from './supportedLocales';

/** The string table of one interface language. Empty until `load` has succeeded. */
export class AppLocalizations {
  private readonly localizedStrings = new Map<string, string>();

  constructor(
    readonly locale: SupportedLocale,
    private readonly loader: StringFileLoader = fetchStringFile,
  ) {}

  /** The text stored for `key` (exact, case-sensitive), or undefined when the table has none. */
  translate(key: string): string | undefined {
    return this.localizedStrings.get(key);
  }

  /**
   * Reads and decodes the locale's string file. Resolves false, leaving the table empty, when the file
   * is missing or is not a JSON object. Values that are not strings are kept as their JSON text.
   */
  async load(): Promise<boolean> {
    const code = canonicalLanguageCode(this.locale);
    let decoded: unknown;
    try {
      decoded = JSON.parse(await this.loader(code));
    } catch (error) {
      console.debug(`String table ${code} unavailable:`, error instanceof Error ? error.message : error);
      return false;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      console.debug(`String table ${code} is not a JSON object`);
      return false;
    }
    this.localizedStrings.clear();
    for (const [key, value] of Object.entries(decoded)) {
      this.localizedStrings.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    return true;
  }
}

/** Tells which languages have tables and loads each table once. */
export class AppLocalizationsDelegate {
  private readonly tables = new Map<SupportedLocale, Promise<AppLocalizations | null>>();

  constructor(private readonly loader: StringFileLoader = fetchStringFile) {}

  /** True when the locale's language (deprecated subtags replaced) is one we ship a table for. */
  isSupported(locale: string): boolean {
    return isSupportedLocale(canonicalLanguageCode(locale));
  }

  /**
   * The loaded table of `locale`, or null when its file is missing or malformed. A loaded table is kept
   * for the life of the delegate; a failed load is tried again on the next request.
   */
  load(locale: SupportedLocale): Promise<AppLocalizations | null> {
    const cached = this.tables.get(locale);
    if (cached) return cached;
    const table = new AppLocalizations(locale, this.loader);
    const loading = table.load().then((ok) => {
      if (ok) return table;
      this.tables.delete(locale);
      return null;
    });
    this.tables.set(locale, loading);
    return loading;
  }

  /** Tables never change while the app runs. */
  shouldReload(): boolean {
    return false;
  }
}

/** The delegate the app's localisation scope uses; tests install one with a fake loader. */
export const localizationsDelegate = slot(() => new AppLocalizationsDelegate());
