// The app's one service worker: registered once, shared by push, notifications and updates.

let registering: Promise<ServiceWorkerRegistration> | null = null;

/** Registers the worker at `url` (once) and resolves when it is active. */
export function registerAppWorker(url: string): Promise<ServiceWorkerRegistration> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return Promise.reject(new Error('service workers are not available'));
  }
  registering ??= navigator.serviceWorker
    .register(url, { scope: '/' })
    .then(() => navigator.serviceWorker.ready)
    .catch((e: unknown) => {
      registering = null;
      throw e;
    });
  return registering;
}

/**
 * Looks for a newer app on the server; when one is found, activates it and reloads the page.
 * Resolves false when the app is already the newest the server has.
 */
export async function updateAppWorker(
  url: string,
  reload: () => void = () => location.reload(),
): Promise<boolean> {
  const registration = await registerAppWorker(url);
  await registration.update();
  const waiting = registration.waiting ?? (await installed(registration));
  if (!waiting) return false;
  navigator.serviceWorker.addEventListener('controllerchange', () => reload(), { once: true });
  waiting.postMessage({ zelvo: 'skip-waiting' });
  return true;
}

function installed(registration: ServiceWorkerRegistration): Promise<ServiceWorker | null> {
  const installing = registration.installing;
  if (!installing) return Promise.resolve(null);
  return new Promise((resolve) => {
    installing.addEventListener('statechange', () => {
      if (installing.state === 'installed') resolve(registration.waiting ?? installing);
      else if (installing.state === 'redundant') resolve(null);
    });
  });
}
