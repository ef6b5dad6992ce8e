// The first script of the page, tiny and without imports, so that it runs while the app's entry
// still downloads: it starts fetching the texts the first page shows. That is the language the
// app was last shown in (mirrored in web storage by the local store), else, on a first launch,
// the phone's (the rule of BaseFunctions.getDefaultLocale: Uzbek or English when the phone says
// so, else Russian). The build lists each language's files in <meta name="zelvo-texts">.
const known = (code: string | null): code is string =>
  code === 'en' || code === 'ru' || code === 'uz';
let mirrored: string | null = null;
try {
  mirrored = localStorage.getItem('zelvo_app_language');
} catch {
  // No web storage: the phone's language.
}
const language = (navigator.language.split(/[-_]/)[0] ?? '').toLowerCase();
const phones = language === 'uz' || language === 'en' ? language : 'ru';
const chosen = known(mirrored) ? mirrored : phones;
const listed = document.querySelector<HTMLMetaElement>('meta[name="zelvo-texts"]')?.content;
if (listed) {
  try {
    const files = (JSON.parse(listed) as Record<string, string[] | undefined>)[chosen] ?? [];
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
