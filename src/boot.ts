// The first script of the page, tiny and without imports, so that it runs while the app's entry
// still downloads. On a relaunch it starts fetching the texts the first page shows: those of the
// language the app was last shown in (mirrored in web storage by the local store) with the
// getters' module. A first launch fetches none: its first pages show no catalogue text. The build
// lists each language's files, and the getters' ("runtime"), in <meta name="zelvo-texts">.
const known = (code: string | null): code is string =>
  code === 'en' || code === 'ru' || code === 'uz';
let mirrored: string | null = null;
try {
  mirrored = localStorage.getItem('zelvo_app_language');
} catch {
  // No web storage: treated as a first launch.
}
const listed = document.querySelector<HTMLMetaElement>('meta[name="zelvo-texts"]')?.content;
if (listed && known(mirrored)) {
  try {
    const texts = JSON.parse(listed) as Record<string, string[] | undefined>;
    const files = new Set([...(texts['runtime'] ?? []), ...(texts[mirrored] ?? [])]);
    for (const file of files) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      document.head.append(link);
    }
  } catch {
    // A broken list only loses the head start.
  }
}

// The local store's worker, started now so that its script downloads beside the entry's; the
// store takes it over when it opens (src/main.tsx).
const storeWorker = document.querySelector<HTMLMetaElement>(
  'meta[name="zelvo-store-worker"]',
)?.content;
if (
  storeWorker &&
  typeof Worker !== 'undefined' &&
  typeof navigator.storage?.getDirectory === 'function' &&
  typeof navigator.locks?.request === 'function'
) {
  try {
    (globalThis as { zelvoStoreWorker?: Worker }).zelvoStoreWorker = new Worker(storeWorker, {
      type: 'module',
      name: 'kv-store',
    });
  } catch {
    // The store starts its own.
  }
}
