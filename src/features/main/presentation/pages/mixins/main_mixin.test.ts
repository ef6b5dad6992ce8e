/*
 * Drives MainMixin without a view: a recording bloc, page and map take the place of the real ones,
 * and a test compares what they noted. `setup` fills an in-memory store first, because the start
 * steps read sign-in and pending calls from it. The bloc answers nothing, so tests pass states to
 * `onState` by hand. Sheets stay open until `close` is called, which lets a test act while one is
 * showing. Promise chains are run with `flush`; the timed tests use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetUserCardsList } from '../../../../../core/local_source/get_user_cards_list';
import type { LocalSource } from '../../../../../core/local_source/local_source';
import { openMemoryLocalSource } from '../../../../../core/local_source/open_local_store';
import { BaseFunctions } from '../../../../../core/utils/base_functions';
import { AppLifecycle } from '../../../../../platform/app_lifecycle/app_lifecycle';
import { FakeLocation } from '../../../../../platform/location/location_port';
import type {
  CameraPosition,
  MapController,
  PlacemarkSpec,
} from '../../../../../platform/maps/map_controller';
import { MerchantListResponse } from '../../../domain/entities/merchant_list_response';
import { Point } from '../../../domain/entities/point';
import type { MainBloc } from '../../bloc/main/main_bloc';
import { MainEvent, OrderFinishedEvent, SetUniLinkEvent } from '../../bloc/main/main_event';
import { MainState } from '../../bloc/main/main_state';
import {
  PendingCallOutcome,
  MerchantStatus,
  UserCardsCheckStatus,
  UserUpdateStatus,
} from '../../bloc/main/main_status';
import { LocationMixin } from './location_mixin';
import { MainMixin, type MainPageSide } from './main_mixin';

/**
 * Notes calls as short texts in the order they come, so one array comparison checks both what was
 * done and when. Its moves resolve at once, so no test waits for an animation.
 */
class FakeMap implements MapController {
  readonly calls: string[] = [];
  readonly moves: CameraPosition[] = [];
  objects = new Map<string, PlacemarkSpec>();
  cameraPosition: CameraPosition = { target: { lat: 0, lng: 0 }, zoom: 12 };
  isDisposed = false;
  async moveCamera(position: CameraPosition) {
    this.calls.push('move');
    this.moves.push(position);
  }
  async zoomBy(step: 1 | -1) {
    this.calls.push(`zoom ${step}`);
  }
  setObjects(objects: readonly PlacemarkSpec[]) {
    this.calls.push('set');
    // Replaces the whole set, so stations missing from the new list disappear. The Map keeps
    // insertion order, which lets tests check the order of the marks through its keys.
    this.objects = new Map(objects.map((o) => [o.id, o]));
  }
  putObject(object: PlacemarkSpec) {
    this.calls.push(`put ${object.id} ${object.look} ${object.scale}`);
    // Adds the object when its id is absent, so a late put would bring a removed mark back.
    this.objects.set(object.id, object);
  }
  showUserLocation() {
    this.calls.push('user layer');
  }
  dispose() {
    this.isDisposed = true;
  }
}

const station = (guid: string, slots: number, lat = '41.3111', lng = '69.2797') =>
  MerchantListResponse.fromJson({
    guid,
    allavailableslots: slots,
    latitude: lat,
    longitude: lng,
    business_hour_start: '',
    business_hour_end: '',
    venune_name_in_english: `Station ${guid}`,
  });

/**
 * Class names alone, so that count and order are compared in one array; the tests look at event
 * contents separately where they matter.
 */
const names = (events: MainEvent[]) => events.map((e) => e.constructor.name);

async function setup(values: Record<string, string | boolean> = {}, link: string | null = null) {
  const store: LocalSource = await openMemoryLocalSource({ defaultLocale: () => 'en' });
  // Written under the store's raw keys before the mixin exists, as if left by an earlier session.
  for (const [k, v] of Object.entries(values)) await store.box.put(k, v);
  const events: MainEvent[] = [];
  // Records events and emits no state in return.
  const bloc = { add: (e: MainEvent) => events.push(e) } as unknown as MainBloc;
  const phone = new FakeLocation();
  const opened: string[] = [];
  // Holds the resolver of the sheet opened last; opening another replaces it, so `close` ends the
  // latest one only.
  let closeSheet: () => void = () => {};
  const sheet = (name: string) => () => {
    opened.push(name);
    return new Promise<void>((resolve) => (closeSheet = resolve));
  };
  const page: MainPageSide = {
    isMounted: () => true,
    openSignInInvitation: sheet('invitation'),
    openStationSheet: (s) => sheet(`station ${s.guid}`)(),
    openCardSheet: (first) => sheet(`cards ${first}`)(),
    openFreeTicket: sheet('free ticket'),
    showBallsDialog: sheet('balls'),
    showBlockedSheet: sheet('blocked'),
    showListError: sheet('list error'),
    // Neither recorded nor held open, unlike the other sheets.
    showPurchaseOutcome: async () => {},
    showCallOutcome: (call, done) => sheet(`${call} ${done ? 'done' : 'not done'}`)(),
    pushNamed: (name, argument) => sheet(`${name} ${String(argument ?? '')}`.trim())(),
    locationContext: { showSettingsDialog: () => Promise.resolve() },
  };
  const location = new LocationMixin(phone, { waitMs: 50, retryDelayMs: 5 });
  const mixin = new MainMixin({
    bloc,
    store,
    location,
    newLocation: () => location,
    lifecycle: new AppLifecycle(undefined),
    initialLink: () => link,
    page,
    // Months count from zero, so this is noon on 5 January 2026. A fixed clock keeps the open or
    // closed look of a mark independent of when the tests run.
    now: () => new Date(2026, 0, 5, 12, 0),
  });
  const map = new FakeMap();
  return { store, events, phone, opened, mixin, map, close: () => closeSheet() };
}

/**
 * Lets up to ten rounds of promise callbacks run without moving any timer, so it works under fake
 * timers too. A chain with more awaits in a row than that would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// Also covers the test of the grown network, which switches to fake timers by itself.
afterEach(() => vi.useRealTimers());

describe('MainMixin start', () => {
  beforeEach(() => vi.useFakeTimers());

  it('signed out: the first events, the invitation after 200 ms, the 60 s poll until disposed', async () => {
    const { events, opened, mixin } = await setup();
    mixin.start();
    await flush();
    // Without a user id `initGetUrl` stops after its three general events; the blocked check comes
    // from the step before it.
    expect(names(events)).toEqual([
      'CheckUserBlocked',
      'GetMerchantListEvent',
      'FetchClickCredentialsEvent',
      'SettingAppVersionEvent',
    ]);
    // One millisecond short of the delay, then exactly on it.
    await vi.advanceTimersByTimeAsync(199);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['invitation']);

    events.length = 0;
    // 200 ms have already passed, so 59,800 more reach the first poll tick at 60,000. The poll
    // does not look at the sign-in, so it runs for a signed-out customer as well.
    await vi.advanceTimersByTimeAsync(59_800);
    expect(names(events)).toEqual(['FetchOrderHistoryEvent']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(names(events)).toEqual(['FetchOrderHistoryEvent', 'FetchOrderHistoryEvent']);
    mixin.dispose();
    // Long enough for three more ticks, had the interval survived `dispose`.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(events).toHaveLength(2);
  });

  it('signed in after a sign-in: one user update, the customer calls, no invitation', async () => {
    const { store, events, opened, mixin } = await setup({ setUserId: 'u-1', isLogin: true });
    mixin.start();
    // Past the invitation's 200 ms, where the sign-in check ends it, but far from the first poll:
    // the single order history event comes from the start itself.
    await vi.advanceTimersByTimeAsync(300);
    expect(names(events)).toEqual([
      'UserUpdateEvent',
      'CheckUserBlocked',
      'GetMerchantListEvent',
      'FetchClickCredentialsEvent',
      'SettingAppVersionEvent',
      'FetchUserCardsFirstTimeEvent',
      'FetchOrderHistoryEvent',
      'GetUserBallsEvent',
    ]);
    // The flag is cleared once used, so a later start does not send the user update again.
    expect(store.getIsLogin).toBe(false);
    expect(opened).toEqual([]);
    mixin.dispose();
  });

  it('a promo code or a card store cut off by a reload is looked into at the start', async () => {
    const { events, mixin } = await setup({
      setUserId: 'u-1',
      pending_promo: JSON.stringify({ points: 10, at: 1 }),
      pending_card_store: JSON.stringify({ cardToken: 't', creditCard: '', at: 1 }),
    });
    mixin.start();
    await vi.advanceTimersByTimeAsync(300);
    // Only the presence of the two checks matters here; the other start events are left out of the
    // comparison.
    expect(names(events)).toEqual(
      expect.arrayContaining(['CheckPendingPromoEvent', 'CheckPendingCardStoreEvent']),
    );
    mixin.dispose();
  });

  // The code is the last six characters of the link: "123456" passes, "1234ab" fails the digit
  // test and leaves the card check alone. A signed-out customer also stops after the card check,
  // and a link without "scan" adds nothing.
  it.each([
    ['https://zelvo.uz/scan/0000000000123456', 'u-1', ['CheckUserCardEvent', 'SetUniLinkEvent']],
    ['https://zelvo.uz/scan/00000000001234ab', 'u-1', ['CheckUserCardEvent']],
    ['https://zelvo.uz/scan/0000000000123456', '', ['CheckUserCardEvent']],
    ['https://zelvo.uz/tariffs', 'u-1', []],
  ])('the start link %s (user %j) adds %j', async (link, user, expected) => {
    const { events, mixin } = await setup({ setUserId: user }, link);
    // Called directly rather than through `start`, so the start timers are not set.
    await mixin.initLink();
    const linkEvents = events.filter((e) => /CheckUserCard|SetUniLink/.test(e.constructor.name));
    expect(names(linkEvents)).toEqual(expected);
    const code = linkEvents.find((e) => e instanceof SetUniLinkEvent);
    if (code) expect((code as SetUniLinkEvent).uniLink).toBe('123456');
  });
});

describe('MainMixin states', () => {
  it('places the marks, then moves to the position and shows the phone; a shorter list removes marks', async () => {
    const { mixin, map } = await setup();
    mixin.mapController.complete(map);
    const list = [station('a', 5), station('b', 0), station('c', 2)];
    mixin.onState(
      new MainState().copyWith({
        merchantStatus: MerchantStatus.cacheSuccess,
        merchantResponse: list,
      }),
    );
    await flush();
    // Fewest free slots first: b has 0, c has 2, a has 5.
    expect([...map.objects.keys()]).toEqual(['placemark_b', 'placemark_c', 'placemark_a']);
    // The marks are set before the permission is awaited, so they do not depend on its answer.
    expect(map.calls).toEqual(['set', 'move', 'user layer']);
    // The state carries no position, so the camera goes to the default point of the marks module.
    expect(map.moves[0]).toEqual({ target: { lat: 41.2995, lng: 69.2401 }, zoom: 18 });

    mixin.onState(
      new MainState().copyWith({
        merchantStatus: MerchantStatus.success,
        merchantResponse: [station('a', 5)],
        latLong: new Point(41.33, 69.28),
      }),
    );
    await flush();
    expect([...map.objects.keys()]).toEqual(['placemark_a']);
    expect(map.moves[1]).toEqual({ target: { lat: 41.33, lng: 69.28 }, zoom: 18 });
  });

  it('with the position refused the marks still come, the camera stays', async () => {
    const { mixin, map, phone } = await setup();
    // Can be changed after `setup` because the mixin asks the phone anew for each list state.
    phone.permission = 'denied';
    phone.answer = 'denied';
    mixin.mapController.complete(map);
    mixin.onState(
      new MainState().copyWith({
        merchantStatus: MerchantStatus.success,
        merchantResponse: [station('a', 1)],
      }),
    );
    await flush();
    expect(map.calls).toEqual(['set']);
  });

  it('a failed list flashes, a finished order reloads the rentals, a card check opens its page', async () => {
    const { mixin, events, opened } = await setup({ setUserId: 'u-1' });
    // Four states in a row without waiting. The sheets they open are never closed here, yet each
    // later state still gets its reaction, because runs do not wait for each other.
    mixin.onState(new MainState().copyWith({ merchantStatus: MerchantStatus.error }));
    mixin.onState(new MainState().copyWith({ orderIsNotFinished: false }));
    mixin.onState(
      new MainState().copyWith({
        userCardsCheckStatus: UserCardsCheckStatus.notEmpty,
        uniLink: '123456',
      }),
    );
    mixin.onState(new MainState().copyWith({ userCardsCheckStatus: UserCardsCheckStatus.empty }));
    await flush();
    expect(opened).toEqual(['list error', '/order_without_scanner 123456', 'cards false']);
    expect(names(events)).toEqual(['FetchOrderHistoryEvent', 'OrderFinishedEvent']);
    // Sets the flag back to true, so that the state after it does not count as another finished
    // order.
    expect((events[1] as OrderFinishedEvent).orderIsNotFinished).toBe(true);
  });
});

describe('MainMixin marks of a grown network', () => {
  it('places thousands of stations over several tasks, and a newer list overtakes an older one', async () => {
    // `performance` is faked along with the timeouts because the mixin measures its slices with
    // `performance.now()`; advancing the fake clock is what uses up a slice.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const { mixin, map } = await setup();
    mixin.mapController.complete(map);
    // Every station's position takes a little time to read, so that the list takes several slices.
    const slow = Array.from({ length: 5000 }, (_, i) => {
      // A copy, so that the getter replaces a plain field; the spread drops the prototype, hence
      // the cast below.
      const s = { ...station(`s${i}`, i % 7) };
      return Object.defineProperty(s, 'latitude', {
        get: () => {
          // At one read per station, 1024 stations cost 10.24 ms, which is over the 8 ms slice.
          // The mixin compares the time at every 256th station, so 5000 stations need several
          // tasks.
          vi.advanceTimersByTime(0.01);
          return '41.3111';
        },
      }) as MerchantListResponse;
    });
    mixin.merchantMarks(slow);
    // Shows that the work paused: without a pause it would run to its end inside the call. The
    // marks reach the map in one go after the last slice, so a half-built list is not shown.
    expect(map.objects.size).toBe(0);
    await vi.runAllTimersAsync();
    expect(map.objects.size).toBe(5000);
    // Ordered by slots: the fewest first.
    expect(map.objects.values().next().value?.id).toBe('placemark_s0');

    mixin.merchantMarks(slow);
    // Short enough for one task, so it is placed while the long list is still paused. On waking,
    // the long one finds a newer run number and gives up; otherwise its 5000 marks would replace
    // this one.
    mixin.merchantMarks([station('late', 1)]);
    await vi.runAllTimersAsync();
    expect([...map.objects.keys()]).toEqual(['placemark_late']);
  });
});

describe('MainMixin reactions', () => {
  // Each row gives the state fields, the stored `enterWithoutCard` flag, the sheets expected to
  // open and the events expected to be sent.
  it.each<[string, Partial<MainState>, boolean, string[], string[]]>([
    [
      'the free ticket is offered to a customer who is not VIP',
      { showQrDialog: true, isVipUser: false },
      false,
      ['free ticket'],
      [],
    ],
    ['no offer to a VIP customer', { showQrDialog: true, isVipUser: true }, false, [], []],
    [
      'the points gained at sign-in are shown',
      { userUpdateStatus: UserUpdateStatus.success, userBalls: 5000 },
      false,
      ['balls'],
      [],
    ],
    [
      'no points, no dialog',
      { userUpdateStatus: UserUpdateStatus.success, userBalls: 0 },
      false,
      [],
      [],
    ],
    [
      'points still being updated, no dialog',
      { userUpdateStatus: UserUpdateStatus.loading, userBalls: 5000 },
      false,
      [],
      [],
    ],
    ['a blocked customer gets the blocked sheet', { isUserBlocked: true }, false, ['blocked'], []],
    [
      'back without a card: the cards are fetched again, once',
      {},
      true,
      [],
      ['FetchUserCardsFirstTimeEvent'],
    ],
    [
      'a promo code cut off by a reload was applied',
      { pendingPromoOutcome: PendingCallOutcome.done },
      false,
      ['promo done'],
      [],
    ],
    [
      'a card store cut off by a reload did not save the card',
      { pendingCardStoreOutcome: PendingCallOutcome.notDone },
      false,
      ['card store not done'],
      [],
    ],
    ['nothing to react to', {}, false, [], []],
  ])('%s', async (_name, fields, withoutCard, sheets, sent) => {
    const { mixin, opened, events, store } = await setup({
      setUserId: 'u-1',
      enterWithoutCard: withoutCard,
    });
    mixin.onState(new MainState().copyWith(fields));
    await flush();
    expect(opened).toEqual(sheets);
    expect(names(events)).toEqual(sent);
    // Cleared right after the event is added, which is what makes the cards be fetched once and
    // not on each state.
    expect(store.enterWithoutCard).toBe(false);
    // The step is done once: the next state adds nothing.
    mixin.onState(new MainState());
    await flush();
    expect(names(events)).toEqual(sent);
  });
});

describe('MainMixin taps', () => {
  it('a mark: camera to the station, selected look, one sheet however fast the taps, look back after', async () => {
    const { mixin, map, opened, close } = await setup();
    mixin.mapController.complete(map);
    mixin.merchantMarks([station('a', 1, '41.3', '69.2')]);
    // Drops the 'set' of the placement, leaving only what the tap does.
    map.calls.length = 0;
    // Not awaited, since a tap's promise settles only when its sheet closes. The first call marks
    // itself busy before its first await, so the second returns at once.
    void mixin.onMarkTap('placemark_a');
    void mixin.onMarkTap('placemark_a');
    await flush();
    expect(opened).toEqual(['station a']);
    expect(map.moves.at(-1)?.zoom).toBe(16);
    // The camera aims slightly south of the station, which puts the station above the middle of
    // the screen.
    expect(map.moves.at(-1)?.target.lat).toBeCloseTo(41.3 - 0.001533350716577786, 10);
    expect(map.calls).toEqual(['move', 'put placemark_a selected 1.2']);
    close();
    await flush();
    // Closing the sheet gives the mark its usual look and scale back.
    expect(map.calls.at(-1)).toBe('put placemark_a open 1');
  });

  it('a mark whose station left the list while its sheet was open is not put back', async () => {
    const { mixin, map, close } = await setup();
    mixin.mapController.complete(map);
    mixin.merchantMarks([station('a', 1), station('b', 2)]);
    void mixin.onMarkTap('placemark_a');
    await flush();
    // The new list takes 'a' away while its sheet is still open. After `close` the tap looks the
    // id up again and, finding nothing, skips the put that would restore the mark.
    mixin.merchantMarks([station('b', 2)]);
    close();
    await flush();
    expect([...map.objects.keys()]).toEqual(['placemark_b']);
  });

  // Each row gives the stored values, whether the map exists, whether a card is stored and what
  // should open. The map is checked first, then the sign-in, then the cards.
  it.each([
    ['no map yet', { setUserId: 'u-1' }, false, false, []],
    ['signed out', {}, true, false, ['invitation']],
    ['no card', { setUserId: 'u-1' }, true, false, ['cards false']],
    ['a card', { setUserId: 'u-1', name: 'Aziz' }, true, true, ['/scanner']],
  ] as const)('the take button, %s', async (_name, values, mapReady, card, expected) => {
    const sent: string[] = [];
    // The sinks are static and shared by other tests, so the old list is kept. It is put back
    // before the expectations, where a failure would otherwise leave the recording sink in place.
    const sinks = BaseFunctions.analyticsSinks;
    BaseFunctions.analyticsSinks = [{ logEvent: (n) => (sent.push(n), Promise.resolve()) }];
    const { mixin, map, opened, store } = await setup(values);
    if (card) await store.insertCard(new GetUserCardsList({ guid: 'c1', card_token: 't1' }));
    if (mapReady) mixin.mapController.complete(map);
    void mixin.take();
    // The second press must open nothing more on any route, the sign-in invitation included.
    void mixin.take();
    await flush();
    BaseFunctions.analyticsSinks = sinks;
    expect(opened).toEqual(expected);
    // The analytics event belongs to the scanner route alone and is sent once despite two presses.
    expect(sent).toEqual(card ? ['qr_open'] : []);
  });
});
