import type { DescriptionRecord } from '../../../../core/documents/description_document';
import { Equatable } from '../../../../toolkit/equality';

export class GetRentalPackagePriceDescriptionEntity extends Equatable {
  constructor(
    readonly title: string,
    readonly subtitle: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.subtitle];
  }
}

/** One package on offer; both sums are whole sums. */
export class GetRentalPackagePriceResponseEntity extends Equatable {
  constructor(
    readonly descriptions: readonly GetRentalPackagePriceDescriptionEntity[],
    readonly guid: string,
    readonly name: string,
    readonly duration: string,
    readonly originalSum: number,
    readonly sum: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.descriptions, this.guid, this.name, this.duration, this.originalSum, this.sum];
  }
}

export class GetRentalPackagePriceEntity extends Equatable {
  constructor(readonly packages: readonly GetRentalPackagePriceResponseEntity[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.packages];
  }
}

/**
 * A saved card as the package sheet uses it. Records compare by identity: the same card fetched
 * twice is two records. The security code the table may hold is never read.
 */
export class GetUserCardsModelForRentalPackage {
  constructor(
    readonly guid: string | undefined,
    readonly creditCard: string | undefined,
    readonly creditCardStatus: boolean | undefined,
    readonly mainCard: boolean | undefined,
    readonly userId: string | undefined,
    readonly cardExpirationTime: string | undefined,
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }

  hashCode(): number {
    return 0;
  }

  get isActive(): boolean {
    return this.creditCardStatus === true;
  }
}

export class GetUserCardsRentalPackageEntity {
  constructor(readonly cards: readonly GetUserCardsModelForRentalPackage[]) {}
}

export class BuyRentalPackageEntity extends Equatable {
  /** Empty: subscribed; else the back end's refusal, as it wrote it. */
  constructor(readonly errorMessage: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

export class HowItWorkEntity {
  constructor(readonly documents: readonly DescriptionRecord[]) {}
}
