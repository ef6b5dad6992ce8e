/**
 * Two payload-free triggers, one loading the packages, the other the cards.
 */
export abstract class RentalPackageRiceEvent {}

export class FetchRentalPackagePriceEvent extends RentalPackageRiceEvent {}

export class FetchUserCardsEvent extends RentalPackageRiceEvent {}
