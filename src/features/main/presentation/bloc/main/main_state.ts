/*
 * Holds everything the main screen shows or reacts to as one immutable value. A state starts from
 * the defaults in `initialFields`; each later one comes from `copyWith`, which merges the changes
 * with the current values and hands a full set of fields to the constructor. Some fields persist
 * through copies while others last for a single state, so an unrelated copy is enough to clear
 * them. `props` lists the values by which two states are compared.
 */
import { Equatable } from '../../../../../toolkit/equality';
import type { OrderHistoryMainItem } from '../../../domain/entities/order_history_main_entity';
import type { MerchantListResponse } from '../../../domain/entities/merchant_list_response';
import type { Point } from '../../../domain/entities/point';
import {
  AvailableOrReturnableStatus,
  CardStateStatus,
  ClickCredentialsStatus,
  FetchCardFirstTimeStateStatus,
  GenerateQrCodeStatus,
  MerchantByFilterStatus,
  MerchantStatus,
  OrderHistoryStatus,
  PendingCallOutcome,
  PendingPurchaseOutcome,
  UserCardsCheckStatus,
  UserUpdateStatus,
} from './main_status';

/**
 * A new field must be added in several places. The compiler asks for it in `initialFields` and in
 * the class, but not in `props` or `copyWith`: left out of the first, its changes go unnoticed by
 * `equals`; left out of the second, it falls back to its initial value on every copy.
 */
export interface MainStateFields {
  /**
   * Gone on the next copy that does not pass it, while `qrCodeKey` stays. Code that needs both has
   * to read them from the state that set the date.
   */
  readonly dateTimeQr: Date | undefined;
  readonly qrCodeKey: string;
  readonly showQrDialog: boolean;
  readonly userUpdateStatus: UserUpdateStatus;
  readonly fetchingCards: boolean;
  readonly isUserBlocked: boolean;
  readonly sortMerchant: readonly MerchantListResponse[];
  /**
   * Once set it can be replaced but not cleared through `copyWith`, which reads undefined as "not
   * passed".
   */
  readonly latLong: Point | undefined;
  /**
   * Undefined until a list is first set, which keeps "no list yet" apart from an empty list. A
   * copy can set an empty list but cannot go back to undefined.
   */
  readonly merchantResponse: readonly MerchantListResponse[] | undefined;
  readonly merchantStatus: MerchantStatus;
  /**
   * Only the constructor can give this another value, and the next copy drops it again.
   */
  readonly cardStateStatus: CardStateStatus;
  /**
   * Persists through copies, unlike `merchantStatus`, so it has to be put back by passing
   * `initial`.
   */
  readonly merchantByFilterStatus: MerchantByFilterStatus;
  readonly orderHistoryStatus: OrderHistoryStatus;
  /**
   * Persists through copies as well, until another value is passed.
   */
  readonly availableOrReturnableStatus: AvailableOrReturnableStatus;
  /**
   * Starts true and persists: after a copy sets false, it stays false until a copy passes true.
   */
  readonly orderIsNotFinished: boolean;
  readonly isChangeTransition: boolean;
  readonly orderHistoryInUseList: readonly OrderHistoryMainItem[];
  readonly userCardsCheckStatus: UserCardsCheckStatus;
  readonly uniLink: string;
  readonly clickCredentialsStatus: ClickCredentialsStatus;
  readonly filterType: string | undefined;
  readonly isNearStationShow: boolean;
  readonly showNotificationBadge: boolean;
  /**
   * `copyWith` carries this along but does not accept it, so it keeps the value its first state
   * was constructed with.
   */
  readonly rentalPackagesCount: number;
  readonly fetchCardFirstTimeStateStatus: FetchCardFirstTimeStateStatus;
  readonly userBalls: number;
  /**
   * True until a copy passes false, so the customer counts as VIP before anything has been read.
   */
  readonly isVipUser: boolean;
  readonly qrStatus: GenerateQrCodeStatus;
  /**
   * The three pending outcomes are one-shot too: each goes back to `none` on the next copy that
   * does not pass it.
   */
  readonly pendingPurchaseOutcome: PendingPurchaseOutcome;
  readonly pendingPromoOutcome: PendingCallOutcome;
  readonly pendingCardStoreOutcome: PendingCallOutcome;
}

/** What `copyWith` takes: every field but the four that nothing sets. */
export type MainStateChanges = Partial<
  Omit<
    MainStateFields,
    'cardStateStatus' | 'filterType' | 'showNotificationBadge' | 'rentalPackagesCount'
  >
>;

/**
 * One shared object behind every state. Its empty lists are handed out by reference, so they must
 * not be changed in place.
 */
const initialFields: MainStateFields = {
  dateTimeQr: undefined,
  qrCodeKey: '',
  showQrDialog: false,
  userUpdateStatus: UserUpdateStatus.initial,
  fetchingCards: false,
  isUserBlocked: false,
  sortMerchant: [],
  latLong: undefined,
  merchantResponse: undefined,
  merchantStatus: MerchantStatus.initial,
  cardStateStatus: CardStateStatus.initial,
  merchantByFilterStatus: MerchantByFilterStatus.initial,
  orderHistoryStatus: OrderHistoryStatus.initial,
  availableOrReturnableStatus: AvailableOrReturnableStatus.initial,
  orderIsNotFinished: true,
  isChangeTransition: false,
  orderHistoryInUseList: [],
  userCardsCheckStatus: UserCardsCheckStatus.initial,
  uniLink: '',
  clickCredentialsStatus: ClickCredentialsStatus.initial,
  filterType: undefined,
  isNearStationShow: false,
  showNotificationBadge: false,
  rentalPackagesCount: 0,
  fetchCardFirstTimeStateStatus: FetchCardFirstTimeStateStatus.initial,
  userBalls: 0,
  isVipUser: true,
  qrStatus: GenerateQrCodeStatus.initial,
  pendingPurchaseOutcome: PendingPurchaseOutcome.none,
  pendingPromoOutcome: PendingCallOutcome.none,
  pendingCardStoreOutcome: PendingCallOutcome.none,
};

/**
 * The main screen's state, kept for the whole run. Statuses and the flags `isChangeTransition`,
 * `isUserBlocked`, `showQrDialog` are one-shot: a copy that does not pass them puts them back,
 * so each is reported once; `dateTimeQr` survives only the copy that sets it.
 */
export class MainState extends Equatable implements MainStateFields {
  readonly dateTimeQr: Date | undefined;
  readonly qrCodeKey: string;
  readonly showQrDialog: boolean;
  readonly userUpdateStatus: UserUpdateStatus;
  readonly fetchingCards: boolean;
  readonly isUserBlocked: boolean;
  readonly sortMerchant: readonly MerchantListResponse[];
  readonly latLong: Point | undefined;
  readonly merchantResponse: readonly MerchantListResponse[] | undefined;
  readonly merchantStatus: MerchantStatus;
  readonly cardStateStatus: CardStateStatus;
  readonly merchantByFilterStatus: MerchantByFilterStatus;
  readonly orderHistoryStatus: OrderHistoryStatus;
  readonly availableOrReturnableStatus: AvailableOrReturnableStatus;
  readonly orderIsNotFinished: boolean;
  readonly isChangeTransition: boolean;
  readonly orderHistoryInUseList: readonly OrderHistoryMainItem[];
  readonly userCardsCheckStatus: UserCardsCheckStatus;
  readonly uniLink: string;
  readonly clickCredentialsStatus: ClickCredentialsStatus;
  readonly filterType: string | undefined;
  readonly isNearStationShow: boolean;
  readonly showNotificationBadge: boolean;
  readonly rentalPackagesCount: number;
  readonly fetchCardFirstTimeStateStatus: FetchCardFirstTimeStateStatus;
  readonly userBalls: number;
  readonly isVipUser: boolean;
  readonly qrStatus: GenerateQrCodeStatus;
  readonly pendingPurchaseOutcome: PendingPurchaseOutcome;
  readonly pendingPromoOutcome: PendingCallOutcome;
  readonly pendingCardStoreOutcome: PendingCallOutcome;

  constructor(fields: Partial<MainStateFields> = {}) {
    super();
    // Later keys win, so given fields override the defaults. A key that is present with the value
    // undefined also wins, which is how `copyWith` can pass on an absent `latLong` or
    // `dateTimeQr`.
    const f = { ...initialFields, ...fields };
    this.dateTimeQr = f.dateTimeQr;
    this.qrCodeKey = f.qrCodeKey;
    this.showQrDialog = f.showQrDialog;
    this.userUpdateStatus = f.userUpdateStatus;
    this.fetchingCards = f.fetchingCards;
    this.isUserBlocked = f.isUserBlocked;
    this.sortMerchant = f.sortMerchant;
    this.latLong = f.latLong;
    this.merchantResponse = f.merchantResponse;
    this.merchantStatus = f.merchantStatus;
    this.cardStateStatus = f.cardStateStatus;
    this.merchantByFilterStatus = f.merchantByFilterStatus;
    this.orderHistoryStatus = f.orderHistoryStatus;
    this.availableOrReturnableStatus = f.availableOrReturnableStatus;
    this.orderIsNotFinished = f.orderIsNotFinished;
    this.isChangeTransition = f.isChangeTransition;
    this.orderHistoryInUseList = f.orderHistoryInUseList;
    this.userCardsCheckStatus = f.userCardsCheckStatus;
    this.uniLink = f.uniLink;
    this.clickCredentialsStatus = f.clickCredentialsStatus;
    this.filterType = f.filterType;
    this.isNearStationShow = f.isNearStationShow;
    this.showNotificationBadge = f.showNotificationBadge;
    this.rentalPackagesCount = f.rentalPackagesCount;
    this.fetchCardFirstTimeStateStatus = f.fetchCardFirstTimeStateStatus;
    this.userBalls = f.userBalls;
    this.isVipUser = f.isVipUser;
    this.qrStatus = f.qrStatus;
    this.pendingPurchaseOutcome = f.pendingPurchaseOutcome;
    this.pendingPromoOutcome = f.pendingPromoOutcome;
    this.pendingCardStoreOutcome = f.pendingCardStoreOutcome;
  }

  /**
   * Holds all the fields, the one-shot ones included, so a copy that merely puts a status back
   * differs from its source. Lists count as equal when their stations do, and a station's slot
   * count and working status play no part in that.
   */
  get props(): readonly unknown[] {
    return [
      this.dateTimeQr,
      this.qrCodeKey,
      this.showQrDialog,
      this.userUpdateStatus,
      this.fetchingCards,
      this.isUserBlocked,
      this.sortMerchant,
      this.latLong,
      this.merchantResponse,
      this.merchantStatus,
      this.cardStateStatus,
      this.merchantByFilterStatus,
      this.orderHistoryStatus,
      this.availableOrReturnableStatus,
      this.orderIsNotFinished,
      this.isChangeTransition,
      this.orderHistoryInUseList,
      this.userCardsCheckStatus,
      this.uniLink,
      this.clickCredentialsStatus,
      this.filterType,
      this.isNearStationShow,
      this.showNotificationBadge,
      this.rentalPackagesCount,
      this.fetchCardFirstTimeStateStatus,
      this.userBalls,
      this.isVipUser,
      this.qrStatus,
      this.pendingPurchaseOutcome,
      this.pendingPromoOutcome,
      this.pendingCardStoreOutcome,
    ];
  }

  /**
   * A new state with `changes`; what is not passed keeps its value (lists, position, key, link,
   * points, flags that persist), goes back to initial (the seven statuses), to false (the three
   * one-shot flags) or to absent (`dateTimeQr`).
   */
  copyWith(changes: MainStateChanges = {}): MainState {
    // `??` falls back only on undefined or null, so `false` and 0 are real changes: with 5000
    // points, passing `userBalls: 0` gives 0, while passing nothing keeps 5000. Every field is
    // named here because the constructor would fill a missing one from the defaults, not from this
    // state. The group a field stands in decides whether its fallback is the current value or a
    // fixed one.
    return new MainState({
      // Persisting fields.
      availableOrReturnableStatus:
        changes.availableOrReturnableStatus ?? this.availableOrReturnableStatus,
      fetchingCards: changes.fetchingCards ?? this.fetchingCards,
      isNearStationShow: changes.isNearStationShow ?? this.isNearStationShow,
      isVipUser: changes.isVipUser ?? this.isVipUser,
      latLong: changes.latLong ?? this.latLong,
      merchantByFilterStatus: changes.merchantByFilterStatus ?? this.merchantByFilterStatus,
      merchantResponse: changes.merchantResponse ?? this.merchantResponse,
      orderHistoryInUseList: changes.orderHistoryInUseList ?? this.orderHistoryInUseList,
      orderIsNotFinished: changes.orderIsNotFinished ?? this.orderIsNotFinished,
      qrCodeKey: changes.qrCodeKey ?? this.qrCodeKey,
      sortMerchant: changes.sortMerchant ?? this.sortMerchant,
      uniLink: changes.uniLink ?? this.uniLink,
      userBalls: changes.userBalls ?? this.userBalls,
      // One-shot statuses and flags.
      clickCredentialsStatus: changes.clickCredentialsStatus ?? ClickCredentialsStatus.initial,
      fetchCardFirstTimeStateStatus:
        changes.fetchCardFirstTimeStateStatus ?? FetchCardFirstTimeStateStatus.initial,
      merchantStatus: changes.merchantStatus ?? MerchantStatus.initial,
      orderHistoryStatus: changes.orderHistoryStatus ?? OrderHistoryStatus.initial,
      qrStatus: changes.qrStatus ?? GenerateQrCodeStatus.initial,
      pendingPurchaseOutcome: changes.pendingPurchaseOutcome ?? PendingPurchaseOutcome.none,
      pendingPromoOutcome: changes.pendingPromoOutcome ?? PendingCallOutcome.none,
      pendingCardStoreOutcome: changes.pendingCardStoreOutcome ?? PendingCallOutcome.none,
      userCardsCheckStatus: changes.userCardsCheckStatus ?? UserCardsCheckStatus.initial,
      userUpdateStatus: changes.userUpdateStatus ?? UserUpdateStatus.initial,
      isChangeTransition: changes.isChangeTransition ?? false,
      isUserBlocked: changes.isUserBlocked ?? false,
      showQrDialog: changes.showQrDialog ?? false,
      dateTimeQr: changes.dateTimeQr,
      // Nothing sets these; the card status goes back to initial on every copy.
      cardStateStatus: CardStateStatus.initial,
      filterType: this.filterType,
      showNotificationBadge: this.showNotificationBadge,
      rentalPackagesCount: this.rentalPackagesCount,
    });
  }
}
