/*
 * Keeps profile data in a plain map for tests and logs each write or clear by name, so a test can
 * check both the outcome and the order of calls.
 */
import type { CachedUser, ProfileStore } from '../presentation/bloc/profile_store';

/** An in-memory stand-in for the keys the profile reads, writes and clears. */
export class FakeProfileStore implements ProfileStore {
  values: Record<string, string> = {};
  activeCards: string[] = ['card-1'];
  cards: string[] = ['860012******4412'];
  readonly log: string[] = [];

  constructor(values: Record<string, string> = {}) {
    // Copied, so later writes do not change the caller's object.
    this.values = { ...values };
  }

  #get(key: string): string {
    // A missing key reads as an empty string, never undefined.
    return this.values[key] ?? '';
  }
  get userId() {
    return this.#get('setUserId');
  }
  get accessToken() {
    return this.#get('access_token');
  }
  get refreshToken() {
    return this.#get('refresh_token');
  }
  get name() {
    return this.#get('name');
  }
  get gender() {
    return this.#get('gender');
  }
  get phoneNumber() {
    return this.#get('phone_number');
  }
  /** Forgets everything, as the app's store does. */
  deleteUser() {
    this.log.push('deleteUser');
    // A new object instead of deleted keys: a reference to values taken earlier still shows the
    // old entries.
    this.values = {};
    this.activeCards = [];
    this.cards = [];
    return Promise.resolve();
  }
  setUserInfo(user: CachedUser): Promise<void> {
    this.log.push('setUserInfo');
    // Merges: keys outside this list survive.
    Object.assign(this.values, {
      name: user.name,
      setUserId: user.userId,
      gender: user.gender,
      access_token: user.accessToken,
      dateOfBirth: user.dateOfBirth,
      phone_number: user.phoneNumber,
      refresh_token: user.refreshToken,
    });
    return Promise.resolve();
  }
}
