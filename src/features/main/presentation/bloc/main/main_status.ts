// Status enumerations of the main screen's state. Each value's text is the enumeration's name,
// a point and the member's name, as debug output shows it.

export enum MerchantStatus {
  initial = 'MerchantStatus.initial',
  success = 'MerchantStatus.success',
  cacheSuccess = 'MerchantStatus.cacheSuccess',
  error = 'MerchantStatus.error',
}

export enum OrderHistoryStatus {
  initial = 'OrderHistoryStatus.initial',
  loading = 'OrderHistoryStatus.loading',
  success = 'OrderHistoryStatus.success',
  error = 'OrderHistoryStatus.error',
}

export enum UserUpdateStatus {
  initial = 'UserUpdateStatus.initial',
  loading = 'UserUpdateStatus.loading',
  success = 'UserUpdateStatus.success',
  error = 'UserUpdateStatus.error',
}

export enum ClickCredentialsStatus {
  initial = 'ClickCredentialsStatus.initial',
  loading = 'ClickCredentialsStatus.loading',
  success = 'ClickCredentialsStatus.success',
  error = 'ClickCredentialsStatus.error',
}

export enum GenerateQrCodeStatus {
  initial = 'GenerateQrCodeStatus.initial',
  loading = 'GenerateQrCodeStatus.loading',
  success = 'GenerateQrCodeStatus.success',
  error = 'GenerateQrCodeStatus.error',
}

export enum AvailableOrReturnableStatus {
  initial = 'AvailableOrReturnableStatus.initial',
  loading = 'AvailableOrReturnableStatus.loading',
  success = 'AvailableOrReturnableStatus.success',
  error = 'AvailableOrReturnableStatus.error',
}

export enum UserCardsCheckStatus {
  initial = 'UserCardsCheckStatus.initial',
  empty = 'UserCardsCheckStatus.empty',
  notEmpty = 'UserCardsCheckStatus.notEmpty',
}

export enum FetchCardFirstTimeStateStatus {
  initial = 'FetchCardFirstTimeStateStatus.initial',
  loading = 'FetchCardFirstTimeStateStatus.loading',
  isEmpty = 'FetchCardFirstTimeStateStatus.isEmpty',
  isNotEmpty = 'FetchCardFirstTimeStateStatus.isNotEmpty',
  error = 'FetchCardFirstTimeStateStatus.error',
}

/** The filtered list; nothing asks for it, so it stays initial. */
export enum MerchantByFilterStatus {
  initial = 'MerchantByFilterStatus.initial',
  loading = 'MerchantByFilterStatus.loading',
  success = 'MerchantByFilterStatus.success',
}

/** Stays initial: every copy puts it back. */
export enum CardStateStatus {
  initial = 'CardStateStatus.initial',
  loading = 'CardStateStatus.loading',
}

/** What the map learnt of a package purchase that was cut off by a reload (one-shot). */
export enum PendingPurchaseOutcome {
  none = 'PendingPurchaseOutcome.none',
  bought = 'PendingPurchaseOutcome.bought',
  notBought = 'PendingPurchaseOutcome.notBought',
}

/** What the map learnt of a promo code or a card store that was cut off by a reload (one-shot). */
export enum PendingCallOutcome {
  none = 'PendingCallOutcome.none',
  done = 'PendingCallOutcome.done',
  notDone = 'PendingCallOutcome.notDone',
}
