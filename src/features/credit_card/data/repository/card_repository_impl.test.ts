/*
 * Runs the real card repository and data source over a fake HTTP client, so a test covers the
 * whole way from request object to Either. One group checks what is sent: method, address, query,
 * body and retry flag. The other scripts replies and checks what comes back, above all which
 * failure text reaches the caller. The store is the call that passes the server's text on; the
 * list and the delete are held to the generic failure.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings, Constants } from '../../../../constants/constants';
import { ClickRemoteDataSourceImpl } from '../../../../core/click/click_remote_data_source';
import { ServerFailure } from '../../../../core/error/failure';
import { genericFailureText } from '../../../../core/error/exceptions';
import { FakeHttpClient, type Scripted } from '../../../../core/test_support/fake_http_client';
import {
  AddCardRequest,
  DeleteCardRequest,
  GetCardsRequest,
  UpdateMainCardRequest,
} from '../../domain/entities/card_requests';
import { CardRemoteDataSourceImpl } from '../data_source/card_remote_data_source';
import { CardRepositoryImpl } from './card_repository_impl';

/**
 * Replies are used up in order, one for each request, so a test scripts as many as it makes calls.
 */
function setup(...replies: Scripted[]) {
  const client = new FakeHttpClient().reply(...replies);
  // These settings only satisfy the constructor: no test here makes a Click call.
  const click = new ClickRemoteDataSourceImpl(client, {
    merchantUserId: 'm',
    secretKey: 's',
    serviceId: '1',
    cardToken: '',
  });
  return {
    client,
    repository: new CardRepositoryImpl(new CardRemoteDataSourceImpl(client, click)),
  };
}

const pid = BuildSettings.projectId;
const project = { 'project-id': pid };
const card = {
  card_token: 't1',
  credit_card: '860012******4412',
  credit_card_status: true,
  guid: 'g1',
  user_id: 'u1',
  main_card: true,
};
/**
 * Adds the outer envelope. With {data: {response: []}} as the payload, the list ends up at
 * data.data.response of the body.
 */
const cardsReply = (data: unknown) => ({ status: 200, data: { status: 'OK', data } });
const storeRequest = new AddCardRequest('860031******5678', 'tok', 'u1');
/**
 * Comparing with this failure also proves that no server text came through.
 */
const generic = new ServerFailure(genericFailureText(null));

describe('saved-card requests', () => {
  it('go where the back end expects them, with the exact bodies', async () => {
    const { client, repository } = setup(
      cardsReply({ status: 'OK', data: { response: [] } }),
      { status: 204 },
      cardsReply({ data: { response: [card] } }),
      { status: 201, data: { data: { data: { data: card } } } },
    );
    // The results are left unchecked here; the four calls run one after another so that the
    // recorded requests keep the order of the rows below.
    await repository.getUserCardsCard(new GetCardsRequest('I'));
    await repository.deleteCard(new DeleteCardRequest('g1'));
    await repository.updateMainCard(new UpdateMainCardRequest('g1', ''));
    await repository.addCard(storeRequest);
    // Bodies are compared as JSON text, so the order of keys and the explicit nulls count too, not
    // just the values.
    const rows = client.requests.map((r) => [r.method, r.url, r.query, JSON.stringify(r.body)]);
    expect(rows).toEqual([
      [
        'POST',
        `${Constants.adminUrl}/v1/invoke_function/zelvo-usercard-${pid}`,
        project,
        '{"data":{"user":"I"}}',
      ],
      [
        'POST',
        `${Constants.adminUrl}/v1/invoke_function/zelvo-carddelete-${pid}`,
        undefined,
        '{"data":{"guid":"g1"}}',
      ],
      [
        'PUT',
        `${Constants.adminUrl}/v1/object/credit_card_list`,
        project,
        '{"data":{"guid":"g1","main_card":true,"user_id":""}}',
      ],
      [
        'POST',
        `${Constants.adminUrl}/v1/object/credit_card_list`,
        project,
        // The full number and the expiry never leave the phone.
        '{"data":{"credit_card":"860031******5678","card_token":"tok","user_id":"u1","card_number":null,"main_card":true,"credit_card_status":true,"expired_date":null,"cvccvv":null,"full_name":null,"payment_type":["click"]}}',
      ],
    ]);
    // Deleting and storing are never resent by the shared retry.
    expect(client.requests.map((r) => r.extra['ro_disable_retry'] === true)).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});

describe('saved-card replies', () => {
  // A list missing at either level counts as no cards, not as a failure.
  it.each([
    ['no "response"', { data: {} }, []],
    ['no inner "data"', {}, []],
    ['a card list', { data: { response: [card] } }, ['860012******4412']],
  ])('the card list with %s', async (_name, data, numbers) => {
    const { repository } = setup(cardsReply(data));
    const result = await repository.getUserCardsCard(new GetCardsRequest('u1'));
    // On a Left this expression is false, which equals no array, so a failure can't pass for an
    // empty list.
    expect(result.isRight() && result.value.data.map((c) => c.credit_card)).toEqual(numbers);
  });

  it('a card list with a card of the wrong shape is a failure', async () => {
    // One card with a text where a boolean belongs fails the whole list; it is not skipped.
    const { repository } = setup(
      cardsReply({ data: { response: [{ ...card, main_card: 'yes' }] } }),
    );
    expect((await repository.getUserCardsCard(new GetCardsRequest('u1'))).value).toEqual(generic);
  });

  it('delete takes 204 with no body; the others do not', async () => {
    // The replies are identical, so the different outcomes come from the calls: delete lists 204
    // as a success and needs no body, while the other two do neither.
    const { repository } = setup({ status: 204 }, { status: 204 }, { status: 204 });
    expect((await repository.deleteCard(new DeleteCardRequest('g1'))).isRight()).toBe(true);
    expect((await repository.getUserCardsCard(new GetCardsRequest('u1'))).isLeft()).toBe(true);
    expect((await repository.updateMainCard(new UpdateMainCardRequest('g1', 'u1'))).isLeft()).toBe(
      true,
    );
  });

  it('a refused delete is a failure with no server text', async () => {
    // The reply carries a readable text on purpose: the check would fail if the delete passed it
    // on as the store does.
    const { repository } = setup({ status: 409, data: { data: 'Карта используется в аренде' } });
    expect((await repository.deleteCard(new DeleteCardRequest('g1'))).value).toEqual(generic);
  });

  // Two fallbacks are told apart. An error status or a lost connection without a server text gives
  // "Ошибка", while a success status whose body can't be decoded gives the data source's "ERROR".
  // So {status: 500, data: {}} and a 201 without the card end in different texts.
  it.each([
    [
      'the server text',
      { status: 409, data: { data: 'Эта карта уже привязана к аккаунту' } },
      'Эта карта уже привязана к аккаунту',
    ],
    ['"Ошибка" without one', { status: 500, data: {} }, 'Ошибка'],
    ['"Ошибка" for a lost connection', { error: 'connectionError' as const }, 'Ошибка'],
    [
      '"ERROR" for a success without the stored card',
      { status: 201, data: { data: { data: {} } } },
      'ERROR',
    ],
    ['"ERROR" for a reply that is not JSON', { status: 200, data: 'oops' }, 'ERROR'],
  ])('a failed store carries %s', async (_name, reply, text) => {
    const { repository } = setup(reply);
    expect((await repository.addCard(storeRequest)).value).toEqual(new ServerFailure(text));
  });

  it('a stored card gives its record', async () => {
    const { repository } = setup({ status: 201, data: { data: { data: { data: card } } } });
    // The record's credit_card must arrive as creditCard; fields not named here are left
    // unchecked.
    expect((await repository.addCard(storeRequest)).value).toMatchObject({
      guid: 'g1',
      creditCard: '860012******4412',
    });
  });
});
