// Everything the stand-in remembers, in memory. Seeded from fixtures/ and rebuilt by reset().
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { StandinConfig } from './config';
import { resetFeatureState } from './feature_slots';
import { generateStations, tariffsOf } from './generated_stations';

import type { JsonObject } from './json';

export type { Json, JsonObject } from './json';

export interface CardRecord {
  card_token: string;
  credit_card: string;
  credit_card_status: boolean;
  guid: string;
  user_id: string;
  main_card: boolean;
}

export interface OrderRecord {
  order_guid: string;
  user_id: string;
  /** Running rental (true) or finished one. */
  in_lease: boolean;
  /** When set, created_time is this many minutes before the request (a rental that runs now). */
  started_minutes_ago?: number;
  by_subscription: boolean;
  ball: number;
  card: string;
  card_guid: string;
  created_time: string;
  debt: number;
  end_merchant: string;
  end_time: string;
  power_bank_id: string;
  profit: number;
  rental_name: string;
  started_merchant: string;
  status_name: string;
  subscription_sum: number;
  total: number;
}

export interface UserRecord {
  guid: string;
  phone: string;
  name: string;
  birth_date: string;
  /** "" for none, or a list of gender codes; never null. */
  gender: string | string[];
  email: string;
  user_language: string;
  customer_id: string;
  fcm_token: string;
  active: number;
  is_deleted: boolean;
  balls: number;
  in_debt: boolean;
  /** Referral that brought the customer; set once, when the bonus is granted. */
  referred_by: string;
  /** A blocked customer may not rent. */
  block: boolean;
  dynamic_link: string;
}

export interface SmsRecord {
  sms_id: string;
  recipient: string;
  code: string;
  /** The text the service sent (its own template, by language). */
  text: string;
  /** The template the app asked for; kept for tests, never sent. */
  template: string;
  lang: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
  used: boolean;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  created_at: string;
  updated_at: string;
  expires_at: string;
  refresh_in_seconds: number;
}

interface AccessGrant {
  userId: string;
  expiresAt: number;
}

interface RefreshGrant {
  userId: string;
  used: boolean;
}

export interface LoggedRequest {
  seq: number;
  time: number;
  service: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON when the body is JSON, else the raw text; null when empty. */
  body: unknown;
}

export interface Fault {
  id: number;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  method?: string;
  service?: string;
  /** Only requests with this exact "Authorization" value (one customer's calls). */
  authorization?: string;
  remaining: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /**
   * The service does the work first; then the delay, the drop or the status applies to its
   * reply (the work is done and the client never hears of it).
   */
  afterWork?: boolean;
}

export interface RecordedEvent {
  sink: string;
  time: number;
  body: unknown;
}

const fixtureDir = new URL('./fixtures/', import.meta.url);

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, fixtureDir), 'utf8')) as T;
}

type UserFixture = Omit<
  UserRecord,
  'fcm_token' | 'active' | 'is_deleted' | 'referred_by' | 'dynamic_link' | 'block'
> & { block?: boolean } & {
  cards: Omit<CardRecord, 'user_id'>[];
  orders: (Omit<OrderRecord, 'user_id' | 'created_time'> & { created_time?: string })[];
};

const smsTemplates: Record<string, string> = {
  ru: 'Ваш код для входа в Zelvo: {code}',
  uz: 'Zelvo ilovasiga kirish kodi: {code}',
  en: 'Your Zelvo sign-in code: {code}',
};

export const defaultRemoteConfig = (): Record<string, string> => ({
  update_android: JSON.stringify({ version: '1.0.0', is_force: false }),
});

const logLimit = 2000;
/** The other in-memory lists keep their newest entries only, so a long run cannot fill memory. */
export const listLimits = { sms: 2000, events: 5000, pushSubscriptions: 1000, faults: 200 };

function keepNewest<T>(list: T[], limit: number): void {
  if (list.length > limit) list.splice(0, list.length - limit);
}

// Fixture users: the two account customers, and a customer with a long rental history.
const userFixtureFiles = ['users.json', 'users_history.json'];

function fixtureUsers(): UserFixture[] {
  return userFixtureFiles.flatMap((file) => readFixture<UserFixture[]>(file));
}

export class StandinState {
  users = new Map<string, UserRecord>();
  cards: CardRecord[] = [];
  orders: OrderRecord[] = [];
  stations: JsonObject[] = [];
  sms: SmsRecord[] = [];
  /** Numbers whose code was verified and that may register until the given time. */
  verifiedPhones = new Map<string, number>();
  accessTokens = new Map<string, AccessGrant>();
  refreshTokens = new Map<string, RefreshGrant>();
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  remoteConfig: Record<string, string> = defaultRemoteConfig();
  pushSubscriptions: { topic: string; subscription: unknown; time: number }[] = [];
  events: RecordedEvent[] = [];
  /** Told of every code "sent": the running server prints them, so that a person can sign in. */
  onSms?: (sms: SmsRecord) => void;
  private seq = 0;
  private faultSeq = 0;
  /** Phones of the fixture users: a per-phone reset restores them instead of removing them. */
  private fixturePhones = new Set<string>();

  /** The fixture venues as seeded, whatever the list served now. */
  get fixtureStations(): JsonObject[] {
    return readFixture<JsonObject[]>('stations.json');
  }

  constructor(readonly config: StandinConfig) {
    this.reset();
  }

  reset(): void {
    resetFeatureState(this);
    this.users.clear();
    this.cards = [];
    this.orders = [];
    this.sms = [];
    this.verifiedPhones.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.requests = [];
    this.faults = [];
    this.remoteConfig = defaultRemoteConfig();
    this.pushSubscriptions = [];
    this.events = [];
    this.stations = readFixture<JsonObject[]>('stations.json');
    if (this.config.generatedStations > 0)
      this.stations = generateStations(this.config.generatedStations, tariffsOf(this.stations));
    this.fixturePhones.clear();
    for (const fixture of fixtureUsers()) {
      this.fixturePhones.add(fixture.phone);
      this.seedUser(fixture);
    }
  }

  /** Forgets one number: its codes, sessions, cards and orders; a fixture user comes back as seeded. */
  resetPhone(phone: string): void {
    const user = this.userByPhone(phone, true);
    if (user) {
      this.users.delete(user.guid);
      this.cards = this.cards.filter((c) => c.user_id !== user.guid);
      this.orders = this.orders.filter((o) => o.user_id !== user.guid);
      for (const [token, grant] of this.accessTokens)
        if (grant.userId === user.guid) this.accessTokens.delete(token);
      for (const [token, grant] of this.refreshTokens)
        if (grant.userId === user.guid) this.refreshTokens.delete(token);
    }
    this.sms = this.sms.filter((s) => s.recipient !== phone);
    this.verifiedPhones.delete(phone);
    if (this.fixturePhones.has(phone)) {
      const fixture = fixtureUsers().find((u) => u.phone === phone);
      if (fixture) this.seedUser(fixture);
    }
  }

  seedUser(fixture: Partial<UserFixture> & { phone: string }): UserRecord {
    const user: UserRecord = {
      guid: fixture.guid ?? randomUUID(),
      phone: fixture.phone,
      name: fixture.name ?? '',
      birth_date: fixture.birth_date ?? '',
      gender: fixture.gender ?? '',
      email: fixture.email ?? '',
      user_language: fixture.user_language ?? 'ru',
      customer_id: fixture.customer_id ?? '',
      fcm_token: '',
      active: 1,
      is_deleted: false,
      balls: fixture.balls ?? 0,
      in_debt: fixture.in_debt ?? false,
      referred_by: '',
      dynamic_link: '',
      block: fixture.block ?? false,
    };
    user.dynamic_link = `http://localhost:8080/?present=${user.guid}`;
    this.users.set(user.guid, user);
    for (const card of fixture.cards ?? []) this.cards.push({ ...card, user_id: user.guid });
    for (const order of fixture.orders ?? [])
      this.orders.push({ created_time: '', ...order, user_id: user.guid } as OrderRecord);
    return user;
  }

  /** A live (not deleted) user by number; with `any`, a deleted one too. */
  userByPhone(phone: string, any = false): UserRecord | undefined {
    for (const user of this.users.values())
      if (user.phone === phone && (any || !user.is_deleted)) return user;
    return undefined;
  }

  liveUser(guid: string): UserRecord | undefined {
    const user = this.users.get(guid);
    return user && !user.is_deleted ? user : undefined;
  }

  sendCode(recipient: string, template: string, lang: string, now = Date.now()): SmsRecord {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const record: SmsRecord = {
      sms_id: randomUUID(),
      recipient,
      code,
      text: (smsTemplates[lang] ?? smsTemplates.ru!).replace('{code}', code),
      template,
      lang,
      sent_at: now,
      expires_at: now + this.config.codeTtlMs,
      attempts: 0,
      used: false,
    };
    this.sms.push(record);
    keepNewest(this.sms, listLimits.sms);
    this.onSms?.(record);
    return record;
  }

  sendsInWindow(recipient: string, now = Date.now()): number {
    return this.sms.filter(
      (s) => s.recipient === recipient && s.sent_at > now - this.config.sendWindowMs,
    ).length;
  }

  issueTokens(userId: string, now = Date.now()): TokenPair {
    const ttl = this.config.accessTokenTtlSeconds;
    const access = `at-${randomBytes(18).toString('base64url')}`;
    const refresh = `rt-${randomBytes(24).toString('base64url')}`;
    this.accessTokens.set(access, { userId, expiresAt: now + ttl * 1000 });
    this.refreshTokens.set(refresh, { userId, used: false });
    const stamp = new Date(now).toISOString();
    return {
      access_token: access,
      refresh_token: refresh,
      created_at: stamp,
      updated_at: stamp,
      expires_at: new Date(now + ttl * 1000).toISOString(),
      refresh_in_seconds: ttl,
    };
  }

  /** The live user a live access token belongs to, or undefined. */
  userOfAccessToken(token: string, now = Date.now()): string | undefined {
    const holder = this.holderOfAccessToken(token, now);
    return holder !== undefined && this.liveUser(holder) ? holder : undefined;
  }

  /**
   * The user an unexpired access token was issued to, also when the account was deleted since
   * (a signed token outlives the account until it expires).
   */
  holderOfAccessToken(token: string, now = Date.now()): string | undefined {
    const grant = this.accessTokens.get(token);
    if (!grant || grant.expiresAt <= now) return undefined;
    return grant.userId;
  }

  /** Spends a refresh token: each one works once. */
  useRefreshToken(token: string): string | undefined {
    const grant = this.refreshTokens.get(token);
    if (!grant || grant.used) return undefined;
    grant.used = true;
    return this.liveUser(grant.userId) ? grant.userId : undefined;
  }

  /** Makes every access token (of one user, or all) expire, so the next bearer call gets 401. */
  expireAccessTokens(userId?: string): number {
    let count = 0;
    for (const grant of this.accessTokens.values())
      if (userId === undefined || grant.userId === userId) {
        grant.expiresAt = 0;
        count++;
      }
    return count;
  }

  recordEvent(event: RecordedEvent): void {
    this.events.push(event);
    keepNewest(this.events, listLimits.events);
  }

  addPushSubscription(entry: { topic: string; subscription: unknown; time: number }): void {
    this.pushSubscriptions.push(entry);
    keepNewest(this.pushSubscriptions, listLimits.pushSubscriptions);
  }

  logRequest(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.requests.push({ seq: ++this.seq, time: Date.now(), ...entry });
    if (this.requests.length > logLimit) this.requests.splice(0, this.requests.length - logLimit);
  }

  get lastSeq(): number {
    return this.seq;
  }

  addFault(fault: Omit<Fault, 'id'>): Fault {
    const added = { ...fault, id: ++this.faultSeq };
    this.faults.push(added);
    keepNewest(this.faults, listLimits.faults);
    return added;
  }

  /** The fault that answers this request, counted down and dropped once spent. */
  takeFault(
    service: string,
    method: string,
    path: string,
    authorization?: string,
  ): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.service === undefined || f.service === service) &&
        (f.authorization === undefined || f.authorization === authorization) &&
        (f.method === undefined || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    fault.remaining--;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}
