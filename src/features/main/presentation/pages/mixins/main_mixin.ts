// The map screen's behaviour without its view: the start steps, the two timers, the reactions to
// the controller's states, the marks and the camera, and what the buttons do. The page makes one
// per page object and hands it the map once the map exists.
import { BuildSettings } from '../../../../../constants/constants';
import type { LocalSource } from '../../../../../core/local_source/local_source';
import { BaseFunctions } from '../../../../../core/utils/base_functions';
import type {
  AppLifecycle,
  AppLifecycleObserver,
  AppLifecycleState,
} from '../../../../../platform/app_lifecycle/app_lifecycle';
import {
  Deferred,
  type LatLng,
  type MapController,
  type PlacemarkSpec,
} from '../../../../../platform/maps/map_controller';
import { debugPrint } from '../../../../../toolkit/debug_print';
import type { MerchantListResponse } from '../../../domain/entities/merchant_list_response';
import type { MainBloc } from '../../bloc/main/main_bloc';
import {
  CheckLocationPermissionEvent,
  CheckUserBlocked,
  CheckUserCardEvent,
  FetchClickCredentialsEvent,
  FetchOrderHistoryEvent,
  FetchUserCardsFirstTimeEvent,
  GetMerchantListEvent,
  GetUserBallsEvent,
  OrderFinishedEvent,
  SetUniLinkEvent,
  SettingAppVersionEvent,
  SwitchTelegramEvent,
  CheckPendingPurchaseEvent,
  CheckPendingPromoEvent,
  CheckPendingCardStoreEvent,
  UserUpdateEvent,
  WatchPendingOrderEvent,
  myLocationAnimation,
  type LocationPermissionContext,
  type MainMapCamera,
} from '../../bloc/main/main_event';
import type { MainState } from '../../bloc/main/main_state';
import {
  FetchCardFirstTimeStateStatus,
  MerchantStatus,
  PendingCallOutcome,
  PendingPurchaseOutcome,
  UserCardsCheckStatus,
  UserUpdateStatus,
} from '../../bloc/main/main_status';
import { LocationPermissionHandle, type LocationMixin } from './location_mixin';
import {
  cameraAnimation,
  defaultPoint,
  clockText,
  isOpenNow,
  listZoom,
  markSpec,
  stationCamera,
  orderBySlots,
  stationMark,
  stationMarks,
  stationName,
  stationPoint,
  type StationMark,
} from './station_marks';
import { afterNextFrame } from '../../../../../toolkit/next_frame';

/** Station lists up to this long become marks in one task. */
const marksInOneTaskUpTo = 2000;
/** Time per task spent on a longer list before the rest wait for the next task, in ms. */
const marksSliceMs = 8;

/** What the behaviour needs of the page around it; each a small view-side action. */
export interface MainPageSide {
  readonly isMounted: () => boolean;
  /** The sign-in invitation of the map screen (`mainRegisterBottomSheet`). */
  readonly openSignInInvitation: (actions: {
    onTelegram: (close: () => void) => void;
    beforePhone: () => void;
  }) => Promise<void>;
  readonly openStationSheet: (station: MerchantListResponse) => Promise<void>;
  /** The card form of the map screen, without the sheet's back button. */
  readonly openCardSheet: (firstTime: boolean) => Promise<void>;
  readonly openFreeTicket: (state: MainState) => Promise<void>;
  readonly showBallsDialog: () => Promise<void>;
  readonly showBlockedSheet: () => Promise<void>;
  readonly showListError: () => Promise<void>;
  /** What a purchase cut off by a reload turned out to do. */
  readonly showPurchaseOutcome: (bought: boolean) => Promise<void>;
  /** What a promo code or a card store cut off by a reload turned out to do. */
  readonly showCallOutcome: (call: 'promo' | 'card store', done: boolean) => Promise<void>;
  readonly pushNamed: (name: string, argument?: unknown) => Promise<unknown>;
  readonly locationContext: LocationPermissionContext;
}

export interface MainMixinDeps {
  readonly bloc: MainBloc;
  readonly store: LocalSource;
  /** The page's own handle of the phone's location. */
  readonly location: LocationMixin;
  /** A free-standing one for the my-location button. */
  readonly newLocation: () => LocationMixin;
  readonly lifecycle: AppLifecycle;
  /** The station link the app was opened with, once; null when there was none. */
  readonly initialLink: () => string | null | Promise<string | null>;
  readonly page: MainPageSide;
  readonly now?: () => Date;
}

export const orderPollMs = 60_000;
export const invitationDelayMs = 200;

const toLatLng = (p: { latitude: number; longitude: number }): LatLng => ({
  lat: p.latitude,
  lng: p.longitude,
});

/** The station code of a station link: its last six characters, only when all are digits. */
export function linkStationCode(link: string): string | null {
  const code = link.slice(-6);
  return /^\d{6}$/.test(code) ? code : null;
}

export class MainMixin implements AppLifecycleObserver {
  readonly mapController = new Deferred<MapController>();
  readonly #deps: MainMixinDeps;
  #pollTimer: ReturnType<typeof setInterval> | null = null;
  #inviteTimer: ReturnType<typeof setTimeout> | null = null;
  #started = false;
  #disposed = false;
  /** The marks on the map by id, each with its station. */
  #marks = new Map<string, StationMark<MerchantListResponse>>();
  /** Counts the station lists placed, so that a list being placed in slices knows it is overtaken. */
  #marksRun = 0;
  /** One station sheet, card sheet or "/scanner" at a time, however fast the taps come. */
  #busy = false;

  // A return to the foreground brings the running rentals up to date from the start on; the
  // full resume reaction waits until the controller registers the page itself.
  readonly #foreground: AppLifecycleObserver = {
    didChangeAppLifecycleState: (state) => {
      if (state === 'resumed' && this.#signedIn()) this.fetchUserOrder();
    },
  };

  constructor(deps: MainMixinDeps) {
    this.#deps = deps;
  }

  get #bloc(): MainBloc {
    return this.#deps.bloc;
  }

  #signedIn(): boolean {
    return this.#deps.store.userId !== '';
  }

  #mounted(): boolean {
    return !this.#disposed && this.#deps.page.isMounted();
  }

  /** The start sequence; each step starts without waiting for the one before. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.initLink();
    this.startTimer();
    void this.#deps.location.hasPermission().catch(report);
    void this.request();
    this.getBonus();
    this.isUserBlocked();
    this.#inviteTimer = setTimeout(() => {
      this.#inviteTimer = null;
      void this.mainRegisterBottomSheet();
    }, invitationDelayMs);
    this.initGetUrl();
    this.#deps.lifecycle.addObserver(this.#foreground);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.mapController.value?.dispose();
    void this.mapController.promise.then((c) => c.dispose());
    if (this.#pollTimer !== null) clearInterval(this.#pollTimer);
    if (this.#inviteTimer !== null) clearTimeout(this.#inviteTimer);
    this.#pollTimer = null;
    this.#inviteTimer = null;
    this.#deps.lifecycle.removeObserver(this);
    this.#deps.lifecycle.removeObserver(this.#foreground);
  }

  async initLink(): Promise<void> {
    const link = await this.#deps.initialLink();
    if (link === null || !link.includes('scan') || !this.#mounted()) return;
    this.#bloc.add(new CheckUserCardEvent());
    if (!this.#signedIn()) return;
    // The link is outside input: only a six-digit station number goes on.
    const code = linkStationCode(link);
    if (code !== null) this.#bloc.add(new SetUniLinkEvent(code));
    else debugPrint(`start link without a station number: ${link}`);
  }

  startTimer(): void {
    if (this.#pollTimer !== null) clearInterval(this.#pollTimer);
    this.#pollTimer = setInterval(() => this.fetchUserOrder(), orderPollMs);
  }

  fetchUserOrder(): void {
    if (!this.#disposed) this.#bloc.add(new FetchOrderHistoryEvent());
  }

  getBonus(): void {
    if (!this.#deps.store.getIsLogin) return;
    this.#bloc.add(new UserUpdateEvent());
    this.#deps.store.setIsLogin({ setIsLogin: false });
  }

  isUserBlocked(): void {
    this.#bloc.add(new CheckUserBlocked());
  }

  initGetUrl(): void {
    this.#bloc.add(new GetMerchantListEvent());
    this.#bloc.add(new FetchClickCredentialsEvent());
    this.#bloc.add(new SettingAppVersionEvent());
    if (!this.#signedIn()) return;
    this.#bloc.add(new FetchUserCardsFirstTimeEvent());
    this.#bloc.add(new FetchOrderHistoryEvent());
    this.#bloc.add(new GetUserBallsEvent());
    // An order sent before a reload or a restart may have started a rental: look for it now.
    if (this.#deps.store.pendingOrderAt > 0) this.#bloc.add(new WatchPendingOrderEvent());
    if (this.#deps.store.pendingPurchase) this.#bloc.add(new CheckPendingPurchaseEvent());
    if (this.#deps.store.pendingPromo) this.#bloc.add(new CheckPendingPromoEvent());
    if (this.#deps.store.pendingCardStore) this.#bloc.add(new CheckPendingCardStoreEvent());
  }

  /** A browser cannot switch the location service on; this only reads what it can. */
  async request(): Promise<void> {
    try {
      await this.#deps.location.isRequestService();
    } catch (error) {
      report(error);
    }
  }

  /** The map screen's sign-in invitation, only for a customer who is not signed in. */
  async mainRegisterBottomSheet(): Promise<void> {
    if (this.#signedIn() || !this.#mounted()) return;
    await this.#deps.page.openSignInInvitation({
      onTelegram: (close) => {
        BaseFunctions.sendAnalyticsEvent(
          { telegram: 'login with telegram' },
          'login_with_telegram',
        );
        this.#bloc.add(new SwitchTelegramEvent(BuildSettings.telegramLoginUrl));
        close();
      },
      beforePhone: () =>
        BaseFunctions.sendAnalyticsEvent({ phone: 'login with phone' }, 'login_with_phone'),
    });
  }

  // ---- states ----

  /** Every state the controller emits starts a run of its own; runs never wait for each other. */
  onState(state: MainState): void {
    this.#run(state).catch(report);
  }

  async #run(state: MainState): Promise<void> {
    const side = this.#deps.page;
    if (state.showQrDialog && !state.isVipUser) {
      await side.openFreeTicket(state);
    }
    if (state.userUpdateStatus === UserUpdateStatus.success && state.userBalls !== 0) {
      if (!this.#mounted()) return;
      await side.showBallsDialog();
    }
    if (state.pendingPurchaseOutcome !== PendingPurchaseOutcome.none) {
      if (!this.#mounted()) return;
      await side.showPurchaseOutcome(
        state.pendingPurchaseOutcome === PendingPurchaseOutcome.bought,
      );
    }
    for (const [call, outcome] of [
      ['promo', state.pendingPromoOutcome],
      ['card store', state.pendingCardStoreOutcome],
    ] as const) {
      if (outcome === PendingCallOutcome.none) continue;
      if (!this.#mounted()) return;
      await side.showCallOutcome(call, outcome === PendingCallOutcome.done);
    }
    if (state.isUserBlocked) {
      if (!this.#mounted()) return;
      await side.showBlockedSheet();
    }
    if (this.#deps.store.enterWithoutCard) {
      if (!this.#mounted()) return;
      this.#bloc.add(new FetchUserCardsFirstTimeEvent());
      await this.#deps.store.setEnterWithoutCard({ value: false });
    }
    if (state.isChangeTransition || !state.orderIsNotFinished) {
      if (!this.#mounted()) return;
      this.#bloc.add(new FetchOrderHistoryEvent());
      this.#bloc.add(new OrderFinishedEvent(true));
    }
    if (
      state.merchantStatus === MerchantStatus.success ||
      state.merchantStatus === MerchantStatus.cacheSuccess
    ) {
      this.merchantMarks(state.merchantResponse ?? []);
      const permission = await this.#deps.location.hasPermission();
      if (permission === LocationPermissionHandle.success) {
        const map = await this.mapController.promise;
        const target = state.latLong ? toLatLng(state.latLong) : defaultPoint;
        await map.moveCamera({ target, zoom: listZoom }, cameraAnimation);
        map.showUserLocation({ visible: true, heading: true, autoZoom: false });
      }
    } else if (state.merchantStatus === MerchantStatus.error) {
      if (!this.#mounted()) return;
      await side.showListError();
    }
    if (state.fetchCardFirstTimeStateStatus === FetchCardFirstTimeStateStatus.isEmpty) {
      if (!this.#mounted()) return;
      await side.openCardSheet(true);
    }
    if (state.userCardsCheckStatus === UserCardsCheckStatus.empty) {
      if (!this.#mounted()) return;
      await side.openCardSheet(false);
    } else if (state.userCardsCheckStatus === UserCardsCheckStatus.notEmpty) {
      if (!this.#mounted()) return;
      await side.pushNamed('/order_without_scanner', state.uniLink);
    }
  }

  /** Back in the foreground after the settings the controller sent the customer to. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.#disposed) return;
    void (async () => {
      this.#bloc.add(new GetMerchantListEvent());
      const position = await this.#deps.location.determinePosition();
      const map = await this.mapController.promise;
      await map.moveCamera({ target: toLatLng(position), zoom: listZoom }, cameraAnimation);
    })().catch(report);
  }

  // ---- marks and camera ----

  /**
   * Shows exactly the stations of `merchants`: a station that left the list leaves the map, and
   * each mark stays with its own station across reloads.
   */
  merchantMarks(merchants: readonly MerchantListResponse[]): void {
    const run = ++this.#marksRun;
    const now = clockText(this.#now());
    const locale = this.#deps.store.locale;
    const specOf = (m: StationMark<MerchantListResponse>) =>
      markSpec(
        m,
        isOpenNow(m.station, now) ? 'open' : 'closed',
        stationName(m.station, locale),
        () => void this.onMarkTap(m.id),
      );
    if (merchants.length <= marksInOneTaskUpTo) {
      const marks = stationMarks(merchants);
      this.#showMarks(marks, marks.map(specOf));
      return;
    }
    // A grown network: a share of the stations per task, so that the page stays responsive; a
    // newer list overtakes this one.
    void (async () => {
      const ordered = orderBySlots(merchants);
      const marks: StationMark<MerchantListResponse>[] = [];
      const specs: PlacemarkSpec[] = [];
      const seen = new Set<string>();
      let start = performance.now();
      for (let i = 0; i < ordered.length; i++) {
        if (i % 256 === 0 && performance.now() - start > marksSliceMs) {
          await new Promise((resolve) => setTimeout(resolve, 0));
          if (run !== this.#marksRun || this.#disposed) return;
          start = performance.now();
        }
        const mark = stationMark(ordered[i]!, i, seen);
        if (mark === null) continue;
        marks.push(mark);
        specs.push(specOf(mark));
      }
      this.#showMarks(marks, specs);
    })().catch(report);
  }

  #showMarks(marks: readonly StationMark<MerchantListResponse>[], specs: PlacemarkSpec[]): void {
    this.#marks = new Map(marks.map((m) => [m.id, m]));
    if (this.mapController.isCompleted) this.mapController.value?.setObjects(specs);
    else void this.mapController.promise.then((map) => map.setObjects(this.#specsNow()));
  }

  // The marks as they stand when a late map arrives.
  #specsNow() {
    const now = clockText(this.#now());
    const locale = this.#deps.store.locale;
    return [...this.#marks.values()].map((m) =>
      markSpec(
        m,
        isOpenNow(m.station, now) ? 'open' : 'closed',
        stationName(m.station, locale),
        () => void this.onMarkTap(m.id),
      ),
    );
  }

  #now(): Date {
    return (this.#deps.now ?? (() => new Date()))();
  }

  /** Moves to a station, keeping it a little above the middle; done when the move is. */
  async cameraPositionMerchantInfo(latitude: string | undefined, longitude: string | undefined) {
    const point = stationPoint({ latitude, longitude });
    const map = await this.mapController.promise;
    if (point === null) return;
    const { target, zoom } = stationCamera(point.lat, point.lng);
    await map.moveCamera({ target, zoom }, cameraAnimation);
  }

  async onMarkTap(id: string): Promise<void> {
    const mark = this.#marks.get(id);
    if (!mark || this.#busy) return;
    this.#busy = true;
    try {
      const { station } = mark;
      await this.cameraPositionMerchantInfo(station.latitude, station.longitude);
      const map = await this.mapController.promise;
      const locale = this.#deps.store.locale;
      map.putObject(
        markSpec(mark, 'selected', stationName(station, locale), () => void this.onMarkTap(id)),
      );
      if (!this.#mounted()) return;
      await this.#deps.page.openStationSheet(station);
      // A reload while the sheet was open may have moved the station away or off the map.
      const current = this.#marks.get(id);
      if (current === undefined || current.station !== station) {
        if (current !== undefined) map.putObject(this.#specFor(current));
        return;
      }
      map.putObject(this.#specFor(current));
    } finally {
      this.#busy = false;
    }
  }

  #specFor(mark: StationMark<MerchantListResponse>) {
    const look = isOpenNow(mark.station, this.#now()) ? 'open' : 'closed';
    const name = stationName(mark.station, this.#deps.store.locale);
    return markSpec(mark, look, name, () => void this.onMarkTap(mark.id));
  }

  /** A station of the nearest-stations strip: the camera goes, the sheet opens at once. */
  async onStripTap(station: MerchantListResponse): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      const sheet = this.#deps.page.openStationSheet(station);
      // The sheet's first frame comes first; the camera's flight starts after it, so that the
      // tap is answered without waiting for the map to redraw.
      afterNextFrame(
        () =>
          void this.cameraPositionMerchantInfo(station.latitude, station.longitude).catch(report),
      );
      await sheet;
    } finally {
      this.#busy = false;
    }
  }

  async zoom(step: 1 | -1): Promise<void> {
    const map = await this.mapController.promise;
    await map.zoomBy(step, cameraAnimation);
  }

  /** My location: the controller checks the permission and moves or explains. */
  async myLocation(): Promise<void> {
    try {
      await this.#deps.newLocation().isRequestService();
    } catch (error) {
      report(error);
    }
    const camera = this.mapController.promise.then((map): MainMapCamera => ({
      moveCamera: (position, animation) =>
        map.moveCamera(
          { target: toLatLng(position.target), zoom: position.zoom },
          { type: 'linear', durationS: animation.duration },
        ),
    }));
    this.#bloc.add(
      new CheckLocationPermissionEvent(
        this.#deps.page.locationContext,
        camera,
        myLocationAnimation,
        this,
      ),
    );
  }

  /** The take button, once the map exists. */
  async take(): Promise<void> {
    if (!this.mapController.isCompleted || this.#busy) return;
    if (!this.#signedIn()) {
      this.#busy = true;
      try {
        await this.mainRegisterBottomSheet();
      } finally {
        this.#busy = false;
      }
      return;
    }
    this.#busy = true;
    try {
      if (this.#deps.store.cards.length > 0) {
        const scanner = this.#deps.page.pushNamed('/scanner');
        BaseFunctions.sendAnalyticsEvent({ user_name: this.#deps.store.name }, 'qr_open');
        await scanner;
      } else {
        await this.#deps.page.openCardSheet(false);
      }
    } finally {
      this.#busy = false;
    }
  }
}

function report(error: unknown): void {
  debugPrint(`main page: ${String(error)}`);
}
