// The first script of the page, tiny and without imports, so that it runs while the app's entry
// still downloads: it starts fetching the texts the first page shows. That is the language the
// app was last shown in (mirrored in web storage by the local store), else, on a first launch,
// the phone's (the rule of BaseFunctions.getDefaultLocale: Uzbek or English when the phone says
// so, else Russian), and that page's fonts. The build lists each language's files in
// <meta name="zelvo-texts"> and the fonts in <meta name="zelvo-fonts">.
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

// The first page's fonts: Latin always, Cyrillic for Russian. Low priority, so that they follow
// the code that draws the page.
const fontList = document.querySelector<HTMLMetaElement>('meta[name="zelvo-fonts"]')?.content;
if (fontList) {
  try {
    const fonts = JSON.parse(fontList) as Record<string, string[] | undefined>;
    for (const file of [
      ...(fonts['latin'] ?? []),
      ...(chosen === 'ru' ? (fonts['cyrillic'] ?? []) : []),
    ]) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'font';
      link.type = 'font/woff2';
      link.crossOrigin = '';
      link.href = file;
      link.setAttribute('fetchpriority', 'low');
      document.head.append(link);
    }
  } catch {
    // A broken list only loses the head start.
  }
}
