import { expect, test } from '@playwright/test';
import { addOrder, createSession, createUser, injectFault, uniquePhone } from './support/standin';

const ordersPath = '/v1/invoke_function/zelvo-getuserorders-a1b2c3d4-0000-4000-8000-000000000003';

// Faults on the orders function hit only this test's customer: the map screen of other tests
// polls the same function.
test.describe.configure({ mode: 'serial' });

// The ready text is awaited first because the tests call a function that the page's own script
// defines.
test.beforeEach(async ({ page }) => {
  await page.goto('/__harness/frame_worker.html');
  await expect(page.locator('#root')).toHaveText('worker ready');
});

test('the worker brings back the running rentals, decoded', async ({ page }) => {
  const user = await createUser({ phone: uniquePhone() });
  await addOrder({
    user_id: user.guid,
    started_merchant: 'Magic City',
    total: 4500,
    started_minutes_ago: 30,
  });
  const { token } = await createSession({ user_id: user.guid });
  const result = await page.evaluate(([id, at]) => window.fetchOrders(id, at), [
    user.guid,
    token.access_token,
  ] as const);
  expect(result).toMatchObject({ isEntity: true, count: 1, errorNote: '', inDebt: false });
  const orders = (result as { orders: Record<string, unknown>[] }).orders;
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({ started_merchant: 'Magic City', total: 4500 });
  // The time must have whole seconds and end in Z; a fraction such as ".000" would fail the
  // pattern.
  expect(orders[0]?.['created_time']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
});

test('a refused call and an undecodable reply both give nothing', async ({ page }) => {
  const user = await createUser({ phone: uniquePhone() });
  const { token } = await createSession({ user_id: user.guid });
  // Each fault below is injected right before the call meant to meet it. Keeping these pairs in
  // order matters: a fault left over would spoil the last call, which expects a normal reply with
  // no rentals.
  const fetchOrders = () =>
    page.evaluate(([id, at]) => window.fetchOrders(id, at), [
      user.guid,
      token.access_token,
    ] as const);
  // Without the customer's token their rentals are refused.
  expect(await page.evaluate((id) => window.fetchOrders(id, ''), user.guid)).toBeNull();
  await injectFault({
    path: ordersPath,
    service: 'admin',
    authorization: `Bearer ${token.access_token}`,
    status: 500,
  });
  expect(await fetchOrders()).toBeNull();
  await injectFault({
    path: ordersPath,
    service: 'admin',
    authorization: `Bearer ${token.access_token}`,
    status: 200,
    body: 'not json at all',
  });
  expect(await fetchOrders()).toBeNull();
  // This body is valid JSON with a count of the wrong type, so it gets past parsing and fails in
  // decoding, unlike the text body before it.
  await injectFault({
    path: ordersPath,
    service: 'admin',
    authorization: `Bearer ${token.access_token}`,
    status: 200,
    body: { data: { data: { count: 'x' } } },
  });
  expect(await fetchOrders()).toBeNull();
  // The next call is answered normally again.
  expect(await fetchOrders()).toMatchObject({
    count: 0,
  });
});
