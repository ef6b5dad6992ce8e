// The bodies of the package calls and the how-it-works listing.
import { DescriptionFilter } from '../../../../core/documents/description_document';

/** The package list takes no filter: always {"data":{}}. */
export class GetRentalPackagePriceRequest {
  toJson() {
    return { data: {} };
  }
}

export class GetCardsRequestRentalPackage {
  /** The signed-in user's id, or "I" while none is stored. */
  constructor(readonly userId: string) {}
  toJson() {
    return { data: { with_relations: false, user_id: this.userId } };
  }
}

export class BuyRentalPackageRequest {
  constructor(
    /** The card record's guid. */
    readonly card: string,
    /** The package's guid. */
    readonly subscription: string,
    readonly user: string,
  ) {}
  toJson() {
    return { data: { card: this.card, subscription: this.subscription, user: this.user } };
  }
}

/** The how-it-works documents in one language word; the call sends only the inner filter. */
export class HowItWorkRequestModel {
  readonly data: DescriptionFilter;
  constructor(languageWord: string) {
    this.data = new DescriptionFilter('howitworks', languageWord);
  }
  toJson() {
    return { data: this.data.toJson() };
  }
}
