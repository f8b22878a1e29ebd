import { ENGLISH_LANGUAGE_ID } from '../../DataModel/UserDetails';
import { RetriveJsonFromFile } from '../../Locale/languageTables';
import type { PlatformName } from '../../platform/platformInfo';

/** Card width: 512 on the desktop systems, 300 on phones and in a plain browser. */
export function getwidth(platform: PlatformName): number {
  return platform === 'macos' || platform === 'linux' || platform === 'windows' ? 512 : 300;
}

/** Beside others in a grid a desktop card may narrow to this; the video inside keeps its own size. */
export const NARROWEST_CARD_WIDTH = 440;

/** The narrowest a card grows in a grid: a phone's card keeps its width. */
export function narrowestCardWidth(platform: PlatformName): number {
  return Math.min(getwidth(platform), NARROWEST_CARD_WIDTH);
}

/**
 * The card's language label: "English" for English videos; otherwise the current interface language's
 * own name. The name table has no row for some languages (Korean): the platform's own name for the
 * language is used then ("한국어"), and the code itself as a last resort.
 */
export function languageLabel(languageId: number | undefined, interfaceLanguage: string): string {
  if (languageId === ENGLISH_LANGUAGE_ID) return 'English';
  const named = RetriveJsonFromFile.languageTranslationNameInRespectiveLanguage.get(interfaceLanguage);
  if (named !== undefined) return named;
  try {
    return (
      new Intl.DisplayNames([interfaceLanguage], { type: 'language' }).of(interfaceLanguage) ??
      interfaceLanguage
    );
  } catch {
    return interfaceLanguage;
  }
}
