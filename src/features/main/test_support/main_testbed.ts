// The main feature's data layer and controller against a stand-in of the test file's own
// (standin/vitest_setup.ts), over HTTP as the app talks to it: the real client, store and
// repository; only the phone's position and push token are scripted. Each testbed makes its own
// customer, so the tests of a file do not meet each other's data.
import { inject } from 'vitest';
import { BuildSettings } from '../../../constants/constants';
import {
  buildHttpClient,
  defaultBackendHeaders,
  setAccessTokenSource,
} from '../../../core/network/http_client_builder';
import { fetchSavedCards } from '../../../core/cards/saved_cards_call';
import { fetchUserPackages } from '../../../core/packages/user_packages_call';
import type { LocalSource } from '../../../core/local_source/local_source';
import { localSourceOf, openLocalStore } from '../../../core/local_source/open_local_store';
import { AppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import { FakeLocation } from '../../../platform/location/location_port';
import { MemoryStoreFs } from '../../../platform/kv_store/memory_fs';
import { InMemorySecretText } from '../../../platform/secure_storage/secure_text_storage';
import {
  merchantCacheKey,
  MainLocalDataSourceImpl,
} from '../data/data_source/main_local_data_source';
import { MainRemoteDataSourceImpl } from '../data/data_source/main_remote_data_source';
import { runFetchUserOrders } from '../data/isolate/fetch_user_orders_task';
import { OrderHistoryMainPage } from '../data/models/order_history_main_response';
import { MainRepositoryImpl } from '../data/repository/main_repository_impl';
import { OrderHistoryMainEntity } from '../domain/entities/order_history_main_entity';
import { AutoUpdateMainCardUseCase } from '../domain/usecases/auto_update_main_card_usecase';
import { ClickCredentialsUseCase } from '../domain/usecases/click_credentials_usecase';
import { GenerateQrCodeUseCase } from '../domain/usecases/generate_qr_code_usecase';
import { GetMerchantWithStationUseCase } from '../domain/usecases/get_merchant_with_station_usecase';
import { GetUserCardsUseCase } from '../domain/usecases/get_user_cards_usecase';
import { MerchantByFilterUseCase } from '../domain/usecases/merchant_by_filter_usecase';
import { MerchantUseCase } from '../domain/usecases/merchant_usecase';
import { UserBallsUseCase } from '../domain/usecases/user_balls_usecase';
import { UserBlackListUseCase } from '../domain/usecases/user_black_list_usecase';
import { UserUpdateUseCase } from '../domain/usecases/user_update_usecase';
import { VipUserUseCase } from '../domain/usecases/vip_user_usecase';
import { MainBloc } from '../presentation/bloc/main/main_bloc';
import { LocationMixin } from '../presentation/pages/mixins/location_mixin';

export interface FaultSpec {
  path: string;
  method?: string;
  service?: string;
  times?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Optional starting data for `customer`. It has no phone field, so the random phone drawn there is
 * not overwritten when the fixture is spread into the same body.
 */
export interface CustomerFixture {
  name?: string;
  balls?: number;
  cards?: {
    card_token: string;
    credit_card: string;
    credit_card_status: boolean;
    guid: string;
    main_card?: boolean;
  }[];
  orders?: Record<string, unknown>[];
}

/**
 * What identifies a customer in the later calls: `signIn` and `flags` send the guid, while
 * `cardsOf` searches by phone and then matches the guid. It holds no tokens.
 */
export interface Customer {
  readonly guid: string;
  readonly phone: string;
}

/** A random number in a range no fixture uses; a clash is retried by `customer`. */
export function uniquePhone(): string {
  // The draw runs from 0 to 9,999,999 and is padded to seven digits, so the length stays constant:
  // a draw of 42 becomes "0000042".
  return `+99897${String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0')}`;
}

/**
 * Holds the promise rather than the port, so callers that arrive while the launch is still running
 * wait for the same one.
 */
let privatePort: Promise<number> | undefined;

/** This test file's own stand-in (started once, on first use). */
function standinPort(): Promise<number> {
  // The assignment happens before the reply arrives, so two testbeds created at once still post to
  // "/new" a single time. A rejected promise is kept too, so after a failed launch later calls
  // fail the same way.
  privatePort ??= fetch(`${inject('standinLauncher')}/new`, { method: 'POST' }).then(
    async (reply) => ((await reply.json()) as { port: number }).port,
  );
  return privatePort;
}

/** The app's addresses, delivered to this file's stand-in. */
export function standinFetch(port: number): typeof fetch {
  // The input is reduced to its URL, so method, headers and body have to come through `init`. Only
  // the port is replaced; host, path and query stay as the app wrote them.
  return (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    url.port = String(port);
    return fetch(url, init);
  };
}

/**
 * One store, one `fetch` and one HTTP client are shared by everything in a testbed, so what
 * `signIn` or `setStationCache` writes is what the repository and the blocs read. Obtain it
 * through `create`, then usually call `customer`, `signIn` and `bloc` in that order.
 */
export class MainTestbed {
  readonly phone = new FakeLocation();
  readonly lifecycle = new AppLifecycle(undefined);
  /** What the push service answers for the token. */
  token: () => Promise<string | null> = () => Promise.resolve('push-token-1');
  readonly client: ReturnType<typeof buildHttpClient>;
  readonly cache: MainLocalDataSourceImpl;
  readonly remote: MainRemoteDataSourceImpl;
  readonly repository: MainRepositoryImpl;

  /**
   * Private because opening the store and learning the port are asynchronous; `create` awaits both
   * and passes the results in.
   */
  private constructor(
    readonly fs: MemoryStoreFs,
    readonly local: LocalSource,
    readonly fetch: typeof globalThis.fetch,
  ) {
    // The order matters, since each step uses the fields set before it. The remote source and the
    // repository receive the same cache object.
    this.client = buildHttpClient({ fetch });
    // The cache gets a function that opens the box, so this constructor has nothing to await.
    this.cache = new MainLocalDataSourceImpl((o) => local.openStationBox(o));
    this.remote = new MainRemoteDataSourceImpl(this.client, local, this.cache);
    this.repository = new MainRepositoryImpl(this.remote, this.cache);
  }

  /** The stored station list text, as the map's cache holds it. */
  async stationCache(): Promise<unknown> {
    return (await this.local.openStationBox()).get(merchantCacheKey);
  }

  /**
   * Writes the text straight into the box without going through the cache class, so a test can
   * seed any text, even one the app would not write.
   */
  async setStationCache(text: string): Promise<void> {
    await (await this.local.openStationBox()).put(merchantCacheKey, text);
  }

  static async create(): Promise<MainTestbed> {
    const fs = new MemoryStoreFs();
    const local = localSourceOf(
      await openLocalStore({ fs, secureStorage: new InMemorySecretText() }),
    );
    const bed = new MainTestbed(fs, local, standinFetch(await standinPort()));
    // The function reads the store each time it is called, so a token stored by a later `signIn`
    // is seen without rebuilding the client.
    setAccessTokenSource(() => bed.local.accessToken);
    return bed;
  }

  async control<T = unknown>(path: string, body?: unknown, method = 'POST'): Promise<T> {
    // With no body the default POST turns into GET: `control('/requests?path=/none')` reads, while
    // `control('/users', {...})` posts. A method other than POST is sent as given.
    const reply = await this.fetch(`${BuildSettings.functionsUrl}/__standin${path}`, {
      method: body === undefined && method === 'POST' ? 'GET' : method,
      headers: { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // `customer` recognises a clash by searching this message for ": 409 ", so the colon and the
    // spaces around the status are part of its contract.
    if (reply.status >= 300) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as T;
  }

  /** A new customer of the stand-in (not signed in here). */
  async customer(fixture: CustomerFixture = {}): Promise<Customer> {
    // Each pass draws a new phone, and the loop ends on the first accepted one or on an error
    // other than a clash.
    for (;;) {
      const phone = uniquePhone();
      try {
        const { user } = await this.control<{ user: { guid: string } }>('/users', {
          phone,
          ...fixture,
        });
        return { guid: user.guid, phone };
      } catch (error) {
        // A message such as "/users: 409 ..." leads to another try. Anything else is rethrown,
        // because retrying a lasting error would loop forever.
        if (!String(error).includes(': 409 ')) throw error;
      }
    }
  }

  /** Stores the customer's session as sign-in does. */
  async signIn(who: Customer): Promise<void> {
    const { token } = await this.control<{
      token: { access_token: string; refresh_token: string };
    }>('/sessions', { user_id: who.guid });
    // Each write is awaited, so once `signIn` resolves, the id, both tokens and the phone are
    // stored and a bloc can be started.
    await this.local.setUserId(who.guid);
    await this.local.setAccessToken(token.access_token);
    await this.local.setRefreshToken(token.refresh_token);
    await this.local.setPhoneNumber(who.phone);
  }

  /**
   * A flag that is not passed is missing from the JSON body, so the request names only the flags
   * the test gives.
   */
  flags(who: Customer, flags: { blocked?: boolean; vip?: boolean }): Promise<unknown> {
    return this.control('/main/flags', { user_id: who.guid, ...flags });
  }

  /**
   * The phone is encoded because a bare "+" in a query string is read as a space. The guid then
   * picks the customer out of the matches, and no match gives an empty list.
   */
  async cardsOf(who: Customer): Promise<{ guid: string; main_card: boolean }[]> {
    const { users } = await this.control<{
      users: { guid: string; cards: { guid: string; main_card: boolean }[] }[];
    }>(`/users?phone=${encodeURIComponent(who.phone)}`);
    return users.find((u) => u.guid === who.guid)?.cards ?? [];
  }

  fault(spec: FaultSpec): Promise<unknown> {
    return this.control('/faults', spec);
  }

  /**
   * Only `last_seq` of the reply is used; the request list that comes with it is ignored.
   */
  async lastSeq(): Promise<number> {
    return (await this.control<{ last_seq: number }>('/requests?path=/none')).last_seq;
  }

  /** Requests on a path (exact, or a prefix ending in "*") since a sequence number. */
  async requests(path: string, since = 0): Promise<LoggedRequest[]> {
    const { requests } = await this.control<{ requests: LoggedRequest[] }>(
      `/requests?path=${encodeURIComponent(path)}&since=${since}`,
    );
    return requests;
  }

  /**
   * Each call builds a new bloc with new use cases, but all of them share this testbed's
   * repository, store, scripted position and lifecycle. A second bloc therefore starts from what
   * the first one stored.
   */
  bloc(
    options: {
      waitMs?: number;
      now?: () => number;
      sleep?: (ms: number) => Promise<void>;
    } = {},
  ): MainBloc {
    const repository = this.repository;
    return new MainBloc({
      useCases: {
        merchant: new MerchantUseCase(repository),
        userBalls: new UserBallsUseCase(repository),
        autoUpdateMainCard: new AutoUpdateMainCardUseCase(repository),
        getUserCards: new GetUserCardsUseCase(repository),
        merchantByFilter: new MerchantByFilterUseCase(),
        clickCredentials: new ClickCredentialsUseCase(repository),
        userBlackList: new UserBlackListUseCase(repository),
        userUpdate: new UserUpdateUseCase(repository),
        getMerchantWithStation: new GetMerchantWithStationUseCase(repository),
        generateQrCode: new GenerateQrCodeUseCase(repository),
        vipUser: new VipUserUseCase(repository),
      },
      localSource: this.local,
      location: new LocationMixin(this.phone, { waitMs: options.waitMs ?? 200, retryDelayMs: 20 }),
      // The worker's own task, run here against the same stand-in.
      fetchUserOrders: async (userId) => {
        // The task returns plain data, so the pages and the entity are rebuilt here. A null result
        // is passed on as null and not turned into an empty history.
        const plain = await runFetchUserOrders(
          { userId, headers: defaultBackendHeaders() },
          this.fetch,
        );
        return plain === null
          ? null
          : new OrderHistoryMainEntity(
              plain.orders.map((o) => OrderHistoryMainPage.fromJson(o)),
              plain.errorNote,
              plain.inDebt,
              plain.count,
            );
      },
      // `this.token` is looked up when the bloc asks, so a test may replace the field after the
      // bloc is built.
      messagingToken: () => this.token(),
      lifecycle: this.lifecycle,
      appVersion: () => ({ version: '1.2.0', build: '14' }),
      // A rejected call becomes null here, whereas the saved cards below come as an either whose
      // failure side is folded to null.
      fetchUserPackages: (userId) => fetchUserPackages(this.client, userId).catch(() => null),
      fetchSavedCards: async (userId) =>
        (await fetchSavedCards(this.client, userId)).fold(
          () => null,
          (cards) => cards,
        ),
      ...(options.now ? { now: options.now } : {}),
      ...(options.sleep ? { sleep: options.sleep } : {}),
    });
  }
}
