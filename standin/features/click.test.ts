/*
 * Calls Click's request and verify routes with Auth headers signed here, and reads the server's
 * SMS outbox to learn the code or to show that nothing was sent. The first test follows one token
 * from issue through a wrong code to confirmation and a refused repeat; the two tables cover
 * requests turned down before any SMS. State is reset before each test, so outbox counts start
 * from zero.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server';
import { clickMerchant } from './click';

const standin = createStandin();
const click = 'http://127.0.0.5:8080';

/**
 * Each argument spoils one part: auth('guess') signs the current time with a wrong secret, while
 * auth(undefined, 1_600_000_000) keeps the right secret and signs an old time.
 */
function auth(secret: string = clickMerchant.secret_key, seconds = Math.floor(Date.now() / 1000)) {
  const digest = createHash('sha1').update(`${seconds}${secret}`).digest('hex');
  return `${clickMerchant.merchant_user_id}:${digest}:${seconds}`;
}

/**
 * The default header is signed anew per call. An empty string is sent as it is, and a string body
 * goes out raw, which lets a test send broken JSON.
 */
async function post(path: string, body: unknown, authHeader = auth()) {
  const response = await standin.fetch(`${click}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Auth: authHeader },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const requestBody = (card_number: string, expire_date = '1230') => ({
  service_id: clickMerchant.service_id,
  card_number,
  expire_date,
  temporary: 0,
});

const outbox = (phone: string) => standin.state.sms.filter((s) => s.recipient === phone);

beforeEach(() => standin.state.reset());

describe('Click card tokens', () => {
  it('send a five-digit code to the card phone and confirm the card with it, once', async () => {
    const issued = await post('/v2/merchant/card_token/request', requestBody('8600310012345678'));
    expect(issued.status).toBe(200);
    expect(issued.body).toMatchObject({ error_code: 0, phone_number: '99891***5678' });
    const token = issued.body.card_token as string;
    // The phone is derived from the card: "+9989" and the last eight digits of 8600310012345678
    // give +998912345678, shown to the client as 99891***5678.
    const [sms] = outbox('+998912345678');
    expect(sms?.code).toMatch(/^\d{5}$/);

    const verify = (sms_code: string) =>
      post('/v2/merchant/card_token/verify', {
        service_id: clickMerchant.service_id,
        card_token: token,
        sms_code,
      });
    // Picks a code that cannot equal the random one, even if that is 00000. One miss is below the
    // limit of five, so the right code still works next.
    const wrong = await verify(sms!.code === '00000' ? '11111' : '00000');
    expect(wrong.body).toMatchObject({ error_code: -5013, error_note: 'Неверный SMS-код' });
    const right = await verify(sms!.code);
    expect(right.body).toEqual({
      error_code: 0,
      error_note: 'Успешно',
      card_number: '860031******5678',
      eps_id: '0003',
    });
    // The token is already verified, so even the right code is refused.
    expect((await verify(sms!.code)).body.error_code).not.toBe(0);
  });

  // These refusals are ordinary replies with HTTP 200, so a client has to look at error_code. 0130
  // is refused for differing from the bank's record, 0120 because that month has passed.
  it.each([
    ['a blocked card', requestBody('8600000000000019', '1229'), -5019],
    ['a saved card with the wrong expiry', requestBody('8600123456784412', '0130'), -5014],
    ['an expired card', requestBody('8600310012345678', '0120'), -5014],
    ['another service', { ...requestBody('8600310012345678'), service_id: '1' }, -5],
  ])('refuse %s with a code and a note, sending nothing', async (_name, body, code) => {
    const reply = await post('/v2/merchant/card_token/request', body);
    expect(reply.status).toBe(200);
    expect(reply.body.error_code).toBe(code);
    expect(typeof reply.body.error_note).toBe('string');
    expect(standin.state.sms).toHaveLength(0);
  });

  // Failures of the signature or the body's form do use the HTTP status. The signature is checked
  // first, and the body still carries a negative error_code.
  it.each([
    ['a forged signature', requestBody('8600310012345678'), auth('guess'), 401],
    ['an old signature', requestBody('8600310012345678'), auth(undefined, 1_600_000_000), 401],
    ['no signature', requestBody('8600310012345678'), '', 401],
    ['an unknown field', { ...requestBody('8600310012345678'), cvv: '123' }, auth(), 400],
    ['"temporary" as 1', { ...requestBody('8600310012345678'), temporary: 1 }, auth(), 400],
    ['a short number', requestBody('86003100123456'), auth(), 400],
    ['a text that is not JSON', '{', auth(), 400],
  ])('answer %s with an HTTP error', async (_name, body, header, status) => {
    const reply = await post('/v2/merchant/card_token/request', body, header);
    expect(reply.status).toBe(status);
    expect(reply.body.error_code).toBeLessThan(0);
    expect(standin.state.sms).toHaveLength(0);
  });
});
