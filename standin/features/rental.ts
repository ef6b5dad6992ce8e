// The rental: station lookup in "cabine_lists" with each station's slots, and (with the rent
// flow) order creation on the functions host.
import { readFileSync } from 'node:fs';
import type { Context, Hono } from 'hono';
import type { StandinFeature } from '../feature';
import { featureState } from '../feature';
import { bearerUser, isObject, Problem, type Env } from '../http';
import type { JsonObject, StandinState } from '../state';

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

export const rentalFeature: StandinFeature = {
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
