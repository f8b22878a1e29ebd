/**
 * Builds a request path from fixed text and values, each value encoded as exactly one path segment so
 * that no value can add segments or a query. Throws for "." and "..", which URL parsing would collapse.
 */
export function apiPath(fixed: TemplateStringsArray, ...values: ReadonlyArray<string | number>): string {
  let path = fixed[0] ?? '';
  values.forEach((value, index) => {
    const text = String(value);
    if (text === '.' || text === '..') throw new RangeError('path value cannot be a dot segment');
    path += encodeURIComponent(text) + (fixed[index + 1] ?? '');
  });
  return path;
}
