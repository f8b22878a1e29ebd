/*
 * Runs real servers from the harness and checks over HTTP, WebSocket and bare TCP which requests
 * are refused, with what status, and that refusals leave no trace. Apart from the log redaction
 * tests, each block starts one server with the options it needs, shares it among its tests and
 * stops it at the end, so stored accounts outlive a single test and the tests make fresh ones.
 * Plain fetch serves where an ordinary client will do, rawRequest where Host or body bytes must be
 * exact, and bare sockets where timing or a half-sent request matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'node:net';
import { Writable } from 'node:stream';
import { redactUrl } from '../src/http/logRedaction';
import {
  Channel,
  closedWithin,
  get,
  DEMO,
  loginPath,
  multipartBody,
  newAccount,
  rawRequest,
  startTestServer,
  tcpConnect,
  type TestServer,
} from './harness';

describe('CORS', () => {
  let server: TestServer;
  beforeAll(async () => {
    // As a user may type it on the command line.
    server = await startTestServer({ corsOrigins: ['https://App.Example.com/'] });
  });
  afterAll(() => server.stop());

  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
    ['https://app.example.com', true],
    ['https://app.example.com.evil.example', false],
  ])('answers a preflight from %s: allowed %s', async (origin, allowed) => {
    const reply = await fetch(`${server.url}/api/videos_prompt`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    // `headers.get` gives null for a missing header, so a refused origin must get no such header,
    // and an allowed one must be echoed exactly; a `*` would fail.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
  });

  // `%E0%A4%A` breaks off inside an escape, while `%` and `%zz` lack hex digits, so
  // `decodeURIComponent` throws a URIError on each. The status 0 of the title is the field in the
  // JSON body; the HTTP status is 400.
  it.each(['/api/account/login/%E0%A4%A/x', '/api/r_u/%', '/api/videos_all_page/49/3/%zz'])(
    'answers the undecodable address %s with status 0 and a message',
    async (path) => {
      const reply = await fetch(server.url + path);
      expect(reply.status).toBe(400);
      expect(await reply.json()).toEqual({ status: 0, msg: 'Malformed address' });
    },
  );
});

describe('requests made by another site', () => {
  let server: TestServer;
  let port: string;
  beforeAll(async () => {
    server = await startTestServer();
    port = new URL(server.url).port;
  });
  afterAll(() => server.stop());

  // Reads the user's listing back through the API, so a test can tell whether a refused POST
  // queued something after all.
  const jobsOf = async (userId: number) =>
    ((await get(server, `/api/videos_user_page/${userId}/3/1`)).json.videos as unknown[]).length;

  // Each row changes nothing but the headers of two otherwise good requests. `null` is the literal
  // text browsers send as Origin for a page without a usable origin, not a missing header.
  it.each<[string, Record<string, string>]>([
    ['a foreign page', { Origin: 'https://evil.example' }],
    ['a look-alike of a loopback origin', { Origin: 'http://localhost.evil.example:5173' }],
    ['a sandboxed page or a redirect', { Origin: 'null' }],
    ['a DNS-rebinding page (foreign Host)', { Host: 'evil.example:8787' }],
    ['a rebinding name that starts like a loopback one', { Host: '127.0.0.1.evil.example' }],
  ])('refuses %s with 403 before anything runs', async (_case, headers) => {
    // Every row needs its own account, because the row tries to delete it and then signs in to
    // prove it is still there.
    const account = await newAccount(server);
    const job = multipartBody({
      user_id: String(account.id),
      video_name: 'kite',
      video_description: 'kite',
      video_category_id: '1',
    });
    const queued = await rawRequest(server, '/api/videos_prompt', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': job.contentType },
      body: job.body,
    });
    // Deleting is a plain GET, which browsers send without a preflight, so the check has to cover
    // GET as well as POST.
    const deleted = await rawRequest(server, `/api/r_u/${account.id}`, { headers });
    for (const reply of [queued, deleted]) {
      expect(reply.status).toBe(403);
      expect(JSON.parse(reply.body)).toMatchObject({ status: 0, msg: expect.any(String) });
    }
    // A 403 alone could still follow work already done. Zero jobs and a login that succeeds show
    // that neither the POST nor the deletion took effect.
    expect(await jobsOf(account.id)).toBe(0);
    expect((await get(server, loginPath(account.email, account.password))).json.status).toBe(1);
  });

  // The same deletion that is refused above must succeed here. The server listens on a port picked
  // by the system, so the Host rows with 8787 pass on the name alone.
  it.each<[string, Record<string, string>]>([
    ['the app on a loopback dev server', { Origin: 'http://127.0.0.1:4173' }],
    ['the Android shell', { Origin: 'https://localhost' }],
    ['a native client (no Origin)', {}],
    ['Host localhost', { Host: 'localhost:8787' }],
    ['Host [::1]', { Host: '[::1]:8787' }],
  ])('serves %s', async (_case, headers) => {
    const account = await newAccount(server);
    const reply = await rawRequest(server, `/api/r_u/${account.id}`, { headers });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toMatchObject({ status: 1 });
  });

  // `Channel.open` turns a refused handshake into an error reading `HTTP 403`, which the pattern
  // matches. The port is the real one, leaving the host name as the sole difference.
  it('turns away WebSocket upgrades under a foreign Host', async () => {
    await expect(
      Channel.open(`${server.wsUrl}/ws/video_status/`, { Host: `evil.example:${port}` }),
    ).rejects.toThrow(/403/);
  });

  it('serves the host of its public address, and only with that option', async () => {
    // This second server runs beside the shared one, which has no `publicUrl` and serves for the
    // counter-check at the end. The `finally` stops it even when an expectation throws.
    const behindProxy = await startTestServer({ publicUrl: 'http://zentavo.lan:9000' });
    try {
      // `ZENTAVO.LAN.` passes without a port, in capitals and with the trailing dot of a fully
      // qualified name, so all three must be ignored in the comparison. The last row merely starts
      // with the public name.
      for (const [host, status] of [
        ['zentavo.lan:9000', 200],
        ['ZENTAVO.LAN.', 200],
        ['zentavo.lan.evil.example', 403],
      ] as const) {
        expect(
          (await rawRequest(behindProxy, '/api/videocategories/get', { headers: { Host: host } })).status,
        ).toBe(status);
      }
    } finally {
      await behindProxy.stop();
    }
    expect(
      (await rawRequest(server, '/api/videocategories/get', { headers: { Host: 'zentavo.lan' } })).status,
    ).toBe(403);
  });
});

describe('request bodies', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  // The first two bodies carry a plausible e-mail and password, and the message must mention
  // multipart, which ties the refusal to the content type and not to missing values.
  it.each<[string, string, string]>([
    ['form-urlencoded', 'application/x-www-form-urlencoded', 'email=a%40b.co&password=secret1'],
    ['JSON', 'application/json', '{"email":"a@b.co","password":"secret1"}'],
    ['plain text', 'text/plain', 'email=a@b.co'],
    ['an unknown type', 'application/x-zentavo', 'x'],
  ])(
    'answers a %s body with 400 and a message, as any other non-multipart body',
    async (_case, type, body) => {
      const reply = await rawRequest(server, '/api/account/register_email', {
        method: 'POST',
        headers: { 'Content-Type': type },
        body: Buffer.from(body),
      });
      expect(reply.status).toBe(400);
      expect(JSON.parse(reply.body)).toMatchObject({ status: 0, msg: expect.stringMatching(/multipart/) });
    },
  );

  // All rows of the next test can reuse this e-mail because none of them may store an account. The
  // UTF-8 test does store one and therefore overrides the e-mail.
  const valid = {
    username: 'bytes@example.com',
    email: 'bytes@example.com',
    password: 'secret-pass',
    first_name: '',
    last_name: '',
  };

  // A lenient decoder would turn these bytes into replacement characters and accept the name. 0x4a
  // is a plain `J`, so three rows also show that a good start does not excuse what follows.
  it.each<[string, Buffer]>([
    ['a lone continuation byte', Buffer.from([0x4a, 0x80, 0x65])],
    ['a truncated sequence', Buffer.from([0x4a, 0xc3])],
    ['an overlong encoding of "/"', Buffer.from([0xc0, 0xaf])],
    ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80])],
    ['a byte that never occurs in UTF-8', Buffer.from([0x4a, 0xff])],
  ])('refuses %s in a form field with 400 and stores nothing', async (_case, bytes) => {
    const { body, contentType } = multipartBody({ ...valid, first_name: bytes });
    const reply = await rawRequest(server, '/api/account/register_email', {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toMatchObject({
      status: 0,
      msg: expect.stringMatching(/first_name.*UTF-8/),
    });
    // Status 0 from a login with the very same e-mail and password shows that no account was
    // created before the field was refused.
    expect((await get(server, loginPath(valid.email, valid.password))).json.status).toBe(0);
  });

  it('keeps valid UTF-8 text exactly, beyond Latin-1 too', async () => {
    // The name ends in a genuine U+FFFD, which is valid UTF-8. Bad input therefore can't be
    // detected by searching the decoded text for that character; the bytes themselves must be
    // checked.
    const name = 'Zoë 李 🎬 \ufffd';
    const { body, contentType } = multipartBody({ ...valid, email: 'utf8@example.com', username: name });
    const reply = await rawRequest(server, '/api/account/register_email', {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });
    expect(reply.status).toBe(201);
    expect(JSON.parse(reply.body)).toMatchObject({ username: name });
  });
});

describe('request log', () => {
  // Matching has to work on a normalised path: `%256c` becomes `%6c` and then `l`, so one round of
  // decoding is not enough, and doubled slashes and capitals must not matter. An undecodable tail
  // is still redacted. `loginx` shows that the whole segment has to match, not just its beginning.
  it.each([
    ['/api/account/login/a%40b.co/s3cret%2Fpw', '/api/account/login/[redacted]'],
    ['/api/account/verify/tok123', '/api/account/verify/[redacted]'],
    ['/api/account/%6cogin/a%40b.co/pw', '/api/account/login/[redacted]'],
    ['/api/account/%76erify/tok123', '/api/account/verify/[redacted]'],
    ['/api/%61ccount%2Flogin/a/pw', '/api/account/login/[redacted]'],
    ['/api/account/%256c%256fgin/a/pw', '/api/account/login/[redacted]'],
    ['//api//account/LOGIN/a/pw', '/api/account/login/[redacted]'],
    ['/api/account/login/%E0%A4%A/pw', '/api/account/login/[redacted]'],
    ['/api/account/login', '/api/account/login/[redacted]'],
    ['/api/account/loginx/a/b', '/api/account/loginx/a/b'],
    ['/api/videos_all_page/49/3/1', '/api/videos_all_page/49/3/1'],
  ])('writes %s as %s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });

  it('never writes a login password to the log', async () => {
    const lines: string[] = [];
    // Collects the log in memory. `done` must be called for each chunk, or the stream would hold
    // back all later ones.
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    // These options override the harness defaults, where the log level is `silent`; without that
    // there would be no lines to examine.
    const server = await startTestServer({ logLevel: 'info', logStream, autoVerify: false });
    try {
      await fetch(server.url + loginPath('demo@zentavo.app', 'hunter2-secret'));
      // The router decodes escapes, so an escaped letter still reaches the login and the verification.
      const escaped = await get(
        server,
        `/api/account/%6cogin/${encodeURIComponent(DEMO.email)}/${encodeURIComponent(DEMO.password)}`,
      );
      // A successful login proves that the escaped path really reached the handler, so its absence
      // from the log in that form means something.
      expect(escaped.json.status).toBe(1);
      expect((await fetch(`${server.url}/api/account/%76erify/tok-swordfish`)).status).toBe(404);
    } finally {
      await server.stop();
    }
    // The lines are joined only after the server has stopped, so that entries written while it
    // closes are included.
    const log = lines.join('');
    expect(log).toContain('/api/account/login/[redacted]');
    expect(log).toContain('/api/account/verify/[redacted]');
    // Fragments are searched for because `demo-pass/42` travels as `demo-pass%2F42`, and the part
    // before the slash is the same in both forms. The two escaped names must be missing as well,
    // which shows that the normalised path is logged, not the raw one.
    for (const secret of ['hunter2', 'demo-pass', 'swordfish', '%6cogin', '%76erify'])
      expect(log).not.toContain(secret);
  });
});

describe('requests the browser says another site made', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  // With no Origin to judge by, the server has to go by `Sec-Fetch-Site`, and `same-site` is
  // refused just like `cross-site`.
  it.each<[string, Record<string, string>]>([
    [
      'an image or navigation of another site',
      { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'no-cors' },
    ],
    ['a page of a sibling site', { 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Mode': 'navigate' }],
  ])('refuses to delete an account for %s, which names no Origin', async (_case, headers) => {
    const account = await newAccount(server);
    const reply = await rawRequest(server, `/api/r_u/${account.id}`, { headers });
    expect(reply.status).toBe(403);
    expect((await get(server, loginPath(account.email, account.password))).json.status).toBe(1);
  });

  // The first two rows carry the same `Sec-Fetch-Site` values that are refused above, so an
  // accepted loopback Origin has to outweigh them. The other two have no Origin and pass on `none`
  // and `same-origin`.
  it.each<[string, Record<string, string>]>([
    ['the app on another loopback port', { 'Sec-Fetch-Site': 'same-site', Origin: 'http://localhost:5173' }],
    [
      'the app under another loopback name',
      { 'Sec-Fetch-Site': 'cross-site', Origin: 'http://127.0.0.1:4173' },
    ],
    ['an address typed into the browser', { 'Sec-Fetch-Site': 'none' }],
    ['a page of the backend itself', { 'Sec-Fetch-Site': 'same-origin' }],
  ])('serves %s', async (_case, headers) => {
    const account = await newAccount(server);
    expect((await rawRequest(server, `/api/r_u/${account.id}`, { headers })).status).toBe(200);
  });

  it('still plays stored videos in the media elements of the app, which send no Origin', async () => {
    // Takes the first video a fresh server lists, so the gallery must not start out empty. Its URL
    // is absolute, and only the path is requested from the test server.
    const [video] = (await get(server, '/api/videos_all_page/49/3/1')).json.videos as { video_url: string }[];
    const path = new URL(video.video_url).pathname;
    // An account deletion with `same-site` and no Origin is refused, yet this read must pass, so
    // the rule depends on what is asked for. Status 206 also confirms that the byte range was
    // honoured.
    const reply = await rawRequest(server, path, {
      headers: { 'Sec-Fetch-Site': 'same-site', 'Sec-Fetch-Mode': 'no-cors', Range: 'bytes=0-9' },
    });
    expect(reply.status).toBe(206);
  });
});

describe('form fields and bodies', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  // These bodies are put together here because `multipartBody` has no way to give a part its own
  // Content-Type.
  const boundary = 'zentavo-part';
  /** A registration whose user name is a part of its own, with its own headers. */
  const registration = (email: string, usernamePart: Buffer) =>
    Buffer.concat([
      Buffer.from(
        [
          ['email', email],
          ['password', 'pass-word'],
        ]
          .map(
            ([name, value]) =>
              `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
          )
          .join(''),
      ),
      usernamePart,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
  const send = (body: Buffer) =>
    rawRequest(server, '/api/account/register_email', {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
  // Stops right after the value, since `registration` adds the line break and closing boundary.
  // Without a type the Content-Type line disappears, but the blank line that ends the part headers
  // stays.
  const part = (type: string | undefined, value: Buffer) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="username"\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`,
      ),
      value,
    ]);

  // `é` is two bytes in UTF-8 and the single byte 0xe9 in Latin-1. Reading everything as UTF-8
  // would break the Latin-1 row, and reading everything as Latin-1 would garble the others; the
  // row with no charset must be taken as UTF-8.
  it.each<[string, string | undefined, Buffer, string]>([
    ['"José" declared as UTF-8', 'text/plain; charset=utf-8', Buffer.from('José'), 'José'],
    ['"Zoë Müller" declared as UTF-8', 'text/plain; charset=UTF-8', Buffer.from('Zoë Müller'), 'Zoë Müller'],
    ['"café ☕" declared as UTF-8', 'text/plain; charset="utf-8"', Buffer.from('café ☕'), 'café ☕'],
    [
      '"Josée" in Latin-1, declared so',
      'text/plain; charset=iso-8859-1',
      Buffer.from('Josée', 'latin1'),
      'Josée',
    ],
    ['"Zoë" with no charset', undefined, Buffer.from('Zoë'), 'Zoë'],
  ])('keeps %s exactly', async (_case, type, bytes, expected) => {
    // A random address keeps the rows from colliding, as every one of them registers an account on
    // the shared server.
    const email = `charset-${Math.random().toString(36).slice(2)}@example.com`;
    const reply = await send(registration(email, part(type, bytes)));
    expect(reply.status).toBe(201);
    expect(JSON.parse(reply.body)).toMatchObject({ email, username: expected });
  });

  it('refuses bytes that are not the declared charset instead of repairing them', async () => {
    // 0x4a 0xe9 would be `Jé` in Latin-1, but in UTF-8 0xe9 opens a three-byte sequence whose
    // other two bytes never come.
    const reply = await send(
      registration('bad-charset@example.com', part('text/plain; charset=utf-8', Buffer.from([0x4a, 0xe9]))),
    );
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body).msg).toMatch(/username.*UTF-8/);
  });

  it('refuses a field name of 10 KB', async () => {
    const name = 'n'.repeat(10 * 1024);
    const body = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\nx\r\n--${boundary}--\r\n`,
    );
    const reply = await send(body);
    expect(reply.status).toBe(400);
    // The message must speak of the size, because a bare 400 is also what badly encoded bytes get.
    expect(JSON.parse(reply.body)).toMatchObject({
      status: 0,
      msg: expect.stringMatching(/too (long|large)/),
    });
  });

  it('answers a body declared larger than the limit at once, before it is sent', async () => {
    const socket = await tcpConnect(server);
    // Only the head is sent, announcing 200 * 1024 * 1024 = 209,715,200 bytes. With no body byte
    // on the way, the answer can rest on nothing but Content-Length.
    socket.write(
      `POST /api/project/create HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${200 * 1024 * 1024}\r\n\r\n`,
    );
    const head = await new Promise<string>((resolve) =>
      socket.once('data', (chunk: Buffer) => resolve(chunk.toString())),
    );
    expect(head).toMatch(/^HTTP\/1\.1 413/);
    expect(await closedWithin(socket, 2000)).toBe(true);
  });

  it('stops reading a body that grows past the limit as it streams in, and closes its connection', async () => {
    const socket = await tcpConnect(server);
    // A chunked request announces no total length, so the server can discover the excess only by
    // counting what arrives.
    socket.write(
      `POST /api/project/create HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nTransfer-Encoding: chunked\r\n\r\n`,
    );
    // The listener is attached before the first body byte is written, so an early answer can't be
    // missed.
    const answer = new Promise<string>((resolve) =>
      socket.once('data', (chunk: Buffer) => resolve(chunk.toString())),
    );
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    let sent = 0;
    let answered = false;
    void answer.then(() => (answered = true));
    // Bounded: 64 MB at most, far past the 1 MB limit.
    while (!answered && sent < 64 * 1024 * 1024 && !socket.destroyed) {
      const ok =
        socket.write(`${chunk.length.toString(16)}\r\n`) && socket.write(chunk) && socket.write('\r\n');
      sent += chunk.length;
      if (!ok) await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(await answer).toMatch(/^HTTP\/1\.1 413/);
    // If nothing had ended the loop early, `sent` would have reached 64 MB. The gap between this
    // bound and the 1 MB limit leaves room for data already in socket buffers when the answer
    // comes.
    expect(sent).toBeLessThan(16 * 1024 * 1024);
    expect(await closedWithin(socket, 2000)).toBe(true);
  });
});

describe('connections that take their time', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The time limits are short so that a timeout falls well within the 2000 ms the tests wait.
    // The cap of four applies to the whole block, so each test has to let go of its connections.
    server = await startTestServer({
      limits: { headersTimeoutMs: 300, requestTimeoutMs: 400, timeoutCheckMs: 50, connectionsPerPeer: 4 },
    });
  });
  afterAll(() => server.stop());

  it('closes a connection that sends nothing', async () => {
    const socket = await tcpConnect(server);
    expect(await closedWithin(socket, 2000)).toBe(true);
  });

  it('closes a request whose body trickles in a byte at a time', async () => {
    const socket = await tcpConnect(server);
    // The head is complete, so the limit on headers is met and the one on the whole request has to
    // act. Its 1000 announced bytes never arrive, as at most 40 are sent.
    socket.write(
      'POST /api/project/delete HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000\r\n\r\n',
    );
    let stop = false;
    const trickle = (async () => {
      // A byte every 50 ms keeps the connection from ever looking idle, so a mere inactivity
      // timeout would not close it. The loop lasts about 40 * 50 = 2000 ms unless it is stopped.
      for (let i = 0; i < 40 && !stop && !socket.destroyed; i++) {
        socket.write('x');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    const closed = await closedWithin(socket, 2000);
    // The writer is stopped and awaited before the expectation, so that a failure can't leave it
    // writing into later tests.
    stop = true;
    await trickle;
    expect(closed).toBe(true);
  });

  it('keeps a live channel open past the time limits of requests', async () => {
    const status = await Channel.open(`${server.wsUrl}/ws/video_status/`);
    // One second is well past both the 300 ms and the 400 ms limit. The reply that follows shows
    // the channel still carries data both ways, which an open socket alone would not prove.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    status.send({ type: 'get_que_status', video_id: 1 });
    expect((await status.next()).type).toBe('finished');
    status.close();
  });

  it('closes the connections of one address past its cap, and serves other addresses', async () => {
    const held: Socket[] = [];
    for (let i = 0; i < 4; i++) held.push(await tcpConnect(server));
    const extra = await tcpConnect(server);
    expect(await closedWithin(extra, 1000)).toBe(true);
    const other = await rawRequest(server, '/api/videocategories/get', { localAddress: '127.0.0.2' });
    expect(other.status).toBe(200);
    for (const socket of held) socket.destroy();
  });
});

describe('a flood of logins from one address', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: { hashesPerPeer: 3 } });
  });
  afterAll(() => server.stop());

  it('answers the excess at once with 429 and Retry-After, so another address still signs in', async () => {
    // All 40 requests are started without waiting, so the genuine login from another address has
    // to compete with them.
    const flood = Array.from({ length: 40 }, () =>
      rawRequest(server, loginPath(DEMO.email, 'wrong-guess'), { localAddress: '127.0.0.1' }),
    );
    const real = await rawRequest(server, loginPath(DEMO.email, DEMO.password), {
      localAddress: '127.0.0.3',
    });
    const replies = await Promise.all(flood);
    expect(JSON.parse(real.body).status).toBe(1);
    const refused = replies.filter((reply) => reply.status === 429);
    // Three checks may run at once, so at least 40 - 3 = 37 must be refused. This relies on excess
    // requests being turned away on arrival; if they queued for a free slot, more than three would
    // get through.
    expect(refused.length).toBeGreaterThanOrEqual(37);
    expect(refused.every((reply) => reply.headers['retry-after'] === '1')).toBe(true);
    expect(JSON.parse(refused[0].body)).toMatchObject({ status: 0, msg: expect.any(String) });
  });
});

interface Reply {
  status: number;
  headers: Map<string, string>;
  body: string;
}

/** One kept-alive connection that sends a request, reads its whole reply and can send the next, as a plain client does. */
class KeepAlive {
  /**
   * Bytes received but not yet handed out. TCP may split a reply over several chunks or join two,
   * so chunks can't be treated as replies.
   */
  private buffered = Buffer.alloc(0);
  /**
   * Holds the resolver of the `get` that is waiting. There is room for just one, so a connection
   * must not have two calls to `get` under way at once.
   */
  private wake = () => {};

  private constructor(private readonly socket: Socket) {
    // The chunk is stored before the wake-up, so the woken `get` finds it when it looks again.
    socket.on('data', (chunk: Buffer) => {
      this.buffered = Buffer.concat([this.buffered, chunk]);
      this.wake();
    });
    // Closing must wake the waiter too, or a `get` whose connection is dropped would hang. The
    // empty error handler keeps a reset from being thrown as an unhandled event.
    socket.on('close', () => this.wake());
    socket.on('error', () => undefined);
  }

  static async open(server: TestServer, localAddress: string): Promise<KeepAlive> {
    return new KeepAlive(await tcpConnect(server, localAddress));
  }

  /** The reply to a GET of `path`, or undefined when the server closes the connection instead. */
  async get(path: string): Promise<Reply | undefined> {
    this.socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    // A wake-up may bring only part of a reply, hence the loop. The buffer is tried before the
    // closed check, so a full reply that arrived just ahead of the close is still returned.
    for (;;) {
      const reply = this.take();
      if (reply) return reply;
      if (this.socket.destroyed || this.socket.readableEnded) return undefined;
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  close(): void {
    this.socket.destroy();
  }

  /**
   * Cuts one complete reply off the front of the buffer, or leaves the buffer untouched and gives
   * undefined. With the blank line at 100 and a Content-Length of 40, it waits for 100 + 4 + 40 =
   * 144 bytes and keeps whatever follows for the next call. A missing Content-Length counts as an
   * empty body.
   */
  private take(): Reply | undefined {
    const end = this.buffered.indexOf('\r\n\r\n');
    if (end < 0) return undefined;
    const [statusLine, ...lines] = this.buffered.subarray(0, end).toString('latin1').split('\r\n');
    const headers = new Map(
      lines.map((line) => {
        // Splitting at the first colon alone keeps values that contain colons whole. Names are
        // lower-cased, so lookups must use lower case.
        const colon = line.indexOf(':');
        return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()] as const;
      }),
    );
    const length = Number(headers.get('content-length') ?? 0);
    if (this.buffered.length < end + 4 + length) return undefined;
    const body = this.buffered.subarray(end + 4, end + 4 + length).toString();
    this.buffered = this.buffered.subarray(end + 4 + length);
    return { status: Number(statusLine.split(' ')[1]), headers, body };
  }
}

describe('a peer that keeps asking past its limit without waiting', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: { hashesPerPeer: 1 } });
  });
  afterAll(() => server.stop());

  it('has each refused connection wait out Retry-After unread, while other connections are answered at once', async () => {
    const flood = await Promise.all(Array.from({ length: 6 }, () => KeepAlive.open(server, '127.0.0.1')));
    // If each refusal holds its connection for a second, one that is always refused gets answers
    // near 0, 1, 2 and 3 s. The last was asked for just before this deadline, which gives the
    // upper bound of four refusals checked below.
    const deadline = performance.now() + 2500;
    // The six loops start here and run alongside the rest of the test; their results are awaited
    // only near the end.
    const answered = flood.map(async (connection) => {
      const replies: (Reply & { at: number })[] = [];
      // Each asks again the moment it has an answer, 429 or not; bounded in count as well as in time.
      while (performance.now() < deadline && replies.length < 1000) {
        const reply = await connection.get(loginPath(DEMO.email, 'wrong-guess'));
        if (!reply) break;
        replies.push({ ...reply, at: performance.now() });
      }
      return replies;
    });
    // Gives the flood time to use up the single check and have connections put on hold before the
    // other requests are timed.
    await new Promise((resolve) => setTimeout(resolve, 300));

    // Another address signs in, and the flooding address itself still reads the gallery on a connection
    // that was not refused. The bound is far above what either takes and below the second a refused
    // connection is held.
    const others = await Promise.all(
      [
        ['127.0.0.2', loginPath(DEMO.email, DEMO.password)],
        ['127.0.0.1', '/api/videos_all_page/49/3/1'],
      ].map(async ([address, path]) => {
        const connection = await KeepAlive.open(server, address);
        // The clock starts once the connection is open, so only the wait for the answer is
        // measured.
        const started = performance.now();
        const reply = await connection.get(path);
        connection.close();
        return { reply, ms: performance.now() - started };
      }),
    );
    for (const { reply, ms } of others) {
      expect(reply?.status).toBe(200);
      expect(ms).toBeLessThan(500);
    }
    // `Promise.all` keeps the order, so the first entry is the login. Should the reply be missing,
    // the `{}` makes the expectation fail instead of the parsing.
    expect(JSON.parse(others[0].reply?.body ?? '{}').status).toBe(1);

    const perConnection = await Promise.all(answered);
    for (const connection of flood) connection.close();
    for (const replies of perConnection) {
      // Kept open and let go again: a second answer came, a second or so after a refusal. (A connection
      // whose check was let through may have had many more, one check after another, as is its right.)
      expect(replies.length).toBeGreaterThanOrEqual(2);
      expect(replies.filter((reply) => reply.status === 429).length).toBeLessThanOrEqual(4);
      replies.forEach((reply, index) => {
        expect([200, 429]).toContain(reply.status);
        expect(reply.headers.get('connection')).toBe('keep-alive');
        // Only refusals must carry Retry-After and be followed by a pause; a login that was
        // checked may be answered again right away.
        if (reply.status !== 429) return;
        expect(reply.headers.get('retry-after')).toBe('1');
        expect(JSON.parse(reply.body)).toMatchObject({ status: 0, msg: expect.any(String) });
        const next = replies[index + 1];
        // The bound is 900 rather than 1000 ms to allow for timer and arrival jitter. The last
        // reply has no successor to measure against.
        if (next) expect(next.at - reply.at).toBeGreaterThan(900);
      });
    }
    // The checks on refusals above would pass unnoticed if none had happened, so at least one is
    // demanded.
    expect(perConnection.flat().filter((reply) => reply.status === 429).length).toBeGreaterThan(0);
  });
});
