import { randomUUID } from 'node:crypto';
import WebSocket from 'ws';
import { EngineCancelled, EngineError } from './engineError';
import type { EngineEndpoint } from './engineEndpoint';
import type { ApiWorkflow } from './comfyWorkflow';

/** A file a workflow's output node wrote, as ComfyUI's history names it. */
export interface ComfyFile {
  filename: string;
  subfolder: string;
  type: string;
}

const SHORT_CALL_MS = 10_000;
/** How often the history is read when the progress socket has gone. */
const HISTORY_POLL_MS = 1000;

interface SocketMessage {
  type?: unknown;
  data?: Record<string, unknown>;
}

const isFile = (value: unknown): value is ComfyFile =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ComfyFile).filename === 'string' &&
  typeof ((value as ComfyFile).subfolder ?? '') === 'string';

/** Every file that the prompt's output nodes list (under "images", "gifs", "videos", …). */
function outputFiles(entry: unknown): ComfyFile[] {
  const outputs = (entry as { outputs?: unknown } | undefined)?.outputs;
  if (typeof outputs !== 'object' || outputs === null) return [];
  const files: ComfyFile[] = [];
  for (const output of Object.values(outputs as Record<string, unknown>)) {
    if (typeof output !== 'object' || output === null) continue;
    for (const list of Object.values(output as Record<string, unknown>)) {
      if (Array.isArray(list))
        for (const item of list)
          if (isFile(item))
            files.push({
              filename: item.filename,
              subfolder: item.subfolder ?? '',
              type: item.type ?? 'output',
            });
    }
  }
  return files;
}

/** What one socket message says about a prompt. */
type PromptEvent =
  | { kind: 'running' }
  | { kind: 'progress'; fraction: number }
  | { kind: 'done' }
  | { kind: 'failed'; reason: string };

function promptEvent({ type, data = {} }: SocketMessage, name: string): PromptEvent | undefined {
  switch (type) {
    case 'execution_start':
      return { kind: 'running' };
    case 'progress':
      return typeof data.value === 'number' && typeof data.max === 'number' && data.max > 0
        ? { kind: 'progress', fraction: Math.min(1, data.value / data.max) }
        : { kind: 'running' };
    case 'executing':
      // A null node: the prompt has run to its end.
      return data.node === null ? { kind: 'done' } : { kind: 'running' };
    case 'execution_success':
      return { kind: 'done' };
    case 'execution_error': {
      const what = String(data.exception_message ?? 'unknown error').trim();
      return {
        kind: 'failed',
        reason: `${name} failed in node ${String(data.node_id)} (${String(data.node_type)}): ${what}`,
      };
    }
    case 'execution_interrupted':
      return { kind: 'failed', reason: `${name} was interrupted` };
    default:
      return undefined;
  }
}

/**
 * Runs workflows on a ComfyUI server: `POST /prompt`, progress from the `/ws` socket's `progress`
 * events, the result from `/history/{id}`, the files from `/view`. An abandoned prompt is taken off
 * the queue (`POST /queue` delete) and interrupted if it already runs (`POST /interrupt`).
 */
export class ComfyClient {
  constructor(
    private readonly endpoint: EngineEndpoint,
    private readonly timeoutMs: number,
  ) {}

  get name(): string {
    return this.endpoint.name;
  }

  /** Runs a workflow to its end and gives the files its output nodes wrote. */
  async run(
    graph: ApiWorkflow,
    onProgress: (fraction: number) => void,
    signal?: AbortSignal,
  ): Promise<ComfyFile[]> {
    const clientId = randomUUID();
    const socket = await this.openSocket(clientId);
    const limit = AbortSignal.timeout(this.timeoutMs);
    const stop = signal ? AbortSignal.any([signal, limit]) : limit;
    let promptId: string | undefined;
    let running = false;
    const abandon = () => {
      if (!promptId) return;
      const body = { delete: [promptId] };
      this.endpoint.call('/queue', { json: body, timeoutMs: SHORT_CALL_MS }).catch(() => undefined);
      if (running)
        this.endpoint
          .call('/interrupt', { json: { prompt_id: promptId }, timeoutMs: SHORT_CALL_MS })
          .catch(() => undefined);
    };
    let onStop: () => void = () => undefined;
    let ended = false;
    const early: SocketMessage[] = [];
    let handle: (message: SocketMessage) => void = () => undefined;
    try {
      const finished = new Promise<void>((resolve, reject) => {
        onStop = () => {
          abandon();
          reject(signal?.aborted ? new EngineCancelled() : this.endpoint.timeoutFault(this.timeoutMs));
        };
        stop.addEventListener('abort', onStop, { once: true });
        handle = (message: SocketMessage) => {
          if (message.data?.prompt_id !== promptId) return;
          const event = promptEvent(message, this.name);
          if (event?.kind === 'failed') return reject(new EngineError(this.endpoint.reason(event.reason)));
          if (event) running = true;
          if (event?.kind === 'progress') onProgress(event.fraction);
          if (event?.kind === 'done') resolve();
        };
        socket?.on('message', (data, isBinary) => {
          // Binary messages are live previews.
          if (isBinary) return;
          let message: SocketMessage;
          try {
            message = JSON.parse(data.toString()) as SocketMessage;
          } catch {
            return;
          }
          // The prompt may start before the reply that names it has been read.
          if (promptId) handle(message);
          else early.push(message);
        });
        // Without the socket (or when it drops) the history says when the prompt is done.
        const poll = async () => {
          while (!stop.aborted && !ended) {
            await new Promise((wake) => setTimeout(wake, HISTORY_POLL_MS));
            if (!promptId || stop.aborted || ended) continue;
            const entry = await this.history(promptId, stop).catch(() => undefined);
            const status = (entry as { status?: { completed?: unknown; status_str?: unknown } } | undefined)
              ?.status;
            if (status?.status_str === 'error')
              return reject(new EngineError(`${this.name} failed to run the workflow`));
            if (status?.completed === true || (entry && outputFiles(entry).length > 0)) return resolve();
          }
        };
        const startPolling = () => void poll().catch(reject);
        if (socket) socket.once('close', startPolling);
        else startPolling();
      });
      finished.catch(() => undefined);

      const queued = (await this.endpoint.json('/prompt', {
        json: { prompt: graph, client_id: clientId },
        signal: stop,
        timeoutMs: SHORT_CALL_MS,
      })) as { prompt_id?: unknown; node_errors?: unknown };
      if (typeof queued.prompt_id !== 'string')
        throw new EngineError(`${this.name} did not queue the workflow`);
      promptId = queued.prompt_id;
      for (const message of early.splice(0)) handle(message);
      if (stop.aborted) abandon();
      await finished;
      const files = outputFiles(await this.history(promptId, stop));
      if (files.length === 0) throw new EngineError(`${this.name} finished, but the workflow saved no file`);
      return files;
    } catch (error) {
      if (signal?.aborted) throw new EngineCancelled();
      if (limit.aborted) throw this.endpoint.timeoutFault(this.timeoutMs);
      throw error;
    } finally {
      // A prompt that has ended is not abandoned when the caller goes away later.
      stop.removeEventListener('abort', onStop);
      ended = true;
      socket?.removeAllListeners('close');
      socket?.terminate();
    }
  }

  /** The file's bytes, streamed. */
  async view(file: ComfyFile, signal?: AbortSignal): Promise<Response> {
    const query = new URLSearchParams({
      filename: file.filename,
      subfolder: file.subfolder,
      type: file.type,
    });
    return this.endpoint.call(`/view?${query.toString()}`, { signal, timeoutMs: SHORT_CALL_MS });
  }

  private async history(promptId: string, signal: AbortSignal): Promise<unknown> {
    const all = (await this.endpoint.json(`/history/${encodeURIComponent(promptId)}`, {
      signal,
      timeoutMs: SHORT_CALL_MS,
    })) as Record<string, unknown>;
    return all[promptId];
  }

  /** The progress socket, or undefined when it cannot be opened (the history is read instead). */
  private openSocket(clientId: string): Promise<WebSocket | undefined> {
    const url = new URL(this.endpoint.url(`/ws?clientId=${clientId}`));
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return new Promise((resolve) => {
      const socket = new WebSocket(url, { headers: this.endpoint.authorization() });
      // A socket that fails later only ends the progress reports; the history takes over.
      socket.on('error', () => undefined);
      const give = (value: WebSocket | undefined) => {
        clearTimeout(timer);
        resolve(value);
      };
      const timer = setTimeout(() => {
        socket.terminate();
        give(undefined);
      }, SHORT_CALL_MS);
      socket.once('open', () => give(socket));
      socket.once('error', () => give(undefined));
      socket.once('unexpected-response', () => {
        socket.terminate();
        give(undefined);
      });
    });
  }
}
