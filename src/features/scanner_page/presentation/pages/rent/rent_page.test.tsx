/*
 * Checks the rent page as a customer meets it: what "Rent now" does for different stations and
 * accounts, the sign-in redirect, the time limit and the choice of points. `scene` mounts the real
 * page with a real `RentBloc` on stub answers, while the other routes are plain placeholders, and
 * the arguments given to the order page are recorded. Results are read mostly from the number of
 * routes: 1 is the main screen, 2 is the rent page or its replacement, and 3 is the order page on
 * top.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GetUserCardsEntity } from '../../../../../core/cards/get_cards_response';
import { Right } from '../../../../../core/either/either';
import { GetUserCardsList } from '../../../../../core/local_source/get_user_cards_list';
import { ThemeScope } from '../../../../../core/theme/theme_scope';
import { LocalizationScope } from '../../../../../generated/l10n/localization_scope';
import { appLocalizationFor } from '../../../../../generated/l10n/app_localization';
import { BlocProvider } from '../../../../../toolkit/bloc_react';
import { Navigator } from '../../../../../toolkit/navigator/navigator';
import { createNavigatorKey } from '../../../../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../../../../toolkit/navigator/page_route';
import type { RouteSettings } from '../../../../../toolkit/navigator/route';
import { StationIdResponse } from '../../../domain/entities/station_id_response';
import { UserIsBlockedEntity } from '../../../domain/entities/user_is_blocked_entity';
import { ProgressPageArguments } from '../../args/progress_page_arguments';
import { RentBloc } from '../../bloc/rent/rent_bloc';
import {
  FetchUserCardsForRentEvent,
  GetUserBallsWithAuthEvent,
  TimerEvent,
  UserIsBlockedEvent,
} from '../../bloc/rent/rent_event';
import type { VerifyCardForRentBloc } from '../../bloc/verify_card/verify_card_for_rent_bloc';
import type { RentalMainEvents } from '../../rental_main_events';
import { RentPage } from './rent_page';

const en = appLocalizationFor('en');
/**
 * A use case whose `call` resolves to the given value. The cast to `never` makes it fit each
 * constructor parameter of the bloc without naming its type.
 */
const answer = <T,>(value: T) => ({ call: () => Promise.resolve(value) }) as never;

/**
 * Puts the rent page above `/` and returns the recorded events, the order page's arguments and the
 * navigator. The defaults describe a signed-in customer who is not blocked and has no points, with
 * a limit of a minute, so that the timer stays out of tests about other things.
 */
function scene(
  station: StationIdResponse,
  {
    blocked = false,
    limitMs = 60_000 as number | null,
    userId = 'u-1',
    balls = '0',
  }: { blocked?: boolean; limitMs?: number | null; userId?: string; balls?: string } = {},
) {
  // null: the page's and the controller's own limit.
  const limit = limitMs ?? undefined;
  // Just two refresh events are stubbed, as these are the ones the rent page calls itself.
  const events: string[] = [];
  const pushed: unknown[] = [];
  const mainEvents = {
    fetchOrderHistory: () => events.push('FetchOrderHistory'),
    fetchUserRentalPackages: () => events.push('FetchUserRentalPackages'),
  } as unknown as RentalMainEvents;
  // Marked as the main card, so the page has a card to charge without the test choosing one.
  const card = new GetUserCardsList({
    guid: 'card-1',
    credit_card: '860012******3456',
    main_card: true,
  });
  // Created outside the route builder, so every build of the route gets the same bloc. It receives
  // the same limit as the page, because both watch the time. Its own user id stays fixed: the
  // signed-out test changes only the store that the page reads.
  const bloc = new RentBloc(
    answer(new Right(new GetUserCardsEntity([card]))),
    answer(new Right([])),
    answer(new Right(balls)),
    answer(new Right(new UserIsBlockedEntity(blocked))),
    { userId: 'u-1', locale: 'en' },
    limit,
  );
  const key = createNavigatorKey();
  const routes = (settings: RouteSettings) =>
    new PageRoute({
      settings,
      // The provider adds the four first events itself, so the timer, the cards, the blocked flag
      // and the balance are all under way before a test clicks anything.
      builder: () => {
        if (settings.name === '/rent')
          return (
            <BlocProvider
              type={RentBloc}
              create={() => bloc}
              firstEvents={[
                new TimerEvent(),
                new FetchUserCardsForRentEvent(),
                new UserIsBlockedEvent(),
                new GetUserBallsWithAuthEvent(),
              ]}
            >
              <RentPage
                station={station}
                store={{ userId, name: 'Malika', locale: 'en' }}
                mainEvents={mainEvents}
                makeVerifyCardBloc={() => ({}) as VerifyCardForRentBloc}
                {...(limit === undefined ? {} : { timeLimitMs: limit })}
              />
            </BlocProvider>
          );
        // Recorded when the order page is built, so an empty list means that no order page was
        // reached.
        if (settings.name === '/rent_progress') pushed.push(settings.arguments);
        return <p data-testid={`page${settings.name}`} />;
      },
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
  // `navigator` is a function so that a test reads the current routes at the moment of the check,
  // not those at mounting.
  return { events, pushed, navigator: () => key.current! };
}

/**
 * The default of 10 ms is enough for the stub answers; the time limit test passes a longer wait to
 * let a real timer run out.
 */
const settle = (ms = 10) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const venue = { venune_name_in_english: 'Tashkent City Mall' };

// The rows also fix the order of the checks. The blocked customer stands at an offline station,
// yet must see the message about the account. Only the offline station sends the customer home,
// leaving 1 route; the other two stay on the rent page with 2.
describe('Rent now', () => {
  it.each([
    [
      'a blocked customer, whatever the station',
      { merchant_list_id: 'v', status: false },
      true,
      en.yourAccountBeenBlocked,
      2,
    ],
    [
      'an offline station',
      { merchant_list_id: 'v', status: false },
      false,
      `${en.stationStatusAbnormal} (${en.offline})`,
      1,
    ],
    [
      'a station without venue',
      { merchant_list_id: '' },
      false,
      `${en.stationStatusAbnormal} (${en.disabled})`,
      2,
    ],
  ])('%s: its sheet, then the right page', async (_name, fields, blocked, message, routesAfter) => {
    const s = scene(new StationIdResponse({ ...fields, merchant_list_id_data: venue }), {
      blocked,
    });
    await settle();
    await userEvent.click(screen.getByTestId('rent-now'));
    expect(await screen.findByTestId('fail-order-sheet')).toHaveTextContent(message);
    await userEvent.click(screen.getByTestId('fail-order-fine'));
    await settle();
    expect(s.navigator().routes).toHaveLength(routesAfter);
    // None of these cases may reach the order page, whatever happens after the sheet.
    expect(s.pushed).toEqual([]);
  });

  // Two clicks arrive before the first has been fully handled, so this covers the lock on the
  // button.
  it('opens one order page for a double tap, with the main card and no points', async () => {
    const station = new StationIdResponse({
      merchant_list_id: 'v',
      guid: 'st',
      merchant_list_id_data: venue,
    });
    const s = scene(station);
    await settle();
    const button = screen.getByTestId('rent-now');
    await userEvent.dblClick(button);
    await settle();
    // Two order pages would mean two orders, since the order page sends its order on mounting.
    expect(s.pushed).toHaveLength(1);
    const arg = s.pushed[0] as ProgressPageArguments;
    // The station must be passed on as the same data the page was given, and `isBonus` is false
    // because the points row was never chosen.
    expect([arg.station, arg.userCard.guid, arg.isBonus]).toEqual([station, 'card-1', false]);
  });
});

// The login page replaces the rent page instead of lying on top of it, so 2 routes remain and
// going back does not lead to a rent page without a customer.
it('sends a customer who is not signed in to sign in first', async () => {
  const s = scene(new StationIdResponse({ merchant_list_id: 'v' }), { userId: '' });
  await settle();
  expect(screen.getByTestId('page/login')).toBeInTheDocument();
  expect(s.navigator().routes).toHaveLength(2);
  expect(screen.queryByTestId('rent-now')).toBeNull();
});

describe('the time limit', () => {
  const station = new StationIdResponse({ merchant_list_id: 'v', merchant_list_id_data: venue });

  // Uses the real default limit, which is why `limitMs` is null here: the option then becomes
  // `undefined`, and the page and the bloc fall back to their own values.
  it('leaves the customer five minutes, not a second less', async () => {
    // Must come before `scene`, because timers started earlier would run on the real clock and
    // ignore the advance.
    vi.useFakeTimers();
    try {
      const s = scene(station, { limitMs: null });
      // One second short of 300,000 ms: the page must still be there.
      await act(() => vi.advanceTimersByTimeAsync(299_000));
      expect(s.navigator().routes).toHaveLength(2);
      expect(s.events).not.toContain('FetchUserRentalPackages');
      // Brings the total to 300,100 ms, just past the five minutes.
      await act(() => vi.advanceTimersByTimeAsync(1_100));
      expect(s.navigator().routes).toHaveLength(1);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later tests waiting on
      // a clock that stands still.
      vi.useRealTimers();
    }
  });

  it('takes the customer back to the main screen', async () => {
    // 40 ms is short enough to wait for on the real clock; `waitFor` repeats the check until the
    // page has gone.
    const s = scene(station, { limitMs: 40 });
    await waitFor(() => expect(s.navigator().routes).toHaveLength(1));
    expect(s.events).toContain('FetchUserRentalPackages');
  });

  it('never closes an order page that has opened', async () => {
    // 600 ms leaves time to press the button before the limit.
    const s = scene(station, { limitMs: 600 });
    await settle();
    await userEvent.click(screen.getByTestId('rent-now'));
    await waitFor(() => expect(s.pushed).toHaveLength(1));
    // Waits well past the 600 ms, so the timers have had their chance to close the page.
    await settle(900);
    // All three routes are still there: `/`, `/rent` and `/rent_progress`.
    expect(s.navigator().routes).toHaveLength(3);
  });
});

// The two balances lie on either side of the limit: 5000 points are enough to select the row,
// while 4999 leave it unticked and show one warning.
describe('paying with points', () => {
  it.each([
    ['5000', 'true', 0],
    ['4999', 'false', 1],
  ])(
    'a balance of %s: the points row ticks %s, with %i warning',
    async (balls, ticked, warnings) => {
      // The balance is passed as a string, the form in which the stub hands it to the bloc.
      scene(new StationIdResponse({ merchant_list_id: 'v', merchant_list_id_data: venue }), {
        balls,
      });
      await settle();
      await userEvent.click(screen.getByTestId('rent-change-payment'));
      await userEvent.click(await screen.findByTestId('rent-points-row'));
      await settle();
      // The expected value is a string because DOM attributes hold text.
      expect(screen.getByTestId('rent-points-row')).toHaveAttribute('aria-checked', ticked);
      expect(screen.queryAllByText(en.notEnoughPointsToCreateLease)).toHaveLength(warnings);
    },
  );
});
