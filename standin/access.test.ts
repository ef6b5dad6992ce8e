// Every route on a customer's data answers only that customer's own live token, and tells a
// stranger nothing: a real id and an unknown one get the same refusal.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server';
import { backendHeaders, customerHeaders } from './testing';

/**
 * One server and one state serve all the tests here; `beforeEach` resets this same state object
 * between them.
 */
const standin = createStandin();
const { state } = standin;
const { config } = state;
const admin = 'http://127.0.0.2:8080';
const functions = 'http://127.0.0.4:8080';
/**
 * The project id is part of the function's name in the path, as in `zelvo-carddelete-<projectId>`;
 * some routes add it as a query as well.
 */
const fn = (name: string) => `${admin}/v1/invoke_function/${name}-${config.projectId}`;
const pid = `project-id=${config.projectId}`;
/**
 * `aziz` owns the data that the routes name; `dilnoza` supplies the live token of another
 * customer, and the id sent as `with_link` in the give-bonus report.
 */
const aziz = { guid: '5f0c2a1e-7b3d-4c8e-9a10-000000000001', phone: '+998901234567' };
const dilnoza = { guid: '5f0c2a1e-7b3d-4c8e-9a10-000000000002', phone: '+998935550011' };
const azizCard = '7a1d0b9c-1111-4e2f-8a00-000000000001';
const metroVenue = '3b8e6f10-3333-4d2c-9e00-000000000003';
const weekPackage = '3b9e2f10-5a1c-4d7e-9f00-000000000001';

interface Route {
  method: 'GET' | 'PUT' | 'POST';
  url: string;
  body?: unknown;
}

/** The ids a route names: a customer's, and one of their cards. */
interface Ids {
  user: string;
  card: string;
}

const real: Ids = { user: aziz.guid, card: azizCard };
/**
 * Same shape as the real ids, with only the last digits changed, so a difference between two
 * replies would come from whether the id exists and not from how it is written.
 */
const unknown: Ids = {
  user: '5f0c2a1e-7b3d-4c8e-9a10-00000000dead',
  card: '7a1d0b9c-1111-4e2f-8a00-00000000dead',
};

/**
 * The customer-data routes, each naming the given ids with a body that is otherwise right, and
 * what the owner's own token gets (a refusal after the access check shows it was passed).
 */
const routes: [string, (ids: Ids) => Route, number][] = [
  [
    'user record read',
    (ids) => ({ method: 'GET', url: `${admin}/v1/object/user/${ids.user}?${pid}` }),
    200,
  ],
  [
    'user record update',
    (ids) => ({
      method: 'PUT',
      url: `${admin}/v1/object/user?${pid}`,
      body: { data: { guid: ids.user, name: 'Someone else' } },
    }),
    200,
  ],
  [
    'account deletion',
    (ids) => ({
      method: 'PUT',
      url: `${admin}/v1/object/user?${pid}`,
      body: { data: { guid: ids.user, is_deleted: true } },
    }),
    200,
  ],
  [
    'orders',
    (ids) => ({
      method: 'POST',
      url: fn('zelvo-getuserorders'),
      body: { data: { userId: ids.user, lease_orders: false, limit: 10, page: 1 } },
    }),
    200,
  ],
  [
    'give-bonus report',
    (ids) => ({
      method: 'POST',
      url: fn('zelvo-givebonusv2'),
      body: {
        data: {
          fcm_token: 'stolen',
          guid: ids.user,
          with_link: dilnoza.guid,
          platform_name: 'Android',
          user_language: 'en',
          phone_number: aziz.phone,
        },
      },
    }),
    200,
  ],
  [
    'bonus and link',
    (ids) => ({
      method: 'POST',
      url: fn('zelvo-getbonusanddlink'),
      body: { data: { guid: ids.user } },
    }),
    200,
  ],
  [
    'VIP check',
    (ids) => ({
      method: 'POST',
      url: `${functions}/function/zelvo-isuservip-${config.projectId}`,
      body: { user_id: ids.user },
    }),
    200,
  ],
  [
    'ticket generation',
    (ids) => ({
      method: 'POST',
      url: `${functions}/function/zelvo-generate-qr-code`,
      body: { app_id: config.apiKey, User_id: ids.user, Merchant_id: metroVenue },
    }),
    // No rental at that venue yet: refused after the access check.
    422,
  ],
  [
    'blocked check',
    (ids) => ({
      method: 'GET',
      url: `${admin}/v1/object-slim/get-list/black_list?${pid}&data=${encodeURIComponent(JSON.stringify({ user_id: ids.user }))}`,
    }),
    200,
  ],
  [
    'card store',
    (ids) => ({
      method: 'POST',
      url: `${admin}/v1/object/credit_card_list?${pid}`,
      body: {
        data: {
          credit_card: '860012******4499',
          card_token: 'never-confirmed',
          user_id: ids.user,
          card_number: '8600120000004499',
          main_card: true,
          credit_card_status: true,
          expired_date: '1230',
          cvccvv: null,
          full_name: '',
          payment_type: ['click'],
        },
      },
    }),
    // The token was never confirmed at Click: refused after the access check.
    422,
  ],
  [
    'card list',
    (ids) => ({
      method: 'POST',
      url: `${fn('zelvo-usercard')}?${pid}`,
      body: { data: { user: ids.user } },
    }),
    200,
  ],
  [
    "the purchase sheet's card list",
    (ids) => ({
      method: 'POST',
      url: `${admin}/v1/object/get-list/credit_card_list?${pid}`,
      body: { data: { with_relations: false, user_id: ids.user } },
    }),
    200,
  ],
  [
    'package purchase',
    (ids) => ({
      method: 'POST',
      url: fn('zelvo-tosubscribe'),
      body: { data: { card: ids.card, subscription: weekPackage, user: ids.user } },
    }),
    200,
  ],
  [
    'running packages',
    (ids) => ({
      method: 'POST',
      url: fn('zelvo-getusersubscriptions'),
      body: { data: { user: ids.user } },
    }),
    200,
  ],
  [
    'notifications',
    (ids) => ({
      method: 'GET',
      url: `${admin}/v1/object-slim/get-list/user_notifications?project_id=${config.projectId}&data=${encodeURIComponent(JSON.stringify({ user_id: ids.user }))}`,
    }),
    200,
  ],
  [
    'card made main',
    (ids) => ({
      method: 'PUT',
      url: `${admin}/v1/object/credit_card_list?${pid}`,
      body: { data: { guid: ids.card, main_card: true, user_id: ids.user } },
    }),
    200,
  ],
  [
    'card deletion',
    (ids) => ({ method: 'POST', url: fn('zelvo-carddelete'), body: { data: { guid: ids.card } } }),
    204,
  ],
];

/**
 * The `body` key is left out altogether for a route without one: the Fetch standard rejects a GET
 * request that carries a body.
 */
const send = (route: Route, headers: Record<string, string>) =>
  standin.fetch(route.url, {
    method: route.method,
    headers,
    ...(route.body === undefined ? {} : { body: JSON.stringify(route.body) }),
  });

/**
 * The token is issued first and expired second; the other way round it would still be live. Each
 * call issues a token of its own.
 */
function expiredToken(): string {
  const token = state.issueTokens(aziz.guid).access_token;
  state.expireAccessTokens(aziz.guid);
  return token;
}

/**
 * The headers are functions so that tokens are issued inside the running test, after `beforeEach`
 * has reset the state, and not while the table is being built. The status is 401 where no live
 * token says who is calling, and 403 where a live token belongs to somebody else.
 */
const strangers: [string, () => Record<string, string>, number][] = [
  ['the API key alone', () => backendHeaders(standin), 401],
  ['"Bearer" with no token', () => backendHeaders(standin, { Authorization: 'Bearer ' }), 401],
  ['an unknown token', () => backendHeaders(standin, { Authorization: 'Bearer at-made-up' }), 401],
  [
    "the customer's expired token",
    () => backendHeaders(standin, { Authorization: `Bearer ${expiredToken()}` }),
    401,
  ],
  ["another customer's token", () => customerHeaders(standin, dilnoza.guid), 403],
];

/** What a call may change: nothing of it may move on a refusal. */
const snapshot = () =>
  JSON.stringify({ users: [...state.users.values()], cards: state.cards, orders: state.orders });

// The table holds an account deletion and a card deletion that succeed for the owner; without the
// reset, later cases would start from what those left behind.
beforeEach(() => state.reset());

// Each route gets one refusal test per stranger and one call by the owner: with five strangers,
// six tests a route.
describe.each(routes)('%s', (_name, route, ownStatus) => {
  it.each(strangers)(
    'refuses %s alike for a real id and an unknown one, and changes nothing',
    async (_who, headers, status) => {
      // Taken before `headers()` issues a token, so issuing one must not show in the users, cards
      // or orders either.
      const before = snapshot();
      // The array is evaluated in order, so the second request starts only after the first has
      // been answered. `headers()` runs once per request, which gives the expired-token case a
      // separate token for each.
      const replies = [await send(route(real), headers()), await send(route(unknown), headers())];
      expect(replies.map((r) => r.status)).toEqual([status, status]);
      const [first, second] = await Promise.all(replies.map((r) => r.json()));
      // The whole bodies are compared, so a refusal that repeated the requested id, or said that a
      // record was not found, would fail here even with the right status.
      expect(first).toEqual(second);
      expect(snapshot()).toEqual(before);
    },
  );

  it("answers the customer's own live token", async () => {
    // The counterpart of the refusals: a route that turned everybody away would pass all of those
    // and fail only here.
    expect((await send(route(real), customerHeaders(standin, aziz.guid))).status).toBe(ownStatus);
  });
});

describe("a deleted account's still unexpired token", () => {
  // The token is issued while the account still stands; then the stored record is flagged
  // directly, without going through the deletion route. What is tested is thus the check of the
  // account behind the token. The record must exist after a reset, which the `!` takes for
  // granted.
  const deleted = () => {
    const headers = customerHeaders(standin, aziz.guid);
    state.users.get(aziz.guid)!.is_deleted = true;
    return headers;
  };

  // The orders route answers a deleted account in its own way and is tested below. It is picked by
  // its title in the table, so renaming that entry would bring it into these refusals and leave
  // the lookup below with nothing to find.
  it.each(routes.filter(([name]) => name !== 'orders'))(
    'is refused by the %s like an expired one',
    async (_name, route) => {
      // The flag is set before the snapshot is taken: it is part of the users' records, so the
      // other order would make the comparison fail.
      const headers = deleted();
      const before = snapshot();
      expect((await send(route(real), headers)).status).toBe(401);
      expect(snapshot()).toEqual(before);
    },
  );

  it('is told by the orders that the account is gone', async () => {
    const reply = await send(routes.find(([name]) => name === 'orders')![1](real), deleted());
    expect(reply.status).toBe(200);
    // `toMatchObject` allows further fields beside these two, but an array has to match in full,
    // so `response` must really be empty.
    expect((await reply.json()).data.data).toMatchObject({
      error_note: 'User not found',
      response: [],
    });
  });
});

describe('the notification list of nobody signed in', () => {
  const list = (userId: string, headers: Record<string, string>) =>
    send(
      routes.find(([name]) => name === 'notifications')![1]({ user: userId, card: '' }),
      headers,
    );

  it("gives the guest id everyone's messages and nothing of a customer", async () => {
    // These headers carry no customer token. With a customer's id the same route refuses them with
    // 401, as the table above checks; only the guest id is answered.
    const reply = await list(config.notificationGuestUserId, backendHeaders(standin));
    expect(reply.status).toBe(200);
    const records = (await reply.json()).data.data.response as { user_id: string }[];
    // `every` is true for an empty list, so without this line a reply with no messages would pass
    // the next check.
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.user_id === '')).toBe(true);
  });

  // Only the token differs from the test above: once a customer is signed in, the guest id is
  // treated as somebody else's.
  it("refuses the guest id to a customer's token, as any id not theirs", async () => {
    expect(
      (await list(config.notificationGuestUserId, customerHeaders(standin, aziz.guid))).status,
    ).toBe(403);
  });
});
