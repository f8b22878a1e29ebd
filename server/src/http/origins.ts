/** Origins of the app itself: any loopback dev server and the Capacitor shells. */
const LOOPBACK = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const NATIVE = new Set([
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
  'https://localhost',
]);

export function originPolicy(extra: readonly string[]): (origin: string | undefined) => boolean {
  // Browsers send an origin's scheme and host in lower case, without a trailing slash.
  const allowed = new Set(extra.map((origin) => origin.replace(/\/+$/, '').toLowerCase()));
  // Requests without an Origin come from native HTTP clients and tools, not from another site's page.
  return (origin) =>
    origin === undefined || LOOPBACK.test(origin) || NATIVE.has(origin) || allowed.has(origin);
}
