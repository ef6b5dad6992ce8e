import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../../../constants/constants';
import { RegisterFailure } from '../../../../core/error/failure';
import { RetryInterceptor } from '../../../../core/network/retry_interceptor';
import {
  startStandinProcess,
  type StandinProcess,
} from '../../../../core/test_support/standin_process';
import {
  PromoCodeActiveRequest,
  PromoCodeActiveRequestData,
} from '../../domain/entities/promo_code_active_request';
import { PromoCodeActiveEntity } from '../../domain/entities/promo_code_active_entity';
import { BonusRemoteDataSourceImpl } from '../data_source/bonus_remote_data_source';
import { BonusRepositoryImpl } from './bonus_repository_impl';

let standin: StandinProcess;
// The process is started once for all tests, and the hook may take up to 30 seconds instead of the
// default limit.
beforeAll(async () => {
  standin = await startStandinProcess();
}, 30_000);
afterAll(() => standin.close());

const path = `/v1/invoke_function/zelvo-givegifts-${BuildSettings.projectId}`;

/** The app's client with its retry policy, resending at once. */
function repositoryFor(session: { accessToken: string; locale?: string }) {
  const client = standin.client();
  client.interceptors.push(
    new RetryInterceptor({
      client,
      retries: 1,
      retryDelays: [0],
      // Every address counts as the back end and the lookup always succeeds, so neither can be the
      // reason that a request is not repeated.
      isBackend: () => true,
      refresh: async () => {},
      forbidden: async () => {},
      noInternet: async () => {},
      accessToken: () => `Bearer ${session.accessToken}`,
      lookup: async () => true,
    }),
  );
  // The spread comes last, so a session's own locale wins over 'ru'. Tests without one therefore
  // expect the Russian refusals.
  return new BonusRepositoryImpl(
    new BonusRemoteDataSourceImpl(client, { locale: session.locale ?? 'ru', ...session }),
  );
}
const redeem = (repository: BonusRepositoryImpl, guid: string, code: string) =>
  repository.bonusActive(new PromoCodeActiveRequest(new PromoCodeActiveRequestData(guid, code)));

/**
 * Undefined when the server knows no user with this phone, which would fail the balance checks.
 */
const balanceOf = async (phone: string) =>
  (
    await standin.control<{ users: { balls: number }[] }>(
      'GET',
      `/users?phone=${encodeURIComponent(phone)}`,
    )
  ).users[0]?.balls;
/**
 * Asks for a path these tests do not call, as only last_seq matters. Taken before a redeem, it
 * keeps earlier requests out of sent().
 */
const lastSeq = async () =>
  (await standin.control<{ last_seq: number }>('GET', '/requests?path=/none')).last_seq;
const sent = async (since: number) =>
  (
    await standin.control<{ requests: { headers: Record<string, string>; body: unknown }[] }>(
      'GET',
      `/requests?path=${path}&since=${since}`,
    )
  ).requests;

describe('promo codes', () => {
  it('credit the points once to the signed-in customer, with the code as typed and the language', async () => {
    const me = await standin.signIn({ balls: 700 });
    const repository = repositoryFor({ ...me, locale: 'uz' });
    const since = await lastSeq();

    // The customer starts with 700, so 5000 points make 5700. The second try with the same code
    // must give 409 with no points and leave the balance at 5700.
    expect((await redeem(repository, me.userId, 'zelvo5000')).value).toEqual(
      new PromoCodeActiveEntity(200, 5000, 'OK'),
    );
    expect(await balanceOf(me.phone)).toBe(5700);
    expect((await redeem(repository, me.userId, 'zelvo5000')).value).toEqual(
      new PromoCodeActiveEntity(409, 0, 'Bu promokod allaqachon ishlatilgan'),
    );
    expect(await balanceOf(me.phone)).toBe(5700);

    const [first] = await sent(since);
    // Compared as text, so the key order and the lower-case code count as well, not just the
    // values.
    expect(JSON.stringify(first?.body)).toBe(
      `{"data":{"guid":"${me.userId}","name_promocode":"zelvo5000"}}`,
    );
    expect(first?.headers['lang']).toBe('uz');
  });

  it.each([
    ['expired', 'NAVRUZ2025', 410, 'Срок действия промокода истёк'],
    ['used up', 'TASHKENTCITY', 409, 'Этот промокод уже использован'],
    ['unknown', 'NOSUCHCODE', 404, 'Такого промокода не существует'],
    ['only blanks', '   ', 404, 'Такого промокода не существует'],
  ])('refuse a code that is %s, with the reason', async (_name, code, present, reason) => {
    // Signed in without a balance, so the 0 below shows that a refusal credits nothing. The code
    // of blanks goes to the server like the others and is refused there.
    const me = await standin.signIn();
    expect((await redeem(repositoryFor(me), me.userId, code)).value).toEqual(
      new PromoCodeActiveEntity(present, 0, reason),
    );
    expect(await balanceOf(me.phone)).toBe(0);
  });

  it('are never sent twice by themselves, even when the gateway fails', async () => {
    const me = await standin.signIn();
    // The interceptor allows one retry with no delay, so a repeated request would show up at once.
    // The disableRetryKey set by the data source is what holds the count at one.
    await standin.control('POST', '/faults', { path, status: 502 });
    const since = await lastSeq();
    const result = await redeem(repositoryFor(me), me.userId, 'METRO1500');
    expect(result.value).toBeInstanceOf(RegisterFailure);
    expect(await sent(since)).toHaveLength(1);
  });

  // Both replies arrive with status 200 and fail only in decoding. A present of '200' is not read
  // as a number, as that would pass off a malformed reply as a verdict.
  it.each([
    ['a present in words', { data: { data: { response: [{ present: '200' }] } } }],
    ['an error page', '<html>502</html>'],
  ])('fail on a reply with %s', async (_name, body) => {
    const me = await standin.signIn();
    await standin.control('POST', '/faults', { path, status: 200, body });
    expect((await redeem(repositoryFor(me), me.userId, 'METRO1500')).value).toEqual(
      new RegisterFailure('ERROR'),
    );
  });

  // Each row is the inner "data" object. The first checks that fractions are cut off and not
  // rounded: 1500.7 gives 1500. The other two have no first element, so present and bonus fall to
  // 0, while a status that was sent is kept.
  it.each([
    [
      '200.9 as accepted',
      { response: [{ present: 200.9, bonus: 1500.7 }] },
      new PromoCodeActiveEntity(200, 1500, null),
    ],
    [
      'no response as refused',
      { status: 'Нет ответа' },
      new PromoCodeActiveEntity(0, 0, 'Нет ответа'),
    ],
    ['an empty response as refused', { response: [] }, new PromoCodeActiveEntity(0, 0, null)],
  ])('read %s', async (_name, inner, entity) => {
    const me = await standin.signIn();
    await standin.control('POST', '/faults', {
      path,
      status: 200,
      body: { data: { data: inner } },
    });
    expect((await redeem(repositoryFor(me), me.userId, 'METRO1500')).value).toEqual(entity);
  });
});
