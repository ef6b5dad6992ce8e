import { readFileSync } from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import {
  artworkSymbols,
  compileHints,
  contentSecurityPolicy,
  hostHeaders,
  pageHeaders,
  policyMeta,
  precompress,
  bootHints,
} from './scripts/build_host';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Default service addresses follow the stand-in's port unless set explicitly.
const standinPort = String(Number(process.env.PORT ?? 8080) || 8080);
let outDir = path.resolve(import.meta.dirname, 'dist');

// The worker's precache: the shell, what start-up runs, every feature's registration, the pages
// that can follow the splash with what their routes load beside them, the splash's update offer
// (it must come from the old version's cache once a new one is on the server), the catalogues
// and the fonts those pages draw with. Everything else is cached once fetched.
const precached = new Set<string>();
const firstPages =
  /\/(main_page|choose_language_page|messages_en|messages_ru|messages_uz|app_localization|merchant_detail_bloc|profile_argument|click_repository|verify_card_for_main_bloc|app_update_bottom_sheet_widget|custom_bottom_sheet)\.tsx?$/;
const registrations = /\/(injector_container|feature_loading)\.ts$/;
// Workers of the first pages: the store's (every box opens through it) and the station list's,
// which reads the station box and decodes the list; without them offline, the page does it all.
const firstWorkers = /^assets\/(opfs_worker|merchant_list\.worker)-[\w-]+\.js$/;
const firstFonts = /roboto-(latin|cyrillic)-(400|500)-normal-/;

function recordStartupFiles(): Plugin {
  return {
    name: 'zelvo-startup-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      precached.clear();
      const add = (fileName: string) => {
        const chunk = bundle[fileName];
        if (!chunk || precached.has(fileName)) return;
        precached.add(fileName);
        if (chunk.type !== 'chunk') return;
        for (const name of chunk.imports) add(name);
        for (const name of chunk.viteMetadata?.importedCss ?? []) add(name);
      };
      for (const chunk of Object.values(bundle)) {
        if (firstWorkers.test(chunk.fileName)) add(chunk.fileName);
        if (chunk.type !== 'chunk') continue;
        // The registrations' chunk holds other modules too, so it may have no facade.
        if (chunk.isEntry || chunk.moduleIds.some((id) => registrations.test(id))) {
          add(chunk.fileName);
          for (const name of chunk.dynamicImports) add(name);
        } else if (chunk.facadeModuleId && firstPages.test(chunk.facadeModuleId)) {
          add(chunk.fileName);
        }
      }
    },
  };
}

// The policy names the addresses of the build's settings (.env files as Vite reads them).
const env = {
  ...loadEnv(
    process.env.NODE_ENV === 'development' ? 'development' : 'production',
    import.meta.dirname,
    'VITE_',
  ),
  ...pickViteEnv(process.env),
};

function pickViteEnv(all: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [key, value] of Object.entries(all))
    if (key.startsWith('VITE_') && value !== undefined) picked[key] = value;
  return picked;
}

export default defineConfig({
  plugins: [
    react(),
    recordStartupFiles(),
    bootHints(),
    artworkSymbols(),
    compileHints(),
    // After the preloads: the policy goes ahead of everything they put into the head.
    policyMeta(
      () => contentSecurityPolicy(env, standinPort),
      path.resolve(import.meta.dirname, 'index.html'),
    ),
    hostHeaders(() => contentSecurityPolicy(env, standinPort)),
    // The installable app: web manifest and the service worker of src/sw.ts (its own type check:
    // `npx tsc -p tsconfig.sw.json`). We register the worker ourselves at start-up.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: path.resolve(import.meta.dirname, 'src'),
      filename: 'sw.ts',
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      includeAssets: ['icons/*.png'],
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}'],
        // Source maps and test pages are not part of the shell.
        globIgnores: ['**/*.map', '__harness/**', 'headers.json'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter((entry) => {
              const file = entry.url.replace(/^\//, '');
              if (!file.startsWith('assets/')) return true;
              if (file.endsWith('.woff2')) return firstFonts.test(file);
              return precached.has(file);
            }),
            warnings: [],
          }),
        ],
      },
      manifest: {
        id: '/',
        name: 'zelvo',
        short_name: 'zelvo',
        description: 'Power banks to rent at stations around the city',
        lang: 'ru',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#12ADC1',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/icons/icon-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // Links opened while the app runs go to the running window (Launch Handler API).
        ...({ launch_handler: { client_mode: 'focus-existing' } } as object),
      },
      devOptions: { enabled: false },
    }),
    precompress(() => outDir),
    {
      // src/boot.ts is a page script of its own, put ahead of the entry by the host plugin; only
      // the app's page has it (the test pages build from another root).
      name: 'zelvo-boot-entry',
      apply: 'build',
      config(config) {
        const root = path.resolve(config.root ?? process.cwd());
        if (root !== import.meta.dirname) return;
        return {
          build: {
            rollupOptions: {
              input: {
                index: path.resolve(root, 'index.html'),
                boot: path.resolve(root, 'src/boot.ts'),
              },
            },
          },
        };
      },
    },
    {
      name: 'zelvo-out-dir',
      configResolved(config) {
        outDir = path.resolve(config.root, config.build.outDir);
      },
    },
  ],
  define: {
    // APP_VERSION stamps a build with another version (a release pipeline, the update test).
    __APP_VERSION__: JSON.stringify(process.env.APP_VERSION ?? pkg.version),
    // Default service addresses follow the stand-in's port unless set explicitly.
    __STANDIN_PORT__: JSON.stringify(standinPort),
    // The worker answers the app's pages with the headers the host sends with them.
    __PAGE_HEADERS__: JSON.stringify(pageHeaders(contentSecurityPolicy(env, standinPort))),
  },
  // Source maps for our own debugging, never referenced from the served files.
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    // Chromium has module preloads of its own.
    modulePreload: { polyfill: false },
  },
  worker: { format: 'es' },
  test: {
    // A loaded CI machine runs the jsdom suites several times slower than a quiet one.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          globalSetup: ['./standin/vitest_setup.ts'],
          setupFiles: ['./src/test_setup_zone.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'summer-time',
          environment: 'node',
          include: ['src/core/utils/server_time.test.ts', 'src/core/utils/extensions.test.ts'],
          env: { PHONE_ZONE: 'Europe/Berlin' },
          setupFiles: ['./src/test_setup_zone.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test_setup_zone.ts', './src/test_setup_dom.ts'],
        },
      },
    ],
  },
});
