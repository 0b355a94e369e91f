import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from '../../scripts/contentSecurityPolicy.ts';

// A test-only page that opens the shared dialogs and pages on the real navigator; it is built
// apart from the app so nothing of it ships.
const here = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: here,
  base: './',
  logLevel: 'error',
  // The same policy as the app, so the shared screens are checked under it.
  plugins: [react({ jsxImportSource: '@emotion/react' }), contentSecurityPolicy()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-harness') },
  build: {
    outDir: fileURLToPath(new URL('../../dist-harness', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
});
