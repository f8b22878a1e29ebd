/**
 * The plain text of a text that may hold HTML markup: the text parsed as an HTML document and the text
 * content of its body taken. Parsing with DOMParser runs no scripts and loads nothing.
 */
export function plainText(html: string): string {
  if (html === '') return '';
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
