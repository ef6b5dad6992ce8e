/*
 * Drives the login bloc with a fake send use case and compares the whole list of states it emits,
 * so a missing, extra or reordered state fails the test. Events go in one at a time with a settle
 * between them, which lets the async handler finish before the next event. The cases cover the
 * check of the typed number, a send that succeeds and the reason given for a send that fails.
 */
import { describe, expect, it } from 'vitest';
import { Left, Right, type Either } from '../../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../../core/error/failure';
import { SendCodeEntity } from '../../../domain/entities/send_code_entity';
import type { SendCodeParams, SendCodeUseCase } from '../../../domain/usecases/send_code_usecase';
import { recordStates, settle } from '../../../../../core/test_support/bloc_recorder';
import { LoginBloc } from './login_bloc';
import { CheckNumberEvent, LoginEnterPhoneNumberEvent, StatusCheckEvent } from './login_event';
import { LoginState, LoginStatus, PhoneNumberStatus, SendCodeError } from './login_state';

/**
 * Every send resolves to the same `result`, and `calls` keeps the params so that a test can check
 * the request itself.
 */
function setup(result: Either<Failure, SendCodeEntity>) {
  const calls: SendCodeParams[] = [];
  const useCase = {
    call: (params: SendCodeParams) => {
      calls.push(params);
      return Promise.resolve(result);
    },
  } as unknown as SendCodeUseCase;
  const bloc = new LoginBloc(useCase);
  return { bloc, calls, ...recordStates(bloc) };
}

/**
 * Leaves out `error`, so a state built here also asserts that no send error is set.
 */
const s = (status: LoginStatus, phone: PhoneNumberStatus, smsId?: string) =>
  new LoginState(smsId, status, phone);
const { initial, loading, success, error } = LoginStatus;
/**
 * The enum's `loading` stands for a number that is not complete; it is also the state's starting
 * value.
 */
const unchecked = PhoneNumberStatus.loading;
const complete = PhoneNumberStatus.success;

describe('LoginBloc', () => {
  it('enables the button only for a complete number in the mask', async () => {
    const { bloc, states } = setup(new Right(new SendCodeEntity('')));
    // Twelve bare digits (a pasted foreign number) are twelve characters too, yet no number.
    for (const text of ['90 123 45 6', '90 123 45 67', '90 123 45 6', '901234567890']) {
      bloc.add(new CheckNumberEvent(text));
      await settle();
    }
    // Four checks give two states: the first "90 123 45 6" equals the starting state and the bare
    // digits equal the state before them, so neither is recorded.
    expect(states).toEqual([s(initial, complete), s(initial, unchecked)]);
  });

  it('a send that succeeds: loading, then the SMS id once, then back to initial, Confirm ready', async () => {
    const { bloc, states, calls } = setup(new Right(new SendCodeEntity('sms-7')));
    bloc.add(new CheckNumberEvent('90 123 45 67'));
    await settle();
    bloc.add(new LoginEnterPhoneNumberEvent('+998901234567', 'Your code\n code'));
    await settle();
    // Going back to initial keeps both the SMS id and the number's check, as the last expected
    // state shows.
    bloc.add(new StatusCheckEvent());
    await settle();
    expect(states).toEqual([
      s(initial, complete),
      s(loading, complete),
      s(success, complete, 'sms-7'),
      s(initial, complete, 'sms-7'),
    ]);
    expect(calls[0]?.request.toJson()).toEqual({
      recipient: '+998901234567',
      text: 'Your code\n code',
      type: 'PHONE',
    });
  });

  // The boolean is what the connectivity check reports. It matters only for a failure with no
  // status: the 400 while offline still ends as `failed`.
  it.each<[string, Failure, boolean, SendCodeError]>([
    ['too many codes', new ServerFailure('too many', 429), false, SendCodeError.tooManyCodes],
    ['no reply while offline', new ServerFailure('Ошибка'), true, SendCodeError.offline],
    ['no reply while online', new ServerFailure('Ошибка'), false, SendCodeError.failed],
    ['a server error', new ServerFailure('x', 500), false, SendCodeError.failed],
    ['a refusal while offline', new ServerFailure('x', 400), true, SendCodeError.failed],
  ])('a failed send (%s) says why and keeps Confirm ready', async (_n, failure, offline, why) => {
    const useCase = { call: () => Promise.resolve(new Left(failure)) };
    const bloc = new LoginBloc(useCase as unknown as SendCodeUseCase, () => offline);
    const { states } = recordStates(bloc);
    bloc.add(new CheckNumberEvent('90 123 45 67'));
    await settle();
    bloc.add(new LoginEnterPhoneNumberEvent('+998901234567', 't'));
    await settle();
    // The SMS id stays undefined because no send succeeded.
    expect(states.at(-1)).toEqual(new LoginState(undefined, error, complete, why));
  });
});
