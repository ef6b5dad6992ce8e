// Builds the test pages of e2e/harness/ (each *.html an entry) into dist-harness/, which the
// stand-in serves under /__harness/ for browser tests. Never part of the app's own build.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config';

const root = path.resolve(import.meta.dirname, 'e2e/harness');
const input = Object.fromEntries(
  readdirSync(root)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), path.join(root, f)]),
);

export default mergeConfig(
  base,
  defineConfig({
    root,
    base: '/__harness/',
    publicDir: false,
    build: {
      outDir: path.resolve(import.meta.dirname, 'dist-harness'),
      emptyOutDir: true,
      rollupOptions: { input },
    },
  }),
);
