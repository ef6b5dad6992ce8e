// Administration service: table records under /v1/object… and named server functions.
import type { Hono } from 'hono';
import type { Context } from 'hono';
import type { Env } from '../http';
import {
  Problem,
  serviceApp,
  bool,
  field,
  integer,
  isoSeconds,
  jsonBody,
  languages,
  nonEmptyText,
  bearerHolder,
  requireOwner,
  requireProjectQuery,
  text,
} from '../http';
import type { FunctionHandler } from '../feature';
import { standinFeatures } from '../features/index';
import type { OrderRecord, StandinState, UserRecord } from '../state';

/** The server-function envelope around a function's own data. */
function functionReply(data: unknown) {
  // The function's own result sits two levels down, so a caller of getuserorders reads its list
  // from data.data.response.
  return { status: 'OK', description: '', data: { status: 'OK', data }, custom_message: '' };
}

/**
 * Fields are picked one by one, so bookkeeping such as balls, in_debt, referred_by and is_deleted
 * stays out of the reply. Project, role and client type come from the config, not from the record.
 */
function userView(state: StandinState, user: UserRecord) {
  const { config } = state;
  return {
    active: user.active,
    birth_date: user.birth_date,
    block: user.block,
    client_type_id: config.clientTypeId,
    customer_id: user.customer_id,
    email: user.email,
    fcm_token: user.fcm_token,
    gender: user.gender,
    guid: user.guid,
    name: user.name,
    phone: user.phone,
    project_id: config.projectId,
    role_id: config.roleId,
  };
}

/**
 * Keys copied unchanged from the record. by_subscription and started_minutes_ago are left out
 * because orderView treats them separately.
 */
const orderKeys = [
  'ball',
  'card',
  'card_guid',
  'created_time',
  'debt',
  'end_merchant',
  'end_time',
  'order_guid',
  'power_bank_id',
  'profit',
  'rental_name',
  'started_merchant',
  'status_name',
  'subscription_sum',
  'total',
] as const;

function orderView(order: OrderRecord, withSubscription: boolean, now: number) {
  const view: Record<string, unknown> = {};
  for (const key of orderKeys) view[key] = order[key];
  // An order may give its start as an age instead of a fixed time. With started_minutes_ago at 90
  // the start is 5,400,000 ms before `now`. This has to follow the loop, which has already copied
  // the stored created_time.
  if (order.started_minutes_ago !== undefined)
    view.created_time = isoSeconds(now - order.started_minutes_ago * 60_000);
  if (withSubscription) view.by_subscription = order.by_subscription;
  return view;
}

/** Fields a customer may change on their own record, with their checks. */
const userUpdates: Record<string, (value: unknown, user: UserRecord) => void> = {
  name(value, user) {
    if (typeof value !== 'string' || value.length > 100)
      throw new Problem(400, '"name" must be a text of at most 100 characters');
    user.name = value;
  },
  birth_date(value, user) {
    if (typeof value !== 'string') throw new Problem(400, '"birth_date" must be a text');
    user.birth_date = value;
  },
  gender(value, user) {
    // Accepted values are [], [""], ["1"] and ["2"]; a bare "1" outside a list is refused.
    if (
      !Array.isArray(value) ||
      value.length > 1 ||
      !value.every((g) => g === '1' || g === '2' || g === '')
    )
      throw new Problem(400, '"gender" must be a list of one code: "1", "2" or ""');
    // Both empty forms, [] and [""], are stored as an empty text, while a chosen code stays a
    // one-element list.
    user.gender = value.length === 0 || value[0] === '' ? '' : (value as string[]);
  },
  user_language(value, user) {
    if (typeof value !== 'string' || !(languages as readonly string[]).includes(value))
      throw new Problem(400, '"user_language" must be en, ru or uz');
    user.user_language = value;
  },
  // Deletion goes one way: false is refused, so a client cannot restore an account through this
  // update.
  is_deleted(value, user) {
    if (value !== true) throw new Problem(400, '"is_deleted" can only be set to true');
    user.is_deleted = true;
  },
};

function userOrders(c: Context<Env>, data: Record<string, unknown>) {
  const state = c.get('state');
  const userId = text(data, 'userId');
  const lease = bool(data, 'lease_orders');
  const limit = integer(data, 'limit', 1, 1000);
  const page = integer(data, 'page', 1, 100_000);
  // Compared before the user is looked up, so asking for another user's orders gives 403 whether
  // or not that user exists.
  if (bearerHolder(c) !== userId) throw new Problem(403, 'these orders belong to another user');
  // Only the holder of a deleted account's still unexpired token gets here without a user.
  const user = state.liveUser(userId);
  if (!user)
    return functionReply({ count: 0, in_debt: false, error_note: 'User not found', response: [] });
  // Read once, so all orders of one reply are dated from the same moment.
  const now = Date.now();
  // The two lists are separate: lease true gives orders still in lease, false the others. Only the
  // latter carry by_subscription, through `!lease` below.
  const all = state.orders.filter((o) => o.user_id === user.guid && o.in_lease === lease);
  // Pages count from 1: limit 10 and page 3 take items 20 to 29. A page past the end is an empty
  // list, while `count` still gives the full total.
  const pageOrders = all.slice((page - 1) * limit, page * limit);
  return functionReply({
    count: all.length,
    in_debt: user.in_debt,
    error_note: '',
    response: pageOrders.map((o) => orderView(o, !lease, now)),
  });
}

const referralBonus = 5000;

/**
 * Every check comes before the first write to the user, so a refused call leaves the record as it
 * was.
 */
function giveBonus(c: Context<Env>, data: Record<string, unknown>) {
  const state = c.get('state');
  const token = data.fcm_token;
  // The key itself must be present: a missing fcm_token is undefined and is refused, while null is
  // accepted and stored as an empty text.
  if (token !== null && typeof token !== 'string')
    throw new Problem(400, '"fcm_token" must be a text or null');
  const guid = nonEmptyText(data, 'guid');
  const user = requireOwner(c, guid);
  if (text(data, 'platform_name') !== 'Android')
    throw new Problem(400, '"platform_name" must be "Android"');
  const referral = text(data, 'with_link');
  const language = text(data, 'user_language');
  if (!(languages as readonly string[]).includes(language))
    throw new Problem(400, '"user_language" must be en, ru or uz');
  // The returned number is not kept, and nothing below depends on it.
  text(data, 'phone_number');
  user.fcm_token = token ?? '';
  user.user_language = language;
  // The bonus is granted once per customer, for a real referrer other than themselves.
  let granted = 0;
  const referrer = referral === '' ? undefined : state.liveUser(referral);
  // A non-empty referred_by marks the bonus as spent. A customer with 1000 balls and a valid link
  // goes to 6000 and gets message 5000; a repeat call gets 0 but still updates the token and
  // language. A link to oneself leaves referred_by empty, so a later real one can still count. The
  // referrer's own balls do not change.
  if (referrer && referrer.guid !== user.guid && user.referred_by === '') {
    user.referred_by = referrer.guid;
    user.balls += referralBonus;
    granted = referralBonus;
  }
  return functionReply({ response: [{ id: user.guid, message: granted }] });
}

export function adminService(): Hono<Env> {
  const app = serviceApp();
  const named: Record<string, FunctionHandler> = {
    'zelvo-getuserorders': userOrders,
    'zelvo-givebonusv2': giveBonus,
  };
  // A feature function with the same name as an earlier entry replaces it.
  for (const feature of standinFeatures) Object.assign(named, feature.adminFunctions);
  // The public name ends in the project id, which is known only from the request's state, so the
  // table is built on each call. For project id "p1" the first key is "zelvo-getuserorders-p1".
  const functions = (state: StandinState): Record<string, FunctionHandler> =>
    Object.fromEntries(
      Object.entries(named).map(([name, handler]) => [
        `${name}-${state.config.projectId}`,
        handler,
      ]),
    );
  // Hono tries routes in the order they were added, so feature routes have to be registered before
  // the general ones below.
  for (const feature of standinFeatures) feature.admin?.(app);

  // With no id the path ends in a slash: never a listing of everyone.
  app.get('/v1/object/user/', (c) => {
    requireProjectQuery(c);
    throw new Problem(400, 'a user id is required');
  });

  app.get('/v1/object/user/:id', (c) => {
    requireProjectQuery(c);
    const state = c.get('state');
    const id = c.req.param('id');
    const user = requireOwner(c, id);
    return c.json({
      status: 'OK',
      description: '',
      data: { table_slug: 'user', data: { response: userView(state, user) } },
    });
  });

  app.put('/v1/object/user', (c) => {
    requireProjectQuery(c);
    const state = c.get('state');
    const data = field(jsonBody(c), 'data');
    const guid = nonEmptyText(data, 'guid');
    const user = requireOwner(c, guid);
    // Only the customer's own fields, checked before anything is written.
    const changes = Object.entries(data).filter(([key]) => key !== 'guid');
    // All keys are checked before any value, so one unknown key refuses the whole update.
    for (const [key] of changes)
      if (!(key in userUpdates)) throw new Problem(400, `"${key}" cannot be changed`);
    // The updates run on a copy, so if the second of two values is refused, the first is not kept
    // either. A shallow copy is enough because each updater replaces a whole field. Copying back
    // into `user` keeps the same object that the state holds.
    const draft = { ...user };
    for (const [key, value] of changes) userUpdates[key]!(value, draft);
    Object.assign(user, draft);
    return c.json({
      status: 'OK',
      description: user.is_deleted ? 'deleted' : 'updated',
      data: { project_id: state.config.projectId, table_slug: 'user', guid: user.guid },
    });
  });

  // Tables of the features register their own list routes first; any other is unknown.
  app.get('/v1/object-slim/get-list/:table', (c) => {
    requireProjectQuery(c);
    throw new Problem(404, `no table "${c.req.param('table')}"`);
  });

  app.post('/v1/invoke_function/:name', (c) => {
    const state = c.get('state');
    // The name is looked up before the body is parsed, so an unknown function answers 404 whatever
    // was posted. This route checks no owner itself; userOrders and giveBonus each do that from
    // the bearer token.
    const handler = functions(state)[c.req.param('name')];
    if (!handler) throw new Problem(404, `no function "${c.req.param('name')}"`);
    return c.json(handler(c, field(jsonBody(c), 'data')) as object);
  });

  return app;
}
