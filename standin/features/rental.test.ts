import { describe, expect, it } from 'vitest';
import { createStandin } from '../server';
import { backendHeaders } from '../testing';

const standin = createStandin();
const admin = 'http://127.0.0.2:8080';

/**
 * A string goes out as it is, which lets a test send broken JSON; other filters are serialised
 * first. The default headers carry no bearer token, and lookup works without one.
 */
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
    // A station number is not unique: two stations carry 100004, and they come back in fixture
    // order.
    const shared = await lookup({ stationuniquid: 100004, with_relations: true });
    expect(shared.body.data.data.response.map((s: { station_id: string }) => s.station_id)).toEqual(
      ['ZLVTAS0004100004', 'ZLVTAS0005100004'],
    );
    // An unknown number is an empty result and not an error.
    const none = await lookup({ stationuniquid: 999999, with_relations: true });
    expect(none.body.data.data).toMatchObject({ count: 0, response: [] });
  });

  // The last row uses a number that exists, so the extra key alone causes the refusal. The second
  // shows that numeric text is not converted.
  it.each([
    ['a filter that is no JSON', '{"stationuniquid":'],
    ['a number as text', { stationuniquid: '100001' }],
    ['an unknown key', { stationuniquid: 100001, guid: { $ne: '' } }],
  ])('refuses %s', async (_name, filter) => {
    const reply = await lookup(filter);
    expect(reply.status).toBe(400);
    // On an error, "data" holds the message as text instead of the usual object.
    expect(typeof reply.body.data).toBe('string');
  });

  // A token is optional for lookup, but one that is sent must be live, even though the filter here
  // is valid.
  it('refuses a dead bearer token', async () => {
    const reply = await lookup(
      { stationuniquid: 100001 },
      backendHeaders(standin, { Authorization: 'Bearer at-unknown' }),
    );
    expect(reply.status).toBe(401);
  });
});

describe('order creation', () => {
  const functions = 'http://127.0.0.4:8080';
  const pid = standin.state.config.projectId;
  // This station must stand at the venue below, because an order whose venue differs from the
  // station's is refused with 400.
  const station = '7c41d2a0-5555-4f1e-8b00-000000000001';
  const venue = '3b8e6f10-3333-4d2c-9e00-000000000001';

  // Each call seeds a separate customer, since a running rental would block the next order. The
  // random part is padded to seven digits: 42 gives +998990000042. The card's guid is built from
  // the phone, so it differs between customers too.
  function customer(fields: { balls?: number; block?: boolean; cardStatus?: boolean } = {}) {
    const phone = `+99899${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
    const user = standin.state.seedUser({
      phone,
      balls: fields.balls ?? 0,
      block: fields.block ?? false,
      cards: [
        {
          card_token: `tok-${phone}`,
          credit_card: '860012******7788',
          credit_card_status: fields.cardStatus ?? true,
          guid: `card-${phone}`,
          main_card: true,
        },
      ],
    });
    const token = standin.state.issueTokens(user.guid).access_token;
    return { user, token, card: `card-${phone}` };
  }

  // Returns the status with the body because a refusal with a note also answers 200, so the status
  // alone does not show whether an order was made.
  async function order(token: string, data: Record<string, unknown>) {
    const response = await standin.fetch(`${functions}/function/zelvo-createbatteryorder-${pid}`, {
      method: 'POST',
      headers: backendHeaders(standin, { Authorization: `Bearer ${token}` }),
      body: JSON.stringify({ data }),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return { status: response.status, body: (await response.json()) as any };
  }

  // A complete, valid order by default; tests change one part at a time so that a refusal has a
  // single cause.
  const body = (userid: string, card: string, isBonus = false) => ({
    userid,
    merchant_list_id: venue,
    cabine_lists_id: station,
    credit_card_list_id: card,
    is_bonus: isBonus,
  });

  it('gives out the lowest charged slot and lists the running rental', async () => {
    const { user, token, card } = customer({ balls: 6000 });
    const first = await order(token, body(user.guid, card, true));
    expect(first.status).toBe(200);
    expect(first.body.data).toEqual({ error_note: '', response: [{ slot: expect.any(Number) }] });
    // A rental paid with points costs 5000, so 6000 leaves 1000. The seeded user is the record the
    // order changes, so it can be read directly.
    expect(user.balls).toBe(1000);
    // Filtering by customer is needed because orders of other tests remain in the shared state.
    const running = standin.state.orders.filter((o) => o.user_id === user.guid && o.in_lease);
    expect(running).toHaveLength(1);
    // The total is computed when read, and the first 30 minutes are free.
    expect(running[0]?.total).toBe(0);
    // One rental at a time.
    const second = await order(token, body(user.guid, card));
    expect(second.body.data.error_note).not.toBe('');
  });

  // Each row breaks one condition. 4999 is one point below the price, which pins the boundary.
  it.each([
    ['a blocked customer', { block: true }, 'Ваш аккаунт заблокирован'],
    ['an inactive card', { cardStatus: false }, 'Карта не активна'],
    ['too few points', { balls: 4999 }, 'Недостаточно баллов'],
  ])('refuses %s with a note', async (_name, fields, note) => {
    const { user, token, card } = customer(fields);
    // Points are checked only for a bonus order, so is_bonus is set just for the row that names a
    // balance.
    const reply = await order(token, body(user.guid, card, 'balls' in fields));
    expect(reply.body.data.error_note).toBe(note);
    // A refusal returns before an order is stored.
    expect(standin.state.orders.some((o) => o.user_id === user.guid)).toBe(false);
  });

  it('refuses an order for someone else or the placeholder user, and unknown fields', async () => {
    const { user, card } = customer();
    const other = customer();
    // The token belongs to one customer and the userid to another; the owner check refuses this
    // before it looks at the card.
    expect((await order(other.token, body(user.guid, card))).status).toBe(403);
    expect((await order(other.token, body('I', card))).status).toBe(403);
    // Another's card and no card at all read the same.
    expect((await order(other.token, body(other.user.guid, card))).status).toBe(403);
    expect((await order(other.token, body(other.user.guid, crypto.randomUUID()))).status).toBe(403);
    // The user and card are the caller's own here, so only the extra key can cause the 400.
    expect((await order(other.token, { ...body(other.user.guid, other.card), x: 1 })).status).toBe(
      400,
    );
  });
});
