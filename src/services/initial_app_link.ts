// The station link the app was opened with, for the first map screen: the links service answers
// under this key once it has started (the route table looks it up without the service's code).
import { token } from '../toolkit/service_locator';

export interface InitialAppLink {
  /** The station link the app was opened with, once; null afterwards and without one. */
  takeInitialAppLink(): string | null;
}

export const InitialAppLinkKey = token<InitialAppLink>('InitialAppLink');
