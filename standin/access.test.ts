// Every route on a customer's data answers only that customer's own live token.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server';
import { backendHeaders, customerHeaders } from './testing';

const standin = createStandin();
const { state } = standin;
const { config } = state;
const admin = 'http://127.0.0.2:8080';
const aziz = { guid: '5f0c2a1e-7b3d-4c8e-9a10-000000000001', phone: '+998901234567' };
const dilnoza = { guid: '5f0c2a1e-7b3d-4c8e-9a10-000000000002', phone: '+998935550011' };

interface Route {
  method: 'GET' | 'PUT' | 'POST';
  url: string;
  body?: unknown;
}

/** The customer-data routes, each naming aziz's data with a body that is otherwise right. */
const routes: [string, Route][] = [
  [
    'user record read',
    { method: 'GET', url: `${admin}/v1/object/user/${aziz.guid}?project-id=${config.projectId}` },
  ],
  [
    'user record update',
    {
      method: 'PUT',
      url: `${admin}/v1/object/user?project-id=${config.projectId}`,
      body: { data: { guid: aziz.guid, name: 'Someone else' } },
    },
  ],
  [
    'account deletion',
    {
      method: 'PUT',
      url: `${admin}/v1/object/user?project-id=${config.projectId}`,
      body: { data: { guid: aziz.guid, is_deleted: true } },
    },
  ],
  [
    'orders',
    {
      method: 'POST',
      url: `${admin}/v1/invoke_function/zelvo-getuserorders-${config.projectId}`,
      body: { data: { userId: aziz.guid, lease_orders: false, limit: 10, page: 1 } },
    },
  ],
  [
    'give-bonus report',
    {
      method: 'POST',
      url: `${admin}/v1/invoke_function/zelvo-givebonusv2-${config.projectId}`,
      body: {
        data: {
          fcm_token: 'stolen',
          guid: aziz.guid,
          with_link: dilnoza.guid,
          platform_name: 'Android',
          user_language: 'en',
          phone_number: aziz.phone,
        },
      },
    },
  ],
];

const send = (route: Route, headers: Record<string, string>) =>
  standin.fetch(route.url, {
    method: route.method,
    headers,
    ...(route.body === undefined ? {} : { body: JSON.stringify(route.body) }),
  });

function expiredToken(): string {
  const token = state.issueTokens(aziz.guid).access_token;
  state.expireAccessTokens(aziz.guid);
  return token;
}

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

beforeEach(() => state.reset());

describe.each(routes)('%s', (_name, route) => {
  it.each(strangers)('refuses %s and changes nothing', async (_who, headers, status) => {
    const before = structuredClone(state.users.get(aziz.guid));
    expect((await send(route, headers())).status).toBe(status);
    expect(state.users.get(aziz.guid)).toEqual(before);
  });

  it("answers the customer's own live token", async () => {
    expect((await send(route, customerHeaders(standin, aziz.guid))).status).toBe(200);
  });
});
