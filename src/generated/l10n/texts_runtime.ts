// The getters' module (`AppLocalization`, with English built in) is a chunk of its own: the first
// frame shows no catalogue text, so start-up does not wait for it. It registers here once it has
// run; views reach it through the localization scope.
// (The getters' type stays with the readers, so that this module imports nothing of theirs.)

export interface TextsRuntime<Texts = unknown> {
  /** Texts of the language, made the current one (process-wide). */
  load(languageCode: string): Texts;
}

let runtime: TextsRuntime | undefined;
let loading: Promise<TextsRuntime> | undefined;

const arrivals = new Set<() => void>();

/** Calls [listener] whenever the getters or a catalogue arrive, whoever asked for them. */
export function onTextsArrived(listener: () => void): () => void {
  arrivals.add(listener);
  return () => {
    arrivals.delete(listener);
  };
}

export function textsArrived(): void {
  for (const listener of [...arrivals]) listener();
}

/** Called by the getters' module when it runs. */
export function provideTextsRuntime(value: TextsRuntime): void {
  runtime = value;
  textsArrived();
}

/** The getters, once their module has run. */
export function textsRuntime(): TextsRuntime | undefined {
  return runtime;
}

/** Fetches the getters' module (once; a failed fetch is tried again at the next call). */
export function loadTextsRuntime(): Promise<TextsRuntime> {
  if (runtime) return Promise.resolve(runtime);
  loading ??= import('./app_localization').then(
    () => {
      if (!runtime) throw new Error('the texts module did not register');
      return runtime;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The app's language for a tag ("uz-UZ" gives "uz"); English for a language the app lacks. */
export function supportedLanguageOf(tag: string): 'en' | 'ru' | 'uz' {
  const language = tag.split(/[-_]/)[0] ?? '';
  return language === 'ru' || language === 'uz' ? language : 'en';
}
