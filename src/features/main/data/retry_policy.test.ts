// The shared client's retry policy end to end: the real client, interceptors, session callbacks
// and refresh call against a small scripted back end (fault_server.ts). Requests are addressed to
// the configured service origins and delivered to the test server, so origin checks are real.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuildSettings, Constants } from '../../../constants/constants';
import {
  attachRetryPolicy,
  buildHttpClient,
  setAccessTokenSource,
} from '../../../core/network/http_client_builder';
import { disableRetryKey } from '../../../core/network/retry_interceptor';
import { createSessionCallbacks } from '../../../core/network/session_callbacks';
import { HttpError } from '../../../platform/http/http_types';
import { FaultServer, type Fault } from '../test_support/fault_server';
import { MainRemoteDataSourceImpl } from './data_source/main_remote_data_source';
import { MainRepositoryImpl } from './repository/main_repository_impl';

/**
 * One server serves the whole file, concurrent tests included, and its log of arrivals keeps
 * growing. Tests therefore use paths of their own and compare refresh counts with a count taken
 * earlier.
 */
const server = new FaultServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

const admin = Constants.adminUrl;
const click = BuildSettings.clickUrl;

/**
 * Builds one complete client with its own session, page stack and offline switch. The default
 * refresh token is the server's current one, read at the time of the call.
 */
function setup(options: { refreshToken?: string; timeoutMs?: number; signedOut?: boolean } = {}) {
  const store = {
    userId: options.signedOut ? '' : 'user-1',
    accessToken: options.signedOut ? '' : 'access-old',
    refreshToken: options.refreshToken ?? server.refreshToken,
    setAccessToken(t: string) {
      this.accessToken = t;
    },
    setRefreshToken(t: string) {
      this.refreshToken = t;
    },
    // The whole customer goes, the refresh token with them.
    deleteUser() {
      // Emptying all three fields is what the sign-out checks look for, and an empty `userId` is
      // how a signed-out start is set up too.
      this.userId = '';
      this.accessToken = '';
      this.refreshToken = '';
    },
  };
  // Starts with two pages, so a reset, which leaves just '/main', can be told from no navigation
  // at all.
  const pages: string[] = ['/', '/somewhere'];
  // Does nothing until the no-internet page has been shown, so `goOnline` may also be called
  // without it.
  let reconnect: () => void = () => {};
  const navigator = {
    resetToMain() {
      // Changes the array in place, because the tests hold a reference to this same array.
      pages.splice(0, pages.length, '/main');
    },
    showNoInternet() {
      pages.push('/no_internet');
      // The promise stays open as long as the page does. The page is removed before it resolves,
      // so waiting code continues with the page already gone.
      return new Promise<void>((resolve) => {
        reconnect = () => {
          pages.pop();
          resolve();
        };
      });
    },
  };
  let offline = false;
  // Every service origin lands on the test server; the payment provider's on its other origin.
  const redirect: typeof fetch = (input, init) => {
    // The origin is swapped below the client, so the client's own origin checks still see the
    // configured addresses.
    const url = String(input)
      .replace(Constants.adminUrl, server.backend)
      .replace(Constants.authUrl, server.backend)
      .replace(BuildSettings.clickUrl, server.foreign);
    return fetch(url, init);
  };
  // As in the app: a signed-in customer's calls carry their token from the first attempt.
  setAccessTokenSource(() => store.accessToken);
  const client = buildHttpClient({
    fetch: redirect,
    // Read through a function too, so switching `offline` in the middle of a test takes effect.
    // Without a `timeoutMs` the option is left out entirely and the client keeps its default.
    isOffline: () => offline,
    ...(options.timeoutMs ? { timeoutMs: options.timeoutMs } : {}),
  });
  // The refresh call never touches the station cache.
  const local = {
    setMerchants: () => Promise.resolve(),
    getMerchants: () => Promise.reject(new Error('no cache')),
    storedCopyOf: () => Promise.resolve(null),
  };
  // The spread copies the fields as they are now, so tokens saved to `store` later do not appear
  // in `session`. The tests need no more than one successful refresh per `setup()`.
  const session = { ...store, merchantListId: '' };
  const repository = new MainRepositoryImpl(
    new MainRemoteDataSourceImpl(client, session, local),
    local,
  );
  const callbacks = createSessionCallbacks({
    store: () => store,
    navigator: () => navigator,
    // `map` reshapes only a successful reply into the token pair, and a Left goes through to the
    // session callbacks unchanged.
    refreshToken: async () =>
      (await repository.refreshToken()).map((r) => ({
        accessToken: r.data.token.access_token,
        refreshToken: r.data.token.refresh_token,
      })),
  });
  // Any answer counts as connected, whatever its status, because `fetch` rejects only when the
  // exchange itself fails. The `offline` switch overrides an answer.
  const lookup = () =>
    fetch(`${server.backend}/generate_204`).then(
      () => !offline,
      () => false,
    );
  // The policy is attached last because of a circle: its callbacks need the repository, and the
  // repository needs the client.
  attachRetryPolicy(client, callbacks, lookup);
  return {
    client,
    store,
    pages,
    goOffline: () => (offline = true),
    goOnline: () => {
      // The switch is cleared before the page closes, so whatever resumes already finds the
      // network back.
      offline = false;
      reconnect();
    },
  };
}

/**
 * Reduces a call to one comparable value: the status if there was a reply, otherwise the kind of
 * failure, such as 'receiveTimeout'. Other errors are thrown on, so a programming mistake is not
 * taken for a result.
 */
async function outcome(call: Promise<{ status: number }>): Promise<number | string> {
  try {
    return (await call).status;
  } catch (error) {
    if (error instanceof HttpError) return error.response?.status ?? error.kind;
    throw error;
  }
}

/**
 * The counter makes each path unique, for example '/v1/case/hang-7', so faults and arrivals of
 * tests running side by side do not mix.
 */
let n = 0;
const freshPath = (name: string) => `/v1/case/${name}-${n++}`;

describe('retry policy', () => {
  // Faults are used up one per arrival, and the last column is the number of sends. With [502] the
  // second send meets no fault and gives 200; with [502, 502] the second refusal reaches the
  // caller and there is no third send. 500, 404 and 400 are not resent.
  it.concurrent.each<[string, Fault[], number | string, number]>([
    ['502 once', [502], 200, 2],
    ['522 once', [522], 200, 2],
    ['599 once', [599], 200, 2],
    ['502 twice reaches the caller', [502, 502], 502, 2],
    ['500', [500], 500, 1],
    ['404', [404], 404, 1],
    ['400', [400], 400, 1],
  ])('%s', async (name, faults, expected, sends) => {
    const { client } = setup();
    const path = freshPath(name.replace(/\W+/g, '-'));
    server.inject(path, ...faults);
    expect(await outcome(client.get(`${admin}${path}`))).toBe(expected);
    const arrivals = server.of(path);
    expect(arrivals).toHaveLength(sends);
    expect(arrivals[0]?.authorization).toBe('Bearer access-old');
    if (sends === 2) {
      expect(arrivals[1]?.authorization).toBe('Bearer access-old');
      // The resend waits one second, and the bound of 990 ms leaves 10 ms for timer inaccuracy.
      expect(arrivals[1]!.at - arrivals[0]!.at).toBeGreaterThanOrEqual(990);
    }
  });

  it('never resends a time-out, a request that opts out, or a request to another host', async () => {
    const { client, store, pages } = setup({ timeoutMs: 200 });
    const hang = freshPath('hang');
    const optOut = freshPath('opt-out');
    const foreign = freshPath('click');
    server.inject(hang, 'hang');
    server.inject(optOut, 502);
    server.inject(foreign, 401);
    // The three requests run together, each with a different reason not to be resent. One arrival
    // per path proves it, since a resend would have met no fault and returned 200.
    const results = await Promise.all([
      outcome(client.get(`${admin}${hang}`)),
      outcome(client.get(`${admin}${optOut}`, { extra: { [disableRetryKey]: true } })),
      outcome(client.post(`${click}${foreign}`, { card: 1 }, { headers: { Auth: 'a' } })),
    ]);
    expect(results).toEqual(['receiveTimeout', 502, 401]);
    expect([hang, optOut, foreign].map((p) => server.of(p).length)).toEqual([1, 1, 1]);
    // The payment provider's 401 neither refreshed nor signed out, and saw none of our headers.
    expect(server.of('/refresh')).toHaveLength(0);
    expect(store.userId).toBe('user-1');
    expect(pages).toEqual(['/', '/somewhere']);
    expect(server.of(foreign)[0]?.authorization).toBeUndefined();
  });
});

describe('retry policy and the session', () => {
  it('refreshes both tokens on 401 and resends with the new access token', async () => {
    const { client, store } = setup();
    const path = freshPath('401');
    server.inject(path, 401);
    const before = server.of('/refresh').length;
    expect(await outcome(client.get(`${admin}${path}`))).toBe(200);
    expect(server.of('/refresh').length - before).toBe(1);
    // The server's refresh token has moved on by now, so equality shows that the new one was saved
    // along with the access token.
    expect(store.refreshToken).toBe(server.refreshToken);
    expect(store.accessToken).toMatch(/^access-\d+$/);
    expect(server.of(path)[1]?.authorization).toBe(`Bearer ${store.accessToken}`);
    const refresh = server.of('/refresh').at(-1)!;
    // The refresh goes with the defaults of the moment: the expired token it replaces.
    expect(refresh.authorization).toBe('Bearer access-old');
    expect(JSON.parse(refresh.body)).toEqual({
      client_type_id: BuildSettings.clientTypeId,
      env_id: BuildSettings.environmentId,
      project_id: BuildSettings.projectId,
      refresh_token: expect.stringMatching(/^refresh-\d+$/),
      role_id: BuildSettings.roleId,
    });
  });

  it('shares one refresh among five requests refused at once', async () => {
    const { client, store } = setup();
    const paths = [1, 2, 3, 4, 5].map((i) => freshPath(`many-${i}`));
    // All faults are in place before the first request leaves, so the five refusals overlap. The
    // single refresh counted below serves them all, and each resend carries the token it brought.
    for (const p of paths) server.inject(p, 401);
    const before = server.of('/refresh').length;
    const results = await Promise.all(paths.map((p) => outcome(client.get(`${admin}${p}`))));
    expect(results).toEqual([200, 200, 200, 200, 200]);
    expect(server.of('/refresh').length - before).toBe(1);
    expect(store.userId).toBe('user-1');
    for (const p of paths)
      expect(server.of(p)[1]?.authorization).toBe(`Bearer ${store.accessToken}`);
  });

  it.each([
    ['a refused refresh after 401', 401, 1],
    ['403, without a refresh', 403, 0],
  ])('signs out on %s, leaves "/main" alone and resends once', async (_name, status, refreshes) => {
    // The server refuses 'spent', which forces the sign-out in the 401 row. The 403 row signs out
    // without trying it, hence 0 refreshes. The resend gives 200 because the fault was used up by
    // the first send.
    const { client, store, pages } = setup({ refreshToken: 'spent' });
    const path = freshPath(`signout-${status}`);
    server.inject(path, status);
    const before = server.of('/refresh').length;
    expect(await outcome(client.get(`${admin}${path}`))).toBe(200);
    expect(server.of('/refresh').length - before).toBe(refreshes);
    expect(store).toMatchObject({ userId: '', accessToken: '', refreshToken: '' });
    expect(pages).toEqual(['/main']);
    // "Bearer " with nothing after it: HTTP trims the trailing blank of a header value.
    expect(server.of(path)[1]?.authorization).toBe('Bearer');
  });

  it.each([401, 403])(
    'a %d while nobody is signed in is final: no refresh, no "/main", no resend',
    async (status) => {
      const { client, pages } = setup({ signedOut: true, refreshToken: '' });
      const path = freshPath(`signed-out-${status}`);
      // The fault is queued twice, so a resend would be refused as well and show up as a second
      // arrival. The single 'API-KEY' entry proves one send, made without a bearer token.
      server.inject(path, status, status);
      const before = server.of('/refresh').length;
      expect(await outcome(client.get(`${admin}${path}`))).toBe(status);
      expect(server.of('/refresh').length - before).toBe(0);
      expect(pages).toEqual(['/', '/somewhere']);
      expect(server.of(path).map((a) => a.authorization)).toEqual(['API-KEY']);
    },
  );

  it.each<[string, Fault]>([
    ['a 502', 502],
    ['a dropped connection', 'drop'],
    ['a reply that cannot be read', 'malformed'],
  ])('keeps the session when the refresh meets %s; the next 401 tries again', async (_n, fault) => {
    const { client, store, pages } = setup();
    const first = freshPath('refresh-fails');
    server.inject(first, 401);
    // Only this one refresh is disturbed. Its failure says nothing about the session, so tokens,
    // customer and pages must stay as they were, unlike after a refused refresh.
    server.inject('/refresh', fault);
    await outcome(client.get(`${admin}${first}`));
    expect(store).toMatchObject({ userId: 'user-1', accessToken: 'access-old' });
    expect(store.refreshToken).toBe(server.refreshToken);
    expect(pages).toEqual(['/', '/somewhere']);

    // A second 401 on the same client must start a new refresh, so a failed one may not be
    // remembered as final.
    const next = freshPath('refresh-again');
    server.inject(next, 401);
    expect(await outcome(client.get(`${admin}${next}`))).toBe(200);
    expect(store.accessToken).toMatch(/^access-\d+$/);
    expect(store.userId).toBe('user-1');
  });

  it('waits on the no-internet page while offline and resends 1 s after it closes', async () => {
    const { client, pages, goOffline, goOnline } = setup();
    const path = freshPath('offline');
    server.inject(path, 'drop');
    // Goes offline before the call, so the dropped connection leads to the page and not to a plain
    // resend.
    goOffline();
    const pending = outcome(client.get(`${admin}${path}`));
    await expect.poll(() => pages.at(-1)).toBe('/no_internet');
    // A pause with the page open, to show that nothing is sent during the wait. The second arrival
    // may come only after `goOnline`.
    await new Promise((r) => setTimeout(r, 300));
    expect(server.of(path)).toHaveLength(1);
    // Taken just before the page closes, so the one second is measured from the closing and not
    // from the first failure.
    const back = Date.now();
    goOnline();
    expect(await pending).toBe(200);
    expect(pages.at(-1)).not.toBe('/no_internet');
    expect(server.of(path)[1]!.at - back).toBeGreaterThanOrEqual(990);
  });

  it('resends an unclassified failure without the page when the probe gets through', async () => {
    const { client, pages } = setup();
    const path = freshPath('dropped');
    server.inject(path, 'drop');
    // The connection drops here as well, but the probe gets an answer, so the request is resent
    // without opening the page. Two arrivals and the untouched page stack show both halves.
    expect(await outcome(client.get(`${admin}${path}`))).toBe(200);
    expect(server.of(path)).toHaveLength(2);
    expect(pages).not.toContain('/no_internet');
  });
});
