import { describe, expect, it } from 'vitest';
import { createStandin } from '../server';
import { backendHeaders } from '../testing';

const standin = createStandin();
const admin = 'http://127.0.0.2:8080';

async function lookup(filter: unknown, headers = backendHeaders(standin)) {
  const query = new URLSearchParams({
    data: typeof filter === 'string' ? filter : JSON.stringify(filter),
  });
  const response = await standin.fetch(`${admin}/v1/object-slim/get-list/cabine_lists?${query}`, {
    headers,
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: response.status, body: (await response.json()) as any };
}

describe('station lookup', () => {
  it('finds a station with its venue, and every station of a shared number', async () => {
    const one = await lookup({ stationuniquid: 100001, with_relations: true });
    expect(one.status).toBe(200);
    expect(one.body.data.data.count).toBe(1);
    const [station] = one.body.data.data.response;
    expect(station).toMatchObject({
      station_id: 'ZLVTAS0001100001',
      powerbank_slots: 24,
      status: true,
      merchant_list_id_data: { venune_name_in_english: 'Tashkent City Mall' },
    });
    const shared = await lookup({ stationuniquid: 100004, with_relations: true });
    expect(shared.body.data.data.response.map((s: { station_id: string }) => s.station_id)).toEqual(
      ['ZLVTAS0004100004', 'ZLVTAS0005100004'],
    );
    const none = await lookup({ stationuniquid: 999999, with_relations: true });
    expect(none.body.data.data).toMatchObject({ count: 0, response: [] });
  });

  it.each([
    ['a filter that is no JSON', '{"stationuniquid":'],
    ['a number as text', { stationuniquid: '100001' }],
    ['an unknown key', { stationuniquid: 100001, guid: { $ne: '' } }],
  ])('refuses %s', async (_name, filter) => {
    const reply = await lookup(filter);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.data).toBe('string');
  });

  it('refuses a dead bearer token', async () => {
    const reply = await lookup(
      { stationuniquid: 100001 },
      backendHeaders(standin, { Authorization: 'Bearer at-unknown' }),
    );
    expect(reply.status).toBe(401);
  });
});
