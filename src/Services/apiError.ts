/**
 * A REST operation that failed: no reply, a status outside 200-299, a stalled reply or a body that is not
 * the expected record. The message names the operation and the kind of failure, never request contents.
 */
export class ApiError extends Error {
  /** No reply came at all: the backend could not be reached or did not answer in time. */
  readonly noReply: boolean;

  constructor(
    readonly operation: string,
    reason: string,
    readonly status?: number,
    options?: { cause?: unknown; noReply?: boolean },
  ) {
    super(`${operation} failed: ${reason}`, options);
    this.name = 'ApiError';
    this.noReply = options?.noReply ?? false;
  }
}

/** The request failed before any reply came (offline, backend down, no answer in time). */
export const isNoReply = (error: unknown): boolean => error instanceof ApiError && error.noReply;
