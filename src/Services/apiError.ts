/**
 * A REST operation that failed: no reply, a status outside 200-299, a stalled reply or a body that is not
 * the expected record. The message names the operation and the kind of failure, never request contents.
 */
export class ApiError extends Error {
  constructor(
    readonly operation: string,
    reason: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(`${operation} failed: ${reason}`, options);
    this.name = 'ApiError';
  }
}
