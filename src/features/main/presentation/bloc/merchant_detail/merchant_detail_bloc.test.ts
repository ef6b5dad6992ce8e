import { describe, expect, it } from 'vitest';
import { BuildSettings, Constants } from '../../../../../constants/constants';
import { openMemoryLocalSource } from '../../../../../core/local_source/open_local_store';
import { FakeHttpClient } from '../../../../../core/test_support/fake_http_client';
import { createStandin } from '../../../../../../standin/server';
import { backendHeaders } from '../../../../../../standin/testing';
import { MainLocalDataSourceImpl } from '../../../data/data_source/main_local_data_source';
import { MainRemoteDataSourceImpl } from '../../../data/data_source/main_remote_data_source';
import { MainRepositoryImpl } from '../../../data/repository/main_repository_impl';
import { GetUserCardsUseCase } from '../../../domain/usecases/get_user_cards_usecase';
import { MerchantPricingUseCase } from '../../../domain/usecases/merchant_pricing_usecase';
import { MerchantDetailBloc } from './merchant_detail_bloc';
import { FetchUserCardsEvent, MerchantPricingEvent } from './merchant_detail_event';
import { CardStateStatus, MerchantDetailStatus } from './merchant_detail_state';

const standin = createStandin();

/** The stand-in's own prices reply for a body, as the app would receive it. */
async function pricesReply(body: unknown) {
  const response = await standin.fetch(
    `http://127.0.0.2:8080/v1/object/get-list/pricing_descs?project-id=${BuildSettings.projectId}`,
    { method: 'POST', headers: backendHeaders(standin, {}), body: JSON.stringify(body) },
  );
  return { status: response.status, data: (await response.json()) as unknown };
}

async function setup(values: Record<string, string>) {
  const store = await openMemoryLocalSource({ defaultLocale: () => 'ru' });
  for (const [k, v] of Object.entries(values)) await store.box.put(k, v);
  const client = new FakeHttpClient();
  const remote = new MainRemoteDataSourceImpl(
    client,
    store,
    new MainLocalDataSourceImpl(store.box),
  );
  const repository = new MainRepositoryImpl(remote, new MainLocalDataSourceImpl(store.box));
  const bloc = new MerchantDetailBloc(
    new GetUserCardsUseCase(repository),
    new MerchantPricingUseCase(repository),
    store,
  );
  return { client, bloc };
}

describe('MerchantDetailBloc', () => {
  it.each([
    ['uz', '7c1d2e30-5555-4a1b-8c00-000000000002', 'uzbek', ['Dastlabki 30 daqiqa', 'Har soat']],
    ['ru', '', 'russian', ['Первый час', 'Каждый следующий час', 'Сутки']],
    ['en', '', 'english', ['First hour', 'Each further hour', 'One day']],
  ])(
    'in "%s" asks for tariff %j in %s and keeps the rows in order',
    async (locale, id, word, titles) => {
      const { client, bloc } = await setup({ locale });
      const body = {
        data: { with_relations: false, merchant_pricing_id: id, pricing_languages: word },
      };
      client.reply(await pricesReply(body));
      bloc.add(new MerchantPricingEvent(id));
      await bloc.settled();
      const [sent] = client.requests;
      expect(sent?.url).toBe(`${Constants.adminUrl}/v1/object/get-list/pricing_descs`);
      expect(sent?.query).toEqual({ 'project-id': BuildSettings.projectId });
      expect(JSON.stringify(sent?.body)).toBe(JSON.stringify(body));
      expect(bloc.state.status).toBe(MerchantDetailStatus.success);
      expect(bloc.state.pricingResponse?.map((r) => r.title)).toEqual(titles);
    },
  );

  it('a refused or malformed prices reply is an error, not a crash', async () => {
    const { client, bloc } = await setup({});
    client.reply(
      { status: 500, data: { data: 'down' } },
      { status: 200, data: { data: { data: { response: 'x' } } } },
    );
    bloc.add(new MerchantPricingEvent(''));
    await bloc.settled();
    expect(bloc.state.status).toBe(MerchantDetailStatus.error);
    bloc.add(new MerchantPricingEvent(''));
    await bloc.settled();
    expect(bloc.state.status).toBe(MerchantDetailStatus.error);
  });

  it('loads the cards once however fast the taps come, also when the prices land meanwhile', async () => {
    const { client, bloc } = await setup({ setUserId: 'u-7' });
    const cards = { status: 200, data: { status: 'OK', data: { data: { response: [] } } } };
    client.reply(cards);
    const seen: CardStateStatus[] = [];
    bloc.subscribe((s) => seen.push(s.cardStateStatus));
    bloc.add(new FetchUserCardsEvent());
    bloc.add(new FetchUserCardsEvent());
    bloc.add(new MerchantPricingEvent(''));
    await bloc.settled();
    const cardCalls = client.requests.filter((r) => r.url.includes('zelvo-usercard'));
    expect(cardCalls).toHaveLength(1);
    expect(JSON.stringify(cardCalls[0]?.body)).toBe('{"data":{"user":"u-7"}}');
    expect(seen.filter((s) => s === CardStateStatus.success)).toHaveLength(1);
    expect(bloc.cardsLoading).toBe(false);
  });
});
