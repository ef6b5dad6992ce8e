// The map screen, the app's home: the station map with its marks, the nearest stations, the
// running rentals, the round map buttons, the take button, the bar and the side menu.
import '../widgets/main_screen.css';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { BuildSettings } from '../../../../constants/constants';
import type { LocalSource } from '../../../../core/local_source/local_source';
import { customBottomSheet } from '../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { ballsShowDialog } from '../../../../core/widgets/dialog/dialog_get_user_balls';
import { customWarningDialog } from '../../../../core/widgets/dialog/dialog_lease_order';
import { flashBarWidget } from '../../../../core/widgets/flash_bar/flash_bar';
import { CircularProgress } from '../../../../core/widgets/loading_widgets/custom_circular_progress_indicator';
import { ModalProgressHUD } from '../../../../core/widgets/loading_widgets/modal_progress_hud';
import { FailOrderSheet } from '../../../../core/widgets/bottom_sheet/fail_order_sheet';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { appLifecycle } from '../../../../platform/app_lifecycle/app_lifecycle';
import { MapView } from '../../../../platform/maps/map_view';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../../toolkit/bloc_react';
import { useNavigator, useWillPop } from '../../../../toolkit/navigator/navigator';
import type { MerchantListResponse } from '../../domain/entities/merchant_list_response';
import { defaultPoint as defaultPosition } from '../../domain/entities/point';
import { MainBloc } from '../bloc/main/main_bloc';
import { CardStateStatus } from '../bloc/main/main_status';
import type { MainState } from '../bloc/main/main_state';
import type { MerchantDetailBloc } from '../bloc/merchant_detail/merchant_detail_bloc';
import { CircularButtonsWidget } from '../widgets/circular_buttons_widget';
import { CustomBlurAppBar } from '../widgets/custom_blur_app_bar';
import { DrawerBody } from '../widgets/drawer/drawer_body';
import { offerFreeTicket } from '../widgets/free_ticket/free_qr_dialog';
import { OrderInTheLease } from '../widgets/running_rentals/order_in_the_lease';
import { useMainTexts, mainText } from '../widgets/main_texts';
import { MerchantDetailBottomSheet } from '../widgets/merchant_detail/merchant_detail_bottom_sheet';
import { NearStationWidget } from '../widgets/near_station_widget';
import { NearStrip } from '../widgets/near_strip';
import { openSignInInvitation } from '../widgets/sign_in_invitation';
import { TakeChargeButton } from '../widgets/take_charge_button';
import { openAddCardBottomSheetWithMainPage } from '../add_card/add_card_bottom_sheet_with_main_page';
import type { VerifyCardForMainBloc } from '../add_card/verify_card_for_main_bloc';
import { kilometerParseMeter } from './mixins/distances';
import { LocationMixin } from './mixins/location_mixin';
import { MainMixin } from './mixins/main_mixin';
import { defaultPoint, stationName, userLocationStyle } from './mixins/station_marks';

/**
 * The mixin is built once, on the first render, and keeps the store, link reader and controller
 * factories it was given then; a later render with other ones does not reach it.
 */
export interface MainPageProps {
  /** The argument the profile route expects. */
  readonly profileArgument: unknown;
  readonly store: LocalSource;
  /** The station link the app was opened with, once. */
  readonly initialLink?: () => string | null;
  /** A new controller for each station sheet. */
  readonly createMerchantDetailBloc: () => MerchantDetailBloc;
  /** The card form's controller (a feature cannot reach the locator). */
  readonly createVerifyCardBloc: () => VerifyCardForMainBloc;
  /** Fetches a page's code ahead of its push, when the browser is idle. */
  readonly preloadPage?: (route: string) => void;
}

// The city at a glance until the phone's position is known (a refused one never is).
const initialCamera = { target: defaultPoint, zoom: 12 };

// Only these parts of the state change what the screen draws.
const drawn = (p: MainState, c: MainState) =>
  p.cardStateStatus !== c.cardStateStatus ||
  p.orderHistoryInUseList !== c.orderHistoryInUseList ||
  p.sortMerchant !== c.sortMerchant ||
  p.isNearStationShow !== c.isNearStationShow ||
  p.latLong !== c.latLong ||
  p.fetchingCards !== c.fetchingCards ||
  p.rentalPackagesCount !== c.rentalPackagesCount ||
  p.showNotificationBadge !== c.showNotificationBadge;

// Read on resize only: reading the window's height at every render of the page would make the
// browser lay the page out in the middle of a tap's work.
let knownScreenHeight = 0;

/**
 * Gives the window's height and redraws its caller when a resize changes it. Before the first
 * subscription nothing is stored, so the snapshot reads the window itself; after that it answers
 * from the module variable.
 */
function useScreenHeight(): number {
  const subscribe = useCallback((onChange: () => void) => {
    const onResize = () => {
      knownScreenHeight = window.innerHeight;
      onChange();
    };
    // Run once on subscribing, because the stored height may date from an earlier mount and
    // resizes in between had no listener.
    onResize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return useSyncExternalStore(subscribe, () => knownScreenHeight || window.innerHeight);
}

/**
 * Counts the locally stored cards and follows the box. The snapshot is a number, so a write that
 * leaves the count as it was causes no redraw. The subscription depends on the store, so another
 * store is watched in place of the old one.
 */
function useCardCount(store: LocalSource): number {
  const subscribe = useCallback((onChange: () => void) => store.cardBox.watch(onChange), [store]);
  return useSyncExternalStore(subscribe, () => store.cardBox.length);
}

export function MainPage({
  profileArgument,
  store,
  initialLink,
  createMerchantDetailBloc,
  createVerifyCardBloc,
  preloadPage,
}: MainPageProps) {
  const bloc = useBloc(MainBloc);
  const navigator = useNavigator();
  const l10n = useAppLocalization();
  const t = useMainTexts();
  // Turned off when the page goes away, so that work in the mixin that finishes later can ask
  // whether there is still a page to show something on.
  const mounted = useRef(true);
  const menu = useRef<SideMenuHandle>(null);
  const screenHeight = useScreenHeight();
  const cardCount = useCardCount(store);
  // The comparison in drawn is by reference, so a list counts as changed when the bloc emits a new
  // array, not when one is altered in place. Changes to other parts of the state reach the mixin
  // through the listener below without a redraw here.
  const state = useBlocSelectState(bloc, drawn);

  // The texts of a run are those of the moment it shows something.
  const latest = useRef({ l10n, navigator });
  // Renewed on each render, so the mixin built on the first render still finds the current
  // navigator and language.
  latest.current = { l10n, navigator };

  // A state initialiser runs on the first render only, which gives the page one mixin for its
  // whole life. What it shows goes through nav() and texts(), read at the call: holding l10n
  // itself would keep the language of the first render after the user switches it.
  const [mixin] = useState(() => {
    const nav = () => latest.current.navigator;
    const texts = () => latest.current.l10n;
    const openCardSheet = (firstTime: boolean) =>
      openAddCardBottomSheetWithMainPage(nav(), createVerifyCardBloc, firstTime).then(
        () => undefined,
      );
    return new MainMixin({
      bloc,
      store,
      location: LocationMixin.instance(),
      newLocation: () => LocationMixin.instance(),
      lifecycle: appLifecycle,
      initialLink: initialLink ?? (() => null),
      page: {
        isMounted: () => mounted.current,
        // The mixin gets a function that closes the sheet rather than the sheet itself, so it can
        // choose when in the Telegram sign-in the sheet goes.
        openSignInInvitation: ({ onTelegram, beforePhone }) =>
          openSignInInvitation(nav(), {
            onTelegram: (sheet) => onTelegram(() => sheet.pop()),
            beforePhone,
          }),
        // The sheet shares openCardSheet with the mixin, so the card form is opened the same way
        // from both.
        openStationSheet: (station: MerchantListResponse) =>
          customBottomSheet<void>(nav(), () => (
            <MerchantDetailBottomSheet
              station={station}
              store={store}
              createBloc={createMerchantDetailBloc}
              openCardSheet={openCardSheet}
            />
          )).then(() => undefined),
        openCardSheet,
        openFreeTicket: () => offerFreeTicket(nav(), bloc),
        showBallsDialog: () => ballsShowDialog(nav()),
        showBlockedSheet: () =>
          customBottomSheet<boolean>(nav(), (sheet) => (
            <FailOrderSheet
              title={texts().sorry}
              message={texts().yourAccountBeenBlocked}
              sheet={sheet}
            />
          )).then(() => undefined),
        showListError: () =>
          flashBarWidget({
            navigator: nav(),
            title: texts().errorHasOccurred,
            message: texts().errorText,
          }),
        showPurchaseOutcome: (bought) =>
          flashBarWidget({
            navigator: nav(),
            ...(bought
              ? {
                  title: texts().subscribed,
                  message: texts().youHaveSignedUpForOneTimeRentalPackagesThatHasCertainBenefits,
                  tone: 'warning' as const,
                }
              : { title: texts().errorHasOccurred, message: texts().text('packageNotBought') }),
          }),
        // Two kinds of call and two results give four messages: a promo code that went through
        // shows promoCode with promoCodeApplied, any other call that did shows myCards with
        // cardSaved. Both failures share the title errorHasOccurred and differ in the message.
        showCallOutcome: (call, done) =>
          flashBarWidget({
            navigator: nav(),
            ...(done
              ? {
                  title: call === 'promo' ? texts().promoCode : texts().myCards,
                  message: texts().text(call === 'promo' ? 'promoCodeApplied' : 'cardSaved'),
                  tone: 'warning' as const,
                }
              : {
                  title: texts().errorHasOccurred,
                  message: texts().text(
                    call === 'promo' ? 'promoCodeNotApplied' : 'cardStoreFailed',
                  ),
                }),
          }),
        pushNamed: (name, argument) => nav().pushNamed(name, argument),
        locationContext: {
          // The dialog is popped before onSettings runs, so it is no longer on the navigator when
          // the user comes back from the settings. For 'appSettings' the text is the how-to; any
          // other kind gets the location settings text.
          showSettingsDialog: (kind, onSettings) =>
            customWarningDialog(
              nav(),
              texts().fine,
              () => {
                nav().pop();
                onSettings();
              },
              kind === 'appSettings' ? mainText('mapLocationOffHowTo') : texts().locationSettings,
            ).then(() => undefined),
        },
      },
    });
  });

  // The flag is set again here, not just in useRef, because React's strict mode runs the cleanup
  // and then the effect once more; without it the page would count as unmounted from then on. It
  // falls before dispose, so anything dispose sets off already finds the page gone.
  useEffect(() => {
    mounted.current = true;
    mixin.start();
    return () => {
      mounted.current = false;
      mixin.dispose();
    };
  }, [mixin]);

  useBlocListener(bloc, (s) => mixin.onState(s));

  // Until the phone's position is known, the distances in the strip are measured from the default
  // position.
  const position = state.latLong ?? defaultPosition;
  // Kept the same function until the position, mixin or store changes, so a redraw for something
  // else hands the strip the same renderItem. A station without a guid falls back to its index as
  // key.
  const renderNearStation = useCallback(
    (station: MerchantListResponse, i: number) => (
      <NearStationWidget
        key={station.guid ?? i}
        name={stationName(station, store.locale)}
        distance={kilometerParseMeter(station.latitude ?? '', position, station.longitude ?? '')}
        onTap={() => void mixin.onStripTap(station)}
      />
    ),
    [position, mixin, store],
  );

  // Blocks the button only while cards are being fetched and none is stored. With fetchingCards
  // true and 0 cards it shows the spinner; with fetchingCards true and 2 cards it stays usable
  // during the fetch.
  const takeEnabled = !(state.fetchingCards && cardCount === 0);

  return (
    <div className="main-page" data-testid="main-page">
      <div className="main-page__map">
        <ModalProgressHUD inAsyncCall={state.cardStateStatus === CardStateStatus.loading}>
          <MapView
            {...(BuildSettings.mapTilesUrl ? { tilesUrl: BuildSettings.mapTilesUrl } : {})}
            {...(BuildSettings.mapTilesAttribution
              ? { attribution: BuildSettings.mapTilesAttribution }
              : {})}
            initialCamera={initialCamera}
            userLocationStyle={userLocationStyle}
            onMapCreated={(controller) => mixin.mapController.complete(controller)}
            label={t('mapStations')}
          />
        </ModalProgressHUD>
      </div>
      <div className="main-page__orders">
        <OrderInTheLease />
      </div>
      <CustomBlurAppBar
        onMenu={() => {
          menu.current?.open();
          // The menu's busiest row: its page is there by the time the finger gets to it.
          if (store.userId !== '') preloadPage?.('/history_order');
        }}
        onNotification={() => void navigator.pushNamed('/notification')}
        rentalPackagesCount={state.rentalPackagesCount}
        showNotificationBadge={state.showNotificationBadge}
        onRentalPackages={() => void navigator.pushNamed('/payment_method')}
      />
      <CircularButtonsWidget
        screenHeight={screenHeight}
        onZoomIn={() => void mixin.zoom(1)}
        onZoomOut={() => void mixin.zoom(-1)}
        onMyLocation={() => void mixin.myLocation()}
      />
      {state.isNearStationShow ? (
        <NearStrip
          items={state.sortMerchant}
          renderItem={renderNearStation}
          label={t('mapNearestStations')}
        />
      ) : null}
      <TakeChargeButton enabled={takeEnabled} onTake={() => void mixin.take()}>
        {takeEnabled ? l10n.takeCharge : <CircularProgress size={24} color="#fff" />}
      </TakeChargeButton>
      <SideMenu handle={menu}>
        {(close) => (
          <DrawerBody
            store={store}
            navigator={navigator}
            onClose={close}
            profileArgument={profileArgument}
          />
        )}
      </SideMenu>
    </div>
  );
}

interface SideMenuHandle {
  open(): void;
}

/**
 * The side menu over the page; back and a tap beside it close it. Its rows are built while the
 * page is idle and kept, hidden, while it is closed, so that opening it only slides the panel in;
 * they follow the store, so who is signed in is current at each opening. It keeps its own open
 * state, so that opening it draws neither the whole map screen nor the rows again.
 */
function SideMenu({
  handle,
  children,
}: {
  readonly handle: Ref<SideMenuHandle>;
  readonly children: (close: () => void) => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  // Goes from false to true once and never back, so the rows stay mounted after the menu closes.
  const [built, setBuilt] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  useImperativeHandle(
    handle,
    () => ({
      open: () => {
        // A tap may come before the idle build; without this the panel would slide in empty.
        setBuilt(true);
        setOpen(true);
      },
    }),
    [],
  );
  // Builds the rows at an idle moment, at the latest about 3 seconds after mounting; browsers
  // without requestIdleCallback use a one-second timer. If the menu is opened first, built changes
  // and the cleanup cancels the pending call.
  useEffect(() => {
    if (built) return;
    const build = () => setBuilt(true);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(build, 1000);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(build, { timeout: 3000 });
    return () => cancelIdleCallback(idle);
  }, [built]);
  // Opening and closing change this view's state only: the rows are the same element.
  const rows = useMemo(() => (built ? children(close) : null), [built, children, close]);
  // While closed the menu stays in the page, so inert keeps its rows out of reach of focus and
  // taps. BackCloses is mounted only while it is open, which leaves back to the page the rest of
  // the time.
  return (
    <div className={`side-menu${open ? ' side-menu--open' : ''}`} aria-hidden={!open} inert={!open}>
      <div className="side-menu__barrier" onClick={close} data-testid="menu-barrier" />
      <div className="side-menu__panel" role="dialog" aria-modal="true">
        {rows}
      </div>
      {open ? <BackCloses onBack={close} /> : null}
    </div>
  );
}

/**
 * Hooks cannot be called conditionally, so the back handler is a component that SideMenu mounts
 * and unmounts. Returning false refuses the pop: back closes the menu and the page stays.
 */
function BackCloses({ onBack }: { readonly onBack: () => void }) {
  useWillPop(() => {
    onBack();
    return false;
  });
  return null;
}
