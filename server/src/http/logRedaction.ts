const SECRET_ROUTE = /^\/api\/account\/(login|verify)(\/|$)/;

/**
 * The path as the router sees it, for matching only: escapes of ASCII characters decoded (repeatedly, so
 * a double escape cannot hide a name either), runs of "/" collapsed, lower case.
 */
function routeShape(path: string): string {
  let shape = path;
  for (let previous = ''; previous !== shape;) {
    previous = shape;
    shape = shape.replace(/%([0-7][0-9a-f])/gi, (_escape, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
  return shape.replace(/\/{2,}/g, '/').toLowerCase();
}

/** Secrets travel in the login and verification paths; the log keeps only which of the two it was. */
export function redactUrl(url: string): string {
  const match = SECRET_ROUTE.exec(routeShape(url.split(/[?#]/, 1)[0]));
  return match ? `/api/account/${match[1]}/[redacted]` : url;
}
