// A push message as the app reads it, and the messages the service worker and the page exchange.

export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
}

export interface PushMessage {
  /** The data part: text keys to values ("type", "title", "body" are read). */
  readonly data: Readonly<Record<string, unknown>>;
  /** The part a system notification would show, when the sender gave one. */
  readonly notification?: PushNotificationPart;
  /** Unique per delivered message; absent for messages made up by the app. */
  readonly messageId?: string;
}

/** What the service worker posts to the page. */
export type WorkerToPage =
  | { readonly zelvo: 'push'; readonly message: PushMessage }
  | { readonly zelvo: 'opened'; readonly message: PushMessage }
  | { readonly zelvo: 'tap'; readonly response: NotificationTapResponse };

/** What the page posts to the service worker. */
export type PageToWorker = { readonly zelvo: 'skip-waiting' };

export interface NotificationTapResponse {
  readonly tag: string;
  readonly title: string;
  readonly body: string;
  readonly action: string;
}

/** Marks notifications the page showed, so that a tap on them is a tap, not an opened message. */
export const localNotificationSource = 'local';

/** Where the worker keeps the message whose notification opened a new window. */
export const initialMessageCache = 'zelvo-push';
export const initialMessageKey = '/__push/initial-message';
/** An opened message older than this is not the reason the app was started. */
export const initialMessageMaxAgeMs = 60_000;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads a push payload: `{"data": {...}, "notification"?: {"title", "body"}}`. Anything else
 * (not JSON, not an object) is a message with an empty data part.
 */
export function parsePushPayload(text: string | null, messageId?: string): PushMessage {
  let value: unknown = null;
  try {
    value = text === null || text === '' ? null : JSON.parse(text);
  } catch {
    value = null;
  }
  const id = messageId === undefined ? {} : { messageId };
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { data: {}, ...id };
  const record = value as Record<string, unknown>;
  const data =
    typeof record.data === 'object' && record.data !== null && !Array.isArray(record.data)
      ? (record.data as Record<string, unknown>)
      : {};
  const n = record.notification;
  if (typeof n !== 'object' || n === null || Array.isArray(n)) return { data, ...id };
  const part = n as Record<string, unknown>;
  const title = textOf(part.title);
  const body = textOf(part.body);
  return {
    data,
    notification: {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
    },
    ...id,
  };
}

export function isWorkerToPage(value: unknown): value is WorkerToPage {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { zelvo?: unknown }).zelvo;
  return kind === 'push' || kind === 'opened' || kind === 'tap';
}
