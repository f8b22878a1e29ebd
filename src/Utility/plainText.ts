/** How many recent results are kept: enough for every card of a long list, small enough not to matter. */
const REMEMBERED = 512;
const recent = new Map<string, string>();

/**
 * Markup, character references, carriage returns and NULs change under parsing, and so does leading
 * white space (dropped before the body starts); any other text comes back unchanged, so it is not parsed.
 */
const NEEDS_PARSING = /[<&\r\0]|^[\t\n\f ]/;

/**
 * The plain text of a text that may hold HTML markup: the text parsed as an HTML document and the text
 * content of its body taken. Parsing with DOMParser runs no scripts and loads nothing. Results are
 * remembered: list cards ask for the same names on every redraw, and parsing is by far their costliest
 * step.
 */
export function plainText(html: string): string {
  if (!NEEDS_PARSING.test(html)) return html;
  const known = recent.get(html);
  if (known !== undefined) return known;
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  if (recent.size >= REMEMBERED) recent.delete(recent.keys().next().value as string);
  recent.set(html, text);
  return text;
}
