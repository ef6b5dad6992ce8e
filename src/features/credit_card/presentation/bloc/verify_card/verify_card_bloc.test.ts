/*
 * Drives VerifyCardBloc with typed text and a fake use case on fake timers, so the 10 s wait
 * before a token request passes at once. setup queues the answers and records requests, tokens and
 * states. The typing tests look at the state after a zero-length flush; the request tests advance
 * the clock to the wait's edge or beyond and then check what was sent or stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardImages } from '../../../../../core/cards/card_number_rules';
import { VerifyCardEntity } from '../../../../../core/click/click_models';
import { Left, Right, type Either } from '../../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../../core/error/failure';
import { recordStates } from '../../../../../core/test_support/bloc_recorder';
import type { VerifyCardUseCase } from '../../../domain/usecases/card_usecases';
import { VerifyCardBloc, tokenRequestWaitMs } from './verify_card_bloc';
import {
  CardIsValidEvent,
  CheckCardNumberEvent,
  CheckExpireDateEvent,
  SetCardNumberEvent,
  SetImageEvent,
} from './verify_card_event';
import {
  CheckCardNumberStatus,
  CheckExpireDateStatus,
  VerifyCardStatus,
} from './verify_card_state';

/**
 * Answers are used in order; once none is left, each call succeeds with the token 'tok' and error
 * code 0.
 */
function setup(answers: Either<Failure, VerifyCardEntity>[] = []) {
  const store = {
    serviceId: '29044',
    tokens: [] as string[],
    setCardToken: (t: string) => {
      store.tokens.push(t);
      return Promise.resolve();
    },
  };
  const sent: unknown[] = [];
  const useCase = {
    call: (p: { request: { toJson(): unknown } }) => {
      sent.push(p.request.toJson());
      return Promise.resolve(
        answers.shift() ?? new Right(new VerifyCardEntity('tok', '', '99891***5678', 0)),
      );
    },
  } as unknown as VerifyCardUseCase;
  const bloc = new VerifyCardBloc(useCase, store);
  return { bloc, store, sent, ...recordStates(bloc) };
}

/**
 * Moves the clock by nothing but lets pending promises run, so a handler can proceed without the
 * token wait ending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('VerifyCardBloc typing', () => {
  // '8600 1234 5678 441' is 18 characters and stays loading; adding 2 makes 19, and 860012 with
  // 4412 matches the first saved mask. 4413 matches none. The 15 digits of the incomplete text
  // never become cardNumberString.
  it('checks a number only at 19 characters, against every saved card each time', async () => {
    const { bloc, states } = setup();
    bloc.add(new SetCardNumberEvent(['860012******4412', '418055******9021']));
    const status = () => bloc.state.cardNumberStatus;
    for (const [text, expected] of [
      ['8600 1234 5678 441', CheckCardNumberStatus.loading],
      ['8600 1234 5678 4412', CheckCardNumberStatus.success],
      ['8600 1234 5678 4413', CheckCardNumberStatus.loading],
      // A second saved card is still recognised after the first one was.
      ['4180 5512 3456 9021', CheckCardNumberStatus.success],
    ] as const) {
      bloc.add(new CheckCardNumberEvent(text));
      await flush();
      expect(status()).toBe(expected);
    }
    expect(bloc.state.cardNumberString).toBe('4180551234569021');
    expect(states.some((s) => s.cardNumberString === '860012345678441')).toBe(false);
  });

  // Neither empty text nor 5440 replaces the picture that 8600 set. '12/3' has 4 characters,
  // '12/30' has 5.
  it('keeps the UzCard picture once shown; expiry is complete at 5 characters', async () => {
    const { bloc } = setup();
    bloc.add(new SetImageEvent('8600'));
    bloc.add(new SetImageEvent(''));
    bloc.add(new SetImageEvent('5440 1234'));
    bloc.add(new CheckExpireDateEvent('12/3'));
    await flush();
    expect(bloc.state.cardImage).toBe(cardImages.uzcard);
    expect(bloc.state.expireDateStatus).toBe(CheckExpireDateStatus.loading);
    bloc.add(new CheckExpireDateEvent('12/30'));
    await flush();
    expect(bloc.state.expireDateStatus).toBe(CheckExpireDateStatus.success);
  });
});

describe('VerifyCardBloc token request', () => {
  // At 9,999 ms nothing has been sent; one more millisecond sends the request, stores the token
  // and reports success. The expiry goes out as it came in the event, without a slash.
  it('waits 10 s, then stores the token and reports where the code went', async () => {
    const { bloc, store, sent } = setup();
    bloc.add(new CardIsValidEvent('8600310012345678', '1230'));
    await vi.advanceTimersByTimeAsync(tokenRequestWaitMs - 1);
    expect(bloc.state.verifyCardStatus).toBe(VerifyCardStatus.loading);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([
      { service_id: '29044', card_number: '8600310012345678', expire_date: '1230', temporary: 0 },
    ]);
    expect(store.tokens).toEqual(['tok']);
    expect(bloc.state).toMatchObject({
      verifyCardStatus: VerifyCardStatus.success,
      phoneNumber: '99891***5678',
    });
  });

  // A non-zero code is an answer and gives error; a Left is a failed call and gives otherError.
  // The second event is accepted because the first run has ended, and neither run stores a token.
  it('reports a refusal with its code and note, and a failed call as otherError', async () => {
    const { bloc, store } = setup([
      new Right(new VerifyCardEntity('', 'Карта заблокирована', '', -5019)),
      new Left(new ServerFailure('x')),
    ]);
    bloc.add(new CardIsValidEvent('8600000000000019', '1229'));
    await vi.advanceTimersByTimeAsync(tokenRequestWaitMs);
    expect(bloc.state).toMatchObject({
      verifyCardStatus: VerifyCardStatus.error,
      errorCode: -5019,
      notVerify: 'Карта заблокирована',
    });
    bloc.add(new CardIsValidEvent('8600000000000019', '1229'));
    await vi.advanceTimersByTimeAsync(tokenRequestWaitMs);
    expect(bloc.state.verifyCardStatus).toBe(VerifyCardStatus.otherError);
    expect(store.tokens).toEqual([]);
  });

  // The second event is dropped, not queued: 20,000 ms would be long enough for two waits in a
  // row, yet one request is sent.
  it('sends one request at a time, even when a keystroke reset the status meanwhile', async () => {
    const { bloc, sent } = setup();
    bloc.add(new CardIsValidEvent('8600310012345678', '1230'));
    await flush();
    bloc.add(new CheckExpireDateEvent('12/3'));
    bloc.add(new CardIsValidEvent('8600310012345678', '1230'));
    await vi.advanceTimersByTimeAsync(tokenRequestWaitMs * 2);
    expect(sent).toHaveLength(1);
  });
});
