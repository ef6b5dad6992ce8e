// What the profile reads and clears of the local store; the app's `LocalSource` fits it.
import type { UserInfoToCache } from '../../../../core/local_source/cache_mixin';

export interface ProfileStore {
  readonly userId: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly name: string;
  readonly gender: string;
  readonly phoneNumber: string;
  deleteAccessToken(): unknown;
  deletePhoneNumber(): unknown;
  deleteUser(): unknown;
  deleteActiveCards(): unknown;
  setRefreshToken(token: string): Promise<unknown>;
  removeAll(): Promise<unknown>;
}

/** The profile as the store keeps it, every key given. */
export type CachedUser = Readonly<Required<UserInfoToCache>>;

export interface ProfileCache {
  setUserInfo(user: CachedUser): Promise<void>;
}

/**
 * Signs the user out on this phone: the sign-in data, the refresh token and the saved cards, so
 * the next customer neither sees the cards nor inherits a session that could be refreshed.
 */
export async function clearSignInData(store: ProfileStore): Promise<void> {
  await store.deleteAccessToken();
  await store.deletePhoneNumber();
  store.deleteUser();
  await store.deleteActiveCards();
  await store.setRefreshToken('');
  await store.removeAll();
}
