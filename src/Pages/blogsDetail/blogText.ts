import { plainText } from '../../Utility/plainText';

/**
 * The plain text of a stretch of the document. An HTML document ignores the white space before its first
 * content, but in a stretch it is text (the line break that puts generated points under the idea).
 */
export function plainTextOfFragment(text: string): string {
  const leading = /^\s*/.exec(text)?.[0] ?? '';
  return leading + plainText(text.slice(leading.length));
}

/** Generated points without markup, each paragraph on a line of its own. */
export function pointParagraphs(text: string): string {
  return plainTextOfFragment(text.replaceAll('<p>', '\n<p>'));
}

/** A translation of generated points as it goes into the document: after a space, as `pointParagraphs`. */
export function pointsTranslation(message: string): string {
  return pointParagraphs(` ${message}`);
}
