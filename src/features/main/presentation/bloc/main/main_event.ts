// Events of the main screen's controller. Other pages and the push handler only add them.
import type { AppLifecycleObserver } from '../../../../../platform/app_lifecycle/app_lifecycle';
import type { Point } from '../../../domain/entities/point';

export abstract class MainEvent {}

export class SwitchTelegramEvent extends MainEvent {
  /** The chat bot's sign-in link (a setting). */
  constructor(readonly url: string) {
    super();
  }
}

export class GetMerchantListEvent extends MainEvent {}

/** Never added: the station filter has no working source. */
export class GetMerchantsByFilterEvent extends MainEvent {}

export class FetchOrderHistoryEvent extends MainEvent {}

/**
 * An order went out whose outcome is not known yet (the page was reloaded, or its reply was
 * lost): the running rentals are read every few seconds until one shows or the order's time is
 * over.
 */
export class WatchPendingOrderEvent extends MainEvent {}

/**
 * A package purchase was cut off (a reload while it ran): the customer's packages are read every
 * few seconds, while the purchase could still be running, to tell what it did.
 */
export class CheckPendingPurchaseEvent extends MainEvent {}

/** The same for a promo code cut off by a reload: the points are read to tell what it did. */
export class CheckPendingPromoEvent extends MainEvent {}

/** The same for a card store cut off by a reload: the saved cards are read. */
export class CheckPendingCardStoreEvent extends MainEvent {}

/** Never added. */
export class AvailableOrReturnableEvent extends MainEvent {}

export class OrderFinishedEvent extends MainEvent {
  constructor(readonly orderIsNotFinished: boolean) {
    super();
  }
}

export class ChangePrisingTransitionEvent extends MainEvent {
  constructor(readonly isChangeTransition = true) {
    super();
  }
}

export class FetchClickCredentialsEvent extends MainEvent {}

export class CheckUserCardEvent extends MainEvent {}

export class SetUniLinkEvent extends MainEvent {
  /** The six-character station code of the link that started the app. */
  constructor(readonly uniLink: string) {
    super();
  }
}

/** Never added. */
export class SetFilterTypeEvent extends MainEvent {}

/** Which settings a location warning points the customer to. */
export type LocationSettingsKind = 'appSettings' | 'locationSettings';

/** What the my-location flow needs of the page that started it. */
export interface LocationPermissionContext {
  /**
   * Shows the warning dialog for `kind` (its message and a Settings button). The button closes
   * the dialog and then runs `onSettings`; the promise settles when the dialog has closed.
   */
  showSettingsDialog(kind: LocationSettingsKind, onSettings: () => void): Promise<void>;
}

export interface CameraAnimation {
  readonly type: 'linear' | 'smooth';
  /** Seconds. */
  readonly duration: number;
}

export interface CameraPosition {
  readonly target: Point;
  readonly zoom: number;
  readonly azimuth: number;
  readonly tilt: number;
}

/** The part of the map's controller that the my-location flow moves. */
export interface MainMapCamera {
  moveCamera(position: CameraPosition, animation: CameraAnimation): void | Promise<void>;
}

/** The my-location button's camera move. */
export const myLocationAnimation: CameraAnimation = { type: 'linear', duration: 0.3 };

export class CheckLocationPermissionEvent extends MainEvent {
  constructor(
    readonly context: LocationPermissionContext,
    /** Settles once the map is ready. */
    readonly mapController: Promise<MainMapCamera>,
    readonly animation: CameraAnimation,
    /** The page, told when the app comes back to the foreground. */
    readonly observer: AppLifecycleObserver,
  ) {
    super();
  }
}

/** Never added. */
export class IsFilterActiveEvent extends MainEvent {}

export class FetchUserRentalPackagesEvent extends MainEvent {}

export class FetchUserCardsFirstTimeEvent extends MainEvent {}

export class CheckUserBlocked extends MainEvent {}

export class UpdateMainCardEvent extends MainEvent {
  /** The record id of the card to make main. */
  constructor(readonly guid: string) {
    super();
  }
}

export class UserUpdateEvent extends MainEvent {}

export class GetMerchantsWithStationEvent extends MainEvent {
  constructor(readonly merchantId: string) {
    super();
  }
}

export class GenerateQrCode extends MainEvent {}

export class CheckVipUserEvent extends MainEvent {}

export class GetUserBallsEvent extends MainEvent {}

export class SettingAppVersionEvent extends MainEvent {}
