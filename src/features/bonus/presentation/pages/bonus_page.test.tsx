/*
 * Tests the bonus page together with a real PromoCodeActiveBloc and an in-memory store; the use
 * cases, sharing and haptics are fakes. The show helper queues the fakes' answers, renders the
 * page under its scopes and navigator, and returns the recorders that the assertions read. A
 * typical test types a code, activates it, waits with settle, then inspects the field, the sheet
 * and the stored balance. Queue order matters, because the bloc reads the points once before the
 * call and again when it checks a lost reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Left, Right, type Either } from '../../../../core/either/either';
import { RegisterFailure, ServerFailure, type Failure } from '../../../../core/error/failure';
import type { LocalSource } from '../../../../core/local_source/local_source';
import { openMemoryLocalSource } from '../../../../core/local_source/open_local_store';
import { ThemeScope } from '../../../../core/theme/theme_scope';
import { appLocalizationFor } from '../../../../generated/l10n/app_localization';
import { LocalizationScope } from '../../../../generated/l10n/localization_scope';
import type { ShareOutcome } from '../../../../platform/share/text_share';
import { BlocProvider } from '../../../../toolkit/bloc_react';
import { Navigator } from '../../../../toolkit/navigator/navigator';
import { createNavigatorKey } from '../../../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../../../toolkit/navigator/page_route';
import { PromoCodeActiveEntity } from '../../domain/entities/promo_code_active_entity';
import type {
  PromoCodeActiveParams,
  PromoCodeActiveUseCase,
  UserPointsUseCase,
} from '../../domain/usecases/promo_code_active_usecase';
import { PromoCodeActiveBloc } from '../bloc/promo_code_active_bloc';
import { splitLink } from '../mixins/bonus_page_mixin';
import { BonusPage } from './bonus_page';

const en = appLocalizationFor('en');

/**
 * Replies and point reads are queues taken from the front, one per call. No reply is queued by
 * default, so a test that activates a code must pass one, while a test that only shares needs
 * none.
 */
async function show(
  replies: Either<Failure, PromoCodeActiveEntity>[] = [],
  {
    link = '',
    outcome = 'shared' as ShareOutcome,
    pointsRead = [] as Either<Failure, number>[],
  } = {},
) {
  const store: LocalSource = await openMemoryLocalSource();
  await store.setDynamicLink(link);
  const sent: string[] = [];
  const shared: string[] = [];
  let vibrations = 0;
  const useCase = {
    call: async (params: PromoCodeActiveParams) => {
      sent.push(params.request.data.namePromocode);
      return replies.shift()!;
    },
  } as unknown as PromoCodeActiveUseCase;
  // The server's points: unreadable unless a test says otherwise.
  const points = {
    // The bloc folds a Left to null, so the balance before the code then comes from the store, and
    // a later check has nothing to compare.
    call: async () => pointsRead.shift() ?? new Left(new ServerFailure('x')),
  } as unknown as UserPointsUseCase;
  const key = createNavigatorKey();
  render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode="en">
        <Navigator
          navigatorKey={key}
          initialRoute="/bonus"
          transitionDuration={0}
          onGenerateRoute={() =>
            new PageRoute({
              // A single check without delay replaces the default waits of 0, 2000 and 3000 ms,
              // which would outlast settle.
              builder: () => (
                <BlocProvider
                  type={PromoCodeActiveBloc}
                  create={() =>
                    new PromoCodeActiveBloc(useCase, points, store, { checkDelaysMs: [0] })
                  }
                >
                  <BonusPage
                    store={store}
                    share={{ share: async (text) => (shared.push(text), outcome) }}
                    haptics={{ heavyImpact: () => void vibrations++ }}
                  />
                </BlocProvider>
              ),
            })
          }
        />
      </LocalizationScope>
    </ThemeScope>,
  );
  const field = screen.getByLabelText(en.promoCode) as HTMLInputElement;
  // The arrays keep filling after this return, while vibrations is a plain number and needs a
  // function to be read at its current value.
  return { store, sent, shared, field, vibrations: () => vibrations };
}
/**
 * Waits 20 ms of real time inside act, so that the bloc's chain of promises and the renders it
 * causes can finish before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const verdict = (present: number, bonus: number, status: string | null) =>
  new Right<Failure, PromoCodeActiveEntity>(new PromoCodeActiveEntity(present, bonus, status));
const activate = () => fireEvent.click(screen.getByTestId('promo-activate'));

describe('BonusPage', () => {
  it('an empty field only buzzes and looks invalid; blanks are sent as typed', async () => {
    // The one reply is meant for the second tap: the first must stop at the validator and send
    // nothing.
    const { sent, field, vibrations } = await show([verdict(404, 0, null)]);
    activate();
    await settle();
    expect([vibrations(), sent.length, field.getAttribute('aria-invalid')]).toEqual([1, 0, 'true']);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(field, { target: { value: '  ' } });
    activate();
    await settle();
    expect(sent).toEqual(['  ']);
  });

  it('an accepted code clears the field, opens the success sheet and shows the new balance', async () => {
    const { store, field } = await show([verdict(200, 5000, 'OK')]);
    // Written after the first render, so the next line also proves that the banner follows the
    // store. No point reads are queued, so the final 6500 is the stored 1500 plus the bonus of
    // 5000.
    await act(() => store.setUserBalls('1500'));
    expect(screen.getByTestId('points-balance').textContent).toBe('1 500');
    fireEvent.change(field, { target: { value: 'ZELVO5000' } });
    activate();
    await settle();
    expect(field.value).toBe('');
    expect(screen.getByTestId('promo-success-sheet').textContent).toContain(
      en.youHaveSuccessfullyActivatedPromoCode,
    );
    expect(store.userBalls).toBe('6500');
    expect(screen.getByTestId('points-balance').textContent).toBe('6 500');
    fireEvent.click(screen.getByRole('button', { name: en.fine }));
    await settle();
    expect(screen.queryByTestId('promo-success-sheet')).toBeNull();
  });

  // Each row is answered with 409, and anything but 200 takes the refusal path. An English reason
  // is shown as it came; a Russian one or null gives way to the fixed text.
  it.each([
    [
      'the reason given',
      'This promo code has already been used',
      'This promo code has already been used',
    ],
    [
      'our text for a reason in another language',
      'Этот промокод уже использован',
      en.thisPromoCodeDoesNotExistOrHasAlreadyBeenUsed,
    ],
    ['the fixed text without one', null, en.thisPromoCodeDoesNotExistOrHasAlreadyBeenUsed],
  ])('a refusal clears the field and shows %s', async (_name, reason, text) => {
    const { field } = await show([verdict(409, 0, reason)]);
    fireEvent.change(field, { target: { value: 'USED' } });
    activate();
    await settle();
    expect(field.value).toBe('');
    expect(screen.getByTestId('promo-error-message').textContent).toBe(text);
  });

  // In the 502 row the first 1500 is the balance before the call and the second is the check: no
  // growth, so the code was not applied. In the last row the check yields null and the outcome
  // stays unclear. The 400 row counts as not applied even though no points can be read.
  it.each([
    ['a stated failure (4xx)', new RegisterFailure('Ошибка', 400), [], 'promoCodeFailed'],
    [
      'a 502, and the points did not grow',
      new RegisterFailure('Ошибка', 502),
      [1500, 1500],
      'promoCodeFailed',
    ],
    [
      'a lost reply, and the points cannot be read',
      new RegisterFailure('Ошибка'),
      [],
      'promoCodeOutcomeUnclear',
    ],
  ] as const)('%s: never "does not exist"', async (_name, failure, reads, key) => {
    const { field } = await show([new Left(failure)], {
      pointsRead: reads.map((n) => new Right<Failure, number>(n)),
    });
    fireEvent.change(field, { target: { value: 'ZELVO' } });
    activate();
    await settle();
    expect(screen.getByTestId('promo-error-message').textContent).toBe(en.text(key));
  });

  it('a 502 after the points were given: checks them and says the code worked', async () => {
    // 1500 is read before the call and 3000 by the check. Since 3000 > 1500 the code counts as
    // applied, and the store receives the 3000 just read, not a sum with a bonus.
    const { store, field } = await show([new Left(new RegisterFailure('Ошибка', 502))], {
      pointsRead: [new Right(1500), new Right(3000)],
    });
    fireEvent.change(field, { target: { value: 'ZELVO1500' } });
    activate();
    await settle();
    expect(screen.getByTestId('promo-success-sheet')).toBeTruthy();
    expect(store.userBalls).toBe('3000');
  });

  it.each([
    ['https://zelvo.uz/invite/AB12CD', 'AB12CD'],
    ['', ''],
  ])('shares the install text and the whole link %j, showing %j', async (link, code) => {
    const { shared } = await show([], { link });
    expect(screen.getByTestId('invite-code').textContent).toBe(code);
    fireEvent.click(screen.getByTestId('invite-link'));
    await settle();
    expect(shared).toEqual([`${en.installAppAndGetBonuses}\n${link}`]);
    expect(screen.queryByTestId('flash-bar')).toBeNull();
  });

  it('says so when the link went to the clipboard instead', async () => {
    await show([], { link: 'https://zelvo.uz/invite/AB12CD', outcome: 'copied' });
    fireEvent.click(screen.getByTestId('invite-link'));
    await settle();
    expect(screen.getByTestId('flash-bar').textContent).toContain('The link has been copied');
  });
});

describe('splitLink', () => {
  // Only "/" separates pieces: a text without one shows nothing, a trailing one leaves an empty
  // last piece, and a query string stays part of the last piece.
  it.each([
    ['', ''],
    ['AB12CD', ''],
    ['https://zelvo.uz/invite/', ''],
    ['https://zelvo.uz/invite/AB12CD', 'AB12CD'],
    ['http://localhost:8080/?present=5f0c', '?present=5f0c'],
  ])('%j shows %j', (link, shown) => {
    expect(splitLink(link)).toBe(shown);
  });
});
