// The shared client's retry policy in the browser against the stand-in, with injected faults.
// Each case uses a path of its own, so that faults never meet another test's requests.
import { expect, test, type Page } from '@playwright/test';
import {
  createSession,
  createUser,
  injectFault,
  requests,
  standinUrls,
  uniquePhone,
  type FaultSpec,
} from './support/standin';

/**
 * The counter separates paths built within the same millisecond, which the time alone would leave
 * equal when cases are mapped in one go.
 */
let n = 0;
const casePath = (name: string) => `/v1/frame-case/${name}-${Date.now()}-${n++}`;

test.beforeEach(async ({ page }) => {
  await page.goto('/__harness/frame_app.html');
  await expect(page.getByTestId('main-page')).toBeVisible();
});

/**
 * Resolves for failures too: the page's send turns a thrown HttpError into a plain object that
 * keeps the response status. A 502 therefore does not reject the Promise.all calls below.
 */
async function send(page: Page, path: string) {
  return page.evaluate((url) => window.frame.send('GET', url), `${standinUrls.admin}${path}`);
}

/**
 * The tests read index 0 as the first attempt and index 1 as the resend, so the order of this list
 * matters.
 */
async function arrivals(path: string) {
  return (await requests({ path, service: 'admin' })).map((r) => ({
    authorization: r.headers['authorization'],
    time: r.time,
  }));
}

async function signIn(page: Page) {
  const user = await createUser({ phone: uniquePhone() });
  const session = await createSession({ user_id: user.guid });
  await page.evaluate(
    async ({ id, token }) => {
      await window.frame.store.setUserId(id);
      await window.frame.store.setAccessToken(token.access_token);
      await window.frame.store.setRefreshToken(token.refresh_token);
    },
    { id: user.guid, token: session.token },
  );
  // A fresh map screen for the signed-in customer, without the signed-out start's invitation.
  await page.evaluate(() => window.frame.home());
  return session.token;
}

test('gateway failures are resent once after 1 s with the bearer token; other statuses are not', async ({
  page,
}) => {
  const token = await signIn(page);
  // Each row holds a name, the faults to inject and the number of arrivals expected. In
  // "502-twice" both the first attempt and the resend use up a fault, so there are still two
  // arrivals and no third try.
  const cases: [string, Omit<FaultSpec, 'path'>[], number][] = [
    ['502', [{ status: 502 }], 2],
    ['522', [{ status: 522 }], 2],
    ['599', [{ status: 599 }], 2],
    ['502-twice', [{ status: 502, times: 2 }], 2],
    ['500', [{ status: 500 }], 1],
    ['404', [{ status: 404 }], 1],
    ['400', [{ status: 400 }], 1],
  ];
  const paths = cases.map(([name]) => casePath(name));
  // The faults have to be in place before the first send, or a request could arrive unharmed.
  for (const [i, [, faults]] of cases.entries()) {
    for (const fault of faults) await injectFault({ path: paths[i]!, service: 'admin', ...fault });
  }
  // Sending together lets the 1 s waits overlap instead of adding up, and Promise.all keeps the
  // order of the paths, so the statuses below line up with the cases.
  const outcomes = await Promise.all(paths.map((p) => send(page, p)));
  // A resend of an unknown path meets the stand-in's 404; a second 502 reaches the caller.
  expect(outcomes.map((o) => o.status)).toEqual([404, 404, 404, 502, 500, 404, 400]);
  for (const [i, [name, , sends]] of cases.entries()) {
    const seen = await arrivals(paths[i]!);
    expect(seen, name).toHaveLength(sends);
    // A signed-in customer's calls carry their token from the first attempt.
    expect(seen[0]?.authorization).toBe(`Bearer ${token.access_token}`);
    if (sends === 2) {
      expect(seen[1]?.authorization).toBe(`Bearer ${token.access_token}`);
      // The 50 ms below the full second allow for the two requests taking different times to
      // arrive.
      expect(seen[1]!.time - seen[0]!.time).toBeGreaterThanOrEqual(950);
    }
  }
});

test('five requests refused with 401 at once share one refresh and are resent with the new token', async ({
  page,
}) => {
  const old = await signIn(page);
  const paths = [1, 2, 3, 4, 5].map((i) => casePath(`401-${i}`));
  // One 401 per path makes all five calls fail with the same old token, which is what puts them in
  // competition for the refresh.
  for (const path of paths) await injectFault({ path, service: 'admin', status: 401 });
  await Promise.all(paths.map((p) => send(page, p)));
  // Other tests refresh too: count the refreshes that presented this customer's token.
  const refreshes = (await requests({ path: '/refresh', service: 'auth' })).filter(
    (r) => (r.body as { refresh_token?: unknown } | null)?.refresh_token === old.refresh_token,
  );
  expect(refreshes).toHaveLength(1);
  // The refresh call itself still carries the access token that was just refused.
  expect(refreshes[0]?.headers['authorization']).toBe(`Bearer ${old.access_token}`);
  const stored = await page.evaluate(() => ({
    access: window.frame.store.accessToken,
    refresh: window.frame.store.refreshToken,
    user: window.frame.store.userId,
  }));
  expect(stored.access).not.toBe(old.access_token);
  expect(stored.refresh).not.toBe(old.refresh_token);
  expect(stored.user).not.toBe('');
  // Comparing every resend with the stored token shows that the four requests which did not need a
  // refresh of their own also picked up its result.
  for (const path of paths) {
    expect((await arrivals(path))[1]?.authorization).toBe(`Bearer ${stored.access}`);
  }
});

// Both statuses run the same body and must end in the same state: empty store, one page, two
// arrivals.
for (const [name, status] of [
  ['a refused refresh', 401],
  ['403', 403],
] as const) {
  test(`${name} signs the customer out and leaves "/main" the only page`, async ({ page }) => {
    await signIn(page);
    // Only the refresh token is replaced; the access token from the sign-in stays, so the store
    // still holds a signed-in customer when the request goes out.
    await page.evaluate(() => window.frame.store.setRefreshToken('spent-token'));
    // A page above the map, which the sign-out must take away.
    await page.evaluate(() => window.frame.push('/change_language'));
    await expect(page.getByTestId('change-language-page')).toBeVisible();
    const path = casePath(`signout-${status}`);
    await injectFault({ path, service: 'admin', status });
    await send(page, path);
    const stored = await page.evaluate(() => ({
      access: window.frame.store.accessToken,
      refresh: window.frame.store.refreshToken,
      user: window.frame.store.userId,
    }));
    expect(stored).toEqual({ access: '', refresh: '', user: '' });
    expect(await page.evaluate(() => window.frame.pages())).toBe(1);
    await expect(page.getByTestId('main-page')).toBeVisible();
    const seen = await arrivals(path);
    expect(seen).toHaveLength(2);
    // The request is still resent after the sign-out, and with the access token now empty the
    // header is left with the scheme alone.
    expect(seen[1]?.authorization).toBe('Bearer');
  });
}

// The same 401 that starts a refresh on the admin service must pass straight to the caller here,
// leaving the store and the pages as they were.
test('a refusal of the payment provider is never resent and signs nobody out', async ({ page }) => {
  await signIn(page);
  const path = casePath('click');
  await injectFault({ path, service: 'click', status: 401 });
  const outcome = await page.evaluate(
    (url) => window.frame.send('POST', url, { card_number: '8600' }),
    `${standinUrls.click}${path}`,
  );
  expect(outcome.status).toBe(401);
  expect(await requests({ path, service: 'click' })).toHaveLength(1);
  expect(await page.evaluate(() => window.frame.store.userId)).not.toBe('');
  expect(await page.evaluate(() => window.frame.pages())).toBe(1);
});
