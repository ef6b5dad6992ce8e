/*
 * Drives the push start-up and the showing of messages through in-memory fakes, then checks what
 * was shown, printed and passed on as map events. Each case runs notificationInitialize first,
 * since that attaches the listeners and sets the channel, without which showPushNotification stops
 * before showing. The service keeps its state at module level, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingLocalNotifications } from '../platform/local_notifications/local_notifications';
import type { PushMessage } from '../platform/push/push_message';
import { FakePushMessaging } from '../platform/push/push_messaging';
import { capturePrints } from '../toolkit/debug_print';
import {
  getMessagingToken,
  messagingIfUp,
  notificationInitialize,
  resetNotificationServiceForTests,
  setNotificationPorts,
  showPushNotification,
  subscribeToTopic,
} from './notification_service';
import { dataOnlyTag } from './push_notification_content';
import { setMainBlocLookup } from './push_order_events';

let messaging: FakePushMessaging;
let notifications: RecordingLocalNotifications;
let prints: ReturnType<typeof capturePrints>;
let events: string[];

beforeEach(() => {
  // The reset comes before the fakes are set because it also clears the ports; the other way round
  // the service would build its browser ports instead.
  resetNotificationServiceForTests();
  messaging = new FakePushMessaging();
  notifications = new RecordingLocalNotifications();
  setNotificationPorts({ messaging, notifications });
  events = [];
  prints = capturePrints();
});
afterEach(() => {
  prints.stop();
  resetNotificationServiceForTests();
});

/**
 * Stands for a root view that exists. Call it inside a test: the reset before each one puts back a
 * lookup that answers null.
 */
const withMain = () =>
  setMainBlocLookup(() => ({
    orderFinished: (v) => events.push(`OrderFinishedEvent(${v})`),
    pricingTransition: (v) => events.push(`ChangePrisingTransitionEvent(${v})`),
  }));

describe('showPushNotification', () => {
  const data = (type?: string): PushMessage => ({
    data: { ...(type ? { type } : {}), title: 'Rental', body: 'Finished' },
  });

  it.each([
    ['orderfinished', true, ['OrderFinishedEvent(false)']],
    ['pricingtransition', true, ['ChangePrisingTransitionEvent(true)']],
    ['promo', true, []],
    [undefined, true, []],
    ['orderfinished', false, []],
  ])(
    'type %s with a root view %s adds %j and shows the notification',
    async (type, root, added) => {
      if (root) withMain();
      await notificationInitialize();
      showPushNotification(data(type));
      expect(events).toEqual(added);
      expect(prints.lines).toContain(`MESSAGE KRELDII ${type ?? 'null'}`);
      expect(notifications.shown).toEqual([
        {
          tag: dataOnlyTag,
          title: 'Rental',
          body: 'Finished',
          channelId: 'high_importance_channel',
        },
      ]);
    },
  );

  it('shows nothing, prints nothing and adds nothing for an empty data part', async () => {
    withMain();
    await notificationInitialize();
    // Only the data part decides: with no keys there the content is null despite the notification
    // part, and the function returns before the print and the events.
    messaging.deliver({ data: {}, notification: { title: 'System', body: 'Only' } });
    expect(events).toEqual([]);
    expect(notifications.shown).toEqual([]);
    expect(prints.lines.filter((l) => l.startsWith('MESSAGE'))).toEqual([]);
  });

  it('shares one tag among data-only messages and gives each notification message its own', async () => {
    await notificationInitialize();
    messaging.deliver({ data: { title: 'a' } });
    messaging.deliver({ data: { title: 'b' } });
    messaging.deliver({ data: { title: 'c' }, notification: { title: 'c' }, messageId: 'm1' });
    // With no messageId the tag is made from the time and a running counter, so its exact text
    // can't be expected. The four messages give three distinct tags: the shared one, zelvo-m1 and
    // this one.
    messaging.deliver({ data: { title: 'd' }, notification: { title: 'd' } });
    const tags = notifications.shown.map((n) => n.tag);
    expect(tags[0]).toBe(dataOnlyTag);
    expect(tags[1]).toBe(dataOnlyTag);
    expect(tags[2]).toBe('zelvo-m1');
    expect(new Set(tags).size).toBe(3);
  });
});

describe('notificationInitialize', () => {
  it('shows the message that started the app without any event, then listens', async () => {
    // No lookup is set here, as during start-up, so the orderfinished type reaches nobody while
    // the notification is still shown.
    messaging.initialMessage = { data: { type: 'orderfinished', title: 'Done' } };
    await notificationInitialize();
    expect(notifications.shown.map((n) => n.title)).toEqual(['Done']);
    expect(events).toEqual([]);
    messaging.open({ data: { type: 'x', title: 'Again' } });
    expect(prints.lines).toContain('A new onMessageOpenedApp event was published!');
    expect(notifications.shown.map((n) => n.title)).toEqual(['Done', 'Again']);
    expect(notifications.permissionRequests).toBe(1);
  });

  it.each<[string, unknown, string]>([
    ['an Error', new Error('no service worker'), 'FCM TOKEN ERROR Error: no service worker'],
    ['a thrown text', 'denied', 'FCM TOKEN ERROR denied'],
    ['a DOM exception', new DOMException('blocked', 'NotAllowedError'), 'FCM TOKEN ERROR'],
  ])(
    'prints a failure of the push start (%s), resolves, and keeps messaging down',
    async (_n, error, line) => {
      // The failure comes before messaging is marked as up, so the token is null and the
      // subscription returns without reaching the port.
      messaging.initializeError = error as Error;
      await expect(notificationInitialize()).resolves.toBeUndefined();
      expect(prints.lines.some((l) => l.startsWith(line))).toBe(true);
      expect(messagingIfUp()).toBeNull();
      expect(await getMessagingToken()).toBeNull();
      await subscribeToTopic('all');
      expect(messaging.topics).toEqual([]);
    },
  );

  it('keeps the listeners attached before a later step fails', async () => {
    // The channel is created after messaging is marked as up and before permission is asked, so
    // this failure leaves topics working but skips the permission request.
    notifications.createChannelError = new Error('channel');
    await notificationInitialize();
    expect(prints.lines.some((l) => l.startsWith('FCM TOKEN ERROR Error: channel'))).toBe(true);
    expect(notifications.permissionRequests).toBe(0);
    await subscribeToTopic('all');
    expect(messaging.topics).toEqual(['all']);
  });

  it('prints the tap on a notification the app showed', async () => {
    await notificationInitialize();
    for (const l of messaging.tapListeners) l({ tag: 't', title: 'T', body: 'B', action: '' });
    // A tap prints two lines, the fixed text and then the response as JSON, so the text is the
    // last but one.
    expect(prints.lines.slice(-2)[0]).toBe('foreground notification tapped');
  });
});
