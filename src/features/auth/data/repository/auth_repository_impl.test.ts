/*
 * Checks the repository together with the real data source; only the HTTP client is a fake. A test
 * scripts replies, calls the repository, then looks at the recorded requests or at the returned
 * Either. The first group fixes what goes out, the other three how a status and a body shape
 * become an entity or a failure. The replies are used in call order, so their order in `reply` has
 * to follow the calls.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings, Constants } from '../../../../constants/constants';
import { ConfirmFailure, RegisterFailure, ServerFailure } from '../../../../core/error/failure';
import { FakeHttpClient } from '../../../../core/test_support/fake_http_client';
import { AuthRemoteDataSourceImpl } from '../data_source/auth_remote_data_source';
import { ConfirmCodeRequest, ConfirmCodeRequestData } from '../models/confirm_code_request';
import { RegisterData, RegisterRequestModel } from '../models/register_request_model';
import { SendCodeRequestModel } from '../models/send_code_request_model';
import { AuthRepositoryImpl } from './auth_repository_impl';

/**
 * A new client for each setup keeps scripted replies and recorded requests from leaking into the
 * next test.
 */
function setup(locale = 'uz') {
  const client = new FakeHttpClient();
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(client, { locale }));
  return { client, repository };
}

const phone = '+998901234567';
/**
 * The 'SMS' given here never reaches the wire: toJson writes 'PHONE' whatever the constructor got,
 * and the body check below relies on the two being different.
 */
const send = new SendCodeRequestModel(phone, 'Your code', 'SMS');
const confirm = new ConfirmCodeRequest(new ConfirmCodeRequestData('sms-1', phone, '1234'));
const register = new RegisterRequestModel(new RegisterData(phone));

describe('auth requests', () => {
  it('send the bodies, headers and queries the service expects', async () => {
    const { client, repository } = setup('uz');
    // One reply for each of the three calls. Empty objects will do, as this test looks only at
    // what was sent.
    client.reply({ status: 200, data: {} }, { status: 200, data: {} }, { status: 200, data: {} });
    await repository.sendCode(send);
    await repository.confirmCode(confirm);
    await repository.register(register);
    const [s, c, r] = client.requests;

    expect(s?.url).toBe(`${Constants.authUrl}/v2/send-code`);
    // Comparing the serialised text also fixes the order of the keys, which toEqual on the objects
    // would not.
    expect(JSON.stringify(s?.body)).toBe(
      JSON.stringify({ recipient: phone, text: 'Your code', type: 'PHONE' }),
    );
    expect(s?.headers).toEqual({ lang: 'uz' });
    expect(s?.query).toBeUndefined();

    expect(c?.url).toBe(`${Constants.authUrl}/v2/login/with-option`);
    expect(JSON.stringify(c?.body)).toBe(
      JSON.stringify({
        data: {
          sms_id: 'sms-1',
          phone,
          role_id: BuildSettings.roleId,
          otp: '1234',
          client_type_id: BuildSettings.clientTypeId,
        },
        login_strategy: 'PHONE_OTP',
        tables: [],
      }),
    );
    // The sign-in request has no "lang" header, unlike the other two.
    expect(c?.headers).toEqual({});

    expect(r?.url).toBe(`${Constants.authUrl}/v2/register`);
    // The project id travels in the query; the body checked below does not contain it.
    expect(r?.query).toEqual({ 'project-id': BuildSettings.projectId });
    expect(r?.headers).toEqual({ lang: 'uz' });
    expect(JSON.stringify(r?.body)).toBe(
      JSON.stringify({
        data: {
          client_type_id: BuildSettings.clientTypeId,
          company_id: BuildSettings.companyId,
          expires_at: BuildSettings.registrationExpiry,
          phone,
          role_id: BuildSettings.roleId,
          active: 1,
          type: 'phone',
        },
      }),
    );
    for (const request of client.requests) expect(request.method).toBe('POST');
    // None of the three may be resent by the shared retry.
    for (const request of client.requests) expect(request.extra['ro_disable_retry']).toBe(true);
  });

  it('reads the "lang" header at each call', async () => {
    // The data source keeps this object and not a copy of its locale, so a change between two
    // calls shows in the second request.
    const store = { locale: 'ru' };
    const client = new FakeHttpClient();
    const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(client, store));
    // No reply is scripted: the result is ignored, and the request is recorded all the same.
    await repository.sendCode(send);
    store.locale = 'en';
    await repository.sendCode(send);
    expect(client.requests.map((r) => r.headers['lang'])).toEqual(['ru', 'en']);
  });
});

describe('send code', () => {
  it.each([
    ['the SMS id of the reply', { status: 200, data: { data: { sms_id: 'abc' } } }, 'abc'],
    ['201 counts as success', { status: 201, data: { data: { sms_id: 'x' } } }, 'x'],
    ['no "data": the empty SMS id', { status: 200, data: { status: 'OK' } }, ''],
  ])('%s', async (_name, reply, smsId) => {
    const { client, repository } = setup();
    client.reply(reply);
    const result = await repository.sendCode(send);
    // On a Left the expression is false, which differs even from the expected '', so a failure
    // cannot pass as an empty id.
    expect(result.isRight() && result.value.smsId).toBe(smsId);
  });

  // 204 counts as a failure although it is a 2xx status. A text in "data" becomes the message;
  // without one, as with the number 3 or a lost connection, the fixed text is used. A 200 that
  // cannot be decoded has a message of its own.
  it.each([
    ['204 with a text in "data"', { status: 204, data: { data: 'busy' } }, 'busy'],
    ['400 with the server text', { status: 400, data: { data: 'Bad number' } }, 'Bad number'],
    ['500 without a text', { status: 500, data: { data: 3 } }, 'Ошибка'],
    ['no connection', { error: 'connectionError' as const }, 'Ошибка'],
    ['a mistyped field', { status: 200, data: { data: { sms_id: 7 } } }, 'Something went wrong!'],
    ['a reply that is no object', { status: 200, data: '<html>' }, 'Something went wrong!'],
  ])('%s fails with its text', async (_name, reply, text) => {
    const { client, repository } = setup();
    client.reply(reply);
    expect((await repository.sendCode(send)).value).toEqual(new ServerFailure(text));
  });
});

describe('sign in', () => {
  it('a known user gives the sign-in data, tokens and user id', async () => {
    const { client, repository } = setup();
    client.reply({
      status: 200,
      data: {
        status: 'CREATED',
        data: {
          user_found: true,
          user_id: 'u-1',
          token: { access_token: 'A', refresh_token: 'R', refresh_in_seconds: 3600 },
          sessions: [{ id: 's-1', user_id: 'u-1' }],
          companies: [{ id: 'c', name: 'Co' }],
        },
      },
    });
    const result = await repository.confirmCode(confirm);
    // Throwing narrows the result to its Right side for the compiler and stops the test before
    // fields of a failure are read.
    if (!result.isRight()) throw new Error(String(result.value));
    expect(result.value.confirmOtpData?.userId).toBe('u-1');
    expect([result.value.accessToken, result.value.refreshToken, result.value.userId]).toEqual([
      'A',
      'R',
      'u-1',
    ]);
  });

  // These three bodies are successes, not failures: the Right comes back with its fields
  // undefined, which tells the caller that the number has no account yet.
  it.each([
    ['a text in "data"', { data: 'User not found' }],
    ['no "data"', {}],
    ['a null "data"', { data: null }],
  ])('%s gives no sign-in data and no tokens', async (_name, body) => {
    const { client, repository } = setup();
    client.reply({ status: 200, data: body });
    const result = await repository.confirmCode(confirm);
    if (!result.isRight()) throw new Error(String(result.value));
    expect(result.value.confirmOtpData).toBeUndefined();
    expect(result.value.accessToken).toBeUndefined();
    expect(result.value.userId).toBeUndefined();
  });

  // A 204 differs here from send-code: the text in "data" is dropped in favour of the fixed one. A
  // 400 still passes the server's text on.
  it.each([
    ['204 whatever the body', { status: 204, data: { data: 'ignored' } }, 'Ошибка'],
    ['400 with the server text', { status: 400, data: { data: 'Wrong code' } }, 'Wrong code'],
    ['400 without a text', { status: 400, data: { error: 'x' } }, 'Ошибка'],
    ['a time-out', { error: 'receiveTimeout' as const }, 'Ошибка'],
  ])('%s fails with its text', async (_name, reply, text) => {
    const { client, repository } = setup();
    client.reply(reply);
    expect((await repository.confirmCode(confirm)).value).toEqual(new ConfirmFailure(text));
  });

  // A text or null in "data" is accepted, but a number, a list or a wrongly typed inner field
  // turns the same 200 into a failure.
  it.each([
    ['a number in "data"', { data: 5 }],
    ['a list in "data"', { data: [] }],
    ['a mistyped token', { data: { token: { access_token: 1 } } }],
  ])('%s is a failed sign-in', async (_name, body) => {
    const { client, repository } = setup();
    client.reply({ status: 200, data: body });
    const result = await repository.confirmCode(confirm);
    // Only the failure class is checked, so the message may change without breaking this test.
    expect(result.isLeft() && result.value).toBeInstanceOf(ConfirmFailure);
  });
});

describe('register', () => {
  it('takes tokens, user id and phone; missing parts give empty texts', async () => {
    const { client, repository } = setup();
    client.reply(
      {
        status: 201,
        data: {
          data: {
            user_id: 'u-2',
            token: { access_token: 'A2', refresh_token: 'R2' },
            user: { phone, password: 'secret', language: { code: 'ru' }, timezone: 5 },
            client_type: { confirm_by: 1 },
          },
        },
      },
      { status: 200, data: { data: { user_id: 'u-3' } } },
    );
    // The first call takes the full reply, the second the one that holds nothing but a user id.
    const full = await repository.register(register);
    const bare = await repository.register(register);
    expect(full.value).toMatchObject({
      accessToken: 'A2',
      userId: 'u-2',
      phone,
      refreshToken: 'R2',
    });
    expect(bare.value).toMatchObject({
      accessToken: '',
      userId: 'u-3',
      phone: '',
      refreshToken: '',
    });
  });

  // For registration a 204 does pass its text on, as in send-code and unlike sign-in.
  it.each([
    ['204 with a text', { status: 204, data: { data: 'exists' } }, 'exists'],
    ['a mistyped field', { status: 200, data: { data: { user_id: 1 } } }, 'Something went wrong!'],
  ])('%s fails with its text', async (_name, reply, text) => {
    const { client, repository } = setup();
    client.reply(reply);
    expect((await repository.register(register)).value).toEqual(new RegisterFailure(text));
  });
});
