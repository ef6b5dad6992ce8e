// How a push message finds the map screen's controller. The app root sets the lookup when it makes
// the controller, without the push code, which comes behind the first page.

/** The two events of the map screen's controller that push messages cause. */
export interface PushOrderEvents {
  /** `OrderFinishedEvent` with the order's unfinished flag. */
  orderFinished(isUnfinished: boolean): void;
  /** `ChangePrisingTransitionEvent` with its flag. */
  pricingTransition(value: boolean): void;
}

let mainBlocLookup: () => PushOrderEvents | null = () => null;

/**
 * How a message finds the map screen's controller: through the root navigator's view. Null while
 * there is no root view (during start-up), and then the event is left out.
 */
export function setMainBlocLookup(lookup: () => PushOrderEvents | null): void {
  mainBlocLookup = lookup;
}

/** The map screen's controller's events, when it exists. */
export function mainBlocEvents(): PushOrderEvents | null {
  return mainBlocLookup();
}
