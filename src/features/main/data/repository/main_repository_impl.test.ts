// The main data layer against the stand-in over HTTP (a stand-in of this file's own, so its
// injected faults meet no other file's requests).
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../../../constants/constants';
import { RegisterFailure, ServerFailure } from '../../../../core/error/failure';
import type { Either } from '../../../../core/either/either';
import { capturePrints } from '../../../../toolkit/debug_print';
import { MainTestbed, type Customer } from '../../test_support/main_testbed';
import {
  AutoUpdateMainCardData,
  AutoUpdateMainCardRequest,
  BlackListData,
  BlackListRequest,
  ClickCredentialsRequest,
  DataUserBalls,
  GetCardsMainDataWithMainPAge,
  GetCardsRequestWithMainPage,
  MerchantWithStationRequest,
  MerchantWithStationRequestData,
  UpdateUserDataRequest,
  UpdateUserRequest,
  UserBallsRequest,
} from '../models/main_requests';

/**
 * The project id is a query value and also the tail of function names such as
 * `zelvo-usercard-${pid}`, so faults must be set on paths built from it. The QR generation path is
 * used without it.
 */
const pid = BuildSettings.projectId;
/**
 * The server links this venue to a metro station and the mall below to none, which gives the
 * ticket tests one venue of each kind.
 */
const metroVenue = '3b8e6f10-3333-4d2c-9e00-000000000004'; // Amir Temur xiyoboni metro
const mallVenue = '3b8e6f10-3333-4d2c-9e00-000000000001';

/**
 * Unwraps a success and narrows its type. On a Left it throws with the failure's text, so a test
 * stops at the call that failed rather than at a later property check.
 */
const right = <T>(e: Either<unknown, T>): T => {
  if (!e.isRight()) throw new Error(`expected Right, got ${String(e.value)}`);
  return e.value;
};

/**
 * Function replies wrap their payload twice: `fnReply({ response: [] })` puts the list at
 * `data.data.response` of the body.
 */
function fnReply(data: unknown) {
  return { status: 'OK', description: '', data: { status: 'OK', data } };
}

let bed: MainTestbed;
let who: Customer;
// Both variables are replaced before each test, so sign-ins, flags and the station cache set up by
// one test are not carried over through them.
beforeEach(async () => {
  bed = await MainTestbed.create();
  // The 1500 points come back in the bonus query below. Both cards start as not main, so the main
  // card test can see exactly one of them change. The random part keeps card ids apart between
  // tests.
  who = await bed.customer({
    balls: 1500,
    cards: [
      {
        card_token: 't-1',
        credit_card: '860012******4412',
        credit_card_status: true,
        guid: `card-a-${Math.random()}`,
        main_card: false,
      },
      {
        card_token: 't-2',
        credit_card: '418055******9021',
        credit_card_status: true,
        guid: `card-b-${Math.random()}`,
        main_card: false,
      },
    ],
  });
});

describe('station list and its cache', () => {
  it('has no cache at first; a server read writes it and the next cache read gives the same list', async () => {
    const prints = capturePrints();
    // This read has to come before any server read, because that would fill the cache. The printed
    // line begins with the error's own text, so the missing copy is reported in the same words as
    // the failure.
    const first = await bed.repository.merchantCheck(true);
    prints.stop();
    expect(first.value).toEqual(new ServerFailure('Something went wrong!'));
    expect(prints.lines.some((l) => l.startsWith('Error Something went wrong!, '))).toBe(true);

    // The repository only asks the remote source here. The copy is written beneath it, which is
    // why the test looks into the cache directly afterwards.
    const fresh = right(await bed.repository.merchantCheck(false)).merchants;
    expect(fresh.length).toBeGreaterThanOrEqual(20);
    expect(fresh[0]).toMatchObject({
      venune_name_in_english: 'Tashkent City Mall',
      latitude: '41.311081',
      merchant_pricing_id_data: expect.objectContaining({ amount: 4000 }),
    });
    // The cache holds the reply as text, envelope included, not the converted stations. Equal
    // lengths show that the conversion dropped no station.
    const stored = await bed.stationCache();
    expect(typeof stored).toBe('string');
    expect(JSON.parse(stored as string).data.data.response).toHaveLength(fresh.length);

    const cached = right(await bed.repository.merchantCheck(true)).merchants;
    expect(cached).toEqual(fresh);
    // Slot counts are not part of a station's equality, but they are kept.
    expect(cached[0]?.allavailableslots).toBe(fresh[0]?.allavailableslots);
  });

  it('treats an unreadable cached copy like a missing one', async () => {
    // This text is valid JSON, so parsing succeeds and the decoder is what refuses it: `status` is
    // the text "true" where a boolean is required.
    await bed.setStationCache('{"data":{"data":{"response":[{"status":"true"}]}}}');
    const prints = capturePrints();
    const result = await bed.repository.merchantCheck(true);
    prints.stop();
    expect(result.isLeft()).toBe(true);
    // The error text is followed by a comma and the stack, so the pattern covers only the part
    // before the stack.
    expect(prints.lines[0]).toMatch(/^Error DecodeError: "status": expected true or false, /);
  });
});

describe('station list replies that fail', () => {
  const path = '/v1/object-slim/get-list/merchant_list';
  // The status is judged before the body. 202 and 500 give the text found under `data`, while 200
  // and 201 are decoded, and whatever cannot be decoded becomes 'ERROR'. In the last row a single
  // station with a text `status` fails the whole list.
  it.each<[string, number, unknown, string]>([
    ['an accepted status other than 200/201 gives the reply text', 202, { data: 'later' }, 'later'],
    ['a refusal gives the reply text', 500, { data: 'broken' }, 'broken'],
    ['a success that is not JSON is a format error', 200, 'not json', 'ERROR'],
    ['a success that is not an object is a format error', 200, [], 'ERROR'],
    [
      'a success with a mistyped station is a format error',
      201,
      { data: { data: { response: [{ guid: 'g-1' }, { status: 'true' }] } } },
      'ERROR',
    ],
  ])('%s, and the cached copy stays', async (_name, status, body, text) => {
    // The copy need not be a station list. It is a marker, and an overwrite or a removal by the
    // failing read would show in the last check.
    await bed.setStationCache('{"kept":true}');
    await bed.fault({ path, status, body });
    expect((await bed.repository.merchantCheck(false)).value).toEqual(new ServerFailure(text));
    expect(await bed.stationCache()).toBe('{"kept":true}');
  });
});

describe('Click credentials', () => {
  const path = '/v1/object/get-list/click_credentials';

  it('take the first record, with empty texts for what it lacks', async () => {
    await bed.signIn(who);
    expect(
      right(await bed.repository.clickCredentials(new ClickCredentialsRequest())),
    ).toMatchObject({
      merchantUserId: '38512',
      secretKey: 'standin-click-secret-9b1f4e',
      serviceId: '29044',
    });

    // The first record lacks the key that the second one has. An empty `secretKey` in the result
    // therefore proves that records are not merged.
    const records = [{ merchant_user_id: 'm-1', service_id: 's-1' }, { secret_key: 'other' }];
    await bed.fault({
      path,
      status: 200,
      body: { data: { table_slug: 'click_credentials', data: { response: records } } },
    });
    expect(
      right(await bed.repository.clickCredentials(new ClickCredentialsRequest())),
    ).toMatchObject({ merchantUserId: 'm-1', secretKey: '', serviceId: 's-1' });
  });

  // There is no sign-in in this test, so the first call shows that the credentials do not depend
  // on a customer.
  it('are asked for everyone; a lost connection keeps its own message', async () => {
    expect((await bed.repository.clickCredentials(new ClickCredentialsRequest())).isRight()).toBe(
      true,
    );
    await bed.fault({ path, drop: true });
    const dropped = await bed.repository.clickCredentials(new ClickCredentialsRequest());
    expect(dropped.isLeft()).toBe(true);
    // The message comes from the transport and its wording varies, so two forms are accepted. The
    // cast is needed because `value` may hold either side of the Either.
    expect((dropped.value as ServerFailure).message).toMatch(/fetch failed|connection/i);
  });
});

describe('customer checks', () => {
  it('black list: the filter travels as JSON in the query; only the count decides', async () => {
    await bed.signIn(who);
    // Marks the current end of the server's request log, so that `requests` below returns only
    // what this test sent after it. Two black list calls follow, and the destructuring takes the
    // earlier one.
    const since = await bed.lastSeq();
    const request = new BlackListRequest(new BlackListData(who.guid));
    expect(right(await bed.repository.userBlackList(request)).isBlocked).toBe(false);
    await bed.flags(who, { blocked: true });
    expect(right(await bed.repository.userBlackList(request)).isBlocked).toBe(true);

    const [sent] = await bed.requests('/v1/object-slim/get-list/black_list', since);
    // The comparison covers the whole query, so an additional parameter would fail it. `data` must
    // be the JSON text itself, not a nested object.
    expect(sent?.query).toEqual({ 'project-id': pid, data: JSON.stringify({ user_id: who.guid }) });

    // Records with a count of 0 are not looked at; a reply without the list part is a failure.
    const entry = { user_id: who.guid, [`zelvo-blockuser-${pid}_disable`]: false };
    // The first body carries a record but a count of 0 and must give false. The second has no
    // inner `data` at all and must give a Left, not "not blocked".
    for (const [body, expected] of [
      [{ data: { data: { count: 0, response: [entry] } } }, false],
      [{ data: { table_slug: 'black_list' } }, 'failure'],
    ] as const) {
      await bed.fault({ path: '/v1/object-slim/get-list/black_list', status: 200, body });
      const result = await bed.repository.userBlackList(request);
      // Folding both sides into one value lets a single table expect either a flag or a failure.
      expect(
        result.fold<unknown>(
          () => 'failure',
          (e) => e.isBlocked,
        ),
      ).toBe(expected);
    }
  });

  // Points arrive as numbers and leave as text without padding: 15 becomes '15' and 2.5 stays
  // '2.5'. With no record the points are '0' and the link is empty, which is a success and not a
  // failure.
  it.each<[string, unknown, string, string]>([
    ['whole points', [{ bonus: 15, dynamic_link: 'https://l/1' }], '15', 'https://l/1'],
    ['fractional points', [{ bonus: 2.5 }], '2.5', ''],
    ['no record', [], '0', ''],
  ])('bonus query: %s', async (_name, response, balls, link) => {
    await bed.signIn(who);
    await bed.fault({
      path: `/v1/invoke_function/zelvo-getbonusanddlink-${pid}`,
      status: 200,
      body: fnReply({ response }),
    });
    const result = right(
      await bed.repository.userBalls(new UserBallsRequest(new DataUserBalls(who.guid))),
    );
    expect([result.balls, result.dynamicLink]).toEqual([balls, link]);
  });

  it('bonus query of the stand-in gives the points and the invitation link', async () => {
    await bed.signIn(who);
    const result = right(
      await bed.repository.userBalls(new UserBallsRequest(new DataUserBalls(who.guid))),
    );
    // The customer was created with the number 1500, and the entity carries it as text.
    expect(result.balls).toBe('1500');
    expect(result.dynamicLink).toContain(who.guid);
  });

  it('user update sends the six keys in order and reads the first record; failures are RegisterFailure', async () => {
    await bed.signIn(who);
    const since = await bed.lastSeq();
    // Only five values are passed in. The sixth key, `platform_name`, is filled in by the request
    // itself, and the null token must travel as null instead of being left out.
    const request = new UpdateUserRequest(
      new UpdateUserDataRequest(null, who.guid, '', 'uz', who.phone),
    );
    expect(right(await bed.repository.userUpdate(request))).toMatchObject({
      id: who.guid,
      message: 0,
    });
    const [sent] = await bed.requests(`/v1/invoke_function/zelvo-givebonusv2-${pid}`, since);
    // Both sides are compared as JSON text because key order counts here, and `toEqual` on objects
    // would ignore it.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        data: {
          fcm_token: null,
          guid: who.guid,
          platform_name: 'Android',
          with_link: '',
          user_language: 'uz',
          phone_number: who.phone,
        },
      }),
    );

    const path = `/v1/invoke_function/zelvo-givebonusv2-${pid}`;
    // Two records with different messages show which one is read: 5000 from the first, not 1 from
    // the second.
    await bed.fault({
      path,
      status: 200,
      body: fnReply({
        response: [
          { id: 'a', message: 5000 },
          { id: 'b', message: 1 },
        ],
      }),
    });
    expect(right(await bed.repository.userUpdate(request)).message).toBe(5000);
    // An empty list is still a success, with an empty id and a message of 0.
    await bed.fault({ path, status: 200, body: fnReply({ response: [] }) });
    expect(right(await bed.repository.userUpdate(request))).toMatchObject({ id: '', message: 0 });
    // A page that is not JSON under status 200 gives this call the fixed text in a
    // RegisterFailure, where the station and card calls give a ServerFailure with 'ERROR'.
    await bed.fault({ path, status: 200, body: '<html>busy</html>' });
    expect((await bed.repository.userUpdate(request)).value).toEqual(
      new RegisterFailure('Something went wrong!'),
    );
  });
});

describe('saved cards', () => {
  const cardsRequest = (user: string) =>
    new GetCardsRequestWithMainPage(new GetCardsMainDataWithMainPAge(user));

  it("lists the customer's cards with their bearer token, and refuses another customer's", async () => {
    await bed.signIn(who);
    const since = await bed.lastSeq();
    const { cards } = right(await bed.repository.getUserCardsCard(cardsRequest(who.guid)));
    expect(cards.map((c) => c.credit_card)).toEqual(['860012******4412', '418055******9021']);
    const [sent] = await bed.requests(`/v1/invoke_function/zelvo-usercard-${pid}`, since);
    // The bearer token is compared with the one in local storage after the sign-in. The query
    // check shows that the customer's id is not sent there.
    expect(sent?.headers.authorization).toBe(`Bearer ${bed.local.accessToken}`);
    expect(sent?.query).toEqual({ 'project-id': pid });

    // The second customer exists, but the session still belongs to the first, so it is the
    // mismatch between token and requested id that is refused.
    const other = await bed.customer();
    expect((await bed.repository.getUserCardsCard(cardsRequest(other.guid))).isLeft()).toBe(true);
  });

  it('makes one card main on the server', async () => {
    await bed.signIn(who);
    // The cards are read from the server directly, so the check does not rest on the repository
    // call tested above.
    const [, second] = await bed.cardsOf(who);
    const result = await bed.repository.autoUpdateMainCard(
      new AutoUpdateMainCardRequest(new AutoUpdateMainCardData(second!.guid, who.guid)),
    );
    // The reply holds only one card although the customer has two. The effect is therefore checked
    // on the server's own list, where the second card is now main and the first is not.
    expect(right(result).cards).toHaveLength(1);
    expect((await bed.cardsOf(who)).map((c) => c.main_card)).toEqual([false, true]);
  });
});

describe('free metro ticket', () => {
  const venue = (id: string) =>
    new MerchantWithStationRequest(new MerchantWithStationRequestData(id));

  it('reads the metro link of a venue; a venue without one gives the empty text', async () => {
    expect(
      right(await bed.repository.getMerchantWithStation(venue(metroVenue))).metroStationsId,
    ).toBe('metro-0108');
    expect(
      right(await bed.repository.getMerchantWithStation(venue(mallVenue))).metroStationsId,
    ).toBe('');
    // An unknown venue is a Left, which keeps it apart from a known venue without a metro link,
    // whose text is empty.
    expect((await bed.repository.getMerchantWithStation(venue('no/such'))).isLeft()).toBe(true);
  });

  it('VIP check: the flag, true when the reply leaves it out, failure without "data"', async () => {
    await bed.signIn(who);
    expect(right(await bed.repository.checkIsUserVip()).isVip).toBe(false);
    await bed.flags(who, { vip: true });
    expect(right(await bed.repository.checkIsUserVip()).isVip).toBe(true);
    const path = `/function/zelvo-isuservip-${pid}`;
    // An empty `data` object counts as VIP, while a reply with no `data` key at all is a failure.
    // The two cases must not be folded into one default.
    await bed.fault({ path, status: 200, body: { status: 'OK', data: {} } });
    expect(right(await bed.repository.checkIsUserVip()).isVip).toBe(true);
    await bed.fault({ path, status: 200, body: { status: 'OK' } });
    expect((await bed.repository.checkIsUserVip()).isLeft()).toBe(true);
  });

  it('is issued only after a rental at the venue, and expires as the host says', async () => {
    await bed.signIn(who);
    // `generateQrCode` takes no arguments: customer and venue come from what is stored locally, so
    // both have to be set before the call. Without a rental the first attempt is refused.
    await bed.local.setMerchantListId(metroVenue);
    expect((await bed.repository.generateQrCode()).isLeft()).toBe(true);

    // The order names its venue by title, and this title belongs to `metroVenue`, so the same call
    // succeeds afterwards.
    await bed.control('/orders', {
      user_id: who.guid,
      started_merchant: 'Amir Temur xiyoboni metro',
    });
    // Read before the call, so time spent in the call cannot push the remaining time under the
    // lower bound.
    const before = Date.now();
    const ticket = right(await bed.repository.generateQrCode());
    expect(ticket.qrCode).toMatch(/^ATTO1:/);
    // The host's zone-less time is UTC; three minutes from now, to the second.
    const left = ticket.expiry.getTime() - before;
    // A time without a zone would be read as local time by `Date`. On a machine five hours ahead
    // of UTC, 180,000 ms left would turn into 180,000 - 18,000,000 = -17,820,000 and fail here.
    expect(left).toBeGreaterThan(178_000);
    expect(left).toBeLessThanOrEqual(180_000);

    // This reply has a code but no expiry and no `active` flag, so a code alone does not make a
    // ticket.
    await bed.fault({
      path: '/function/zelvo-generate-qr-code',
      status: 200,
      body: { id: 'x', qr_code: 'k' },
    });
    expect((await bed.repository.generateQrCode()).isLeft()).toBe(true);
  });

  // Each row is spread over a reply that is otherwise complete, so `qr_code` alone decides. Two
  // blanks count as no code, just like an empty text.
  it.each<[string, Record<string, unknown>]>([
    ['no code', {}],
    ['an empty code', { qr_code: '' }],
    ['a blank code', { qr_code: '  ' }],
  ])('a generation answered with %s is a failure', async (_name, code) => {
    await bed.fault({
      path: '/function/zelvo-generate-qr-code',
      status: 200,
      body: { id: 'x', expiration_time: '2030-01-01T10:00:00', active: true, ...code },
    });
    expect((await bed.repository.generateQrCode()).isLeft()).toBe(true);
  });

  it('sends empty ids when nobody is signed in', async () => {
    const since = await bed.lastSeq();
    // The result is ignored on purpose, since only the body that was sent matters. Missing ids go
    // out as empty texts under their keys and do not stop the request.
    await bed.repository.generateQrCode();
    const [sent] = await bed.requests('/function/zelvo-generate-qr-code', since);
    expect(sent?.body).toEqual({ app_id: BuildSettings.apiKey, User_id: '', Merchant_id: '' });
  });
});

describe('refusals', () => {
  // The cards call follows the same status rules as the station list. The 503 row adds a plain
  // text body with no `data` to quote, which gives the fixed message.
  it.each<[string, number, unknown, string]>([
    ['an accepted status other than 200/201 gives the reply text', 202, { data: 'later' }, 'later'],
    ['a refusal gives the reply text', 500, { data: 'broken' }, 'broken'],
    ['a refusal without a text gives the fixed one', 503, 'Service Unavailable', 'Ошибка'],
    ['a success that is not JSON is a format error', 200, 'not json', 'ERROR'],
  ])('%s', async (_name, status, body, text) => {
    await bed.signIn(who);
    await bed.fault({ path: `/v1/invoke_function/zelvo-usercard-${pid}`, status, body });
    const result = await bed.repository.getUserCardsCard(
      new GetCardsRequestWithMainPage(new GetCardsMainDataWithMainPAge(who.guid)),
    );
    expect(result.value).toEqual(new ServerFailure(text));
  });
});
