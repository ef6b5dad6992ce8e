/// <reference lib="webworker" />
// The service worker: the app shell offline, push messages, notification taps, and updates on
// the page's request. Requests it does not know (every service call) go to the network untouched.
import {
  precacheAndRoute,
  createHandlerBoundToURL,
  cleanupOutdatedCaches,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  initialMessageCache,
  initialMessageKey,
  localNotificationSource,
  parsePushPayload,
  type PushMessage,
  type WorkerToPage,
} from './platform/push/push_message';
import {
  pushNotificationContent,
  systemNotificationContent,
  type PushNotificationContent,
} from './services/push_notification_content';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};
/** The security headers of the app's pages, from the build (what the host sends with them). */
declare const __PAGE_HEADERS__: Record<string, string>;

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// The rest of the build (pages past the first ones, other fonts) is kept once fetched: hashed
// names never change content, so the first copy serves until the next version.
const assetCache = 'zelvo-assets';
registerRoute(
  ({ url, request }) =>
    url.origin === self.location.origin &&
    url.pathname.startsWith('/assets/') &&
    request.method === 'GET',
  async ({ request }) => {
    const cache = await caches.open(assetCache);
    const kept = await cache.match(request);
    if (kept) return kept;
    const response = await fetch(request);
    if (response.ok && response.type === 'basic') {
      // The copy is a saving, not a condition: on a full phone the page still gets its file.
      await cache.put(request, response.clone()).catch(() => undefined);
    }
    return response;
  },
);

// Pages of the app open offline to the shell; test endpoints, test pages and the worker's own
// paths are never answered with it. The stored copy is sent with the page's security headers, as
// the host sends it: a copy kept without them (or a host that left them off) does not lose them.
const shell = createHandlerBoundToURL('/index.html');
registerRoute(
  new NavigationRoute(async (options) => withPageHeaders(await shell(options)), {
    denylist: [/^\/__standin(\/|$)/, /^\/__harness(\/|$)/, /^\/__push(\/|$)/, /^\/sw\.js$/],
  }),
);

function withPageHeaders(response: Response): Response {
  const headers = new Headers(response.headers);
  for (const [name, value] of Object.entries(__PAGE_HEADERS__)) headers.set(name, value);
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

self.addEventListener('install', () => {
  // The first worker takes the page at once; a newer one waits until the page asks.
  if (!self.registration.active) void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  // A new version brings new file names: the files kept for the old one go.
  event.waitUntil(Promise.all([caches.delete(assetCache), self.clients.claim()]));
});

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (
    typeof data === 'object' &&
    data !== null &&
    (data as { zelvo?: unknown }).zelvo === 'skip-waiting'
  ) {
    void self.skipWaiting();
  }
});

async function windows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function post(client: Client, message: WorkerToPage): void {
  client.postMessage(message);
}

function show(content: PushNotificationContent, data: Record<string, unknown>): Promise<void> {
  const options: NotificationOptions & { renotify?: boolean } = {
    body: content.body ?? '',
    tag: content.tag,
    renotify: true,
    icon: '/icons/icon-192.png',
    badge: '/icons/badge-96.png',
    data,
  };
  return self.registration.showNotification(content.title ?? '', options);
}

let received = 0;

async function handlePush(message: PushMessage): Promise<void> {
  const visible = (await windows()).find((c) => c.visibilityState === 'visible');
  if (visible) {
    // The page shows it (or not, for an empty data part) and tells the map screen.
    post(visible, { zelvo: 'push', message });
    return;
  }
  // No page to show it: the browser wants a notification for every push, so a message with only
  // a notification part shows that part.
  const content = pushNotificationContent(message) ?? systemNotificationContent(message);
  if (content) await show(content, { source: 'push', message });
}

self.addEventListener('push', (event) => {
  received += 1;
  const id = `${Date.now().toString(36)}-${received}`;
  event.waitUntil(handlePush(parsePushPayload(event.data?.text() ?? null, id)));
});

async function handleClick(notification: Notification, action: string): Promise<void> {
  const data = (notification.data ?? {}) as { source?: unknown; message?: PushMessage };
  const client = (await windows())[0];
  if (data.source === localNotificationSource) {
    if (!client) {
      await self.clients.openWindow('/');
      return;
    }
    await client.focus();
    post(client, {
      zelvo: 'tap',
      response: {
        tag: notification.tag,
        title: notification.title,
        body: notification.body,
        action,
      },
    });
    return;
  }
  const message = data.message ?? { data: {} };
  if (client) {
    await client.focus();
    post(client, { zelvo: 'opened', message });
    return;
  }
  // The app starts from this notification: the page asks for the message once it is up.
  const cache = await caches.open(initialMessageCache);
  await cache.put(initialMessageKey, Response.json({ time: Date.now(), message }));
  await self.clients.openWindow('/');
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(handleClick(event.notification, event.action));
});
