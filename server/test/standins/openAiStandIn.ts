import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { PNG } from 'pngjs';
import { pause, sendJson, StandInServer } from './standInServer';

const FIXTURES = new URL('../fixtures/streams/', import.meta.url);

/** A recorded chat completions stream from ../fixtures/streams/. */
export const fixture = (name: string): string => readFileSync(new URL(name, FIXTURES), 'utf8');

/** The text that a fixture's pieces add up to. */
export function fixtureText(name: string): string {
  return fixture(name)
    .split('\n')
    .filter((line) => line.startsWith('data: {'))
    .map(
      (line) =>
        (JSON.parse(line.slice(6)) as { choices?: { delta?: { content?: string | null } }[] }).choices?.[0]
          ?.delta?.content ?? '',
    )
    .join('');
}

export type ChatScript =
  /**
   * Replays a fixture event by event (the blocks between blank lines), `pieceDelayMs` apart; with
   * `stallAfter`, only that many events and then pings until the caller hangs up.
   */
  | { kind: 'stream'; fixture: string; firstDelayMs?: number; pieceDelayMs?: number; stallAfter?: number }
  /** Answers with an HTTP error and its JSON body. */
  | { kind: 'error'; status: number; body: unknown }
  /** Sends the stream's head and then nothing but a ping every `pingMs`, until the caller hangs up. */
  | { kind: 'silent'; pingMs: number };

/** A small PNG with a transparent corner, as image servers send. */
export function samplePng(): Buffer {
  const png = new PNG({ width: 16, height: 16 });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = 200;
    png.data[i + 1] = 40;
    png.data[i + 2] = 90;
    png.data[i + 3] = i < 64 ? 0 : 255;
  }
  return PNG.sync.write(png);
}

async function pingUntilClosed(response: ServerResponse, pingMs: number): Promise<void> {
  while (!response.destroyed) {
    response.write(': ping\n\n');
    await pause(pingMs);
  }
}

async function replay(response: ServerResponse, script: ChatScript): Promise<void> {
  if (script.kind === 'error') return sendJson(response, script.status, script.body);
  response.writeHead(200, {
    'content-type': 'text/event-stream',
    'cache-control': 'no-cache',
    connection: 'keep-alive',
  });
  if (script.kind === 'silent') return pingUntilClosed(response, script.pingMs);
  const events = fixture(script.fixture).split(/(?<=\n\n)/);
  await pause(script.firstDelayMs ?? 0);
  for (const event of events.slice(0, script.stallAfter)) {
    if (response.destroyed) return;
    response.write(event);
    await pause(script.pieceDelayMs ?? 0);
  }
  if (script.stallAfter !== undefined) return pingUntilClosed(response, 50);
  response.end();
}

/**
 * Speaks the OpenAI-compatible API as Ollama, llama.cpp, vLLM and LocalAI do: `GET /v1/models`,
 * `POST /v1/chat/completions` (streamed as SSE) and `POST /v1/images/generations` (b64_json).
 */
export class OpenAiStandIn extends StandInServer {
  /** Answers to the next chat requests, in order; the normal stream when none is left. */
  readonly scripts: ChatScript[] = [];
  models = ['llama3.2:latest', 'qwen2.5:0.5b'];
  image: { status: number; body: unknown } = {
    status: 200,
    body: { created: 1767434400, data: [{ b64_json: samplePng().toString('base64') }] },
  };

  constructor() {
    super(async (request, response) => {
      const path = (request.url ?? '').split('?')[0];
      if (request.method === 'GET' && path === '/v1/models') {
        return sendJson(response, 200, {
          object: 'list',
          data: this.models.map((id) => ({ id, object: 'model', created: 1767434400, owned_by: 'library' })),
        });
      }
      if (request.method === 'POST' && path === '/v1/chat/completions')
        return replay(response, this.scripts.shift() ?? { kind: 'stream', fixture: 'ollama-normal.sse' });
      if (request.method === 'POST' && path === '/v1/images/generations')
        return sendJson(response, this.image.status, this.image.body);
      sendJson(response, 404, { error: { message: 'not found', type: 'invalid_request_error' } });
    });
  }

  get baseUrl(): string {
    return `${this.url}/v1`;
  }
}
