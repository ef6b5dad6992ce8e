// What the build hands to the static host: the Content-Security-Policy made from the build's
// service addresses, start-up chunks preloaded from index.html, and files compressed ahead.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { startupBoxPaths } from '../src/core/local_source/open_local_store';
import { artworkSymbolsMarkup } from '../src/core/widgets/painter/artwork_symbols';
import { secretDatabase, secretNames } from '../src/platform/secure_storage/secure_text_storage';

/** The build settings that name an address the app connects to (see src/constants). */
export function connectOrigins(env: Record<string, string | undefined>, port: string): string[] {
  const pick = (name: string, fallback: string) => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const urls = [
    pick('VITE_ADMIN_URL', `http://127.0.0.2:${port}`),
    pick('VITE_AUTH_URL', `http://127.0.0.3:${port}`),
    pick('VITE_FUNCTIONS_URL', `http://127.0.0.4:${port}`),
    pick('VITE_CLICK_URL', `http://127.0.0.5:${port}`),
    pick('VITE_REMOTE_CONFIG_URL', `http://127.0.0.6:${port}/remote-config.json`),
    pick('VITE_PUSH_URL', `http://127.0.0.6:${port}`),
    pick('VITE_ANALYTICS_URL', `http://127.0.0.6:${port}/analytics/firebase`),
    pick('VITE_APPMETRICA_URL', `http://127.0.0.6:${port}/analytics/appmetrica`),
    pick('VITE_CONNECTIVITY_PROBE_URL', `http://127.0.0.6:${port}/generate_204`),
  ];
  return [...new Set(urls.map((u) => new URL(u).origin))];
}

/** The origin of the tile address template, or none when the map draws without tiles. */
export function tileOrigin(env: Record<string, string | undefined>, port: string): string[] {
  const value = env.VITE_MAP_TILES_URL ?? `http://127.0.0.6:${port}/tiles/{z}/{x}/{y}.png`;
  if (value === '') return [];
  return [new URL(value.replace(/[{}]/g, '')).origin];
}

export function contentSecurityPolicy(env: Record<string, string | undefined>, port: string) {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    // Notification pictures are https addresses (the only ones the sanitiser keeps).
    ['img-src', "'self'", 'data:', 'blob:', ...tileOrigin(env, port), 'https:'].join(' '),
    "font-src 'self'",
    ['connect-src', "'self'", ...connectOrigins(env, port)].join(' '),
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every HTML reply of the app carries, from the host and from the worker alike. */
export function pageHeaders(csp: string): Record<string, string> {
  return {
    'Content-Security-Policy': csp,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** Directives a policy in a <meta> element cannot carry: they stay in the header. */
const headerOnly = new Set(['frame-ancestors', 'report-uri', 'report-to', 'sandbox']);

/** The policy as a <meta http-equiv> element may state it. */
export function metaPolicy(csp: string): string {
  return csp
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '' && !headerOnly.has(directive.split(/\s+/)[0]!))
    .join('; ');
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * Puts the policy into index.html itself, right after the character set and ahead of every
 * script, style and preload (a meta policy governs only what follows it), so that the page keeps
 * it however it is served: by a host without the headers, or from the worker's copy.
 */
export function policyMeta(csp: () => string, page: string): Plugin {
  return {
    name: 'zelvo-policy-meta',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The app's own page only: the test pages are built by the same configuration.
        if (path.resolve(context.filename) !== path.resolve(page)) return html;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(metaPolicy(csp()))}" />`;
        const charset = /<meta\s+charset="[^"]*"\s*\/?>/i;
        const charsetTag = charset.exec(html)?.[0] ?? '<meta charset="UTF-8" />';
        const head = /<head(\s[^>]*)?>/i.exec(html);
        if (!head) throw new Error('index.html has no <head> for its policy');
        const at = head.index + head[0].length;
        const rest = html.slice(at).replace(new RegExp(`\\s*${charset.source}`, 'i'), '');
        return `${html.slice(0, at)}\n    ${charsetTag}\n    ${meta}${rest}`;
      },
    },
  };
}

/**
 * Writes headers.json beside index.html: what a host sends with each kind of file. The stand-in
 * serves by it; a real host is configured from it (README, deployment).
 */
export function hostHeaders(csp: () => string): Plugin {
  return {
    name: 'zelvo-host-headers',
    apply: 'build',
    generateBundle() {
      const headers = pageHeaders(csp());
      this.emitFile({
        type: 'asset',
        fileName: 'headers.json',
        source: `${JSON.stringify(headers, null, 2)}\n`,
      });
    },
  };
}

/**
 * Puts into index.html what src/boot.ts starts before the entry has arrived: the store's worker,
 * the boxes and the secret it begins to open, and boot.ts itself ahead of the entry. What
 * start-up runs is the entry alone (one request), so nothing else is preloaded.
 */
export function bootHints(): Plugin {
  return {
    name: 'zelvo-boot-hints',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        const entry = context.chunk;
        if (!bundle || !entry) return [];
        // The store's worker script, the files of the boxes start-up opens and the secret's
        // database, for src/boot.ts to begin opening them before the entry has even arrived. The
        // script's download starts with the page's own (a worker's script cannot be preloaded as a
        // worker, but it is then in the HTTP cache when src/boot.ts starts the worker): else it
        // would start only when boot.ts has arrived, a round trip later.
        const storeWorker = Object.keys(bundle).find((file) =>
          /\/opfs_worker-[^/]*\.js$/.test(`/${file}`),
        );
        const boot = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.isEntry && c.name === 'boot',
        );
        return [
          ...(storeWorker
            ? [
                {
                  tag: 'meta',
                  attrs: {
                    name: 'zelvo-store-ahead',
                    content: JSON.stringify({
                      worker: `/${storeWorker}`,
                      boxes: startupBoxPaths(),
                      secrets: { ...secretDatabase, names: secretNames() },
                    }),
                  },
                  injectTo: 'head' as const,
                },
                {
                  tag: 'link',
                  attrs: { rel: 'preload', as: 'script', crossorigin: '', href: `/${storeWorker}` },
                  injectTo: 'head' as const,
                },
              ]
            : []),
          ...(boot
            ? [
                {
                  tag: 'script',
                  attrs: { type: 'module', crossorigin: '', src: `/${boot.fileName}` },
                  injectTo: 'head-prepend' as const,
                },
              ]
            : []),
        ];
      },
    },
  };
}

/**
 * Puts the app's artwork into each page's document as a hidden SVG of symbols (the logo, the
 * power bank), which the views draw by reference: markup the browser reads with the page, not
 * data in the scripts. At the end of the body, so that it never holds back the launch screen.
 */
export function artworkSymbols(): Plugin {
  return {
    name: 'zelvo-artwork-symbols',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(/<\/body>/, `${artworkSymbolsMarkup()}\n  </body>`);
      },
    },
  };
}

/** Chromium's hint that a script's functions all run as it loads (explicit compile hints). */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks the start-up script for eager compiling: Chromium then compiles its functions while the
 * file streams in, on a thread of its own, instead of each one on the page's thread the first
 * time the splash's code calls it. The other chunks compile as they are used.
 */
export function compileHints(): Plugin {
  return {
    name: 'zelvo-compile-hints',
    apply: 'build',
    enforce: 'post',
    // Last, after the build's own changes to the chunks: the hint must open the file.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.name !== 'index') continue;
          chunk.code = `${eagerCompileHint}\n${chunk.code}`;
          // The source map's lines move down by the one added.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

const compressible = /\.(js|css|html|svg|json|webmanifest|txt)$/;

/** Brotli and gzip copies of each text file of the build, for hosts that serve them as they are. */
export function precompress(outDir: () => string): Plugin {
  return {
    name: 'zelvo-precompress',
    apply: 'build',
    closeBundle: {
      order: 'post',
      handler() {
        compressTree(outDir());
      },
    },
  };
}

export function compressTree(dir: string): void {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) {
      compressTree(file);
      continue;
    }
    if (!compressible.test(name) || name === 'headers.json') continue;
    const raw = readFileSync(file);
    if (raw.length < 512) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
    );
    writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
  }
}
