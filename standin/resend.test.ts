// Chromium resends a request when its connection drops before the reply, so a call whose reply
// was lost after the work reaches the service twice. The services' own rules keep the resend from
// doing the work again: one running rental, one package of a kind, a promo code once, a card once.
// Over real sockets, with the stand-in's fault that drops the connection after the work.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clickMerchant } from './features/click';
import { subscriptions } from './features/packages';
import type { RunningStandin } from './start';
import { startStandin } from './start';
import { customerHeaders } from './testing';

/**
 * One server serves the whole file, and the reset before each case keeps rentals, packages and SMS
 * of one case out of the next.
 */
let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

/**
 * These ids have to match records that are in the state after a reset; the cases don't create
 * them.
 */
const aziz = '5f0c2a1e-7b3d-4c8e-9a10-000000000001';
const azizCard = '7a1d0b9c-1111-4e2f-8a00-000000000001';
const weekPackage = '3b9e2f10-5a1c-4d7e-9f00-000000000001';
const station = '7c41d2a0-5555-4f1e-8b00-000000000001';
const venue = '3b8e6f10-3333-4d2c-9e00-000000000001';
/**
 * A function, because `standin` is assigned in `beforeAll`, after the module body has run.
 */
const pid = () => standin.state.config.projectId;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = any;

/**
 * The call as the browser makes it after a drop: the first try does the work and loses its
 * reply; the same request, byte for byte, goes again and its reply is what the page reads.
 */
async function droppedThenResent(url: string, headers: Record<string, string>, body: unknown) {
  const { pathname } = new URL(url);
  // The fault is matched by path and used up by one request, so the resend gets through.
  // `afterWork` makes the drop come after the order or purchase is done, which is the case under
  // test.
  standin.state.addFault({ path: pathname, remaining: 1, drop: true, afterWork: true });
  const send = () => fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  // The first try must fail before the second is sent. This also guards the test itself: if the
  // path didn't match the fault, the call would succeed and the case would stop here.
  await expect(send()).rejects.toThrow();
  const reply = await send();
  return { status: reply.status, body: (await reply.json()) as Body };
}

function clickHeaders() {
  // The same `seconds` goes into the digest and into the header, since a receiver can only
  // recompute the digest from the time it is given.
  const seconds = Math.floor(Date.now() / 1000);
  const sign = createHash('sha1').update(`${seconds}${clickMerchant.secret_key}`).digest('hex');
  return {
    'Content-Type': 'application/json',
    Auth: `${clickMerchant.merchant_user_id}:${sign}:${seconds}`,
  };
}

const cardDigits = '8600140000007788';
const cardPhone = () => `+9989${cardDigits.slice(8)}`;
const requestBody = {
  service_id: clickMerchant.service_id,
  card_number: cardDigits,
  expire_date: '1230',
  temporary: 0,
};

/**
 * Gives the parsed body without looking at the HTTP status: the cases judge a call by its
 * `error_code`.
 */
async function click(path: string, body: unknown): Promise<Body> {
  const reply = await fetch(`${standin.urls.click}/v2/merchant/card_token/${path}`, {
    method: 'POST',
    headers: clickHeaders(),
    body: JSON.stringify(body),
  });
  return reply.json();
}

/**
 * Oldest first, so `.at(-1)` is the code sent last.
 */
const cardCodes = () =>
  standin.state.sms.filter((s) => s.recipient === cardPhone()).map((s) => s.code);

describe("a dropped connection's resend doubles nothing", () => {
  it('an order: one running rental, paid once', async () => {
    const user = standin.state.seedUser({
      phone: '+998991112233',
      balls: 6000,
      cards: [
        {
          card_token: 'tok-resend',
          credit_card: '860012******7788',
          credit_card_status: true,
          guid: 'card-resend',
          main_card: true,
        },
      ],
    });
    const reply = await droppedThenResent(
      `${standin.urls.functions}/function/zelvo-createbatteryorder-${pid()}`,
      customerHeaders(standin, user.guid),
      {
        data: {
          userid: user.guid,
          merchant_list_id: venue,
          cabine_lists_id: station,
          credit_card_list_id: 'card-resend',
          is_bonus: true,
        },
      },
    );
    // The page reads a refusal although the order went through: the resend meets the rental that
    // the first try started.
    expect(reply.body.data.error_note).toBe('У вас уже есть активная аренда');
    expect(standin.state.orders.filter((o) => o.user_id === user.guid && o.in_lease)).toHaveLength(
      1,
    );
    // 6000 points less one payment of 5000.
    expect(user.balls).toBe(1000);
  });

  it('a package purchase: one package of the kind, charged once', async () => {
    const reply = await droppedThenResent(
      `${standin.urls.admin}/v1/invoke_function/zelvo-tosubscribe-${pid()}`,
      customerHeaders(standin, aziz),
      { data: { card: azizCard, subscription: weekPackage, user: aziz } },
    );
    expect(reply.body.data.data.response.error_message).toMatch(/уже есть действующий пакет/);
    expect(subscriptions(standin.state).filter((s) => s.user === aziz)).toHaveLength(1);
  });

  it('a promo code: its points once', async () => {
    // The number is copied before the calls, as the expected balance is worked out from it
    // afterwards.
    const before = standin.state.users.get(aziz)!.balls;
    const reply = await droppedThenResent(
      `${standin.urls.admin}/v1/invoke_function/zelvo-givegifts-${pid()}`,
      customerHeaders(standin, aziz, { lang: 'en' }),
      { data: { guid: aziz, name_promocode: 'METRO1500' } },
    );
    // Here 409 is a value inside the reply's data, while the card store below answers with 409 as
    // its HTTP status.
    expect(reply.body.data.data.response[0].present).toBe(409);
    expect(standin.state.users.get(aziz)!.balls).toBe(before + 1500);
  });

  it('a card store: the card once', async () => {
    // The token is requested and confirmed with its SMS code first, over an undisturbed
    // connection, so that the store is the one call that gets dropped.
    const { card_token } = await click('request', requestBody);
    expect(
      (
        await click('verify', {
          service_id: clickMerchant.service_id,
          card_token,
          sms_code: cardCodes().at(-1),
        })
      ).error_code,
    ).toBe(0);
    // The first six and last four digits of `cardDigits` with six stars between. The count below
    // finds the stored card by this text.
    const masked = '860014******7788';
    const reply = await droppedThenResent(
      `${standin.urls.admin}/v1/object/credit_card_list?project-id=${pid()}`,
      customerHeaders(standin, aziz),
      {
        data: {
          credit_card: masked,
          card_token,
          user_id: aziz,
          card_number: cardDigits,
          main_card: true,
          credit_card_status: true,
          expired_date: '1230',
          cvccvv: null,
          full_name: '',
          payment_type: ['click'],
        },
      },
    );
    expect(reply.status).toBe(409);
    expect(standin.state.cards.filter((k) => k.credit_card === masked)).toHaveLength(1);
  });

  it('a code check: the card is confirmed once, and the resend is told the code is spent', async () => {
    const { card_token } = await click('request', requestBody);
    const reply = await droppedThenResent(
      `${standin.urls.click}/v2/merchant/card_token/verify`,
      clickHeaders(),
      { service_id: clickMerchant.service_id, card_token, sms_code: cardCodes().at(-1) },
    );
    // The first try used the code up, so the resend gets an error even though the card is
    // confirmed. The same -5016 answers a replaced code in the last case.
    expect(reply.body.error_code).toBe(-5016);
  });
});

describe('a card-token request sent again', () => {
  it('sends a second SMS, and only its code confirms the card', async () => {
    const reply = await droppedThenResent(
      `${standin.urls.click}/v2/merchant/card_token/request`,
      clickHeaders(),
      requestBody,
    );
    // The token of the first try was lost with its reply. The page has just this second one, which
    // goes with the newest code.
    expect(reply.body.error_code).toBe(0);
    // The count of two includes the SMS of the dropped try and relies on the list being empty
    // after the reset.
    expect(cardCodes()).toHaveLength(2);
    const verify = (card_token: string, sms_code: string | undefined) =>
      click('verify', { service_id: clickMerchant.service_id, card_token, sms_code });
    expect((await verify(reply.body.card_token, cardCodes().at(-1))).error_code).toBe(0);
  });

  it('makes the earlier code useless', async () => {
    const first = await click('request', requestBody);
    const second = await click('request', requestBody);
    const [firstCode, secondCode] = cardCodes();
    const verify = (card_token: string, sms_code: string | undefined) =>
      click('verify', { service_id: clickMerchant.service_id, card_token, sms_code });
    // The first token is tried with its own code, so the failure comes from the later request and
    // not from a mismatched pair. It goes before the valid check, while the second code is still
    // unused.
    expect((await verify(first.card_token, firstCode)).error_code).toBe(-5016);
    expect((await verify(second.card_token, secondCode)).error_code).toBe(0);
  });
});
