// The app's one service worker: registered once, shared by push, notifications and updates.

let registering: Promise<ServiceWorkerRegistration> | null = null;

/** A registration that never answers (blocked by the browser) must not hold start-up. */
export const registerTimeoutMs = 5000;

/**
 * Registers the worker at `url` (once). Resolves with the registration as soon as the browser
 * took it, without waiting for the first install to fill its cache.
 */
export function registerAppWorker(url: string): Promise<ServiceWorkerRegistration> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return Promise.reject(new Error('service workers are not available'));
  }
  registering ??= new Promise<ServiceWorkerRegistration>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('service worker registration timed out')),
      registerTimeoutMs,
    );
    navigator.serviceWorker.register(url, { scope: '/' }).then(
      (registration) => {
        clearTimeout(timer);
        resolve(registration);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  }).catch((e: unknown) => {
    registering = null;
    throw e;
  });
  return registering;
}

/** The active worker's registration, once the app's worker is installed and running. */
export async function activeAppWorker(url: string): Promise<ServiceWorkerRegistration> {
  await registerAppWorker(url);
  return navigator.serviceWorker.ready;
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
