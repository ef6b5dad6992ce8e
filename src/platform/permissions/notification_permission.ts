// The notification permission as the browser keeps it. The web's "default" is Android's
// "denied, may ask again"; the web's "denied" is final, like a permanent refusal.

export type NotificationPermissionStatus = 'granted' | 'default' | 'denied' | 'unsupported';

export interface NotificationPermissionPort {
  status(): NotificationPermissionStatus;
  /** Asks the user; resolves with the answer (never rejects). */
  request(): Promise<NotificationPermissionStatus>;
}

export class BrowserNotificationPermission implements NotificationPermissionPort {
  status(): NotificationPermissionStatus {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.permission;
  }

  async request(): Promise<NotificationPermissionStatus> {
    if (typeof Notification === 'undefined') return 'unsupported';
    try {
      return await Notification.requestPermission();
    } catch {
      return this.status();
    }
  }
}

/** True when the app may still ask: the state Android calls denied and the web calls default. */
export function mayAskForNotifications(port: NotificationPermissionPort): boolean {
  return port.status() === 'default';
}
