// The route table: every page of the app by name, with its argument and its screen controller.
//
// To add a page, add one entry to `table` below; each page is its own chunk, fetched when the
// route is first pushed (or earlier by `AppRoutes.preload`):
//
//   '/tariff': route({
//     load: () => import('../features/tariff/presentation/pages/tariff_page'),
//     bloc: TariffBloc, // optional: the page's screen controller
//     firstEvents: () => [new TariffGetDataEvent()], // optional: added when it is made
//     argument: isText, // optional: the push's argument, checked at each push
//     page: ({ TariffPage }, argument) => <TariffPage code={argument} />,
//   }),
//
// Import the page only through `load` (a static import would pull it into the start-up
// chunks); controllers, events and argument types may be imported as usual. A name without an
// entry gives no route.
import { MerchantDetailBloc } from '../features/main/presentation/bloc/merchant_detail/merchant_detail_bloc';
import { AppLinksService } from '../services/app_links_service';
import { NoInternetPage } from '../core/connectivity/no_internet_page';
import { NetworkInfo } from '../core/connectivity/network_info';
import { ProfileArgument } from '../features/profile/presentation/args/profile_argument';
import { LoginBloc } from '../features/auth/presentation/bloc/login/login_bloc';
import { ConfirmOtpBloc } from '../features/auth/presentation/bloc/confirm_otp/confirm_otp_bloc';
import { ConfirmOtpPageArgument } from '../features/auth/presentation/pages/confirm_otp_page_argument';
import { UserInfoEntity } from '../features/profile/domain/entities/user_info_entity';
import { EditProfileBloc } from '../features/profile/presentation/bloc/edit_profile/edit_profile_bloc';
import { ProfileBloc } from '../features/profile/presentation/bloc/profile/profile_bloc';
import { GetOrderHistoryInTheLeaseEvent } from '../features/profile/presentation/bloc/profile/profile_event';
import { ScannerPageArguments } from '../features/scanner_page/presentation/args/scanner_page_arguments';
import { ScannerBloc } from '../features/scanner_page/presentation/bloc/scanner/scanner_bloc';
import { WithoutScannerBloc } from '../features/scanner_page/presentation/bloc/without_scanner/without_scanner_bloc';
import { ProgressPageArguments } from '../features/scanner_page/presentation/args/progress_page_arguments';
import { AddCardRentPageBloc } from '../features/scanner_page/presentation/bloc/add_card_rent/add_card_rent_page_bloc';
import { ProgressBloc } from '../features/scanner_page/presentation/bloc/progress/progress_bloc';
import { RentBloc } from '../features/scanner_page/presentation/bloc/rent/rent_bloc';
import {
  FetchUserCardsForRentEvent,
  GetUserBallsWithAuthEvent,
  StationPricingRentEvent,
  TimerEvent,
  UserIsBlockedEvent,
} from '../features/scanner_page/presentation/bloc/rent/rent_event';
import { VerifyCardForRentBloc } from '../features/scanner_page/presentation/bloc/verify_card/verify_card_for_rent_bloc';
import { merchantPricingIdOf } from '../features/scanner_page/presentation/station_pricing_id';
import { WithRentalMainEvents } from './rental_main_events';
import { AddCardMainPageBloc } from '../features/main/presentation/add_card/add_card_main_page_bloc';
import { VerifyCardForMainBloc } from '../features/main/presentation/add_card/verify_card_for_main_bloc';
import { ClickRepository } from '../core/click/click_repository';
import { HttpClientKey } from '../core/network/http_client_key';
import { localSource, rootNavigatorKey, sl } from '../app_globals';
import type { AnyBloc } from '../toolkit/bloc_react';
import type { Route, RouteSettings } from '../toolkit/navigator/route';
import { routeNames, type RouteName } from './route_names';
import { defineRoute, isText, type RouteBuilder, type RouteSpec } from './route_spec';
import { SplashBloc } from '../features/splash/presentation/bloc/splash_bloc';
import { SplashDurationEvent } from '../features/splash/presentation/bloc/splash_event';
import { SplashPage } from '../features/splash/presentation/pages/splash_page';
import { launchAppUpdate } from '../services/app_update';
import { RemoteConfigService } from '../services/remote_config_service';
import { preloadCatalogues } from '../generated/l10n/messages_all';
import { ConfirmCodeArguments } from '../core/utils/confirm_code_arguments';
import { AddCardBloc } from '../features/credit_card/presentation/bloc/add_card/add_card_bloc';
import { CardBloc } from '../features/credit_card/presentation/bloc/card/card_bloc';
import { VerifyCardBloc } from '../features/credit_card/presentation/bloc/verify_card/verify_card_bloc';
import { customBottomSheet } from '../core/widgets/bottom_sheet/custom_bottom_sheet';
import type { NavigatorState } from '../toolkit/navigator/navigator_state';
import { ChangeUserCardRentalPackageBloc } from '../features/payment_method/presentation/bloc/change_user_card/change_user_card_bloc';
import {
  HowItWorkBloc,
  HowItWorkGetDataEvent,
} from '../features/payment_method/presentation/bloc/how_it_work/how_it_work_bloc';
import { RentalPackagePriceBloc } from '../features/payment_method/presentation/bloc/rental_package_price/rental_package_price_bloc';
import { TariffBloc, TariffGetDataEvent } from '../features/tariff/presentation/bloc/tariff_bloc';
import { OrderHistoryBloc } from '../features/order_history/presentation/bloc/order_history_bloc';
import {
  FetchOrderHistoryInTheLeaseEvent,
  FetchOrderHistoryUsedUpEvent,
} from '../features/order_history/presentation/bloc/order_history_event';
import { NotificationBloc } from '../features/notification/presentation/bloc/notification_bloc';
import { FetchNotification } from '../features/notification/presentation/bloc/notification_event';
import { DocumentationBloc } from '../features/documentation/presentation/bloc/documentation_bloc';
import {
  DocumentationGetDataEvent,
  FaqEvent,
} from '../features/documentation/presentation/bloc/documentation_event';
import { FranchisingBloc } from '../features/franchising/presentation/bloc/franchising_bloc';
import { FranchisingGetDataEvent } from '../features/franchising/presentation/bloc/franchising_event';
import { ActiveQrBloc } from '../features/atto_aksiya/presentation/bloc/active_qr_bloc';
import { HistoryTicketBloc } from '../features/history_ticket/presentation/bloc/history_ticket_bloc';
import { FetchHistoryList } from '../features/history_ticket/presentation/bloc/history_ticket_event';
import { TopStationsBloc } from '../features/top_stations/presentation/bloc/top_stations_bloc';
import { PromoCodeActiveBloc } from '../features/bonus/presentation/bloc/promo_code_active_bloc';
import { WebTextShare } from '../platform/share/text_share';
import { VibrationHapticFeedback } from '../platform/haptics/haptic_feedback';

export { localSource, rootNavigatorKey };

function route<M = undefined, A = undefined, B extends AnyBloc = AnyBloc>(
  spec: RouteSpec<M, A, B>,
): RouteBuilder {
  return defineRoute(spec, (type) => sl.get(type));
}

// The account pages read their argument when the page is built, and fail there without it.
const anyArgument = (_value: unknown): _value is unknown => true;
function argumentOf<T>(type: abstract new (...args: never[]) => T, value: unknown): T {
  if (!(value instanceof type))
    throw new TypeError(`route argument of the wrong kind: ${String(value)}`);
  return value;
}

// The station link the app was opened with, handed to the first map screen only.
const takeInitialStationLink = (): string | null =>
  sl.isRegistered(AppLinksService) ? sl.get(AppLinksService).takeInitialAppLink() : null;
/** The add-card sheet of the saved cards, for the package purchase sheet; true once stored. */
async function openAddCardSheet(
  navigator: NavigatorState,
  knownCardNumbers: readonly string[],
): Promise<unknown> {
  const { AddCardBottomSheetWidget } =
    await import('../features/credit_card/presentation/widgets/add_card_bottom_sheet_widget');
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

const table: Partial<Record<RouteName, RouteBuilder>> = {
  '/': route<undefined, undefined, SplashBloc>({
    bloc: SplashBloc,
    create: () => {
      // The page after the splash comes while the splash waits (and then without a slide).
      AppRoutes.preload(localSource.firstTime ? '/main' : '/choose_language');
      return new SplashBloc(() => RemoteConfigService.isCallCheckAppVersion());
    },
    firstEvents: () => [new SplashDurationEvent()],
    replacedInstantly: true,
    page: () => (
      <SplashPage
        firstTime={() => localSource.firstTime}
        checkVersion={() => RemoteConfigService.isCallCheckAppVersion()}
        launchUpdate={launchAppUpdate}
      />
    ),
  }),
  '/main': route({
    load: () => import('../features/main/presentation/pages/main_page'),
    page: ({ MainPage }) => (
      <MainPage
        profileArgument={new ProfileArgument('0')}
        store={localSource}
        initialLink={takeInitialStationLink}
        createMerchantDetailBloc={() => sl.get(MerchantDetailBloc)}
        createVerifyCardBloc={() => new VerifyCardForMainBloc(sl.get(ClickRepository), localSource)}
      />
    ),
  }),
  '/login': route({
    load: () => import('../features/auth/presentation/pages/login_page'),
    argument: (value): value is string | undefined => value === undefined || isText(value),
    bloc: LoginBloc,
    page: ({ LoginPage }, phoneNumber) => <LoginPage phoneNumber={phoneNumber} />,
  }),
  '/change_language': route({
    load: () =>
      import('../features/profile/presentation/pages/change_language/change_language_page'),
    bloc: EditProfileBloc,
    onPush: preloadCatalogues,
    page: ({ ChangeLanguagePage }) => <ChangeLanguagePage />,
  }),
  '/choose_language': route({
    load: () => import('../features/choose_language/presentation/pages/choose_language_page'),
    onPush: preloadCatalogues,
    page: ({ ChooseLanguagePage }) => <ChooseLanguagePage store={localSource} />,
  }),
  '/edit_profile': route({
    load: () => import('../features/profile/presentation/pages/edit_profile/edit_profile_page'),
    argument: anyArgument,
    bloc: EditProfileBloc,
    page: ({ EditProfilePage }, user) => (
      <EditProfilePage user={argumentOf(UserInfoEntity, user)} store={localSource} />
    ),
  }),
  '/profile': route({
    load: () => import('../features/profile/presentation/pages/profile/profile_page'),
    argument: anyArgument,
    bloc: ProfileBloc,
    firstEvents: () => [new GetOrderHistoryInTheLeaseEvent()],
    page: ({ ProfilePage }, arg) => {
      argumentOf(ProfileArgument, arg);
      return <ProfilePage store={localSource} />;
    },
  }),
  '/confirm_otp': route({
    load: () => import('../features/auth/presentation/pages/confirm_otp_page'),
    argument: anyArgument,
    bloc: ConfirmOtpBloc,
    page: ({ ConfirmOtpPage }, value) => {
      const arg = argumentOf(ConfirmOtpPageArgument, value);
      return (
        <ConfirmOtpPage smsId={arg.smsId ?? ''} phoneNumber={arg.phoneNumber} store={localSource} />
      );
    },
  }),
  '/scanner': route({
    load: () => import('../features/scanner_page/presentation/pages/scanner_page/scanner_page'),
    bloc: ScannerBloc,
    transition: 'slideUp',
    page: ({ ScannerPage }) => <ScannerPage store={localSource} />,
  }),
  '/order_without_scanner': route({
    load: () =>
      import('../features/scanner_page/presentation/pages/order_without_scanner/order_without_scanner_page'),
    // Opened with a link's station number, or with nothing to type it in.
    argument: (value): value is string | undefined => value === undefined || isText(value),
    bloc: WithoutScannerBloc,
    page: ({ OrderWithoutScannerPage }, prefill) => (
      <OrderWithoutScannerPage prefill={prefill ?? ''} languageCode={localSource.locale} />
    ),
  }),
  '/rent': route({
    load: () => import('../features/scanner_page/presentation/pages/rent/rent_page'),
    argument: anyArgument,
    bloc: RentBloc,
    firstEvents: (value) => [
      new TimerEvent(),
      new FetchUserCardsForRentEvent(),
      new UserIsBlockedEvent(),
      new GetUserBallsWithAuthEvent(),
      new StationPricingRentEvent(
        merchantPricingIdOf(argumentOf(ScannerPageArguments, value).station),
      ),
    ],
    page: ({ RentPage }, value) => (
      <WithRentalMainEvents>
        {(events) => (
          <RentPage
            station={argumentOf(ScannerPageArguments, value).station}
            store={localSource}
            mainEvents={events}
            makeVerifyCardBloc={() => sl.get(VerifyCardForRentBloc)}
          />
        )}
      </WithRentalMainEvents>
    ),
  }),
  '/my_card': route({
    load: () => import('../features/credit_card/presentation/pages/my_card_page'),
    bloc: CardBloc,
    page: ({ MyCardPage }) => (
      <MyCardPage store={localSource} createVerifyCardBloc={() => sl.get(VerifyCardBloc)} />
    ),
  }),
  '/confirm_card': route({
    load: () => import('../features/credit_card/presentation/pages/confirm_card_page'),
    argument: anyArgument,
    bloc: AddCardBloc,
    page: ({ ConfirmCardPage }, value) => {
      const arg = argumentOf(ConfirmCodeArguments, value);
      return (
        <WithRentalMainEvents>
          {(events) => (
            <ConfirmCardPage
              phoneNumber={arg.phoneNumber}
              cardNumber={arg.cardNumber}
              expireDate={arg.expireDate}
              paymentService="click"
              store={localSource}
              createVerifyCardBloc={() => sl.get(VerifyCardBloc)}
              // A failed link returns to the map screen, whose active orders are then reloaded.
              onFlowEnded={events.fetchOrderHistory}
            />
          )}
        </WithRentalMainEvents>
      );
    },
  }),
  '/rent_progress': route({
    load: () =>
      import('../features/scanner_page/presentation/pages/rent/progress_page/rent_progress_page'),
    argument: anyArgument,
    bloc: ProgressBloc,
    page: ({ RentProgressPage }, value) => {
      const arg = argumentOf(ProgressPageArguments, value);
      return (
        <WithRentalMainEvents>
          {(events) => (
            <RentProgressPage
              station={arg.station}
              userCard={arg.userCard}
              isBonus={arg.isBonus}
              store={localSource}
              mainEvents={events}
            />
          )}
        </WithRentalMainEvents>
      );
    },
  }),
  '/confirm_card_rent_page': route({
    load: () =>
      import('../features/scanner_page/presentation/pages/confirm_card/confirm_card_for_rent_page'),
    argument: anyArgument,
    bloc: AddCardRentPageBloc,
    page: ({ ConfirmCardForRentPage }, value) => {
      const arg = argumentOf(ConfirmCodeArguments, value);
      return (
        <WithRentalMainEvents>
          {(events) => (
            <ConfirmCardForRentPage
              phoneNumber={arg.phoneNumber}
              cardDigits={arg.cardNumber}
              expiry={arg.expireDate}
              store={localSource}
              mainEvents={events}
              makeVerifyCardBloc={() => sl.get(VerifyCardForRentBloc)}
            />
          )}
        </WithRentalMainEvents>
      );
    },
  }),
  '/confirm_card_main_page': route({
    load: () => import('../features/main/presentation/add_card/confirm_card_with_main_page'),
    argument: anyArgument,
    bloc: AddCardMainPageBloc,
    create: () =>
      new AddCardMainPageBloc(sl.get(ClickRepository), sl.get(HttpClientKey), localSource),
    page: ({ ConfirmCardWithMainPage }, value) => {
      const arg = argumentOf(ConfirmCodeArguments, value);
      return (
        <ConfirmCardWithMainPage
          phoneNumber={arg.phoneNumber}
          cardDigits={arg.cardNumber}
          expiry={arg.expireDate}
          store={localSource}
          makeVerifyCardBloc={() => new VerifyCardForMainBloc(sl.get(ClickRepository), localSource)}
        />
      );
    },
  }),
  '/payment_method': route({
    load: () => import('../features/payment_method/presentation/pages/payment_method_page'),
    bloc: RentalPackagePriceBloc,
    page: ({ PaymentMethodPage }) => (
      <PaymentMethodPage
        createSheetBloc={() => sl.get(ChangeUserCardRentalPackageBloc)}
        openAddCard={openAddCardSheet}
      />
    ),
  }),
  '/how_works': route({
    load: () => import('../features/payment_method/presentation/pages/how_it_works_page'),
    bloc: HowItWorkBloc,
    firstEvents: () => [new HowItWorkGetDataEvent()],
    page: ({ HowItWorksPage }) => <HowItWorksPage />,
  }),
  '/payment_success': route({
    load: () => import('../features/payment_method/presentation/pages/purchase_result_pages'),
    page: ({ PaymentSuccessPage }) => (
      <WithRentalMainEvents>
        {(events) => <PaymentSuccessPage onHome={events.fetchUserRentalPackages} />}
      </WithRentalMainEvents>
    ),
  }),
  '/buy_error_rental_package_page': route({
    load: () => import('../features/payment_method/presentation/pages/purchase_result_pages'),
    argument: anyArgument,
    page: ({ BuyErrorRentalPackagePage }, text) => {
      if (typeof text !== 'string') throw new TypeError('route argument of the wrong kind');
      return (
        <WithRentalMainEvents>
          {(events) => (
            <BuyErrorRentalPackagePage text={text} onHome={events.fetchUserRentalPackages} />
          )}
        </WithRentalMainEvents>
      );
    },
  }),
  '/tariff': route({
    load: () => import('../features/tariff/presentation/pages/tariff_page'),
    bloc: TariffBloc,
    firstEvents: () => [new TariffGetDataEvent()],
    page: ({ TariffPage }) => <TariffPage />,
  }),
  // Shown when the network is gone, so it is part of the start-up code.
  '/no_internet': route({ page: () => <NoInternetPage networkInfo={sl.get(NetworkInfo)} /> }),
  '/history_order': route({
    load: () => import('../features/order_history/presentation/pages/history_order_page'),
    bloc: OrderHistoryBloc,
    firstEvents: () => [new FetchOrderHistoryInTheLeaseEvent(), new FetchOrderHistoryUsedUpEvent()],
    page: ({ HistoryOrderPage }) => <HistoryOrderPage store={localSource} />,
  }),
  '/notification': route({
    load: () => import('../features/notification/presentation/pages/notification_page'),
    bloc: NotificationBloc,
    firstEvents: () => [new FetchNotification()],
    page: ({ NotificationPage }) => <NotificationPage store={localSource} />,
  }),
  '/support': route({
    load: () => import('../features/support/presentation/pages/support_page'),
    page: ({ SupportPage }) => <SupportPage />,
  }),
  '/documentation': route({
    load: () => import('../features/documentation/presentation/pages/documentation_page'),
    page: ({ DocumentationPage }) => <DocumentationPage />,
  }),
  '/user_agreement': route({
    load: () => import('../features/documentation/presentation/pages/user_agreement_page'),
    bloc: DocumentationBloc,
    firstEvents: () => [new DocumentationGetDataEvent('term&conditions')],
    page: ({ UserAgreementPage }) => <UserAgreementPage />,
  }),
  '/data_processing': route({
    load: () => import('../features/documentation/presentation/pages/data_processing_page'),
    bloc: DocumentationBloc,
    firstEvents: () => [new DocumentationGetDataEvent('privacypolicy')],
    page: ({ DataProcessingPage }) => <DataProcessingPage />,
  }),
  '/faq': route({
    load: () => import('../features/documentation/presentation/pages/faq_page'),
    bloc: DocumentationBloc,
    firstEvents: () => [new FaqEvent()],
    page: ({ FaqPage }) => <FaqPage />,
  }),
  '/franchising': route({
    load: () => import('../features/franchising/presentation/pages/franchising_page'),
    bloc: FranchisingBloc,
    firstEvents: () => [new FranchisingGetDataEvent()],
    page: ({ FranchisingPage }) => <FranchisingPage />,
  }),
  '/atto_aksiya': route({
    load: () => import('../features/atto_aksiya/presentation/pages/atto_aksiya_page'),
    bloc: ActiveQrBloc,
    page: ({ AttoAksiyaPage }) => <AttoAksiyaPage store={localSource} />,
  }),
  '/history_tickets': route({
    load: () => import('../features/history_ticket/presentation/pages/history_tickets_page'),
    bloc: HistoryTicketBloc,
    firstEvents: () => [new FetchHistoryList()],
    page: ({ HistoryTicketsPage }) => <HistoryTicketsPage store={localSource} />,
  }),
  '/top_statsions': route({
    load: () => import('../features/top_stations/presentation/pages/top_stations_page'),
    bloc: TopStationsBloc,
    page: ({ TopStationsPage }) => <TopStationsPage />,
  }),
  '/bonus': route({
    load: () => import('../features/bonus/presentation/pages/bonus_page'),
    bloc: PromoCodeActiveBloc,
    page: ({ BonusPage }) => (
      <BonusPage
        store={localSource}
        share={new WebTextShare()}
        haptics={new VibrationHapticFeedback()}
      />
    ),
  }),
};

export const AppRoutes = {
  names: routeNames,

  /** True when the name has a page. */
  has(name: string): boolean {
    return Object.hasOwn(table, name) && table[name as RouteName] !== undefined;
  },

  /** Fetches the page of `name` ahead of its push; a name without a page does nothing. */
  preload(name: string): void {
    if (AppRoutes.has(name)) table[name as RouteName]!.preload();
  },

  /** The route for a push by name, or null for a name the app does not know. */
  onGenerateRoute(settings: RouteSettings): Route<unknown> | null {
    const name = settings.name;
    if (name === null || !AppRoutes.has(name)) return null;
    return table[name as RouteName]!(settings.arguments);
  },
};
