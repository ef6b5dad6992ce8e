// The rental: station lookup in "cabine_lists" with each station's slots, and (with the rent
// flow) order creation on the functions host.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Context, Hono } from 'hono';
import type { StandinFeature } from '../feature';
import { featureState } from '../feature';
import {
  bearerUser,
  bool,
  field,
  isObject,
  jsonBody,
  Problem,
  ownRecord,
  requireOwner,
  text,
  type Env,
} from '../http';
import type { JsonObject, OrderRecord, StandinState } from '../state';

interface CabineFixture {
  guid: string;
  stationuniquid: number;
  station_id: string;
  merchant_list_id: string;
  iccid: string;
  qr_code: string;
  venue_name: string;
  venue_adress: string;
  powerbank_slots: number;
  status: boolean;
  /** Slots (1-based) that hold a charged power bank. */
  charged_slots: number[];
}

export interface CabineStation extends Omit<CabineFixture, 'charged_slots'> {
  /** Slot number → a charged power bank in it. */
  charged: Set<number>;
  data_last_online: string;
}

export interface RentalState {
  stations: CabineStation[];
}

function seed(): RentalState {
  const fixtures = JSON.parse(
    readFileSync(new URL('../fixtures/cabine_lists.json', import.meta.url), 'utf8'),
  ) as CabineFixture[];
  return {
    stations: fixtures.map(({ charged_slots, ...station }) => ({
      ...station,
      charged: new Set(charged_slots),
      data_last_online: new Date().toISOString(),
    })),
  };
}

export function rentalState(state: StandinState): RentalState {
  return featureState(state, 'rental', seed);
}

/** The venue record the station stands at, as the service embeds it with its relations. */
function venueOf(state: StandinState, merchantId: string): JsonObject | null {
  if (merchantId === '') return null;
  return state.stations.find((venue) => venue.guid === merchantId) ?? null;
}

export function stationView(state: StandinState, station: CabineStation, withVenue: boolean) {
  return {
    available_power_bank: station.charged.size,
    data_last_online: station.data_last_online,
    guid: station.guid,
    iccid: station.iccid,
    merchant_list_id: station.merchant_list_id,
    ...(withVenue ? { merchant_list_id_data: venueOf(state, station.merchant_list_id) } : {}),
    powerbank_slots: station.powerbank_slots,
    qr_code: station.qr_code,
    station_id: station.station_id,
    stationuniquid: station.stationuniquid,
    status: station.status,
    venue_adress: station.venue_adress,
    venue_name: station.venue_name,
  };
}

const lookupKeys = new Set(['stationuniquid', 'with_relations']);

/** The lookup's filter: a JSON object with a whole "stationuniquid" and nothing unknown. */
function lookupFilter(c: Context<Env>): { number: number; withRelations: boolean } {
  let filter: unknown;
  try {
    filter = JSON.parse(c.req.query('data') ?? '');
  } catch {
    throw new Problem(400, 'query "data" must be a JSON object');
  }
  if (!isObject(filter)) throw new Problem(400, 'query "data" must be a JSON object');
  for (const key of Object.keys(filter))
    if (!lookupKeys.has(key)) throw new Problem(400, `unknown filter "${key}"`);
  const number = filter['stationuniquid'];
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 0)
    throw new Problem(400, '"stationuniquid" must be a whole number');
  const relations = filter['with_relations'] ?? false;
  if (typeof relations !== 'boolean')
    throw new Problem(400, '"with_relations" must be true or false');
  return { number, withRelations: relations };
}

/** Exactly these keys, no others. */
function onlyKeys(data: Record<string, unknown>, keys: readonly string[]): void {
  for (const key of Object.keys(data))
    if (!keys.includes(key)) throw new Problem(400, `unknown field "${key}"`);
  for (const key of keys) if (!(key in data)) throw new Problem(400, `"${key}" is required`);
}

/** Points a rental paid with points takes from the balance. */
export const rentalPoints = 5000;
/** What a started hour of a rental costs, in so‘m; the first half hour is free. */
const hourPrice = 3000;

function runningTotal(started: number, now = Date.now()): number {
  const minutes = (now - started) / 60_000;
  return minutes <= 30 ? 0 : Math.ceil((minutes - 30) / 60) * hourPrice;
}

function venueName(state: StandinState, station: CabineStation): string {
  const venue = venueOf(state, station.merchant_list_id);
  const name = venue?.['venue_name_in_russian'];
  return typeof name === 'string' ? name : station.venue_name;
}

/**
 * Creates an order: the power bank of the lowest charged slot is given out. A refusal the
 * customer can understand comes as an "error_note" with status 200, as the real function does.
 */
function createOrder(c: Context<Env>) {
  const state = c.get('state');
  if (c.req.param('name') !== `zelvo-createbatteryorder-${state.config.projectId}`)
    throw new Problem(404, `no function "${c.req.param('name')}"`);
  const data = field(jsonBody(c), 'data');
  onlyKeys(data, [
    'userid',
    'merchant_list_id',
    'cabine_lists_id',
    'credit_card_list_id',
    'is_bonus',
  ]);
  const userId = text(data, 'userid');
  const merchantId = text(data, 'merchant_list_id');
  const stationId = text(data, 'cabine_lists_id');
  const cardId = text(data, 'credit_card_list_id');
  const isBonus = bool(data, 'is_bonus');
  // The order is the token's customer's: never the placeholder "I" or someone else.
  const user = requireOwner(c, userId);
  const station = rentalState(state).stations.find((s) => s.guid === stationId);
  if (!station) throw new Problem(404, 'station not found');
  if (station.merchant_list_id !== merchantId)
    throw new Problem(400, '"merchant_list_id" is not the station\'s venue');
  const card = ownRecord(c, state.cards, (k) => k.guid === cardId);
  const refuse = (note: string) => ({ status: 'OK', description: '', data: { error_note: note } });
  if (user.block) return refuse('Ваш аккаунт заблокирован');
  if (merchantId === '' || !station.status) return refuse('Станция не в сети');
  if (!card.credit_card_status) return refuse('Карта не активна');
  if (state.orders.some((o) => o.user_id === user.guid && o.in_lease))
    return refuse('У вас уже есть активная аренда');
  if (isBonus && user.balls < rentalPoints) return refuse('Недостаточно баллов');
  const slot = Math.min(...station.charged);
  if (!Number.isFinite(slot)) return refuse('Нет заряженных повербанков');
  station.charged.delete(slot);
  if (isBonus) user.balls -= rentalPoints;
  const started = Date.now();
  const order: OrderRecord = {
    order_guid: randomUUID(),
    user_id: user.guid,
    in_lease: true,
    by_subscription: false,
    ball: isBonus ? rentalPoints : 0,
    card: card.credit_card,
    card_guid: card.guid,
    created_time: new Date(started).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    debt: 0,
    end_merchant: '',
    end_time: '',
    power_bank_id: `PB${station.stationuniquid}${String(slot).padStart(2, '0')}`,
    profit: 0,
    rental_name: venueName(state, station),
    started_merchant: venueName(state, station),
    status_name: 'В аренде',
    subscription_sum: 0,
    total: 0,
  };
  // The running rental costs more the longer it runs.
  Object.defineProperty(order, 'total', { enumerable: true, get: () => runningTotal(started) });
  state.orders.push(order);
  return { status: 'OK', description: '', data: { error_note: '', response: [{ slot }] } };
}

export const rentalFeature: StandinFeature = {
  functions(app: Hono<Env>) {
    app.post('/function/:name{zelvo-createbatteryorder-.+}', (c) => c.json(createOrder(c)));
  },
  admin(app: Hono<Env>) {
    app.get('/v1/object-slim/get-list/cabine_lists', (c) => {
      // Stations are nobody's data: the key is enough, but a token, when sent, must be live.
      if (/^bearer/i.test(c.req.header('authorization') ?? '')) bearerUser(c);
      const state = c.get('state');
      const { number, withRelations } = lookupFilter(c);
      const found = rentalState(state).stations.filter((s) => s.stationuniquid === number);
      return c.json({
        status: 'OK',
        description: '',
        data: {
          table_slug: 'cabine_lists',
          data: {
            count: found.length,
            fields: [],
            relation_fields: [],
            response: found.map((s) => stationView(state, s, withRelations)),
            views: [],
          },
        },
      });
    });
  },
};
