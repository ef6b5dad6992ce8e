import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmCodeAddCardEntity, VerifyCardEntity } from '../../../../core/click/click_models';
import { Left, Right, type Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { ThemeScope } from '../../../../core/theme/theme_scope';
import { appLocalizationFor } from '../../../../generated/l10n/bundled_catalogues';
import { LocalizationScope } from '../../../../generated/l10n/localization_scope';
import { FakeSmsCodeSource } from '../../../../platform/otp/sms_code_source';
import { BlocProvider } from '../../../../toolkit/bloc_react';
import { Navigator } from '../../../../toolkit/navigator/navigator';
import {
  createNavigatorKey,
  type NavigatorState,
} from '../../../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../../../toolkit/navigator/page_route';
import { AddCardEntity } from '../../domain/entities/add_card_entity';
import type {
  GetUserCardUseCase,
  AddCardUseCase,
  ConfirmCodeAddCardUseCase,
  VerifyCardUseCase,
} from '../../domain/usecases/card_usecases';
import { AddCardBloc } from '../bloc/add_card/add_card_bloc';
import { VerifyCardBloc } from '../bloc/verify_card/verify_card_bloc';
import { ConfirmCardPage } from './confirm_card_page';

const en = appLocalizationFor('en');

/**
 * Left is a call that failed outright; Right with a non-zero code is an answer that refuses the
 * SMS code. The page treats the two differently, so the tests need both shapes.
 */
type Confirm = Either<Failure, ConfirmCodeAddCardEntity>;

/**
 * Opens the page and hands back what a test can observe. `confirms` and `stores` are queues of
 * replies, one used per call in order; an empty queue falls back to success, so `show([])` walks
 * the whole happy path.
 */
function show(confirms: Confirm[], stores: Either<Failure, AddCardEntity>[] = []) {
  const sent: { op: string; body: unknown }[] = [];
  const scripted = <T,>(op: string, list: T[], fallback: T) =>
    ({
      call: (p: { request: { toJson(): unknown } }) => {
        sent.push({ op, body: p.request.toJson() });
        // `shift` gives undefined once the list is used up, and the fallback then answers this and
        // later calls.
        return Promise.resolve(list.shift() ?? fallback);
      },
    }) as never;
  // One store object serves the page and both blocs, so the token and service id here are the
  // values expected in the recorded confirm body.
  const store = {
    cardToken: 't',
    serviceId: 's',
    userId: 'u1',
    deleteCardToken: () => Promise.resolve(),
    setCardToken: () => Promise.resolve(),
  };
  const ended = vi.fn();
  // Gives the tests the navigator from outside the React tree, for pushing the page and counting
  // routes.
  const key = createNavigatorKey();
  let result: Promise<unknown> | undefined;
  render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode="en">
        <Navigator
          navigatorKey={key}
          initialRoute="/"
          transitionDuration={0}
          onGenerateRoute={(settings) =>
            new PageRoute({
              settings,
              // The plain route at "/" stands for the place linking began. With it at the bottom,
              // a stack of one route means the page has gone, and two means it is still open.
              builder: () =>
                settings.name === '/' ? (
                  <p data-testid="first">first</p>
                ) : (
                  <BlocProvider
                    type={AddCardBloc}
                    create={() =>
                      new AddCardBloc(
                        scripted<Either<Failure, AddCardEntity>>(
                          'store',
                          stores,
                          new Right(new AddCardEntity('t', 'm', 'g', 'u1')),
                        ) as AddCardUseCase,
                        scripted<Confirm>(
                          'confirm',
                          confirms,
                          new Right(new ConfirmCodeAddCardEntity('860031******5678', '', 0)),
                        ) as ConfirmCodeAddCardUseCase,
                        store,
                        {
                          // Looking up the saved cards fails in every test here, so no card list
                          // can stand in for the scripted store reply.
                          call: async () => new Left(new ServerFailure('x')),
                        } as unknown as GetUserCardUseCase,
                        { checkDelaysMs: [0] },
                      )
                    }
                  >
                    <ConfirmCardPage
                      phoneNumber="99891***5678"
                      cardNumber="8600310012345678"
                      expireDate="1230"
                      paymentService="click"
                      store={store}
                      smsCodeSource={new FakeSmsCodeSource()}
                      onFlowEnded={ended}
                      createVerifyCardBloc={() =>
                        new VerifyCardBloc(
                          scripted(
                            'resend',
                            [],
                            new Right(new VerifyCardEntity('t2', '', '', 0)),
                          ) as VerifyCardUseCase,
                          store,
                        )
                      }
                    />
                  </BlocProvider>
                ),
            })
          }
        />
      </LocalizationScope>
    </ThemeScope>,
  );
  // Reads the key at each call, because it is filled in only once the navigator has rendered.
  const navigator = (): NavigatorState => key.current!;
  act(() => {
    // Keeps the promise of the pushed route. It settles with the value the page is popped with:
    // true after a stored card, false after a refused store.
    result = navigator().pushNamed('/confirm_card');
  });
  // Looks the field up again at each call, so a test reads the element as it is after the latest
  // render.
  const field = () => screen.getByLabelText(en.weHaveSentConfirmationCodeToYourPhoneNumber);
  return { sent, ended, navigator, result: () => result, field };
}

/**
 * Moves the fake clock inside `act`. With the default of 0 ms no time passes, but pending promises
 * get to run and React applies the resulting state.
 */
const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test so that the faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ConfirmCardPage', () => {
  it('confirms at the fifth digit, then stores the card and closes with true', async () => {
    const { sent, field, result } = show([]);
    await tick();
    expect(screen.getByTestId('card-phone')).toHaveTextContent(
      `${en.weHaveSentConfirmationCodeToYourPhoneNumber} +99891***5678`,
    );
    // Four digits is one short of a full code: the button must stay disabled and nothing may be
    // sent.
    fireEvent.change(field(), { target: { value: '0123' } });
    await tick();
    expect(screen.getByTestId('card-continue')).toBeDisabled();
    expect(sent).toEqual([]);
    // The button is not pressed here; reaching the full length is enough to send the code.
    fireEvent.change(field(), { target: { value: '01234' } });
    await tick();
    expect(sent.map((s) => s.op)).toEqual(['confirm', 'store']);
    // The code travels as text, so its leading zero survives: "01234" and not 1234.
    expect(sent[0]?.body).toEqual({ service_id: 's', card_token: 't', sms_code: '01234' });
    await expect(result()).resolves.toBe(true);
  });

  it('clears a refused code after a second, showing Click’s note meanwhile', async () => {
    // The call itself succeeds, but the answer carries a note and a non-zero code, so the page
    // stays open and shows the note.
    const { field } = show([new Right(new ConfirmCodeAddCardEntity('', 'Wrong code', -5013))]);
    await tick();
    fireEvent.change(field(), { target: { value: '11111' } });
    await tick();
    expect(screen.getByText('Wrong code')).toBeVisible();
    // Checks both sides of the one-second limit: at 999 ms the refused digits are still there, and
    // one millisecond later, at 1000 ms, they are gone.
    await tick(999);
    expect(field()).toHaveValue('11111');
    await tick(1);
    expect(field()).toHaveValue('');
  });

  it('a lost reply on the code: says so and stays, the code cleared for a new one', async () => {
    // A failure without a status code is the unclear case: the code may have been used although no
    // answer came back.
    const { field, ended, navigator } = show([new Left(new ServerFailure('x'))]);
    await tick();
    fireEvent.change(field(), { target: { value: '12345' } });
    await tick();
    const dialog = screen.getByTestId('warning-dialog');
    expect(dialog).toHaveTextContent(en.text('cardCodeCheckUnclear'));
    fireEvent.click(within(dialog).getByRole('button', { name: en.fine }));
    await tick();
    // Two routes are the first one and this page, so closing the dialog removed the dialog alone.
    expect(navigator().routes).toHaveLength(2);
    expect(field()).toHaveValue('');
    expect(ended).not.toHaveBeenCalled();
    // A new code can be asked for at once, without waiting for the countdown.
    expect(screen.getByTestId('card-send-again')).toBeVisible();
  });

  it('a refused store: our text for a refusal in another language, then back where linking began', async () => {
    const { field, ended, navigator, result } = show(
      [],
      [new Left(new ServerFailure('Эта карта уже привязана к вашему аккаунту', 409))],
    );
    await tick();
    fireEvent.change(field(), { target: { value: '12345' } });
    await tick();
    const dialog = screen.getByTestId('warning-dialog');
    // The server's Russian message must not reach a customer whose app is in English, so the
    // general text appears in its place.
    expect(dialog).toHaveTextContent(en.text('cardStoreFailed'));
    fireEvent.click(within(dialog).getByRole('button', { name: en.fine }));
    await tick();
    // One tap on the dialog closes both the dialog and the page. The false tells the opener that
    // no card was stored, and `onFlowEnded` stays uncalled because the flow was not cut short at
    // the first route.
    await expect(result()).resolves.toBe(false);
    expect(navigator().routes).toHaveLength(1);
    expect(ended).not.toHaveBeenCalled();
  });

  it('ends the flow at the first route after a refused call, and reloads the active orders', async () => {
    // With status 401 the same failure counts as refused rather than unclear, which leads to the
    // other dialog and the end of the flow.
    const { field, ended, navigator } = show([new Left(new ServerFailure('x', 401))]);
    await tick();
    fireEvent.change(field(), { target: { value: '12345' } });
    await tick();
    const dialog = screen.getByTestId('warning-dialog');
    expect(dialog).toHaveTextContent(en.text('cardCodeCheckFailed'));
    fireEvent.click(within(dialog).getByRole('button', { name: en.fine }));
    await tick();
    expect(navigator().routes).toHaveLength(1);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('counts down from 01:00 and offers a new code after 61 s, which starts over', async () => {
    const { sent } = show([]);
    await tick();
    expect(screen.getByTestId('card-timer')).toHaveTextContent('01:00');
    await tick(1000);
    expect(screen.getByTestId('card-timer')).toHaveTextContent('00:59');
    // 1 s has already passed, so this reaches 60 s and 00:00. The offer of a new code needs one
    // more tick, at 61 s.
    await tick(59_000);
    expect(screen.getByTestId('card-timer')).toHaveTextContent('00:00');
    await tick(1000);
    fireEvent.click(screen.getByTestId('card-send-again'));
    // Checked without a tick in between: the countdown restarts on the click itself, not when the
    // reply arrives.
    expect(screen.getByTestId('card-timer')).toHaveTextContent('01:00');
    await tick(10_000);
    // After ten more seconds there is still a single request, so one tap asks for one code.
    expect(sent.map((s) => s.op)).toEqual(['resend']);
  });
});
