// The update action of the update offer. A web app updates by its service worker: look for a
// newer one, activate it and reload. Wrapped as a store app, it opens the store page instead.
import { BuildSettings } from '../constants/constants';
import { appWorkerUrl } from './app_worker_url';

function isWrappedStoreApp(): boolean {
  return typeof document !== 'undefined' && document.referrer.startsWith('android-app://');
}

/** Resolves true when a new version is on its way in (the page reloads), false when none was found. */
export async function launchAppUpdate(): Promise<boolean> {
  if (isWrappedStoreApp()) {
    const { UrlLauncher } = await import('../core/utils/url_launcher');
    await UrlLauncher.getUrl(BuildSettings.storeUrl);
    return true;
  }
  const { updateAppWorker } = await import('../platform/push/app_worker');
  return updateAppWorker(appWorkerUrl);
}
