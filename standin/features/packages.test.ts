import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server';
import { backendHeaders } from '../testing';

const standin = createStandin();
const admin = 'http://127.0.0.2:8080';
const pid = standin.state.config.projectId;
const aziz = '5f0c2a1e-7b3d-4c8e-9a10-000000000001';
const dilnoza = '5f0c2a1e-7b3d-4c8e-9a10-000000000002';
/**
 * This card belongs to the first customer above; the tests use it both for valid purchases and as
 * someone else's card.
 */
const azizCard = '7a1d0b9c-1111-4e2f-8a00-000000000001';
const week = '3b9e2f10-5a1c-4d7e-9f00-000000000001';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any;

/**
 * Signs in by user id through the control route and returns only the access token.
 */
async function signIn(userId: string): Promise<string> {
  const reply = await standin.fetch('http://localhost:8080/__standin/sessions', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  return ((await reply.json()) as { token: { access_token: string } }).token.access_token;
}

async function post(path: string, body: unknown, token: string) {
  const response = await standin.fetch(`${admin}${path}`, {
    method: 'POST',
    headers: backendHeaders(standin, { Authorization: `Bearer ${token}` }),
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Body };
}

/**
 * Takes the data object unchecked, so tests can also send a wrong owner or an empty card.
 */
const buy = (data: unknown, token: string) =>
  post(`/v1/invoke_function/zelvo-tosubscribe-${pid}`, { data }, token);

beforeEach(() => standin.state.reset());

describe('rental packages', () => {
  it('are offered in the customer language with whole sums', async () => {
    const uz = await signIn(dilnoza);
    const reply = await post(`/v1/invoke_function/zelvo-getsubscriptions-${pid}`, { data: {} }, uz);
    // Only the first offer is looked at, so the order of the fixture matters here.
    const [first] = reply.body.data.data.response;
    expect(first).toMatchObject({
      guid: week,
      name: 'Tashvishsiz hafta',
      duration: '7 kun',
      sum: 29000,
    });
    // The same request with another customer's token must give Russian names: the language comes
    // from the signed-in customer, not from the request.
    const ru = await signIn(aziz);
    const again = await post(`/v1/invoke_function/zelvo-getsubscriptions-${pid}`, { data: {} }, ru);
    expect(again.body.data.data.response[0].name).toBe('Неделя без забот');
    // This function takes no fields, so even one unknown key is a 400.
    expect(
      (await post(`/v1/invoke_function/zelvo-getsubscriptions-${pid}`, { data: { x: 1 } }, ru))
        .status,
    ).toBe(400);
  });

  it('are bought once with the customer own card; a second purchase is refused with a message', async () => {
    const token = await signIn(aziz);
    const first = await buy({ card: azizCard, subscription: week, user: aziz }, token);
    expect(first.body.data.data.response).toMatchObject({ error_message: '', sum: 29000 });
    // The identical request is sent again. The refusal comes in the normal reply shape, so the
    // test reads error_message; the expected text is Russian because that is this customer's
    // language.
    const second = await buy({ card: azizCard, subscription: week, user: aziz }, token);
    expect(second.body.data.data.response.error_message).toBe(
      'У вас уже есть действующий пакет «Неделя без забот»',
    );
  });

  it("are listed for their own customer only, so a lost purchase's reply can be checked", async () => {
    const token = await signIn(aziz);
    // The user defaults to the first customer whatever token is passed, so the last call below
    // asks for his list with another customer's token and gets a 403.
    const mine = (t: string, user = aziz) =>
      post(`/v1/invoke_function/zelvo-getusersubscriptions-${pid}`, { data: { user } }, t);
    // The empty list before the purchase shows that the entry found afterwards comes from this
    // purchase.
    expect((await mine(token)).body.data.data.response).toEqual([]);
    await buy({ card: azizCard, subscription: week, user: aziz }, token);
    expect((await mine(token)).body.data.data.response).toEqual([
      expect.objectContaining({ subscription: week, name: 'Неделя без забот', sum: 29000 }),
    ]);
    expect((await mine(await signIn(dilnoza))).status).toBe(403);
  });

  it('never charge another customer card, nor for another customer', async () => {
    const token = await signIn(dilnoza);
    // Three separate checks: her own id with a card that is not hers (403), her token with another
    // customer's id (403), and an empty card id, refused as a bad request before any card is
    // looked up (400).
    expect((await buy({ card: azizCard, subscription: week, user: dilnoza }, token)).status).toBe(
      403,
    );
    expect((await buy({ card: azizCard, subscription: week, user: aziz }, token)).status).toBe(403);
    expect((await buy({ card: '', subscription: week, user: dilnoza }, token)).status).toBe(400);
  });

  it('list the cards for the purchase sheet without any security code', async () => {
    const token = await signIn(aziz);
    const reply = await post(
      `/v1/object/get-list/credit_card_list?project-id=${pid}`,
      { data: { with_relations: false, user_id: aziz } },
      token,
    );
    const cards = reply.body.data.data.response;
    // The order is part of the check: the main card comes first, and the numbers show only their
    // first six and last four digits.
    expect(cards.map((c: Body) => [c.credit_card, c.credit_card_status, c.main_card])).toEqual([
      ['860012******4412', true, true],
      ['418055******9021', true, false],
    ]);
    // Searching the serialised list catches the word at any depth, as a key or inside a value.
    expect(JSON.stringify(cards)).not.toContain('cvc');
  });
});
