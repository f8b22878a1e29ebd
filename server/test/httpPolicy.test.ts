import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Writable } from 'node:stream';
import { redactUrl } from '../src/http/logRedaction';
import { loginPath, startTestServer, type TestServer } from './harness';

describe('CORS', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('answers a preflight from %s: allowed %s', async (origin, allowed) => {
    const reply = await fetch(`${server.url}/api/videos_prompt`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  it.each(['/api/account/login/%E0%A4%A/x', '/api/r_u/%', '/api/videos_all_page/49/3/%zz'])(
    'answers the undecodable address %s with status 0 and a message',
    async (path) => {
      const reply = await fetch(server.url + path);
      expect(reply.status).toBe(400);
      expect(await reply.json()).toEqual({ status: 0, msg: 'Malformed address' });
    },
  );
});

describe('request log', () => {
  it.each([
    ['/api/account/login/a%40b.co/s3cret%2Fpw', '/api/account/login/[redacted]'],
    ['/api/account/verify/tok123', '/api/account/verify/[redacted]'],
    ['/api/videos_all_page/49/3/1', '/api/videos_all_page/49/3/1'],
  ])('writes %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it('never writes a login password to the log', async () => {
    const lines: string[] = [];
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const server = await startTestServer({ logLevel: 'info', logStream });
    try {
      await fetch(server.url + loginPath('demo@zentavo.app', 'hunter2-secret'));
    } finally {
      await server.stop();
    }
    const log = lines.join('');
    expect(log).toContain('/api/account/login/[redacted]');
    expect(log).not.toContain('hunter2');
  });
});
