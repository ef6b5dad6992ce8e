/*
 * Runs the local store facade through its real boxes, first over an in-memory file system whose
 * writes, locks and raw bytes can be inspected, and at the end over files in a temporary
 * directory. The tests use getters for what a reader sees at once, await the returned promises,
 * and then look at file bytes or reopen the store for what reached the disk. Much of it concerns
 * sign-out: what it erases, what it keeps, and how an interrupted one is completed at the next
 * opening.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoxEvent } from '../../platform/kv_store/box';
import { boxPaths } from '../../platform/kv_store/kv_store';
import { MemoryStoreFs } from '../../platform/kv_store/memory_fs';
import { NodeStoreFs } from '../../platform/kv_store/node_fs';
import { crashPoints } from '../../platform/kv_store/test_support/crash_points';
import {
  InMemorySecretText,
  memoryPersistence,
  SecureTextStorage,
} from '../../platform/secure_storage/secure_text_storage';
import { BoxX } from './box_listenable';
import { CacheMixin, ClickCredentialsMixin } from './cache_mixin';
import { GetUserCardsList } from './get_user_cards_list';
import { cardBoxName, generalBoxName, LocalSource, phoneDefaultLocale } from './local_source';
import { isOpenElsewhere, localSourceOf, openLocalStore } from './open_local_store';

/**
 * The digits passed in end up in the masked number, which is the record's key in the card box, so
 * two calls with the same digits make cards that replace each other. Overrides are spread last and
 * win over the defaults.
 */
const card = (n: string, fields: Partial<ConstructorParameters<typeof GetUserCardsList>[0]> = {}) =>
  new GetUserCardsList({
    card_token: `token-${n}`,
    credit_card: `860000******${n}`,
    credit_card_status: true,
    guid: `guid-${n}`,
    user_id: 'user-1',
    main_card: false,
    ...fields,
  });

describe('LocalSource', () => {
  let memory: MemoryStoreFs;
  let local: LocalSource;
  // Counts writes to one box file since the file system was created, so tests compare running
  // totals rather than the writes of a single call.
  const writesTo = (box: string) =>
    memory.writes.filter((w) => w.path === boxPaths('', box).box).length;

  beforeEach(async () => {
    memory = new MemoryStoreFs();
    const boxes = await openLocalStore({ fs: memory, secureStorage: new InMemorySecretText() });
    // A fixed default locale keeps the results independent of the language of the machine that
    // runs the tests.
    local = localSourceOf(boxes, { defaultLocale: () => 'ru' });
  });

  it('gives the defaults of every key on a fresh install', () => {
    // The fallbacks come from the getters and are not stored: a missing text reads as "", a
    // missing flag as false, and only the points and the version have defaults of their own.
    expect({
      userId: local.userId,
      accessToken: local.accessToken,
      refreshToken: local.refreshToken,
      phoneNumber: local.phoneNumber,
      name: local.name,
      gender: local.gender,
      locale: local.locale,
      getIsLogin: local.getIsLogin,
      firstTime: local.firstTime,
      enterWithoutCard: local.enterWithoutCard,
      getActiveCards: local.getActiveCards,
      userBalls: local.userBalls,
      cardToken: local.cardToken,
      merchantUserId: local.merchantUserId,
      serviceId: local.serviceId,
      secretKey: local.secretKey,
      merchantListId: local.merchantListId,
      dynamicLink: local.dynamicLink,
      referralUserId: local.referralUserId,
      version: local.version,
      cards: local.cards,
    }).toEqual({
      userId: '',
      accessToken: '',
      refreshToken: '',
      phoneNumber: '',
      name: '',
      gender: '',
      locale: 'ru',
      getIsLogin: false,
      firstTime: false,
      enterWithoutCard: false,
      getActiveCards: [],
      userBalls: '0',
      cardToken: '',
      merchantUserId: '',
      serviceId: '',
      secretKey: '',
      merchantListId: '',
      dynamicLink: '',
      referralUserId: '',
      version: '1.0.0',
      cards: [],
    });
  });

  // Only the part before the first "-" or "_" counts, so "uz-Latn-UZ" becomes "uz". "de" and the
  // empty text are not among the app's languages and fall back to "ru".
  it.each([
    ['de-DE', 'ru'],
    ['uz-Latn-UZ', 'uz'],
    ['en_US', 'en'],
    ['', 'ru'],
  ])('takes the phone language %s as %s', (language, expected) => {
    vi.stubGlobal('navigator', { language });
    try {
      expect(phoneDefaultLocale()).toBe(expected);
    } finally {
      // Done in finally so that a failed expectation does not leave the stubbed navigator to later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('sees a value right after a setter that returns at once', () => {
    // These three setters return nothing to await, so the reads below pass only if a put changes
    // the in-memory index before it returns.
    local.setLocale('uz');
    local.setIsLogin({ setIsLogin: true });
    local.setActiveCards(['g1', 'g2']);
    expect([local.locale, local.getIsLogin, local.getActiveCards]).toEqual([
      'uz',
      true,
      ['g1', 'g2'],
    ]);
    local.setIsLogin();
    expect(local.getIsLogin).toBe(false);
  });

  it('forgets every key of the customer on deleteUser, any key a feature added included', async () => {
    local.setLocale('en');
    await local.setFirstTime();
    await Promise.all([
      local.setUserId('user-1'),
      local.setAccessToken('at-1'),
      local.setRefreshToken('rt-1'),
      local.setPhoneNumber('+998901234567'),
      local.setName('Aziz'),
      local.setUserBalls('15'),
      local.setCardToken('ct-1'),
      local.setMerchantUserId('m-1'),
      local.setSecretKey('click-secret'),
      local.setReferralUserIdr('r-1'),
      local.setPendingOrderAt(1_767_000_000_000),
      local.setPendingPurchase({ subscription: 'p-1', at: 1_767_000_000_000 }),
      local.setPendingPromo({ points: 300, at: 1_767_000_000_000 }),
      local.setPendingCardStore({ cardToken: 't-1', creditCard: '', at: 1_767_000_000_000 }),
      local.box.put('merchant/', '[{"id":1}]'),
      local.box.put('some_future_key', 'of the customer'),
      local.insertCard(card('1111')),
    ]);
    // Neither write is awaited, so the sign-out starts while they may still be under way and has
    // to erase them as well.
    local.setIsLogin({ setIsLogin: true });
    local.setActiveCards(['guid-1']);
    const forgotten = local.deleteUser();
    // Gone for every reader at once, before the files are written.
    expect([local.userId, local.accessToken, local.refreshToken, local.secretKey]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    await forgotten;
    // Keys come back in key order, not in order of insertion: the locale was stored first. The
    // exact list also shows that the sign-out marker has been removed again. The version would be
    // kept too, but was not set here.
    expect(local.box.keys).toEqual(['firstTime', 'locale']);
    expect(local.cards).toEqual([]);
    expect([local.locale, local.firstTime, local.getIsLogin]).toEqual(['en', true, false]);
    // The pending order reads as 0 rather than null because its missing key gives "", and
    // Number("") is 0; the other three marks parse to null.
    expect([
      local.pendingOrderAt,
      local.pendingPurchase,
      local.pendingPromo,
      local.pendingCardStore,
    ]).toEqual([0, null, null, null]);
    // A single-byte decoding keeps ASCII text searchable between the binary parts of the file, so
    // a leftover of an old value would show up in the match below.
    const onDisk = new TextDecoder('latin1').decode(
      memory.fileBytes(boxPaths('', generalBoxName).box),
    );
    expect(onDisk).not.toMatch(/user-1|at-1|rt-1|998901234567|Aziz|ct-1|r-1|merchant|future/);
    expect(memory.fileBytes(boxPaths('', cardBoxName).box)?.length).toBe(0);
  });

  it('leaves the whole state before a sign-out or the whole state after it, wherever it is cut short', async () => {
    local.setLocale('uz');
    await Promise.all([
      local.setUserId('user-1'),
      local.setAccessToken('at-1'),
      local.setPhoneNumber('+998901234567'),
      local.insertCard(card('1111')),
      local.insertCard(card('2222')),
    ]);
    // Gives one file system for each place where the sign-out can be cut short; the label names
    // that place in a failure message.
    const points = await crashPoints(memory, () => local.deleteUser());
    const seen = { before: 0, after: 0 };
    const restart = async (fs: MemoryStoreFs) => {
      const again = localSourceOf(
        await openLocalStore({ fs, secureStorage: new InMemorySecretText() }),
      );
      // What a sign-out left unfinished is finished before anyone reads.
      const state = [again.userId, again.accessToken, again.phoneNumber, again.cards.length];
      // The state is read first, because the constructor resumes a marked sign-out and its effect
      // must be visible at once. Waiting for both boxes afterwards puts the resumed work into the
      // point's file system, which the second restart copies.
      await Promise.all([again.box.whenIdle(), again.cardBox.whenIdle()]);
      return { again, state };
    };
    for (const point of points) {
      const { state } = await restart(point.fs);
      const before = ['user-1', 'at-1', '+998901234567', 2];
      const after = ['', '', '', 0];
      // Only the two whole states are accepted. A user still signed in with 0 cards, or a
      // signed-out one with 2, matches neither and fails.
      expect([before, after], point.label).toContainEqual(state);
      if (state[0] === '') {
        seen.after++;
        // Finished for good: a second restart finds it so too, the language kept.
        const { again, state: later } = await restart(point.fs.copy());
        expect(later, point.label).toEqual(after);
        expect(again.locale).toBe('uz');
      } else seen.before++;
    }
    // Without these counts the loop would also pass if there were no crash points, or if they all
    // fell on the same side of the sign-out.
    expect(seen.before).toBeGreaterThan(0);
    expect(seen.after).toBeGreaterThan(1);
  });

  it('drops what an ended session answers late, until the next sign-in', async () => {
    await local.setUserId('user-1');
    // From here the facade drops writes for keys that do not belong to the phone or to a sign-in,
    // and drops secrets and cards entirely; each such call resolves without touching the store.
    await local.deleteUser();
    // Answers to calls of the ended session that arrive after the sign-out.
    await Promise.all([
      local.setUserBalls('700'),
      local.setServiceId('svc-1'),
      local.setSecretKey('click-secret'),
      local.insertCardsList([card('1111')]),
    ]);
    local.setActiveCards(['guid-1']);
    // setActiveCards gives no promise, so a write that slipped through would be noticed only once
    // the box is idle.
    await local.box.whenIdle();
    expect([local.userBalls, local.serviceId, local.secretKey, local.cards.length]).toEqual([
      '0',
      '',
      '',
      0,
    ]);
    expect(local.getActiveCards).toEqual([]);
    // A link's referral and the next sign-in are no late answers.
    await local.setReferralUserIdr('ref-1');
    await local.setName('Dilnoza');
    // A non-empty user id is what ends the dropping. The name before it is accepted because it is
    // one of the keys that may be written while signed out, whereas the points after it need the
    // new id first: swapped, they would be lost and read as "0".
    await local.setUserId('user-2');
    await local.setUserBalls('5');
    expect([local.referralUserId, local.name, local.userBalls]).toEqual(['ref-1', 'Dilnoza', '5']);
  });

  it('stores the signed-in user and the Click ids through the mixins, in their order', async () => {
    class Controller {}
    // The base class is empty; the mixins reach the store through the `localSource` member that
    // the constructor declares.
    class SignInBloc extends ClickCredentialsMixin(CacheMixin(Controller)) {
      constructor(readonly localSource: LocalSource) {
        super();
      }
    }
    const keys: unknown[] = [];
    local.box.watch((e) => keys.push(e.key));
    const bloc = new SignInBloc(local);
    const stored = bloc.setUserInfo({
      userId: 'u1',
      accessToken: 'a',
      refreshToken: 'r',
      phoneNumber: '+998901234567',
    });
    // A page opened at once already reads the whole user.
    expect([local.userId, local.accessToken, local.refreshToken]).toEqual(['u1', 'a', 'r']);
    await stored;
    await bloc.setClickCredentialsInfo('m1', 'secret', 's1');
    // The order in which the mixins store the values is fixed here. Name, gender and date of birth
    // are written although the call gave none, and the secret causes no event because it goes to
    // the secret storage instead of this box.
    expect(keys).toEqual([
      'name',
      'setUserId',
      'gender',
      'access_token',
      'dateOfBirth',
      'phone_number',
      'refresh_token',
      'merchant_user_id',
      'service_id',
    ]);
    expect([local.userId, local.name, local.secretKey, local.serviceId]).toEqual([
      'u1',
      '',
      'secret',
      's1',
    ]);
    expect(local.box.containsKey('secret_key')).toBe(false);
  });

  describe('insertCardsList', () => {
    // An empty list takes the shortcut to clearing the box. The file length of 0 shows that the
    // file is cut, not extended by a deletion entry per card.
    it('empties the card box for an empty list, even an empty box', async () => {
      await local.insertCardsList([]);
      await local.insertCard(card('1111'));
      await local.insertCardsList([]);
      expect(local.cards).toEqual([]);
      expect(memory.fileBytes(boxPaths('', cardBoxName).box)!.length).toBe(0);
    });

    it('writes only what changed and deletes only what the server dropped', async () => {
      const [a, b, c] = [card('1111'), card('2222'), card('3333')];
      await local.insertCardsList([a, b, c]);
      expect(writesTo(cardBoxName)).toBe(3);

      // The same cards in another order cost nothing, because stored and new cards are compared as
      // sets by value; the total stays at 3.
      await local.insertCardsList([c, b, a]);
      expect(writesTo(cardBoxName)).toBe(3);

      // The changed card keeps its masked number, so one put replaces the stored record. The sync
      // reads the stored cards again before deleting; if it went by the earlier list, it would
      // find the old version missing from the new list and delete the key that now holds the new
      // one.
      const mainB = b.copyWith({ main_card: true });
      await local.insertCardsList([a, mainB, c]);
      expect(writesTo(cardBoxName)).toBe(4);
      expect(local.cards).toEqual([a, mainB, c]);

      const events: BoxEvent[] = [];
      // Watching starts only now, so the events cover the last sync alone: one deletion and no
      // puts for the two unchanged cards.
      local.cardBox.watch((e) => events.push(e));
      await local.insertCardsList([a, mainB]);
      expect(events).toEqual([{ key: c.credit_card, value: null, deleted: true }]);
      expect(local.cards).toEqual([a, mainB]);
    });

    it('keeps the last of two cards with one masked number, and files a card without one under ""', async () => {
      const first = card('1111', { guid: 'first' });
      const last = card('1111', { guid: 'last' });
      const unnamed = new GetUserCardsList({ guid: 'no-number' });
      // Both cards numbered 1111 differ by guid and are put in list order under one key, so the
      // second overwrites the first. The card without a number gets the key "", which sorts ahead
      // of the digits and so comes first below.
      await local.insertCardsList([first, last, unnamed]);
      expect(local.cards).toEqual([unnamed, last]);
      expect(local.cardBox.keys).toEqual(['', '860000******1111']);
    });
  });

  describe('BoxX.listenable', () => {
    it('notifies for its keys only and listens to the box only while it has listeners', async () => {
      const listenable = BoxX.listenable(local.box, ['user_balls']);
      expect(listenable.value).toBe(local.box);
      const calls: string[] = [];
      const first = () => calls.push('first');
      const second = () => calls.push('second');
      listenable.addListener(first);
      listenable.addListener(second);
      // The points change reaches both listeners in the order they were added; the name change
      // that follows is outside the watched keys and adds no call.
      await local.setUserBalls('10');
      await local.setName('Ali');
      expect(calls).toEqual(['first', 'second']);
      listenable.removeListener(first);
      expect(listenable.isSubscribed).toBe(true);
      listenable.removeListener(second);
      expect(listenable.isSubscribed).toBe(false);
      // Happens while nobody listens and is not delivered later: after the listener is added
      // again, only the change to 30 adds a call, which makes three in total.
      await local.setUserBalls('20');
      expect(calls.length).toBe(2);
      listenable.addListener(first);
      await local.setUserBalls('30');
      expect(calls).toEqual(['first', 'second', 'first']);
    });
  });

  it.each([
    ['the general box', generalBoxName],
    ['the card box', cardBoxName],
  ])(
    'fails as already open elsewhere, and leaves nothing locked, when %s is held',
    async (_n, held) => {
      // A separate file system is needed because the boxes opened in beforeEach already hold the
      // locks of the shared one.
      const other = new MemoryStoreFs();
      const lock = await other.lock(boxPaths('', held).lock);
      const opening = openLocalStore({ fs: other, secureStorage: new InMemorySecretText() });
      await expect(opening).rejects.toSatisfy(isOpenElsewhere);
      // Whichever box is held, the other one must not stay locked after the failed opening;
      // otherwise the retry below would fail even once the held lock is released.
      for (const name of [generalBoxName, cardBoxName].filter((n) => n !== held))
        expect(other.isLocked(boxPaths('', name).lock)).toBe(false);
      await lock.release();
      await expect(
        openLocalStore({ fs: other, secureStorage: new InMemorySecretText() }),
      ).resolves.toBeDefined();
    },
  );

  it('leaves both boxes unlocked when the secret storage cannot open', async () => {
    const fs = new MemoryStoreFs();
    const opening = openLocalStore({
      fs,
      // The secret storage may be given as a function that returns a promise; a rejection must
      // pass through unchanged and still release the locks of both boxes.
      secureStorage: () => Promise.reject(new Error('no key store')),
    });
    await expect(opening).rejects.toThrow('no key store');
    for (const name of [generalBoxName, cardBoxName])
      expect(fs.isLocked(boxPaths('', name).lock)).toBe(false);
  });
});

describe('LocalSource on real files', () => {
  let dir: string;
  beforeEach(() => {
    // A new directory per test keeps box files and locks from leaking into the next one.
    dir = mkdtempSync(path.join(tmpdir(), 'local-source-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps every value and the secret key across a restart, the secret never in a box file', async () => {
    // Created outside `open`, so both openings share it: it stands for the key storage that
    // outlives a restart, while the boxes themselves are read back from the directory.
    const persistence = memoryPersistence();
    const open = async () =>
      localSourceOf(
        await openLocalStore({
          fs: new NodeStoreFs(),
          directory: dir,
          secureStorage: () => SecureTextStorage.open(persistence, 'click_secret_key'),
        }),
      );
    const secret = 'very-secret-click-key';
    let local = await open();
    await Promise.all([
      local.setUserId('u1'),
      local.setAccessToken('access'),
      local.setFirstTime(),
      local.setEnterWithoutCard({ value: true }),
      local.setIsYesDebt({ setIsYesDebt: true }),
      local.setSecretKey(secret),
      local.setVersion('2.1.0 (7)'),
      local.insertCard(card('1111')),
    ]);
    local.setActiveCards([]);
    local.setLocale('uz');
    // The active cards and the locale were set without a promise, so this waits for their writes.
    // Both boxes are then closed, since an open box is locked and the second opening would be
    // refused.
    await local.box.whenIdle();
    await local.box.close();
    await local.cardBox.close();

    local = await open();
    expect([local.userId, local.firstTime, local.enterWithoutCard, local.locale]).toEqual([
      'u1',
      true,
      true,
      'uz',
    ]);
    expect([local.secretKey, local.version, local.getActiveCards]).toEqual([
      secret,
      '2.1.0 (7)',
      [],
    ]);
    expect(local.cards).toEqual([card('1111')]);
    // Searches the raw bytes of both files for the secret itself and for its key name, so even an
    // entry with an empty value under that name would fail.
    for (const name of [generalBoxName, cardBoxName]) {
      const bytes = readFileSync(path.join(dir, name + '.kvbox'));
      expect(bytes.includes(Buffer.from(secret))).toBe(false);
      expect(bytes.includes(Buffer.from('secret_key'))).toBe(false);
    }
  });
});
