import type { GetUserCardsModelForRentalPackage } from '../../../domain/entities/payment_method_entities';

/**
 * The card a purchase charges when none is ticked: the main card among the usable ones, else the
 * last usable one, else none. A card that is not usable is never charged by default.
 */
export function defaultCardOf(
  cards: readonly GetUserCardsModelForRentalPackage[],
): GetUserCardsModelForRentalPackage | undefined {
  const usable = cards.filter((c) => c.isActive && (c.guid ?? '') !== '');
  return usable.filter((c) => c.mainCard === true).at(-1) ?? usable.at(-1);
}
