/*
 * Runs CardBloc against a local store on an in-memory file system and fake use cases, so the card
 * box is really read and written while the back end's answers are scripted. Each test seeds the
 * box, queues answers through setup, adds events and lets them settle, then compares the recorded
 * states, the requests sent or the box itself. Several tests queue a failing first fetch, which
 * loads the cached cards into the state and leaves the box as seeded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetUserCardsEntity } from '../../../../../core/cards/get_cards_response';
import { Left, Right, type Either } from '../../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../../core/error/failure';
import { GetUserCardsList } from '../../../../../core/local_source/get_user_cards_list';
import type { LocalSource } from '../../../../../core/local_source/local_source';
import { localSourceOf, openLocalStore } from '../../../../../core/local_source/open_local_store';
import { recordStates, settle } from '../../../../../core/test_support/bloc_recorder';
import { MemoryStoreFs } from '../../../../../platform/kv_store/memory_fs';
import { InMemorySecretText } from '../../../../../platform/secure_storage/secure_text_storage';
import type {
  DeleteCardUseCase,
  GetUserCardUseCase,
  UpdateMainCardUseCase,
} from '../../../domain/usecases/card_usecases';
import { CardBloc } from './card_bloc';
import {
  ChooseMainCardEvent,
  DeleteCardEvent,
  FetchUserCardsEvent,
  UpdateMainCardEvent,
} from './card_event';
import { CardStateStatus, DeleteCardStatus } from './card_state';

/**
 * One digit for n gives a 16-character masked number and ties token, number and guid together:
 * card('2') is t2, 860012******0002, g2.
 */
const card = (n: string, main = false) =>
  new GetUserCardsList({
    card_token: `t${n}`,
    credit_card: `860012******000${n}`,
    credit_card_status: true,
    guid: `g${n}`,
    user_id: 'u1',
    main_card: main,
  });

type Answer<T> = Either<Failure, T>;
const failed = new Left<Failure, never>(new ServerFailure('x'));

let store: LocalSource;
let memory: MemoryStoreFs;

/**
 * Opens on the current `memory`, so a second call within a test sees what the first store wrote,
 * as after a restart.
 */
async function openStore() {
  const boxes = await openLocalStore({ fs: memory, secureStorage: new InMemorySecretText() });
  return localSourceOf(boxes, { defaultLocale: () => 'ru' });
}

beforeEach(async () => {
  memory = new MemoryStoreFs();
  store = await openStore();
});

/**
 * Each queue is answered in order; once it is empty the fallback applies. For fetch the fallback
 * is a successful empty list, which clears the box, so a test that needs its seeded cards must
 * queue an answer.
 */
function setup(
  answers: {
    fetch?: Answer<GetUserCardsEntity>[];
    remove?: Answer<string>[];
    main?: Answer<GetUserCardsEntity>[];
  } = {},
) {
  const sent: { op: string; body: unknown }[] = [];
  const fakeUseCase = <T>(op: string, list: Answer<T>[] | undefined, fallback: Answer<T>) =>
    ({
      call: (p: { request: { toJson(): unknown } }) => {
        sent.push({ op, body: p.request.toJson() });
        return Promise.resolve(list?.shift() ?? fallback);
      },
    }) as never;
  const bloc = new CardBloc(
    fakeUseCase(
      'fetch',
      answers.fetch,
      new Right(new GetUserCardsEntity([])),
    ) as GetUserCardUseCase,
    fakeUseCase('delete', answers.remove, new Right('')) as DeleteCardUseCase,
    fakeUseCase(
      'main',
      answers.main,
      new Right(new GetUserCardsEntity([])),
    ) as UpdateMainCardUseCase,
    store,
  );
  return { bloc, sent, ...recordStates(bloc) };
}

describe('CardBloc fetch', () => {
  // The stored user id is still empty here, so the request carries 'I'. The first state shows the
  // box with the status still initial; after the answer g1 is gone, since the fetched list
  // replaces the box rather than adding to it.
  it('shows the card box at once, then the fetched list written back to it', async () => {
    await store.insertCardsList([card('1', true), card('2')]);
    const { bloc, states, sent } = setup({
      fetch: [new Right(new GetUserCardsEntity([card('2', true), card('3')]))],
    });
    bloc.add(new FetchUserCardsEvent());
    await settle();
    expect(sent).toEqual([{ op: 'fetch', body: { data: { user: 'I' } } }]);
    expect(states.map((s) => [s.cardStateStatus, s.cardNumbers, s.cardId])).toEqual([
      [CardStateStatus.initial, ['860012******0001', '860012******0002'], 'g1'],
      [CardStateStatus.success, ['860012******0002', '860012******0003'], 'g2'],
    ]);
    expect(store.cards.map((c) => c.guid)).toEqual(['g2', 'g3']);
  });

  it('keeps the cached cards on a failure; an empty list clears the box', async () => {
    await store.insertCardsList([card('1')]);
    const { bloc, states } = setup({ fetch: [failed, new Right(new GetUserCardsEntity([]))] });
    bloc.add(new FetchUserCardsEvent());
    await settle();
    expect(states.at(-1)?.cardStateStatus).toBe(CardStateStatus.error);
    expect(states.at(-1)?.userCards).toHaveLength(1);
    bloc.add(new FetchUserCardsEvent());
    await settle();
    expect(states.at(-1)).toMatchObject({ cardStateStatus: CardStateStatus.success, cardId: '' });
    expect(store.cards).toEqual([]);
  });

  // mainCardOf keeps overwriting its result, g1 and then g2. The failed fetch plays no part, as
  // states[0] is emitted from the box before the answer.
  it('highlights the later of two cards flagged main', async () => {
    await store.insertCardsList([card('1', true), card('2', true)]);
    const { bloc, states } = setup({ fetch: [failed] });
    bloc.add(new FetchUserCardsEvent());
    await settle();
    expect(states[0]?.cardId).toBe('g2');
  });
});

describe('CardBloc make-main and delete', () => {
  // Success emits nothing more, so the last state is the one ChooseMainCardEvent made. The box has
  // to hold the change itself: g1 is rewritten to false and g2 to true, which the reopened store
  // shows.
  it('moves the highlight at once and keeps the choice in the box across a restart', async () => {
    await store.insertCardsList([card('1', true), card('2')]);
    await store.setUserId('u1');
    const { bloc, states, sent } = setup({ fetch: [failed] });
    bloc.add(new FetchUserCardsEvent());
    await settle();
    bloc.add(new ChooseMainCardEvent('g2'));
    bloc.add(new UpdateMainCardEvent('g2'));
    await settle();
    expect(sent.at(-1)).toEqual({
      op: 'main',
      body: { data: { guid: 'g2', main_card: true, user_id: 'u1' } },
    });
    expect(states.at(-1)?.cardId).toBe('g2');
    await store.box.close();
    await store.cardBox.close();
    const reopened = await openStore();
    expect(reopened.cards.map((c) => [c.guid, c.main_card])).toEqual([
      ['g1', false],
      ['g2', true],
    ]);
  });

  // No user id was set, and unlike a fetch this request sends "" as it stands. The box is written
  // only on success, so it still names g1 as main and the highlight can go back to it.
  it('puts the previous main card back when the back end refuses, and sends "" as the user', async () => {
    await store.insertCardsList([card('1', true), card('2')]);
    const { bloc, states, sent } = setup({ fetch: [failed], main: [failed] });
    bloc.add(new FetchUserCardsEvent());
    await settle();
    bloc.add(new ChooseMainCardEvent('g2'));
    bloc.add(new UpdateMainCardEvent('g2'));
    await settle();
    expect(sent.at(-1)?.body).toEqual({ data: { guid: 'g2', main_card: true, user_id: '' } });
    expect(states.slice(-2).map((s) => [s.cardId, s.mainCardRefused])).toEqual([
      ['g2', false],
      ['g1', true],
    ]);
    expect(store.cards.map((c) => c.main_card)).toEqual([true, false]);
  });

  // The box already made g1 the highlight, so choosing it yields a state with equal props and none
  // is recorded.
  it('tapping the main card again sends the request but emits no new state', async () => {
    await store.insertCardsList([card('1', true)]);
    const { bloc, states, sent } = setup({ fetch: [failed] });
    bloc.add(new FetchUserCardsEvent());
    await settle();
    const before = states.length;
    bloc.add(new ChooseMainCardEvent('g1'));
    bloc.add(new UpdateMainCardEvent('g1'));
    await settle();
    expect(states.length).toBe(before);
    expect(sent.at(-1)?.op).toBe('main');
  });

  // The second deletion takes the queued failure. _deleteCard leaves the box and userCards alone,
  // hence one card in all four states, and each result follows its own loading.
  it('reports a deletion by one state, the card still listed until the next fetch', async () => {
    await store.insertCardsList([card('1')]);
    const { bloc, states } = setup({ fetch: [failed], remove: [new Right(''), failed] });
    bloc.add(new FetchUserCardsEvent());
    await settle();
    bloc.add(new DeleteCardEvent('g1'));
    await settle();
    bloc.add(new DeleteCardEvent('g1'));
    await settle();
    expect(states.slice(-4).map((s) => [s.deleteCardStatus, s.userCards?.length])).toEqual([
      [DeleteCardStatus.loading, 1],
      [DeleteCardStatus.success, 1],
      [DeleteCardStatus.loading, 1],
      [DeleteCardStatus.error, 1],
    ]);
  });
});
