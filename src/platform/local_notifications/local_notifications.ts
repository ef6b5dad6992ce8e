// Notifications the app shows itself, drawn by the service worker. The web has no channels: a
// channel is kept as a record so that the rest of the app can name it, and "creating" it does
// nothing. The notification id becomes the notification's tag: a new notification with the same
// tag replaces the one shown before.
import { localNotificationSource } from '../push/push_message';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

export interface InitializationSettings {
  /** The small icon; on the web an image address. */
  readonly icon: string;
}

export interface ShownNotification {
  readonly tag: string;
  readonly title?: string;
  readonly body?: string;
  readonly channelId: string;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(settings: InitializationSettings): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
  /** Asks for the permission to show notifications; resolves without the answer. */
  requestPermission(): Promise<void>;
}

export class BrowserLocalNotifications implements LocalNotifications {
  #icon = '/icons/icon-192.png';

  constructor(private readonly registration: () => Promise<ServiceWorkerRegistration>) {}

  createChannel(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }

  initialize(settings: InitializationSettings): Promise<void> {
    this.#icon = settings.icon;
    return Promise.resolve();
  }

  async show(notification: ShownNotification): Promise<void> {
    const registration = await this.registration();
    // Plain texts: notifications never render markup.
    const options: NotificationOptions & { renotify?: boolean } = {
      body: notification.body ?? '',
      tag: notification.tag,
      renotify: true,
      icon: this.#icon,
      badge: '/icons/badge-96.png',
      data: { source: localNotificationSource, channelId: notification.channelId },
    };
    await registration.showNotification(notification.title ?? '', options);
  }

  /**
   * Puts the question to the browser and resolves once it is asked, not when it is answered: the
   * browser's answer may take as long as the user does (or never come, with a quiet prompt).
   */
  requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default')
      return Promise.resolve();
    void Notification.requestPermission().catch(() => undefined);
    return Promise.resolve();
  }
}

/** Keeps what it was asked to show; for tests. */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  settings: InitializationSettings | null = null;
  permissionRequests = 0;
  createChannelError: Error | null = null;

  createChannel(channel: NotificationChannel): Promise<void> {
    if (this.createChannelError) return Promise.reject(this.createChannelError);
    this.channels.push(channel);
    return Promise.resolve();
  }
  initialize(settings: InitializationSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }
  show(notification: ShownNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }
  requestPermission(): Promise<void> {
    this.permissionRequests++;
    return Promise.resolve();
  }
}
