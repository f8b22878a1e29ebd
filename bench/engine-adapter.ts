// Cost of the text engine adapter: `npx tsx bench/engine-adapter.ts`.
//
// A loopback stand-in of an OpenAI-compatible server streams numbered pieces; they reach a WebSocket
// client once through the backend's real path (chat completions adapter, SSE parser, writing channel)
// and once through a bare pass-through in the same process (fetch, split at blank lines, one frame per
// event, nothing parsed). Measured: the time from the stand-in writing the first piece to the client
// receiving it, and per piece while pieces come paced and in one burst. Goals: under 5 ms added to the
// first piece, under 1 ms added per piece.
import { createServer, type ServerResponse } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket, { WebSocketServer } from 'ws';
import { startServer } from '../server/src/app';
import { createEngines } from '../server/src/engines/createEngines';
import { printFigures, type Figure } from './report';

interface Plan {
  pieces: number;
  paceMs: number;
}

const FIRST_PIECE_RUNS = 25;
const PACED = { pieces: 400, paceMs: 2 };
const BURST = { pieces: 5000, paceMs: 0 };

let plan: Plan = { pieces: 1, paceMs: 0 };
let written: number[] = [];

const chunk = (content: string, finish: string | null = null) =>
  `data: ${JSON.stringify({
    id: 'chatcmpl-bench',
    object: 'chat.completion.chunk',
    created: 1767434400,
    model: 'bench',
    choices: [{ index: 0, delta: { content }, finish_reason: finish }],
  })}\n\n`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function stream(response: ServerResponse): Promise<void> {
  response.writeHead(200, { 'content-type': 'text/event-stream' });
  // As a model thinks before its first token.
  await pause(20);
  const { pieces, paceMs } = plan;
  written = [];
  for (let i = 0; i < pieces; i++) {
    written[i] = performance.now();
    response.write(chunk(`p${i} `));
    if (paceMs > 0) await pause(paceMs);
  }
  response.end(`${chunk('', 'stop')}data: [DONE]\n\n`);
}

const standIn = createServer((request, response) => {
  request.resume();
  request.on('end', () => void stream(response));
});

/** The baseline: the same stream relayed event by event without any parsing. */
function passThrough(upstream: string): WebSocketServer {
  const server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  server.on('connection', (socket) => {
    socket.on('message', async () => {
      const reply = await fetch(upstream, { method: 'POST', body: '{}' });
      const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
      let buffer = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        buffer += value;
        const events = buffer.split('\n\n');
        buffer = events.pop() ?? '';
        for (const event of events) socket.send(event);
      }
      socket.send('end');
    });
  });
  return server;
}

/** Runs one stream to a client and gives each piece's delay from written to received, in order. */
function measure(url: string, request: string, next: Plan): Promise<number[]> {
  plan = next;
  const received: number[] = [];
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.on('open', () => socket.send(request));
    socket.on('error', reject);
    socket.on('message', (data) => {
      const now = performance.now();
      const text = data.toString();
      const index = /p(\d+) /.exec(text)?.[1];
      if (index !== undefined) received[Number(index)] = now;
      if (text === 'end' || text.includes('"last_finished"') || text.includes('"failed"')) {
        socket.close();
        if (received.length !== next.pieces)
          return reject(new Error(`${received.length} of ${next.pieces} pieces`));
        resolve(received.map((at, i) => at - written[i]));
      }
    });
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

async function main(): Promise<void> {
  await new Promise<void>((resolve) => standIn.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(standIn.address() as AddressInfo).port}/v1`;
  const dataDir = mkdtempSync(join(tmpdir(), 'zentavo-bench-engine-'));
  const backend = await startServer({
    port: 0,
    dataDir,
    logLevel: 'silent',
    demoAccount: false,
    engines: createEngines({ text: { url: base, model: 'bench', timeoutMs: 30_000 } }),
  });
  const relay = passThrough(`${base}/chat/completions`);
  await new Promise((resolve) => relay.on('listening', resolve));
  const relayUrl = `ws://127.0.0.1:${(relay.address() as AddressInfo).port}/`;
  const adapterUrl = `${backend.wsUrl}/ws/gptj_trans/1/`;
  const request = JSON.stringify({
    user_id: 1,
    template_id: '2',
    given_text: 'bench',
    generated_text: '',
    model_id: 1,
    text1: '',
    text2: '',
    text3: '',
  });
  try {
    // Warm both paths (JIT, connection pools) before measuring.
    for (let i = 0; i < 5; i++) {
      await measure(adapterUrl, request, PACED);
      await measure(relayUrl, 'go', PACED);
    }
    const firstAdapter: number[] = [];
    const firstBare: number[] = [];
    for (let i = 0; i < FIRST_PIECE_RUNS; i++) {
      firstAdapter.push((await measure(adapterUrl, request, { pieces: 3, paceMs: 5 }))[0]);
      firstBare.push((await measure(relayUrl, 'go', { pieces: 3, paceMs: 5 }))[0]);
    }
    const pacedAdapter = mean(await measure(adapterUrl, request, PACED));
    const pacedBare = mean(await measure(relayUrl, 'go', PACED));
    const burstAdapter = Math.max(...(await measure(adapterUrl, request, BURST))) / BURST.pieces;
    const burstBare = Math.max(...(await measure(relayUrl, 'go', BURST))) / BURST.pieces;

    const section = 'text engine adapter';
    const first = median(firstAdapter) - median(firstBare);
    const figures: Figure[] = [
      {
        section,
        name: `first piece, engine to client (median of ${FIRST_PIECE_RUNS})`,
        value: median(firstAdapter),
        unit: 'ms',
        reference: `bare pass-through ${median(firstBare).toFixed(2)} ms; added ${first.toFixed(2)} ms, goal < 5 ms`,
        ok: first < 5,
      },
      {
        section,
        name: `per piece, paced every ${PACED.paceMs} ms (mean of ${PACED.pieces})`,
        value: pacedAdapter,
        unit: 'ms',
        reference: `bare pass-through ${pacedBare.toFixed(3)} ms; added ${(pacedAdapter - pacedBare).toFixed(3)} ms, goal < 1 ms`,
        ok: pacedAdapter - pacedBare < 1,
      },
      {
        section,
        name: `per piece, a burst of ${BURST.pieces}`,
        value: burstAdapter,
        unit: 'ms',
        reference: `bare pass-through ${burstBare.toFixed(4)} ms; added ${(burstAdapter - burstBare).toFixed(4)} ms, goal < 1 ms`,
        ok: burstAdapter - burstBare < 1,
      },
    ];
    // In microseconds: the figures are well under a millisecond.
    printFigures(figures.map((figure) => ({ ...figure, value: figure.value * 1000, unit: 'µs' })));
  } finally {
    relay.close();
    await backend.close();
    standIn.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
