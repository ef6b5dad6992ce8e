// Controllers that store several keys of the signed-in user or of Click in one step.
import type { LocalSource } from './local_source';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

export interface UserInfoToCache {
  userId: string;
  accessToken: string;
  refreshToken: string;
  phoneNumber: string;
  name?: string;
  gender?: string;
  dateOfBirth?: string;
}

/**
 * Stores the signed-in user. Every write starts at once, in this order (the box writes them one
 * after the other): a page opened right after the sign-in must already read the whole user, not
 * only the keys whose writes happened to be done.
 */
export async function setUserInfo(localSource: LocalSource, info: UserInfoToCache): Promise<void> {
  await Promise.all([
    localSource.setName(info.name ?? ''),
    localSource.setUserId(info.userId),
    localSource.setGender(info.gender ?? ''),
    localSource.setAccessToken(info.accessToken),
    localSource.setDateOfBirth(info.dateOfBirth ?? ''),
    localSource.setPhoneNumber(info.phoneNumber),
    localSource.setRefreshToken(info.refreshToken),
  ]);
}

/** Stores the Click credentials; the secret key goes to the secure storage. */
export async function setClickCredentialsInfo(
  localSource: LocalSource,
  merchantUserId: string,
  secretKey: string,
  serviceId: string,
): Promise<void> {
  await localSource.setMerchantUserId(merchantUserId);
  await localSource.setSecretKey(secretKey);
  await localSource.setServiceId(serviceId);
}

/** Mixes `setUserInfo` into a controller class that names its `localSource`. */
export function CacheMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithCache extends Base {
    abstract readonly localSource: LocalSource;

    setUserInfo(info: UserInfoToCache): Promise<void> {
      return setUserInfo(this.localSource, info);
    }
  }
  return WithCache;
}

/** Mixes `setClickCredentialsInfo` into a controller class that names its `localSource`. */
export function ClickCredentialsMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithClickCredentials extends Base {
    abstract readonly localSource: LocalSource;

    setClickCredentialsInfo(
      merchantUserId: string,
      secretKey: string,
      serviceId: string,
    ): Promise<void> {
      return setClickCredentialsInfo(this.localSource, merchantUserId, secretKey, serviceId);
    }
  }
  return WithClickCredentials;
}
