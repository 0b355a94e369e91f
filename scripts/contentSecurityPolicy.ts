// The Content-Security-Policy every built page carries, as a <meta> at the top of its <head>, so it
// travels with the files into any web server and the native shell alike.

import type { Plugin } from 'vite';

/**
 * Scripts only from our own files, with no inline script and no eval; WebAssembly compiling is
 * allowed for the bar-code reader. Requests and pictures may go to any http/https host: the
 * servers come from config.json and from the cloud configuration service at run time (a
 * restaurant's local server is found by name on its own network), and catalogue pictures are
 * downloaded from wherever the catalogue keeps them, then shown from blob: addresses. Emotion
 * (MUI's styling) writes <style> elements as screens draw, hence inline styles.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self'",
  "connect-src 'self' http: https:",
  "media-src 'self' blob:",
  "worker-src 'self'",
  "object-src 'none'",
  "frame-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * Puts the policy into the built index.html. Only at build: the dev server's hot reload runs an
 * inline script of its own.
 */
export function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}
