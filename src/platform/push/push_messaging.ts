// Push messaging: Web Push through the app's service worker. Foreground messages and opened
// notifications arrive from the worker as messages; the message that started the app is kept by
// the worker until the page asks for it.
import {
  initialMessageCache,
  initialMessageKey,
  initialMessageMaxAgeMs,
  isWorkerToPage,
  type NotificationTapResponse,
  type PushMessage,
} from './push_message';

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Brings messaging up; rejects when the browser has no service worker or push. */
  initialize(): Promise<void>;
  /** Messages that arrive while a window of the app is visible. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped while the app was running. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on notifications the page showed itself. */
  onNotificationTap(listener: (response: NotificationTapResponse) => void): Unsubscribe;
  /** The message whose notification started the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The push subscription as JSON text; null where push is unavailable or refused. */
  getToken(): Promise<string | null>;
  /** Tells the push collector to send this subscription the topic's messages. */
  subscribeToTopic(topic: string): Promise<void>;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface WebPushOptions {
  /** The app's service worker, registered and active. */
  readonly registration: () => Promise<ServiceWorkerRegistration>;
  /** The same registration once its worker is active (push needs an active worker). */
  readonly active: () => Promise<ServiceWorkerRegistration>;
  /** The push collector's base address; topics are under "/__push/topics/". */
  readonly pushUrl: string;
  /** The application server's public key (base64url); "" means push has no sender. */
  readonly vapidPublicKey: string;
  readonly fetchFn?: Fetch;
}

function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export class WebPushMessaging implements PushMessaging {
  readonly #options: WebPushOptions;
  readonly #messages = new Set<(m: PushMessage) => void>();
  readonly #opened = new Set<(m: PushMessage) => void>();
  readonly #taps = new Set<(r: NotificationTapResponse) => void>();
  #registration: Promise<ServiceWorkerRegistration> | null = null;
  #listening = false;

  constructor(options: WebPushOptions) {
    this.#options = options;
  }

  async initialize(): Promise<void> {
    if (!('serviceWorker' in navigator)) throw new Error('service workers are not available');
    this.#listen();
    // Not awaited: the worker is registered after start-up; what needs it waits for it then.
    if (!this.#registration) {
      const registration = this.#options.registration();
      this.#registration = registration;
      registration.catch(() => {
        if (this.#registration === registration) this.#registration = null;
      });
    }
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data;
      if (!isWorkerToPage(data)) return;
      if (data.zelvo === 'push') for (const l of [...this.#messages]) l(data.message);
      else if (data.zelvo === 'opened') for (const l of [...this.#opened]) l(data.message);
      else for (const l of [...this.#taps]) l(data.response);
    });
    // Messages posted before the page was ready wait until now.
    navigator.serviceWorker.startMessages();
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.#messages.add(listener);
    return () => this.#messages.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  onNotificationTap(listener: (response: NotificationTapResponse) => void): Unsubscribe {
    this.#taps.add(listener);
    return () => this.#taps.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (typeof caches === 'undefined') return null;
    const cache = await caches.open(initialMessageCache);
    const stored = await cache.match(initialMessageKey);
    if (!stored) return null;
    await cache.delete(initialMessageKey);
    try {
      const record = (await stored.json()) as { time?: unknown; message?: PushMessage };
      if (typeof record.time !== 'number' || Date.now() - record.time > initialMessageMaxAgeMs)
        return null;
      return record.message ?? null;
    } catch {
      return null;
    }
  }

  async #subscription(): Promise<PushSubscription | null> {
    if (!this.#registration) return null;
    const registration = await this.#options.active();
    if (!('pushManager' in registration)) return null;
    const existing = await registration.pushManager.getSubscription();
    if (existing) return existing;
    if (this.#options.vapidPublicKey === '') return null;
    if (typeof Notification !== 'undefined' && Notification.permission !== 'granted') return null;
    try {
      return await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: base64UrlToBytes(this.#options.vapidPublicKey),
      });
    } catch {
      // No push service reachable (headless browsers, no Google services): push is unavailable.
      return null;
    }
  }

  async getToken(): Promise<string | null> {
    const subscription = await this.#subscription();
    return subscription ? JSON.stringify(subscription.toJSON()) : null;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const subscription = await this.#subscription();
    if (!subscription) return;
    const fetchFn = this.#options.fetchFn ?? ((input, init) => fetch(input, init));
    const response = await fetchFn(
      `${this.#options.pushUrl}/__push/topics/${encodeURIComponent(topic)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ subscription: subscription.toJSON() }),
        credentials: 'omit',
      },
    );
    if (!response.ok) throw new Error(`topic subscription failed: status ${response.status}`);
  }
}

/** Records listeners and hands out what a test gives it. */
export class FakePushMessaging implements PushMessaging {
  initializeError: Error | null = null;
  initialMessage: PushMessage | null = null;
  token: string | null = 'fake-token';
  tokenError: Error | null = null;
  readonly topics: string[] = [];
  readonly messageListeners = new Set<(m: PushMessage) => void>();
  readonly openedListeners = new Set<(m: PushMessage) => void>();
  readonly tapListeners = new Set<(r: NotificationTapResponse) => void>();

  initialize(): Promise<void> {
    return this.initializeError ? Promise.reject(this.initializeError) : Promise.resolve();
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  onNotificationTap(listener: (response: NotificationTapResponse) => void): Unsubscribe {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }
  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }
  getToken(): Promise<string | null> {
    return this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve(this.token);
  }
  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    return Promise.resolve();
  }
  deliver(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }
  open(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }
}
