// Free metro tickets ("qr_codes"): a customer's tickets with their station, and the ranking of
// metro stations by tickets issued.
import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Context, Hono } from 'hono';
import { featureState, type StandinFeature } from '../feature';
import type { Env } from '../http';
import { Problem, bearerUser, isObject, isoSeconds, jsonBody, requireOwner } from '../http';
import type { StandinState, UserRecord } from '../state';

/**
 * Tickets refer to a station by guid, while fixtures and the control route use the number. The
 * name may be null.
 */
export interface MetroStation {
  guid: string;
  metro_station_id: number;
  metro_station_name: string | null;
  /** Tickets counted before the stand-in started; the ranking adds the ones issued since. */
  tickets_before: number;
}

/**
 * Both times are in milliseconds since the epoch and become text only in ticketView. Whether a
 * ticket is active is not stored but worked out from expires_at on reading.
 */
export interface TicketRecord {
  guid: string;
  user_id: string;
  order_id: string;
  qr_key: string;
  metro_stations_id: string;
  created_at: number;
  expires_at: number;
}

/**
 * Times are relative, so the seeded tickets have the same age whenever the state is built. With 60
 * seconds ago and 180 valid, a ticket has 120 seconds left at seeding.
 */
interface TicketFixture {
  phone: string;
  metro_station_id: number;
  created_seconds_ago: number;
  valid_seconds: number;
}

/** A ticket lets its holder through the turnstile for three minutes. */
export const ticketValidSeconds = 180;

/**
 * The type parameter is only a cast: the file's content is not checked against it.
 */
function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

/**
 * The order of this list has meaning: the first station is the default in issueTicket, and the
 * control route goes round the first 33.
 */
const metroStations: readonly MetroStation[] = fixture<MetroStation[]>('metro_stations.json');

/**
 * Returns the stored array itself, and issueTicket relies on that when it pushes to it. Callers
 * that sort must work on a copy.
 */
function tickets(state: StandinState): TicketRecord[] {
  return featureState(state, 'tickets', () => {
    const now = Date.now();
    const seeded: TicketRecord[] = [];
    for (const f of fixture<TicketFixture[]>('tickets.json')) {
      const user = state.userByPhone(f.phone);
      const station = metroStations.find((s) => s.metro_station_id === f.metro_station_id);
      // A fixture row whose phone or station is unknown is skipped, so seeding does not fail when
      // users and tickets differ.
      if (!user || !station) continue;
      const created = now - f.created_seconds_ago * 1000;
      seeded.push(newTicket(user.guid, station, created, created + f.valid_seconds * 1000));
    }
    return seeded;
  });
}

/**
 * Takes a whole station instead of an id, so a ticket cannot point at a station that was never
 * found. The order id is a fresh UUID and is not looked up among the orders.
 */
function newTicket(
  userId: string,
  station: MetroStation,
  createdAt: number,
  expiresAt: number,
  qrKey?: string,
): TicketRecord {
  return {
    guid: randomUUID(),
    user_id: userId,
    order_id: randomUUID(),
    // What the turnstile reads: the operator's prefix and a one-off token.
    qr_key: qrKey ?? `ATTO1:${randomBytes(16).toString('hex').toUpperCase()}`,
    metro_stations_id: station.guid,
    created_at: createdAt,
    expires_at: expiresAt,
  };
}

/**
 * Each option may be left out: the ticket is then issued now, at the first station, for
 * ticketValidSeconds, with a random key.
 */
export interface IssueOptions {
  metroStationId?: number;
  /** The station's record id, as venues name it ("metro_stations_id"); wins over the number. */
  metroStationGuid?: string;
  qrKey?: string;
  /** How long ago it was issued. */
  createdSecondsAgo?: number;
  validSeconds?: number;
  /**
   * Milliseconds since the epoch, unlike the two options above, which are in seconds.
   */
  now?: number;
}

/** Issues a ticket to a customer, as a rental at a metro station does. */
export function issueTicket(
  state: StandinState,
  userId: string,
  options: IssueOptions = {},
): TicketRecord {
  // The guid wins whenever it is given, so an unknown one ends in the 404 below and does not fall
  // back to the number.
  const station =
    options.metroStationGuid !== undefined
      ? metroStations.find((s) => s.guid === options.metroStationGuid)
      : metroStations.find(
          (s) =>
            s.metro_station_id === (options.metroStationId ?? metroStations[0]!.metro_station_id),
        );
  if (!station) throw new Problem(404, 'no such metro station');
  // Validity counts from this shifted moment and not from the call. A ticket created 240 seconds
  // ago with the default 180 has been expired for 60 seconds.
  const created = (options.now ?? Date.now()) - (options.createdSecondsAgo ?? 0) * 1000;
  const ticket = newTicket(
    userId,
    station,
    created,
    created + (options.validSeconds ?? ticketValidSeconds) * 1000,
    options.qrKey,
  );
  // Lists and the ranking read the same array, so the ticket counts in both from the next request
  // on.
  tickets(state).push(ticket);
  return ticket;
}

/**
 * The caller passes the time so that all tickets of one reply are judged at the same instant. The
 * station is certain to be found, as newTicket copies its guid from an entry of this same list.
 */
function ticketView(ticket: TicketRecord, withRelations: boolean, now: number) {
  const station = metroStations.find((s) => s.guid === ticket.metro_stations_id)!;
  // The comparison is strict: at the exact millisecond of expires_at the ticket is no longer
  // active.
  return {
    active: ticket.expires_at > now,
    created_time: isoSeconds(ticket.created_at),
    expiration_date: isoSeconds(ticket.expires_at),
    guid: ticket.guid,
    metro_stations_id: ticket.metro_stations_id,
    ...(withRelations
      ? {
          metro_stations_id_data: {
            __v: 0,
            guid: station.guid,
            metro_station_id: station.metro_station_id,
            metro_station_name: station.metro_station_name,
          },
        }
      : {}),
    order_id: ticket.order_id,
    qr_key: ticket.qr_key,
    user_id: ticket.user_id,
  };
}

const filterKeys = new Set(['with_relations', 'user_id', 'active']);

/** The "data" filter of a ticket list: only the keys the table knows, each of its type. */
function ticketFilter(c: Context<Env>) {
  const raw = c.req.query('data');
  if (raw === undefined) throw new Problem(400, 'query "data" is required');
  let filter: unknown;
  try {
    filter = JSON.parse(raw);
  } catch {
    throw new Problem(400, 'query "data" must be a JSON object');
  }
  if (!isObject(filter)) throw new Problem(400, 'query "data" must be a JSON object');
  for (const key of Object.keys(filter))
    if (!filterKeys.has(key)) throw new Problem(400, `unknown filter "${key}"`);
  // The default applies only to a missing key; a null with_relations is refused by the check
  // below.
  const { with_relations: withRelations = false, user_id: userId, active } = filter;
  if (typeof withRelations !== 'boolean')
    throw new Problem(400, '"with_relations" must be true or false');
  if (typeof userId !== 'string') throw new Problem(400, '"user_id" must be a text');
  // A missing "active" stays undefined, which ticketList reads as no filter, unlike false, which
  // selects expired tickets.
  if (active !== undefined && typeof active !== 'boolean')
    throw new Problem(400, '"active" must be true or false');
  return { withRelations, userId, active };
}

/** Tickets are free rides: only their holder, by a live token, may list them. */
function holder(c: Context<Env>, userId: string): string {
  // The token is checked before the id, so a request without a live token learns nothing about
  // whether the id was empty or another customer's.
  const user = bearerUser(c);
  if (userId === '') throw new Problem(400, '"user_id" is required');
  if (userId !== user) throw new Problem(403, 'these tickets belong to another user');
  return user;
}

function ticketList(c: Context<Env>) {
  const state = c.get('state');
  const { withRelations, userId, active } = ticketFilter(c);
  const user = holder(c, userId);
  // One reading of the clock serves both the filter and the view, so a ticket selected as active
  // cannot be shown as expired.
  const now = Date.now();
  // The filters produce a new array, so sorting leaves the stored tickets in place. The comparison
  // with now binds tighter than ===, so its result is what gets compared with the requested
  // "active".
  const mine = tickets(state)
    .filter((t) => t.user_id === user)
    .filter((t) => active === undefined || t.expires_at > now === active)
    .sort((a, b) => b.created_at - a.created_at);
  return c.json({
    status: 'OK',
    description: '',
    data: {
      table_slug: 'qr_codes',
      data: { count: mine.length, response: mine.map((t) => ticketView(t, withRelations, now)) },
    },
    custom_message: '',
  });
}

/**
 * The pattern admits digits only, which refuses "-1", "1.5", "1e3" and the empty text before
 * Number could accept them. Both bounds are included.
 */
function wholeNumber(c: Context<Env>, key: string, min: number, max: number): number {
  const raw = c.req.query(key);
  if (raw === undefined) throw new Problem(400, `query "${key}" is required`);
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max)
    throw new Problem(400, `query "${key}" must be a whole number from ${min} to ${max}`);
  return Number(raw);
}

const rankingKeys = new Set(['user_id', 'limit', 'page']);

/** Stations by tickets issued, most first; pages of `limit` rows, page 1 first. */
function ranking(c: Context<Env>) {
  const state = c.get('state');
  for (const key of Object.keys(c.req.queries()))
    if (!rankingKeys.has(key)) throw new Problem(400, `unknown query "${key}"`);
  const userId = c.req.query('user_id');
  // The key must be present but may be empty: an empty id asks for the ranking anonymously, while
  // any other has to be the token's own.
  if (userId === undefined) throw new Problem(400, 'query "user_id" is required');
  if (userId !== '') requireOwner(c, userId);
  const limit = wholeNumber(c, 'limit', 1, 100);
  const page = wholeNumber(c, 'page', 1, 100_000);
  // Counts only tickets held in the state; each station's tickets_before is added below.
  const issued = new Map<string, number>();
  for (const t of tickets(state))
    issued.set(t.metro_stations_id, (issued.get(t.metro_stations_id) ?? 0) + 1);
  // Starts from the stations and not from the tickets, so a station without new tickets is still
  // ranked. Equal counts are ordered by station number, which keeps pages from overlapping.
  const rows = metroStations
    .map((s) => ({ station: s, count: s.tickets_before + (issued.get(s.guid) ?? 0) }))
    .sort((a, b) => b.count - a.count || a.station.metro_station_id - b.station.metro_station_id);
  // The count covers all stations and not just this page. Page 3 with a limit of 10 takes indexes
  // 20 to 29, and a page past the end gives an empty list.
  return c.json({
    count: rows.length,
    top_stations: rows.slice((page - 1) * limit, page * limit).map((r) => ({
      guid: r.station.guid,
      name: r.station.metro_station_name,
      count: r.count,
    })),
  });
}

/**
 * A text user_id takes precedence: if it matches no live user the answer is 404, even when a phone
 * is given as well.
 */
function userOf(state: StandinState, body: Record<string, unknown>): UserRecord {
  const user =
    typeof body.user_id === 'string'
      ? state.liveUser(body.user_id)
      : typeof body.phone === 'string'
        ? state.userByPhone(body.phone)
        : undefined;
  if (!user) throw new Problem(404, 'no such user (give "phone" or "user_id")');
  return user;
}

/**
 * Only a missing key counts as absent. A null or a number written as text is refused, so the
 * caller's defaults cannot hide a mistyped value.
 */
function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new Problem(400, `"${key}" must be a number`);
  return value;
}

export const ticketsFeature: StandinFeature = {
  admin(app: Hono<Env>) {
    app.get('/v1/object-slim/get-list/qr_codes', ticketList);
    app.get('/v1/statistics/qr_codes', ranking);
  },
  // These routes let a test or a developer create tickets directly; the customer-facing routes
  // above only read them.
  control(app: Hono<Env>) {
    // {"phone" | "user_id", "count"?, "metro_station_id"?, "qr_key"?, "created_seconds_ago"?,
    //  "valid_seconds"?}: issues `count` tickets, one a minute apart going back in time.
    app.post('/tickets', (c) => {
      const state = c.get('state');
      const body = jsonBody(c);
      const user = userOf(state, body);
      // A count of 0 issues nothing and still answers 201 with an empty list.
      const count = optionalNumber(body, 'count') ?? 1;
      const qrKey = body.qr_key;
      if (qrKey !== undefined && typeof qrKey !== 'string')
        throw new Problem(400, '"qr_key" must be a text');
      const ago = optionalNumber(body, 'created_seconds_ago') ?? 0;
      const stationId = optionalNumber(body, 'metro_station_id');
      const valid = optionalNumber(body, 'valid_seconds');
      const issued: TicketRecord[] = [];
      for (let i = 0; i < count; i++) {
        // A given qr_key is used only for a single ticket; in a batch each ticket gets its own
        // random key. With created_seconds_ago 30, the third ticket is 30 + 2 * 60 = 150 seconds
        // old. Without a station number the 34th ticket returns to the first station.
        issued.push(
          issueTicket(state, user.guid, {
            ...(stationId !== undefined
              ? { metroStationId: stationId }
              : // History tickets go round the named stations.
                { metroStationId: metroStations[i % 33]!.metro_station_id }),
            ...(qrKey !== undefined && count === 1 ? { qrKey } : {}),
            ...(valid !== undefined ? { validSeconds: valid } : {}),
            createdSecondsAgo: ago + i * 60,
          }),
        );
      }
      // Read after the loop, so "active" reflects the moment of the reply, and tickets dated far
      // enough back come out as expired.
      const now = Date.now();
      return c.json({ tickets: issued.map((t) => ticketView(t, true, now)) }, 201);
    });
  },
};
