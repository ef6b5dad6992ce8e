/*
 * Runs the station sheet's controller with its real use cases over the test bed's repository and
 * local store, and checks both what it sends and what state it ends in. Each test builds its own
 * bed and controller through one helper, adds events, then waits for settled() before it reads the
 * state or the request log. Prices are checked for the request body, the row order and failing
 * replies; cards for loading once under repeated events.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings } from '../../../../../constants/constants';
import { GetUserCardsUseCase } from '../../../domain/usecases/get_user_cards_usecase';
import { MerchantPricingUseCase } from '../../../domain/usecases/merchant_pricing_usecase';
import { MainTestbed } from '../../../test_support/main_testbed';
import { MerchantDetailBloc } from './merchant_detail_bloc';
import { FetchUserCardsEvent, MerchantPricingEvent } from './merchant_detail_event';
import { CardStateStatus, MerchantDetailStatus } from './merchant_detail_state';

async function setup(locale = 'ru') {
  const bed = await MainTestbed.create();
  await bed.local.box.put('locale', locale);
  const bloc = new MerchantDetailBloc(
    new GetUserCardsUseCase(bed.repository),
    new MerchantPricingUseCase(bed.repository),
    bed.local,
  );
  return { bed, bloc };
}

describe('MerchantDetailBloc against the stand-in', () => {
  it.each([
    [
      'uz',
      '9b2f4c61-5555-4a1e-8d00-000000000004',
      'uzbek',
      ['Har soat (talabalar uchun)', 'Bir sutka'],
    ],
    [
      'ru',
      '9b2f4c61-5555-4a1e-8d00-000000000003',
      'russian',
      ['Первые 2 часа', 'Каждый следующий час', 'Сутки'],
    ],
    ['en', '', 'english', ['Each hour', 'One day', 'Not returned within 3 days']],
  ])(
    'in "%s" asks for tariff %j in %s and keeps the rows in order',
    async (locale, id, word, titles) => {
      const { bed, bloc } = await setup(locale);
      // The mark is taken before the event, so the lookup by path returns requests made after it
      // and not those of the set-up.
      const since = await bed.lastSeq();
      bloc.add(new MerchantPricingEvent(id));
      await bloc.settled();
      const [sent] = await bed.requests('/v1/object/get-list/pricing_descs', since);
      expect(sent?.query).toEqual({ 'project-id': BuildSettings.projectId });
      // Comparing the serialised text also fixes the order of the keys in the body, which toEqual
      // would ignore.
      expect(JSON.stringify(sent?.body)).toBe(
        JSON.stringify({
          data: { with_relations: false, merchant_pricing_id: id, pricing_languages: word },
        }),
      );
      expect(bloc.state.status).toBe(MerchantDetailStatus.success);
      expect(bloc.state.pricingResponse?.map((r) => r.title)).toEqual(titles);
    },
  );

  it('a refused or malformed prices reply is an error, not a crash', async () => {
    const { bed, bloc } = await setup();
    const path = '/v1/object/get-list/pricing_descs';
    await bed.fault({ path, service: 'admin', status: 500 });
    bloc.add(new MerchantPricingEvent(''));
    await bloc.settled();
    expect(bloc.state.status).toBe(MerchantDetailStatus.error);
    // The second fault answers 200 with a string where the list of rows belongs, so the failure
    // comes from reading the reply, not from the status code.
    await bed.fault({
      path,
      service: 'admin',
      status: 200,
      body: { data: { data: { response: 'x' } } },
    });
    bloc.add(new MerchantPricingEvent(''));
    await bloc.settled();
    expect(bloc.state.status).toBe(MerchantDetailStatus.error);
  });

  it('loads the cards once however fast the taps come, also when the prices land meanwhile', async () => {
    const { bed, bloc } = await setup();
    const who = await bed.customer({
      cards: [
        {
          card_token: 'tok-1',
          credit_card: '8600 **** **** 1234',
          credit_card_status: true,
          guid: 'c-1',
          main_card: true,
        },
      ],
    });
    await bed.signIn(who);
    const since = await bed.lastSeq();
    const seen: CardStateStatus[] = [];
    // Price results copy the state without a card status, which puts it back to initial. The test
    // therefore counts the successes seen along the way, since the final status depends on which
    // reply lands last.
    bloc.subscribe((s) => seen.push(s.cardStateStatus));
    bloc.add(new FetchUserCardsEvent());
    bloc.add(new FetchUserCardsEvent());
    bloc.add(new MerchantPricingEvent(''));
    await bloc.settled();
    const calls = await bed.requests('/v1/invoke_function/*', since);
    expect(calls.filter((r) => r.path.includes('zelvo-usercard'))).toHaveLength(1);
    expect(seen.filter((s) => s === CardStateStatus.success)).toHaveLength(1);
    expect(bloc.state.userCards?.map((c) => c.guid)).toEqual(['c-1']);
    // A failed load may be tried again.
    expect(bloc.cardsLoading).toBe(false);
  });
});
