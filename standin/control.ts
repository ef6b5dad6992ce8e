// Test endpoints under /__standin/, answered on every address. Never part of a real service.
import type { Hono } from 'hono';
import type { Env } from './http';
import { Problem, serviceApp, isObject, jsonBody, phonePattern, text } from './http';
import type { OrderRecord, StandinState } from './state';
import { defaultRemoteConfig } from './state';
import { standinFeatures } from './features/index';
import { generateStations, tariffsOf } from './generated_stations';

/**
 * For endpoints that may be called without a body: blank text counts as `{}`, while text that is
 * there must still be a JSON object.
 */
function optionalBody(raw: string): Record<string, unknown> {
  if (raw.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new Problem(400, 'request body is not valid JSON');
  }
  if (!isObject(value)) throw new Problem(400, 'request body must be a JSON object');
  return value;
}

/**
 * A `user_id` string takes precedence: if it matches nobody the answer is 404, even when a valid
 * `phone` came along. The phone is used only when `user_id` is missing or not a string.
 */
function userFor(state: StandinState, body: Record<string, unknown>) {
  const user =
    typeof body.user_id === 'string'
      ? state.users.get(body.user_id)
      : typeof body.phone === 'string'
        ? state.userByPhone(body.phone)
        : undefined;
  if (!user) throw new Problem(404, 'no such user (give "phone" or "user_id")');
  return user;
}

/**
 * The handlers take the state from the request's context, so the app built here holds none itself.
 * The order of registration matters at the end, where the catch-all has to come last.
 */
export function controlRoutes(): Hono<Env> {
  const app = serviceApp();

  app.get('/health', (c) => c.json({ ok: true }));

  app.post('/reset', (c) => {
    const state = c.get('state');
    const body = optionalBody(c.get('rawBody'));
    // A `phone` that is present, even as null, goes to `text` and never falls through to the full
    // reset.
    if (body.phone !== undefined) state.resetPhone(text(body, 'phone'));
    else state.reset();
    return c.json({ ok: true });
  });

  app.get('/requests', (c) => {
    const state = c.get('state');
    const path = c.req.query('path');
    const service = c.req.query('service');
    const method = c.req.query('method')?.toUpperCase();
    // A missing or non-numeric value becomes 0. The comparison below is strict, so passing the
    // `last_seq` of one reply as `since` gives only the requests made after it.
    const since = Number(c.req.query('since') ?? 0) || 0;
    const requests = state.requests.filter(
      (r) =>
        r.seq > since &&
        (path === undefined ||
          (path.endsWith('*') ? r.path.startsWith(path.slice(0, -1)) : r.path === path)) &&
        (service === undefined || r.service === service) &&
        (method === undefined || r.method === method),
    );
    // `last_seq` comes from the state and not from the filtered list, so a caller gets a usable
    // `since` even when nothing matched.
    return c.json({ requests, last_seq: state.lastSeq });
  });

  app.delete('/requests', (c) => {
    c.get('state').requests = [];
    return c.json({ ok: true });
  });

  app.get('/sms', (c) => {
    const phone = c.req.query('phone');
    // Each message is copied without its `attempts`; the stored record keeps the count.
    const messages = c
      .get('state')
      .sms.filter((s) => phone === undefined || s.recipient === phone)
      .map(({ attempts: _attempts, ...s }) => s);
    return c.json({ messages });
  });

  app.post('/sms/expire', (c) => {
    const body = jsonBody(c);
    const phone = body.phone;
    const smsId = body.sms_id;
    if (typeof phone !== 'string' && typeof smsId !== 'string')
      throw new Problem(400, 'give "phone" or "sms_id"');
    // A message matching either field is expired, so giving both expires the messages of that
    // number and the one with that id. An expiry of 0 lies before any current time. The count
    // includes matches that had expired already.
    let expired = 0;
    for (const s of c.get('state').sms)
      if (s.recipient === phone || s.sms_id === smsId) {
        s.expires_at = 0;
        expired++;
      }
    return c.json({ expired });
  });

  app.post('/faults', (c) => {
    const body = jsonBody(c);
    const path = text(body, 'path');
    if (!path.startsWith('/')) throw new Problem(400, '"path" must start with "/"');
    // A null here counts as missing and gives 1, whereas a null `status` or `delayMs` below is
    // refused.
    const times = body.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
      throw new Problem(400, '"times" must be a whole number of at least 1');
    const status = body.status;
    if (status !== undefined && (typeof status !== 'number' || status < 100 || status > 599))
      throw new Problem(400, '"status" must be an HTTP status');
    const delayMs = body.delayMs;
    if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000))
      throw new Problem(400, '"delayMs" must be from 0 to 120000');
    // Only a literal `true` counts: with `"drop": "true"` and neither of the other two effects,
    // the request ends in the 400 below.
    const drop = body.drop === true;
    if (body.afterWork !== undefined && typeof body.afterWork !== 'boolean')
      throw new Problem(400, '"afterWork" must be true or false');
    // A fault must do something: `{"path": "/v1", "times": 2}` is refused, while a `delayMs` of 0
    // is enough to be accepted.
    if (status === undefined && delayMs === undefined && !drop)
      throw new Problem(400, 'a fault needs "status", "delayMs" or "drop"');
    // Optional fields are spread in only when given, so the fault has no keys set to undefined.
    // `body` is tested with `in`, which keeps an explicit null reply body apart from none at all.
    const fault = c.get('state').addFault({
      path,
      remaining: times,
      drop,
      ...(body.afterWork === true ? { afterWork: true } : {}),
      ...(typeof body.method === 'string' ? { method: body.method.toUpperCase() } : {}),
      ...(typeof body.service === 'string' ? { service: body.service } : {}),
      ...(typeof body.authorization === 'string' ? { authorization: body.authorization } : {}),
      ...(typeof status === 'number' ? { status } : {}),
      ...('body' in body ? { body: body.body } : {}),
      ...(typeof delayMs === 'number' ? { delayMs } : {}),
    });
    return c.json({ fault }, 201);
  });

  // A station list reply of `count` made-up stations, for tests that try the map at scale without
  // changing the list other tests see.
  app.get('/stations', (c) => {
    const count = Number(c.req.query('count') ?? '');
    // `12.5` fails as a fraction and `abc` as NaN; the upper limit bounds the size of one reply.
    if (!Number.isInteger(count) || count < 0 || count > 100_000)
      throw new Problem(400, '"count" must be a whole number from 0 to 100000');
    // The made-up stations take their tariffs from the fixture stations, not from a list of their
    // own.
    const fixtures = c.get('state').fixtureStations;
    const response = generateStations(count, tariffsOf(fixtures));
    return c.json({
      status: 'OK',
      description: '',
      data: {
        table_slug: 'merchant_list',
        data: { count, fields: [], relation_fields: [], response, views: [] },
      },
    });
  });

  app.get('/faults', (c) => c.json({ faults: c.get('state').faults }));

  app.delete('/faults', (c) => {
    c.get('state').faults = [];
    return c.json({ ok: true });
  });

  app.put('/remote-config', (c) => {
    const state = c.get('state');
    // Merges into the present values: keys not named stay, and null removes one. Values are kept
    // as strings, so `true` is stored as `"true"` and an object as its JSON text.
    for (const [key, value] of Object.entries(jsonBody(c))) {
      if (value === null) delete state.remoteConfig[key];
      else state.remoteConfig[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
    return c.json(state.remoteConfig);
  });

  app.delete('/remote-config', (c) => {
    // Replaces the whole object, so keys added by a PUT go as well as changed ones.
    c.get('state').remoteConfig = defaultRemoteConfig();
    return c.json(c.get('state').remoteConfig);
  });

  app.get('/push/subscriptions', (c) => {
    const topic = c.req.query('topic');
    const subscriptions = c
      .get('state')
      .pushSubscriptions.filter((s) => topic === undefined || s.topic === topic);
    return c.json({ subscriptions });
  });

  app.get('/analytics', (c) => {
    const sink = c.req.query('sink');
    const events = c.get('state').events.filter((e) => sink === undefined || e.sink === sink);
    return c.json({ events });
  });

  app.post('/users', (c) => {
    const state = c.get('state');
    const body = jsonBody(c);
    const phone = text(body, 'phone');
    if (!phonePattern.test(phone))
      throw new Problem(400, 'phone must be +998 followed by nine digits');
    if (state.userByPhone(phone)) throw new Problem(409, 'a user with this number exists');
    // The whole body is passed on, so a test can set further fields of the user besides the phone.
    const user = state.seedUser(body as Parameters<StandinState['seedUser']>[0]);
    return c.json({ user }, 201);
  });

  app.get('/users', (c) => {
    const state = c.get('state');
    const phone = c.req.query('phone');
    // Cards and orders are joined to each user by guid, in a copy; the stored users gain no such
    // fields.
    const users = [...state.users.values()]
      .filter((u) => phone === undefined || u.phone === phone)
      .map((u) => ({
        ...u,
        cards: state.cards.filter((card) => card.user_id === u.guid),
        orders: state.orders.filter((o) => o.user_id === u.guid),
      }));
    return c.json({ users });
  });

  app.post('/orders', (c) => {
    const state = c.get('state');
    const body = jsonBody(c);
    const user = userFor(state, body);
    // These two only choose the user and are kept out of the order's own fields.
    const { phone: _phone, user_id: _userId, ...order } = body;
    // Later entries win: the defaults come first, then the fields sent, then the owner. A body
    // with a phone and `"total": 5000` gives a total of 5000 and a debt of 0, and `user_id` is
    // always that of the user found.
    const record = {
      order_guid: crypto.randomUUID(),
      in_lease: true,
      by_subscription: false,
      ball: 0,
      card: '',
      card_guid: '',
      created_time: '',
      debt: 0,
      end_merchant: '',
      end_time: '',
      power_bank_id: '',
      profit: 0,
      rental_name: '',
      started_merchant: '',
      status_name: '',
      subscription_sum: 0,
      total: 0,
      ...order,
      user_id: user.guid,
    } as OrderRecord;
    state.orders.push(record);
    return c.json({ order: record }, 201);
  });

  app.post('/sessions', (c) => {
    const state = c.get('state');
    // The user must exist already; the tokens are then issued directly, with no SMS code involved.
    const user = userFor(state, jsonBody(c));
    return c.json(
      { user_id: user.guid, phone: user.phone, token: state.issueTokens(user.guid) },
      201,
    );
  });

  app.post('/tokens/expire', (c) => {
    const state = c.get('state');
    const body = optionalBody(c.get('rawBody'));
    // `userFor` is called only when the body names somebody, since it would answer 404 to an empty
    // one; otherwise `undefined` is passed on.
    const userId =
      body.phone !== undefined || body.user_id !== undefined
        ? userFor(state, body).guid
        : undefined;
    return c.json({ expired: state.expireAccessTokens(userId) });
  });

  // Has to come before the catch-all: Hono tries handlers in the order they were registered, so
  // endpoints added after it would never be reached. A feature without `control` is skipped.
  for (const feature of standinFeatures) feature.control?.(app);

  app.all('*', (c) => {
    throw new Problem(404, `no test endpoint ${c.req.method} ${c.req.path}`);
  });

  return app;
}
