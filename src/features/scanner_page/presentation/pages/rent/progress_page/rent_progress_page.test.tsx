import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Left, Right, type Either } from '../../../../../../core/either/either';
import { ServerFailure } from '../../../../../../core/error/failure';
import { GetUserCardsList } from '../../../../../../core/local_source/get_user_cards_list';
import { ThemeScope } from '../../../../../../core/theme/theme_scope';
import { appLocalizationFor } from '../../../../../../generated/l10n/app_localization';
import { LocalizationScope } from '../../../../../../generated/l10n/localization_scope';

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
} from '../../../../domain/usecases/rent_usecases';
import { ProgressBloc } from '../../../bloc/progress/progress_bloc';
import type { RentalMainEvents } from '../../../rental_main_events';
import { RentProgressPage } from './rent_progress_page';
import { ReturnChangedSlotNumber } from './slot_number_service';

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
    expect(ReturnChangedSlotNumber.cellOf(slot, slots)).toBe(cell);
  });
});

type Outcome = Either<ServerFailure, CreateOrderEntity>;

function scene(outcome: () => Promise<Outcome>) {
  const events: string[] = [];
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
  const station = new StationIdResponse({
    guid: 'st-1',
    merchant_list_id: 'venue-1',
    powerbank_slots: 24,
  });
  const card = new GetUserCardsList({ guid: 'card-1', credit_card: '860012******3456' });
  const key = createNavigatorKey();
  const routes = (settings: RouteSettings) =>
    new PageRoute({
      settings,
      builder: () =>
        settings.name === '/rent_progress' ? (
          <BlocProvider
            type={ProgressBloc}
            create={() => new ProgressBloc(orderUseCase, deleteUseCase, { userId: 'u-1' })}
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
  act(() => void key.current!.pushNamed('/rent'));
  act(() => void key.current!.pushNamed('/rent_progress'));
  return { events, orders, deleted, stored, navigator: () => key.current! };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

describe('RentProgressPage', () => {
  it('marks the slot, shows the success sheet and goes home with the four events', async () => {
    const s = scene(() => Promise.resolve(new Right(new CreateOrderEntity(13, ''))));
    await settle();
    expect(await screen.findByTestId('success-order-sheet')).toBeVisible();
    const marked = screen.getAllByTestId('slot-cell').findIndex((c) => c.dataset['marked']);
    expect(marked + 1).toBe(24);
    await userEvent.click(screen.getByTestId('success-order-main-menu'));
    await settle();
    expect(s.navigator().routes).toHaveLength(1);
    expect(s.stored).toEqual(['venue-1']);
    expect(s.events).toEqual([
      'FetchOrderHistory',
      'FetchUserRentalPackages',
      'CheckVipUser',
      'GetMerchantsWithStation(venue-1)',
      'FetchOrderHistory',
      'GetUserBalls',
    ]);
    expect(s.orders).toHaveLength(1);
  });

  it.each([
    [
      'a note',
      new Right(new CreateOrderEntity(4, 'Нет заряженных повербанков')),
      'Нет заряженных повербанков',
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
      'карта не активна',
      [],
    ],
    ['a failure of six words', new Left(new ServerFailure('a b c d e f')), 'a b c d', []],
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
  });

  it('refuses back while the order runs', async () => {
    let answer: (o: Outcome) => void = () => {};
    const s = scene(() => new Promise((resolve) => (answer = resolve)));
    await settle();
    expect(await act(() => s.navigator().maybePop())).toBe(false);
    answer(new Left(new ServerFailure('Ошибка')));
    await settle();
    expect(screen.getByTestId('fail-order-sheet')).toBeVisible();
  });
});
