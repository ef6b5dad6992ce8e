/*
 * Checks that the permission question reaches the browser only while it is still undecided, and
 * that the promise given back neither waits for the browser's answer nor fails with it. Each test
 * replaces the global Notification with a stub before it calls the code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from './local_notifications';

function stubNotification(permission: NotificationPermission) {
  // The browser's request settles only when the user answers: here, never.
  const request = vi.fn(() => new Promise<NotificationPermission>(() => undefined));
  vi.stubGlobal('Notification', { permission, requestPermission: request });
  return request;
}

/**
 * The worker lookup rejects, so a permission request that came to await the service worker would
 * fail here.
 */
const notifications = () =>
  new BrowserLocalNotifications(() => Promise.reject(new Error('no worker')));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserLocalNotifications.requestPermission', () => {
  it('asks when the browser may still ask, and resolves before the answer', async () => {
    const request = stubNotification('default');
    // The stubbed request stays pending, so awaiting it inside requestPermission would hang this
    // line until the test times out.
    await expect(notifications().requestPermission()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each(['granted', 'denied'] as const)('does not ask when %s', async (permission) => {
    const request = stubNotification(permission);
    await notifications().requestPermission();
    expect(request).not.toHaveBeenCalled();
  });

  it('resolves when the browser refuses to ask', async () => {
    vi.stubGlobal('Notification', {
      permission: 'default',
      requestPermission: () => Promise.reject(new Error('not allowed')),
    });
    // Without the catch inside requestPermission, this refusal would surface as an unhandled
    // rejection.
    await expect(notifications().requestPermission()).resolves.toBeUndefined();
  });
});
