/*
 * Opens real WebSocket connections to a test server started with very small limits, and checks
 * which connections the server drops and which it keeps. Raw sockets play the misbehaving clients,
 * because they can send half a message, ignore pings or leave replies unread. Channel plays the
 * well-behaved client in the counter-checks. Each group starts its own server, so that one lowered
 * limit does not disturb the tests of another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'node:net';
import {
  Channel,
  clientFrameHeader,
  clientTextFrame,
  closedWithin,
  rawWebSocket,
  startTestServer,
  type TestServer,
} from './harness';

const SAVE = '/ws/save_image/162/2/';

describe('unfinished channel messages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: { frameTimeoutMs: 300, unfinishedFrameBytes: 300_000 } });
  });
  afterAll(() => server.stop());

  it('drops a message that does not arrive whole within the time limit', async () => {
    const socket = await rawWebSocket(server, SAVE);
    // The header promises 1,000,000 bytes but only 1,000 follow, so the message stays unfinished
    // until the 300 ms limit runs out.
    socket.write(Buffer.concat([clientFrameHeader(1_000_000), Buffer.alloc(1000, 0x20)]));
    expect(await closedWithin(socket, 3000)).toBe(true);
  });

  it('closes the connection whose unfinished message takes the total past the limit, and no other', async () => {
    const sockets: Socket[] = [];
    for (let i = 0; i < 2; i++) {
      const socket = await rawWebSocket(server, SAVE);
      sockets.push(socket);
      // One connection holds 200,000 unfinished bytes, under the 300,000 limit; the second brings
      // the total to 400,000 and must be the one closed.
      socket.write(Buffer.concat([clientFrameHeader(1_000_000), Buffer.alloc(200_000, 0x20)]));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(await closedWithin(sockets[1], 250)).toBe(true);
    // Checked right after the second socket closes, since the first message is unfinished too and
    // would soon meet its own 300 ms limit.
    expect(sockets[0].destroyed || sockets[0].readableEnded).toBe(false);
    for (const socket of sockets) socket.destroy();
  });

  it('takes messages that arrive whole, however many', async () => {
    const saver = await Channel.open(server.wsUrl + SAVE);
    for (let i = 0; i < 5; i++) {
      saver.send({ type: 'save_image', image: 'not an image', image_name: 'x', image_description: 'x' });
      expect((await saver.next()).type).toBe('failed');
      // Five rounds with 100 ms pauses outlast the 300 ms limit, so a timer left running after a
      // whole message would show up as a closed connection.
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    saver.close();
  });
});

describe('silent channel connections', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: { pingIntervalMs: 100 } });
  });
  afterAll(() => server.stop());

  it('closes a connection that does not answer a ping', async () => {
    const socket = await rawWebSocket(server, '/ws/video_status/');
    expect(await closedWithin(socket, 1500)).toBe(true);
  });

  it('keeps a client that answers pings, idle as it may be', async () => {
    const status = await Channel.open(`${server.wsUrl}/ws/video_status/`);
    // About six ping intervals pass without a request.
    await new Promise((resolve) => setTimeout(resolve, 600));
    status.send({ type: 'get_que_status', video_id: 1 });
    expect((await status.next()).type).toBe('finished');
    status.close();
  });
});

describe('a client that sends requests and never reads the replies', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: { outgoingBytes: 64 * 1024, queuedRequests: 2 } });
  });
  afterAll(() => server.stop());

  it('is no longer read from once its replies back up', async () => {
    const socket = await rawWebSocket(server, '/ws/translation_user/5/');
    socket.pause();
    const request = clientTextFrame(
      JSON.stringify({ text: 'x'.repeat(100_000), conversion: 'english_to_default' }),
    );
    const attempt = 48 * 1024 * 1024;
    let sent = 0;
    while (sent < attempt) {
      // Counted before the write, so the request that gets stuck is included in the total.
      sent += request.length;
      if (socket.write(request)) continue;
      // A false return from write means the socket's buffer is full. If no drain comes within 1.5
      // seconds, the server is taken to have stopped reading.
      const drained = await new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), 1500);
        socket.once('drain', () => {
          clearTimeout(timer);
          resolve(true);
        });
      });
      if (!drained) break;
    }
    socket.destroy();
    // Without the limit the server reads it all and holds every reply; with it, kernel buffers are all it takes.
    expect(sent).toBeLessThan(attempt / 2);
  });
});
