import type { ServiceLocator } from '../../toolkit/service_locator';

/** Puts this feature's controllers, use cases, data source and repository into the locator. */
export function creditCardFeature(_sl: ServiceLocator): void {
  // Nothing to register until the feature's data layer exists.
}
