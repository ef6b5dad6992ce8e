import type { GetUserCardsModelForRentalPackage } from '../../../domain/entities/payment_method_entities';
import { Equatable } from '../../../../../toolkit/equality';

export enum CardStateStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export enum BuyRentalPackageStatus {
  initial = 'initial',
  loading = 'loading',
  /** The purchase's reply did not come through: the customer's packages are being read. */
  checking = 'checking',
  success = 'success',
  error = 'error',
}

/** Which text the error page shows. */
export enum BuyRentalPackageErrorKind {
  /** Not bought: the server's refusal when the customer can read it, else ours. */
  notBought = 'notBought',
  /** No clear reply, and the customer's packages could not be read. */
  unclear = 'unclear',
}

export interface ChangeUserCardChanges {
  userCards?: readonly GetUserCardsModelForRentalPackage[];
  cardStateStatus?: CardStateStatus;
  checkedItem?: string;
  selectedCard?: GetUserCardsModelForRentalPackage;
  errorText?: string;
  buyRentalPackageStatus?: BuyRentalPackageStatus;
  errorKind?: BuyRentalPackageErrorKind;
}

export class ChangeUserCardRentalPackageState extends Equatable {
  constructor(
    readonly userCards: readonly GetUserCardsModelForRentalPackage[] = [],
    readonly cardStateStatus = CardStateStatus.initial,
    /** The ticked card's guid. */
    readonly checkedItem: string = '',
    readonly selectedCard: GetUserCardsModelForRentalPackage | undefined = undefined,
    readonly errorText: string = '',
    readonly buyRentalPackageStatus = BuyRentalPackageStatus.initial,
    readonly errorKind = BuyRentalPackageErrorKind.notBought,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.userCards,
      this.cardStateStatus,
      this.checkedItem,
      this.selectedCard,
      this.errorText,
      this.buyRentalPackageStatus,
      this.errorKind,
    ];
  }

  /** Every field not given keeps its value, the statuses included. */
  copyWith(c: ChangeUserCardChanges = {}): ChangeUserCardRentalPackageState {
    return new ChangeUserCardRentalPackageState(
      c.userCards ?? this.userCards,
      c.cardStateStatus ?? this.cardStateStatus,
      c.checkedItem ?? this.checkedItem,
      c.selectedCard ?? this.selectedCard,
      c.errorText ?? this.errorText,
      c.buyRentalPackageStatus ?? this.buyRentalPackageStatus,
      c.errorKind ?? this.errorKind,
    );
  }
}
