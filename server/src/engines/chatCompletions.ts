import { createParser, type EventSourceMessage } from 'eventsource-parser';
import { EngineCancelled, EngineError, errorBodyMessage } from './engineError';
import type { EngineEndpoint } from './engineEndpoint';
import type { ChatPrompt } from './writingPrompts';

export interface ChatSettings {
  endpoint: EngineEndpoint;
  model: string;
  /** Longest wait for the first piece, and then between pieces. */
  pieceTimeoutMs: number;
}

interface ChunkChoice {
  delta?: { content?: unknown };
  finish_reason?: unknown;
}

/** What one `data:` event of the stream says. */
type StreamEvent =
  { kind: 'done' } | { kind: 'piece'; text: string; finished: boolean } | { kind: 'fault'; message: string };

function readEvent(event: EventSourceMessage, endpoint: EngineEndpoint): StreamEvent {
  if (event.data.trim() === '[DONE]') return { kind: 'done' };
  let value: unknown;
  try {
    value = JSON.parse(event.data);
  } catch {
    return { kind: 'fault', message: `${endpoint.name} sent a piece that is not valid JSON` };
  }
  // llama.cpp reports a fault inside a 200 stream as a chunk holding "error"; some hosts name the event.
  const fault = errorBodyMessage(value);
  if (event.event === 'error' || (typeof value === 'object' && value !== null && 'error' in value)) {
    return {
      kind: 'fault',
      message: endpoint.reason(`${endpoint.name} failed: ${fault ?? 'unknown error'}`),
    };
  }
  const choices = (value as { choices?: unknown }).choices;
  const choice = (Array.isArray(choices) ? choices[0] : undefined) as ChunkChoice | undefined;
  const content = choice?.delta?.content;
  return {
    kind: 'piece',
    text: typeof content === 'string' ? content : '',
    finished: typeof choice?.finish_reason === 'string',
  };
}

/**
 * Streams one chat completion (`POST {base}/chat/completions` with `stream: true`) and yields the text
 * of its pieces. Ends normally at `data: [DONE]`; SSE comments (pings) are skipped. Every fault is an
 * `EngineError`: an error body, an error chunk inside the stream, no piece within the time limit, a
 * stream that ends before its end. Leaving the loop early or aborting `signal` ends the request.
 */
export async function* streamChat(
  { endpoint, model, pieceTimeoutMs }: ChatSettings,
  prompt: ChatPrompt,
  signal?: AbortSignal,
): AsyncGenerator<string> {
  const stop = new AbortController();
  const request = signal ? AbortSignal.any([signal, stop.signal]) : stop.signal;
  let timedOut = false;
  let timer: NodeJS.Timeout | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      stop.abort();
    }, pieceTimeoutMs);
  };
  const settle = (error: unknown): unknown => {
    if (timedOut) return endpoint.timeoutFault(pieceTimeoutMs);
    if (signal?.aborted) return new EngineCancelled();
    if (error instanceof EngineError) return error;
    return endpoint.bodyFault(error, { signal });
  };

  arm();
  try {
    let reply: Response;
    try {
      reply = await endpoint.call('/chat/completions', {
        json: {
          model,
          messages: prompt.messages,
          stream: true,
          temperature: prompt.temperature,
          max_tokens: prompt.maxTokens,
        },
        signal: request,
      });
    } catch (error) {
      throw settle(error);
    }
    if (!reply.body) throw new EngineError(`${endpoint.name} sent an empty reply`);

    const events: StreamEvent[] = [];
    const parser = createParser({ onEvent: (event) => events.push(readEvent(event, endpoint)) });
    const reader = reply.body.pipeThrough(new TextDecoderStream()).getReader();
    let finished = false;
    try {
      for (;;) {
        let chunk: ReadableStreamReadResult<string>;
        try {
          chunk = await reader.read();
        } catch (error) {
          throw settle(error);
        }
        // Some servers (llama.cpp) send the last "data: [DONE]" without the blank line that ends it.
        parser.feed(chunk.done ? '\n\n' : chunk.value);
        for (const event of events.splice(0)) {
          if (event.kind === 'done') return;
          if (event.kind === 'fault') throw new EngineError(event.message);
          arm();
          finished ||= event.finished;
          if (event.text !== '') yield event.text;
        }
        if (chunk.done) break;
      }
    } finally {
      reader.releaseLock();
    }
    // A server that said why it stopped has finished even if it forgot the closing line.
    if (!finished) throw new EngineError(`${endpoint.name} broke off: the answer was cut before its end`);
  } finally {
    clearTimeout(timer);
    // Ends the request when the caller stops early, and closes the connection in every other case.
    stop.abort();
  }
}

/** The whole text of a chat completion. */
export async function completeChat(
  settings: ChatSettings,
  prompt: ChatPrompt,
  signal?: AbortSignal,
): Promise<string> {
  let text = '';
  for await (const piece of streamChat(settings, prompt, signal)) text += piece;
  return text;
}
