/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const THEME_COLOUR = '#0E4D3A';
const BACKGROUND_COLOUR = '#F5F6F1';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // main.tsx registers the worker; an injected register script would be inline or extra.
      injectRegister: false,
      // A new version waits until every window of the old one is closed: taking over a
      // running page would reload it, and a reload signs the user out.
      registerType: 'prompt',
      manifest: {
        id: '/',
        name: 'Sabilora',
        short_name: 'Sabilora',
        description: 'The school portal for students, parents, teachers and the office.',
        theme_color: THEME_COLOUR,
        background_color: BACKGROUND_COLOUR,
        display: 'standalone',
        start_url: '/',
        scope: '/',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      includeAssets: ['favicon.svg', 'icons/apple-touch-icon-180.png'],
      workbox: {
        // Every lazy screen chunk is precached, so each screen opens offline.
        globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
        // Workbox skips larger files with only a warning, which would break offline quietly.
        maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first install takes the open page at once; later versions still wait.
        clientsClaim: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/testing/setup.ts'],
    server: {
      deps: {
        // The colour utilities import their own files without extensions.
        inline: ['@material/material-color-utilities'],
      },
    },
    testTimeout: 20000,
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
  },
});
