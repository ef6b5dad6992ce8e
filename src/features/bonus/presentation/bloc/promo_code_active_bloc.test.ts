/*
 * Drives the bloc with a scripted use case and an in-memory store, and checks the states it emits
 * together with what it writes. Each test adds events, waits with settle() and then compares the
 * recorded states. The store also logs the pending-promo mark, which shows whether the bloc
 * regards an attempt as finished.
 */
import { describe, expect, it } from 'vitest';
import { Left, Right, type Either } from '../../../../core/either/either';
import { RegisterFailure, type Failure } from '../../../../core/error/failure';
import { recordStates, settle } from '../../../../core/test_support/bloc_recorder';
import { PromoCodeActiveEntity } from '../../domain/entities/promo_code_active_entity';
import type {
  PromoCodeActiveParams,
  PromoCodeActiveUseCase,
  UserPointsUseCase,
} from '../../domain/usecases/promo_code_active_usecase';
import { PromoCodeActiveBloc, type PromoCodeStore } from './promo_code_active_bloc';
import { GetZelvoGiftEvent } from './promo_code_active_event';
import { PromoCodeFailure as F, PromoCodeActiveStatus as S } from './promo_code_active_state';

/**
 * Replies are handed out in order, one for each call, so a test needs as many as the events it
 * adds; one too few would give the bloc undefined.
 */
function setup(stored: string | undefined, ...replies: Either<Failure, PromoCodeActiveEntity>[]) {
  const sent: PromoCodeActiveParams[] = [];
  const useCase = {
    call: async (params: PromoCodeActiveParams) => {
      sent.push(params);
      return replies.shift()!;
    },
  } as unknown as PromoCodeActiveUseCase;
  const written: string[] = [];
  const marks: string[] = [];
  const store: PromoCodeStore = {
    userId: 'u-1',
    // The last written balance comes first, so a later event in the same test sees the result of
    // an earlier one. Before any write it is the stored value, or '0'.
    get userBalls() {
      return written.at(-1) ?? stored ?? '0';
    },
    setUserBalls: async (points) => void written.push(points),
    setPendingPromo: async (p) => void marks.push(`set ${p.points}`),
    deletePendingPromo: async () => void marks.push('delete'),
  };
  // The server's points cannot be read here: the stored balance is the baseline.
  const points = {
    call: async () => new Left(new RegisterFailure('down')),
  } as unknown as UserPointsUseCase;
  // One check with a delay of 0, so a lost reply is followed up without a real wait.
  const bloc = new PromoCodeActiveBloc(useCase, points, store, { checkDelaysMs: [0] });
  return { bloc, sent, written, marks, states: recordStates(bloc).states };
}
const verdict = (present: number, bonus: number, status: string | null) =>
  new Right<Failure, PromoCodeActiveEntity>(new PromoCodeActiveEntity(present, bonus, status));

describe('PromoCodeActiveBloc', () => {
  // The stored text is cut to a whole number before the sum: '12.5' counts as 12 and gives 112,
  // while 'lots' is no number, counts as 0 and gives 100. A bonus of 0 is still a success and
  // writes the balance again.
  it.each([
    ['1500', 5000, '6500'],
    [undefined, 5000, '5000'],
    ['12.5', 100, '112'],
    ['lots', 100, '100'],
    ['700', 0, '700'],
  ])('an accepted code adds its points to the stored %s', async (stored, bonus, balance) => {
    const { bloc, sent, written, marks, states } = setup(stored, verdict(200, bonus, 'OK'));
    bloc.add(new GetZelvoGiftEvent(' Zelvo5000 '));
    await settle();
    // The blanks and capitals must survive, as the code is sent just as typed.
    expect(sent[0]?.request.data).toMatchObject({ guid: 'u-1', namePromocode: ' Zelvo5000 ' });
    expect(states.map((s) => [s.status, s.messageNumber, s.userBalls])).toEqual([
      [S.loading, 0, ''],
      [S.success, 200, balance],
    ]);
    expect(written).toEqual([balance]);
    // Remembered with the points before it while it runs, forgotten once answered.
    expect(marks).toEqual([`set ${Math.trunc(Number(stored ?? '0')) || 0}`, 'delete']);
  });

  it('a refusal carries its reason; a failed call is told as not applied, never as a refusal', async () => {
    // The third reply carries the code 400, and the bloc reports it as notApplied without a
    // checking state. The last is a verdict with present 0 and no reason, which still counts as a
    // refusal.
    const { bloc, states, written } = setup(
      '0',
      verdict(409, 0, 'Этот промокод уже использован'),
      verdict(409, 0, 'Этот промокод уже использован'),
      new Left(new RegisterFailure('down', 400)),
      verdict(0, 0, null),
    );
    for (let i = 0; i < 4; i++) {
      bloc.add(new GetZelvoGiftEvent('USED'));
      await settle();
    }
    const used = 'Этот промокод уже использован';
    // Loading keeps the number, message and failure of the attempt before it, which is why 409 and
    // its text are still there beside notApplied. The next verdict replaces them with 0 and null.
    expect(states.map((s) => [s.status, s.messageNumber, s.message, s.failure])).toEqual([
      [S.loading, 0, null, F.refused],
      [S.error, 409, used, F.refused],
      [S.loading, 409, used, F.refused],
      [S.error, 409, used, F.refused],
      [S.loading, 409, used, F.refused],
      [S.error, 409, used, F.notApplied],
      [S.loading, 409, used, F.notApplied],
      [S.error, 0, null, F.refused],
    ]);
    expect(written).toEqual([]);
  });

  it('a lost reply is checked: the points unreadable, the outcome is unclear', async () => {
    // This failure has no code, unlike the one with 400 above, so the bloc goes through checking.
    // The points use case also fails here, which leaves nothing to compare and ends in unclear.
    const { bloc, states, marks } = setup('0', new Left(new RegisterFailure('Ошибка')));
    bloc.add(new GetZelvoGiftEvent('X'));
    await settle();
    expect(states.map((s) => s.status)).toEqual([S.loading, S.checking, S.error]);
    expect(bloc.state.failure).toBe(F.unclear);
    // Still unknown: the mark stays for the map to settle after a reload.
    expect(marks).toEqual(['set 0']);
  });
});
