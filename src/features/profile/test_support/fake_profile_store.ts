import type { CachedUser, ProfileStore } from '../presentation/bloc/profile_store';

/** An in-memory stand-in for the keys the profile reads, writes and clears. */
export class FakeProfileStore implements ProfileStore {
  values: Record<string, string> = {};
  activeCards: string[] = ['card-1'];
  cards: string[] = ['860012******4412'];
  readonly log: string[] = [];

  constructor(values: Record<string, string> = {}) {
    this.values = { ...values };
  }

  #get(key: string): string {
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
  deleteAccessToken() {
    this.log.push('deleteAccessToken');
    delete this.values['access_token'];
    return Promise.resolve();
  }
  deletePhoneNumber() {
    this.log.push('deletePhoneNumber');
    delete this.values['phone_number'];
    return Promise.resolve();
  }
  deleteUser() {
    this.log.push('deleteUser');
    for (const key of [
      'setUserId',
      'access_token',
      'gender',
      'dateOfBirth',
      'name',
      'phone_number',
    ])
      this.values[key] = '';
  }
  deleteActiveCards() {
    this.log.push('deleteActiveCards');
    this.activeCards = [];
    return Promise.resolve();
  }
  setRefreshToken(token: string) {
    this.log.push('setRefreshToken');
    this.values['refresh_token'] = token;
    return Promise.resolve();
  }
  removeAll() {
    this.log.push('removeAll');
    this.cards = [];
    return Promise.resolve();
  }
  setUserInfo(user: CachedUser): Promise<void> {
    this.log.push('setUserInfo');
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
