// Serves a built app folder over plain HTTP, with the installation's config.json answered from
// memory so the secrets it holds never have to be written beside the build.

import { createServer, type Server } from 'node:http';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticMount {
  /** URL path prefix, starting and ending with "/". */
  prefix: string;
  /** Folder whose files are served under the prefix. */
  dir: string;
}

export interface StaticServerOptions {
  /** Folders to serve; the longest matching prefix wins. */
  mounts: StaticMount[];
  /** Answered at /config.json. */
  config: unknown;
  port: number;
  host?: string;
  /**
   * For the tests: GET /__requests answers the log of requests (path, the browser's
   * Sec-Fetch-Dest); POST /__next-version makes the server hand out a next version of the app
   * (another index.html and the service worker that lists it); POST /__reset empties the log and
   * goes back to the built version.
   */
  testControl?: boolean;
}

/** The revision the next version's service worker gives index.html. */
export const NEXT_VERSION_REVISION = 'next-version';
/** What the next version's index.html carries in its head. */
export const NEXT_VERSION_MARK = '<meta name="test-version" content="next">';

function nextVersion(pathname: string, body: string): string {
  if (pathname === '/sw.js') {
    return body.replace(
      /("revision":")[^"]*(","url":"index\.html")/,
      `$1${NEXT_VERSION_REVISION}$2`,
    );
  }
  return body.replace('<head>', `<head>${NEXT_VERSION_MARK}`);
}

export interface ServedRequest {
  path: string;
  /** "document" for a page load, "empty" for a script's fetch, "image", "script"… */
  dest: string;
}

export interface RunningStaticServer {
  url: string;
  server: Server;
  close: () => Promise<void>;
}

/** The file a URL path names inside its mount, or undefined when it would leave the folder. */
function fileFor(mounts: StaticMount[], pathname: string): string | undefined {
  const mount = mounts
    .filter((m) => pathname.startsWith(m.prefix))
    .sort((a, b) => b.prefix.length - a.prefix.length)[0];
  if (!mount) return undefined;
  let relative: string;
  try {
    relative = decodeURIComponent(pathname.slice(mount.prefix.length));
  } catch {
    return undefined;
  }
  if (relative === '' || relative.endsWith('/')) relative += 'index.html';
  const root = resolve(mount.dir);
  const file = resolve(join(root, relative));
  return file.startsWith(root + sep) ? file : undefined;
}

export function startStaticServer(options: StaticServerOptions): Promise<RunningStaticServer> {
  const { mounts, port, host = '127.0.0.1' } = options;
  const configBody = JSON.stringify(options.config);
  let served: ServedRequest[] = [];
  let next = false;

  const server = createServer((req, res) => {
    void (async () => {
      const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
      if (options.testControl) {
        if (pathname === '/__next-version' && req.method === 'POST') {
          next = true;
          res.writeHead(204).end();
          return;
        }
        if (pathname === '/__requests') {
          res
            .writeHead(200, { 'content-type': CONTENT_TYPES['.json'] })
            .end(JSON.stringify(served));
          return;
        }
        if (pathname === '/__reset' && req.method === 'POST') {
          served = [];
          next = false;
          res.writeHead(204).end();
          return;
        }
        const dest = req.headers['sec-fetch-dest'];
        served.push({ path: pathname, dest: typeof dest === 'string' ? dest : '' });
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      if (pathname === '/config.json') {
        res
          .writeHead(200, {
            'content-type': CONTENT_TYPES['.json'],
            'cache-control': 'no-store',
          })
          .end(req.method === 'HEAD' ? undefined : configBody);
        return;
      }
      const file = fileFor(mounts, pathname);
      const info = file ? await stat(file).catch(() => undefined) : undefined;
      if (!file || !info?.isFile()) {
        res.writeHead(404, { 'content-type': CONTENT_TYPES['.txt'] }).end('not found');
        return;
      }
      const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      if (next && (pathname === '/sw.js' || file.endsWith(`${sep}index.html`))) {
        const body = nextVersion(pathname, await readFile(file, 'utf8'));
        res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' }).end(body);
        return;
      }
      res.writeHead(200, {
        'content-type': type,
        'content-length': info.size,
        // Vite names built assets by their content; the pages that list them must be fresh.
        'cache-control': file.includes(`${sep}assets${sep}`)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    })();
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      resolvePromise({
        url: `http://${host}:${address.port}/`,
        server,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
