// What the profile reads and clears of the local store; the app's `LocalSource` fits it.
import type { UserInfoToCache } from '../../../../core/local_source/cache_mixin';

export interface ProfileStore {
  readonly userId: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly name: string;
  readonly gender: string;
  readonly phoneNumber: string;
  /** Forgets the customer on this phone completely: the one sign-out of core's `LocalSource`. */
  deleteUser(): Promise<unknown>;
}

/** The profile as the store keeps it, every key given. */
export type CachedUser = Readonly<Required<UserInfoToCache>>;

export interface ProfileCache {
  setUserInfo(user: CachedUser): Promise<void>;
}
