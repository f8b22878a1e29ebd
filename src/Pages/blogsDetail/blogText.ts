import { plainText } from '../../Utility/plainText';

/**
 * The plain text of a stretch of the document. An HTML document ignores the white space before its first
 * content, but in a stretch it is text (the line break that puts generated points under the idea).
 */
export function plainTextOfFragment(text: string): string {
  const leading = /^\s*/.exec(text)?.[0] ?? '';
  return leading + plainText(text.slice(leading.length));
}

/**
 * A translation of generated points as it goes into the document: after a space, each paragraph on a line
 * of its own, without markup.
 */
export function pointsTranslation(message: string): string {
  return plainTextOfFragment(` ${message.replaceAll('<p>', '\n<p>')}`);
}
