/*
 * Checks the rental order page from the first order request to the return home, and the
 * slot-to-cell arithmetic on its own. The `scene` helper mounts the real page and the real
 * `ProgressBloc` inside a navigator, with stub use cases that append what they receive to arrays.
 * A test picks the order's outcome, lets the promises run with `settle`, closes the result sheet
 * by a click and then compares those arrays and the number of routes left. Because the arrays keep
 * call order, the expectations also fix the sequence of refresh events.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Left, Right, type Either } from '../../../../../../core/either/either';
import { ServerFailure } from '../../../../../../core/error/failure';
import { GetUserCardsList } from '../../../../../../core/local_source/get_user_cards_list';
import { ThemeScope } from '../../../../../../core/theme/theme_scope';
import { appLocalizationFor } from '../../../../../../generated/l10n/app_localization';
import { LocalizationScope } from '../../../../../../generated/l10n/localization_scope';

/**
 * The expected texts come from the same English localization that `scene` renders with, so a
 * reworded translation does not break the tests.
 */
const en = appLocalizationFor('en');
import { BlocProvider } from '../../../../../../toolkit/bloc_react';
import { Navigator } from '../../../../../../toolkit/navigator/navigator';
import { createNavigatorKey } from '../../../../../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../../../../../toolkit/navigator/page_route';
import type { RouteSettings } from '../../../../../../toolkit/navigator/route';
import { CreateOrderEntity } from '../../../../domain/entities/create_order_entity';
import { StationIdResponse } from '../../../../domain/entities/station_id_response';
import type {
  DeleteCardRentUseCase,
  OrderCreateParams,
  OrderCreateUseCase,
  RunningRentalsUseCase,
} from '../../../../domain/usecases/rent_usecases';
import { ProgressBloc } from '../../../bloc/progress/progress_bloc';
import type { RentalMainEvents } from '../../../rental_main_events';
import { RentProgressPage } from './rent_progress_page';
import { ReturnChangedSlotNumber } from './slot_number_service';

// The rows take slots from both ends of a column. Slot 1 of 24 would be the bottom left cell, 25 -
// 2 = 23, and slot 13 starts the right column at 50 - 26 = 24. With 48 slots there are four
// columns of twelve, so slot 13 gives 45 - 0 + 1 = 46.
describe('slot to grid cell', () => {
  it.each([
    [1, 6, 5],
    [3, 6, 1],
    [4, 6, 6],
    [6, 6, 2],
    [1, 12, 11],
    [7, 12, 12],
    [13, 24, 24],
    [12, 24, 1],
    [1, 48, 45],
    [12, 48, 1],
    [13, 48, 46],
    [48, 48, 4],
    [0, 24, 0],
    [25, 24, 0],
    [49, 48, 0],
    [3, 10, null],
    [3, 36, null],
  ])('slot %i of %i → %s', (slot, slots, cell) => {
    // 0 and null differ: 0 is a slot outside the station's range, null a station size that has no
    // mapping, such as 10 or 36.
    expect(ReturnChangedSlotNumber.cellOf(slot, slots)).toBe(cell);
  });
});

type Outcome = Either<ServerFailure, CreateOrderEntity>;

/**
 * Mounts the page and returns the recording arrays with a getter for the navigator. `outcome` is
 * called for each order sent, and `running` for each read of the running rentals, where null
 * stands for a failed read. By default no rental is running.
 */
function scene(
  outcome: () => Promise<Outcome>,
  running: () => Promise<number | null> = async () => 0,
) {
  // One shared list for the events, so that their order relative to each other can be compared.
  const events: string[] = [];
  // Records when the pending-order mark is set and deleted. `['set']` alone means the mark was
  // left in place.
  const pending: string[] = [];
  const orders: OrderCreateParams[] = [];
  const deleted: string[] = [];
  const stored: string[] = [];
  const mainEvents: RentalMainEvents = {
    fetchOrderHistory: () => events.push('FetchOrderHistory'),
    fetchUserRentalPackages: () => events.push('FetchUserRentalPackages'),
    checkVipUser: () => events.push('CheckVipUser'),
    getMerchantsWithStation: (id) => events.push(`GetMerchantsWithStation(${id})`),
    getUserBalls: () => events.push('GetUserBalls'),
    fetchUserCardsFirstTime: () => events.push('FetchUserCardsFirstTime'),
    watchPendingOrder: () => events.push('WatchPendingOrder'),
  };
  const runningUseCase = {
    call: async () => {
      const count = await running();
      // Null becomes a `Left` here, which lets a test tell "could not read" apart from a count of
      // 0.
      return count === null ? new Left(new ServerFailure('Ошибка')) : new Right(count);
    },
  } as unknown as RunningRentalsUseCase;
  const store = {
    userId: 'u-1',
    setPendingOrderAt: async () => void pending.push('set'),
    deletePendingOrder: async () => void pending.push('delete'),
  };
  const orderUseCase = {
    call: (params: OrderCreateParams) => {
      orders.push(params);
      return outcome();
    },
  } as unknown as OrderCreateUseCase;
  const deleteUseCase = {
    call: (params: { request: { guid: string } }) => {
      deleted.push(params.request.guid);
      return Promise.resolve(new Right(''));
    },
  } as unknown as DeleteCardRentUseCase;
  // With 24 slots the grid has two columns, and server slot 13 falls on cell 24.
  const station = new StationIdResponse({
    guid: 'st-1',
    merchant_list_id: 'venue-1',
    powerbank_slots: 24,
  });
  const card = new GetUserCardsList({ guid: 'card-1', credit_card: '860012******3456' });
  const key = createNavigatorKey();
  // Only `/rent_progress` gets the real page. Other names get an empty paragraph whose test id
  // carries the route name.
  const routes = (settings: RouteSettings) =>
    new PageRoute({
      settings,
      // The two zero delays in the options make the checks of the running rentals follow without
      // waiting, so they fit inside one `settle`.
      builder: () =>
        settings.name === '/rent_progress' ? (
          <BlocProvider
            type={ProgressBloc}
            create={() =>
              new ProgressBloc(orderUseCase, deleteUseCase, runningUseCase, store, {
                checkDelaysMs: [0, 0],
              })
            }
          >
            <RentProgressPage
              station={station}
              userCard={card}
              isBonus={false}
              store={{ setMerchantListId: async (id) => void stored.push(id) }}
              mainEvents={mainEvents}
            />
          </BlocProvider>
        ) : (
          <p data-testid={`page${settings.name}`} />
        ),
    });
  render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode="en">
        <Navigator
          navigatorKey={key}
          initialRoute="/"
          onGenerateRoute={routes}
          transitionDuration={0}
        />
      </LocalizationScope>
    </ThemeScope>,
  );
  // Two pushes on top of `/` give a stack of three routes, as in a real rental. A single route
  // left at the end therefore proves that the page went all the way home and not just one step
  // back.
  act(() => void key.current!.pushNamed('/rent'));
  act(() => void key.current!.pushNamed('/rent_progress'));
  return { events, orders, deleted, stored, pending, navigator: () => key.current! };
}

/**
 * Waits 10 ms of real time inside `act`, which lets resolved promises, the zero-delay checks and
 * the renders they cause finish before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('RentProgressPage', () => {
  it('marks the slot, shows the success sheet and goes home with the four events', async () => {
    // An empty note makes this reply a success; the same entity with a note is treated as a
    // failure in the table further down.
    const s = scene(() => Promise.resolve(new Right(new CreateOrderEntity(13, ''))));
    await settle();
    expect(await screen.findByTestId('success-order-sheet')).toBeVisible();
    // Unlit cells have no `data-marked` attribute, so the first match is the lit one. The index
    // counts from 0 and the cells from 1: index 23 is cell 24.
    const marked = screen.getAllByTestId('slot-cell').findIndex((c) => c.dataset['marked']);
    expect(marked + 1).toBe(24);
    await userEvent.click(screen.getByTestId('success-order-main-menu'));
    await settle();
    expect(s.navigator().routes).toHaveLength(1);
    expect(s.stored).toEqual(['venue-1']);
    // The first two entries come from pressing the sheet's button. The other four follow however
    // the sheet is closed, which is why `FetchOrderHistory` appears twice.
    expect(s.events).toEqual([
      'FetchOrderHistory',
      'FetchUserRentalPackages',
      'CheckVipUser',
      'GetMerchantsWithStation(venue-1)',
      'FetchOrderHistory',
      'GetUserBalls',
    ]);
    // Renders caused by the lit cell and the sheet must not send a second order.
    expect(s.orders).toHaveLength(1);
  });

  // These outcomes are clear refusals, so no rental is looked for afterwards. The card is deleted
  // in just one row: the note must equal the card-not-active text once spaces are removed, and the
  // comparison is case-sensitive, so the lower-case row gets the general message and keeps its
  // card.
  it.each([
    [
      "a note in the screen's language",
      new Right(new CreateOrderEntity(4, 'No charged power bank is left at this station')),
      'No charged power bank is left at this station',
      [],
    ],
    [
      'a note in another language',
      new Right(new CreateOrderEntity(4, 'Нет заряженных повербанков')),
      en.text('orderFailed'),
      [],
    ],
    [
      'the card-not-active note with blanks',
      new Right(new CreateOrderEntity(0, ' Карта  не активна ')),
      en.cardExpired,
      ['card-1'],
    ],
    [
      'the note in lower case',
      new Right(new CreateOrderEntity(0, 'карта не активна')),
      en.text('orderFailed'),
      [],
    ],
    [
      'a refusal with a technical note',
      new Left(new ServerFailure('this card belongs to another user', 403)),
      en.text('orderFailed'),
      [],
    ],
  ])('%s: the failure sheet, then home', async (_name, outcome, message, deleted) => {
    const s = scene(() => Promise.resolve(outcome as Outcome));
    await settle();
    const sheet = await screen.findByTestId('fail-order-sheet');
    expect(sheet).toHaveTextContent(message);
    await userEvent.click(screen.getByTestId('fail-order-fine'));
    await settle();
    expect(s.navigator().routes).toHaveLength(1);
    expect(s.deleted).toEqual(deleted);
    expect(s.events).toEqual(['FetchOrderHistory', 'FetchUserCardsFirstTime']);
    // A clear refusal removes the mark that was set for the order, and `WatchPendingOrder` is
    // absent from the events above.
    expect(s.pending).toEqual(['set', 'delete']);
  });

  // Neither a 500 nor a failure without a status code says whether the order went through, so the
  // page may not report failure before the running rentals have been looked at.
  it.each([
    ['a server error', new ServerFailure('internal error happened', 500)],
    ['a lost reply', new ServerFailure('Ошибка')],
  ])('%s: checks the running rentals and tells what it found', async (_name, failure) => {
    let reads = 0;
    const s = scene(
      () => Promise.resolve(new Left(failure)),
      async () => (++reads === 1 ? 0 : 1),
    );
    await settle();
    expect(await screen.findByTestId('success-order-sheet')).toBeVisible();
    expect(reads).toBe(2);
    expect(s.pending).toEqual(['set', 'delete']);
  });

  // Both helpers are typed to return a number or null, so that the two rows of the table can share
  // one `running` parameter.
  const noRental = async (): Promise<number | null> => 0;
  const unreadable = async (): Promise<number | null> => null;
  it.each([
    ['no rental shows', noRental, 'orderFailed'],
    ['the rentals cannot be read', unreadable, 'orderOutcomeUnclear'],
  ] as const)(
    '%s: says so in our words, and leaves the map looking',
    async (_name, running, text) => {
      const s = scene(
        () => Promise.resolve(new Left(new ServerFailure('internal error happened', 500))),
        running,
      );
      await settle();
      const sheet = await screen.findByTestId('fail-order-sheet');
      expect(sheet).toHaveTextContent(en.text(text));
      // The raw server text must not reach the customer, even though it is in the screen's
      // language.
      expect(sheet).not.toHaveTextContent('internal');
      await userEvent.click(screen.getByTestId('fail-order-fine'));
      await settle();
      expect(s.events).toContain('WatchPendingOrder');
      // The mark is set and never deleted here, so the search for the rental can go on from the
      // main screen.
      expect(s.pending).toEqual(['set']);
    },
  );

  // The order promise is held open by keeping its `resolve` function in `answer`. The first
  // `settle` has to come before `answer` is called, because `resolve` is captured only once the
  // page has sent the order.
  it('refuses back while the order runs', async () => {
    let answer: (o: Outcome) => void = () => {};
    const s = scene(() => new Promise((resolve) => (answer = resolve)));
    await settle();
    // `maybePop` asks the page's guard first; false means that the route stayed. The same call
    // while the order is finished would not be refused by that guard.
    expect(await act(() => s.navigator().maybePop())).toBe(false);
    answer(new Left(new ServerFailure('Ошибка', 400)));
    await settle();
    expect(screen.getByTestId('fail-order-sheet')).toBeVisible();
  });
});
