// Push messages and the notifications the app shows for them. Start-up calls
// `notificationInitialize` once, before the services are registered; the map screen's controller
// hears of finished orders and price changes through the root's lookup.
import { BuildSettings } from '../constants/constants';
import {
  BrowserLocalNotifications,
  type InitializationSettings,
  type LocalNotifications,
  type NotificationChannel,
} from '../platform/local_notifications/local_notifications';
import { activeAppWorker, registerAppWorker } from '../platform/push/app_worker';
import type { PushMessage } from '../platform/push/push_message';
import { WebPushMessaging, type PushMessaging } from '../platform/push/push_messaging';
import { debugPrint } from '../toolkit/debug_print';
import { appWorkerUrl } from './app_worker_url';
import { mainBlocEvents, setMainBlocLookup } from './push_order_events';
import { pushNotificationContent } from './push_notification_content';

const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

export const initializationSettings: InitializationSettings = { icon: '/icons/icon-192.png' };

/** Set by the first `setupLocalNotifications`. */
export let channel: NotificationChannel | null = null;
export let localNotifications: LocalNotifications | null = null;

export interface NotificationPorts {
  readonly messaging: PushMessaging;
  readonly notifications: LocalNotifications;
}

let ports: NotificationPorts | null = null;
let messagingUp = false;

function currentPorts(): NotificationPorts {
  ports ??= {
    messaging: new WebPushMessaging({
      registration: () => registerAppWorker(appWorkerUrl),
      active: () => activeAppWorker(appWorkerUrl),
      pushUrl: BuildSettings.pushUrl,
      vapidPublicKey: BuildSettings.vapidPublicKey,
    }),
    notifications: new BrowserLocalNotifications(() => activeAppWorker(appWorkerUrl)),
  };
  return ports;
}

/** Tests give their fakes; start-up uses the browser's. */
export function setNotificationPorts(value: NotificationPorts | null): void {
  ports = value;
  messagingUp = false;
  channel = null;
  localNotifications = null;
}

/** The messaging port, only once it came up at start-up. */
export function messagingIfUp(): PushMessaging | null {
  return messagingUp ? currentPorts().messaging : null;
}

/** What the main feature subscribes with: the topic subscription and the token, when push is up. */
export function pushTopics(): {
  isAvailable: boolean;
  subscribeToTopic(t: string): Promise<void>;
  getToken(): Promise<string | null>;
} | null {
  const messaging = messagingIfUp();
  if (!messaging) return null;
  return {
    isAvailable: true,
    subscribeToTopic: (topic) => messaging.subscribeToTopic(topic),
    // The map screen's user update reports it.
    getToken: getMessagingToken,
  };
}

/** The phone's messaging token (its push subscription); null where push is unavailable. */
export function getMessagingToken(): Promise<string | null> {
  const messaging = messagingIfUp();
  return messaging ? messaging.getToken() : Promise.resolve(null);
}

/**
 * Subscribes to a push topic when messaging is up; does nothing otherwise. Never fails the
 * caller (the service registration): a failure is printed.
 */
export async function subscribeToTopic(topic: string): Promise<void> {
  const messaging = messagingIfUp();
  if (!messaging) return;
  try {
    await messaging.subscribeToTopic(topic);
  } catch (e) {
    debugPrint(`FCM TOKEN ERROR ${String(e)}`);
  }
}

export async function notificationInitialize(): Promise<void> {
  try {
    const { messaging } = currentPorts();
    await messaging.initialize();
    messagingUp = true;
    await setupLocalNotifications();
    foregroundNotification();
    backgroundNotification();
    await terminateNotification();
    await currentPorts().notifications.requestPermission();
  } catch (e) {
    // Start-up goes on without push whatever failed, a thrown value that is no Error included.
    debugPrint(`FCM TOKEN ERROR ${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
  }
}

export async function setupLocalNotifications(): Promise<void> {
  channel = highImportanceChannel;
  localNotifications = currentPorts().notifications;
  await localNotifications.createChannel(channel);
}

let foregroundAttached = false;

export function foregroundNotification(): void {
  const { messaging, notifications } = currentPorts();
  if (foregroundAttached) return;
  foregroundAttached = true;
  messaging.onMessage((message) => showPushNotification(message));
  messaging.onNotificationTap((response) => {
    debugPrint('foreground notification tapped');
    debugPrint(JSON.stringify(response));
  });
  void notifications.initialize(initializationSettings);
}

let openedAttached = false;

export function backgroundNotification(): void {
  if (openedAttached) return;
  openedAttached = true;
  currentPorts().messaging.onMessageOpenedApp((message) => {
    debugPrint('A new onMessageOpenedApp event was published!');
    showPushNotification(message);
  });
}

/** The message whose notification started the app. The worker handles pushes in the background. */
export async function terminateNotification(): Promise<void> {
  const initial = await currentPorts().messaging.getInitialMessage();
  if (initial) showPushNotification(initial);
}

export function showPushNotification(message: PushMessage): void {
  const content = pushNotificationContent(message);
  if (!content) return;
  const type = message.data.type;
  debugPrint(`MESSAGE KRELDII ${type === undefined || type === null ? 'null' : String(type)}`);
  if (type === 'orderfinished') mainBlocEvents()?.orderFinished(false);
  else if (type === 'pricingtransition') mainBlocEvents()?.pricingTransition(true);
  const shower = localNotifications;
  if (!shower || !channel) return;
  shower
    .show({ ...content, channelId: channel.id })
    .catch((e: unknown) => debugPrint(`notification not shown: ${String(e)}`));
}

/** Tests: forget listeners and ports between cases. */
export function resetNotificationServiceForTests(): void {
  setNotificationPorts(null);
  foregroundAttached = false;
  openedAttached = false;
  setMainBlocLookup(() => null);
}
