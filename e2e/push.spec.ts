/*
 * Delivers push payloads directly to the registered service worker and checks which notifications
 * come out. `deliverer` listens for registrations over a DevTools session and returns a function
 * that pushes one payload; `notifications` reads back, inside the page, what the registration
 * shows at that moment. The hook grants the permission and waits for an active worker before each
 * test, so both helpers find a registration.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

// Pushes go straight to the service worker through the DevTools protocol: no push service needed.
async function deliverer(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const registrations = new Map<string, string>();
  // The listener goes on before `ServiceWorker.enable`, since enabling is what makes the browser
  // report the registrations that already exist.
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: list }) => {
    for (const r of list) if (!r.isDeleted) registrations.set(r.scopeURL, r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  return async (payload: unknown) => {
    const origin = new URL(page.url()).origin;
    // Registration events arrive on their own time, so the push waits for the id; the non-null
    // assertion below rests on this. Scope URLs end in a slash and an origin does not, hence the
    // added one.
    await expect.poll(() => registrations.get(`${origin}/`)).toBeTruthy();
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: registrations.get(`${origin}/`)!,
      data: JSON.stringify(payload),
    });
  };
}

function notifications(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      source: (n.data as { source?: string } | null)?.source,
    }));
  });
}

test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  // Resolving to undefined keeps the registration, which cannot be serialized, from being sent
  // back to the test.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
});

test('a push with the page open reaches the page, which shows its title and body', async ({
  context,
  page,
}) => {
  const push = await deliverer(context, page);
  await push({ data: { type: 'orderfinished', title: 'Аренда завершена', body: 'Спасибо!' } });
  await expect
    .poll(() => notifications(page))
    .toEqual([{ title: 'Аренда завершена', body: 'Спасибо!', tag: 'zelvo-data', source: 'local' }]);
  // A second data-only message replaces the first.
  await push({ data: { type: 'promo', title: 'Второе', body: 'Сообщение' } });
  await expect
    .poll(() => notifications(page))
    .toEqual([{ title: 'Второе', body: 'Сообщение', tag: 'zelvo-data', source: 'local' }]);
});

test('a push with an empty data part shows nothing', async ({ context, page }) => {
  const push = await deliverer(context, page);
  await push({ data: {}, notification: { title: 'System', body: 'only' } });
  // Absence gives a poll nothing to wait for, so a payload with a title follows and its
  // notification ends the wait.
  await push({ data: { title: 'after', body: 'it' } });
  await expect.poll(() => notifications(page)).toHaveLength(1);
  expect((await notifications(page))[0]?.title).toBe('after');
});
