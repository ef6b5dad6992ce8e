/*
 * Checks the default card rule and the two blocs behind buying a rental package: the packages
 * page's and the card sheet's. Scripted use cases hand out prepared answers in order and log the
 * requests, so a test can feed a success, a refusal or a lost reply and then look at both the
 * resulting states and what was sent. The handlers are asynchronous, so the bloc tests call settle
 * before they read an outcome.
 */
import { describe, expect, it } from 'vitest';
import { Left, Right, type Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { recordStates, settle } from '../../../../core/test_support/bloc_recorder';
import {
  BuyRentalPackageEntity,
  GetRentalPackagePriceEntity,
  GetUserCardsModelForRentalPackage,
  GetUserCardsRentalPackageEntity,
} from '../../domain/entities/payment_method_entities';
import type {
  BuyRentalPackageUseCase,
  GetRentalPackagePriceUseCase,
  GetUserCardWithRentalPackageUseCase,
  UserRentalPackagesUseCase,
} from '../../domain/usecases/payment_method_usecases';
import { ChangeUserCardRentalPackageBloc } from './change_user_card/change_user_card_bloc';
import {
  BuyRentalPackageEvent,
  CheckedCardEvent,
  FetchUserCardsEvent as FetchSheetCardsEvent,
  ShowUserCardsEvent,
} from './change_user_card/change_user_card_event';
import {
  BuyRentalPackageErrorKind,
  BuyRentalPackageStatus,
} from './change_user_card/change_user_card_state';
import { defaultCardOf } from './rental_package_price/default_card';
import { RentalPackagePriceBloc } from './rental_package_price/rental_package_price_bloc';
import {
  FetchRentalPackagePriceEvent,
  FetchUserCardsEvent,
} from './rental_package_price/rental_package_price_event';
import {
  CardStateStatus,
  GetRentalPackagePriceStatus,
} from './rental_package_price/rental_package_price_state';

/**
 * The last character of the guid ends the masked number, so card('a') gets one ending in 000a.
 * Unless told otherwise a card is usable and not the main one.
 */
const card = (guid: string, active = true, main = false) =>
  new GetUserCardsModelForRentalPackage(
    guid,
    `860012******000${guid.slice(-1)}`,
    active,
    main,
    'u1',
    '',
  );

/**
 * Each call logs the request's JSON first and then takes the next answer; an answer may itself be
 * a promise, which lets a test hold a reply back. Once the answers run out, a call fails with a
 * ServerFailure that has no status code, so an unplanned call ends as a failure instead of
 * hanging.
 */
function scriptedUseCase<T>(
  answers: (Either<Failure, T> | Promise<Either<Failure, T>>)[],
  sent: unknown[],
) {
  return {
    call: (p: { request: { toJson(): unknown } }) => {
      sent.push(p.request.toJson());
      return Promise.resolve(answers.shift() ?? new Left(new ServerFailure('x')));
    },
  } as never;
}

describe('the card charged by default', () => {
  // In the third row b is main but inactive and c is last but inactive, so the filter on usable
  // cards must come before either choice, and a remains.
  it.each([
    ['the last of A, B, C', [card('a'), card('b'), card('c')], 'c'],
    ['the main one among the usable', [card('a'), card('b', true, true), card('c')], 'b'],
    [
      'never an unusable one, main or last',
      [card('a'), card('b', false, true), card('c', false)],
      'a',
    ],
    ['none without a usable card', [card('a', false)], undefined],
    ['none without cards', [], undefined],
  ])('%s', (_name, cards, guid) => {
    expect(defaultCardOf(cards)?.guid).toBe(guid);
  });
});

describe('RentalPackagePriceBloc', () => {
  it('asks for the cards of "I" without a user; cards arriving mid-load reset the package status', async () => {
    const sent: unknown[] = [];
    // The empty function only stands in until the promise executor, which runs at once, puts the
    // real resolver in its place.
    let release: (v: Either<Failure, GetRentalPackagePriceEntity>) => void = () => {};
    const packages = new Promise<Either<Failure, GetRentalPackagePriceEntity>>(
      (r) => (release = r),
    );
    const bloc = new RentalPackagePriceBloc(
      scriptedUseCase<GetRentalPackagePriceEntity>(
        [packages],
        sent,
      ) as GetRentalPackagePriceUseCase,
      scriptedUseCase(
        [new Right(new GetUserCardsRentalPackageEntity([card('a'), card('b')]))],
        sent,
      ) as GetUserCardWithRentalPackageUseCase,
      { userId: '' },
    );
    const { states } = recordStates(bloc);
    // Cards are asked for first, which makes their request sent[0]; the package request stays open
    // on the unresolved promise while the cards arrive.
    bloc.add(new FetchUserCardsEvent());
    bloc.add(new FetchRentalPackagePriceEvent());
    await settle();
    release(new Right(new GetRentalPackagePriceEntity([])));
    await settle();
    expect(sent[0]).toEqual({ data: { with_relations: false, user_id: 'I' } });
    // Taken from the recorded states because the final one no longer shows it: the package result
    // goes through copyWith without a card status, which sets that back to initial.
    const afterCards = states.find((s) => s.cardStateStatus === CardStateStatus.success);
    expect(afterCards?.getRentalPackagePriceStatus).toBe(GetRentalPackagePriceStatus.initial);
    // Neither card is main, so the last usable one, b, is the default.
    expect(afterCards?.userCard?.guid).toBe('b');
    expect(bloc.state.getRentalPackagePriceStatus).toBe(GetRentalPackagePriceStatus.success);
  });
});

describe('ChangeUserCardRentalPackageBloc', () => {
  // Builds the sheet's bloc with four logs to look at: requests sent, package reads, steps on the
  // remembered purchase, and states. In held each entry answers one read: a list of package guids,
  // or null for a failed read, which is also what a read past the end gets. The two zero delays
  // allow two checks without a real wait.
  function sheet(
    buys: Either<Failure, BuyRentalPackageEntity>[],
    userId = 'u1',
    cards: Either<Failure, GetUserCardsRentalPackageEntity>[] = [],
    held: (readonly string[] | null)[] = [],
  ) {
    const sent: unknown[] = [];
    const reads: string[] = [];
    const pending: string[] = [];
    const userPackages = {
      call: async (p: { userId: string }) => {
        reads.push(p.userId);
        const answer = held.shift() ?? null;
        return answer === null ? new Left(new ServerFailure('x')) : new Right(answer);
      },
    } as unknown as UserRentalPackagesUseCase;
    const bloc = new ChangeUserCardRentalPackageBloc(
      scriptedUseCase(cards, sent) as GetUserCardWithRentalPackageUseCase,
      scriptedUseCase(buys, sent) as BuyRentalPackageUseCase,
      userPackages,
      {
        userId,
        setPendingPurchase: async (p) => void pending.push(`set ${p.subscription}`),
        deletePendingPurchase: async () => void pending.push('delete'),
      },
      { checkDelaysMs: [0, 0] },
    );
    return { bloc, sent, reads, pending, ...recordStates(bloc) };
  }

  const kinds = BuyRentalPackageErrorKind;
  // Columns after the name: the purchase's answer, the replies to the package reads, then the
  // expected status, text, error kind and number of reads. In the 502 row the first read finds
  // nothing and the second finds p1, so two reads end in success; with p2 held both times, two
  // reads end in notBought.
  it.each([
    [
      'a refusal: the server text',
      new Right(new BuyRentalPackageEntity('Карта неактивна')),
      [],
      BuyRentalPackageStatus.error,
      'Карта неактивна',
      kinds.notBought,
      0,
    ],
    [
      'no message: bought',
      new Right(new BuyRentalPackageEntity('')),
      [],
      BuyRentalPackageStatus.success,
      '',
      kinds.notBought,
      0,
    ],
    [
      'a stated refusal (4xx): not bought, nothing read',
      new Left(new ServerFailure('x', 400)),
      [],
      BuyRentalPackageStatus.error,
      '',
      kinds.notBought,
      0,
    ],
    [
      'a 502 after the work: the package is held, so bought',
      new Left(new ServerFailure('x', 502)),
      [[], ['p1']],
      BuyRentalPackageStatus.success,
      '',
      kinds.notBought,
      2,
    ],
    [
      'a lost reply, and the package is not held',
      new Left(new ServerFailure('x')),
      [['p2'], ['p2']],
      BuyRentalPackageStatus.error,
      '',
      kinds.notBought,
      2,
    ],
    [
      'a lost reply, and the packages cannot be read',
      new Left(new ServerFailure('x')),
      [null, null],
      BuyRentalPackageStatus.error,
      '',
      kinds.unclear,
      2,
    ],
  ] as const)('%s', async (_name, answer, held, status, text, kind, reads) => {
    // The table is read-only while the stub shifts entries off held, hence the copy.
    const s = sheet([answer as Either<Failure, BuyRentalPackageEntity>], '', [], [...held]);
    s.bloc.add(new BuyRentalPackageEvent('p1', 'c1'));
    await settle();
    // One request even where the reply was lost: the outcome is settled by reading the packages,
    // and the purchase is not sent again.
    expect(s.sent).toEqual([{ data: { card: 'c1', subscription: 'p1', user: '' } }]);
    expect([s.bloc.state.buyRentalPackageStatus, s.bloc.state.errorText]).toEqual([status, text]);
    // The kind only matters with an error, so the notBought in the success rows is not compared.
    if (status === BuyRentalPackageStatus.error) expect(s.bloc.state.errorKind).toBe(kind);
    expect(s.reads).toHaveLength(reads);
    // Remembered until the outcome is known; an unclear one stays for the map to settle.
    expect(s.pending).toEqual(
      kind === kinds.unclear && status === BuyRentalPackageStatus.error
        ? ['set p1']
        : ['set p1', 'delete'],
    );
    if (reads > 0)
      expect(s.states.map((x) => x.buyRentalPackageStatus)).toContain(
        BuyRentalPackageStatus.checking,
      );
  });

  it('buys once per tap sequence and never without a card', async () => {
    const { bloc, sent } = sheet([new Right(new BuyRentalPackageEntity(''))]);
    // An empty card guid must send nothing.
    bloc.add(new BuyRentalPackageEvent('p1', ''));
    bloc.add(new BuyRentalPackageEvent('p1', 'c1'));
    // Added before the first purchase has settled, so it must be dropped.
    bloc.add(new BuyRentalPackageEvent('p1', 'c1'));
    await settle();
    // Added after the success and dropped too, so the count stays at 1.
    bloc.add(new BuyRentalPackageEvent('p1', 'c1'));
    await settle();
    expect(sent).toHaveLength(1);
  });

  it('keeps a tick across a reload; with none, ticks the new usable card', async () => {
    // Main and last at once, so the default rule picks n from the list a, n.
    const added = card('n', true, true);
    const { bloc } = sheet([], 'u1', [
      new Right(new GetUserCardsRentalPackageEntity([card('a'), added])),
      new Right(new GetUserCardsRentalPackageEntity([card('a'), added])),
    ]);
    // Starts with no cards and no tick, which leaves the first reload free to choose.
    bloc.add(new ShowUserCardsEvent([], ''));
    bloc.add(new FetchSheetCardsEvent());
    await settle();
    expect(bloc.state.checkedItem).toBe('n');
    bloc.add(new CheckedCardEvent('a'));
    // This reload returns the same two cards, where n would still be the default; a stays ticked
    // only because an existing tick is respected.
    bloc.add(new FetchSheetCardsEvent());
    await settle();
    expect(bloc.state.checkedItem).toBe('a');
  });
});
