import type { PendingPurchase } from '../packages/user_packages_call';
import { readMark, type PendingCardStore, type PendingPromo } from '../network/pending_money_call';
// The facade over the two boxes of the local store: one typed getter, setter or deleter per key
// of the general box, and the list operations of the card box. Getters read the boxes' indexes
// in memory, so they are synchronous and see every setter's value at once.
import type { Box } from '../../platform/kv_store/box';
import { KvStore, type OpenBoxOptions } from '../../platform/kv_store/kv_store';
import { TypedList, type BoxKey } from '../../platform/kv_store/binary';
import type { SecretText } from '../../platform/secure_storage/secure_text_storage';
import { GetUserCardsList } from './get_user_cards_list';
import { mirrorAppLanguage } from './language_mirror';

export const generalBoxName = 'zelvo_client_mobile_box';

/** Keys of the phone rather than of a customer: the language, the first-run flag, the version. */
export const keptAtSignOut: ReadonlySet<string> = new Set(['locale', 'firstTime', 'version']);

/**
 * Keys that are written while nobody is signed in: the phone's own, the next sign-in's, what a
 * link brings before it, and the station list, which is nobody's.
 */
const writtenSignedOut: ReadonlySet<string> = new Set([
  ...keptAtSignOut,
  'setUserId',
  'access_token',
  'refresh_token',
  'phone_number',
  'name',
  'gender',
  'dateOfBirth',
  'isLogin',
  'referralUserId',
  'enterWithoutCard',
]);
export const cardBoxName = 'zelvo_client_mobile_card_box';
/** Set in the general box while a sign-out is under way. */
const signOutMarkerKey = 'signing_out';
/** The last station list: nobody's data, so a sign-out leaves it. */
export const stationBoxName = 'zelvo_client_mobile_station_box';

/** The language part of the phone's locale when the app has it, else "ru". */
export function phoneDefaultLocale(): string {
  const tag = globalThis.navigator?.language ?? '';
  const lang = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return lang === 'ru' || lang === 'en' || lang === 'uz' ? lang : 'ru';
}

export interface LocalSourceOptions {
  /** The language used while none is stored; `BaseFunctions.getDefaultLocale` in the app. */
  defaultLocale?: () => string;
  /** Opens another box of the store; without it such boxes live in memory. */
  openBox?: (name: string, options?: OpenBoxOptions) => Promise<Box<unknown>>;
}

// A write that a caller may not wait for: its failure is already undone in memory by the store,
// so it must not surface as an unhandled rejection.
function handled(p: Promise<void>): Promise<void> {
  p.catch(() => undefined);
  return p;
}

/** A set of cards by value equality over all six members. */
class CardSet {
  readonly #byHash = new Map<number, GetUserCardsList[]>();

  constructor(cards: Iterable<GetUserCardsList> = []) {
    for (const c of cards) this.add(c);
  }

  has(card: GetUserCardsList): boolean {
    return this.#byHash.get(card.hashCode())?.some((c) => c.equals(card)) ?? false;
  }

  add(card: GetUserCardsList): void {
    const bucket = this.#byHash.get(card.hashCode());
    if (!bucket) this.#byHash.set(card.hashCode(), [card]);
    else if (!bucket.some((c) => c.equals(card))) bucket.push(card);
  }
}

export class LocalSource {
  readonly #defaultLocale: () => string;
  readonly #openBox: (name: string, options?: OpenBoxOptions) => Promise<Box<unknown>>;

  constructor(
    readonly box: Box<unknown>,
    readonly cardBox: Box<GetUserCardsList>,
    /** "secret_key" lives here, encrypted at rest, never in the general box. */
    private readonly secret: SecretText,
    options: LocalSourceOptions = {},
  ) {
    this.#defaultLocale = options.defaultLocale ?? phoneDefaultLocale;
    // Without the app's store, other boxes live in memory (its code comes only then).
    let memory: Promise<KvStore> | undefined;
    this.#openBox =
      options.openBox ??
      (async (name, o) => {
        memory ??= import('../../platform/kv_store/memory_fs').then(
          ({ MemoryStoreFs }) => new KvStore(new MemoryStoreFs(), ''),
        );
        return (await memory).openBox(name, o);
      });
    const stored = box.get('locale');
    if (typeof stored === 'string') mirrorAppLanguage(stored);
    if (box.get(signOutMarkerKey) === true) void this.deleteUser();
  }

  #text(key: string, fallback = ''): string {
    const v = this.box.get(key);
    return typeof v === 'string' ? v : fallback;
  }

  #flag(key: string): boolean {
    const v = this.box.get(key);
    return typeof v === 'boolean' ? v : false;
  }

  // Set by a sign-out until the next sign-in: answers to calls of the ended session that arrive
  // late (active cards, Click credentials, points, cards) must not write the customer back.
  #forgotten = false;

  #lateForForgotten(key: string): boolean {
    return this.#forgotten && !writtenSignedOut.has(key);
  }

  #put(key: string, value: string | boolean | TypedList): Promise<void> {
    if (this.#lateForForgotten(key)) return Promise.resolve();
    return handled(this.box.put(key, value));
  }

  #putText(key: string, value: string | null | undefined): Promise<void> {
    return this.#put(key, value ?? '');
  }

  #delete(key: string): Promise<void> {
    return handled(this.box.delete(key));
  }

  get userId(): string {
    return this.#text('setUserId');
  }
  setUserId(id: string | null | undefined): Promise<void> {
    if ((id ?? '') !== '') this.#forgotten = false;
    return this.#putText('setUserId', id);
  }

  get accessToken(): string {
    return this.#text('access_token');
  }
  setAccessToken(token: string | null | undefined): Promise<void> {
    return this.#putText('access_token', token);
  }
  deleteAccessToken(): Promise<void> {
    return this.#delete('access_token');
  }

  get refreshToken(): string {
    return this.#text('refresh_token');
  }
  setRefreshToken(token: string | null | undefined): Promise<void> {
    return this.#putText('refresh_token', token);
  }

  get phoneNumber(): string {
    return this.#text('phone_number');
  }
  setPhoneNumber(phone: string | null | undefined): Promise<void> {
    return this.#putText('phone_number', phone);
  }
  deletePhoneNumber(): Promise<void> {
    return this.#delete('phone_number');
  }

  get name(): string {
    return this.#text('name');
  }
  setName(name: string | null | undefined): Promise<void> {
    return this.#putText('name', name);
  }

  get gender(): string {
    return this.#text('gender');
  }
  setGender(gender: string | null | undefined): Promise<void> {
    return this.#putText('gender', gender);
  }

  setDateOfBirth(date: string | null | undefined): Promise<void> {
    return this.#putText('dateOfBirth', date);
  }

  get locale(): string {
    const v = this.box.get('locale');
    return typeof v === 'string' ? v : this.#defaultLocale();
  }
  /** Returns at once; the write goes on in the background. */
  setLocale(code: string): void {
    mirrorAppLanguage(code);
    void this.#putText('locale', code);
  }

  get getIsLogin(): boolean {
    return this.#flag('isLogin');
  }
  /** Returns at once; no argument stores false. */
  setIsLogin({ setIsLogin = false }: { setIsLogin?: boolean } = {}): void {
    void this.#put('isLogin', setIsLogin);
  }

  get firstTime(): boolean {
    return this.#flag('firstTime');
  }
  /** Marks the first-run language choice as done. */
  setFirstTime(): Promise<void> {
    return this.#put('firstTime', true);
  }

  get enterWithoutCard(): boolean {
    return this.#flag('enterWithoutCard');
  }
  setEnterWithoutCard({ value = false }: { value?: boolean } = {}): Promise<void> {
    return this.#put('enterWithoutCard', value);
  }

  setIsYesDebt({ setIsYesDebt = false }: { setIsYesDebt?: boolean } = {}): Promise<void> {
    return this.#put('isYesDebt', setIsYesDebt);
  }

  /** Record ids (`guid`) of the cards that running rentals use. */
  get getActiveCards(): string[] {
    const v = this.box.get('isYesActiveCard');
    return Array.isArray(v) ? v.filter((i): i is string => typeof i === 'string') : [];
  }
  /** Returns at once. */
  setActiveCards(list: readonly string[]): void {
    void this.#put('isYesActiveCard', TypedList.strings(list));
  }
  deleteActiveCards(): Promise<void> {
    return this.#delete('isYesActiveCard');
  }

  get userBalls(): string {
    return this.#text('user_balls', '0');
  }
  setUserBalls(points: string | null | undefined): Promise<void> {
    return this.#putText('user_balls', points);
  }

  get cardToken(): string {
    return this.#text('card_token');
  }
  setCardToken(token: string | null | undefined): Promise<void> {
    return this.#putText('card_token', token);
  }
  deleteCardToken(): Promise<void> {
    return this.#delete('card_token');
  }

  get merchantUserId(): string {
    return this.#text('merchant_user_id');
  }
  setMerchantUserId(id: string | null | undefined): Promise<void> {
    return this.#putText('merchant_user_id', id);
  }

  get serviceId(): string {
    return this.#text('service_id');
  }
  setServiceId(id: string | null | undefined): Promise<void> {
    return this.#putText('service_id', id);
  }

  get secretKey(): string {
    return this.secret.value;
  }
  /** Stores the Click secret key encrypted at rest; completes once it is written. */
  setSecretKey(key: string | null | undefined): Promise<void> {
    if (this.#forgotten) return Promise.resolve();
    return handled(this.secret.write(key ?? ''));
  }

  get merchantListId(): string {
    return this.#text('merchant_list_id');
  }
  setMerchantListId(id: string | null | undefined): Promise<void> {
    return this.#putText('merchant_list_id', id);
  }

  get dynamicLink(): string {
    return this.#text('dynamic_link');
  }
  setDynamicLink(link: string | null | undefined): Promise<void> {
    return this.#putText('dynamic_link', link);
  }

  get referralUserId(): string {
    return this.#text('referralUserId');
  }
  setReferralUserIdr(id: string | null | undefined): Promise<void> {
    return this.#putText('referralUserId', id);
  }
  deleteReferralUserId(): Promise<void> {
    return this.#delete('referralUserId');
  }

  /**
   * When (ms since the epoch) an order went out whose outcome is not known yet, 0 when none: a
   * reload or a restart in between still looks for the rental it may have started.
   */
  get pendingOrderAt(): number {
    const at = Number(this.#text('pending_order'));
    return Number.isFinite(at) ? at : 0;
  }
  setPendingOrderAt(at: number): Promise<void> {
    return this.#putText('pending_order', String(at));
  }
  deletePendingOrder(): Promise<void> {
    return this.#delete('pending_order');
  }

  /** A package purchase whose outcome is not known yet; null when none. */
  get pendingPurchase(): PendingPurchase | null {
    try {
      const value: unknown = JSON.parse(this.#text('pending_purchase') || 'null');
      if (value === null || typeof value !== 'object') return null;
      const { subscription, at } = value as Record<string, unknown>;
      return typeof subscription === 'string' && typeof at === 'number'
        ? { subscription, at }
        : null;
    } catch {
      return null;
    }
  }
  setPendingPurchase(purchase: PendingPurchase): Promise<void> {
    return this.#putText('pending_purchase', JSON.stringify(purchase));
  }
  deletePendingPurchase(): Promise<void> {
    return this.#delete('pending_purchase');
  }

  /** A promo code whose outcome is not known yet; null when none. */
  get pendingPromo(): PendingPromo | null {
    return readMark<PendingPromo>(this.#text('pending_promo'), { points: 'number', at: 'number' });
  }
  setPendingPromo(promo: PendingPromo): Promise<void> {
    return this.#putText('pending_promo', JSON.stringify(promo));
  }
  deletePendingPromo(): Promise<void> {
    return this.#delete('pending_promo');
  }

  /** A card store whose outcome is not known yet; null when none. */
  get pendingCardStore(): PendingCardStore | null {
    return readMark<PendingCardStore>(this.#text('pending_card_store'), {
      cardToken: 'string',
      creditCard: 'string',
      at: 'number',
    });
  }
  setPendingCardStore(card: PendingCardStore): Promise<void> {
    return this.#putText('pending_card_store', JSON.stringify(card));
  }
  deletePendingCardStore(): Promise<void> {
    return this.#delete('pending_card_store');
  }

  get version(): string {
    return this.#text('version', '1.0.0');
  }
  setVersion(text: string | null | undefined): Promise<void> {
    return this.#putText('version', text);
  }

  /**
   * Forgets the customer on this phone: every key of the general box except the phone's own
   * (`keptAtSignOut`), so that keys added for any feature go too without being listed here; the
   * card box; the Click secret. The box file is rewritten rather than blanked key by key, so no
   * old frame with a token, number or name stays readable on disk. Reads see it all gone at once;
   * the promise settles when it is on disk. Every sign-out (menu, deletion, refused session,
   * unknown user) goes through here.
   */
  deleteUser(): Promise<void> {
    this.#forgotten = true;
    const keep = (key: BoxKey) => typeof key === 'string' && keptAtSignOut.has(key);
    // The two boxes cannot change in one step, so a marker goes into the general box first and
    // leaves it last: a sign-out cut short (the phone died) is finished at the next opening, and
    // no restart finds the customer signed in without cards, or signed out with them.
    const marked = this.box.put(signOutMarkerKey, true);
    const cards = this.cardBox.clear({ after: marked });
    // The secret lives apart (and is fetched again when missing): it goes at once.
    const secret = this.secret.write('');
    const general = this.box
      .retainOnly(keep, { after: Promise.allSettled([cards, secret]) })
      .catch(async () => {
        // A file that cannot be rewritten (a full disk) is cut to nothing instead: a lost
        // language choice is better than a customer left behind.
        const kept = this.box.keys.filter(keep).map((key) => [key, this.box.get(key)] as const);
        await this.box.clear();
        await this.box.putAll(kept);
      });
    return handled(Promise.all([general, cards, secret]).then(() => undefined));
  }

  /** Opens the station box (each call after a close opens it anew). */
  openStationBox(options?: OpenBoxOptions): Promise<Box<unknown>> {
    return this.#openBox(stationBoxName, options);
  }

  /** All saved cards, in key order, as a new list. */
  get cards(): GetUserCardsList[] {
    return this.cardBox.values;
  }

  insertCard(card: GetUserCardsList): Promise<void> {
    if (this.#forgotten) return Promise.resolve();
    return handled(this.cardBox.put(card.storeKey, card));
  }

  /**
   * Makes the card box hold the cards of `list`: puts the new or changed ones in list order,
   * then deletes the stored ones the list no longer has. Unchanged cards cost no write.
   */
  insertCardsList(list: readonly GetUserCardsList[]): Promise<void> {
    if (this.#forgotten) return Promise.resolve();
    return handled(this.#syncCards(list));
  }

  async #syncCards(list: readonly GetUserCardsList[]): Promise<void> {
    if (list.length === 0) return this.removeAll();
    const old = new CardSet(this.cards);
    const fresh = new CardSet(list);
    const put = new CardSet();
    for (const card of list) {
      if (old.has(card) || put.has(card)) continue;
      put.add(card);
      await this.cardBox.put(card.storeKey, card);
    }
    for (const card of this.cards) {
      if (!fresh.has(card)) await this.cardBox.delete(card.storeKey);
    }
  }

  /**
   * Called once when the phone's storage turns out to be full: from then on the boxes keep their
   * changes in memory for this run. Gives the unsubscribe function.
   */
  onStorageFull(listener: () => void): () => void {
    let told = false;
    const once = () => {
      if (told) return;
      told = true;
      listener();
    };
    const general = this.box.onStorageFull(once);
    const cards = this.cardBox.onStorageFull(once);
    return () => {
      general();
      cards();
    };
  }

  removeAll(): Promise<void> {
    return handled(this.cardBox.clear());
  }
}
