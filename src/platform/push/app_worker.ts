// The app's one service worker: registered once, shared by push, notifications and updates.

let registering: Promise<ServiceWorkerRegistration> | null = null;

// The worker's download and its precache would compete with start-up for the network, so it is
// registered only once start-up lets it (after the first page is drawn).
let allow: () => void = () => undefined;
const allowed = new Promise<void>((resolve) => {
  allow = resolve;
});

/** Lets the registration go ahead; those asked for earlier wait until then. */
export function allowAppWorkerRegistration(): void {
  allow();
}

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
  registering ??= allowed
    .then(
      () =>
        new Promise<ServiceWorkerRegistration>((resolve, reject) => {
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
        }),
    )
    .catch((e: unknown) => {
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

/** How long the update waits for the new worker to take over before it reloads anyway. */
export const activationFallbackMs = 8000;

/**
 * Looks for a newer app on the server; when one is found, activates it and reloads the page into
 * it. Resolves false when the app is already the newest the server has; otherwise the page
 * reloads and the promise stays pending.
 *
 * Nothing else may go through the old worker meanwhile: the browser swaps workers only once the
 * old one has no request in flight, and a page that keeps calling (a version check right after
 * the tap) keeps it in place. So this waits here for the swap instead of returning to the caller.
 */
export async function updateAppWorker(
  url: string,
  reload: () => void = () => location.reload(),
  fallbackMs: number = activationFallbackMs,
): Promise<boolean> {
  allowAppWorkerRegistration();
  const registration = await registerAppWorker(url);
  await registration.update();
  const waiting = registration.waiting ?? (await installed(registration));
  if (!waiting) return false;
  return new Promise<boolean>(() => {
    let reloaded = false;
    const takeOver = () => {
      if (reloaded) return;
      reloaded = true;
      clearTimeout(fallback);
      reload();
    };
    navigator.serviceWorker.addEventListener('controllerchange', takeOver, { once: true });
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') takeOver();
    });
    // A reload is the closest thing to applying it when the swap never comes.
    const fallback = setTimeout(takeOver, fallbackMs);
    waiting.postMessage({ zelvo: 'skip-waiting' });
  });
}

/** The newly found worker once installed; null when there is none or its install failed. */
function installed(registration: ServiceWorkerRegistration): Promise<ServiceWorker | null> {
  return new Promise((resolve) => {
    const follow = (worker: ServiceWorker) => {
      const check = () => {
        if (worker.state === 'installed') resolve(registration.waiting ?? worker);
        else if (worker.state === 'redundant' || worker.state === 'activated') resolve(null);
      };
      worker.addEventListener('statechange', check);
      check();
    };
    if (registration.installing) return follow(registration.installing);
    // The registration's fields may lag behind the resolved update by a task.
    const late = setTimeout(() => resolve(registration.waiting), 1000);
    registration.addEventListener(
      'updatefound',
      () => {
        clearTimeout(late);
        if (registration.installing) follow(registration.installing);
        else resolve(registration.waiting);
      },
      { once: true },
    );
  });
}
