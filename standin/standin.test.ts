import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server';
import type { RunningStandin } from './start';
import { startStandin } from './start';
import { backendHeaders, customerHeaders } from './testing';

const standin = createStandin();
const { config } = standin.state;
const hosts = {
  app: 'http://localhost:8080',
  admin: 'http://127.0.0.2:8080',
  auth: 'http://127.0.0.3:8080',
  misc: 'http://127.0.0.6:8080',
};
/**
 * Two seeded customers, present again after every reset. The tests rely on their names, orders and
 * numbers.
 */
const aziz = { guid: '5f0c2a1e-7b3d-4c8e-9a10-000000000001', phone: '+998901234567' };
const dilnoza = { guid: '5f0c2a1e-7b3d-4c8e-9a10-000000000002', phone: '+998935550011' };
/**
 * A number with no account, so a login with its code yields no tokens until it is registered.
 */
const newcomer = '+998977770000';

/**
 * The body is parsed JSON, the raw text when it does not parse, or null when the reply is empty.
 */
interface Reply {
  status: number;
  type: string | null;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Sends one in-process request. The method defaults to POST when there is a body and to GET
 * otherwise. Given headers replace the default set instead of being merged into it, so a caller
 * who passes any must pass all it needs.
 */
async function call(
  url: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // A string body goes out untouched, which is how the malformed JSON cases get through; anything
  // else is serialized here.
  const response = await standin.fetch(url, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: init.headers ?? backendHeaders(standin, { lang: 'ru' }),
    ...(init.body === undefined
      ? {}
      : { body: typeof init.body === 'string' ? init.body : JSON.stringify(init.body) }),
  });
  // Read as text first because a response body can be consumed only once, and a failed json()
  // would leave nothing to fall back on.
  const raw = await response.text();
  let body: unknown = raw;
  try {
    body = raw === '' ? null : JSON.parse(raw);
  } catch {
    /* not JSON: keep the text */
  }
  return { status: response.status, type: response.headers.get('content-type'), body };
}

/**
 * Calls a test endpoint of the shared in-process instance. It sends no API key or other backend
 * headers, and a body turns the call into a POST unless a method is given.
 */
const control = (path: string, body?: unknown, method?: string) =>
  call(`${hosts.app}/__standin${path}`, {
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body }),
    ...(method ? { method } : {}),
  });

/**
 * Requests a code and fetches it from the outbox, since the reply carries only the sms_id. Any
 * failure here fails the calling test.
 */
async function sendCode(phone: string) {
  const reply = await call(`${hosts.auth}/v2/send-code`, {
    body: { recipient: phone, text: 'Код: {code}', type: 'PHONE' },
  });
  expect(reply.status).toBe(200);
  const outbox = await control(`/sms?phone=${encodeURIComponent(phone)}`);
  // The last entry is taken as the newest; the sms_id comparison below proves that it is the
  // message just sent and not an older one to the same number.
  const last = outbox.body.messages.at(-1);
  expect(last.sms_id).toBe(reply.body.data.sms_id);
  return { smsId: reply.body.data.sms_id as string, code: last.code as string };
}

const login = (smsId: string, phone: string, otp: string) =>
  call(`${hosts.auth}/v2/login/with-option`, {
    headers: backendHeaders(standin),
    body: {
      data: {
        sms_id: smsId,
        phone,
        role_id: config.roleId,
        otp,
        client_type_id: config.clientTypeId,
      },
      login_strategy: 'PHONE_OTP',
      tables: [],
    },
  });

/**
 * Registration is accepted only for a number whose code was verified by a login before. The
 * project travels in the query, so a test can vary it alone.
 */
const register = (phone: string, project = config.projectId) =>
  call(`${hosts.auth}/v2/register?project-id=${project}`, {
    body: {
      data: {
        client_type_id: config.clientTypeId,
        company_id: config.companyId,
        expires_at: '2099-12-31T23:59:59.000Z',
        phone,
        role_id: config.roleId,
        active: 1,
        type: 'phone',
      },
    },
  });

const refresh = (token: string) =>
  call(`${hosts.auth}/refresh`, {
    method: 'PUT',
    body: {
      client_type_id: config.clientTypeId,
      env_id: config.environmentId,
      project_id: config.projectId,
      refresh_token: token,
      role_id: config.roleId,
    },
  });

/** Headers of a signed-in customer, by number or id. */
const as = (who: string) => customerHeaders(standin, who, { lang: 'ru' });

const userUrl = (id: string) =>
  `${hosts.admin}/v1/object/user/${id}?project-id=${config.projectId}`;
/**
 * The default headers are evaluated on each call, after the state was reset, and sign the request
 * as the first customer whatever record the data names.
 */
const putUser = (data: unknown, headers = as(aziz.guid)) =>
  call(`${hosts.admin}/v1/object/user?project-id=${config.projectId}`, {
    method: 'PUT',
    headers,
    body: { data },
  });
/**
 * A true lease flag asks for orders still in lease, false for finished ones. Pages count from 1.
 */
const orders = (userId: string, lease: boolean, limit = 100, page = 1, headers = as(userId)) =>
  call(`${hosts.admin}/v1/invoke_function/zelvo-getuserorders-${config.projectId}`, {
    headers,
    body: { data: { userId, lease_orders: lease, limit, page } },
  });

// Clears what a test left behind, such as unused faults, sent codes and changed records. It covers
// the shared instance only.
beforeEach(() => standin.state.reset());

describe('every refusal is a JSON error', () => {
  // Lacks X-API-KEY. The environment id case below adds the key and the resource id back, so that
  // the environment id is the one thing left out.
  const noKey = { 'Content-Type': 'application/json', Authorization: 'API-KEY' };
  it.each([
    ['unknown path', `${hosts.admin}/v1/nothing-here`, {}, 404],
    ['unknown test endpoint', `${hosts.app}/__standin/nothing`, {}, 404],
    ['malformed JSON', `${hosts.auth}/v2/send-code`, { body: '{"recipient":' }, 400],
    ['a list for a body', `${hosts.auth}/v2/send-code`, { body: '[1,2]' }, 400],
    ['a JSON text for a body', `${hosts.auth}/v2/send-code`, { body: '"{}"' }, 400],
    ['an empty body', `${hosts.auth}/v2/send-code`, { method: 'POST' }, 400],
    [
      'a field of the wrong type',
      `${hosts.auth}/v2/send-code`,
      { body: { recipient: 998901234567, text: 'x', type: 'PHONE' } },
      400,
    ],
    ['a missing API key', userUrl(aziz.guid), { headers: noKey }, 400],
    [
      'a wrong API key',
      userUrl(aziz.guid),
      { headers: backendHeaders(standin, { 'X-API-KEY': 'P-wrong' }) },
      401,
    ],
    [
      'a missing environment id',
      userUrl(aziz.guid),
      { headers: { ...noKey, 'X-API-KEY': config.apiKey, 'Resource-Id': config.resourceId } },
      400,
    ],
    ['a host that is no service', 'http://127.0.0.9:8080/', {}, 404],
    ['a malformed app path', `${hosts.app}/%E0%A4%A`, {}, 400],
  ])('%s', async (_name, url, init, status) => {
    const reply = await call(url, init);
    expect(reply.status).toBe(status);
    expect(reply.type).toContain('application/json');
    // Clients read the reason from "data", so every refusal, whichever layer raises it, must carry
    // a string there.
    expect(typeof reply.body.data).toBe('string');
  });

  it('answers CORS preflights for the app origin only', async () => {
    const preflight = (origin: string) =>
      standin.fetch(`${hosts.admin}/v1/object/user`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT' },
      });
    const ok = await preflight('http://localhost:8080');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:8080');
    expect(ok.headers.get('access-control-allow-headers')).toContain('X-API-KEY');
    expect(ok.headers.get('access-control-allow-methods')).toContain('PUT');
    // The missing allow-origin header is what makes a browser block the call, so the status of
    // this reply is not checked.
    const foreign = await preflight('https://evil.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('fault injection', () => {
  it('serves a fault for its count, then clears it', async () => {
    // With times 2 the first two reads get 502 and the third reaches the service and gets 200. A
    // used-up fault also leaves the list, which the last line checks.
    await control('/faults', { path: '/v1/object/user/*', status: 502, times: 2 });
    const headers = as(aziz.guid);
    expect((await call(userUrl(aziz.guid), { headers })).status).toBe(502);
    expect((await call(userUrl(aziz.guid), { headers })).status).toBe(502);
    expect((await call(userUrl(aziz.guid), { headers })).status).toBe(200);
    expect((await control('/faults')).body.faults).toEqual([]);
  });

  it('serves the given body, matches the method, and delays', async () => {
    await control('/faults', {
      path: '/v2/send-code',
      method: 'POST',
      status: 400,
      body: { data: 'too many' },
      delayMs: 50,
    });
    const started = Date.now();
    const reply = await call(`${hosts.auth}/v2/send-code`, {
      body: { recipient: aziz.phone, text: 'x', type: 'PHONE' },
    });
    // The bound is 45 for a delay of 50 because timers and the clock round to milliseconds and may
    // seem to finish slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    expect(reply).toMatchObject({ status: 400, body: { data: 'too many' } });
  });

  it('drops the connection in-process as fetch does', async () => {
    await control('/faults', { path: '/refresh', drop: true });
    // fetch reports a network failure as a rejected TypeError, not as a response, so the
    // in-process version has to reject in the same way for callers to behave alike.
    await expect(standin.fetch(`${hosts.auth}/refresh`, { method: 'PUT' })).rejects.toThrow(
      TypeError,
    );
  });

  it("serves a fault for one customer's calls only", async () => {
    // Kept in a variable because the fault is tied to this exact Authorization value, and the
    // later calls must send the same one.
    const mine = as(aziz.guid);
    await control('/faults', {
      path: '/v1/object/user/*',
      authorization: mine['Authorization'],
      status: 503,
    });
    // The other customer's call passes and does not use the fault up: the next matching call still
    // gets 503. Without "times" a fault serves once, hence the 200 after it.
    expect((await call(userUrl(dilnoza.guid), { headers: as(dilnoza.guid) })).status).toBe(200);
    expect((await call(userUrl(aziz.guid), { headers: mine })).status).toBe(503);
    expect((await call(userUrl(aziz.guid), { headers: mine })).status).toBe(200);
  });

  it('refuses a fault without an effect', async () => {
    // A path alone does nothing, and afterWork only says when an effect applies, so neither is
    // enough. The last case has an effect but a number where a boolean is required.
    expect((await control('/faults', { path: '/x' })).status).toBe(400);
    expect((await control('/faults', { path: '/x', afterWork: true })).status).toBe(400);
    expect((await control('/faults', { path: '/x', status: 502, afterWork: 1 })).status).toBe(400);
  });

  describe('after the work: the service acts, then its reply is lost, replaced or late', () => {
    // Returns the raw response or rejects, so the cases can look at a replaced reply, a late one
    // and a dropped connection alike.
    const sendCodeTo = (phone: string) =>
      standin.fetch(`${hosts.auth}/v2/send-code`, {
        method: 'POST',
        headers: backendHeaders(standin, { lang: 'ru' }),
        body: JSON.stringify({ recipient: phone, text: 'x', type: 'PHONE' }),
      });
    // The number of messages recorded for a phone shows whether the service did its work, whatever
    // the caller was told.
    const outbox = async (phone: string) =>
      (await control(`/sms?phone=${encodeURIComponent(phone)}`)).body.messages.length as number;

    it.each([
      ['a 502', { status: 502 }, 502],
      ['a 502 with a body', { status: 502, body: '<html>Bad Gateway</html>' }, 502],
      ['a late reply', { delayMs: 50 }, 200],
    ])('%s', async (_name, effect, status) => {
      await control('/faults', { path: '/v2/send-code', afterWork: true, ...effect });
      const started = Date.now();
      const reply = await sendCodeTo(aziz.phone);
      expect(reply.status).toBe(status);
      // Only the late reply keeps the service's own answer, so only there are the delay and the
      // sms_id checked.
      if (status === 200) {
        expect(Date.now() - started).toBeGreaterThanOrEqual(45);
        expect((await reply.json()).data.sms_id).toEqual(expect.any(String));
      }
      // One message even after a 502: the work was done and the reply replaced afterwards. The
      // last test of this group is the counterpart, where an ordinary fault answers first and
      // leaves 0 messages.
      expect(await outbox(aziz.phone)).toBe(1);
    });

    it('a dropped connection', async () => {
      await control('/faults', { path: '/v2/send-code', afterWork: true, drop: true });
      await expect(sendCodeTo(aziz.phone)).rejects.toThrow(TypeError);
      expect(await outbox(aziz.phone)).toBe(1);
    });

    it('a fault before the work leaves nothing done', async () => {
      await control('/faults', { path: '/v2/send-code', status: 502 });
      expect((await sendCodeTo(aziz.phone)).status).toBe(502);
      expect(await outbox(aziz.phone)).toBe(0);
    });
  });
});

describe('over real sockets', () => {
  // One instance serves the whole group and is not reset between tests, so each test must use up
  // the faults it sets or the next one would meet them.
  let running: RunningStandin;
  beforeAll(async () => {
    running = await startStandin();
  });
  afterAll(() => running.close());

  it('answers each service on its own address of one port', async () => {
    const health = await fetch(`${running.urls.misc}/generate_204`);
    expect(health.status).toBe(204);
    const user = await fetch(
      `${running.urls.admin}/v1/object/user/${aziz.guid}?project-id=${config.projectId}`,
      { headers: customerHeaders(running, aziz.guid) },
    );
    expect(user.status).toBe(200);
  });

  it('drops the connection once, then answers again', async () => {
    const url = `${running.urls.app}/__standin/faults`;
    // Uses the global fetch because the control helper would set the fault on the in-process
    // instance instead.
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/generate_204', drop: true }),
    });
    await expect(fetch(`${running.urls.misc}/generate_204`)).rejects.toThrow();
    // The fault was good for one connection, so the same request now succeeds.
    expect((await fetch(`${running.urls.misc}/generate_204`)).status).toBe(204);
  });

  it('drops the connection after the work', async () => {
    await fetch(`${running.urls.app}/__standin/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/v2/send-code', drop: true, afterWork: true }),
    });
    const send = () =>
      fetch(`${running.urls.auth}/v2/send-code`, {
        method: 'POST',
        headers: backendHeaders(running, { lang: 'en' }),
        body: JSON.stringify({ recipient: aziz.phone, text: 'x', type: 'PHONE' }),
      });
    await expect(send()).rejects.toThrow();
    // The caller saw only a broken connection, yet the message exists. The state can be read
    // directly because the servers run in this process.
    expect(running.state.sms.filter((s) => s.recipient === aziz.phone)).toHaveLength(1);
    expect((await send()).status).toBe(200);
  });
});

describe('sign-in by SMS code', () => {
  it('signs a known number in with the right code only, and only once', async () => {
    const { smsId, code } = await sendCode(aziz.phone);
    // Picks a code that is certain to be wrong: normally 0000, but 1111 if the real code happens
    // to be 0000.
    const wrong = await login(smsId, aziz.phone, code === '0000' ? '1111' : '0000');
    expect(wrong.status).toBe(400);
    expect(wrong.body.data).toEqual(expect.any(String));
    // A refusal must not hand out a token anywhere in its body, not just in the expected field.
    expect(JSON.stringify(wrong.body)).not.toContain('token');

    const right = await login(smsId, aziz.phone, code);
    expect(right.status).toBe(200);
    expect(right.body.data).toMatchObject({
      user_found: true,
      user_id: aziz.guid,
      token: {
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        refresh_in_seconds: expect.any(Number),
      },
    });
    // The same correct code fails now because the successful login used it up.
    expect((await login(smsId, aziz.phone, code)).status).toBe(400);
  });

  it('refuses an expired code and a code sent to another number', async () => {
    const { smsId, code } = await sendCode(aziz.phone);
    // The sms_id and code are right but belong to the other number, so a code cannot be used to
    // sign in as someone else.
    expect((await login(smsId, dilnoza.phone, code)).status).toBe(400);
    await control('/sms/expire', { phone: aziz.phone });
    const expired = await login(smsId, aziz.phone, code);
    expect(expired.status).toBe(400);
  });

  it('burns a code after too many wrong tries', async () => {
    const { smsId, code } = await sendCode(aziz.phone);
    const wrong = code === '0000' ? '1111' : '0000';
    // Uses exactly the allowed number of wrong tries. The correct code is refused after them, so
    // guessing cannot go on until it hits.
    for (let i = 0; i < config.codeMaxAttempts; i++)
      expect((await login(smsId, aziz.phone, wrong)).status).toBe(400);
    expect((await login(smsId, aziz.phone, code)).status).toBe(400);
  });

  it('checks the send-code request', async () => {
    const send = (body: unknown, headers = backendHeaders(standin, { lang: 'uz' })) =>
      call(`${hosts.auth}/v2/send-code`, { body, headers });
    // Three refusals or acceptances in turn: a number that is too short gets 400, a valid one
    // without the lang header gets 400, and a template with a link gets 200.
    expect((await send({ recipient: '+99890123', text: 'x', type: 'PHONE' })).status).toBe(400);
    expect(
      (await send({ recipient: aziz.phone, text: 'x', type: 'PHONE' }, backendHeaders(standin)))
        .status,
    ).toBe(400);
    expect(
      (await send({ recipient: aziz.phone, text: 'Send {code} to http://x', type: 'PHONE' }))
        .status,
    ).toBe(200);
    // Only the accepted request left a message, and it is the first one in the outbox.
    const [sms] = (await control(`/sms?phone=${encodeURIComponent(aziz.phone)}`)).body.messages;
    // The text is the service's own, whatever template the app asked for.
    expect(sms.text).toBe(`Zelvo ilovasiga kirish kodi: ${sms.code}`);
    expect(sms.lang).toBe('uz');
  });

  it('registers a new number only after its code was verified', async () => {
    // No code has been verified for this number yet, so registration is refused.
    expect((await register(newcomer)).status).toBe(400);
    const { smsId, code } = await sendCode(newcomer);
    const signIn = await login(smsId, newcomer, code);
    expect(signIn.status).toBe(200);
    // An unknown number with the right code still gets 200, but "data" is a plain string instead
    // of an object with tokens. This login is also what permits the registration below.
    expect(typeof signIn.body.data).toBe('string');

    // The wrong project is refused without spending the verification: the next call registers the
    // same number with 201.
    expect((await register(newcomer, 'wrong-project')).status).toBe(404);
    const reply = await register(newcomer);
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({
      user_id: expect.any(String),
      token: { access_token: expect.any(String), refresh_token: expect.any(String) },
      user: { phone: newcomer },
    });
    expect(reply.body.data.user).not.toHaveProperty('password');
    // The new record reads back with no gender rather than null.
    const record = await call(userUrl(reply.body.data.user_id), {
      headers: backendHeaders(standin, {
        Authorization: `Bearer ${reply.body.data.token.access_token}`,
      }),
    });
    expect(record.body.data.data.response).toMatchObject({ phone: newcomer, gender: '', name: '' });
    // The number now has an account, so a second registration is refused.
    expect((await register(newcomer)).status).toBe(400);
  });
});

describe('token refresh', () => {
  it('rotates both tokens and refuses a used refresh token', async () => {
    // Opens a session directly, without the SMS steps, which are not under test here.
    const session = (await control('/sessions', { phone: aziz.phone })).body.token;
    const first = await refresh(session.refresh_token);
    expect(first.status).toBe(200);
    const next = first.body.data.token;
    expect(next.access_token).not.toBe(session.access_token);
    expect(next.refresh_token).not.toBe(session.refresh_token);
    // Compares the key list itself, so an extra, missing or reordered field fails the test.
    expect(Object.keys(next)).toEqual([
      'access_token',
      'refresh_token',
      'created_at',
      'updated_at',
      'expires_at',
      'refresh_in_seconds',
    ]);

    // Reusing the spent token is refused but does not end the session: the token that replaced it
    // still refreshes on the next line.
    expect((await refresh(session.refresh_token)).status).toBe(401);
    expect((await refresh(next.refresh_token)).status).toBe(200);
    expect((await refresh('')).status).toBe(401);
  });

  it('answers 401 to an expired bearer token, which a refresh mends', async () => {
    const session = (await control('/sessions', { phone: aziz.phone })).body.token;
    const bearer = (token: string) => backendHeaders(standin, { Authorization: `Bearer ${token}` });
    expect((await call(userUrl(aziz.guid), { headers: bearer(session.access_token) })).status).toBe(
      200,
    );
    // Expires the access token while the refresh token stays usable, which the refresh below
    // depends on.
    await control('/tokens/expire', { phone: aziz.phone });
    expect((await call(userUrl(aziz.guid), { headers: bearer(session.access_token) })).status).toBe(
      401,
    );
    const fresh = (await refresh(session.refresh_token)).body.data.token;
    expect((await call(userUrl(aziz.guid), { headers: bearer(fresh.access_token) })).status).toBe(
      200,
    );
    // An empty bearer token is answered like an expired one, not like a malformed request.
    expect((await call(userUrl(aziz.guid), { headers: bearer('') })).status).toBe(401);
  });
});

describe('profile records', () => {
  it('reads, updates and deletes the user record', async () => {
    const read = await call(userUrl(aziz.guid), { headers: as(aziz.guid) });
    expect(read.body.data.data.response).toMatchObject({
      name: 'Aziz Karimov',
      gender: ['1'],
      phone: aziz.phone,
    });
    const update = await putUser({
      guid: aziz.guid,
      gender: ['2'],
      birth_date: '1996-01-02 00:00:00.000',
      name: 'Aziza',
    });
    expect(update.status).toBe(200);
    expect(update.body.data.project_id).toBe(config.projectId);
    // Sends only the language. The read below still finds the name, gender and birth date of the
    // first update, so an update changes the given fields and keeps the rest.
    expect((await putUser({ user_language: 'en', guid: aziz.guid })).status).toBe(200);
    expect(
      (await call(userUrl(aziz.guid), { headers: as(aziz.guid) })).body.data.data.response,
    ).toMatchObject({
      name: 'Aziza',
      gender: ['2'],
      birth_date: '1996-01-02 00:00:00.000',
    });

    // Taken before the deletion, because the checks below need a token issued while the account
    // still existed.
    const headers = as(aziz.guid);
    const deleted = await putUser({ guid: aziz.guid, is_deleted: true }, headers);
    expect(deleted.body.status).toEqual(expect.any(String));
    // The token outlives the account: the orders tell its holder the account is gone, the record
    // refuses it like an expired one.
    expect((await call(userUrl(aziz.guid), { headers })).status).toBe(401);
    expect((await orders(aziz.guid, true, 100, 1, headers)).body.data.data).toMatchObject({
      error_note: 'User not found',
      count: 0,
    });
  });

  // Each refused update must leave the record as it was. The field cases also show that one bad
  // field rejects the whole update, and an id the caller does not own gets 403 even when no such
  // record exists.
  it.each([
    ['no id', { name: 'x' }, 400],
    ['an empty id', { guid: '', is_deleted: true }, 400],
    ['an unknown id', { guid: 'I', name: 'x' }, 403],
    ['a field the customer may not set', { guid: aziz.guid, balls: 1_000_000 }, 400],
    ['a gender that is no code', { guid: aziz.guid, gender: ['7'] }, 400],
    ['an unknown language', { guid: aziz.guid, user_language: 'de' }, 400],
  ])('refuses an update with %s', async (_name, data, status) => {
    expect((await putUser(data)).status).toBe(status);
    expect(
      (await call(userUrl(aziz.guid), { headers: as(aziz.guid) })).body.data.data.response.name,
    ).toBe('Aziz Karimov');
  });

  it('refuses a read without an id or with a wrong project', async () => {
    expect(
      (await call(`${hosts.admin}/v1/object/user/?project-id=${config.projectId}`)).status,
    ).toBe(400);
    // The address has no project-id at all, while the id and the customer's headers are valid.
    expect(
      (await call(`${hosts.admin}/v1/object/user/${aziz.guid}`, { headers: as(aziz.guid) })).status,
    ).toBe(400);
  });

  it("refuses a bearer token used on another customer's record", async () => {
    const token = (await control('/sessions', { phone: dilnoza.phone })).body.token.access_token;
    const headers = backendHeaders(standin, { Authorization: `Bearer ${token}` });
    expect((await call(userUrl(aziz.guid), { headers })).status).toBe(403);
    expect((await putUser({ guid: aziz.guid, name: 'x' }, headers)).status).toBe(403);
    // The same token works on its owner's record, so the refusals above come from ownership and
    // not from a bad token.
    expect((await call(userUrl(dilnoza.guid), { headers })).status).toBe(200);
  });

  it('lists orders in lease and finished ones, paged', async () => {
    const running = await orders(dilnoza.guid, true);
    expect(running.status).toBe(200);
    const data = running.body.data.data;
    expect(data).toMatchObject({ count: 1, in_debt: false, error_note: '' });
    const [order] = data.response;
    expect(order.created_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // The seeded lease started about 25 minutes before now. The minute of slack on either side
    // covers the dropped fraction of a second and the time the test takes.
    const minutes = (Date.now() - Date.parse(order.created_time)) / 60_000;
    expect(minutes).toBeGreaterThan(24);
    expect(minutes).toBeLessThan(26);
    // Only finished orders carry by_subscription, so its absence here and its presence below are
    // both part of the contract.
    expect(order).not.toHaveProperty('by_subscription');

    const finished = (await orders(aziz.guid, false)).body.data.data;
    expect(finished.count).toBe(1);
    expect(finished.response[0]).toHaveProperty('by_subscription', false);
    // Page 2 of 10 would start at the eleventh order, and there is just one, so the list is empty
    // and not an error.
    expect((await orders(aziz.guid, false, 10, 2)).body.data.data.response).toEqual([]);
  });

  it('refuses a page of no orders', async () => {
    expect((await orders(aziz.guid, true, 0)).status).toBe(400);
  });
});

describe('give-bonus', () => {
  // Every call is signed as the second customer, whatever guid it names. The guid is the one who
  // gets the bonus, and withLink is the customer whose link was followed.
  const giveBonus = (guid: string, withLink: string) =>
    call(`${hosts.admin}/v1/invoke_function/zelvo-givebonusv2-${config.projectId}`, {
      headers: as(dilnoza.guid),
      body: JSON.stringify({
        data: {
          fcm_token: null,
          guid,
          with_link: withLink,
          platform_name: 'Android',
          user_language: 'ru',
          phone_number: dilnoza.phone,
        },
      }),
    });

  it('grants the referral bonus once, never for oneself', async () => {
    // Using one's own link is answered normally with a bonus of 0. It also does not spend the one
    // grant, since the next call still yields 5000 and only the one after it yields 0.
    expect((await giveBonus(dilnoza.guid, dilnoza.guid)).body.data.data.response[0].message).toBe(
      0,
    );
    const first = await giveBonus(dilnoza.guid, aziz.guid);
    expect(first.status).toBe(200);
    expect(first.body.data.data.response[0]).toEqual({ id: dilnoza.guid, message: 5000 });
    expect((await giveBonus(dilnoza.guid, aziz.guid)).body.data.data.response[0].message).toBe(0);
    expect((await giveBonus('', aziz.guid)).status).toBe(400);
    // Here the guid is not the signed-in customer, so the call is refused outright instead of
    // granting 0.
    expect((await giveBonus(aziz.guid, dilnoza.guid)).status).toBe(403);
  });
});

describe('remote config, push and analytics', () => {
  it('serves "update_android" as a JSON text that tests can set', async () => {
    const read = async () => (await call(`${hosts.misc}/remote-config.json`)).body;
    // The value is JSON text inside the JSON reply, so it has to be parsed a second time.
    expect(JSON.parse((await read()).update_android)).toEqual({
      version: '1.0.0',
      is_force: false,
    });
    await control(
      '/remote-config',
      { update_android: { version: '2.0.0', is_force: true } },
      'PUT',
    );
    expect(JSON.parse((await read()).update_android)).toEqual({ version: '2.0.0', is_force: true });
    // Null removes the parameter, so the reply lacks the key instead of holding null.
    await control('/remote-config', { update_android: null }, 'PUT');
    expect(await read()).toEqual({});
  });

  it('records push subscriptions and analytics events', async () => {
    const subscription = { endpoint: 'https://push.example/1', keys: { p256dh: 'k', auth: 'a' } };
    const push = await call(`${hosts.misc}/__push/topics/all`, { body: { subscription } });
    expect(push.status).toBe(204);
    // The identical subscription is posted again; it replaces the first, so the topic still has
    // one entry.
    await call(`${hosts.misc}/__push/topics/all`, { body: { subscription } });
    expect((await control('/push/subscriptions?topic=all')).body.subscriptions).toHaveLength(1);

    const event = { name: 'log_out', params: { log_out: 'succes' } };
    expect((await call(`${hosts.misc}/analytics/firebase`, { body: event })).status).toBe(204);
    expect((await call(`${hosts.misc}/analytics/nowhere`, { body: event })).status).toBe(404);
    expect((await control('/analytics?sink=firebase')).body.events).toMatchObject([
      { body: event },
    ]);
  });

  it('logs service requests for tests, filterable by path', async () => {
    await sendCode(aziz.phone);
    // The outcome of this read is not checked; it only has to appear in the log for the wildcard
    // filter below.
    await call(userUrl(aziz.guid));
    const log = await control('/requests?path=/v2/send-code');
    expect(log.body.requests).toHaveLength(1);
    expect(log.body.requests[0]).toMatchObject({
      service: 'auth',
      method: 'POST',
      headers: { lang: 'ru', 'x-api-key': config.apiKey },
      body: { recipient: aziz.phone, type: 'PHONE' },
    });
    expect((await control('/requests?path=/v1/object/user/*')).body.requests).toHaveLength(1);
  });

  it('resets one number without touching the others', async () => {
    await sendCode(aziz.phone);
    await sendCode(dilnoza.phone);
    // This session is created before the reset so that the test can show it no longer works
    // afterwards.
    const headers = as(aziz.guid);
    await putUser({ guid: aziz.guid, name: 'Changed' }, headers);
    await control('/reset', { phone: aziz.phone });
    // The number's sessions went with it.
    expect((await call(userUrl(aziz.guid), { headers })).status).toBe(401);
    expect((await control(`/sms?phone=${encodeURIComponent(aziz.phone)}`)).body.messages).toEqual(
      [],
    );
    expect(
      (await control(`/sms?phone=${encodeURIComponent(dilnoza.phone)}`)).body.messages,
    ).toHaveLength(1);
    // New headers are needed since the old session is gone. The name is back to its seeded value,
    // so the reset restores the record and does not just delete it.
    expect(
      (await call(userUrl(aziz.guid), { headers: as(aziz.guid) })).body.data.data.response.name,
    ).toBe('Aziz Karimov');
  });
});
