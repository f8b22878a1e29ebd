/**
 * Markup, character references, carriage returns and NULs change under parsing, and so does leading
 * white space (dropped before the body starts); any other text comes back unchanged, so it is not parsed.
 */
const NEEDS_PARSING = /[<&\r\0]|^[\t\n\f ]/;

/**
 * The plain text of a text that may hold HTML markup: the text parsed as an HTML document and the text
 * content of its body taken. Parsing with DOMParser runs no scripts and loads nothing.
 */
export function plainText(html: string): string {
  if (!NEEDS_PARSING.test(html)) return html;
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
