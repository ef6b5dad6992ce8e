// The first script of the page, tiny and without imports, so that it runs while the app's entry
// still downloads: it starts fetching the texts of the phone's language, which a first launch
// shows (the rule of BaseFunctions.getDefaultLocale: Uzbek or English when the phone says so,
// else Russian). The build lists each language's files in <meta name="zelvo-texts">.
const language = (navigator.language.split(/[-_]/)[0] ?? '').toLowerCase();
const chosen = language === 'uz' || language === 'en' ? language : 'ru';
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
