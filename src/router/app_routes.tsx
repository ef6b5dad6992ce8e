// The route table: every page of the app by name, with its argument and its screen controller.
//
// To add a page, add one entry to `table` below. A page is its own chunk, fetched with its
// controller and its feature's registration when the route is first pushed (or earlier by
// `AppRoutes.preload`):
//
//   '/tariff': featureRoute(
//     withFeatures(
//       ['tariff'], // registered into the locator before the page is built
//       () => import('../features/tariff/presentation/pages/tariff_page'),
//       () => import('../features/tariff/presentation/bloc/tariff_bloc'),
//     ),
//     {
//       bloc: (m) => m.TariffBloc, // optional: the page's screen controller
//       firstEvents: (_argument, m) => [new m.TariffGetDataEvent()], // optional: added when made
//       argument: isText, // optional: the push's argument, checked at each push
//       page: ({ TariffPage }, argument) => <TariffPage code={argument} />,
//     },
//   ),
//
// A page without a feature of its own takes `route({ load: () => import('…'), page })`.
//
// Import a feature's code only through `load` (a static import, even of a controller or an
// event, would pull the feature into the start-up chunks); `import type` is free. A name without
// an entry gives no route.
import { localSource, rootNavigatorKey, sl } from '../app_globals';
import { HttpClientKey } from '../core/network/http_client_key';
import { ConfirmCodeArguments } from '../core/utils/confirm_code_arguments';
import { preloadCatalogues } from '../generated/l10n/messages_all';
import { loadFeatures, type FeatureName } from '../feature_loading';
import { InitialAppLinkKey } from '../services/initial_app_link';
import type { AnyBloc } from '../toolkit/bloc_react';
import type { NavigatorState } from '../toolkit/navigator/navigator_state';
import type { Route, RouteSettings } from '../toolkit/navigator/route';
import { AfterDrawn } from './after_drawn';
import { routeNames, type RouteName } from './route_names';
import { isText, type RouteBuilder, type RouteSpec } from './route_spec';
import { route, startRoutes, type RouteTable } from './start_routes';

/**
 * Passed on from the app's globals, so importers of this module use the same store and navigator
 * key objects as the pages below.
 */
export { localSource, rootNavigatorKey };

/** A route whose load is made by `withFeatures`; given first, so that its modules type the rest. */
function featureRoute<M, A = undefined, B extends AnyBloc = AnyBloc>(
  load: () => Promise<M>,
  spec: Omit<RouteSpec<M, A, B>, 'load'>,
): RouteBuilder {
  // The type of `spec` leaves out `load`, so the loader given first is the one `route` receives.
  // It is handed on here, not called.
  return route({ ...spec, load });
}

type Load<T> = () => Promise<T>;
type Features = readonly FeatureName[];

/**
 * A page's load: its modules, fetched side by side with the features it looks up, which are
 * registered before the page is built.
 */
function withFeatures<A>(f: Features, a: Load<A>): Load<A>;
/**
 * The overloads give the page callbacks one type that holds the exports of all loaded modules.
 * They cover one to five loaders and seven; a call with six needs an overload of its own.
 */
function withFeatures<A, B>(f: Features, a: Load<A>, b: Load<B>): Load<A & B>;
function withFeatures<A, B, C>(f: Features, a: Load<A>, b: Load<B>, c: Load<C>): Load<A & B & C>;
function withFeatures<A, B, C, D>(
  f: Features,
  a: Load<A>,
  b: Load<B>,
  c: Load<C>,
  d: Load<D>,
): Load<A & B & C & D>;
function withFeatures<A, B, C, D, E>(
  f: Features,
  a: Load<A>,
  b: Load<B>,
  c: Load<C>,
  d: Load<D>,
  e: Load<E>,
): Load<A & B & C & D & E>;
/**
 * Used by '/rent', which loads seven modules. The sixth loader is called `f2` because `f` is
 * already the feature list.
 */
function withFeatures<A, B, C, D, E, F, G>(
  f: Features,
  a: Load<A>,
  b: Load<B>,
  c: Load<C>,
  d: Load<D>,
  e: Load<E>,
  f2: Load<F>,
  g: Load<G>,
): Load<A & B & C & D & E & F & G>;
/**
 * The loose signature behind the overloads; callers see only the typed forms above.
 */
function withFeatures(features: Features, ...loads: Load<object>[]): Load<object> {
  // Returns a function, so building the table starts no download; the imports begin when the
  // loader is called.
  return async () => {
    // Everything starts at once and is awaited together, so no page is built before its features
    // are registered. The leading comma drops the result of `loadFeatures`, which comes first. If
    // one import or registration fails, the whole load fails.
    const [, ...modules] = await Promise.all([
      loadFeatures(...features),
      ...loads.map((load) => load()),
    ]);
    // Copies the exports of all modules into one new object. When two modules export the same
    // name, the later loader wins, so the modules listed for one page need distinct export names.
    return Object.assign({}, ...modules) as object;
  };
}

// The account pages read their argument when the page is built, and fail there without it.
const anyArgument = (_value: unknown): _value is unknown => true;
/**
 * Narrows an unknown push argument to an instance of `type`. A plain object with the same fields
 * is refused, because `instanceof` looks at the class. A push without an argument ends as "route
 * argument of the wrong kind: undefined". The constructor type also accepts abstract classes and
 * any parameter list, as nothing is constructed here.
 */
function argumentOf<T>(type: abstract new (...args: never[]) => T, value: unknown): T {
  if (!(value instanceof type))
    throw new TypeError(`route argument of the wrong kind: ${String(value)}`);
  return value;
}
/**
 * Lets a push leave its argument out: undefined passes, and anything else has to pass `isText`.
 */
const textOrNothing = (value: unknown): value is string | undefined =>
  value === undefined || isText(value);

// The station link the app was opened with, handed to the first map screen only.
const takeInitialStationLink = (): string | null =>
  sl.isRegistered(InitialAppLinkKey) ? sl.get(InitialAppLinkKey).takeInitialAppLink() : null;

/** The add-card sheet of the saved cards, for the package purchase sheet; true once stored. */
async function openAddCardSheet(
  navigator: NavigatorState,
  knownCardNumbers: readonly string[],
): Promise<unknown> {
  // Four things are awaited but only three are unpacked. The last, the registration of
  // 'creditCard', gives no value that is used here, yet it has to finish before
  // `sl.get(VerifyCardBloc)` runs in the sheet.
  const [{ AddCardBottomSheetWidget }, { VerifyCardBloc }, { customBottomSheet }] =
    await Promise.all([
      import('../features/credit_card/presentation/widgets/add_card_bottom_sheet_widget'),
      import('../features/credit_card/presentation/bloc/verify_card/verify_card_bloc'),
      import('../core/widgets/bottom_sheet/custom_bottom_sheet'),
      loadFeatures('creditCard'),
    ]);
  // The widget's result goes through `sheet.pop`, and what `customBottomSheet` returns is handed
  // back to the caller. The controller is looked up when the widget calls `create`, not when the
  // sheet is requested.
  return customBottomSheet<boolean>(
    navigator,
    (sheet) => (
      <AddCardBottomSheetWidget
        cardNumbers={knownCardNumbers}
        create={() => sl.get(VerifyCardBloc)}
        onClose={(result) => sheet.pop(result)}
      />
    ),
    { isShowBackButton: false },
  );
}

/** Fetches the page of `name` once the browser is idle. */
function preloadWhenIdle(name: RouteName): void {
  // `AppRoutes` is declared further down, which works because this closure reads it only when it
  // runs, after the module has been evaluated.
  const run = () => AppRoutes.preload(name);
  // Not every browser has `requestIdleCallback`. Where it exists, the timeout makes the fetch run
  // after 5 seconds even if the page stays busy; elsewhere a plain timer starts it after 2
  // seconds, idle or not.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 2000);
}

/**
 * Kept as a constant because the effect in `AfterDrawn` depends on the identity of `run`. An arrow
 * function written inside the page callback would differ at each render and make the effect start
 * over.
 */
const prefetchScanner = () => preloadWhenIdle('/scanner');
// "Rent now" opens the progress page: its code is there before the tap.
const prefetchRentProgress = () => preloadWhenIdle('/rent_progress');
/**
 * Takes any string, since the map page passes names in. The check with `has` drops unknown names
 * and is what justifies the cast to `RouteName`.
 */
const preloadPage = (name: string) => {
  if (AppRoutes.has(name)) preloadWhenIdle(name as RouteName);
};

// Modules more than one route loads.
const rentalMainEvents = () => import('./rental_main_events');
/**
 * Loaded by '/main' and '/confirm_card_main_page'. Importing the same module again gives the same
 * class object, so it works as a lookup key in the locator from either page.
 */
const clickRepository = () => import('../core/click/click_repository');
/**
 * Both routes that load this controller build it by hand from the Click repository and the store,
 * so a change to its constructor touches '/main' and '/confirm_card_main_page'.
 */
const verifyCardForMain = () =>
  import('../features/main/presentation/add_card/verify_card_for_main_bloc');
/**
 * For '/rent' and '/confirm_card_rent_page', which both get this controller from the locator.
 */
const verifyCardForRent = () =>
  import('../features/scanner_page/presentation/bloc/verify_card/verify_card_for_rent_bloc');
/**
 * For '/my_card' and '/confirm_card'. `openAddCardSheet` imports the same module itself.
 */
const verifyCard = () =>
  import('../features/credit_card/presentation/bloc/verify_card/verify_card_bloc');
/**
 * '/main' creates a `ProfileArgument` and '/profile' checks for one with `instanceof`. Both see
 * the same class because they load the same module.
 */
const profileArgument = () => import('../features/profile/presentation/args/profile_argument');
const editProfileBloc = () =>
  import('../features/profile/presentation/bloc/edit_profile/edit_profile_bloc');
/**
 * Joins the controller and its events into one module object, so the three documentation routes
 * that use it pass a single loader to `withFeatures`. On a name clash the events module would win.
 */
const documentationBloc = () =>
  Promise.all([
    import('../features/documentation/presentation/bloc/documentation_bloc'),
    import('../features/documentation/presentation/bloc/documentation_event'),
  ]).then(([bloc, events]) => ({ ...bloc, ...events }));
/**
 * Brings the class that '/rent' checks its argument against, both for the first events and for the
 * page.
 */
const scannerArguments = () =>
  import('../features/scanner_page/presentation/args/scanner_page_arguments');
// The rental pages tell the map screen's controller what changed, and some verify cards.
const rental = ['main', 'scannerPage', 'creditCard'] as const satisfies FeatureName[];

/**
 * The start-up routes are spread in first, so an entry below with the same name would replace one
 * of them. '/' is not listed here and comes from that spread.
 */
const table: RouteTable = {
  // The pages of start-up come with it; this table is fetched behind the first page.
  ...startRoutes,
  '/main': featureRoute(
    withFeatures(
      // The map's card sheet verifies cards through the saved cards' Click repository.
      ['main', 'creditCard'],
      () => import('../features/main/presentation/pages/main_page'),
      () => import('../features/main/presentation/bloc/merchant_detail/merchant_detail_bloc'),
      profileArgument,
      clickRepository,
      verifyCardForMain,
    ),
    {
      // The scanner, the map's first action, is fetched once the map is drawn and idle.
      page: (m) => (
        <AfterDrawn run={prefetchScanner}>
          <m.MainPage
            profileArgument={new m.ProfileArgument('0')}
            store={localSource}
            initialLink={takeInitialStationLink}
            createMerchantDetailBloc={() => sl.get(m.MerchantDetailBloc)}
            createVerifyCardBloc={() =>
              new m.VerifyCardForMainBloc(sl.get(m.ClickRepository), localSource)
            }
            preloadPage={preloadPage}
          />
        </AfterDrawn>
      ),
    },
  ),
  '/login': featureRoute(
    withFeatures(
      ['auth'],
      () => import('../features/auth/presentation/pages/login_page'),
      () => import('../features/auth/presentation/bloc/login/login_bloc'),
    ),
    {
      argument: textOrNothing,
      bloc: (m) => m.LoginBloc,
      // The number is undefined when the push gave no argument, and it is passed on like that; the
      // login page has to accept both cases.
      page: ({ LoginPage }, phoneNumber) => <LoginPage phoneNumber={phoneNumber} />,
    },
  ),
  '/change_language': featureRoute(
    withFeatures(
      ['profile'],
      () => import('../features/profile/presentation/pages/change_language/change_language_page'),
      editProfileBloc,
    ),
    {
      // The same controller class serves '/edit_profile', so a change to it affects both pages.
      bloc: (m) => m.EditProfileBloc,
      onPush: preloadCatalogues,
      page: ({ ChangeLanguagePage }) => <ChangeLanguagePage />,
    },
  ),
  '/edit_profile': featureRoute(
    withFeatures(
      ['profile'],
      () => import('../features/profile/presentation/pages/edit_profile/edit_profile_page'),
      () => import('../features/profile/domain/entities/user_info_entity'),
      editProfileBloc,
    ),
    {
      argument: anyArgument,
      bloc: (m) => m.EditProfileBloc,
      // `anyArgument` lets every push through, so a missing or wrong user throws here, when the
      // page is built, and not at the push. The entity's module is loaded as code, not just as a
      // type, because the check needs the class itself.
      page: (m, user) => (
        <m.EditProfilePage user={argumentOf(m.UserInfoEntity, user)} store={localSource} />
      ),
    },
  ),
  '/profile': featureRoute(
    withFeatures(
      ['profile'],
      () => import('../features/profile/presentation/pages/profile/profile_page'),
      () => import('../features/profile/presentation/bloc/profile/profile_bloc'),
      () => import('../features/profile/presentation/bloc/profile/profile_event'),
      profileArgument,
    ),
    {
      argument: anyArgument,
      bloc: (m) => m.ProfileBloc,
      // The event class comes from its own module, which therefore has to stay in the list of
      // loads above.
      firstEvents: (_arg, m) => [new m.GetOrderHistoryInTheLeaseEvent()],
      page: (m, arg) => {
        // Only a check: the argument is not handed to the page, but a push without a
        // `ProfileArgument` still fails.
        argumentOf(m.ProfileArgument, arg);
        return <m.ProfilePage store={localSource} />;
      },
    },
  ),
  '/confirm_otp': featureRoute(
    withFeatures(
      ['auth'],
      () => import('../features/auth/presentation/pages/confirm_otp_page'),
      () => import('../features/auth/presentation/pages/confirm_otp_page_argument'),
      () => import('../features/auth/presentation/bloc/confirm_otp/confirm_otp_bloc'),
    ),
    {
      argument: anyArgument,
      bloc: (m) => m.ConfirmOtpBloc,
      page: (m, value) => {
        // After the check, a null or undefined `smsId` becomes an empty string, while the phone
        // number is passed unchanged.
        const arg = argumentOf(m.ConfirmOtpPageArgument, value);
        return (
          <m.ConfirmOtpPage
            smsId={arg.smsId ?? ''}
            phoneNumber={arg.phoneNumber}
            store={localSource}
          />
        );
      },
    },
  ),
  '/scanner': featureRoute(
    withFeatures(
      ['scannerPage'],
      () => import('../features/scanner_page/presentation/pages/scanner_page/scanner_page'),
      () => import('../features/scanner_page/presentation/bloc/scanner/scanner_bloc'),
    ),
    {
      // '/main' asks for this route's load once the map is drawn and idle, so the code is often
      // there before the push. A push that comes earlier still loads it in the normal way.
      bloc: (m) => m.ScannerBloc,
      transition: 'slideUp',
      page: ({ ScannerPage }) => <ScannerPage store={localSource} />,
    },
  ),
  '/order_without_scanner': featureRoute(
    withFeatures(
      ['scannerPage'],
      () =>
        import('../features/scanner_page/presentation/pages/order_without_scanner/order_without_scanner_page'),
      () =>
        import('../features/scanner_page/presentation/bloc/without_scanner/without_scanner_bloc'),
    ),
    {
      // Opened with a link's station number, or with nothing to type it in.
      argument: textOrNothing,
      bloc: (m) => m.WithoutScannerBloc,
      // No argument and an empty string look the same to the page, as both arrive as ''. The
      // language is read from the store each time the page is built.
      page: ({ OrderWithoutScannerPage }, prefill) => (
        <OrderWithoutScannerPage prefill={prefill ?? ''} languageCode={localSource.locale} />
      ),
    },
  ),
  '/rent': featureRoute(
    withFeatures(
      rental,
      () => import('../features/scanner_page/presentation/pages/rent/rent_page'),
      () => import('../features/scanner_page/presentation/bloc/rent/rent_bloc'),
      () => import('../features/scanner_page/presentation/bloc/rent/rent_event'),
      () => import('../features/scanner_page/presentation/station_pricing_id'),
      scannerArguments,
      verifyCardForRent,
      rentalMainEvents,
    ),
    {
      argument: anyArgument,
      bloc: (m) => m.RentBloc,
      // The events are added in this order. The station's pricing id is worked out from the push's
      // argument, which is checked here as well as in `page`, because each callback gets the raw
      // value. A wrong argument can therefore already fail at this step.
      firstEvents: (value, m) => [
        new m.TimerEvent(),
        new m.FetchUserCardsForRentEvent(),
        new m.UserIsBlockedEvent(),
        new m.GetUserBallsWithAuthEvent(),
        new m.StationPricingRentEvent(
          m.merchantPricingIdOf(argumentOf(m.ScannerPageArguments, value).station),
        ),
      ],
      // `WithRentalMainEvents` supplies the `events` object through its child function, so the
      // rent page can be built only inside it. The prefetch of the progress page wraps the whole
      // and has no part in the events.
      page: (m, value) => (
        <AfterDrawn run={prefetchRentProgress}>
          <m.WithRentalMainEvents>
            {(events) => (
              <m.RentPage
                station={argumentOf(m.ScannerPageArguments, value).station}
                store={localSource}
                mainEvents={events}
                makeVerifyCardBloc={() => sl.get(m.VerifyCardForRentBloc)}
              />
            )}
          </m.WithRentalMainEvents>
        </AfterDrawn>
      ),
    },
  ),
  '/my_card': featureRoute(
    withFeatures(
      ['creditCard'],
      () => import('../features/credit_card/presentation/pages/my_card_page'),
      () => import('../features/credit_card/presentation/bloc/card/card_bloc'),
      verifyCard,
    ),
    {
      bloc: (m) => m.CardBloc,
      // The second controller is passed as a function, so it is looked up when the page asks for
      // it. Its module must be among the loads, since the class is the lookup key.
      page: (m) => (
        <m.MyCardPage store={localSource} createVerifyCardBloc={() => sl.get(m.VerifyCardBloc)} />
      ),
    },
  ),
  '/confirm_card': featureRoute(
    withFeatures(
      ['creditCard', 'main'],
      () => import('../features/credit_card/presentation/pages/confirm_card_page'),
      () => import('../features/credit_card/presentation/bloc/add_card/add_card_bloc'),
      verifyCard,
      rentalMainEvents,
    ),
    {
      argument: anyArgument,
      bloc: (m) => m.AddCardBloc,
      page: (m, value) => {
        // `ConfirmCodeArguments` is imported at the top of this file, not read from `m`: it
        // belongs to the core code, and three card confirmation routes check against it.
        const arg = argumentOf(ConfirmCodeArguments, value);
        return (
          <m.WithRentalMainEvents>
            {(events) => (
              <m.ConfirmCardPage
                phoneNumber={arg.phoneNumber}
                cardNumber={arg.cardNumber}
                expireDate={arg.expireDate}
                paymentService="click"
                store={localSource}
                createVerifyCardBloc={() => sl.get(m.VerifyCardBloc)}
                // A failed link returns to the map screen, whose active orders are then reloaded.
                onFlowEnded={events.fetchOrderHistory}
              />
            )}
          </m.WithRentalMainEvents>
        );
      },
    },
  ),
  '/rent_progress': featureRoute(
    withFeatures(
      rental,
      () =>
        import('../features/scanner_page/presentation/pages/rent/progress_page/rent_progress_page'),
      () => import('../features/scanner_page/presentation/args/progress_page_arguments'),
      () => import('../features/scanner_page/presentation/bloc/progress/progress_bloc'),
      rentalMainEvents,
    ),
    {
      argument: anyArgument,
      bloc: (m) => m.ProgressBloc,
      page: (m, value) => {
        // One check covers the station, the card and the bonus flag, which travel together in a
        // single argument object.
        const arg = argumentOf(m.ProgressPageArguments, value);
        return (
          <m.WithRentalMainEvents>
            {(events) => (
              <m.RentProgressPage
                station={arg.station}
                userCard={arg.userCard}
                isBonus={arg.isBonus}
                store={localSource}
                mainEvents={events}
              />
            )}
          </m.WithRentalMainEvents>
        );
      },
    },
  ),
  '/confirm_card_rent_page': featureRoute(
    withFeatures(
      rental,
      () =>
        import('../features/scanner_page/presentation/pages/confirm_card/confirm_card_for_rent_page'),
      () =>
        import('../features/scanner_page/presentation/bloc/add_card_rent/add_card_rent_page_bloc'),
      verifyCardForRent,
      rentalMainEvents,
    ),
    {
      argument: anyArgument,
      bloc: (m) => m.AddCardRentPageBloc,
      page: (m, value) => {
        // The same argument class as '/confirm_card', but this page names its props differently:
        // `cardNumber` goes in as `cardDigits` and `expireDate` as `expiry`.
        const arg = argumentOf(ConfirmCodeArguments, value);
        return (
          <m.WithRentalMainEvents>
            {(events) => (
              <m.ConfirmCardForRentPage
                phoneNumber={arg.phoneNumber}
                cardDigits={arg.cardNumber}
                expiry={arg.expireDate}
                store={localSource}
                mainEvents={events}
                makeVerifyCardBloc={() => sl.get(m.VerifyCardForRentBloc)}
              />
            )}
          </m.WithRentalMainEvents>
        );
      },
    },
  ),
  '/confirm_card_main_page': featureRoute(
    withFeatures(
      ['main', 'creditCard'],
      () => import('../features/main/presentation/add_card/confirm_card_with_main_page'),
      () => import('../features/main/presentation/add_card/add_card_main_page_bloc'),
      clickRepository,
      verifyCardForMain,
    ),
    {
      argument: anyArgument,
      bloc: (m) => m.AddCardMainPageBloc,
      // Builds the controller from its parts, so only the repository and the HTTP client are
      // looked up in the locator, not the controller class. A new constructor parameter has to be
      // supplied here.
      create: (m) =>
        new m.AddCardMainPageBloc(sl.get(m.ClickRepository), sl.get(HttpClientKey), localSource),
      page: (m, value) => {
        const arg = argumentOf(ConfirmCodeArguments, value);
        // Each call of `makeVerifyCardBloc` makes a new controller, built the same way as on
        // '/main'. Unlike the other two card confirmation routes, this page is not wrapped in
        // `WithRentalMainEvents`.
        return (
          <m.ConfirmCardWithMainPage
            phoneNumber={arg.phoneNumber}
            cardDigits={arg.cardNumber}
            expiry={arg.expireDate}
            store={localSource}
            makeVerifyCardBloc={() =>
              new m.VerifyCardForMainBloc(sl.get(m.ClickRepository), localSource)
            }
          />
        );
      },
    },
  ),
  '/payment_method': featureRoute(
    withFeatures(
      ['paymentMethod'],
      () => import('../features/payment_method/presentation/pages/payment_method_page'),
      () =>
        import('../features/payment_method/presentation/bloc/rental_package_price/rental_package_price_bloc'),
      () =>
        import('../features/payment_method/presentation/bloc/change_user_card/change_user_card_bloc'),
    ),
    {
      bloc: (m) => m.RentalPackagePriceBloc,
      // Adding a card needs the 'creditCard' feature, which is not in this route's list:
      // `openAddCardSheet` loads and registers it when it is called, so opening this page does not
      // fetch it.
      page: (m) => (
        <m.PaymentMethodPage
          createSheetBloc={() => sl.get(m.ChangeUserCardRentalPackageBloc)}
          openAddCard={openAddCardSheet}
        />
      ),
    },
  ),
  '/how_works': featureRoute(
    withFeatures(
      ['paymentMethod'],
      () => import('../features/payment_method/presentation/pages/how_it_works_page'),
      () => import('../features/payment_method/presentation/bloc/how_it_work/how_it_work_bloc'),
    ),
    {
      bloc: (m) => m.HowItWorkBloc,
      // No separate event module is listed, so this class has to be exported by one of the two
      // modules loaded above.
      firstEvents: (_arg, m) => [new m.HowItWorkGetDataEvent()],
      page: ({ HowItWorksPage }) => <HowItWorksPage />,
    },
  ),
  '/payment_success': featureRoute(
    withFeatures(
      ['main'],
      () => import('../features/payment_method/presentation/pages/purchase_result_pages'),
      rentalMainEvents,
    ),
    {
      // This page has no controller of its own. `fetchUserRentalPackages` is passed as a bare
      // function and is called without its object, so it must not rely on `this`.
      page: (m) => (
        <m.WithRentalMainEvents>
          {(events) => <m.PaymentSuccessPage onHome={events.fetchUserRentalPackages} />}
        </m.WithRentalMainEvents>
      ),
    },
  ),
  '/buy_error_rental_package_page': featureRoute(
    withFeatures(
      ['main'],
      () => import('../features/payment_method/presentation/pages/purchase_result_pages'),
      rentalMainEvents,
    ),
    {
      argument: anyArgument,
      page: (m, text) => {
        // `argumentOf` cannot do this check, because a primitive string is not an instance of any
        // class. An empty string passes; a push without text fails here, when the page is built.
        if (typeof text !== 'string') throw new TypeError('route argument of the wrong kind');
        return (
          <m.WithRentalMainEvents>
            {(events) => (
              <m.BuyErrorRentalPackagePage text={text} onHome={events.fetchUserRentalPackages} />
            )}
          </m.WithRentalMainEvents>
        );
      },
    },
  ),
  '/tariff': featureRoute(
    withFeatures(
      ['tariff'],
      () => import('../features/tariff/presentation/pages/tariff_page'),
      () => import('../features/tariff/presentation/bloc/tariff_bloc'),
    ),
    {
      bloc: (m) => m.TariffBloc,
      // Added when the controller is made, so the data is requested without the page having to ask
      // for it.
      firstEvents: (_arg, m) => [new m.TariffGetDataEvent()],
      page: ({ TariffPage }) => <TariffPage />,
    },
  ),
  '/history_order': featureRoute(
    withFeatures(
      ['orderHistory'],
      () => import('../features/order_history/presentation/pages/history_order_page'),
      () => import('../features/order_history/presentation/bloc/order_history_bloc'),
      () => import('../features/order_history/presentation/bloc/order_history_event'),
    ),
    {
      bloc: (m) => m.OrderHistoryBloc,
      // Both lists are requested, the orders in the lease first. `firstEventsAfterFrame` holds the
      // two events back until the first frame is drawn and keeps their order, so the page must be
      // able to show the controller's initial state.
      firstEvents: (_arg, m) => [
        new m.FetchOrderHistoryInTheLeaseEvent(),
        new m.FetchOrderHistoryUsedUpEvent(),
      ],
      firstEventsAfterFrame: true,
      page: ({ HistoryOrderPage }) => <HistoryOrderPage store={localSource} />,
    },
  ),
  '/notification': featureRoute(
    withFeatures(
      ['notification'],
      () => import('../features/notification/presentation/pages/notification_page'),
      () => import('../features/notification/presentation/bloc/notification_bloc'),
      () => import('../features/notification/presentation/bloc/notification_event'),
    ),
    {
      bloc: (m) => m.NotificationBloc,
      // Each push makes a fresh controller, so opening the page again fetches the notifications
      // again.
      firstEvents: (_arg, m) => [new m.FetchNotification()],
      page: ({ NotificationPage }) => <NotificationPage store={localSource} />,
    },
  ),
  '/support': route({
    // Uses `route` directly, as this entry registers no feature and names no controller; the
    // page's module is all it loads.
    load: () => import('../features/support/presentation/pages/support_page'),
    page: ({ SupportPage }) => <SupportPage />,
  }),
  '/documentation': route({
    // Loads the page alone and does not register 'documentation', so this page cannot count on
    // that feature being in the locator. The three routes after it list the feature themselves.
    load: () => import('../features/documentation/presentation/pages/documentation_page'),
    page: ({ DocumentationPage }) => <DocumentationPage />,
  }),
  '/user_agreement': featureRoute(
    withFeatures(
      ['documentation'],
      () => import('../features/documentation/presentation/pages/user_agreement_page'),
      documentationBloc,
    ),
    {
      bloc: (m) => m.DocumentationBloc,
      // The string tells the shared controller which document to get; '/data_processing' differs
      // from this route only in its string and its page. It is a fixed key, so keep the ampersand
      // and the spelling as they are.
      firstEvents: (_arg, m) => [new m.DocumentationGetDataEvent('term&conditions')],
      page: ({ UserAgreementPage }) => <UserAgreementPage />,
    },
  ),
  '/data_processing': featureRoute(
    withFeatures(
      ['documentation'],
      () => import('../features/documentation/presentation/pages/data_processing_page'),
      documentationBloc,
    ),
    {
      bloc: (m) => m.DocumentationBloc,
      // Same controller class and event as '/user_agreement', with another key. Each push still
      // has its own controller, so the two texts never share state.
      firstEvents: (_arg, m) => [new m.DocumentationGetDataEvent('privacypolicy')],
      page: ({ DataProcessingPage }) => <DataProcessingPage />,
    },
  ),
  '/faq': featureRoute(
    withFeatures(
      ['documentation'],
      () => import('../features/documentation/presentation/pages/faq_page'),
      documentationBloc,
    ),
    {
      bloc: (m) => m.DocumentationBloc,
      // The same controller again, but with an event that takes no key.
      firstEvents: (_arg, m) => [new m.FaqEvent()],
      page: ({ FaqPage }) => <FaqPage />,
    },
  ),
  '/franchising': featureRoute(
    withFeatures(
      ['franchising'],
      () => import('../features/franchising/presentation/pages/franchising_page'),
      () => import('../features/franchising/presentation/bloc/franchising_bloc'),
      () => import('../features/franchising/presentation/bloc/franchising_event'),
    ),
    {
      bloc: (m) => m.FranchisingBloc,
      // Comes from the third module in the list; without that loader `m` would have no such class.
      firstEvents: (_arg, m) => [new m.FranchisingGetDataEvent()],
      page: ({ FranchisingPage }) => <FranchisingPage />,
    },
  ),
  '/atto_aksiya': featureRoute(
    withFeatures(
      ['attoAksiya'],
      () => import('../features/atto_aksiya/presentation/pages/atto_aksiya_page'),
      () => import('../features/atto_aksiya/presentation/bloc/active_qr_bloc'),
    ),
    {
      bloc: (m) => m.ActiveQrBloc,
      // The route adds no first events here, so any loading has to be started by the page or by
      // its controller.
      page: ({ AttoAksiyaPage }) => <AttoAksiyaPage store={localSource} />,
    },
  ),
  '/history_tickets': featureRoute(
    withFeatures(
      ['historyTicket'],
      () => import('../features/history_ticket/presentation/pages/history_tickets_page'),
      () => import('../features/history_ticket/presentation/bloc/history_ticket_bloc'),
      () => import('../features/history_ticket/presentation/bloc/history_ticket_event'),
    ),
    {
      bloc: (m) => m.HistoryTicketBloc,
      // Added once for each controller, hence once for each push, not at every render of the page.
      firstEvents: (_arg, m) => [new m.FetchHistoryList()],
      page: ({ HistoryTicketsPage }) => <HistoryTicketsPage store={localSource} />,
    },
  ),
  '/top_statsions': featureRoute(
    withFeatures(
      ['topStations'],
      () => import('../features/top_stations/presentation/pages/top_stations_page'),
      () => import('../features/top_stations/presentation/bloc/top_stations_bloc'),
    ),
    {
      // The route's key is '/top_statsions', spelled differently from the feature's name. Lookup
      // is exact, so a push of '/top_stations' gets no route.
      bloc: (m) => m.TopStationsBloc,
      page: ({ TopStationsPage }) => <TopStationsPage />,
    },
  ),
  '/bonus': featureRoute(
    withFeatures(
      ['bonus'],
      () => import('../features/bonus/presentation/pages/bonus_page'),
      () => import('../features/bonus/presentation/bloc/promo_code_active_bloc'),
      () => import('../platform/share/text_share'),
      () => import('../platform/haptics/haptic_feedback'),
    ),
    {
      bloc: (m) => m.PromoCodeActiveBloc,
      // The share and haptics objects are created here and passed in, so the page depends only on
      // what it is given. Their modules are part of this route's load and stay out of the start-up
      // chunks. New objects are made each time this callback runs.
      page: (m) => (
        <m.BonusPage
          store={localSource}
          share={new m.WebTextShare()}
          haptics={new m.VibrationHapticFeedback()}
        />
      ),
    },
  ),
};

/**
 * The way into the table for the rest of the app: a push goes through `onGenerateRoute` to the
 * entry's builder, a preload through `preload` to the same entry. Both ask `has` first. The table
 * is exposed as read-only in its type, so new pages belong in the literal above.
 */
export const AppRoutes = {
  names: routeNames,
  table: table as Readonly<RouteTable>,

  /** True when the name has a page. */
  has(name: string): boolean {
    // The own-property test keeps inherited names out: 'toString' would otherwise find a function
    // on the object's prototype and pass as a page. The second test covers a name whose entry is
    // present but undefined.
    return Object.hasOwn(table, name) && table[name as RouteName] !== undefined;
  },

  /** Fetches the page of `name` ahead of its push; a name without a page does nothing. */
  preload(name: string): void {
    // `has` has just shown that the entry exists, which justifies the cast and the `!`. Nothing is
    // returned, so the caller does not learn how the download went.
    if (AppRoutes.has(name)) table[name as RouteName]!.preload();
  },

  /** The route for a push by name, or null for a name the app does not know. */
  onGenerateRoute(settings: RouteSettings): Route<unknown> | null {
    const name = settings.name;
    // An unknown name gives null instead of an error, and the match is exact, so '/main/' and
    // '/Main' give null as well.
    if (name === null || !AppRoutes.has(name)) return null;
    // Only the argument goes to the builder, not the settings or the name. A known name with an
    // argument its entry refuses throws a `TypeError` here, so null means an unknown name and
    // never a bad argument.
    return table[name as RouteName]!(settings.arguments);
  },
};
