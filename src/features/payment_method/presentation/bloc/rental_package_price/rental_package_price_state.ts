/*
 * Holds what the packages page works from: the packages, the cards, the default card and a load
 * status for each of the two requests. Data carries over from state to state through copyWith
 * while statuses do not, and the class's own equals decides when two states count as the same.
 */
import type {
  GetRentalPackagePriceResponseEntity,
  GetUserCardsModelForRentalPackage,
} from '../../../domain/entities/payment_method_entities';
import { equals } from '../../../../../toolkit/equality';

export enum GetRentalPackagePriceStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/**
 * Has the same name and values as the enum beside the card sheet's state; the import path tells
 * which one is meant.
 */
export enum CardStateStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface RentalPackagePriceChanges {
  getRentalPackagePriceStatus?: GetRentalPackagePriceStatus;
  getRentalPackagePrice?: readonly GetRentalPackagePriceResponseEntity[];
  cardStateStatus?: CardStateStatus;
  userCard?: GetUserCardsModelForRentalPackage;
  allCardsOfUser?: readonly GetUserCardsModelForRentalPackage[];
}

export class RentalPackagePriceState {
  constructor(
    readonly getRentalPackagePriceStatus = GetRentalPackagePriceStatus.initial,
    readonly getRentalPackagePrice: readonly GetRentalPackagePriceResponseEntity[] = [],
    readonly cardStateStatus = CardStateStatus.initial,
    /** The card a purchase charges unless another is ticked. */
    readonly userCard: GetUserCardsModelForRentalPackage | undefined = undefined,
    readonly allCardsOfUser: readonly GetUserCardsModelForRentalPackage[] = [],
  ) {}

  /** The card list takes no part: a change of it alone is not a new state. */
  equals(other: unknown): boolean {
    // userCard is compared by reference, so a reloaded card object with the same guid still makes
    // a different state.
    return (
      other instanceof RentalPackagePriceState &&
      equals(this.getRentalPackagePrice, other.getRentalPackagePrice) &&
      this.getRentalPackagePriceStatus === other.getRentalPackagePriceStatus &&
      this.cardStateStatus === other.cardStateStatus &&
      this.userCard === other.userCard
    );
  }

  /**
   * Equal states need equal hashes, and equal lists have equal lengths. Two different lists of 3
   * packages both give 3, and equals tells them apart.
   */
  hashCode(): number {
    return this.getRentalPackagePrice.length;
  }

  /** Both statuses fall back to initial unless given: each handler's state resets the other's. */
  copyWith(c: RentalPackagePriceChanges = {}): RentalPackagePriceState {
    // An undefined field means not given, so a copy can replace userCard but not clear it; that
    // takes the constructor.
    return new RentalPackagePriceState(
      c.getRentalPackagePriceStatus ?? GetRentalPackagePriceStatus.initial,
      c.getRentalPackagePrice ?? this.getRentalPackagePrice,
      c.cardStateStatus ?? CardStateStatus.initial,
      c.userCard ?? this.userCard,
      c.allCardsOfUser ?? this.allCardsOfUser,
    );
  }
}
