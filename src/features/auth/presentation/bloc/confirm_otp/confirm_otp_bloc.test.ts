/*
 * Drives ConfirmOtpBloc with scripted use cases and checks the states it emits, the requests it
 * makes and the user data it stores. A test prepares the answers, adds events, awaits settle so
 * that the bloc can work through them, and then reads the recorded states. The place of each
 * settle matters: events added without one in between reach the bloc back to back, which is how
 * repeated and overlapping input is tested.
 */
import { describe, expect, it } from 'vitest';
import { Left, Right, type Either } from '../../../../../core/either/either';
import {
  ConfirmFailure,
  RegisterFailure,
  ServerFailure,
  type Failure,
} from '../../../../../core/error/failure';
import { ConfirmOtpData } from '../../../data/models/confirm_code_response_model';
import { Token } from '../../../data/models/token';
import { ConfirmCodeEntity } from '../../../domain/entities/confirm_code_entity';
import { RegisterEntity } from '../../../domain/entities/register_entity';
import { SendCodeEntity } from '../../../domain/entities/send_code_entity';
import type { ConfirmCodeUseCase } from '../../../domain/usecases/confirm_code_usecase';
import type { RegisterUseCase } from '../../../domain/usecases/register_usecase';
import type { SendCodeUseCase } from '../../../domain/usecases/send_code_usecase';
import { recordStates, settle } from '../../../../../core/test_support/bloc_recorder';
import { ConfirmOtpBloc, maxWrongTries, type SignedInUser } from './confirm_otp_bloc';
import {
  PinPutCodeChangedEvent,
  RegistrationEvent,
  ReverseSendCodeEvent,
  SendOtpChangedEvent,
} from './confirm_otp_event';
import { ConfirmOtpStatus, RegisterStatus, type ConfirmOtpState } from './confirm_otp_state';

/**
 * An answer may be a promise, so a test can keep a use case running and finish it later.
 */
type Answer<T> = Either<Failure, T> | Promise<Either<Failure, T>>;

function fakeUseCase<T>(answers: Answer<T>[]) {
  // Kept for each call, so that tests can check both the request and the number of calls.
  const params: { request: { toJson(): unknown } }[] = [];
  return {
    params,
    useCase: {
      call: (p: { request: { toJson(): unknown } }) => {
        params.push(p);
        // Answers leave the front of the array in order, which uses the array up. A call beyond
        // the script fails with 'unscripted' instead of hanging, and still shows as an extra entry
        // in `params`.
        return Promise.resolve(answers.shift() ?? new Left(new ServerFailure('unscripted')));
      },
    },
  };
}

function setup(opts: {
  confirm?: Answer<ConfirmCodeEntity>[];
  register?: Answer<RegisterEntity>[];
  send?: Answer<SendCodeEntity>[];
}) {
  const confirm = fakeUseCase(opts.confirm ?? []);
  const register = fakeUseCase(opts.register ?? []);
  const send = fakeUseCase(opts.send ?? []);
  const stored: SignedInUser[] = [];
  // The fakes offer nothing but `call` and are cast through unknown, so the compiler would not
  // notice one passed in the wrong position.
  const bloc = new ConfirmOtpBloc(
    confirm.useCase as unknown as ConfirmCodeUseCase,
    register.useCase as unknown as RegisterUseCase,
    send.useCase as unknown as SendCodeUseCase,
    {
      setUserInfo: (user) => {
        stored.push(user);
        return Promise.resolve();
      },
    },
  );
  // Recording starts before any event is added, so the first loading state is caught too.
  return { bloc, confirm, register, send, stored, ...recordStates(bloc) };
}

const phone = '+998901234567';
const known = new ConfirmOtpData(true, 'u-1', new Token('A', 'R'));
const signedIn = new Right<Failure, ConfirmCodeEntity>(
  new ConfirmCodeEntity(known, 'A', 'R', 'u-1'),
);
/**
 * A Right with nothing in it is how a number without an account is reported.
 */
const unknownNumber = new Right<Failure, ConfirmCodeEntity>(
  new ConfirmCodeEntity(undefined, undefined, undefined, undefined),
);

const brief = (s: ConfirmOtpState) => [s.status, s.registerStatus];
const { initial, loading, success, error } = ConfirmOtpStatus;

describe('ConfirmOtpBloc', () => {
  it('a known number signs in: loading, then success with the sign-in data, once', async () => {
    const { bloc, states, stored, confirm } = setup({ confirm: [signedIn] });
    bloc.add(new SendOtpChangedEvent('sms-1', '1234', phone));
    await settle();
    // Comparing the whole list proves that no state comes twice. registerStatus reaches success
    // without a registration, because the number was known.
    expect(states.map(brief)).toEqual([
      [loading, RegisterStatus.none],
      [success, RegisterStatus.success],
    ]);
    expect(states[1]).toMatchObject({ confirmOtpData: known, userId: 'u-1' });
    // Name, gender and date of birth are stored as empty texts; the sign-in entity has no fields
    // for them.
    expect(stored).toEqual([
      {
        userId: 'u-1',
        accessToken: 'A',
        refreshToken: 'R',
        phoneNumber: phone,
        name: '',
        gender: '',
        dateOfBirth: '',
      },
    ]);
    expect(confirm.params[0]?.request.toJson()).toMatchObject({
      data: { sms_id: 'sms-1', phone, otp: '1234' },
      tables: [],
    });
  });

  it('a number without an account is registered and stored with the new tokens', async () => {
    const { bloc, states, stored, register } = setup({
      confirm: [unknownNumber],
      register: [new Right(new RegisterEntity('A2', 'u-2', phone, 'R2'))],
    });
    bloc.add(new SendOtpChangedEvent('sms-1', '1234', phone));
    await settle();
    // The first success only asks for a registration, through registerStatus `register`; this
    // event is what starts it.
    bloc.add(new RegistrationEvent(phone));
    await settle();
    expect(states.map(brief)).toEqual([
      [loading, RegisterStatus.none],
      [success, RegisterStatus.register],
      [loading, RegisterStatus.none],
      [success, RegisterStatus.success],
    ]);
    expect(states.at(-1)?.userId).toBe('u-2');
    // The store is written twice: empty id and tokens after the code check, then the real ones
    // from the registration.
    expect(stored.map((u) => [u.userId, u.accessToken, u.refreshToken])).toEqual([
      ['', '', ''],
      ['u-2', 'A2', 'R2'],
    ]);
    expect(register.params[0]?.request.toJson()).toMatchObject({ data: { phone } });
  });

  it.each([
    ['sign-in', { confirm: [new Left(new ConfirmFailure('Неверный код'))] }, 'Неверный код'],
    [
      'registration',
      { confirm: [unknownNumber], register: [new Left(new RegisterFailure('taken'))] },
      'taken',
    ],
  ])(
    'a failed %s shows error once and keeps its text; clearing the field ends it',
    async (_n, opts, text) => {
      const { bloc, states } = setup(opts as Parameters<typeof setup>[0]);
      bloc.add(new SendOtpChangedEvent('sms-1', '1234', phone));
      await settle();
      // Only the registration row enters here. In the other row the sign-in itself has failed, and
      // there is nothing to register.
      if (states.at(-1)?.registerStatus === RegisterStatus.register) {
        bloc.add(new RegistrationEvent(phone));
        await settle();
      }
      bloc.add(new PinPutCodeChangedEvent(''));
      await settle();
      // The filter runs over all recorded states, so an error emitted again when the field is
      // cleared would be counted.
      const errors = states.filter((s) => s.status === error);
      expect(errors).toHaveLength(1);
      expect(errors[0]?.message).toBe(text);
      expect(states.at(-1)).toMatchObject({ status: initial, otp: '' });
    },
  );

  it('a second completion while the sign-in runs is ignored', async () => {
    let answer: (value: Either<Failure, ConfirmCodeEntity>) => void = () => {};
    // The resolver is taken out of the promise so that the test decides when the sign-in ends.
    const pending = new Promise<Either<Failure, ConfirmCodeEntity>>((r) => (answer = r));
    const { bloc, confirm, states } = setup({ confirm: [pending] });
    bloc.add(new SendOtpChangedEvent('sms-1', '1234', phone));
    // Comes while the first check is still open. Were it let through, `params` would hold two
    // entries and the second call would get the 'unscripted' failure.
    bloc.add(new SendOtpChangedEvent('sms-1', '1234', phone));
    await settle();
    answer(signedIn);
    await settle();
    expect(confirm.params).toHaveLength(1);
    expect(states.filter((s) => s.registerStatus === RegisterStatus.success)).toHaveLength(1);
  });

  it('after a failed sign-in a new code is sent again', async () => {
    const { bloc, confirm } = setup({
      confirm: [new Left(new ConfirmFailure('no')), signedIn],
    });
    bloc.add(new SendOtpChangedEvent('sms-1', '1111', phone));
    await settle();
    bloc.add(new SendOtpChangedEvent('sms-1', '1234', phone));
    await settle();
    expect(confirm.params).toHaveLength(2);
  });

  it('a refused code is checked once until the field changes or a new SMS comes', async () => {
    // The 400 makes this a refusal of the code. A failure built without it, like the dropped
    // connection in the test of the last try, does not count as a wrong try.
    const refused = () => new Left<Failure, ConfirmCodeEntity>(new ConfirmFailure('wrong', 400));
    const { bloc, states, confirm } = setup({
      confirm: [refused(), refused(), refused()],
      send: [new Right(new SendCodeEntity('sms-2'))],
    });
    // The field completes itself, then Continue is tapped on the same code: one check.
    bloc.add(new PinPutCodeChangedEvent('1111'));
    bloc.add(new SendOtpChangedEvent('sms-1', '1111', phone));
    await settle();
    bloc.add(new SendOtpChangedEvent('sms-1', '1111', phone));
    await settle();
    expect(confirm.params).toHaveLength(1);
    // The ignored tap changes nothing: the error and the typed code both stay.
    expect(states.at(-1)).toMatchObject({ status: error, otp: '1111' });

    // Typed again, it is the customer's next try.
    bloc.add(new PinPutCodeChangedEvent('1'));
    // The code is the same as the refused one, but the field went through '1' in between, and that
    // change allows a new check.
    bloc.add(new PinPutCodeChangedEvent('1111'));
    bloc.add(new SendOtpChangedEvent('sms-1', '1111', phone));
    await settle();
    bloc.add(new ReverseSendCodeEvent(phone));
    await settle();
    // Here the field was not touched; the new SMS alone allows '1111' again, now under sms-2.
    bloc.add(new SendOtpChangedEvent('sms-2', '1111', phone));
    await settle();
    expect(confirm.params.map((p) => p.request.toJson())).toMatchObject([
      { data: { sms_id: 'sms-1', otp: '1111' } },
      { data: { sms_id: 'sms-1', otp: '1111' } },
      { data: { sms_id: 'sms-2', otp: '1111' } },
    ]);
  });

  it('a re-send asks with the bare word "code" and keeps the new SMS id', async () => {
    const { bloc, states, send } = setup({
      send: [new Right(new SendCodeEntity('sms-2')), new Left(new ServerFailure('x'))],
    });
    bloc.add(new ReverseSendCodeEvent(phone));
    await settle();
    expect(send.params[0]?.request.toJson()).toEqual({
      recipient: phone,
      text: 'code',
      type: 'PHONE',
    });
    expect(states.at(-1)).toMatchObject({
      status: success,
      isReverseSendCode: true,
      smsId: 'sms-2',
    });
    bloc.add(new ReverseSendCodeEvent(phone));
    await settle();
    // A failed re-send keeps the SMS id of the earlier one and shows no message, although the
    // failure carried 'x'.
    expect(states.at(-1)).toMatchObject({ status: error, smsId: 'sms-2', message: undefined });
  });

  it('after the last wrong try the code is spent: nothing more is sent until a new code', async () => {
    const refused = () => new Left<Failure, ConfirmCodeEntity>(new ConfirmFailure('wrong', 400));
    const { bloc, states, confirm } = setup({
      // A dropped connection is no wrong try.
      confirm: [
        new Left(new ConfirmFailure('Ошибка')),
        ...Array.from({ length: maxWrongTries }, refused),
        signedIn,
      ],
      send: [new Right(new SendCodeEntity('sms-2'))],
    });
    // The dropped try's code may go again; every refused one is a different code.
    for (const code of ['1111', '1111', '2222', '3333', '4444', '5555'].slice(
      0,
      maxWrongTries + 1,
    )) {
      // Runs before every send, so the code must not be spent any earlier than after the last
      // refusal; `?? false` covers the first round, when no state is recorded yet. There are
      // maxWrongTries + 1 rounds, the extra one for the dropped connection. With six codes listed,
      // a limit above five would need more of them.
      expect(states.at(-1)?.codeSpent ?? false).toBe(false);
      bloc.add(new SendOtpChangedEvent('sms-1', code, phone));
      await settle();
    }
    expect(states.at(-1)).toMatchObject({ status: error, codeSpent: true });
    // '6666' has not been tried before, so it is the spent code that stops it and not the rule
    // against repeating a refused one.
    bloc.add(new SendOtpChangedEvent('sms-1', '6666', phone));
    await settle();
    expect(confirm.params).toHaveLength(maxWrongTries + 1);

    bloc.add(new ReverseSendCodeEvent(phone));
    await settle();
    expect(states.at(-1)).toMatchObject({ codeSpent: false, smsId: 'sms-2' });
    // This gets the signedIn answer, the last in the script; had '6666' been sent, that answer
    // would be gone by now.
    bloc.add(new SendOtpChangedEvent('sms-2', '1234', phone));
    await settle();
    expect(states.at(-1)?.registerStatus).toBe(RegisterStatus.success);
  });

  it('typing keeps the code and drops a status order', async () => {
    const { bloc, states } = setup({});
    bloc.add(new PinPutCodeChangedEvent('12'));
    // The same text a second time emits no state, hence one state for two events.
    bloc.add(new PinPutCodeChangedEvent('12'));
    await settle();
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ status: initial, otp: '12' });
  });
});
