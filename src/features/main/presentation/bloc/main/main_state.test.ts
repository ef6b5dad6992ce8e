/*
 * Checks the rules the main screen's state keeps when it is created, copied and compared: its
 * starting values, which fields a copy carries over or puts back, and when two states count as
 * equal. The copying cases share `busy`, which stays unchanged because `copyWith` builds a new
 * object, so their order does not matter. Equality is asked through `equals`, the state's own
 * comparison, rather than a deep match of the objects.
 */
import { describe, expect, it } from 'vitest';
import { MerchantListResponse } from '../../../domain/entities/merchant_list_response';
import { Point } from '../../../domain/entities/point';
import { MainState, type MainStateChanges } from './main_state';
import {
  ClickCredentialsStatus,
  FetchCardFirstTimeStateStatus,
  GenerateQrCodeStatus,
  MerchantStatus,
  OrderHistoryStatus,
  UserCardsCheckStatus,
  UserUpdateStatus,
} from './main_status';

/**
 * The slot count also decides the working status: `station(3)` works, `station(0)` does not. The
 * guid and latitude stay fixed, so two results differ in nothing but those two values.
 */
const station = (slots: number) =>
  new MerchantListResponse({
    guid: 'g-1',
    latitude: '41.3',
    allavailableslots: slots,
    status: slots > 0,
  });

/** A state where every field differs from the initial one. */
const busy = new MainState().copyWith({
  dateTimeQr: new Date('2026-01-01T10:00:00Z'),
  qrCodeKey: 'K',
  showQrDialog: true,
  userUpdateStatus: UserUpdateStatus.success,
  fetchingCards: true,
  isUserBlocked: true,
  sortMerchant: [station(1)],
  latLong: new Point(41, 69),
  merchantResponse: [station(1)],
  merchantStatus: MerchantStatus.success,
  orderHistoryStatus: OrderHistoryStatus.loading,
  orderIsNotFinished: false,
  isChangeTransition: true,
  userCardsCheckStatus: UserCardsCheckStatus.empty,
  uniLink: '123456',
  clickCredentialsStatus: ClickCredentialsStatus.error,
  isNearStationShow: true,
  fetchCardFirstTimeStateStatus: FetchCardFirstTimeStateStatus.isEmpty,
  userBalls: 5000,
  isVipUser: false,
  qrStatus: GenerateQrCodeStatus.success,
});

describe('MainState', () => {
  it('starts with the VIP flag and the unfinished-order flag set', () => {
    const s = new MainState();
    expect([s.isVipUser, s.orderIsNotFinished, s.merchantResponse, s.dateTimeQr]).toEqual([
      true,
      true,
      undefined,
      undefined,
    ]);
  });

  it('a copy keeps lists, position, key, link and points, and puts statuses and one-shot flags back', () => {
    const copy = busy.copyWith();
    const persisting: (keyof MainStateChanges)[] = [
      'qrCodeKey',
      'fetchingCards',
      'sortMerchant',
      'latLong',
      'merchantResponse',
      'orderIsNotFinished',
      'uniLink',
      'isNearStationShow',
      'userBalls',
      'isVipUser',
    ];
    // `toBe` compares by identity, so this also pins that a copy shares its lists and position
    // with the source instead of cloning them.
    for (const key of persisting) expect(copy[key]).toBe(busy[key]);
    expect(copy).toEqual(
      expect.objectContaining({
        dateTimeQr: undefined,
        showQrDialog: false,
        isUserBlocked: false,
        isChangeTransition: false,
        userUpdateStatus: UserUpdateStatus.initial,
        merchantStatus: MerchantStatus.initial,
        orderHistoryStatus: OrderHistoryStatus.initial,
        userCardsCheckStatus: UserCardsCheckStatus.initial,
        clickCredentialsStatus: ClickCredentialsStatus.initial,
        fetchCardFirstTimeStateStatus: FetchCardFirstTimeStateStatus.initial,
        qrStatus: GenerateQrCodeStatus.initial,
      }),
    );
  });

  it('a copy of nothing from a settled state is equal to it (and would not be emitted)', () => {
    // The first copy has already dropped the one-shot values of `busy`, so a second copy has
    // nothing left to put back and must come out equal.
    const settled = busy.copyWith();
    expect(settled.copyWith().equals(settled)).toBe(true);
    expect(new MainState().copyWith().equals(new MainState())).toBe(true);
  });

  it.each<[string, MainStateChanges]>([
    ['isVipUser', { isVipUser: false }],
    ['qrStatus', { qrStatus: GenerateQrCodeStatus.loading }],
    ['userBalls', { userBalls: 1 }],
  ])('a copy that changes only %s is a new state', (_name, changes) => {
    // The fresh state holds true, initial and 0 for these fields, so each row really changes its
    // field. The row with `false` also shows that a falsy value is taken as a change.
    const s = new MainState();
    expect(s.copyWith(changes).equals(s)).toBe(false);
  });

  it('station lists that differ only in slot counts or working status are equal', () => {
    const a = new MainState().copyWith({ merchantResponse: [station(3)] });
    const b = new MainState().copyWith({ merchantResponse: [station(0)] });
    // 3 slots against 0, working against not working, and still equal: whoever skips equal states
    // will not pass on a change of slots alone.
    expect(a.equals(b)).toBe(true);
    const c = new MainState().copyWith({
      merchantResponse: [new MerchantListResponse({ guid: 'g-2', latitude: '41.3' })],
    });
    // A different guid is enough to tell the lists apart, even with the same latitude.
    expect(a.equals(c)).toBe(false);
  });
});
