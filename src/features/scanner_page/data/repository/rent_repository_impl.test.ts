/*
 * Runs the repository together with its remote data source over a scripted HTTP client, so the
 * cases cover both the requests as sent and the replies as decoded. The scripted helper builds
 * that chain and queues the replies, while list wraps a payload in a successful envelope. Results
 * are opened with fold, whose first callback receives the failure and whose second receives the
 * value.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings, Constants } from '../../../../constants/constants';
import { FakeHttpClient, type Scripted } from '../../../../core/test_support/fake_http_client';
import { CheckStationIdRemoteDataSourceImpl } from '../data_source/rent_remote_data_source';
import {
  CheckScannerStationIdData,
  CheckScannerStationIdRequest,
} from '../models/check_scanner_station_id_request';
import {
  AddCardRentPageRequest,
  CreateOrderData,
  CreateOrderRequest,
  DeleteCardRequest,
} from '../models/rent_requests';
import { CheckStationIdRepositoryImpl } from './rent_repository_impl';

const lookup = (n: number) => new CheckScannerStationIdRequest(new CheckScannerStationIdData(n));

/**
 * The client is returned beside the repository so that a case can inspect the recorded requests.
 * The default user id applies only when the argument is left out, so passing '' really means no
 * stored user.
 */
function scripted(userId = 'u-1', ...replies: Scripted[]) {
  const client = new FakeHttpClient().reply(...replies);
  const repository = new CheckStationIdRepositoryImpl(
    new CheckStationIdRemoteDataSourceImpl(client, { userId }),
  );
  return { client, repository };
}

/**
 * The argument sits under the outer "data", so a station list has to be passed as { data: {
 * response: [...] } } to land at data.data.response.
 */
const list = (data: unknown): Scripted => ({ status: 200, data: { status: 'OK', data } });

describe('station lookup and blocked check requests', () => {
  it('look a number up by its integer, without a project, and check the user with one', async () => {
    // No replies are queued: the results are ignored and only the two recorded requests matter.
    const { client, repository } = scripted('u-1');
    // Number('004321') is 4321, so the leading zeros are gone before the request is built and the
    // query carries a plain integer.
    await repository.stationIdCheck(lookup(Number('004321')));
    await repository.userIsBlocked();
    const [get, user] = client.requests;
    expect(get?.url).toBe(`${Constants.adminUrl}/v1/object-slim/get-list/cabine_lists`);
    // The whole query is compared, so a project id on the lookup would fail this check. The filter
    // is JSON text, which also fixes the order of its keys.
    expect(get?.query).toEqual({ data: '{"stationuniquid":4321,"with_relations":true}' });
    expect(user?.url).toBe(`${Constants.adminUrl}/v1/object/user/u-1`);
    expect(user?.query).toEqual({ 'project-id': BuildSettings.projectId });
  });

  it('sends no blocked check without a stored user', async () => {
    const { client, repository } = scripted('');
    expect((await repository.userIsBlocked()).isLeft()).toBe(true);
    // The failure has to arise before anything is sent, not from a refused request.
    expect(client.requests).toHaveLength(0);
  });
});

describe('station lookup replies', () => {
  const station = { guid: 'g', station_id: 'ZLVTAS0001100001', powerbank_slots: 24 };
  // The columns are the name, the payload under the outer "data", the expected number of records
  // and the expected count. The last two are separate on purpose: the entity takes the count from
  // the reply and doesn't measure the list.
  it.each([
    ['no "data"', {}, 0, 0],
    ['no inner "data"', { table_slug: 'cabine_lists' }, 0, 0],
    ['no "response"', { data: { count: 3 } }, 0, 3],
    ['a real count', { data: { count: 2.0, response: [station, station] } }, 2, 2],
    ['records and no count', { data: { response: [station, station] } }, 2, 0],
  ])('%s', async (_name, data, records, count) => {
    const { repository } = scripted('u-1', list(data));
    const entity = (await repository.stationIdCheck(lookup(1))).fold(
      (failure) => {
        // Throwing here makes an unexpected failure show its own message and leaves entity typed
        // as the value alone.
        throw new Error(failure.message);
      },
      (value) => value,
    );
    expect([entity.stations.length, entity.count]).toEqual([records, count]);
  });

  // These cover an HTTP error, a transport error, a text where a list is expected and a body that
  // is no object. The first is the one whose server text must not reach the message.
  it.each([
    ['an error body with a text', { status: 404, data: { data: 'станция не найдена' } }],
    ['a connection failure', { error: 'connectionError' } as const],
    ['a reply of the wrong shape', list({ data: { response: 'none' } })],
    ['a reply that is no object', { status: 200, data: 'oops' }],
  ])('%s is a failure without the server text', async (_name, reply) => {
    const { repository } = scripted('u-1', reply);
    const result = await repository.stationIdCheck(lookup(1));
    expect(result.isLeft()).toBe(true);
    expect(
      result.fold(
        (f) => f.message,
        () => '',
      ),
    ).not.toContain('станция');
  });
});

describe('blocked flag', () => {
  // The user record is an object directly under "response", not a list of rows as in the station
  // replies.
  const user = (record: unknown): Scripted => ({
    status: 200,
    data: { status: 'OK', data: { data: { fields: [], response: record } } },
  });
  // An unknown flag counts as not blocked, whether the flag is absent, null or the whole "data" is
  // missing; none of these is a failure.
  it.each([
    ['absent', user({ guid: 'u-1' }), false],
    ['null', user({ block: null }), false],
    ['true', user({ block: true }), true],
    ['a reply without data', { status: 200, data: { status: 'OK' } }, false],
  ])('%s', async (_name, reply, block) => {
    const { repository } = scripted('u-1', reply);
    // A failure becomes 'failed' and so can't pass for the false that most rows expect. The
    // explicit type argument lets the two branches return different types.
    expect(
      (await repository.userIsBlocked()).fold<boolean | string>(
        () => 'failed',
        (e) => e.block,
      ),
    ).toBe(block);
  });
});

describe('order, card storing and deletion', () => {
  const order = new CreateOrderRequest(new CreateOrderData('I', '', 'st-1', 'card-1', true));
  // The arguments are the masked number, the token, the user id and the expiry; the first one
  // fills both "credit_card" and "card_number" in the body.
  const store = new AddCardRentPageRequest('860012******3456', 'tok-1', '', '0929');

  it('send their exact bodies, never through the retry policy, the order with its own time-out', async () => {
    const { client, repository } = scripted('u-1');
    await repository.orderCreate(order);
    await repository.addCardRentPage(store);
    await repository.deleteCard(new DeleteCardRequest('card-1'));
    // The destructuring relies on requests being recorded in call order: order, card storing,
    // deletion.
    const [create, stored, deleted] = client.requests;
    expect(create?.url).toBe(
      `${BuildSettings.functionsUrl}/function/zelvo-createbatteryorder-${BuildSettings.projectId}`,
    );
    // Comparing serialised text also fixes the key order, which toEqual on objects would ignore.
    expect(JSON.stringify(create?.body)).toBe(
      '{"data":{"userid":"I","merchant_list_id":"","cabine_lists_id":"st-1","credit_card_list_id":"card-1","is_bonus":true}}',
    );
    // Only the named settings are checked, and others may be present. The time-out of 120 000 ms
    // is two minutes.
    expect(create?.extra).toMatchObject({ ro_disable_retry: true, timeout_ms: 120_000 });
    // The masked number in place of the full one, the expiry as four digits.
    expect(JSON.stringify(stored?.body)).toBe(
      '{"data":{"credit_card":"860012******3456","card_token":"tok-1","user_id":"","card_number":"860012******3456","main_card":true,"credit_card_status":true,"expired_date":"0929","cvccvv":null,"full_name":null,"payment_type":["click"]}}',
    );
    expect(stored?.extra).toMatchObject({ ro_disable_retry: true });
    expect(JSON.stringify(deleted?.body)).toBe('{"data":{"guid":"card-1"}}');
  });

  it.each([
    ['a slot and no note', { data: { error_note: '', response: [{ slot: 13.0 }] } }, [13, '']],
    ['no response', { data: {} }, [0, '']],
    [
      'a note and a slot',
      { data: { error_note: 'Станция не в сети', response: [{ slot: 2 }] } },
      [2, 'Станция не в сети'],
    ],
  ])('reads an order reply with %s', async (_name, data, [slot, note]) => {
    // The table gives the complete body here, so the list helper, which would add another "data"
    // level, is not used.
    const { repository } = scripted('u-1', { status: 200, data });
    // A failure folds to null, which can't equal the expected pair.
    const entity = (await repository.orderCreate(order)).fold(
      () => null,
      (e) => [e.slot, e.errorNote],
    );
    expect(entity).toEqual([slot, note]);
  });

  it('keeps the server text in order and storing failures, but not in the others', async () => {
    const refusal = { status: 400, data: { data: 'Карта уже привязана к аккаунту' } };
    // The same refusal is queued three times, one for each call below, so any difference between
    // the messages comes from the repository method and not from the reply.
    const { repository } = scripted('u-1', refusal, refusal, refusal);
    const texts = [
      (await repository.orderCreate(order)).fold(
        (f) => f.message,
        () => '',
      ),
      (await repository.addCardRentPage(store)).fold(
        (f) => f.message,
        () => '',
      ),
      (await repository.stationIdCheck(lookup(1))).fold(
        (f) => f.message,
        () => '',
      ),
    ];
    expect(texts.slice(0, 2)).toEqual([
      'Карта уже привязана к аккаунту',
      'Карта уже привязана к аккаунту',
    ]);
    expect(texts[2]).not.toContain('Карта');
  });

  // With no server text to show, the message is a general one, and it differs between a transport
  // error and a reply that can't be decoded.
  it.each([
    ['a time-out', { error: 'receiveTimeout' } as const, 'Ошибка'],
    ['an unreadable reply', { status: 200, data: { data: { response: 'x' } } }, 'ERROR'],
  ])('gives %s as a failure', async (_name, reply, text) => {
    const { repository } = scripted('u-1', reply);
    expect(
      (await repository.orderCreate(order)).fold(
        (f) => f.message,
        () => '',
      ),
    ).toBe(text);
  });

  it('treats a stored-card reply without its record as a failure', async () => {
    // Status 201 alone is not enough: "data" is present but has no inner "data", so the walk to
    // the record ends in undefined and decoding throws.
    const { repository } = scripted('u-1', { status: 201, data: { data: { table_slug: 'x' } } });
    expect((await repository.addCardRentPage(store)).isLeft()).toBe(true);
  });
});
