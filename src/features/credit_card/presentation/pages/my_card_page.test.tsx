/*
 * Runs the cards page on a real bloc and a real local store kept in memory, with scripted use
 * cases in place of the back end. The tests look at what the customer sees (rows, marks, points,
 * messages) and at how often the cards are fetched, which tells whether an action led to a reload.
 * The store is rebuilt before each test, and a test that needs points or active rentals writes
 * them before rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GetUserCardsEntity } from '../../../../core/cards/get_cards_response';
import { Left, Right, type Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { GetUserCardsList } from '../../../../core/local_source/get_user_cards_list';
import type { LocalSource } from '../../../../core/local_source/local_source';
import { localSourceOf, openLocalStore } from '../../../../core/local_source/open_local_store';
import { ThemeScope } from '../../../../core/theme/theme_scope';
import { appLocalizationFor } from '../../../../generated/l10n/bundled_catalogues';
import { LocalizationScope } from '../../../../generated/l10n/localization_scope';
import { MemoryStoreFs } from '../../../../platform/kv_store/memory_fs';
import { InMemorySecretText } from '../../../../platform/secure_storage/secure_text_storage';
import { BlocProvider } from '../../../../toolkit/bloc_react';
import { Navigator } from '../../../../toolkit/navigator/navigator';
import { createNavigatorKey } from '../../../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../../../toolkit/navigator/page_route';
import type {
  DeleteCardUseCase,
  GetUserCardUseCase,
  UpdateMainCardUseCase,
} from '../../domain/usecases/card_usecases';
import { CardBloc } from '../bloc/card/card_bloc';
import { MyCardPage } from './my_card_page';

const en = appLocalizationFor('en');
/**
 * Waits 20 ms of real time inside `act`, enough for the in-memory store, the bloc and the dialogs
 * to finish and for React to show the result.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Derives the token and the guid from one short id: `card('1', …)` has token "t1" and guid "g1",
 * the names the tests look for later.
 */
const card = (n: string, number: string, main = false) =>
  new GetUserCardsList({
    card_token: `t${n}`,
    credit_card: number,
    credit_card_status: true,
    guid: `g${n}`,
    user_id: 'u1',
    main_card: main,
  });

let store: LocalSource;
// A fresh store for each test, so points, saved cards and active rentals do not carry over.
beforeEach(async () => {
  const boxes = await openLocalStore({
    fs: new MemoryStoreFs(),
    secureStorage: new InMemorySecretText(),
  });
  store = localSourceOf(boxes, { defaultLocale: () => 'en' });
});

/**
 * Renders the page with scripted replies. Every fetch returns the same `fetched` list, even after
 * a delete, so a reload shows in the fetch count and not in the rows. `deletes` is used up one
 * reply per call and then falls back to success.
 */
function show(fetched: GetUserCardsList[], deletes: Either<Failure, string>[] = []) {
  let fetches = 0;
  const deleted: unknown[] = [];
  const getCards = {
    call: () => {
      fetches++;
      return Promise.resolve(new Right(new GetUserCardsEntity(fetched)));
    },
  } as unknown as GetUserCardUseCase;
  const deleteCard = {
    call: (p: { request: { toJson(): unknown } }) => {
      // Keeps the request as it would be sent, so a test can check which card was named.
      deleted.push(p.request.toJson());
      return Promise.resolve(deletes.shift() ?? new Right(''));
    },
  } as unknown as DeleteCardUseCase;
  // A new main card is refused in every test; the highlight test relies on this.
  const updateMain = {
    call: () => Promise.resolve(new Left(new ServerFailure('x'))),
  } as unknown as UpdateMainCardUseCase;
  const key = createNavigatorKey();
  render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode="en">
        <Navigator
          navigatorKey={key}
          initialRoute="/"
          transitionDuration={0}
          onGenerateRoute={() =>
            new PageRoute({
              builder: () => (
                <BlocProvider
                  type={CardBloc}
                  create={() => new CardBloc(getCards, deleteCard, updateMain, store)}
                >
                  <MyCardPage
                    store={store}
                    createVerifyCardBloc={() => {
                      // Makes a test fail loudly if it gets as far as creating the card-entry
                      // controller.
                      throw new Error('no sheet in this test');
                    }}
                  />
                </BlocProvider>
              ),
            })
          }
        />
      </LocalizationScope>
    </ThemeScope>,
  );
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment. The array is shared, so later deletes appear in it.
  return { fetches: () => fetches, deleted };
}

describe('MyCardPage', () => {
  it('without cards shows the heading, the points and the add button only', async () => {
    // Written before the page renders, so the first value comes from the store; the later writes
    // check that the open page follows.
    await store.setUserBalls('1500');
    show([]);
    await settle();
    expect(screen.getByText(en.thisIsWhereYourCardsAndPointsAreStored)).toBeVisible();
    expect(screen.getByTestId('ball-widget')).toHaveTextContent('1 500');
    expect(screen.queryAllByTestId('card-row')).toHaveLength(0);
    expect(screen.getByTestId('add-card')).toHaveTextContent(`+ ${en.addCard}`);
    // A balance written elsewhere shows at once; a text that is no number shows 0.
    await act(() => store.setUserBalls('25000'));
    expect(screen.getByTestId('ball-widget')).toHaveTextContent('25 000');
    await act(() => store.setUserBalls('lots'));
    expect(screen.getByTestId('ball-widget')).toHaveTextContent('0');
  });

  it('shows each card in the box order, in groups of four with its brand, the main one marked', async () => {
    // The main card is passed second but expected first, so the rows follow the order of the saved
    // box and not that of the reply.
    show([card('1', '986031******5678'), card('2', '544012******0001', true)]);
    await settle();
    const rows = screen.getAllByTestId('card-row');
    // Each group of four ends with a space, the last one too: "544012******0001" becomes "5440
    // 12** **** 0001 ".
    expect(rows.map((r) => within(r).getByTestId('card-number').textContent)).toEqual([
      '5440 12** **** 0001 ',
      '9860 31** **** 5678 ',
    ]);
    // The brand is told from the leading digits: 5440 gives UzCard here and 9860 gives Humo.
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('alt'))).toEqual([
      'UzCard',
      'Humo',
    ]);
    expect(rows.map((r) => r.getAttribute('data-main'))).toEqual(['true', 'false']);
  });

  it('hides Delete for a card of a running rental; a confirmed delete refetches', async () => {
    // Set before rendering, because the page reads the active cards while it renders.
    store.setActiveCards(['g1']);
    const { fetches, deleted } = show([
      card('1', '860012******4412'),
      card('2', '418055******9021'),
    ]);
    await settle();
    // Finds a row by its guid, so the test does not depend on the order of the rows.
    const row = (guid: string) =>
      screen.getAllByTestId('card-row').find((r) => r.getAttribute('data-guid') === guid)!;
    const [active, other] = [row('g1'), row('g2')];
    // The row itself is still shown; only its Delete link is missing.
    expect(within(active!).queryByTestId('card-delete')).toBeNull();
    fireEvent.click(within(other!).getByTestId('card-delete'));
    await settle();
    // The tap on the row merely opens the question. The request goes out after this second Delete,
    // inside the dialog.
    fireEvent.click(
      within(screen.getByTestId('question-dialog')).getByRole('button', { name: en.delete }),
    );
    await settle();
    expect(deleted).toEqual([{ data: { guid: 'g2' } }]);
    // One fetch when the page opened and one after the successful delete.
    expect(fetches()).toBe(2);
  });

  it('says so when a delete fails, and does not refetch', async () => {
    // The single queued failure answers the one delete this test makes.
    const { fetches } = show([card('1', '860012******4412')], [new Left(new ServerFailure('x'))]);
    await settle();
    fireEvent.click(screen.getByTestId('card-delete'));
    await settle();
    fireEvent.click(
      within(screen.getByTestId('question-dialog')).getByRole('button', { name: en.delete }),
    );
    await settle();
    expect(screen.getByText('The card could not be deleted. Please try again.')).toBeVisible();
    // Still the fetch from opening: a failed delete changed nothing, so there is nothing to
    // reload.
    expect(fetches()).toBe(1);
  });

  it('puts the highlight back when the back end refuses a new main card', async () => {
    show([card('1', '860012******4412', true), card('2', '418055******9021')]);
    await settle();
    // Collects every marked row, so the check below also fails if two cards are marked at once.
    const main = () =>
      screen.getAllByTestId('card-row').filter((r) => r.getAttribute('data-main') === 'true');
    fireEvent.click(screen.getAllByTestId('card-row').find((r) => r.dataset.guid === 'g2')!);
    await settle();
    // By now the refusal has come back, and the mark is on g1 again, with a message telling the
    // customer why.
    expect(main().map((r) => r.dataset.guid)).toEqual(['g1']);
    expect(screen.getByText('The main card could not be changed. Please try again.')).toBeVisible();
  });
});
