import { EngineCancelled, EngineError, errorBodyMessage, shortReason } from './engineError';

export interface EndpointSettings {
  /** How the user reads this engine's name in a reason, e.g. "The text engine". */
  name: string;
  /** The engine's address, without a trailing slash; the API paths are appended to it. */
  baseUrl: string;
  /** Sent as a bearer token (as "user:password" with HTTP Basic, which AUTOMATIC1111's --api-auth takes). */
  apiKey?: string;
  /** Basic authentication for a key of the form "user:password". */
  basicAuth?: boolean;
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  /** Sent as JSON. */
  json?: unknown;
  signal?: AbortSignal;
  /** Gives up after this long without the reply's head. */
  timeoutMs?: number;
}

/** The address without user and password, fit for a log line or a reason. */
export function displayAddress(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.host;
  } catch {
    return 'an invalid address';
  }
}

/** One outside engine's HTTP API: authentication, time limits and faults worded for the user. */
export class EngineEndpoint {
  readonly baseUrl: string;

  constructor(private readonly settings: EndpointSettings) {
    this.baseUrl = settings.baseUrl.replace(/\/+$/, '');
  }

  get name(): string {
    return this.settings.name;
  }

  url(path: string): string {
    return this.baseUrl + path;
  }

  /** A reason with the key blanked out, should a server echo it. */
  reason(text: string): string {
    return shortReason(text, this.settings.apiKey);
  }

  authorization(): Record<string, string> {
    const key = this.settings.apiKey;
    if (!key) return {};
    if (this.settings.basicAuth && key.includes(':'))
      return { authorization: `Basic ${Buffer.from(key).toString('base64')}` };
    return { authorization: `Bearer ${key}` };
  }

  /** A request whose reply is 2xx; anything else is an `EngineError` with the server's own message. */
  async call(path: string, options: CallOptions = {}): Promise<Response> {
    // The limit covers the wait for the reply's head only: a large body (a video) may take longer.
    const limit = new AbortController();
    let timedOut = false;
    const timer = options.timeoutMs
      ? setTimeout(() => {
          timedOut = true;
          limit.abort();
        }, options.timeoutMs)
      : undefined;
    const signal = options.signal ? AbortSignal.any([options.signal, limit.signal]) : limit.signal;
    let reply: Response;
    try {
      reply = await fetch(this.url(path), {
        method: options.method ?? (options.json === undefined ? 'GET' : 'POST'),
        headers: {
          ...this.authorization(),
          ...(options.json === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: options.json === undefined ? undefined : JSON.stringify(options.json),
        signal,
      });
    } catch {
      if (options.signal?.aborted) throw new EngineCancelled();
      if (timedOut) throw this.timeoutFault(options.timeoutMs);
      throw new EngineError(`${this.name} cannot be reached at ${displayAddress(this.baseUrl)}`);
    } finally {
      clearTimeout(timer);
    }
    if (!reply.ok) throw await this.httpFault(reply);
    return reply;
  }

  async json(path: string, options: CallOptions = {}): Promise<unknown> {
    const reply = await this.call(path, options);
    try {
      return (await reply.json()) as unknown;
    } catch (error) {
      throw this.bodyFault(error, options);
    }
  }

  /** What went wrong while a reply's body was read. */
  bodyFault(error: unknown, options: Pick<CallOptions, 'signal'>): EngineError {
    if (error instanceof EngineError) return error;
    if (options.signal?.aborted) return new EngineCancelled();
    if (error instanceof SyntaxError)
      return new EngineError(`${this.name} sent a reply that is not valid JSON`);
    return new EngineError(`${this.name} broke off its reply`);
  }

  timeoutFault(timeoutMs = 0): EngineError {
    const limit = timeoutMs < 1000 ? `${timeoutMs} ms` : `${Math.round(timeoutMs / 1000)} s`;
    return new EngineError(`${this.name} did not answer within ${limit}`);
  }

  private async httpFault(reply: Response): Promise<EngineError> {
    const text = await reply.text().catch(() => '');
    let message: string | undefined;
    try {
      message = errorBodyMessage(JSON.parse(text));
    } catch {
      message = /^[^<{]/.test(text.trim()) ? text.trim().split('\n')[0] : undefined;
    }
    const head = `${this.name} answered ${reply.status}`;
    return new EngineError(this.reason(message ? `${head}: ${message}` : head));
  }
}
