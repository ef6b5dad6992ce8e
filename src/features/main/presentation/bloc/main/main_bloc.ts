// The map screen's controller, one for the whole run. Handlers run side by side; each emit copies
// the state current at that moment (see MainState.copyWith for which fields persist).
import { BuildSettings } from '../../../../../constants/constants';
import type { LocalSource } from '../../../../../core/local_source/local_source';
import { setClickCredentialsInfo } from '../../../../../core/local_source/cache_mixin';
import { isLinkedCardSaved } from '../../../../../core/cards/saved_cards_call';
import {
  allMainCardsAreFalse,
  type GetUserCardsList,
} from '../../../../../core/local_source/get_user_cards_list';
import { UrlLauncher } from '../../../../../core/utils/url_launcher';
import type { AppLifecycle } from '../../../../../platform/app_lifecycle/app_lifecycle';
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import { debugPrint } from '../../../../../toolkit/debug_print';
import {
  AutoUpdateMainCardData,
  AutoUpdateMainCardRequest,
  BlackListData,
  BlackListRequest,
  ClickCredentialsRequest,
  DataUserBalls,
  GetCardsMainDataWithMainPAge,
  GetCardsRequestWithMainPage,
  MerchantWithStationRequest,
  MerchantWithStationRequestData,
  UpdateUserDataRequest,
  UpdateUserRequest,
  UserBallsRequest,
} from '../../../data/models/main_requests';
import type { MerchantListResponse } from '../../../domain/entities/merchant_list_response';
import type { OrderHistoryMainEntity } from '../../../domain/entities/order_history_main_entity';
import {
  AutoUpdateMainCardsParams,
  type AutoUpdateMainCardUseCase,
} from '../../../domain/usecases/auto_update_main_card_usecase';
import {
  ClickCredentialsParams,
  type ClickCredentialsUseCase,
} from '../../../domain/usecases/click_credentials_usecase';
import {
  QrCodeParams,
  type GenerateQrCodeUseCase,
} from '../../../domain/usecases/generate_qr_code_usecase';
import {
  MerchantWithStationParams,
  type GetMerchantWithStationUseCase,
} from '../../../domain/usecases/get_merchant_with_station_usecase';
import {
  GetUserCardsParams,
  type GetUserCardsUseCase,
} from '../../../domain/usecases/get_user_cards_usecase';
import type { MerchantByFilterUseCase } from '../../../domain/usecases/merchant_by_filter_usecase';
import { MerchantParams, type MerchantUseCase } from '../../../domain/usecases/merchant_usecase';
import {
  UserBallsParams,
  type UserBallsUseCase,
} from '../../../domain/usecases/user_balls_usecase';
import {
  UserBlackListParams,
  type UserBlackListUseCase,
} from '../../../domain/usecases/user_black_list_usecase';
import {
  UserUpdateParams,
  type UserUpdateUseCase,
} from '../../../domain/usecases/user_update_usecase';
import { VipUserParams, type VipUserUseCase } from '../../../domain/usecases/vip_user_usecase';
import type { Point } from '../../../domain/entities/point';
import { LocationPermissionHandle, type LocationMixin } from '../../pages/mixins/location_mixin';
import {
  AvailableOrReturnableEvent,
  ChangePrisingTransitionEvent,
  CheckLocationPermissionEvent,
  CheckUserBlocked,
  CheckUserCardEvent,
  CheckVipUserEvent,
  FetchClickCredentialsEvent,
  FetchOrderHistoryEvent,
  FetchUserCardsFirstTimeEvent,
  FetchUserRentalPackagesEvent,
  GenerateQrCode,
  GetMerchantListEvent,
  GetMerchantsByFilterEvent,
  GetMerchantsWithStationEvent,
  GetUserBallsEvent,
  IsFilterActiveEvent,
  OrderFinishedEvent,
  SetFilterTypeEvent,
  SetUniLinkEvent,
  SettingAppVersionEvent,
  SwitchTelegramEvent,
  UpdateMainCardEvent,
  CheckPendingPurchaseEvent,
  CheckPendingPromoEvent,
  CheckPendingCardStoreEvent,
  UserUpdateEvent,
  WatchPendingOrderEvent,
  type MainEvent,
} from './main_event';
import { MainState } from './main_state';
import {
  AvailableOrReturnableStatus,
  ClickCredentialsStatus,
  FetchCardFirstTimeStateStatus,
  GenerateQrCodeStatus,
  MerchantStatus,
  OrderHistoryStatus,
  PendingCallOutcome,
  PendingPurchaseOutcome,
  UserCardsCheckStatus,
  UserUpdateStatus,
} from './main_status';

/**
 * The server calls the handlers make. Each call resolves to a result read with `fold`: the first
 * callback gets the failure, the second the reply, so a handler decides in one place what a failed
 * call does to the state.
 */
export interface MainBlocUseCases {
  readonly merchant: MerchantUseCase;
  readonly userBalls: UserBallsUseCase;
  readonly autoUpdateMainCard: AutoUpdateMainCardUseCase;
  readonly getUserCards: GetUserCardsUseCase;
  readonly merchantByFilter: MerchantByFilterUseCase;
  readonly clickCredentials: ClickCredentialsUseCase;
  readonly userBlackList: UserBlackListUseCase;
  readonly userUpdate: UserUpdateUseCase;
  readonly getMerchantWithStation: GetMerchantWithStationUseCase;
  readonly generateQrCode: GenerateQrCodeUseCase;
  readonly vipUser: VipUserUseCase;
}

/**
 * What the bloc needs from outside. Some optional members have a fallback: `appVersion` the build
 * settings, `openLink` the URL launcher, `now` the system clock, `sleep` a timer.
 * `fetchUserPackages` and `fetchSavedCards` have none; without them the purchase check and the
 * saved card check return at once and leave their marks in place.
 */
export interface MainBlocDependencies {
  readonly useCases: MainBlocUseCases;
  readonly localSource: LocalSource;
  readonly location: LocationMixin;
  /** The running rentals of a user, fetched off the page's thread; null when the call failed. */
  readonly fetchUserOrders: (userId: string) => Promise<OrderHistoryMainEntity | null>;
  /** The phone's push token; null when the phone has none. */
  readonly messagingToken: () => Promise<string | null>;
  readonly lifecycle: AppLifecycle;
  /** The installed app's version name and build number. */
  readonly appVersion?: () => { readonly version: string; readonly build: string };
  /** Opens a link in another app; fails with "Could not launch <link>". */
  readonly openLink?: (url: string) => Promise<void>;
  /**
   * Milliseconds on the same clock as the times in the pending marks, since the two are compared
   * directly. It is called detached from this object, so it must not rely on `this`; the same goes
   * for `sleep`.
   */
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
  /** The guids of the customer's packages; null when the call failed. */
  readonly fetchUserPackages?: (userId: string) => Promise<readonly string[] | null>;
  /** The customer's saved cards; null when the call failed. */
  readonly fetchSavedCards?: (userId: string) => Promise<readonly GetUserCardsList[] | null>;
}

/** How long a purchase may run on the server (the client's reply time-out, and some). */
export const pendingPurchaseWindowMs = 60_000;

/** How long an order may take on the server (its reply's time-out). */
export const pendingOrderWindowMs = 120_000;
/** The wait between two reads of the running rentals while an order is pending. */
export const pendingOrderPollMs = 3_000;

/**
 * Splits the configured version at the plus sign: "2.3.1+45" gives version "2.3.1" and build "45",
 * while "2.3.1" alone gives build "1". The version default is there for the type checker, since
 * `split` with a non-empty separator returns at least one element.
 */
function installedVersion(): { version: string; build: string } {
  const [version = BuildSettings.appVersion, build = '1'] = BuildSettings.appVersion.split('+');
  return { version, build };
}

export class MainBloc extends Bloc<MainEvent, MainState> {
  readonly localSource: LocalSource;
  readonly location: LocationMixin;
  readonly #useCases: MainBlocUseCases;
  readonly #deps: MainBlocDependencies;

  constructor(deps: MainBlocDependencies) {
    super(new MainState());
    this.#deps = deps;
    this.#useCases = deps.useCases;
    this.localSource = deps.localSource;
    this.location = deps.location;

    // Handlers that are passed `emit` report through the state. Those without it write to the
    // local store, add further events or act outside the bloc, so a widget waiting for a state
    // change sees none from them directly.
    this.on(SwitchTelegramEvent, (e) => this.#switchTelegram(e));
    this.on(GetMerchantListEvent, (_e, emit) => this.#getMerchantList(emit));
    this.on(GetMerchantsByFilterEvent, () => {});
    this.on(FetchOrderHistoryEvent, (_e, emit) => this.#fetchOrderHistory(emit));
    this.on(WatchPendingOrderEvent, (_e, emit) => this.#watchPendingOrder(emit));
    this.on(CheckPendingPurchaseEvent, (_e, emit) => this.#checkPendingPurchase(emit));
    this.on(CheckPendingPromoEvent, (_e, emit) => this.#checkPendingPromo(emit));
    this.on(CheckPendingCardStoreEvent, (_e, emit) => this.#checkPendingCardStore(emit));
    this.on(AvailableOrReturnableEvent, (_e, emit) => this.#availableOrReturnableSlots(emit));
    this.on(OrderFinishedEvent, (e, emit) =>
      emit(this.state.copyWith({ orderIsNotFinished: e.orderIsNotFinished })),
    );
    // A one-way switch: no handler here sets it back to false.
    this.on(ChangePrisingTransitionEvent, (_e, emit) =>
      emit(this.state.copyWith({ isChangeTransition: true })),
    );
    this.on(FetchClickCredentialsEvent, (_e, emit) => this.#clickCredentials(emit));
    this.on(CheckUserCardEvent, (_e, emit) => this.#checkUserCard(emit));
    this.on(SetUniLinkEvent, (e, emit) => emit(this.state.copyWith({ uniLink: e.uniLink })));
    this.on(SetFilterTypeEvent, () => {});
    this.on(CheckLocationPermissionEvent, (e) => this.#checkLocationPermission(e));
    this.on(IsFilterActiveEvent, () => {});
    this.on(FetchUserRentalPackagesEvent, () => {});
    this.on(FetchUserCardsFirstTimeEvent, (_e, emit) => this.#fetchUserCardsFirstTime(emit));
    this.on(CheckUserBlocked, (_e, emit) => this.#checkUserBlocked(emit));
    this.on(UpdateMainCardEvent, (e) => this.#updateMainCard(e));
    this.on(UserUpdateEvent, (_e, emit) => this.#userUpdate(emit));
    this.on(GetMerchantsWithStationEvent, (e, emit) => this.#getMerchantWithStation(e, emit));
    this.on(GenerateQrCode, (_e, emit) => this.#generateQrCode(emit));
    this.on(CheckVipUserEvent, (_e, emit) => this.#checkVipUser(emit));
    this.on(GetUserBallsEvent, () => this.#getUserBalls());
    this.on(SettingAppVersionEvent, () => this.#onVersion());
  }

  /** Stores the Click credentials, each write after the other (the secret in secure storage). */
  setClickCredentialsInfo(merchantUserId: string, secretKey: string, serviceId: string) {
    // The promise goes back to the caller, who has to deal with a failed write;
    // `#clickCredentials` does so with its own `catch`.
    return setClickCredentialsInfo(this.localSource, merchantUserId, secretKey, serviceId);
  }

  /**
   * Read from the store at each access, so a sign-out during an await is noticed by the next
   * check. Handlers that copy it into a constant keep working for the customer they started with.
   * An empty id means no customer, and most handlers then stop before calling the server.
   */
  get #userId(): string {
    return this.localSource.userId;
  }

  /**
   * Fills the map in up to three steps: the cached stations, then the fresh ones as soon as they
   * arrive, then the strip of nearest stations once the position is known. When the position comes
   * before the fresh list, the last two steps become a single emit.
   */
  async #getMerchantList(emit: Emitter<MainState>): Promise<void> {
    const cached = await this.#useCases.merchant.call(new MerchantParams(true));
    // A failed cached read is passed over in silence because the fresh request follows anyway;
    // only that one can set the error status.
    cached.fold(
      () => {},
      ({ merchants }) =>
        emit(
          this.state.copyWith({
            merchantResponse: merchants,
            sortMerchant: merchants,
            merchantStatus: MerchantStatus.cacheSuccess,
          }),
        ),
    );

    // The stations are asked for at once, beside the position: a slow or refused position must
    // not hold the marks back. The strip is sorted around the position, so it waits for it (or
    // for the default point once the wait is over).
    let position: Point | undefined;
    // Started but not awaited here. The callback also fills `position`, which lets the code below
    // ask whether the point has already arrived without waiting for it.
    const located = this.location.determinePosition().then((point) => {
      position = point;
      emit(this.state.copyWith({ latLong: point }));
      return point;
    });

    // Awaited while the position is still being looked up; this order is what lets the two run
    // beside each other.
    const fresh = await this.#useCases.merchant.call(new MerchantParams(false));
    let merchants: MerchantListResponse[] | undefined;
    fresh.fold(
      () => {
        debugPrint('MERCHANTS NOT FOUND');
        emit(this.state.copyWith({ merchantStatus: MerchantStatus.error }));
      },
      (reply) => {
        // An empty reply is treated neither as success nor as an error: `merchants` stays
        // undefined, so the stations already on the map are not replaced by an empty list.
        if (reply.merchants.length > 0) merchants = reply.merchants;
      },
    );
    if (merchants === undefined) {
      // Nothing to sort, but the handler stays alive until the position has been emitted, because
      // that emit uses this handler's `emit`.
      await located;
      return;
    }
    // True when the stations won the race. If the position came first, this block is skipped and
    // the marks go out together with the sorted strip.
    if (position === undefined) {
      // Marks first; the nearest stations follow with the position.
      if (this.state.merchantResponse !== merchants)
        emit(
          this.state.copyWith({
            merchantResponse: merchants,
            merchantStatus: MerchantStatus.success,
          }),
        );
      // A copy to reorder: the list just emitted stays as the state holds it.
      merchants = [...merchants];
    }
    // Takes the point at once if it is there; otherwise this is where the strip waits, with the
    // marks already shown.
    const point = position ?? (await located);
    const nearest = this.location.sortMerchants(merchants, point);
    // Sorting thousands of stations and the listeners of the emit are two tasks, not one.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // Compares the array itself, not its contents. After the copy made above the two are different
    // objects, so the sorted strip still goes out; the return applies only when the state already
    // holds this very list.
    if (this.state.merchantResponse === merchants) return;
    emit(
      this.state.copyWith({
        isNearStationShow: true,
        merchantResponse: merchants,
        sortMerchant: nearest,
        merchantStatus: MerchantStatus.success,
      }),
    );
  }

  /**
   * Runs for its own event and for each round of `#watchPendingOrder`, which afterwards reads the
   * list from the state. A null reply ends in the error status before the stored active cards are
   * touched.
   */
  async #fetchOrderHistory(emit: Emitter<MainState>): Promise<void> {
    const userId = this.#userId;
    if (userId === '') return;
    emit(this.state.copyWith({ orderHistoryStatus: OrderHistoryStatus.loading }));
    const result = await this.#deps.fetchUserOrders(userId);
    if (result === null) {
      emit(this.state.copyWith({ orderHistoryStatus: OrderHistoryStatus.error }));
      return;
    }
    // One entry per running rental, in the reply's order; a rental without a card gives an empty
    // string, so two rentals may be stored as ["a1", ""]. This has to come before the block below,
    // which deletes the active cards: the other way round, the write would bring them back.
    this.localSource.setActiveCards(result.orders.map((o) => o.card_guid ?? ''));
    // The server no longer knows this customer, so the local session is dropped. The text must
    // match exactly, capitals included. The emit below still runs, with whatever orders the reply
    // carried.
    if (result.errorNote === 'User not found') {
      void this.localSource.deleteAccessToken();
      void this.localSource.deletePhoneNumber();
      void this.localSource.deleteUser();
      void this.localSource.deleteActiveCards();
    }
    emit(
      this.state.copyWith({
        orderHistoryInUseList: result.orders,
        orderHistoryStatus: OrderHistoryStatus.success,
      }),
    );
  }

  /**
   * Handlers run side by side, so a second event could start a second polling loop. While this is
   * true, further watch events return at once.
   */
  #watchingPendingOrder = false;

  /**
   * Polls the running rentals until one shows up, the mark disappears or its time is over. With
   * reads that return at once, a fresh mark gets 40 of them, at 0, 3, 6 and so on up to 117
   * seconds; at 120 seconds the loop stops without reading.
   */
  async #watchPendingOrder(emit: Emitter<MainState>): Promise<void> {
    if (this.#watchingPendingOrder) return;
    this.#watchingPendingOrder = true;
    const now = this.#deps.now ?? Date.now;
    const sleep = this.#deps.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    try {
      for (;;) {
        // Read anew in each round, so a mark deleted elsewhere ends the loop and a newer one moves
        // the deadline. Zero stands for no mark.
        const at = this.localSource.pendingOrderAt;
        // These exits do not delete the mark: when the bloc closes or the customer signs out, the
        // order is not settled, and a later watch can pick it up while its time lasts.
        if (at === 0 || this.isClosed || this.#userId === '') return;
        // Checked before the read, unlike in the purchase check: a mark that is already too old
        // when the watch starts is dropped without asking the server.
        if (now() >= at + pendingOrderWindowMs) {
          void this.localSource.deletePendingOrder();
          return;
        }
        await this.#fetchOrderHistory(emit);
        // Looks at the state rather than a return value, since `#fetchOrderHistory` reports its
        // result only by emitting it.
        if (this.state.orderHistoryInUseList.length > 0) {
          void this.localSource.deletePendingOrder();
          return;
        }
        await sleep(pendingOrderPollMs);
      }
    } finally {
      // Runs on each way out, a thrown error included. If the flag stayed true, this bloc would
      // ignore all later watch events.
      this.#watchingPendingOrder = false;
    }
  }

  /**
   * The same guard as for the order watch, kept apart so that a purchase and an order can be
   * followed at the same time.
   */
  #checkingPurchase = false;

  /**
   * Follows a purchase whose reply never reached the page: it looks for the bought package among
   * the customer's packages. The read comes before the deadline check, so even a mark left hours
   * ago gets one read and, if that works, an answer.
   */
  async #checkPendingPurchase(emit: Emitter<MainState>): Promise<void> {
    const fetch = this.#deps.fetchUserPackages;
    if (this.#checkingPurchase || fetch === undefined) return;
    this.#checkingPurchase = true;
    const now = this.#deps.now ?? Date.now;
    const sleep = this.#deps.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    try {
      for (;;) {
        const pending = this.localSource.pendingPurchase;
        if (pending === null || this.isClosed || this.#userId === '') return;
        // A rejected promise becomes null, the same value as a failed call, so a network error
        // costs one round and does not end the loop.
        const held = await fetch(this.#userId).catch(() => null);
        // With `held` null the optional call gives undefined, which falls through to the deadline
        // check just as a list without the package does.
        if (held?.includes(pending.subscription)) {
          void this.localSource.deletePendingPurchase();
          emit(this.state.copyWith({ pendingPurchaseOutcome: PendingPurchaseOutcome.bought }));
          return;
        }
        // For a mark set at 1 000 000, the first round whose read ends at 1 060 000 or later is
        // the last. With instant reads that makes 21 of them, at 0, 3, 6 and so on up to 60
        // seconds.
        if (now() >= pending.at + pendingPurchaseWindowMs) {
          // Its time is over: what the last read showed is the answer (none when it failed).
          void this.localSource.deletePendingPurchase();
          if (held !== null)
            emit(this.state.copyWith({ pendingPurchaseOutcome: PendingPurchaseOutcome.notBought }));
          return;
        }
        await sleep(pendingOrderPollMs);
      }
    } finally {
      this.#checkingPurchase = false;
    }
  }

  /**
   * The names of the checks now running. One set serves them all: "promo" and "card store" may run
   * side by side, but neither can run twice at once.
   */
  #settling = new Set<string>();

  /**
   * Reads what a call cut off by a reload changed, every few seconds while it could still run:
   * told as done once `read` shows its work, as not done when its time is over and the last read
   * was clear. The mark goes in both cases; a read that fails to the end leaves nothing to say.
   */
  async #settlePending<M extends { readonly at: number }>(
    name: string,
    mark: () => M | null,
    read: (mark: M) => Promise<boolean | null>,
    clear: () => Promise<void>,
    tell: (outcome: PendingCallOutcome) => void,
  ): Promise<void> {
    // The name is the lock, so each caller needs its own; two kinds of mark under one name would
    // shut each other out.
    if (this.#settling.has(name)) return;
    this.#settling.add(name);
    const now = this.#deps.now ?? Date.now;
    const sleep = this.#deps.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    try {
      for (;;) {
        // `mark` is a function and not a value so that each round sees the store as it is now; a
        // mark cleared elsewhere ends the check without telling anything.
        const pending = mark();
        if (pending === null || this.isClosed || this.#userId === '') return;
        // Three answers are possible: true when the work shows, false when a good read does not
        // show it, null when the read failed. A thrown error counts as null.
        const found = await read(pending).catch(() => null);
        if (found === true) {
          void clear();
          tell(PendingCallOutcome.done);
          return;
        }
        // The promo and card checks share the purchase's window of 60 seconds, counted from the
        // mark's own time and not from the start of this loop.
        if (now() >= pending.at + pendingPurchaseWindowMs) {
          void clear();
          if (found === false) tell(PendingCallOutcome.notDone);
          return;
        }
        await sleep(pendingOrderPollMs);
      }
    } finally {
      // Frees the name on each way out, so a later event can check a new mark of the same kind.
      this.#settling.delete(name);
    }
  }

  /**
   * Decides by the balance whether a promo went through: the mark holds a number of points, and a
   * higher balance now counts as done. With 500 in the mark, a reply of 650 settles it, while 500
   * or less means not yet.
   */
  #checkPendingPromo(emit: Emitter<MainState>): Promise<void> {
    return this.#settlePending(
      'promo',
      () => this.localSource.pendingPromo,
      async (mark) => {
        const result = await this.#useCases.userBalls.call(
          new UserBallsParams(new UserBallsRequest(new DataUserBalls(this.#userId))),
        );
        return result.fold(
          () => null,
          (entity) => {
            const points = Number(entity.balls);
            // A balance that is not a number would make the comparison below false and so read as
            // "not done"; null marks it as a failed read instead.
            if (!Number.isFinite(points)) return null;
            // The balance goes to the store only when it has risen, and in the form the server
            // sent it, not as the converted number.
            if (points > mark.points) void this.localSource.setUserBalls(entity.balls);
            return points > mark.points;
          },
        );
      },
      () => this.localSource.deletePendingPromo(),
      (outcome) => emit(this.state.copyWith({ pendingPromoOutcome: outcome })),
    );
  }

  /**
   * Looks for the card described by the mark among the customer's saved cards. Without
   * `fetchSavedCards` it resolves at once and the mark stays.
   */
  #checkPendingCardStore(emit: Emitter<MainState>): Promise<void> {
    const fetch = this.#deps.fetchSavedCards;
    if (fetch === undefined) return Promise.resolve();
    return this.#settlePending(
      'card store',
      () => this.localSource.pendingCardStore,
      async (mark) => {
        const cards = await fetch(this.#userId);
        // Null must be passed on as it is: turning a failed call into false could report the card
        // as not saved when nobody knows.
        return cards === null ? null : isLinkedCardSaved(cards, mark);
      },
      () => this.localSource.deletePendingCardStore(),
      (outcome) => emit(this.state.copyWith({ pendingCardStoreOutcome: outcome })),
    );
  }

  /**
   * Loads the customer's cards, stores them locally and, where needed, picks a main card.
   * `fetchingCards` is raised here and lowered in both branches of the result, so a new branch has
   * to lower it too.
   */
  async #fetchUserCardsFirstTime(emit: Emitter<MainState>): Promise<void> {
    const userId = this.#userId;
    if (userId === '') return;
    emit(
      this.state.copyWith({
        fetchingCards: true,
        fetchCardFirstTimeStateStatus: FetchCardFirstTimeStateStatus.loading,
      }),
    );
    const result = await this.#useCases.getUserCards.call(this.#cardsParams(userId));
    result.fold(
      () =>
        emit(
          this.state.copyWith({
            fetchingCards: false,
            fetchCardFirstTimeStateStatus: FetchCardFirstTimeStateStatus.error,
          }),
        ),
      ({ cards }) => {
        emit(
          this.state.copyWith({
            fetchingCards: false,
            fetchCardFirstTimeStateStatus:
              cards.length > 0
                ? FetchCardFirstTimeStateStatus.isNotEmpty
                : FetchCardFirstTimeStateStatus.isEmpty,
          }),
        );
        // Not awaited: the state above already tells whether there are cards, and the write to the
        // store goes on behind it.
        void this.localSource.insertCardsList(cards);
        // Without a card there is nothing to make main: no update with an empty record id.
        const first = cards[0]?.guid ?? '';
        // The first card in the server's order is chosen. It goes through an event rather than a
        // direct call, so this handler ends without waiting for the update.
        if (first !== '' && allMainCardsAreFalse(cards)) this.add(new UpdateMainCardEvent(first));
      },
    );
  }

  /**
   * Reports nothing to the state: success and failure are only logged. The empty guid is refused
   * here as well, since the event can also be added by others than the card load above.
   */
  async #updateMainCard(event: UpdateMainCardEvent): Promise<void> {
    if (event.guid === '') return;
    const result = await this.#useCases.autoUpdateMainCard.call(
      new AutoUpdateMainCardsParams(
        new AutoUpdateMainCardRequest(new AutoUpdateMainCardData(event.guid, this.#userId)),
      ),
    );
    result.fold(
      (failure) => debugPrint(`error -----> ${String(failure)}`),
      (entity) => debugPrint(`result -----> ${String(entity)}`),
    );
  }

  /**
   * Sends the same request as the first load but only answers whether there are cards: the stored
   * list and the loading flags are not touched, and a failed call leaves the earlier answer
   * standing.
   */
  async #checkUserCard(emit: Emitter<MainState>): Promise<void> {
    const userId = this.#userId;
    if (userId === '') return;
    const result = await this.#useCases.getUserCards.call(this.#cardsParams(userId));
    result.fold(
      () => {},
      ({ cards }) =>
        emit(
          this.state.copyWith({
            userCardsCheckStatus:
              cards.length > 0 ? UserCardsCheckStatus.notEmpty : UserCardsCheckStatus.empty,
          }),
        ),
    );
  }

  async #clickCredentials(emit: Emitter<MainState>): Promise<void> {
    emit(this.state.copyWith({ clickCredentialsStatus: ClickCredentialsStatus.loading }));
    const result = await this.#useCases.clickCredentials.call(
      new ClickCredentialsParams(new ClickCredentialsRequest()),
    );
    result.fold(
      () => {
        emit(this.state.copyWith({ clickCredentialsStatus: ClickCredentialsStatus.error }));
        debugPrint('CLICK CREDENTIALS NOT FOUND');
      },
      (entity) => {
        // The writes are not awaited, so the success status says that the credentials have
        // arrived, not that they are stored already. A failed write is logged and does not change
        // the status.
        this.setClickCredentialsInfo(
          entity.merchantUserId,
          entity.secretKey,
          entity.serviceId,
        ).catch(() => debugPrint('Click credentials could not be stored'));
        emit(this.state.copyWith({ clickCredentialsStatus: ClickCredentialsStatus.success }));
      },
    );
  }

  /**
   * The emit happens whatever the result: a failed call gives false and replaces an earlier true.
   */
  async #checkUserBlocked(emit: Emitter<MainState>): Promise<void> {
    const userId = this.#userId;
    if (userId === '') return;
    const result = await this.#useCases.userBlackList.call(
      new UserBlackListParams(new BlackListRequest(new BlackListData(userId))),
    );
    emit(
      this.state.copyWith({
        isUserBlocked: result.fold(
          () => false,
          (e) => e.isBlocked,
        ),
      }),
    );
  }

  /**
   * Needs no customer id, unlike the block check. A failed call sets false here too, so the flag
   * reflects the latest call only.
   */
  async #checkVipUser(emit: Emitter<MainState>): Promise<void> {
    const result = await this.#useCases.vipUser.call(new VipUserParams());
    emit(
      this.state.copyWith({
        isVipUser: result.fold(
          () => false,
          (e) => e.isVip,
        ),
      }),
    );
  }

  async #userUpdate(emit: Emitter<MainState>): Promise<void> {
    // The update names the customer; without one there is nobody to report.
    if (this.#userId === '') return;
    emit(this.state.copyWith({ userUpdateStatus: UserUpdateStatus.loading }));
    let token: string | null;
    try {
      // This wait can reject as well as give null; both end with a null token in the request.
      token = await this.#deps.messagingToken();
    } catch (error) {
      // Without a token the update still goes out: it also reports the referral and the language.
      debugPrint(`messaging token: ${String(error)}`);
      token = null;
    }
    // The fields are read after the wait for the token, so the request carries the referral,
    // language and phone number as they are at the moment of sending.
    const store = this.localSource;
    const request = new UpdateUserRequest(
      new UpdateUserDataRequest(
        token,
        store.userId,
        store.referralUserId,
        store.locale,
        store.phoneNumber,
      ),
    );
    const result = await this.#useCases.userUpdate.call(new UserUpdateParams(request));
    result.fold(
      () => emit(this.state.copyWith({ userUpdateStatus: UserUpdateStatus.error })),
      (entity) => {
        // Deleted only once the server has accepted the update. After a failure the referral id
        // stays stored, and the next update sends it again.
        void store.deleteReferralUserId();
        emit(
          this.state.copyWith({
            userBalls: entity.message,
            userUpdateStatus: UserUpdateStatus.success,
          }),
        );
      },
    );
  }

  /**
   * Its result lands in the local store and not in the state. On failure the stored balance and
   * link stay as they were.
   */
  async #getUserBalls(): Promise<void> {
    if (this.#userId === '') return;
    const result = await this.#useCases.userBalls.call(
      new UserBallsParams(new UserBallsRequest(new DataUserBalls(this.#userId))),
    );
    result.fold(
      () => {},
      (entity) => {
        void this.localSource.setUserBalls(entity.balls);
        void this.localSource.setDynamicLink(entity.dynamicLink);
      },
    );
  }

  async #getMerchantWithStation(
    event: GetMerchantsWithStationEvent,
    emit: Emitter<MainState>,
  ): Promise<void> {
    const result = await this.#useCases.getMerchantWithStation.call(
      new MerchantWithStationParams(
        new MerchantWithStationRequest(new MerchantWithStationRequestData(event.merchantId)),
      ),
    );
    result.fold(
      () => {},
      (entity) => {
        // Only a station with a metro id opens the dialog. An empty id or a failed call emits
        // nothing, so this handler never closes a dialog.
        if (entity.metroStationsId !== '') emit(this.state.copyWith({ showQrDialog: true }));
      },
    );
  }

  async #generateQrCode(emit: Emitter<MainState>): Promise<void> {
    // The previous ticket's code goes at once: a failed generation must never show it again.
    emit(this.state.copyWith({ qrStatus: GenerateQrCodeStatus.loading, qrCodeKey: '' }));
    // The expiry and the code of the new ticket are emitted together with the success status, so a
    // listener does not see a new code beside an old expiry.
    const result = await this.#useCases.generateQrCode.call(new QrCodeParams());
    result.fold(
      () => emit(this.state.copyWith({ qrStatus: GenerateQrCodeStatus.error, qrCodeKey: '' })),
      (entity) =>
        emit(
          this.state.copyWith({
            qrStatus: GenerateQrCodeStatus.success,
            dateTimeQr: entity.expiry,
            qrCodeKey: entity.qrCode,
          }),
        ),
    );
  }

  /**
   * Asks for the fresh list again to renew the stations' numbers, with a status of its own. The
   * sorted strip and `merchantStatus` are not set here, and an empty reply is taken over as it is,
   * unlike in `#getMerchantList`.
   */
  async #availableOrReturnableSlots(emit: Emitter<MainState>): Promise<void> {
    emit(this.state.copyWith({ availableOrReturnableStatus: AvailableOrReturnableStatus.loading }));
    const result = await this.#useCases.merchant.call(new MerchantParams(false));
    result.fold(
      () =>
        emit(
          this.state.copyWith({ availableOrReturnableStatus: AvailableOrReturnableStatus.error }),
        ),
      ({ merchants }) =>
        emit(
          this.state.copyWith({
            merchantResponse: merchants,
            availableOrReturnableStatus: AvailableOrReturnableStatus.success,
          }),
        ),
    );
  }

  /**
   * Moves the camera to the customer, or guides them to the setting that prevents it. Permission
   * is asked for up to three times, and each branch goes by the latest answer rather than the
   * first.
   */
  async #checkLocationPermission(event: CheckLocationPermissionEvent): Promise<void> {
    const moveToPosition = async () => {
      const position = await this.location.determinePosition();
      // The controller is awaited too, so the check may start before the map is ready; the camera
      // moves once both are there.
      const camera = await event.mapController;
      // Zoom 18 is a close street view; azimuth 0 keeps north up and tilt 0 looks straight down.
      await camera.moveCamera({ target: position, zoom: 18, azimuth: 0, tilt: 0 }, event.animation);
    };

    if ((await this.location.hasPermission()) === LocationPermissionHandle.success) {
      await moveToPosition();
      return;
    }
    const second = await this.location.hasPermission();
    if (second === LocationPermissionHandle.denied) {
      // Added before the dialog is awaited. Placed after it, the observer would miss any change of
      // the app's lifecycle that happens while the dialog is open.
      this.#deps.lifecycle.addObserver(event.observer);
      await event.context.showSettingsDialog('appSettings', () => {
        // A page cannot open the phone's settings: the dialog has told the customer where to go,
        // and the check runs again at once.
        void (async () => {
          // Asked again after the dialog. If location itself is what is missing, a second dialog
          // follows; with any other answer the stations are reloaded and the camera moves to
          // whatever point `determinePosition` gives.
          const after = await this.location.hasPermission();
          if (after === LocationPermissionHandle.locationEnabled) {
            await event.context.showSettingsDialog('locationSettings', () => {});
          } else {
            this.add(new GetMerchantListEvent());
            await moveToPosition();
          }
        })().catch((error: unknown) => this.onError(error, event));
      });
      return;
    }
    const third = await this.location.hasPermission();
    // The only other answer that leads to a dialog. Anything else ends the check here without a
    // message or a camera move.
    if (third === LocationPermissionHandle.locationEnabled) {
      this.#deps.lifecycle.addObserver(event.observer);
      await event.context.showSettingsDialog('locationSettings', () => {});
    }
  }

  /**
   * Stores the version as one text: version "2.3.1" with build "45" becomes "2.3.1 (45)".
   */
  async #onVersion(): Promise<void> {
    const { version, build } = (this.#deps.appVersion ?? installedVersion)();
    await this.localSource.setVersion(`${version} (${build})`);
  }

  async #switchTelegram(event: SwitchTelegramEvent): Promise<void> {
    // The fallback is wrapped in an arrow function so that `getUrl` is still called on
    // `UrlLauncher`; passed bare, it would lose its `this`. A failed launch rejects this handler's
    // promise.
    await (this.#deps.openLink ?? ((url: string) => UrlLauncher.getUrl(url)))(event.url);
  }

  /**
   * Shared by the first load and the card check, so both ask the server in the same way.
   */
  #cardsParams(userId: string): GetUserCardsParams {
    return new GetUserCardsParams(
      new GetCardsRequestWithMainPage(new GetCardsMainDataWithMainPAge(userId)),
    );
  }
}
