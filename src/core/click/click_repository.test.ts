/*
 * Runs the real repository and data source over a scripted `FakeHttpClient`, so a test sees both
 * the request that goes out and the reply as an `Either`. A reply is scripted first, the call is
 * made, then the result or the recorded request is checked. The header test calls the signing
 * function directly with a fixed clock reading; through the repository no reading is given, so
 * there only the header's shape is checked.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../../constants/constants';
import { ServerFailure } from '../error/failure';
import { genericFailureText } from '../error/exceptions';
import { FakeHttpClient } from '../test_support/fake_http_client';
import { sha1Hex } from '../../platform/crypto/sha1';
import { clickAuthHeader } from './click_auth';
import { ConfirmCodeAddCardRequest, VerifyCardRequest } from './click_models';
import { ClickRemoteDataSourceImpl, type ClickCredentialsSource } from './click_remote_data_source';
import { ClickRepositoryImpl } from './click_repository';

const merchant = (): ClickCredentialsSource => ({
  merchantUserId: '38512',
  secretKey: 'secret',
  serviceId: '29044',
  cardToken: '',
});

const newCard = '8600310012345678';
const tokenRequest = (digits = newCard, expiry = '1230') =>
  new VerifyCardRequest('29044', digits, expiry);

describe('the "Auth" header', () => {
  it('signs one clock reading: id, sha1 of seconds + secret, the same seconds', async () => {
    // The reading is in milliseconds and is cut down, not rounded: 1700000000999 gives 1700000000
    // seconds, where rounding would give 1700000001 and change both the digest and the last part.
    const header = await clickAuthHeader(
      { merchantUserId: 'm1', secretKey: 'key' },
      1_700_000_000_999,
    );
    expect(header).toBe(`m1:${await sha1Hex('1700000000key')}:1700000000`);
    // Two calls within one second sign alike.
    expect(
      await clickAuthHeader({ merchantUserId: 'm1', secretKey: 'key' }, 1_700_000_000_001),
    ).toBe(header);
  });
});

describe('Click replies', () => {
  const scripted = (...replies: Parameters<FakeHttpClient['reply']>) => {
    const client = new FakeHttpClient().reply(...replies);
    return {
      client,
      repository: new ClickRepositoryImpl(new ClickRemoteDataSourceImpl(client, merchant())),
    };
  };
  // One expected value for the whole table: whatever went wrong, the failure is the same generic
  // one, whatever text the reply carried.
  const failed = new ServerFailure(genericFailureText(null));

  // The first row's body would pass with status 200, so the status alone must fail it; likewise
  // the text '0' must not be taken for the number 0.
  it.each([
    ['202 is not a success', { status: 202, data: { error_code: 0, card_token: 't' } }],
    ['an error status with a "data" text', { status: 400, data: { data: 'Bad card' } }],
    ['a body that is not JSON', { status: 200, data: '<html>' }],
    ['a reply without "error_code"', { status: 200, data: { card_token: 't' } }],
    ['a success without a token', { status: 200, data: { error_code: 0 } }],
    ['"error_code" as a text', { status: 200, data: { error_code: '0', card_token: 't' } }],
    ['a dropped connection', { error: 'connectionError' as const }],
  ])('%s: a failure', async (_name, reply) => {
    const { repository } = scripted(reply);
    expect((await repository.verifyCardEntity(tokenRequest())).value).toEqual(failed);
  });

  it('sign with the stored credentials and send exactly the token request body', async () => {
    const { client, repository } = scripted({
      status: 200,
      data: { error_code: 0, card_token: 't' },
    });
    await repository.verifyCardEntity(tokenRequest());
    const sent = client.last;
    expect(sent.url).toBe(`${BuildSettings.clickUrl}/v2/merchant/card_token/request`);
    expect(sent.query).toBeUndefined();
    expect(Object.keys(sent.headers).sort()).toEqual(['Auth', 'Content-Type']);
    expect(sent.headers['Auth']).toMatch(/^38512:[0-9a-f]{40}:\d+$/);
    // Comparing the text rather than the object also pins the key order and the types: the card
    // number stays a text, `temporary` a number.
    expect(JSON.stringify(sent.body)).toBe(
      `{"service_id":"29044","card_number":"${newCard}","expire_date":"1230","temporary":0}`,
    );
  });

  it('keep a refusal as a value with its code and note', async () => {
    const { repository } = scripted({
      status: 200,
      data: { error_code: -5019, error_note: 'Blocked' },
    });
    // No token came, yet this is a value: a missing token makes a failure with code 0, as in the
    // table above, but not with a refusal.
    expect((await repository.verifyCardEntity(tokenRequest())).value).toMatchObject({
      errorCode: -5019,
      errorNote: 'Blocked',
      cardToken: '',
    });
  });

  it('are never sent without the merchant credentials', async () => {
    // Each round blanks one credential and keeps the other, since the later spread wins; the empty
    // request list shows that the call failed before anything went out.
    for (const missing of [{ merchantUserId: '' }, { secretKey: '' }]) {
      const client = new FakeHttpClient();
      const repository = new ClickRepositoryImpl(
        new ClickRemoteDataSourceImpl(client, { ...merchant(), ...missing }),
      );
      expect((await repository.verifyCardEntity(tokenRequest())).isLeft()).toBe(true);
      expect(client.requests).toHaveLength(0);
    }
  });

  it('take 200 and 201; send the code as a text with its leading zero; never resend', async () => {
    const { client, repository } = scripted(
      { status: 201, data: { error_code: 0, card_token: 't', phone_number: '998' } },
      { status: 200, data: { error_code: 0, card_number: '860031******5678' } },
    );
    expect((await repository.verifyCardEntity(tokenRequest())).isRight()).toBe(true);
    expect(
      (
        await repository.confirmCodeAddCard(new ConfirmCodeAddCardRequest('s', 't', '01234'))
      ).isRight(),
    ).toBe(true);
    // As a number, 01234 would lose its zero and go out as 1234.
    expect(JSON.stringify(client.last.body)).toBe(
      '{"service_id":"s","card_token":"t","sms_code":"01234"}',
    );
    expect(client.last.url).toBe(`${BuildSettings.clickUrl}/v2/merchant/card_token/verify`);
    for (const r of client.requests) expect(r.extra['ro_disable_retry']).toBe(true);
  });
});
