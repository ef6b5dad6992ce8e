import { describe, expect, it } from 'vitest';
import { createStandin } from '../server';
import { backendHeaders } from '../testing';

const standin = createStandin();
const { projectId } = standin.state.config;
const admin = 'http://127.0.0.2:8080';
/**
 * The guid and the phone must belong to the same fixture customer: tokens are requested by phone,
 * while ownership is checked against the guid.
 */
const aziz = { guid: '5f0c2a1e-7b3d-4c8e-9a10-000000000001', phone: '+998901234567' };
const bekzod = { guid: '5f0c2a1e-7b3d-4c8e-9a10-000000000003', phone: '+998977001020' };

/**
 * The presence of a body picks the method: without one the call is a GET, with one a POST of its
 * JSON. Without a token no Authorization override is given, so backendHeaders decides what is
 * sent.
 */
async function call(path: string, init: { body?: unknown; token?: string } = {}) {
  const headers = backendHeaders(
    standin,
    init.token === undefined ? {} : { Authorization: `Bearer ${init.token}` },
  );
  const response = await standin.fetch(`${admin}${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.status, body: (await response.json()) as any };
}

/**
 * Opens a new session through the control route on localhost, not on the admin host, and needs no
 * earlier sign-in. Each call makes its own request; no token is kept between tests.
 */
async function tokenOf(phone: string): Promise<string> {
  const response = await standin.fetch('http://localhost:8080/__standin/sessions', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return ((await response.json()) as { token: { access_token: string } }).token.access_token;
}

const documents = (filter: unknown) =>
  call(
    `/v1/object-slim/get-list/pricing_description?data=${encodeURIComponent(JSON.stringify(filter))}`,
  );

describe('description documents', () => {
  it('lists the records of one type in one language', async () => {
    for (const language of ['russian', 'uzbek', 'english']) {
      const reply = await documents({
        documents_type: 'term&conditions',
        description_language: language,
      });
      expect(reply.status).toBe(200);
      const records = reply.body.data.data.response;
      // The loop below would pass on an empty list, so the count is checked first for each
      // language.
      expect(records.length).toBeGreaterThan(1);
      for (const r of records) {
        // Both fields hold arrays even though the filter gives plain text: a filter for 'english'
        // must match a record with ['english'].
        expect(r.documents_type).toEqual(['term&conditions']);
        expect(r.description_language).toEqual([language]);
      }
    }
  });

  // In order: a missing language, an unknown type, an unknown language, a field the filter does
  // not know, and text that is not JSON at all.
  it.each([
    [{ documents_type: 'pricing' }],
    [{ documents_type: 'menu', description_language: 'english' }],
    [{ documents_type: 'pricing', description_language: 'german' }],
    [{ documents_type: 'pricing', description_language: 'english', page: 2 }],
    ['not json'],
  ])('refuses the filter %j', async (filter) => {
    // A string case goes into the query as it stands, because the documents helper would run it
    // through JSON.stringify and turn it into valid JSON.
    const reply =
      typeof filter === 'string'
        ? await call(`/v1/object-slim/get-list/pricing_description?data=${filter}`)
        : await documents(filter);
    expect(reply.status).toBe(400);
  });
});

describe('FAQ function', () => {
  // The function name carries the project id as a suffix here, while the feature registers it
  // without one.
  const faq = (data: unknown) =>
    call(`/v1/invoke_function/zelvo-getdescriptions-${projectId}`, { body: { data } });

  it('answers the questions of the language', async () => {
    const reply = await faq({ language: 'uzbek', type: 'Faq' });
    expect(reply.status).toBe(200);
    expect(reply.body.data.data.response[0].title).toBe('Power bankni qanday olaman?');
  });

  // Each case breaks one check: no type, the short code "uz" where the whole word is expected, and
  // an extra key beside two valid fields.
  it.each([
    [{ language: 'uzbek' }],
    [{ language: 'uz', type: 'Faq' }],
    [{ language: 'uzbek', type: 'Faq', extra: 1 }],
  ])('refuses %j', async (data) => {
    expect((await faq(data)).status).toBe(400);
  });
});

describe('notifications', () => {
  const list = (query: string, token?: string) =>
    call(`/v1/object-slim/get-list/user_notifications?${query}`, token ? { token } : {});
  const forUser = (id: string) =>
    `project_id=${projectId}&data=${encodeURIComponent(JSON.stringify({ user_id: id }))}`;

  it("gives a customer their own messages and everyone's, newest first", async () => {
    const reply = await list(forUser(aziz.guid), await tokenOf(aziz.phone));
    expect(reply.status).toBe(200);
    const records = reply.body.data.data.response;
    // Four records are expected: two with an empty user_id, which are meant for everyone, and two
    // of the customer's own. Both sides are sorted so that this check does not depend on the
    // order, which is tested next.
    expect(records.map((r: { user_id: string }) => r.user_id).sort()).toEqual(
      ['', '', aziz.guid, aziz.guid].sort(),
    );
    const times = records.map((r: { created_time: string }) => r.created_time);
    // The times are compared as text. The copy matters because sort works in place: without it
    // both sides would be the same reordered array and the check could not fail.
    expect(times).toEqual([...times].sort().reverse());
    expect(records[0][`zelvo-sendnotification-${projectId}_disable`]).toBe(false);
  });

  // The first request has no customer token and takes the guest path, so only the two messages for
  // everyone come back. The second pairs one customer's id with another's token and must stop at
  // the ownership check with a 403.
  it("gives someone else's id only everyone's messages, and refuses another customer's token", async () => {
    const placeholder = await list(forUser('guest'));
    expect(placeholder.body.data.data.response).toHaveLength(2);
    expect((await list(forUser(aziz.guid), await tokenOf(bekzod.phone))).status).toBe(403);
  });

  // In order: no project_id, the name spelled with a hyphen so that project_id is still absent, a
  // user_id that is a number, and a second filter key.
  it.each([
    [`data=${encodeURIComponent('{"user_id":"x"}')}`],
    [`project-id=${projectId}&data=${encodeURIComponent('{"user_id":"x"}')}`],
    [`project_id=${projectId}&data=${encodeURIComponent('{"user_id":5}')}`],
    [`project_id=${projectId}&data=${encodeURIComponent('{"user_id":"x","all":true}')}`],
  ])('refuses the query %s', async (query) => {
    expect((await list(query)).status).toBe(400);
  });
});

describe('a long rental history', () => {
  it('is paged without a repeat or a gap, apart from the running rentals', async () => {
    const token = await tokenOf(bekzod.phone);
    const page = (lease: boolean, n: number, limit = 10) =>
      call(`/v1/invoke_function/zelvo-getuserorders-${projectId}`, {
        token,
        body: { data: { userId: bekzod.guid, lease_orders: lease, limit, page: n } },
      });
    const seen: string[] = [];
    // At 10 orders a page, 32 orders fill three pages and leave 2 for the fourth (10 + 10 + 10 +
    // 2). The count must stay 32 on each page, as it is the total and not the page's length.
    for (let n = 1; n <= 4; n++) {
      const reply = (await page(false, n)).body.data.data;
      expect(reply.count).toBe(32);
      seen.push(...reply.response.map((o: { order_guid: string }) => o.order_guid));
    }
    expect(seen).toHaveLength(32);
    // The length alone could hide one repeat that makes up for one gap; 32 distinct guids among 32
    // entries rules out both.
    expect(new Set(seen).size).toBe(32);
    // The limit of 100 puts the running rentals on a single page. They are counted apart from the
    // 32 above.
    const running = (await page(true, 1, 100)).body.data.data;
    expect(running.count).toBe(2);
    expect(running.in_debt).toBe(true);
  });
});
