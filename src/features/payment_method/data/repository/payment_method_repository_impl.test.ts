/*
 * Runs the repository over the real data source and a scripted HTTP client, so request building,
 * reply reading and failure mapping are checked together and only the network is faked. Package,
 * card and how-it-works calls are compared by method, address, query and body text, then scripted
 * replies are followed through to the entities. A reply with absent levels still succeeds with an
 * empty list for packages and cards, while the same gap in a purchase reply must end as a failure.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings, Constants } from '../../../../constants/constants';
import { ServerFailure } from '../../../../core/error/failure';
import { genericFailureText } from '../../../../core/error/exceptions';
import { FakeHttpClient, type Scripted } from '../../../../core/test_support/fake_http_client';
import {
  BuyRentalPackageRequest,
  GetCardsRequestRentalPackage,
  GetRentalPackagePriceRequest,
  HowItWorkRequestModel,
} from '../../domain/entities/payment_method_requests';
import { RentalPackagePriceRemoteDataSourceImpl } from '../data_source/rental_package_price_remote_data_source';
import { PaymentMethodRepositoryImpl } from './payment_method_repository_impl';

/**
 * Replies are scripted in the order given. The client is returned too, so that a test can read the
 * requests it recorded.
 */
function setup(...replies: Scripted[]) {
  const client = new FakeHttpClient().reply(...replies);
  return {
    client,
    repository: new PaymentMethodRepositoryImpl(new RentalPackagePriceRemoteDataSourceImpl(client)),
  };
}

const pid = BuildSettings.projectId;
/**
 * Builds only the outer "data" level; a test supplies the inner one itself. So envelope({ data: {}
 * }) has both levels but no "response", and envelope(undefined) has no inner level at all.
 */
const envelope = (data: unknown) => ({ status: 200, data: { status: 'OK', data } });
/**
 * Wrong status, wrong type and missing purchase answer are all expected to give this one failure,
 * with the generic text made for a null message.
 */
const failed = new ServerFailure(genericFailureText(null));

describe('package requests', () => {
  it('go where the back end expects them, with the exact bodies', async () => {
    // No reply is scripted: the four results are ignored and only the recorded requests matter.
    const { client, repository } = setup();
    await repository.getRentalPackagePrice(new GetRentalPackagePriceRequest());
    await repository.getUserCardsCard(new GetCardsRequestRentalPackage('I'));
    await repository.buyRentalPackage(new BuyRentalPackageRequest('c1', 'p1', ''));
    await repository.howItWorkCheck(new HowItWorkRequestModel('uzbek'));
    // Bodies are compared as JSON text, so key order counts as well. The GET has no body, and
    // JSON.stringify(undefined) is undefined rather than a text.
    expect(client.requests.map((r) => [r.method, r.url, r.query, JSON.stringify(r.body)])).toEqual([
      [
        'POST',
        `${Constants.adminUrl}/v1/invoke_function/zelvo-getsubscriptions-${pid}`,
        undefined,
        '{"data":{}}',
      ],
      [
        'POST',
        `${Constants.adminUrl}/v1/object/get-list/credit_card_list`,
        { 'project-id': pid },
        '{"data":{"with_relations":false,"user_id":"I"}}',
      ],
      [
        'POST',
        `${Constants.adminUrl}/v1/invoke_function/zelvo-tosubscribe-${pid}`,
        undefined,
        '{"data":{"card":"c1","subscription":"p1","user":""}}',
      ],
      [
        'GET',
        `${Constants.adminUrl}/v1/object-slim/get-list/pricing_description`,
        { data: '{"documents_type":"howitworks","description_language":"uzbek"}' },
        undefined,
      ],
    ]);
    // The purchase charges a card: never resent by the shared retry.
    expect(client.requests[2]?.extra['ro_disable_retry']).toBe(true);
  });
});

describe('package replies', () => {
  it('become whole-sum packages in server order, missing parts empty', async () => {
    const { repository } = setup(
      envelope({
        data: {
          response: [
            {
              guid: 'p1',
              name: 'Week',
              duration: '7 days',
              sum: 15000.7,
              original_sum: 20000,
              description: [{ title: 'A' }],
            },
            { guid: 'p2', sum: -3.5 },
          ],
        },
      }),
    );
    const result = await repository.getRentalPackagePrice(new GetRentalPackagePriceRequest());
    // A failure becomes an empty list here, so it shows up as a mismatch in the comparison below.
    const packages = result.isRight() ? result.value.packages : [];
    // 15000.7 becomes 15000 and -3.5 becomes -3, not -4, since the fraction is cut toward zero.
    // The second package has no "original_sum", name or description, which gives 0, empty texts
    // and an empty list.
    expect(
      packages.map((p) => [
        p.guid,
        p.name,
        p.duration,
        p.sum,
        p.originalSum,
        p.descriptions.map((d) => [d.title, d.subtitle]),
      ]),
    ).toEqual([
      ['p1', 'Week', '7 days', 15000, 20000, [['A', '']]],
      ['p2', '', '', -3, 0, []],
    ]);
  });

  it.each([
    ['no inner "data"', envelope(undefined)],
    ['no "response"', envelope({ data: {} })],
  ])('with %s give no packages, as a success', async (_name, reply) => {
    const { repository } = setup(reply);
    expect(
      (await repository.getRentalPackagePrice(new GetRentalPackagePriceRequest())).value,
    ).toMatchObject({ packages: [] });
  });

  // The 202 reply has a well-formed body, so its status alone makes it fail. The text '1000' is
  // not converted to a number: one such sum fails the whole list.
  it.each([
    ['202', { status: 202, data: { data: { data: { response: [] } } } }],
    ['a sum as a text', envelope({ data: { response: [{ sum: '1000' }] } })],
    ['a body that is not JSON', { status: 200, data: '<html>' }],
  ])('with %s fail', async (_name, reply) => {
    const { repository } = setup(reply);
    expect(
      (await repository.getRentalPackagePrice(new GetRentalPackagePriceRequest())).value,
    ).toEqual(failed);
  });

  it('cards: the records as sent, an empty list without "response", no security code kept', async () => {
    const card = {
      guid: 'g1',
      credit_card: '860012******4412',
      credit_card_status: true,
      card_cvc: 123,
    };
    const { repository } = setup(
      envelope({ data: { count: 1, response: [card] } }),
      envelope({ data: {} }),
    );
    const first = await repository.getUserCardsCard(new GetCardsRequestRentalPackage('u1'));
    expect(
      first.isRight() && first.value.cards.map((c) => [c.guid, c.creditCard, c.isActive]),
    ).toEqual([['g1', '860012******4412', true]]);
    // No other value of the card contains "123", so finding it in the text would mean the security
    // code was kept.
    expect(JSON.stringify(first.value)).not.toContain('123');
    const second = await repository.getUserCardsCard(new GetCardsRequestRentalPackage('u1'));
    // On a failure the left side is false, which does not equal an empty list, so a failed call
    // cannot pass as "no cards".
    expect(second.isRight() && second.value.cards).toEqual([]);
  });

  // A refusal also arrives as a success value; only the message tells it from a purchase. A
  // missing message reads as an empty one, and markup in the message passes through unchanged.
  it.each([
    ['an empty message: bought', { response: { error_message: '' } }, ''],
    ['no message: bought', { response: { sum: 29000 } }, ''],
    [
      'a message: refused, as written',
      { response: { error_message: 'Карта <b>неактивна</b>' } },
      'Карта <b>неактивна</b>',
    ],
  ])('a purchase answer with %s', async (_name, data, message) => {
    const { repository } = setup(envelope({ data }));
    expect(
      (await repository.buyRentalPackage(new BuyRentalPackageRequest('c', 'p', 'u'))).value,
    ).toMatchObject({
      errorMessage: message,
    });
  });

  // Unlike the package list, a missing answer is not read as empty: an empty message would mean
  // "bought", so the reader throws instead.
  it.each([
    ['no answer', envelope({ data: {} })],
    ['no inner data', envelope(undefined)],
    ['a failed call', { status: 500, data: { data: 'boom' } }],
  ])('a purchase reply with %s is a failure, never a purchase', async (_name, reply) => {
    const { repository } = setup(reply);
    expect(
      (await repository.buyRentalPackage(new BuyRentalPackageRequest('c', 'p', 'u'))).value,
    ).toEqual(failed);
  });
});
