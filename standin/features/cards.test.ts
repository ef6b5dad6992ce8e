/*
 * Drives the saved-card routes end to end through standin.fetch: a test signs a customer in, then
 * lists, stores, promotes or deletes cards with the token it got. One server instance serves the
 * whole file and its state is reset before each test, so the tests build on the seeded cards and
 * orders, not on one another. Storing takes the longest path: confirmedToken runs Click's request
 * and verify calls, taking the SMS code straight from the state, and storeBody wraps the resulting
 * card token for the store route.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server';
import { backendHeaders } from '../testing';
import { clickMerchant } from './click';

const standin = createStandin();
const admin = 'http://127.0.0.2:8080';
const pid = standin.state.config.projectId;
const aziz = '5f0c2a1e-7b3d-4c8e-9a10-000000000001';
/**
 * In the seed this is the first of aziz's two cards and the main one, and visa is the second. The
 * expected flag lists below depend on that order.
 */
const uzcard = '7a1d0b9c-1111-4e2f-8a00-000000000001';
const visa = '7a1d0b9c-1111-4e2f-8a00-000000000002';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any;

async function call(method: string, url: string, body: unknown, token?: string) {
  const response = await standin.fetch(url, {
    method,
    headers: backendHeaders(standin, token ? { Authorization: `Bearer ${token}` } : {}),
    body: JSON.stringify(body),
  });
  // A successful delete answers 204 with an empty body, on which JSON.parse would throw, so empty
  // text becomes null.
  const raw = await response.text();
  return { status: response.status, body: (raw === '' ? null : JSON.parse(raw)) as Body };
}

/**
 * Gets a session from a test endpoint by user id alone, with no SMS code involved. Each test calls
 * it after the reset, never before.
 */
async function signIn(userId: string): Promise<string> {
  const reply = await standin.fetch('http://localhost:8080/__standin/sessions', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  return ((await reply.json()) as { token: { access_token: string } }).token.access_token;
}

/**
 * The user asked for is separate from the token's owner, so a test can request somebody else's
 * list.
 */
const listCards = (token: string, user = aziz) =>
  call(
    'POST',
    `${admin}/v1/invoke_function/zelvo-usercard-${pid}?project-id=${pid}`,
    { data: { user } },
    token,
  );

/** A card confirmed at Click, ready to store. */
async function confirmedToken(digits: string): Promise<string> {
  // Both calls below send this one header: checkAuth only compares the digest and the age of the
  // seconds, so a signature may be used again within its window.
  const seconds = Math.floor(Date.now() / 1000);
  const sign = createHash('sha1').update(`${seconds}${clickMerchant.secret_key}`).digest('hex');
  const headers = {
    'Content-Type': 'application/json',
    Auth: `${clickMerchant.merchant_user_id}:${sign}:${seconds}`,
  };
  const issued = (await (
    await standin.fetch('http://127.0.0.5:8080/v2/merchant/card_token/request', {
      method: 'POST',
      headers,
      body: JSON.stringify({
        service_id: clickMerchant.service_id,
        card_number: digits,
        expire_date: '1230',
        temporary: 0,
      }),
    })
  ).json()) as { card_token: string };
  // The request has just pushed its message to the end of the outbox, so the last entry holds the
  // code for this card.
  const code = standin.state.sms.at(-1)!.code;
  await standin.fetch('http://127.0.0.5:8080/v2/merchant/card_token/verify', {
    method: 'POST',
    headers,
    body: JSON.stringify({
      service_id: clickMerchant.service_id,
      card_token: issued.card_token,
      sms_code: code,
    }),
  });
  return issued.card_token;
}

/**
 * Names all ten keys storeCard demands, the null ones too, because a missing key is a 400. `extra`
 * is spread last, so it can replace a default or add an unknown key.
 */
const storeBody = (
  card_token: string,
  credit_card: string,
  extra: Record<string, unknown> = {},
) => ({
  data: {
    credit_card,
    card_token,
    user_id: aziz,
    card_number: null,
    main_card: true,
    credit_card_status: true,
    expired_date: null,
    cvccvv: null,
    full_name: null,
    payment_type: ['click'],
    ...extra,
  },
});
const store = (body: unknown, token: string) =>
  call('POST', `${admin}/v1/object/credit_card_list?project-id=${pid}`, body, token);

beforeEach(() => standin.state.reset());

describe('saved cards', () => {
  it('list the customer own cards, and refuse "I" and another customer', async () => {
    const token = await signIn(aziz);
    const mine = await listCards(token);
    expect(mine.status).toBe(200);
    // Cards come in the order they were added, and a mask keeps the first six and last four
    // digits.
    expect(mine.body.data.data.response.map((c: Body) => [c.credit_card, c.main_card])).toEqual([
      ['860012******4412', true],
      ['418055******9021', false],
    ]);
    // "I" is no alias for the caller; it is compared as an ordinary user id and does not match.
    expect((await listCards(token, 'I')).status).toBe(403);
    const other = await signIn('5f0c2a1e-7b3d-4c8e-9a10-000000000002');
    expect((await listCards(other)).status).toBe(403);
  });

  it('make one card main, for its owner only', async () => {
    const token = await signIn(aziz);
    const put = (data: unknown, t = token) =>
      call('PUT', `${admin}/v1/object/credit_card_list?project-id=${pid}`, { data }, t);
    // The card is the caller's own here, so the 400 comes from the empty user_id alone.
    expect((await put({ guid: visa, main_card: true, user_id: '' })).status).toBe(400);
    expect((await put({ guid: visa, main_card: true, user_id: aziz })).status).toBe(200);
    const cards = (await listCards(token)).body.data.data.response;
    // Only the flags move, from [true, false] to [false, true]; the order of the list stays.
    expect(cards.map((c: Body) => c.main_card)).toEqual([false, true]);
    const other = await signIn('5f0c2a1e-7b3d-4c8e-9a10-000000000002');
    // The body names the card's real owner, so the refusal rests on whose token it is.
    expect((await put({ guid: uzcard, main_card: true, user_id: aziz }, other)).status).toBe(403);
  });

  it('store a card only with a token Click confirmed, once, and never keep its number', async () => {
    const token = await signIn(aziz);
    const cardToken = await confirmedToken('9860310012345678');
    // None of these four refusals uses up the confirmation, which is why the same cardToken can
    // still store the card afterwards.
    expect((await store(storeBody('made-up', '986031******5678'), token)).status).toBe(422);
    expect((await store(storeBody(cardToken, '986031******0000'), token)).status).toBe(422);
    expect(
      (await store(storeBody(cardToken, '986031******5678', { cvccvv: '123' }), token)).status,
    ).toBe(400);
    expect(
      (await store(storeBody(cardToken, '986031******5678', { extra: 1 }), token)).status,
    ).toBe(400);

    const stored = await store(
      storeBody(cardToken, '986031******5678', {
        card_number: '9860310012345678',
        expired_date: '1230',
      }),
      token,
    );
    expect(stored.status).toBe(201);
    expect(stored.body.data.data.data).toMatchObject({
      credit_card: '986031******5678',
      user_id: aziz,
    });
    // Searches the whole serialised list, so the number would be found whichever field had kept
    // it. Click's own token map does hold it and is not searched.
    expect(JSON.stringify(standin.state.cards)).not.toContain('9860310012345678');
    const cards = (await listCards(token)).body.data.data.response;
    expect(cards.map((c: Body) => [c.credit_card, c.main_card])).toEqual([
      ['860012******4412', false],
      ['418055******9021', false],
      ['986031******5678', true],
    ]);
    // The same confirmation cannot store a second card.
    expect((await store(storeBody(cardToken, '986031******5678'), token)).status).toBe(409);
  });

  it('delete a card with 204, but not one that a running rental uses', async () => {
    const token = await signIn(aziz);
    // Copies a seeded order and overrides what deleteCard looks at: in_lease and card_guid
    // together make visa a card in use.
    standin.state.orders.push({
      ...standin.state.orders[0]!,
      in_lease: true,
      card_guid: visa,
      user_id: aziz,
    });
    const remove = (guid: string) =>
      call(
        'POST',
        `${admin}/v1/invoke_function/zelvo-carddelete-${pid}`,
        { data: { guid } },
        token,
      );
    const refused = await remove(visa);
    expect(refused.status).toBe(409);
    expect(typeof refused.body.data).toBe('string');
    const removed = await remove(uzcard);
    expect([removed.status, removed.body]).toEqual([204, null]);
    // Once deleted it is nobody's: refused as any card not the caller's.
    expect((await remove(uzcard)).status).toBe(403);
    // The card left is visa, whose refused deletion changed nothing.
    expect((await listCards(token)).body.data.data.response).toHaveLength(1);
  });
});
