/*
 * Checks RentBloc against fake use cases that record the request bodies and answer after a chosen
 * delay. The setup function builds the controller with harmless default answers, so a test names
 * only what it cares about. The tests then add events, wait for the answers and look at the state
 * or at the recorded requests. They cover the choice of the main card, the request contents, the
 * merging of parallel answers, failures and the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetUserCardsEntity } from '../../../../../core/cards/get_cards_response';
import { Left, Right, type Either } from '../../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../../core/error/failure';
import { GetUserCardsList } from '../../../../../core/local_source/get_user_cards_list';
import { recordStates, settle } from '../../../../../core/test_support/bloc_recorder';
import { StationPricingResponse } from '../../../domain/entities/station_pricing_response';
import { UserIsBlockedEntity } from '../../../domain/entities/user_is_blocked_entity';
import type {
  GetUserCardWithOrderUseCase,
  StationPricingRentUseCase,
  UserGetBallsWithRentUseCase,
} from '../../../domain/usecases/rent_usecases';
import type { UserIsBlockedUseCase } from '../../../domain/usecases/user_is_blocked_usecase';
import { RentBloc } from './rent_bloc';
import {
  FetchUserCardsForRentEvent,
  GetUserBallsWithAuthEvent,
  StationPricingRentEvent,
  TimerEvent,
  UserIsBlockedEvent,
} from './rent_event';
import { CardStateStatus, UserBallsStatusWithRent } from './rent_state';

/**
 * Puts the guid at the end of the card number, so both values tell the cards apart: guid 2 gives
 * 860012******2.
 */
const card = (guid: string, main: boolean) =>
  new GetUserCardsList({ guid, credit_card: `860012******${guid}`, main_card: main });

interface Answers {
  cards?: Either<Failure, GetUserCardsEntity>;
  balls?: Either<Failure, string>;
  pricing?: Either<Failure, readonly StationPricingResponse[]>;
  blocked?: Either<Failure, UserIsBlockedEntity>;
  /** Answers come after this many ms. */
  delay?: { cards?: number; balls?: number; pricing?: number; blocked?: number };
}

function setup(answers: Answers = {}, store = { userId: 'u-1', locale: 'ru' }) {
  // There is no list for the blocked check on purpose of its shape: its parameters have no
  // request. Adding a blocked key here would make the fake read a request that does not exist.
  const sent: Record<string, unknown[]> = { cards: [], balls: [], pricing: [] };
  // Even a delay of 0 goes through setTimeout, so an answer never arrives in the same turn as the
  // call. Under fake timers the clock must be advanced before it comes.
  const later = <T>(value: T, ms = 0) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
  const fake = <T>(name: string, value: T, ms?: number) =>
    ({
      call: (params: { request: { toJson(): unknown } }) => {
        // For a name without a list the optional chain skips the whole push, its argument
        // included, so params.request is not touched for the blocked check.
        sent[name]?.push(params.request.toJson());
        return later(value, ms);
      },
    }) as unknown;
  // The arguments follow the constructor's order: cards, pricing, balls, blocked, store. The casts
  // hide a mix-up from the type checker, so keep name and position together.
  const bloc = new RentBloc(
    fake(
      'cards',
      answers.cards ?? new Right(new GetUserCardsEntity([])),
      answers.delay?.cards,
    ) as GetUserCardWithOrderUseCase,
    fake(
      'pricing',
      answers.pricing ?? new Right([]),
      answers.delay?.pricing,
    ) as StationPricingRentUseCase,
    fake(
      'balls',
      answers.balls ?? new Right('0'),
      answers.delay?.balls,
    ) as UserGetBallsWithRentUseCase,
    fake(
      'blocked',
      answers.blocked ?? new Right(new UserIsBlockedEntity(false)),
      answers.delay?.blocked,
    ) as UserIsBlockedUseCase,
    store,
  );
  return { bloc, sent };
}

// The time limit test switches to fake timers; without this reset a later test that waits on a
// real setTimeout would hang.
afterEach(() => vi.useRealTimers());

describe('RentBloc', () => {
  // Each row gives the cards, the expected checkedItem and the expected guid of userCard. With two
  // main cards the loop overwrites the first, so both expectations are 2.
  it.each([
    ['no main card', [card('1', false), card('2', false)], '', undefined],
    ['two main cards: the last wins', [card('1', true), card('2', true)], '2', '2'],
  ])('%s', async (_name, cards, checked, userCard) => {
    const { bloc } = setup({ cards: new Right(new GetUserCardsEntity(cards)) });
    bloc.add(new FetchUserCardsForRentEvent());
    await settle();
    expect(bloc.state.checkedItem).toBe(checked);
    expect(bloc.state.userCard?.guid).toBe(userCard);
    expect(bloc.state.cardNumbers).toEqual(cards.map((c) => c.credit_card));
  });

  // The two requests treat a missing user differently: the card request replaces the empty id with
  // a placeholder, the points request sends it as it is.
  it("asks for the placeholder user's cards, and the points of nobody, without a user", async () => {
    const { bloc, sent } = setup({}, { userId: '', locale: 'ru' });
    bloc.add(new FetchUserCardsForRentEvent());
    bloc.add(new GetUserBallsWithAuthEvent());
    await settle();
    expect(sent['cards']).toEqual([{ data: { user: 'I' } }]);
    expect(sent['balls']).toEqual([{ data: { guid: '' } }]);
  });

  // The unknown locale xx shows that English is the fallback and not just the match for en.
  it.each([
    ['uz', 'uzbek'],
    ['en', 'english'],
    ['xx', 'english'],
    ['ru', 'russian'],
  ])('asks for prices in %s as %s', async (locale, word) => {
    const { bloc, sent } = setup({}, { userId: 'u-1', locale });
    bloc.add(new StationPricingRentEvent('tariff-1'));
    await settle();
    expect(sent['pricing']).toEqual([
      { data: { with_relations: false, merchant_pricing_id: 'tariff-1', pricing_languages: word } },
    ]);
  });

  // The answers arrive as blocked at 1 ms, balls at 2, pricing at 5 and cards at 8, which is not
  // the order of the events. A handler that kept a copy of the state from before its await would
  // wipe out the fields set by the others.
  it('merges the start requests field by field whatever order they answer in', async () => {
    const row = new StationPricingResponse('p', 'First hour', 'Free', 't', [], undefined);
    const { bloc } = setup({
      cards: new Right(new GetUserCardsEntity([card('1', true)])),
      balls: new Right('5000'),
      pricing: new Right([row]),
      blocked: new Right(new UserIsBlockedEntity(true)),
      delay: { cards: 8, balls: 2, pricing: 5, blocked: 1 },
    });
    bloc.add(new FetchUserCardsForRentEvent());
    bloc.add(new UserIsBlockedEvent());
    bloc.add(new GetUserBallsWithAuthEvent());
    bloc.add(new StationPricingRentEvent('t'));
    // 30 ms leaves room after the slowest answer at 8 ms.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(bloc.state).toMatchObject({
      cardStateStatus: CardStateStatus.success,
      userBallsStatus: UserBallsStatusWithRent.success,
      balls: '5000',
      userIsBlocked: true,
      stationPricingRentResponse: [row],
    });
    expect(bloc.state.userCard?.guid).toBe('1');
  });

  // The failed points call changes only its status, so the balance keeps its initial value. The
  // failed blocked check leaves the flag false, which lets the customer go on.
  it('keeps the balance when the points call fails, and fails open on the blocked check', async () => {
    const { bloc } = setup({
      balls: new Left(new ServerFailure('x')),
      blocked: new Left(new ServerFailure('x')),
    });
    bloc.add(new GetUserBallsWithAuthEvent());
    bloc.add(new UserIsBlockedEvent());
    await settle();
    expect([bloc.state.balls, bloc.state.userBallsStatus, bloc.state.userIsBlocked]).toEqual([
      '',
      UserBallsStatusWithRent.error,
      false,
    ]);
  });

  it('reports the end of its time in exactly one state, and nothing once closed', async () => {
    vi.useFakeTimers();
    const { bloc } = setup();
    const { states } = recordStates(bloc);
    bloc.add(new TimerEvent());
    // Exactly the default limit of RentBloc, so changing rentTimeLimitMs means changing this
    // number too.
    await vi.advanceTimersByTimeAsync(300_000);
    // Later states must not repeat the time-out: this event makes the controller emit again, and
    // timeIsEnd has to be false in those states.
    bloc.add(new GetUserBallsWithAuthEvent());
    await vi.advanceTimersByTimeAsync(10);
    expect(states.filter((s) => s.timeIsEnd)).toHaveLength(1);
    expect(bloc.state.timeIsEnd).toBe(false);

    const closed = setup().bloc;
    const after = recordStates(closed);
    // Starts the wait and closes the controller 1 ms into it, so the limit runs out on a closed
    // controller and must leave no state behind.
    closed.add(new TimerEvent());
    await vi.advanceTimersByTimeAsync(1);
    await closed.close();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(after.states).toEqual([]);
  });
});
