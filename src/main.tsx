// Start-up: the launch screen of index.html stays until the root view is drawn.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { mirroredAppLanguage } from './core/local_source/language_mirror';
import { isOpenElsewhere } from './core/local_source/open_local_store';
import { BaseFunctions } from './core/utils/base_functions';
import { BrowserAppLinks } from './platform/links/app_links';
import { OpfsStoreFs } from './platform/kv_store/opfs_fs';
import type { StoreAhead } from './platform/kv_store/store_ahead';
import { lockPortrait } from './platform/orientation/screen_orientation';
import { BrowserNotificationPermission } from './platform/permissions/notification_permission';
import { appMetricaInit } from './services/app_metrica';
import { linkKind } from './services/link_kind';
import { runStartup, showStartupFailure } from './services/startup';
import { debugPrint } from './toolkit/debug_print';
import { afterNextFrame } from './toolkit/next_frame';
// What start-up runs is one file with the entry (imported here, not fetched later): each request
// more costs a phone a round trip before the splash.
import { firstPageDrawn, MyApp, prefetchFirstFrame } from './app';
import { init, openStoreAhead } from './injector_container';
import { pastLanguagePage, wireVersionCheck } from './services/app_services';

// Taken over before anything else, so that it goes on while the first steps wait: the store's
// opening, begun by the page's first script (src/boot.ts). A relaunch's texts are asked for once
// the store is open (`prefetchFirstFrame`), in the language the app was last shown in.
const storeAhead = (globalThis as { zelvoStoreAhead?: StoreAhead }).zelvoStoreAhead;
OpfsStoreFs.prewarm(storeAhead);
openStoreAhead(storeAhead ? { secretsAhead: storeAhead.secrets } : undefined);

const workerRegistrationLatestMs = 10_000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function Drawn({ onDrawn, children }: { onDrawn: () => void; children: React.ReactNode }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

/** The weights of the first pages' text (regular, medium, semibold). */
const firstPageWeights = [400, 500, 600];

/**
 * Loads the fonts the next page's text draws with: Latin, and Cyrillic where it shows Russian (the
 * language page's greeting always does). Asked once the splash is drawn, so that they come during
 * the splash's wait instead of being found and fetched while that page's first frame is laid out.
 * Once they are there, a line in each is laid out out of sight: a font's first text costs the
 * phone a long layout, which the next page would pay.
 */
function loadFirstFonts(cyrillic: boolean): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts) return;
  // A sample of each script picks the faces whose range covers it.
  const sample = cyrillic ? 'Aa Дд' : 'Aa';
  const loads = firstPageWeights.map((weight) =>
    fonts.load(`${weight} 16px Roboto`, sample).catch(() => []),
  );
  void Promise.all(loads).then(() =>
    afterNextFrame(() => {
      const lines = document.createElement('div');
      lines.setAttribute('aria-hidden', 'true');
      Object.assign(lines.style, {
        position: 'fixed',
        left: '-9999px',
        top: '0',
        visibility: 'hidden',
      });
      for (const weight of firstPageWeights) {
        const line = document.createElement('div');
        line.style.fontWeight = String(weight);
        line.textContent = sample;
        lines.append(line);
      }
      document.body.append(lines);
      void lines.offsetWidth;
      lines.remove();
    }),
  );
}

let splashDrawn: () => void = () => undefined;
const splashUp = new Promise<void>((resolve) => (splashDrawn = resolve));

/**
 * Resolves once what start-up leaves behind the first page may run: on a first launch once the
 * language page is drawn (it needs none of it, and its code and fonts come first), on a relaunch
 * once the splash is drawn (the map, which needs it, follows the splash's wait).
 */
const behindFirstPage = splashUp.then(async () => {
  if (!pastLanguagePage()) await firstPageDrawn();
});

/**
 * Push messaging and notifications, brought up in start-up's order (after the permission ask,
 * before the services' registration uses them) but behind the first page: nothing before the map
 * uses them, and the map's topic subscription waits for them.
 */
let notificationsUp: Promise<void> = Promise.resolve();
function initializeNotifications(): Promise<void> {
  notificationsUp = behindFirstPage
    .then(() => import('./services/notification_service'))
    .then(({ notificationInitialize }) => notificationInitialize())
    .catch((e: unknown) => debugPrint(`FCM TOKEN ERROR ${String(e)}`));
  return Promise.resolve();
}

async function pushTopics() {
  await notificationsUp;
  return (await import('./services/notification_service')).pushTopics();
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
    notificationInitialize: initializeNotifications,
    // No pause between the steps: the launch screen is the page's own, drawn before the entry
    // has arrived, and each pause is a task behind the page's other work.
    init: async () => {
      await init({ push: pushTopics });
      prefetchFirstFrame();
      wireVersionCheck();
      // A link the app was opened with is taken before the first page, as it always was; without
      // one, only later links are listened for, which can wait behind the first page.
      const startLinks = () =>
        import('./services/app_links_start').then(({ startLinks }) => startLinks(links));
      if (linkKind(links.launchUrl) !== 'none') await startLinks();
      else
        void behindFirstPage
          .then(startLinks)
          .catch((e: unknown) => debugPrint(`links not started: ${String(e)}`));
    },
    attachRoot: async () => {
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
      splashDrawn();
      // Behind the splash's first frame: asking for the fonts is work of its own.
      afterNextFrame(() =>
        loadFirstFonts(
          !pastLanguagePage() ||
            (mirroredAppLanguage() ?? BaseFunctions.getDefaultLocale()) === 'ru',
        ),
      );
      // The service worker downloads and fills its cache once the first page is up; a splash
      // held by an update offer lets it go after a while (updating opens it at once).
      void Promise.race([firstPageDrawn(), wait(workerRegistrationLatestMs)])
        .catch(() => undefined)
        .then(() => import('./platform/push/app_worker'))
        .then(({ allowAppWorkerRegistration }) => allowAppWorkerRegistration())
        .catch((e: unknown) => debugPrint(`service worker not registered: ${String(e)}`));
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
