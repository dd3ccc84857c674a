/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appConfig } from './src/app/config.js';
import { compiledMessages } from './src/app/i18n/compileMessages.js';
import { firstPaint } from './src/app/startup/firstPaint.js';
import { inlineScriptHashes } from './src/app/startup/pagePolicy.js';

const THEME_COLOUR = '#0E4D3A';
const BACKGROUND_COLOUR = '#F5F6F1';

/**
 * Where the HTTP transport talks to: a path (the default) is the app's own
 * origin, an absolute URL another origin that the policy must let through.
 */
function apiLocation(apiBaseUrl: string): { origin: string | null; path: string } {
  if (apiBaseUrl.startsWith('/') && !apiBaseUrl.startsWith('//')) {
    return { origin: null, path: apiBaseUrl };
  }
  try {
    const url = new URL(apiBaseUrl);
    return { origin: url.origin, path: url.pathname };
  } catch {
    throw new Error(
      `VITE_API_BASE_URL must be an absolute URL or a path beginning with "/", got "${apiBaseUrl}"`,
    );
  }
}

function contentSecurityPolicy(apiBaseUrl: string, scriptHashes: string[]): string {
  const { origin } = apiLocation(apiBaseUrl);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    // MUI's emotion injects its styles at run time, which a nonce or hash cannot cover.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: https:",
    origin === null ? "connect-src 'self'" : `connect-src 'self' ${origin}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Only the production page carries the policy: the dev server's hot reload runs
 * inline scripts. It is written last, over the finished page, so that it names
 * the hash of every inline script the page holds and nothing else.
 */
function contentSecurityPolicyMeta(apiBaseUrl: string): Plugin {
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  return {
    name: 'sabilora-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        // The policy covers only what follows it, so it goes right after the charset, before any script.
        if (!charset.test(html))
          throw new Error('index.html needs a <meta charset> first in <head>');
        const policy = contentSecurityPolicy(apiBaseUrl, await inlineScriptHashes(html));
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

/**
 * Asks V8 to compile every function of the start's file as it streams the
 * file in, on a background thread, rather than each one on the page's thread
 * the first time it runs: nearly all of them run before the sign-in page
 * answers a tap. Browsers without explicit compile hints read a comment.
 */
function compileStartEagerly(): Plugin {
  return {
    name: 'sabilora-compile-start-eagerly',
    apply: 'build',
    // Last, after minifying (which drops comments) and after the build has put its
    // own code at the top: the hint must be the file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle))
          if (output.type === 'chunk' && output.name === 'start')
            output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // The same value the app reads: the environment or an .env file, else the default.
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiBaseUrl = env.VITE_API_BASE_URL || appConfig.apiBaseUrl;
  // The sample accounts' passwords are the demo's sign-in chips; a server build
  // never carries them, even when they are set in its environment.
  const samplePasswords =
    env.VITE_BACKEND === 'server' || process.env.VITE_BACKEND === 'server'
      ? Object.fromEntries(
          ['STUDENT', 'PARENT', 'TEACHER', 'ADMIN'].map((account) => [
            `import.meta.env.VITE_DEMO_PASSWORD_${account}`,
            'undefined',
          ]),
        )
      : {};
  return {
    define: samplePasswords,
    plugins: [
      react(),
      // The sign-in page's messages, parsed by the build rather than on the phone.
      compiledMessages(),
      // The server build may resume a session at start (the demo build never has one).
      firstPaint({ resumesSessions: env.VITE_BACKEND === 'server' }),
      compileStartEagerly(),
      // After the first paint's page: the policy names the hashes of its inline scripts.
      contentSecurityPolicyMeta(apiBaseUrl),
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
        // The worker is the app's own (src/app/pwa/sw.ts): offline start, pushes and their taps.
        strategies: 'injectManifest',
        srcDir: 'src/app/pwa',
        filename: 'sw.ts',
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
          // Workbox skips larger files with only a warning, which would break offline quietly.
          maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
        },
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // A few larger files rather than dozens of small ones: a phone opens only a
            // handful of connections at once, and every request and parse has its cost.
            groups: [
              // Everything the sign-in screen runs, in one file.
              { name: 'start', tags: ['$initial'], priority: 5 },
              // What the app behind the sign-in page runs on (the router, the data layer's
              // cache, the translator): a sign-in that comes early waits for these, not the toolkit.
              {
                name: 'app-vendor',
                test: /node_modules[\\/](react-router|@tanstack|i18next|react-i18next|i18next-icu|intl-messageformat|@formatjs)[\\/]/,
                priority: 4,
              },
              // What two or more lazy screens share: libraries (the toolkit among them) but
              // the pickers', then the app's own modules. The toolkit comes first, so that
              // the pickers' file does not take it in as one of their dependencies.
              {
                name: 'screens-vendor',
                test: /node_modules[\\/](?!@mui[\\/]x-)/,
                minShareCount: 2,
                priority: 3,
              },
              // The date and time pickers stay with the forms that use them.
              { name: 'pickers', test: /node_modules[\\/]@mui[\\/]x-/, priority: 2 },
              // The forms' picker dialogs stay out of it: every screen loads this file.
              {
                name: 'screens-shared',
                test: /[\\/]src[\\/](?!.*(pickerDialogs|PickerProvider))/,
                minShareCount: 2,
              },
            ],
          },
        },
        treeshake: {
          // The colour utilities' modules only define classes and functions, but some class
          // fields run code at load time; marking them pure keeps just the scheme the theme uses.
          moduleSideEffects: (id: string) =>
            id.includes('@material/material-color-utilities') ? false : undefined,
        },
      },
    },
    test: {
      reporters: [
        'default',
        ['json', { outputFile: process.env.VITEST_REPORT ?? 'reports/vitest.json' }],
      ],
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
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
          },
        },
        {
          // The school server over real HTTP; TEST_DATABASE_URL runs it on PostgreSQL.
          test: {
            name: 'server',
            globals: true,
            environment: 'node',
            include: ['server/**/*.test.ts'],
            testTimeout: 30000,
            hookTimeout: 60000,
          },
        },
      ],
    },
  };
});
