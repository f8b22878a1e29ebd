/*
 * Runs a small HTTP server on a free local port, so that a built app can be loaded and its
 * transfers measured. A request is answered with the blank page, a file under the root, or
 * `index.html` when the file can't be read. The name finally served, not the one asked for,
 * decides caching and compression. Compressed bodies are kept in memory, so the build must stay
 * unchanged while the server runs. The caller has to call `close` when done.
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);

/** The page the app's paint times are compared with: served the same way, drawing one line of text. */
export const BLANK_PATH = '/__bench_blank.html';
const BLANK_PAGE = `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Blank</title></head><body style="margin:0;background:#464667;color:#fff;font:20px sans-serif"><p>Zentavo</p></body></html>`;

export interface StaticSite {
  url: string;
  close: () => Promise<void>;
}

/**
 * Serves a built app the way a production host does: gzip for text, long-lived caching for hashed
 * assets, `index.html` for any other path. Vite's preview server sends everything uncompressed, which
 * would make every network figure meaningless.
 */
export async function serveBuild(root: string): Promise<StaticSite> {
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
      let body: Buffer;
      let type: string;
      let file = path;
      if (path === BLANK_PATH) {
        body = Buffer.from(BLANK_PAGE);
        type = TYPES['.html'];
      } else {
        const resolved = normalize(join(root, path));
        // The separator is part of the check so that a sibling such as `/srv/dist2` does not pass
        // for root `/srv/dist`. `root` has to be given normalized and without a trailing
        // separator, or real files get 403 too.
        if (!resolved.startsWith(root + sep) && resolved !== root) {
          response.writeHead(403).end();
          return;
        }
        try {
          body = await readFile(resolved);
        } catch {
          // Reading a folder fails as well, so `/` ends up here. A missing `/assets/old.js`
          // becomes `/index.html` too, and is therefore sent as HTML with `no-cache`.
          file = '/index.html';
          body = await readFile(join(root, 'index.html'));
        }
        type = TYPES[extname(file)] ?? 'application/octet-stream';
      }
      const headers: Record<string, string> = {
        'Content-Type': type,
        'Cache-Control': file.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      if (COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
        let packed = gzipped.get(file);
        if (!packed) {
          packed = gzipSync(body, { level: 9 });
          gzipped.set(file, packed);
        }
        body = packed;
        headers['Content-Encoding'] = 'gzip';
        headers['Vary'] = 'Accept-Encoding';
      }
      // Counted after compression, since the length has to match the bytes sent; HEAD gets the
      // same headers without a body.
      headers['Content-Length'] = String(body.length);
      response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : body);
    })().catch(() => response.writeHead(500).end());
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
