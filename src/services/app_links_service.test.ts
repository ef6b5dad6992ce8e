/*
 * Checks how links are sorted, what they store, which page they open and when the bonus report is
 * sent. The service runs with the real reporter and HTTP client; only the fetch, the store, the
 * link source and the push token are replaced. Each link passes from the service into the store,
 * then either to a page opener, recorded in `opened`, or through the reporter to the fake fetch,
 * recorded in `sent`. These records are made anew before each test, which then changes the store,
 * the token or the launch URL before it hands over a link.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../constants/constants';
import { buildHttpClient, setAccessTokenSource } from '../core/network/http_client_builder';
import { FakeAppLinks } from '../platform/links/app_links';
import { capturePrints } from '../toolkit/debug_print';
import { AppLinksService, stationCodeOf, type LinkStore } from './app_links_service';
import { linkKind } from './link_kind';
import { UpdateUserFcmTokenAndReferralLink } from './update_user_fcm_token';

const aziz = { guid: '5f0c2a1e-7b3d-4c8e-9a10-000000000001', phone: '+998901234567' };

/**
 * Tests seed and compare `values` directly, so its keys matter: the user id is read from
 * `setUserId` and the phone from `phone_number`. A missing user id reads as an empty string, which
 * the service takes as nobody signed in.
 */
class MemoryLinkStore implements LinkStore {
  values: Record<string, unknown> = {};
  get userId() {
    return (this.values.setUserId as string | undefined) ?? '';
  }
  get referralUserId() {
    return (this.values.referralUserId as string | undefined) ?? '';
  }
  get locale() {
    return (this.values.locale as string | undefined) ?? 'ru';
  }
  get phoneNumber() {
    return (this.values.phone_number as string | undefined) ?? '';
  }
  /**
   * A null id is stored as an empty string, while `deleteReferralUserId` removes the key; a test
   * expecting `undefined` therefore tells a deleted referral from a blanked one.
   */
  setReferralUserIdr(id: string | null | undefined) {
    this.values.referralUserId = id ?? '';
    return Promise.resolve();
  }
  setEnterWithoutCard({ value = false }: { value?: boolean }) {
    this.values.enterWithoutCard = value;
    return Promise.resolve();
  }
  deleteReferralUserId() {
    delete this.values.referralUserId;
    return Promise.resolve();
  }
}

describe('link kinds', () => {
  // The `present=scan` row pins the order of the checks: the query key decides, even though the
  // word "scan" occurs in the link.
  it.each([
    ['https://zelvo.uz/?present=42', 'dynamic'],
    ['https://zelvo.uz/dl', 'dynamic'],
    ['https://zelvo.uz/?user_id=1&phone_number=2', 'dynamic'],
    ['https://zelvo.uz/scan/123456', 'app'],
    ['https://zelvo.uz/?present=scan', 'dynamic'],
    ['https://zelvo.uz/main', 'none'],
    ['not a url', 'none'],
  ])('%s is %s', (url, kind) => {
    expect(linkKind(url)).toBe(kind);
  });

  // Only the last six characters count: "12345a" fails on its letter, and "scan" is too short to
  // give six.
  it.each([
    ['https://zelvo.uz/scan/123456', '123456'],
    ['https://zelvo.uz/scan?c=12345a', null],
    ['scan', null],
  ])('station code of %s is %s', (url, code) => {
    expect(stationCodeOf(url)).toBe(code);
  });
});

describe('AppLinksService with the give-bonus report', () => {
  let sent: { url: string; headers: Headers; body: unknown }[];
  let status: (body: { data: { guid: string } }) => number;
  let store: MemoryLinkStore;
  let links: FakeAppLinks;
  let opened: string[];
  let token: () => Promise<string | null>;
  let prints: ReturnType<typeof capturePrints>;

  // `store`, `token` and `status` are read through closures at the time of use, so a test may
  // replace them after the service is built.
  const service = () => {
    const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = new Request(input, init);
      const body = (await request.json()) as { data: { guid: string } };
      // Recorded before the status is chosen, so a refused request counts as sent too.
      sent.push({ url: request.url, headers: request.headers, body });
      const reply = { status: 'OK', data: { status: 'OK', data: {} } };
      return Response.json(reply, { status: status(body) });
    };
    const client = buildHttpClient({ fetch: fakeFetch as typeof fetch });
    const reporter = new UpdateUserFcmTokenAndReferralLink(
      () => client,
      () => store,
      () => token(),
    );
    return new AppLinksService({
      links,
      store: () => store,
      report: () => reporter.userUpdateForTelegram(),
      openStationCode: (code) => opened.push(`/order_without_scanner ${code}`),
      openSignIn: (phone) => opened.push(`/login ${phone}`),
    });
  };

  // The back end knows only the fixture customer.
  const bonusRequests = () => Promise.resolve(sent);

  beforeEach(() => {
    sent = [];
    status = (body) => (body.data.guid === aziz.guid ? 200 : 404);
    store = new MemoryLinkStore();
    links = new FakeAppLinks('http://localhost/');
    opened = [];
    token = () => Promise.resolve('{"endpoint":"https://push.example/1"}');
    prints = capturePrints();
  });
  afterEach(() => prints.stop());

  it('keeps the referral of the launch link, ignores its hand-over and sends nothing', async () => {
    // The link carries a referral and a hand-over together. Comparing the whole store below shows
    // that neither the user id nor the phone was written.
    links.launchUrl = `http://localhost/?present=9b2d6c1e-3f4a-4b5c-8d6e-7f8091a2b3c4&user_id=${aziz.guid}&phone_number=${encodeURIComponent(aziz.phone)}`;
    await service().start();
    expect(store.values).toEqual({ referralUserId: '9b2d6c1e-3f4a-4b5c-8d6e-7f8091a2b3c4' });
    expect(links.replaced).toEqual(['http://localhost/']);
    expect(await bonusRequests()).toEqual([]);
  });

  it('stores a referral with nobody signed in and sends nothing', async () => {
    const s = service();
    // With no user id the service returns before it sets `enterWithoutCard`, hence a store with
    // the referral alone.
    await s.handleDynamicLink('http://localhost/?present=9b2d6c1e-3f4a-4b5c-8d6e-7f8091a2b3c4');
    expect(store.values).toEqual({ referralUserId: '9b2d6c1e-3f4a-4b5c-8d6e-7f8091a2b3c4' });
    expect(await bonusRequests()).toEqual([]);
  });

  it('reports for a signed-in customer and forgets the referral on success', async () => {
    store.values = { setUserId: aziz.guid, phone_number: aziz.phone, locale: 'uz' };
    setAccessTokenSource(() => 'at-aziz');
    await service().handleDynamicLink(
      'http://localhost/?present=5f0c2a1e-7b3d-4c8e-9a10-000000000002',
    );
    const [request] = await bonusRequests();
    expect(
      request?.url.startsWith(`${Constants.adminUrl}/v1/invoke_function/zelvo-givebonusv2-`),
    ).toBe(true);
    // The token source outlives the test, so it is put back before the remaining checks; the
    // request already holds its header.
    setAccessTokenSource(() => '');
    expect(request?.headers.get('authorization')).toBe('Bearer at-aziz');
    expect(request?.headers.get('x-api-key')).toBeTruthy();
    expect(request?.body).toEqual({
      data: {
        fcm_token: '{"endpoint":"https://push.example/1"}',
        guid: aziz.guid,
        with_link: '5f0c2a1e-7b3d-4c8e-9a10-000000000002',
        platform_name: 'Android',
        user_language: 'uz',
        phone_number: aziz.phone,
      },
    });
    expect(store.values.enterWithoutCard).toBe(true);
    // The service has no step that deletes the referral: it is gone because the reporter removed
    // it after the 200 reply.
    expect(store.values.referralUserId).toBeUndefined();
    expect(prints.lines).toContain('USER UPDATE SUCCESS FOR TELEGRAM');
  });

  it('keeps the referral when the report is refused, and when the token query fails', async () => {
    store.values = { setUserId: 'no-such-user', referralUserId: 'ref-1' };
    // "/dl" has no `present`, so "ref-1" stays in place while the report still goes out; the
    // unknown user gets a 404. The call resolves all the same, as the reporter prints the failure
    // instead of throwing it.
    await service().handleDynamicLink('http://localhost/dl');
    expect(prints.lines.some((l) => l.startsWith('ERROR '))).toBe(true);
    expect(store.values.referralUserId).toBe('ref-1');

    store.values.setUserId = aziz.guid;
    token = () => Promise.reject(new Error('push refused'));
    // The refused report above is already in `sent`, so the count is compared with this one, not
    // with zero.
    const before = (await bonusRequests()).length;
    await service().handleDynamicLink('http://localhost/dl');
    expect((await bonusRequests()).length).toBe(before);
    expect(prints.lines).toContain('ERROR Error: push refused');
    expect(store.values.referralUserId).toBe('ref-1');
  });

  // The pattern ignores case but the value is stored as written, so capitals stay capitals. It is
  // anchored at both ends, so a single "x" after a valid id drops the whole value.
  it.each([
    [
      'a UUID',
      `?present=${'9b2d6c1e-3f4a-4b5c-8d6e-7f8091a2b3c4'}`,
      '9b2d6c1e-3f4a-4b5c-8d6e-7f8091a2b3c4',
    ],
    [
      'a UUID in capitals',
      '?present=9B2D6C1E-3F4A-4B5C-8D6E-7F8091A2B3C4',
      '9B2D6C1E-3F4A-4B5C-8D6E-7F8091A2B3C4',
    ],
    ['a text', '?present=free-points', undefined],
    ['a script', '?present=%3Cscript%3E', undefined],
    ['a UUID with more after it', `?present=${'9b2d6c1e-3f4a-4b5c-8d6e-7f8091a2b3c4'}x`, undefined],
    ['nothing', '?present=', undefined],
  ])('keeps a referral only when it is a user id: %s', async (_name, query, kept) => {
    await service().handleDynamicLink(`http://localhost/${query}`);
    expect(store.values.referralUserId).toBe(kept);
  });

  // Form decoding would turn a bare "+" into a blank and the number would fail the phone pattern;
  // both "+998…" and "%2B998…" must come out the same. For `user_id`, being present is enough, so
  // "bot" will do.
  it.each([
    ['a literal "+"', `phone_number=${aziz.phone}`],
    ['an escaped "+"', `phone_number=${encodeURIComponent(aziz.phone)}`],
  ])('reads a hand-over number with %s', async (_name, query) => {
    await service().handleDynamicLink(`http://localhost/?user_id=bot&${query}`);
    expect(opened).toEqual([`/login ${aziz.phone}`]);
  });

  it('never signs in from a hand-over link: it opens the sign-in page with the number', async () => {
    await service().handleDynamicLink(
      `http://localhost/?user_id=${aziz.guid}&phone_number=${encodeURIComponent(aziz.phone)}`,
    );
    expect(store.userId).toBe('');
    expect(opened).toEqual([`/login ${aziz.phone}`]);
    // Without a phone number there is nothing to fill in, so the count stays at the one page
    // opened before.
    await service().handleDynamicLink(`http://localhost/?user_id=${aziz.guid}`);
    expect(opened).toHaveLength(1);
    expect(await bonusRequests()).toEqual([]);
  });

  it('opens the station-code page only for six trailing digits, from links while running', async () => {
    const s = service();
    await s.start();
    // A station link is handled without any await, so `opened` can be checked straight after the
    // emits. The second link fails on its last character; the third ends in six digits but is not
    // a station link.
    links.emit('http://localhost/scan/123456');
    links.emit('http://localhost/scan/12345x');
    links.emit('http://localhost/main/123456');
    expect(opened).toEqual(['/order_without_scanner 123456']);
    s.stop();
    expect(links.listenerCount).toBe(0);
  });
});
