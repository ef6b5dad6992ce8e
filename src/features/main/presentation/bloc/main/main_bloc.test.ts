// The map screen's controller against the stand-in over HTTP; only the phone is scripted.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../../../../constants/constants';
import { GetUserCardsList } from '../../../../../core/local_source/get_user_cards_list';
import { recordStates } from '../../../../../core/test_support/bloc_recorder';
import { capturePrints } from '../../../../../toolkit/debug_print';
import { defaultPoint, Point } from '../../../domain/entities/point';
import { MainTestbed, type Customer } from '../../../test_support/main_testbed';
import { distance, kilometerParseMeter } from '../../pages/mixins/distances';
import type { MainBloc } from './main_bloc';
import {
  ChangePrisingTransitionEvent,
  CheckLocationPermissionEvent,
  CheckUserBlocked,
  CheckUserCardEvent,
  CheckVipUserEvent,
  FetchClickCredentialsEvent,
  FetchOrderHistoryEvent,
  FetchUserCardsFirstTimeEvent,
  GenerateQrCode,
  GetMerchantListEvent,
  GetMerchantsWithStationEvent,
  GetUserBallsEvent,
  myLocationAnimation,
  OrderFinishedEvent,
  SettingAppVersionEvent,
  UpdateMainCardEvent,
  CheckPendingPurchaseEvent,
  CheckPendingPromoEvent,
  CheckPendingCardStoreEvent,
  UserUpdateEvent,
  WatchPendingOrderEvent,
  type CameraPosition,
  type LocationSettingsKind,
} from './main_event';
import type { MainState } from './main_state';
import {
  ClickCredentialsStatus,
  FetchCardFirstTimeStateStatus,
  GenerateQrCodeStatus,
  MerchantStatus,
  OrderHistoryStatus,
  PendingCallOutcome,
  PendingPurchaseOutcome,
  UserCardsCheckStatus,
  UserUpdateStatus,
} from './main_status';

/**
 * The project id ends the paths of several server functions, so the faults and request filters
 * below are built with it.
 */
const pid = BuildSettings.projectId;
const stationsPath = '/v1/object-slim/get-list/merchant_list';
/**
 * Latitude comes first, then longitude.
 */
const chorsu = new Point(41.32653, 69.23528);
const metroVenue = '3b8e6f10-3333-4d2c-9e00-000000000004';

/**
 * The bed is new for each test. The bloc and its states are set by start(), or by the test itself
 * when it needs its own clock. states holds what was emitted since recording began, without the
 * initial state.
 */
let bed: MainTestbed;
let bloc: MainBloc;
let states: MainState[];

/**
 * A null main flag leaves the key out of the record altogether. That is a case of its own, apart
 * from false, as the main-card tests below show.
 */
function card(guid: string, main: boolean | null, number: string) {
  return {
    card_token: `tok-${guid}`,
    credit_card: number,
    credit_card_status: true,
    guid,
    ...(main === null ? {} : { main_card: main }),
  };
}

/**
 * waitMs limits how long the bloc waits for the phone's position; without it the bed's own setting
 * applies.
 */
async function start(waitMs?: number): Promise<void> {
  bloc = bed.bloc(waitMs === undefined ? {} : { waitMs });
  states = recordStates(bloc).states;
}

/**
 * All events are added before the first wait, so their handlers can overlap. Writes to the store
 * may still be under way once the bloc has settled, which is why several tests poll for them.
 */
async function run(...events: Parameters<MainBloc['add']>[0][]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.settled();
}

beforeEach(async () => {
  bed = await MainTestbed.create();
});
// The optional call covers a test that stops before the first bloc was made.
afterEach(async () => {
  await bloc?.close();
});

describe('station list', () => {
  it('shows the cached list first, then the fresh list sorted around the phone, nearest ten', async () => {
    // A cached copy of an earlier start: two stations only.
    await bed.repository.merchantCheck(false);
    // The call above filled the cache with the server's whole reply, which is read back here as
    // the measure for the fresh list.
    const full = JSON.parse((await bed.stationCache()) as string) as {
      data: { data: { response: unknown[] } };
    };
    // Two stations are fewer than the server has, so a state with two can come only from the cache
    // and a longer one only from the server.
    const cachedReply = { data: { data: { response: full.data.data.response.slice(0, 2) } } };
    await bed.setStationCache(JSON.stringify(cachedReply));
    bed.phone.fix = chorsu;
    await start();
    await run(new GetMerchantListEvent());

    // One state for each step: the cached list, the position, the sorted list. The middle one
    // shows the status as initial again, because a copy does not carry it over.
    const [cached, located, fresh] = states;
    expect(states).toHaveLength(3);
    expect(cached?.merchantStatus).toBe(MerchantStatus.cacheSuccess);
    expect(cached?.merchantResponse).toHaveLength(2);
    expect(cached?.sortMerchant).toHaveLength(2);
    expect(located?.latLong).toEqual(new Point(chorsu.latitude, chorsu.longitude));
    expect(located?.merchantStatus).toBe(MerchantStatus.initial);
    expect(fresh?.merchantStatus).toBe(MerchantStatus.success);
    expect(fresh?.isNearStationShow).toBe(true);

    const all = fresh!.merchantResponse!;
    expect(all).toHaveLength(full.data.data.response.length);
    const km = all.map((s) => distance(chorsu, Number(s.latitude), Number(s.longitude)));
    // Sorting works in place, so a copy is sorted; otherwise km would be compared with itself and
    // the check would pass for any order.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(fresh!.sortMerchant).toEqual(all.slice(0, 10));
    // The station at Chorsu itself is first: metres; the tenth is kilometres away.
    expect(all[0]?.venune_name_in_english).toBe('Chorsu metro');
    // At the station itself the distance is in whole metres, "0". Farther off it is in kilometres
    // with one decimal, so the tenth must look like "3.4".
    expect(kilometerParseMeter(all[0]!.latitude!, chorsu, all[0]!.longitude!)).toBe('0');
    expect(kilometerParseMeter(all[9]!.latitude!, chorsu, all[9]!.longitude!)).toMatch(/^\d+\.\d$/);
    // The fresh reply replaced the cache.
    expect(JSON.parse((await bed.stationCache()) as string).data.data.response).toHaveLength(
      all.length,
    );
  });

  it('sorts from the default point when the phone gives no position, and does not wait for ever', async () => {
    // permission is what the bloc finds and answer is what it gets on asking; both must refuse, or
    // the request would still lead to a fix.
    bed.phone.permission = 'denied';
    bed.phone.answer = 'denied';
    await start(100);
    await run(new GetMerchantListEvent());
    const last = bloc.state;
    expect(last.latLong).toEqual(defaultPoint);
    expect(last.merchantStatus).toBe(MerchantStatus.success);
    const first = last.sortMerchant[0]!;
    const firstKm = distance(defaultPoint, Number(first.latitude), Number(first.longitude));
    // The first of the strip must be no farther from the default point than any station in the
    // whole list, not just than its neighbours in the strip.
    for (const s of last.merchantResponse!)
      expect(
        distance(defaultPoint, Number(s.latitude), Number(s.longitude)),
      ).toBeGreaterThanOrEqual(firstKm);
  });

  it('gives the default point as well when a granted fix never comes', async () => {
    // The permission stays granted here, so only the 100 ms limit can end the wait.
    bed.phone.fix = 'never';
    await start(100);
    await run(new GetMerchantListEvent());
    expect(bloc.state.latLong).toEqual(defaultPoint);
    expect(bloc.state.merchantStatus).toBe(MerchantStatus.success);
  });

  it('asks for the stations at once; the strip waits for the position and keeps its order', async () => {
    // No fix comes: the marks must not wait for the position, the strip waits for the wait's end.
    bed.phone.fix = 'never';
    // The wait for a position lasts 1500 ms and the poll below gives up after 1200, so a success
    // seen by the poll must have come before the wait was over.
    await start(1500);
    bloc.add(new GetMerchantListEvent());
    await expect
      .poll(() => bloc.state.merchantStatus, { timeout: 1200 })
      .toBe(MerchantStatus.success);
    const marksFirst = bloc.state;
    expect(marksFirst.latLong).toBeUndefined();
    expect(marksFirst.isNearStationShow).toBe(false);
    expect(marksFirst.merchantResponse!.length).toBeGreaterThan(10);
    await bloc.settled();

    // The skipped first state is the one with the marks. The position follows as a state of its
    // own, and the sorted list as the third.
    const [, located, sorted] = states;
    expect(states).toHaveLength(3);
    expect(located?.latLong).toEqual(defaultPoint);
    expect(sorted?.merchantStatus).toBe(MerchantStatus.success);
    expect(sorted?.isNearStationShow).toBe(true);
    const all = sorted!.merchantResponse!;
    const km = all.map((s) => distance(defaultPoint, Number(s.latitude), Number(s.longitude)));
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(sorted!.sortMerchant).toEqual(all.slice(0, 10));
    // The list the marks were drawn from is left as it was emitted.
    expect(new Set(marksFirst.merchantResponse)).toEqual(new Set(all));
    // The sorted list must be another array: sorting in place would have changed the order inside
    // a state already given to the views.
    expect(marksFirst.merchantResponse).not.toBe(all);
  });

  it('keeps the cache and reports the error when the server sends a malformed list', async () => {
    await start();
    await run(new GetMerchantListEvent());
    const good = await bed.stationCache();

    // The reply has status 200, so the request itself succeeds and the failure comes from decoding
    // its one station.
    await bed.fault({
      path: stationsPath,
      status: 200,
      body: { data: { data: { response: [{ guid: 'x', status: 'true' }] } } },
    });
    const prints = capturePrints();
    await run(new GetMerchantListEvent());
    // The capture ends before the first check, so a failing check cannot leave it on for the tests
    // that follow.
    prints.stop();
    expect(prints.lines).toContain('MERCHANTS NOT FOUND');
    expect(states.at(-1)?.merchantStatus).toBe(MerchantStatus.error);
    expect(states.some((s) => s.merchantStatus === MerchantStatus.cacheSuccess)).toBe(true);
    // The stored text is compared as a whole: the bad reply must not have replaced it, not even in
    // part.
    expect(await bed.stationCache()).toBe(good);
    // The map keeps the stations it shows.
    expect(bloc.state.merchantResponse?.length).toBeGreaterThan(10);
  });

  it('an empty fresh list keeps the cached one on the map', async () => {
    await start();
    await run(new GetMerchantListEvent());
    await bed.fault({
      path: stationsPath,
      status: 200,
      body: { data: { data: { response: [] } } },
    });
    // Marks where the first run ends, so that the slice below holds the second run's states alone.
    const before = states.length;
    await run(new GetMerchantListEvent());
    const [cached, located] = states.slice(before);
    // Two states and not three: the empty reply emits nothing, so the position's state is the
    // last.
    expect(states.slice(before)).toHaveLength(2);
    expect(cached?.merchantStatus).toBe(MerchantStatus.cacheSuccess);
    // The cached list stays, with the status put back by the position's emit.
    expect(bloc.state).toBe(located);
    // The same array, not an equal one: the position's copy passes the list on by reference.
    expect(bloc.state.merchantResponse).toBe(cached?.merchantResponse);
    expect(bloc.state.merchantResponse?.length).toBeGreaterThan(10);
    expect(bloc.state.merchantStatus).toBe(MerchantStatus.initial);
  });
});

describe('a signed-in customer', () => {
  let who: Customer;

  it('saved cards are written to the card box, and the first becomes main when none is', async () => {
    // Both cards say false outright. This is the situation in which the bloc chooses a main card
    // itself.
    who = await bed.customer({
      cards: [card('c-1', false, '860012******4412'), card('c-2', false, '418055******9021')],
    });
    await bed.signIn(who);
    // A card of an earlier customer on this phone goes.
    await bed.local.insertCard(
      new GetUserCardsList({ credit_card: '999999******0000', guid: 'old' }),
    );
    await start();
    await run(new FetchUserCardsFirstTimeEvent());
    expect(states.map((s) => s.fetchCardFirstTimeStateStatus)).toEqual([
      FetchCardFirstTimeStateStatus.loading,
      FetchCardFirstTimeStateStatus.isNotEmpty,
    ]);
    expect(states.map((s) => s.fetchingCards)).toEqual([true, false]);
    await expect.poll(() => bed.local.cards.map((c) => c.guid).sort()).toEqual(['c-1', 'c-2']);
    // Reads the cards as the server has them, so the update must have been sent and not just made
    // locally: c-1 went from false to true and c-2 stayed as it was.
    await expect
      .poll(() => bed.cardsOf(who))
      .toEqual([
        expect.objectContaining({ guid: 'c-1', main_card: true }),
        expect.objectContaining({ guid: 'c-2', main_card: false }),
      ]);
  });

  // Each row breaks in its own way the condition met in the test above: m-2 is already main, m-4
  // has no flag at all, and the last row has no card to choose.
  it.each<[string, ReturnType<typeof card>[]]>([
    [
      'a main card already',
      [card('m-1', false, '860012******1111'), card('m-2', true, '860012******2222')],
    ],
    [
      'a card whose main flag is absent',
      [card('m-3', false, '860012******3333'), card('m-4', null, '860012******4444')],
    ],
    ['no card', []],
  ])('no main-card update with %s', async (_name, cards) => {
    who = await bed.customer({ cards });
    await bed.signIn(who);
    // Requests up to this number are left out of the check, so the traffic of the set-up and the
    // sign-in does not count.
    const since = await bed.lastSeq();
    await start();
    await run(new FetchUserCardsFirstTimeEvent());
    expect(await bed.requests('/v1/object/credit_card_list', since)).toEqual([]);
    expect(bloc.state.fetchCardFirstTimeStateStatus).toBe(
      cards.length
        ? FetchCardFirstTimeStateStatus.isNotEmpty
        : FetchCardFirstTimeStateStatus.isEmpty,
    );
    await expect.poll(() => bed.local.cards.length).toBe(cards.length);
  });

  it('running rentals are reloaded with their cards remembered; a new rental shows on the next fetch', async () => {
    who = await bed.customer();
    await bed.signIn(who);
    await bed.control('/orders', {
      user_id: who.guid,
      started_minutes_ago: 5,
      card_guid: 'c-9',
      total: 3000,
      started_merchant: 'Next',
    });
    await start();
    await run(new FetchOrderHistoryEvent());
    expect(states.map((s) => s.orderHistoryStatus)).toEqual([
      OrderHistoryStatus.loading,
      OrderHistoryStatus.success,
    ]);
    expect(bloc.state.orderHistoryInUseList.map((o) => o.started_merchant)).toEqual(['Next']);
    // The id comes from the rental's card_guid, not from the customer's saved cards, of which
    // there are none here.
    expect(bed.local.getActiveCards).toEqual(['c-9']);

    await bed.control('/orders', {
      user_id: who.guid,
      started_minutes_ago: 1,
      started_merchant: 'Compass Mall',
    });
    await run(new FetchOrderHistoryEvent());
    expect(bloc.state.orderHistoryInUseList.map((o) => o.started_merchant)).toEqual([
      'Next',
      'Compass Mall',
    ]);
    // The second rental was made without a card_guid and still has its place, so the list keeps
    // one entry for each running rental, in the same order.
    expect(bed.local.getActiveCards).toEqual(['c-9', '']);
  });

  it('a pending order is looked for every few seconds until its rental shows, then forgotten', async () => {
    who = await bed.customer();
    await bed.signIn(who);
    // Time moves only when the bloc sleeps. It reads at 1,000,000, at 1,003,000 and at 1,006,000,
    // where the rental is found; the test itself does not wait those six seconds.
    let clock = 1_000_000;
    const waits: number[] = [];
    await bed.local.setPendingOrderAt(clock);
    bloc = bed.bloc({
      now: () => clock,
      sleep: async (ms) => {
        waits.push(ms);
        clock += ms;
        // The order's rental appears on the server after the second read.
        if (waits.length === 2)
          await bed.control('/orders', { user_id: who.guid, started_merchant: 'Next' });
      },
    });
    states = recordStates(bloc).states;
    // The event is added twice, yet two waits are recorded and not four: a watch that is already
    // running is not started again.
    await run(new WatchPendingOrderEvent(), new WatchPendingOrderEvent());
    expect(bloc.state.orderHistoryInUseList.map((o) => o.started_merchant)).toEqual(['Next']);
    expect(waits).toEqual([3000, 3000]);
    expect(bed.local.pendingOrderAt).toBe(0);
  });

  it('a purchase cut off by a reload is told once its package shows, or as not bought when its time is over', async () => {
    who = await bed.customer({
      cards: [{ guid: 'c-buy', credit_card: '860012******4412', credit_card_status: true }],
    } as never);
    await bed.signIn(who);
    const week = '3b9e2f10-5a1c-4d7e-9f00-000000000001';
    let clock = 1_000_000;
    // The mark holds what was being bought and when, which is all that is left of the purchase
    // after a reload.
    await bed.local.setPendingPurchase({ subscription: week, at: clock });
    // sleep moves the clock forward and returns at once; the void drops the new time, as sleep
    // resolves to nothing.
    bloc = bed.bloc({ now: () => clock, sleep: async (ms) => void (clock += ms) });
    states = recordStates(bloc).states;
    await run(new CheckPendingPurchaseEvent());
    // Nothing was bought: after the purchase's 60 s the customer is told so.
    expect(states.map((s) => s.pendingPurchaseOutcome)).toEqual([PendingPurchaseOutcome.notBought]);
    expect(bed.local.pendingPurchase).toBeNull();
    expect(clock).toBeGreaterThanOrEqual(1_000_000 + 60_000);
  });

  const done = PendingCallOutcome.done;
  const notDone = PendingCallOutcome.notDone;
  // The customer has 500 points. A mark of 400 means that they have grown since, so the promo code
  // was applied; a mark of 500 shows no growth. A card can be found by its token or by its masked
  // number.
  it.each([
    ['points above the mark: applied', 'promo', { points: 400 }, done],
    ['points not above it: not applied, once its time is over', 'promo', { points: 500 }, notDone],
    ['the card saved, by its token', 'card', { cardToken: 'tok-9', creditCard: '' }, done],
    [
      'the card saved, by its number',
      'card',
      { cardToken: '', creditCard: '860012******4412' },
      done,
    ],
    [
      'no such card: not saved',
      'card',
      { cardToken: 'tok-1', creditCard: '418055******9021' },
      notDone,
    ],
  ] as const)('cut off by a reload, %s (%s)', async (_n, call, mark, outcome) => {
    who = await bed.customer({
      balls: 500,
      cards: [
        {
          guid: 'c-9',
          card_token: 'tok-9',
          credit_card: '860012******4412',
          credit_card_status: true,
        },
      ],
    });
    await bed.signIn(who);
    let clock = 1_000_000;
    // Only the mark of the call under test is written; at the end both are checked, so the bloc
    // must not have left one behind.
    if (call === 'promo')
      await bed.local.setPendingPromo({ ...(mark as { points: number }), at: clock });
    else
      await bed.local.setPendingCardStore({
        ...(mark as { cardToken: string; creditCard: string }),
        at: clock,
      });
    bloc = bed.bloc({ now: () => clock, sleep: async (ms) => void (clock += ms) });
    states = recordStates(bloc).states;
    await run(call === 'promo' ? new CheckPendingPromoEvent() : new CheckPendingCardStoreEvent());
    const told = states.map((s) =>
      call === 'promo' ? s.pendingPromoOutcome : s.pendingCardStoreOutcome,
    );
    expect(told).toEqual([outcome]);
    // Told once: the mark is gone, so the next start says nothing.
    expect([bed.local.pendingPromo, bed.local.pendingCardStore]).toEqual([null, null]);
    // A result found on the first read is told before the clock moves, at 1,000,000. A missing one
    // is told when the 60 s are used up, at exactly 1,060,000.
    expect(clock).toBe(outcome === done ? 1_000_000 : 1_000_000 + 60_000);
  });

  it('a pending order older than its 120 s is forgotten without a read', async () => {
    who = await bed.customer();
    await bed.signIn(who);
    await bed.local.setPendingOrderAt(1_000_000);
    // The clock stands at 1,120,000, exactly 120,000 ms after the mark, so the limit itself
    // already counts as too old.
    bloc = bed.bloc({ now: () => 1_000_000 + 120_000, sleep: async () => {} });
    states = recordStates(bloc).states;
    const since = await bed.lastSeq();
    await run(new WatchPendingOrderEvent());
    // An empty request log shows that the age is checked before the first read; otherwise one
    // request for the rentals would be here.
    expect(await bed.requests(`/v1/invoke_function/zelvo-getuserorders-${pid}`, since)).toEqual([]);
    expect(bed.local.pendingOrderAt).toBe(0);
  });

  it('"User not found" signs the customer out here but still reports the list', async () => {
    who = await bed.customer();
    await bed.signIn(who);
    // One reply carries both the error note and a rental, so the test can tell that the sign-out
    // does not keep the list from being shown.
    await bed.fault({
      path: `/v1/invoke_function/zelvo-getuserorders-${pid}`,
      status: 200,
      body: {
        data: { data: { error_note: 'User not found', response: [{ started_merchant: 'Next' }] } },
      },
    });
    await start();
    await run(new FetchOrderHistoryEvent());
    expect(bloc.state.orderHistoryStatus).toBe(OrderHistoryStatus.success);
    expect(bloc.state.orderHistoryInUseList).toHaveLength(1);
    // The list is emitted without a promise that the store is already cleared, so the three values
    // are polled.
    await expect
      .poll(() => [bed.local.userId, bed.local.accessToken, bed.local.phoneNumber])
      .toEqual(['', '', '']);
  });

  it('a failed rentals fetch reports the error and keeps the last list', async () => {
    who = await bed.customer();
    await bed.signIn(who);
    await bed.control('/orders', {
      user_id: who.guid,
      started_minutes_ago: 3,
      started_merchant: 'Next',
    });
    await start();
    await run(new FetchOrderHistoryEvent());
    // The fault is set after a good fetch, so the state already holds one rental that the failing
    // fetch could wrongly replace.
    await bed.fault({ path: `/v1/invoke_function/zelvo-getuserorders-${pid}`, status: 500 });
    const prints = capturePrints();
    await run(new FetchOrderHistoryEvent());
    prints.stop();
    expect(bloc.state.orderHistoryStatus).toBe(OrderHistoryStatus.error);
    expect(bloc.state.orderHistoryInUseList).toHaveLength(1);
  });

  it('a blocked customer and a VIP customer', async () => {
    who = await bed.customer();
    await bed.signIn(who);
    await start();
    await run(new CheckUserBlocked(), new CheckVipUserEvent());
    expect(states.some((s) => s.isUserBlocked)).toBe(false);
    // This false comes from the server's reply: the flag is true until then.
    expect(bloc.state.isVipUser).toBe(false);

    await bed.flags(who, { blocked: true, vip: true });
    // The two events now run one after the other, because the emit of the VIP check would put the
    // blocked flag back before it could be read.
    await run(new CheckUserBlocked());
    expect(bloc.state.isUserBlocked).toBe(true);
    await run(new CheckVipUserEvent());
    expect(bloc.state.isVipUser).toBe(true);
    // One-shot: the next copy puts the blocked flag back.
    expect(bloc.state.isUserBlocked).toBe(false);
  });

  it('the user update reports no token as null, and keeps the referral until it succeeds', async () => {
    const referrer = await bed.customer();
    who = await bed.customer();
    await bed.signIn(who);
    await bed.local.setReferralUserIdr(referrer.guid);
    // A rejected token request must not stop the update; it has to go out all the same, with null
    // as its token.
    bed.token = () => Promise.reject(new Error('push is off'));
    const since = await bed.lastSeq();
    await start();
    const path = `/v1/invoke_function/zelvo-givebonusv2-${pid}`;
    await bed.fault({ path, status: 500 });
    await run(new UserUpdateEvent());
    expect(states.map((s) => s.userUpdateStatus)).toEqual([
      UserUpdateStatus.loading,
      UserUpdateStatus.error,
    ]);
    // The failed attempt must leave the referral in the store, or the second attempt would have
    // none to send.
    expect(bed.local.referralUserId).toBe(referrer.guid);

    await run(new UserUpdateEvent());
    expect(bloc.state.userUpdateStatus).toBe(UserUpdateStatus.success);
    expect(bloc.state.userBalls).toBe(5000);
    await expect.poll(() => bed.local.referralUserId).toBe('');
    const sent = await bed.requests(path, since);
    // Both attempts were logged, the failed one too, and both carry the referrer, since the
    // referral is cleared only after the success.
    expect(
      sent.map((r) => (r.body as { data: { fcm_token: unknown; with_link: string } }).data),
    ).toEqual([
      expect.objectContaining({ fcm_token: null, with_link: referrer.guid }),
      expect.objectContaining({ fcm_token: null, with_link: referrer.guid }),
    ]);
  });

  it('points and the invitation link are stored; cards are checked for a link-started rental', async () => {
    who = await bed.customer({ balls: 2500, cards: [card('p-1', true, '860012******5555')] });
    await bed.signIn(who);
    await start();
    await run(new GetUserBallsEvent(), new CheckUserCardEvent());
    // The points are kept as text: the number 2500 is stored as "2500".
    await expect.poll(() => bed.local.userBalls).toBe('2500');
    expect(bed.local.dynamicLink).toContain(who.guid);
    // One state for two events: the points are stored without an emit, and only the card check
    // produces a state.
    expect(states.map((s) => s.userCardsCheckStatus)).toEqual([UserCardsCheckStatus.notEmpty]);
  });

  it('Click credentials: the secret goes to the secure storage, never to the box file', async () => {
    who = await bed.customer();
    await bed.signIn(who);
    await start();
    await run(new FetchClickCredentialsEvent());
    expect(states.map((s) => s.clickCredentialsStatus)).toEqual([
      ClickCredentialsStatus.loading,
      ClickCredentialsStatus.success,
    ]);
    // Polled because the secure storage may still be writing when the success state is out.
    await expect.poll(() => bed.local.secretKey).toBe('standin-click-secret-9b1f4e');
    expect([bed.local.merchantUserId, bed.local.serviceId]).toEqual(['38512', '29044']);
    const secret = new TextEncoder().encode('standin-click-secret-9b1f4e');
    // The file's raw bytes are searched, so a copy of the secret would be found under whatever key
    // it was written.
    const file = bed.fs.fileBytes('zelvo_client_mobile_box.kvbox');
    // The scan sees what the box holds (the service id), but not the secret.
    expect(contains(file!, new TextEncoder().encode('29044'))).toBe(true);
    expect(contains(file!, secret)).toBe(false);
    // Also asked for by its key, which covers a value that the box holds in memory but has not yet
    // put in the file.
    expect(bed.local.box.get('secret_key')).toBeUndefined();
  });
});

/**
 * Tries the needle at each place where it still fits and moves on at the first differing byte.
 * With [1, 2, 3] and [2, 3] it tries i = 0, which fails at once, then i = 1, where both bytes
 * match. An empty needle is found at once; one longer than the haystack is not found.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('signed out', () => {
  it('customer-only events do nothing and send nothing', async () => {
    // The bed is new and nobody is signed in, so anything logged after this number was sent by the
    // events below.
    const since = await bed.lastSeq();
    await start();
    await run(
      new CheckUserCardEvent(),
      new CheckUserBlocked(),
      new FetchUserCardsFirstTimeEvent(),
      new FetchOrderHistoryEvent(),
      new UpdateMainCardEvent(''),
      new UserUpdateEvent(),
      new GetUserBallsEvent(),
    );
    // Both checks are needed: a handler could emit a loading state without sending anything, or
    // send a request without emitting.
    expect(states).toEqual([]);
    expect(await bed.requests('*', since)).toEqual([]);
  });

  it('Click credentials: a failure keeps the earlier values', async () => {
    // A value is stored beforehand so that "kept" can be told from "not written at all".
    await bed.local.setMerchantUserId('earlier');
    await bed.fault({ path: '/v1/object/get-list/click_credentials', status: 500 });
    await start();
    const prints = capturePrints();
    await run(new FetchClickCredentialsEvent());
    prints.stop();
    expect(states.map((s) => s.clickCredentialsStatus)).toEqual([
      ClickCredentialsStatus.loading,
      ClickCredentialsStatus.error,
    ]);
    expect(prints.lines).toContain('CLICK CREDENTIALS NOT FOUND');
    // The loading state must not clear the stored values, and the error must not overwrite them.
    expect(bed.local.merchantUserId).toBe('earlier');
  });
});

describe('free metro ticket', () => {
  it('is offered after a rental at a metro venue; a failed generation never shows the previous code', async () => {
    const who = await bed.customer();
    await bed.signIn(who);
    await bed.local.setMerchantListId(metroVenue);
    await bed.control('/orders', {
      user_id: who.guid,
      started_minutes_ago: 0,
      started_merchant: 'Amir Temur xiyoboni metro',
    });
    await start();
    await run(new CheckVipUserEvent(), new GetMerchantsWithStationEvent(metroVenue));
    // The offer is looked for in all the states and not in the last one, because the next emit
    // puts this flag back.
    expect(states.some((s) => s.showQrDialog)).toBe(true);
    expect(bloc.state.isVipUser).toBe(false);

    await run(new GenerateQrCode());
    const issued = bloc.state;
    expect(issued.qrStatus).toBe(GenerateQrCodeStatus.success);
    expect(issued.qrCodeKey).toMatch(/^ATTO1:/);
    // The time must lie more than 170 s ahead, so it is the moment the code runs out and not the
    // moment it was issued.
    expect(issued.dateTimeQr!.getTime()).toBeGreaterThan(Date.now() + 170_000);

    await bed.fault({ path: '/function/zelvo-generate-qr-code', status: 500 });
    await run(new GenerateQrCode());
    // The old key is gone from the loading state on, not just from the error, so it cannot be seen
    // while the new request is under way.
    expect(states.slice(-2).map((s) => [s.qrStatus, s.qrCodeKey])).toEqual([
      [GenerateQrCodeStatus.loading, ''],
      [GenerateQrCodeStatus.error, ''],
    ]);
  });

  it('is not offered for a venue without a metro station', async () => {
    const who = await bed.customer();
    await bed.signIn(who);
    await start();
    await run(new GetMerchantsWithStationEvent('3b8e6f10-3333-4d2c-9e00-000000000001'));
    // Not a single state comes out, so a venue without a metro link causes no emit at all.
    expect(states).toEqual([]);
  });
});

describe('concurrency', () => {
  it('replies arriving out of order: each emit copies the state of its own moment', async () => {
    const who = await bed.customer();
    await bed.signIn(who);
    await bed.control('/orders', {
      user_id: who.guid,
      started_minutes_ago: 2,
      started_merchant: 'Next',
    });
    // The VIP check answers late, the venue's metro link early.
    await bed.fault({ path: `/function/zelvo-isuservip-${pid}`, delayMs: 300 });
    // The station list waits for a position that comes late; the rentals come meanwhile.
    bed.phone.fix = 'never';
    // The wait for the position ends after 250 ms and the VIP reply is held back for 300 ms. The
    // sorted list must therefore fit in the 50 ms between them; changing one of the two numbers
    // means checking the order again.
    await start(250);
    bloc.add(new CheckVipUserEvent());
    bloc.add(new GetMerchantsWithStationEvent(metroVenue));
    bloc.add(new GetMerchantListEvent());
    bloc.add(new FetchOrderHistoryEvent());
    await bloc.settled();

    // Gives the index of the first matching state, or -1. The offer is compared with 0 first,
    // since any index is greater than -1 and the order check after it would pass without an offer.
    const at = (pick: (s: MainState) => boolean) => states.findIndex(pick);
    const offer = at((s) => s.showQrDialog);
    // States before the reply still have the flag as true, so the first false is the VIP check's
    // own emit.
    const vip = at((s) => !s.isVipUser);
    const rentals = at((s) => s.orderHistoryStatus === OrderHistoryStatus.success);
    const located = at((s) => s.latLong !== undefined);
    expect(offer).toBeGreaterThanOrEqual(0);
    expect(vip).toBeGreaterThan(offer);
    // The late VIP emit puts the one-shot offer back; the position emit resets the rentals status
    // but keeps the rentals.
    expect(states[vip]?.showQrDialog).toBe(false);
    expect(located).toBeGreaterThan(rentals);
    expect(states[located]?.orderHistoryStatus).toBe(OrderHistoryStatus.initial);
    expect(bloc.state.orderHistoryInUseList).toHaveLength(1);
    // The station list came before the position, the sorted strip after it, both before the VIP
    // reply, whose emit put the status back.
    const listed = at((s) => s.merchantStatus === MerchantStatus.success);
    // The strip is shown only once the list has been sorted around a position, so this flag tells
    // the sorted emit from the earlier one with the same success status.
    const sorted = at((s) => s.isNearStationShow);
    expect(listed).toBeLessThan(located);
    expect(sorted).toBeGreaterThan(located);
    expect(vip).toBeGreaterThan(sorted);
    expect(bloc.state.merchantStatus).toBe(MerchantStatus.initial);
    expect(bloc.state.merchantResponse?.length).toBeGreaterThan(10);
  });

  it('setters, the version and the push events', async () => {
    await start();
    await run(new OrderFinishedEvent(false), new ChangePrisingTransitionEvent(true));
    // Each event gives a state of its own, in the order they were added, and the second state
    // still has the value set by the first.
    expect(states.map((s) => [s.orderIsNotFinished, s.isChangeTransition])).toEqual([
      [false, false],
      [false, true],
    ]);
    await run(new SettingAppVersionEvent());
    expect(bed.local.version).toBe('1.2.0 (14)');
  });
});

describe('my-location button', () => {
  // Plays the map page for one test: it records the warnings shown and the camera's moves. press
  // is a function because pressSettings is a local variable; a returned boolean would be a copy of
  // its value at that moment.
  function page() {
    const dialogs: LocationSettingsKind[] = [];
    const moves: CameraPosition[] = [];
    let pressSettings = false;
    const context = {
      async showSettingsDialog(kind: LocationSettingsKind, onSettings: () => void) {
        dialogs.push(kind);
        // The settings button is pressed while the warning is still being shown, so the second
        // check starts inside the first one's dialog call.
        if (pressSettings) onSettings();
      },
    };
    const camera = { moveCamera: (p: CameraPosition) => void moves.push(p) };
    // The callback does nothing, as the tests ask only whether this very object was registered;
    // the event and the check must share it.
    const observer = { didChangeAppLifecycleState: () => {} };
    // Makes a new event on each call, all with the same recorders. The camera comes as a promise
    // because that is what the event takes.
    const event = () =>
      new CheckLocationPermissionEvent(
        context,
        Promise.resolve(camera),
        myLocationAnimation,
        observer,
      );
    return { dialogs, moves, observer, event, press: () => (pressSettings = true) };
  }

  // Each row gives a name, the changes to the phone, the warnings expected and the number of
  // camera moves. An empty change leaves the bed's phone as it is, with the permission granted and
  // the service on.
  it.each<
    [
      string,
      Partial<{
        permission: 'granted' | 'denied';
        answer: 'granted' | 'denied';
        serviceOn: boolean;
      }>,
      LocationSettingsKind[],
      number,
    ]
  >([
    ['granted and on: the camera moves', {}, [], 1],
    [
      'refused twice: the app-settings warning',
      { permission: 'denied', answer: 'denied' },
      ['appSettings'],
      0,
    ],
    ['service off: the location-settings warning', { serviceOn: false }, ['locationSettings'], 0],
  ])('%s', async (_name, phone, dialogs, moves) => {
    Object.assign(bed.phone, phone);
    const p = page();
    await start();
    await run(p.event());
    expect(p.dialogs).toEqual(dialogs);
    expect(p.moves).toHaveLength(moves);
    // The rows without a move have no first position to compare, hence the condition.
    if (moves) expect(p.moves[0]).toMatchObject({ zoom: 18, azimuth: 0, tilt: 0 });
    // The observer is registered in the rows that show a warning and absent where the camera moved
    // straight away.
    expect(bed.lifecycle.hasObserver(p.observer)).toBe(dialogs.length > 0);
  });

  it('after the settings the check runs again and the camera moves once it is granted', async () => {
    Object.assign(bed.phone, { permission: 'denied', answer: 'denied' });
    const p = page();
    // Must come before the event runs, as the flag is read while the warning is shown.
    p.press();
    await start();
    bed.phone.requestPermission = async () => {
      // The customer allows location in the site settings while the warning is up.
      bed.phone.requests += 1;
      // Up to a count of 2 the permission stays denied, which brings up the warning; the request
      // made after the settings takes the count to 3 and is granted.
      if (bed.phone.requests > 2) bed.phone.permission = 'granted';
      return bed.phone.permission;
    };
    await run(p.event());
    // Polled because the check started from the warning may still be running when the bloc has
    // settled.
    await expect.poll(() => p.moves.length).toBe(1);
    // One warning in all: the second check found the permission granted and did not ask again.
    expect(p.dialogs).toEqual(['appSettings']);
  });
});
