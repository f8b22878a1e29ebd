import { plainText } from '../../Utility/plainText';

/** The two writing tools that illustrate their text. */
export type IllustratedTool = 'morningMessage' | 'blogIdea';

/** The painters and style words that give morning-message pictures their look. */
export const MORNING_STYLE_TAIL =
  ' Claude Monet , Vincent van Gogh , soft morning glow , Claude Monet , impressionism , Thomas Kinkade , warm colors , Vincent van Gogh , serene landscape , Thomas Kinkade , golden hour , J. M. W. Turner , oil on canvas , Claude Monet , peaceful , Albert Bierstadt , sunrise , masterpiece , Ivan Shishkin , calm , Thomas Kinkade , fine detail , Albert Bierstadt';

/** Appended directly after the text the picture is drawn from. */
export const STYLE_SUFFIX: Readonly<Record<IllustratedTool, string>> = {
  blogIdea:
    ' , concept art , clear depiction , clear illustration , faces should be clear if it is available .',
  morningMessage: ' ,no writing  , moral depiction , painting by' + MORNING_STYLE_TAIL,
};

/** The plain text of a streamed text with every "<" removed, as prompts and captions from the channels are. */
export function strippedPlainText(text: string): string {
  return plainText(text).replaceAll('<', '');
}
