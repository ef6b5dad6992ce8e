// Start-up: the launch screen of index.html stays until the root view is drawn.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { mirroredAppLanguage } from './core/local_source/language_mirror';
import { isOpenElsewhere } from './core/local_source/open_local_store';
import { BaseFunctions } from './core/utils/base_functions';
import { prefetchTexts } from './generated/l10n/localization_scope';
import { BrowserAppLinks } from './platform/links/app_links';
import { OpfsStoreFs } from './platform/kv_store/opfs_fs';
import { lockPortrait } from './platform/orientation/screen_orientation';
import { BrowserNotificationPermission } from './platform/permissions/notification_permission';
import { allowAppWorkerRegistration } from './platform/push/app_worker';
import { linkKind } from './services/app_links_service';
import { appMetricaInit } from './services/app_metrica';
import { notificationInitialize } from './services/notification_service';
import { runStartup, showStartupFailure } from './services/startup';

// Started before anything else, so that they download while the first steps run: the store's
// worker, and on a relaunch the texts of the language the app was last shown in. Only that one:
// the others are fetched when a page offers a choice. A first launch shows no catalogue text
// before the language is chosen (the language page's texts are its own).
OpfsStoreFs.prewarm((globalThis as { zelvoStoreWorker?: Worker }).zelvoStoreWorker);
const lastLanguage = mirroredAppLanguage();
if (lastLanguage !== undefined) prefetchTexts(lastLanguage);

// The app's modules load while the first steps run (index.html preloads them).
const modules = Promise.all([
  import('./injector_container'),
  import('./app'),
  import('./services/app_services'),
]);

const workerRegistrationLatestMs = 10_000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** Lets the browser paint and take input between the long steps of start-up. */
const nextTask = () => wait(0);

function Drawn({ onDrawn, children }: { onDrawn: () => void; children: React.ReactNode }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * Fetches the fonts the next page's text draws with (the build lists them in
 * <meta name="zelvo-fonts">): Latin, and Cyrillic for Russian. Asked once the splash is up, so
 * that they come during the splash's wait instead of when the style sheet finds them, without
 * holding back the code the splash needs.
 */
function preloadFirstFonts(language: string): void {
  const listed = document.querySelector<HTMLMetaElement>('meta[name="zelvo-fonts"]')?.content;
  if (!listed) return;
  try {
    const fonts = JSON.parse(listed) as Record<string, string[] | undefined>;
    const files = [
      ...(fonts['latin'] ?? []),
      ...(language === 'ru' ? (fonts['cyrillic'] ?? []) : []),
    ];
    for (const file of files) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'font';
      link.type = 'font/woff2';
      link.crossOrigin = '';
      link.href = file;
      document.head.append(link);
    }
  } catch {
    // A broken list only loses the head start.
  }
}

function rootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('root element missing');
  return element;
}

async function main(): Promise<void> {
  const links = new BrowserAppLinks();
  await runStartup({
    keepLaunchScreen: () => document.getElementById('launch')?.setAttribute('data-state', 'up'),
    lockPortrait: () => lockPortrait(),
    appMetricaInit: () => appMetricaInit(() => BaseFunctions.host.version()),
    permission: new BrowserNotificationPermission(),
    notificationInitialize,
    init: async () => {
      const [{ init }, app, services] = await modules;
      await nextTask();
      await init({ push: services.pushTopics() });
      app.prefetchFirstFrame();
      services.wireVersionCheck();
      await services.startLinks(links);
    },
    attachRoot: async () => {
      const [, { MyApp }] = await modules;
      await nextTask();
      await new Promise<void>((resolve) => {
        createRoot(rootElement()).render(
          <Drawn onDrawn={resolve}>
            <MyApp />
          </Drawn>,
        );
      });
    },
    removeLaunchScreen: () => {
      document.getElementById('launch')?.remove();
      preloadFirstFonts(mirroredAppLanguage() ?? BaseFunctions.getDefaultLocale());
      // The service worker downloads and fills its cache once the first page is up; a splash
      // held by an update offer lets it go after a while (updating opens it at once).
      void modules
        .then(([, app]) => Promise.race([app.firstPageDrawn(), wait(workerRegistrationLatestMs)]))
        .then(allowAppWorkerRegistration, allowAppWorkerRegistration);
    },
    showFailure: (error) => {
      const openElsewhere = isOpenElsewhere(error);
      // The window already running takes the link this one was opened with.
      if (openElsewhere && linkKind(links.launchUrl) !== 'none') links.handOver(links.launchUrl);
      showStartupFailure(rootElement(), error, {
        language: BaseFunctions.getDefaultLocale(),
        openElsewhere,
      });
    },
  });
}

void main();
