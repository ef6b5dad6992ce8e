/*
 * Checks the profile repository together with its real data source, with just the HTTP client
 * faked. Each test builds a fresh set, queues replies where the outcome depends on them, calls the
 * repository and looks at the recorded requests or at the result. The groups cover the exact
 * requests, the decoding of the user record, the mapping of statuses to failures, and the orders
 * in lease.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BuildSettings, Constants } from '../../../../constants/constants';
import { RegisterFailure, ServerFailure } from '../../../../core/error/failure';
import { capturePrints } from '../../../../toolkit/debug_print';
import { FakeHttpClient } from '../../../../core/test_support/fake_http_client';
import { ProfileRemoteDataSourceImpl } from '../data_source/profile_remote_data_source';
import {
  DeleteProfileRequest,
  DeleteProfileRequestData,
  languageUpdateMap,
  ProfileUpdateRequest,
  ProfileUpdateRequestData,
} from '../models/profile_requests';
import {
  OrderHistoryRequest,
  OrderHistoryRequestData,
} from '../../../../core/orders/order_history_request';
import { ProfileRepositoryImpl } from './profile_repository_impl';

/**
 * The id goes to the session alone; calls that take a request carry their own guid, so a test
 * without a user must empty both.
 */
function setup(userId = 'u-1') {
  const client = new FakeHttpClient();
  const session = { userId };
  const repository = new ProfileRepositoryImpl(new ProfileRemoteDataSourceImpl(client, session));
  return { client, repository, session };
}

/**
 * The outer status and data are the HTTP status and body. Inside the body the record sits under
 * data, data, response, the nesting GetUserInfoResponse decodes.
 */
const userReply = (record: Record<string, unknown>) => ({
  status: 200,
  data: { status: 'OK', data: { data: { response: record } } },
});

const project = { 'project-id': BuildSettings.projectId };

describe('profile requests', () => {
  // Just the recorded requests matter here, so no reply is queued and the results are ignored.
  it('address the user record and carry the exact bodies', async () => {
    const { client, repository } = setup('u-1');
    await repository.getUserInfo();
    await repository.profileDelete(new DeleteProfileRequest(new DeleteProfileRequestData('u-1')));
    await repository.updateLanguage(languageUpdateMap('uz', 'u-1'));
    await repository.profileUpdate(
      new ProfileUpdateRequest(
        new ProfileUpdateRequestData('u-1', '', '1990-05-12 00:00:00.000', 'Ali'),
      ),
    );
    await repository.orderHistoryData(
      new OrderHistoryRequest(OrderHistoryRequestData.inLease('I')),
    );
    // Unpacked by position, so the names hold only while the calls above keep their order.
    const [get, del, lang, update, orders] = client.requests;

    expect([get?.method, get?.url, get?.query]).toEqual([
      'GET',
      `${Constants.adminUrl}/v1/object/user/u-1`,
      project,
    ]);
    for (const put of [del, lang, update]) {
      expect([put?.method, put?.url, put?.query]).toEqual([
        'PUT',
        `${Constants.adminUrl}/v1/object/user`,
        project,
      ]);
    }
    // Bodies are compared as JSON text, which pins the order of the keys too; toEqual on objects
    // would not notice a change of order.
    expect(JSON.stringify(del?.body)).toBe('{"data":{"guid":"u-1","is_deleted":true}}');
    expect(JSON.stringify(lang?.body)).toBe('{"data":{"user_language":"uz","guid":"u-1"}}');
    // An empty gender still travels as a list with one empty text, and the birth date goes out
    // just as it was given.
    expect(JSON.stringify(update?.body)).toBe(
      '{"data":{"guid":"u-1","gender":[""],"birth_date":"1990-05-12 00:00:00.000","name":"Ali"}}',
    );
    // Orders have no query because the project id is already part of the function's name in the
    // path.
    expect([orders?.method, orders?.url, orders?.query]).toEqual([
      'POST',
      `${Constants.adminUrl}/v1/invoke_function/zelvo-getuserorders-${BuildSettings.projectId}`,
      undefined,
    ]);
    // Only the user id comes from this test; the lease flag, the limit and the page are set by
    // inLease.
    expect(JSON.stringify(orders?.body)).toBe(
      '{"data":{"userId":"I","lease_orders":true,"limit":100,"page":1}}',
    );
  });

  // getUserInfo is stopped by the empty session id, the other two by the empty guid in their
  // request.
  it('are not sent without a user id', async () => {
    const { client, repository } = setup('');
    const results = [
      await repository.getUserInfo(),
      await repository.profileDelete(new DeleteProfileRequest(new DeleteProfileRequestData(''))),
      await repository.updateLanguage(languageUpdateMap('ru', '')),
    ];
    expect(client.requests).toHaveLength(0);
    // The exception raised by the data source comes out of the repository as a failure value with
    // the same text, not as a rejected promise.
    for (const result of results) expect(result.value).toEqual(new RegisterFailure('Ошибка'));
  });
});

describe('user record', () => {
  it.each([
    ['an empty text', '', ''],
    ['an empty list', [], ''],
    ['a list: the first code', ['2', '1'], '2'],
    ['a null first element', [null], ''],
    ['null', null, ''],
    ['absent', undefined, ''],
  ])('gender as %s reads as "%s"', async (_name, gender, expected) => {
    const { client, repository } = setup();
    // For the absent case the key itself is left out, so it differs from the null case above it.
    client.reply(userReply(gender === undefined ? { name: 'A' } : { name: 'A', gender }));
    const result = await repository.getUserInfo();
    // A failed call makes the left side false, which equals none of the expected texts, so the
    // test cannot pass by accident.
    expect(result.isRight() && result.value.gender).toBe(expected);
  });

  // A bare '1' is refused although a bare '' is accepted: outside the empty text, a gender must be
  // a list, and its entries must be texts or null.
  it.each([
    ['a text code', '1'],
    ['a number', 1],
    ['a number in the list', [1]],
  ])('gender as %s fails the whole call', async (_name, gender) => {
    const { client, repository } = setup();
    client.reply(userReply({ name: 'A', gender }));
    expect((await repository.getUserInfo()).value).toEqual(
      new RegisterFailure('Something went wrong!'),
    );
  });

  it('takes name, birth date, phone and e-mail; missing ones give ""', async () => {
    const { client, repository } = setup();
    // The replies answer the two calls in this order. Between them they leave out each of the
    // checked texts except gender, which the second sends as ''.
    client.reply(
      userReply({ name: 'Ali', gender: ['1'], birth_date: '1990-05-12 00:00:00', active: 1 }),
      userReply({ gender: '', phone: '+998901234567', email: 'a@b.uz' }),
    );
    // The record's birth_date appears in the entity under the name age, unchanged.
    expect((await repository.getUserInfo()).value).toMatchObject({
      name: 'Ali',
      gender: '1',
      age: '1990-05-12 00:00:00',
      phone: '',
      email: '',
    });
    expect((await repository.getUserInfo()).value).toMatchObject({
      name: '',
      age: '',
      phone: '+998901234567',
      email: 'a@b.uz',
    });
  });
});

describe('status handling', () => {
  const del = new DeleteProfileRequest(new DeleteProfileRequestData('u-1'));
  const orders = new OrderHistoryRequest(OrderHistoryRequestData.inLease('u-1'));

  it('201 is a success and 204 a failure for every call', async () => {
    const { client, repository } = setup();
    // The first two replies serve the deletions and the last two the order calls, so the calls
    // below must keep this order.
    client.reply(
      { status: 201, data: { status: 'OK', data: {} } },
      { status: 204, data: { data: 'no content' } },
      { status: 201, data: {} },
      { status: 204, data: null },
    );
    expect((await repository.profileDelete(del)).value).toMatchObject({ status: 'OK' });
    // A refused deletion takes its message from the text under data in the body.
    expect((await repository.profileDelete(del)).value).toEqual(new RegisterFailure('no content'));
    expect((await repository.orderHistoryData(orders)).isRight()).toBe(true);
    // With a null body there is no text to take, so the general message is expected. Orders fail
    // as ServerFailure, whereas the profile calls give RegisterFailure.
    expect((await repository.orderHistoryData(orders)).value).toEqual(new ServerFailure('Ошибка'));
  });

  it('a deletion reply without "status" gives the empty status', async () => {
    const { client, repository } = setup();
    client.reply({ status: 200, data: {} });
    // The HTTP status 200 decides that the call succeeded; the entity's status comes from the body
    // and is just empty here.
    expect((await repository.profileDelete(del)).value).toMatchObject({ status: '' });
  });

  it('a refused update keeps the server text', async () => {
    const { client, repository } = setup();
    client.reply({ status: 400, data: { data: 'bad guid' } });
    const result = await repository.updateLanguage(languageUpdateMap('en', 'u-1'));
    expect(result.value).toEqual(new RegisterFailure('bad guid'));
  });
});

describe('orders in lease', () => {
  let prints: ReturnType<typeof capturePrints> | undefined;
  // Runs even when an assertion fails, so a capture does not leak into the next test. The optional
  // call covers tests that never started one.
  afterEach(() => prints?.stop());
  const request = new OrderHistoryRequest(OrderHistoryRequestData.inLease('u-1'));

  it('truncates the count and fills the defaults', async () => {
    const { client, repository } = setup();
    // The first reply leaves out in_debt and the list, to show their defaults; the second has one
    // order and no count.
    client.reply(
      { status: 200, data: { data: { data: { count: 3.7, error_note: 'User not found' } } } },
      {
        status: 200,
        data: {
          data: {
            status: 'done',
            data: { in_debt: true, response: [{ order_guid: 'o', total: 1500, debt: 0 }] },
          },
        },
      },
    );
    // 3.7 becomes 3, and the error note is passed on while the call still counts as a success.
    expect((await repository.orderHistoryData(request)).value).toMatchObject({
      count: 3,
      inDebt: false,
      orders: [],
      errorNote: 'User not found',
    });
    const second = await repository.orderHistoryData(request);
    expect(second.isRight() && [second.value.inDebt, second.value.orders.length]).toEqual([
      true,
      1,
    ]);
  });

  it('a mistyped reply fails with "ERROR" and is printed', async () => {
    // Capturing has to start before the calls, or their lines would be missed.
    prints = capturePrints();
    const { client, repository } = setup();
    // The first reply arrives but has a text where a number is expected, so decoding fails with
    // "ERROR". The second stands for a call that fails without a reply and gets the general
    // message.
    client.reply({ status: 200, data: { data: { data: { count: '3' } } } }, { error: 'unknown' });
    expect((await repository.orderHistoryData(request)).value).toEqual(new ServerFailure('ERROR'));
    expect((await repository.orderHistoryData(request)).value).toEqual(new ServerFailure('Ошибка'));
    // Both failures print a line with this first prefix; for the second prefix one line is enough.
    expect(prints.lines.filter((l) => l.startsWith('error ========> '))).toHaveLength(2);
    expect(prints.lines.some((l) => l.startsWith('ERROR ------> '))).toBe(true);
  });
});
