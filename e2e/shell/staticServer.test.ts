/*
 * Runs the static server against a temporary folder and checks its content types, its generated
 * config.json and its refusal to leave the mounted folder. One server and one folder are shared by
 * the tests, which only read from them. Requests go through `rawGet`, which keeps the path
 * unnormalised.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';
import { startStaticServer, type RunningStaticServer } from '../../scripts/staticServer.ts';

let root: string;
let server: RunningStaticServer;

test.beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'zelto-static-'));
  mkdirSync(join(root, 'app', 'assets'), { recursive: true });
  writeFileSync(join(root, 'app', 'index.html'), '<!doctype html>');
  writeFileSync(join(root, 'app', 'assets', 'reader.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(root, 'app', 'assets', 'logo.svg'), '<svg/>');
  writeFileSync(join(root, 'app', 'assets', 'index.js'), 'export {}');
  writeFileSync(join(root, 'app', 'data.json'), '{}');
  // Sits beside the mounted `app` folder, one ".." above it. Because the file exists, a 404 for it
  // means that the path was refused, not that nothing was there.
  writeFileSync(join(root, 'secret.txt'), 'outside the served folder');
  // Port 0 lets the system pick a free port, so `rawGet` takes the real one from `server.url`.
  server = await startStaticServer({
    mounts: [{ prefix: '/', dir: join(root, 'app') }],
    config: { configServiceUrl: 'http://127.0.0.1:7001' },
    port: 0,
  });
});

test.afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would tidy "..", and so hide an escape). */
function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    })
      .on('error', reject)
      .end();
  });
}

test('files are served with their content types', async () => {
  for (const [path, type] of [
    ['/', 'text/html; charset=utf-8'],
    ['/assets/reader.wasm', 'application/wasm'],
    ['/assets/logo.svg', 'image/svg+xml'],
    ['/assets/index.js', 'text/javascript; charset=utf-8'],
    ['/data.json', 'application/json; charset=utf-8'],
  ]) {
    const answer = await rawGet(path);
    // The path is in both arrays only so that a failure shows which file it was.
    expect([path, answer.status, answer.type]).toEqual([path, 200, type]);
  }
});

test('config.json is the object the server was given', async () => {
  // No config.json was written to the folder, so the answer can only come from the `config`
  // option.
  const answer = await rawGet('/config.json');
  expect(answer.type).toBe('application/json; charset=utf-8');
  expect(JSON.parse(answer.body)).toEqual({ configServiceUrl: 'http://127.0.0.1:7001' });
});

test('nothing outside the served folder is reachable', async () => {
  // The same escape with plain dots, encoded dots and encoded slashes. The last, once decoded,
  // climbs from `assets` to `app` and then to the folder holding secret.txt.
  for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
    expect([path, (await rawGet(path)).status]).toEqual([path, 404]);
  }
  expect((await rawGet('/missing.js')).status).toBe(404);
});
