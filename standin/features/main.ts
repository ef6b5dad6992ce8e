// The map screen's back end: the station list and a venue's record, the Click credentials, the
// black list, bonus points and invitation link, the VIP check and the free metro tickets (saved
// cards and the main card are the cards feature's).
import { readFileSync } from 'node:fs';
import type { Context, Hono } from 'hono';
import { featureState, type StandinFeature } from '../feature';
import {
  bool,
  field,
  isObject,
  jsonBody,
  nonEmptyText,
  Problem,
  requireOwner,
  requireProjectQuery,
  text,
  type Env,
} from '../http';
import type { JsonObject, StandinState } from '../state';
import { clickMerchant } from './click';
import { issueTicket } from './tickets';

/** The stand-in's own Click merchant, the one its card-token API checks signatures with. */
const clickCredentials = [
  {
    guid: 'c1c1c1c1-0000-4000-8000-000000000001',
    merchant_id: '00000',
    ...clickMerchant,
  },
];

/** Metro station guids (what venues link to) and the numbers the tickets name them by. */
const metroNumbers = new Map(
  (
    JSON.parse(
      readFileSync(new URL('../fixtures/metro_stations.json', import.meta.url), 'utf8'),
    ) as { guid: string; metro_station_id: number }[]
  ).map((m) => [m.guid, m.metro_station_id]),
);

export interface MainStandinState {
  /** User ids on the black list. */
  blocked: Set<string>;
  /** User ids of VIP customers (they get no free ticket). */
  vip: Set<string>;
}

export function mainState(state: StandinState): MainStandinState {
  return featureState(state, 'main', () => ({ blocked: new Set(), vip: new Set() }));
}

function functionReply(data: unknown) {
  return { status: 'OK', description: '', data: { status: 'OK', data }, custom_message: '' };
}

function listReply(table: string, records: unknown[]) {
  return {
    status: 'OK',
    description: '',
    data: {
      table_slug: table,
      data: {
        count: records.length,
        fields: [],
        relation_fields: [],
        response: records,
        views: [],
      },
    },
  };
}

/** Refuses keys the route does not know, like the real service does. */
function onlyKeys(obj: Record<string, unknown>, keys: readonly string[], where: string): void {
  for (const key of Object.keys(obj))
    if (!keys.includes(key)) throw new Problem(400, `${where}: unknown field "${key}"`);
}

/** The JSON filter of a slim list call (query "data"). */
function queryFilter(c: Context<Env>): Record<string, unknown> {
  const raw = c.req.query('data') ?? '{}';
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new Problem(400, 'query "data" must be a JSON object');
  }
  if (!isObject(value)) throw new Problem(400, 'query "data" must be a JSON object');
  return value;
}

/** A venue's names in the three languages, as orders name where they started. */
function venueNames(station: JsonObject): string[] {
  return ['venue_name_in_russian', 'venue_name_in_uzbek', 'venune_name_in_english']
    .map((k) => station[k])
    .filter((v): v is string => typeof v === 'string' && v !== '');
}

/** "yyyy-MM-ddTHH:mm:ss" in UTC without a zone, as the functions host writes its times. */
function zonelessUtc(time: number): string {
  return new Date(time).toISOString().slice(0, 19);
}

function admin(app: Hono<Env>): void {
  // Stations are public: the map shows them to everyone.
  app.get('/v1/object-slim/get-list/merchant_list', (c) => {
    requireProjectQuery(c);
    const filter = queryFilter(c);
    const stations = c.get('state').stations;
    const known = new Set(stations.flatMap((s) => Object.keys(s)));
    for (const key of Object.keys(filter))
      if (!known.has(key)) throw new Problem(400, `query "data": unknown field "${key}"`);
    const matching = stations.filter((s) =>
      Object.entries(filter).every(([k, v]) => JSON.stringify(s[k]) === JSON.stringify(v)),
    );
    return c.json(listReply('merchant_list', matching));
  });

  app.get('/v1/object/merchant_list/', (c) => {
    requireProjectQuery(c);
    throw new Problem(400, 'a venue id is required');
  });

  app.get('/v1/object/merchant_list/:id', (c) => {
    requireProjectQuery(c);
    const id = c.req.param('id');
    const station = c.get('state').stations.find((s) => s.guid === id);
    if (!station) throw new Problem(404, 'venue not found');
    return c.json({
      status: 'OK',
      description: '',
      data: { data: { fields: [], response: station } },
    });
  });

  app.get('/v1/object-slim/get-list/black_list', (c) => {
    requireProjectQuery(c);
    const filter = queryFilter(c);
    onlyKeys(filter, ['user_id'], 'query "data"');
    const userId = nonEmptyText(filter, 'user_id');
    requireOwner(c, userId);
    const entries = mainState(c.get('state')).blocked.has(userId)
      ? [
          {
            description: 'Power bank not returned',
            guid: `bl-${userId}`,
            user_id: userId,
            will_active: false,
            [`zelvo-blockuser-${c.get('state').config.projectId}_disable`]: false,
          },
        ]
      : [];
    return c.json(listReply('black_list', entries));
  });

  // Asked at every start, signed in or not (a refusal would send a signed-out app through the
  // session-expired path); the record holds stand-in values only.
  app.post('/v1/object/get-list/click_credentials', (c) => {
    requireProjectQuery(c);
    const body = jsonBody(c);
    onlyKeys(body, ['data'], 'body');
    const data = field(body, 'data');
    onlyKeys(data, ['with_relations'], '"data"');
    if (data.with_relations !== undefined) bool(data, 'with_relations');
    return c.json(listReply('click_credentials', clickCredentials));
  });
}

const adminFunctions: StandinFeature['adminFunctions'] = {
  'zelvo-getbonusanddlink': (c, data) => {
    onlyKeys(data, ['guid'], '"data"');
    const user = requireOwner(c, nonEmptyText(data, 'guid'));
    return functionReply({
      response: [{ bonus: user.balls, dynamic_link: user.dynamic_link, with_link: '' }],
    });
  },
};

function functions(app: Hono<Env>): void {
  app.post('/function/:name', async (c, next) => {
    const state = c.get('state');
    const name = c.req.param('name');
    if (name === `zelvo-isuservip-${state.config.projectId}`) {
      const body = jsonBody(c);
      onlyKeys(body, ['user_id'], 'body');
      const user = requireOwner(c, nonEmptyText(body, 'user_id'));
      const isVip = mainState(state).vip.has(user.guid);
      return c.json({ status: 'OK', data: { is_vip: isVip, message: isVip ? 'VIP' : '' } });
    }
    if (name === 'zelvo-generate-qr-code') return c.json(generateTicket(c));
    await next();
  });
}

/**
 * A free metro ticket for the signed-in customer, only after a rental at a venue that is linked
 * to a metro station: the ids in the body are checked against the token and the orders.
 */
function generateTicket(c: Context<Env>) {
  const state = c.get('state');
  const body = jsonBody(c);
  onlyKeys(body, ['app_id', 'User_id', 'Merchant_id'], 'body');
  if (text(body, 'app_id') !== state.config.apiKey) throw new Problem(401, '"app_id" is not valid');
  const user = requireOwner(c, nonEmptyText(body, 'User_id'));
  const venueId = nonEmptyText(body, 'Merchant_id');
  const venue = state.stations.find((s) => s.guid === venueId);
  if (!venue) throw new Problem(404, 'venue not found');
  if (typeof venue.metro_stations_id !== 'string' || venue.metro_stations_id === '')
    throw new Problem(422, 'this venue gives no metro tickets');
  if (mainState(state).vip.has(user.guid)) throw new Problem(422, 'VIP customers get no ticket');
  const names = venueNames(venue);
  const rented = state.orders.some(
    (o) => o.user_id === user.guid && names.includes(o.started_merchant),
  );
  if (!rented) throw new Problem(422, 'no rental at this venue');
  const metroNumber = metroNumbers.get(venue.metro_stations_id);
  if (metroNumber === undefined) throw new Problem(422, 'this venue gives no metro tickets');
  // Kept with the customer's other tickets, so that the ticket history lists it.
  const ticket = issueTicket(state, user.guid, { metroStationId: metroNumber });
  return {
    id: ticket.guid,
    qr_code: ticket.qr_key,
    expiration_time: zonelessUtc(ticket.expires_at),
    active: true,
  };
}

/** Tests mark a customer as blocked or VIP: POST /__standin/main/flags. */
function control(app: Hono<Env>): void {
  app.post('/main/flags', (c) => {
    const state = c.get('state');
    const body = jsonBody(c);
    onlyKeys(body, ['phone', 'user_id', 'blocked', 'vip'], 'body');
    const user =
      typeof body.user_id === 'string'
        ? state.users.get(body.user_id)
        : typeof body.phone === 'string'
          ? state.userByPhone(body.phone)
          : undefined;
    if (!user) throw new Problem(404, 'no such user (give "phone" or "user_id")');
    const flags = mainState(state);
    for (const [key, set] of [
      ['blocked', flags.blocked],
      ['vip', flags.vip],
    ] as const) {
      if (body[key] === undefined) continue;
      if (bool(body, key)) set.add(user.guid);
      else set.delete(user.guid);
    }
    return c.json({
      user_id: user.guid,
      blocked: flags.blocked.has(user.guid),
      vip: flags.vip.has(user.guid),
    });
  });
}

export const mainStandin: StandinFeature = { admin, adminFunctions, functions, control };
