import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';

export default defineConfig({
  base: './',
  plugins: [
    react({ jsxImportSource: '@emotion/react' }),
    contentSecurityPolicy(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // The app registers the worker itself, and waits for it before the first pictures.
      injectRegister: false,
      // The precache globs below take the icons in already.
      includeManifestIcons: false,
      manifest: {
        name: 'Zelto Cardápio Mesa',
        short_name: 'Cardápio Mesa',
        description: 'Cardápio, pedidos e pagamento na mesa',
        lang: 'pt-BR',
        display: 'fullscreen',
        orientation: 'landscape-primary',
        start_url: './',
        scope: './',
        theme_color: '#970A08',
        background_color: '#FFFFFF',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        rollupFormat: 'iife',
        // The app shell, its pictures and fonts, and the scanner's WebAssembly; never the
        // installation's settings, which may be placed beside the build.
        globPatterns: ['**/*.{html,js,css,svg,png,woff2,wasm}'],
        globIgnores: ['**/config.json'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      onwarn(warning, warn) {
        // The animation player's expression engine uses eval; our animations have no expressions.
        if (warning.code === 'EVAL' && warning.id?.includes('lottie-web')) return;
        warn(warning);
      },
    },
  },
});
