import { expect, test } from '@playwright/test';
import {
  injectFault,
  lastRequestSeq,
  lastSmsCode,
  requests,
  smsOutbox,
  standinUrls,
  uniquePhone,
} from './support/standin';

/**
 * These headers make the browser ask permission with a preflight request first. If the service did
 * not allow them, `fetch` would reject and no status would come back.
 */
const headers = {
  'Content-Type': 'application/json',
  'X-API-KEY': 'P-standin0standin0standin0standin0',
  'Resource-Id': 'a1b2c3d4-0000-4000-8000-000000000001',
  'Environment-Id': 'a1b2c3d4-0000-4000-8000-000000000002',
  Authorization: 'API-KEY',
  lang: 'uz',
};

test.beforeEach(async ({ page }) => {
  // Gives the page the app's origin; the calls below are cross-origin only in relation to it.
  await page.goto('/__harness/hello.html');
});

test('the app origin reaches a service across origins, custom headers and all', async ({
  page,
}) => {
  const phone = uniquePhone();
  const since = await lastRequestSeq();
  const status = await page.evaluate(
    async ({ url, headers, phone }) => {
      const response = await fetch(`${url}/v2/send-code`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ recipient: phone, text: 'code', type: 'PHONE' }),
      });
      return response.status;
    },
    { url: standinUrls.auth, headers, phone },
  );
  expect(status).toBe(200);
  expect((await lastSmsCode(phone)).code).toMatch(/^\d{4}$/);
  // Other tests send codes at the same time: take this number's request.
  const logged = (await requests({ path: '/v2/send-code', since })).find(
    (r) => (r.body as { recipient?: string } | null)?.recipient === phone,
  );
  expect(logged?.headers.lang).toBe('uz');
});

test('a dropped connection fails the browser fetch once', async ({ page }) => {
  // A path of this test's own, so that no other test's request takes the fault.
  const path = `/e2e-drop/${uniquePhone()}`;
  // The made-up path has no answer of its own, so the 404 on the second call shows that the
  // service is reachable again and the fault is used up.
  await injectFault({ path, service: 'misc', drop: true });
  const outcomes = await page.evaluate(async (url) => {
    const once = () =>
      fetch(url, { cache: 'no-store' }).then(
        (r) => r.status,
        (e: unknown) => (e instanceof TypeError ? 'TypeError' : String(e)),
      );
    // The second call starts only after the first has settled, so the order of the outcomes is
    // fixed.
    return [await once(), await once()];
  }, `${standinUrls.misc}${path}`);
  expect(outcomes).toEqual(['TypeError', 404]);
});

test('a drop after the work: Chromium sends the call again, and each try does the work', async ({
  page,
}) => {
  // With one drop, the browser's resend gets through and the page sees 200. With two, the resend
  // is dropped as well and `fetch` rejects. Both rows end with two requests and two codes.
  for (const [times, seen] of [
    [1, 200],
    [2, 'TypeError'],
  ] as const) {
    const phone = uniquePhone();
    // This test's own calls only: other tests send codes at the same time.
    const authorization = `Bearer e2e-${phone.slice(1)}`;
    await injectFault({ path: '/v2/send-code', authorization, drop: true, afterWork: true, times });
    const outcome = await page.evaluate(
      async ({ url, headers, phone }) =>
        fetch(`${url}/v2/send-code`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ recipient: phone, text: 'code', type: 'PHONE' }),
        }).then(
          (r) => r.status,
          (e: unknown) => (e instanceof TypeError ? 'TypeError' : String(e)),
        ),
      { url: standinUrls.auth, headers: { ...headers, Authorization: authorization }, phone },
    );
    expect(outcome).toBe(seen);
    // The resend came, and the service did the work each time: two codes sent.
    const tries = (await requests({ path: '/v2/send-code' })).filter(
      (r) => r.headers.authorization === authorization,
    );
    expect(tries).toHaveLength(2);
    expect(await smsOutbox(phone)).toHaveLength(2);
  }
});
