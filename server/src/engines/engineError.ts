/**
 * A fault of an outside engine, worded for the user: it reaches the client as the reason of a "failed"
 * frame. It never carries a secret (see `redactSecret`).
 */
export class EngineError extends Error {}

/** The request was aborted because nobody waits for it any more, or the backend is stopping. */
export class EngineCancelled extends EngineError {
  constructor() {
    super('The request was cancelled');
  }
}

const MAX_REASON = 300;

/** A reason fit for a frame: one line, short, with the key (if any) blanked out. */
export function shortReason(text: string, secret?: string): string {
  const flat = redactSecret(text, secret).replace(/\s+/g, ' ').trim();
  return flat.length > MAX_REASON ? `${flat.slice(0, MAX_REASON - 1)}…` : flat;
}

export function redactSecret(text: string, secret?: string): string {
  return secret && secret.length > 0 ? text.split(secret).join('[redacted]') : text;
}

/**
 * The message of an error body as the common engine servers write it: OpenAI-style
 * `{"error": {"message": …}}`, `{"error": "…"}` (Ollama, AUTOMATIC1111), FastAPI's `{"detail": …}`.
 */
export function errorBodyMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const record = body as Record<string, unknown>;
  const { error, detail, errors } = record;
  // AUTOMATIC1111 names the exception in "error" and gives its text in "errors".
  if (typeof error === 'string' && error.trim() !== '')
    return typeof errors === 'string' && errors.trim() !== '' ? `${error}: ${errors}` : error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as Record<string, unknown>).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  if (typeof detail === 'string' && detail.trim() !== '') return detail;
  if (Array.isArray(detail) && detail.length > 0) {
    const first = detail[0] as Record<string, unknown> | undefined;
    if (typeof first?.msg === 'string') return first.msg;
  }
  if (typeof record.message === 'string' && record.message.trim() !== '') return record.message;
  return undefined;
}
