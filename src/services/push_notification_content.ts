// What a push message shows. Kept free of imports so that the service worker can use it too.
import type { PushMessage } from '../platform/push/push_message';

/** The one tag that every data-only message shares: each replaces the one shown before. */
export const dataOnlyTag = 'zelvo-data';

export interface PushNotificationContent {
  readonly tag: string;
  readonly title?: string;
  readonly body?: string;
}

let sequence = 0;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Null for a message whose data part is empty: nothing is shown for it. */
export function pushNotificationContent(message: PushMessage): PushNotificationContent | null {
  if (Object.keys(message.data).length === 0) return null;
  const title = text(message.data.title);
  const body = text(message.data.body);
  return {
    tag: message.notification ? uniqueTag(message) : dataOnlyTag,
    ...(title === undefined ? {} : { title }),
    ...(body === undefined ? {} : { body }),
  };
}

/**
 * A message that only has a notification part, shown by the worker while no window of the app is
 * visible: the browser requires something to be shown for every push then.
 */
export function systemNotificationContent(message: PushMessage): PushNotificationContent | null {
  const part = message.notification;
  if (!part || (part.title === undefined && part.body === undefined)) return null;
  return {
    tag: uniqueTag(message),
    ...(part.title === undefined ? {} : { title: part.title }),
    ...(part.body === undefined ? {} : { body: part.body }),
  };
}

function uniqueTag(message: PushMessage): string {
  sequence += 1;
  return `zelvo-${message.messageId ?? `${Date.now().toString(36)}-${sequence}`}`;
}
