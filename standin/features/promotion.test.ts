// The stand-in's tickets, ranking and promo codes refuse what a real back end would.
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server';
import { backendHeaders } from '../testing';

/**
 * One instance serves the whole file, so tests stay independent only through the reset before each
 * of them.
 */
const standin = createStandin();
const admin = 'http://127.0.0.2:8080';
const aziz = { guid: '5f0c2a1e-7b3d-4c8e-9a10-000000000001' };
const dilnoza = { guid: '5f0c2a1e-7b3d-4c8e-9a10-000000000002' };
const givegifts = `${admin}/v1/invoke_function/zelvo-givegifts-${standin.state.config.projectId}`;

let token: string;
// The reset comes first because the token must belong to the state that the test then runs
// against.
beforeEach(() => {
  standin.state.reset();
  token = standin.state.issueTokens(aziz.guid).access_token;
});

/**
 * Passing undefined selects the default, so undefined in a table row means a valid token. The
 * default is evaluated at each call and therefore picks up the token of the current test.
 */
const tickets = (filter: unknown, auth: string | undefined = `Bearer ${token}`) =>
  standin.fetch(
    `${admin}/v1/object-slim/get-list/qr_codes?data=${encodeURIComponent(JSON.stringify(filter))}`,
    { headers: backendHeaders(standin, auth === undefined ? {} : { Authorization: auth }) },
  );
/**
 * The payload is wrapped in "data" here, so tests pass only the inner fields. Its type is unknown
 * to let them send wrong ones.
 */
const gift = (
  data: unknown,
  extra: Record<string, string> = { lang: 'en', Authorization: `Bearer ${token}` },
) =>
  standin.fetch(givegifts, {
    method: 'POST',
    headers: backendHeaders(standin, extra),
    body: JSON.stringify({ data }),
  });

describe('stand-in promotion', () => {
  // The order matters: the list comes newest first, so the ticket still valid must also be the
  // latest issued.
  it('lists the seeded tickets of their holder, the live one as active', async () => {
    const reply = await tickets({ with_relations: true, user_id: aziz.guid });
    const body = (await reply.json()) as { data: { data: { response: { active: boolean }[] } } };
    expect(body.data.data.response.map((t) => t.active)).toEqual([true, false, false, false]);
  });

  // The rows separate three outcomes: 401 without a bearer token, 403 for a live token of somebody
  // else, 400 for a bad filter. The empty id is sent with a live token because the token is
  // checked before it.
  it.each([
    ['the API key alone', { with_relations: true, user_id: aziz.guid }, 'API-KEY', 401],
    ["another customer's id", { with_relations: true, user_id: dilnoza.guid }, undefined, 403],
    ['an empty id', { with_relations: true, user_id: '' }, undefined, 400],
    ['an unknown filter', { with_relations: true, user_id: aziz.guid, all: true }, undefined, 400],
    [
      '"active" as a text',
      { with_relations: true, user_id: aziz.guid, active: 'yes' },
      undefined,
      400,
    ],
  ])('refuses a ticket list with %s', async (_name, filter, auth, status) => {
    expect((await tickets(filter, auth)).status).toBe(status);
  });

  // An empty user_id is allowed, as the last row shows, so the other rows fail only for their
  // limit, page or extra key.
  it.each([
    ['user_id=&limit=0&page=1', 400],
    ['user_id=&limit=ten&page=1', 400],
    ['user_id=&limit=10', 400],
    ['user_id=&limit=10&page=1&sort=asc', 400],
    ['user_id=&limit=10&page=1', 200],
  ])('ranking with %s answers %d', async (query, status) => {
    // No Authorization header is sent: the owner check runs only when user_id is not empty.
    const reply = await standin.fetch(`${admin}/v1/statistics/qr_codes?${query}`, {
      headers: backendHeaders(standin),
    });
    expect(reply.status).toBe(status);
  });

  // The first row shows that a caller cannot name the bonus, since the extra key alone refuses the
  // request.
  it.each([
    [
      'an unknown field',
      { guid: aziz.guid, name_promocode: 'METRO1500', bonus: 100 },
      undefined,
      400,
    ],
    ['a code that is no text', { guid: aziz.guid, name_promocode: 1500 }, undefined, 400],
    ['no language', { guid: aziz.guid, name_promocode: 'METRO1500' }, 'no lang', 400],
    ['the API key alone', { guid: aziz.guid, name_promocode: 'METRO1500' }, 'API key', 401],
    ["another customer's id", { guid: dilnoza.guid, name_promocode: 'METRO1500' }, undefined, 403],
  ])('refuses a promo code with %s and credits nothing', async (_name, data, extra, status) => {
    // The rows carry markers instead of headers because the table is built before beforeEach has
    // issued a token.
    const headers =
      extra === 'no lang'
        ? { Authorization: `Bearer ${token}` }
        : extra === 'API key'
          ? { lang: 'en' }
          : { lang: 'en', Authorization: `Bearer ${token}` };
    const reply = await gift(data, headers);
    expect(reply.status).toBe(status);
    // Aziz has 1500 points after a reset, so a credit made before the refusal would show here.
    expect(standin.state.users.get(aziz.guid)?.balls).toBe(1500);
  });
});
