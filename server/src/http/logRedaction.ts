/** Secrets travel in these paths; the log keeps only their first part. */
export const redactUrl = (url: string): string =>
  url.replace(/^(\/api\/account\/(login|verify)\/).*/s, '$1[redacted]');
