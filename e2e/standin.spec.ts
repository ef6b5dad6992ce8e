import { expect, test } from '@playwright/test';
import {
  injectFault,
  lastRequestSeq,
  lastSmsCode,
  requests,
  standinUrls,
  uniquePhone,
} from './support/standin';

const headers = {
  'Content-Type': 'application/json',
  'X-API-KEY': 'P-standin0standin0standin0standin0',
  'Resource-Id': 'a1b2c3d4-0000-4000-8000-000000000001',
  'Environment-Id': 'a1b2c3d4-0000-4000-8000-000000000002',
  Authorization: 'API-KEY',
  lang: 'uz',
};

test.beforeEach(async ({ page }) => {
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
  const [logged] = await requests({ path: '/v2/send-code', since });
  expect(logged?.headers.lang).toBe('uz');
});

test('a dropped connection fails the browser fetch once', async ({ page }) => {
  // A path of this test's own, so that no other test's request takes the fault.
  const path = `/e2e-drop/${uniquePhone()}`;
  await injectFault({ path, service: 'misc', drop: true });
  const outcomes = await page.evaluate(async (url) => {
    const once = () =>
      fetch(url, { cache: 'no-store' }).then(
        (r) => r.status,
        (e: unknown) => (e instanceof TypeError ? 'TypeError' : String(e)),
      );
    return [await once(), await once()];
  }, `${standinUrls.misc}${path}`);
  expect(outcomes).toEqual(['TypeError', 404]);
});
