/*
 * Checks the rules behind the station marks with small hand-made records and fixed clock times, so
 * no result depends on when the tests run. The hours cases go from plain "HH:mm" comparisons up to
 * whole stations. The mark cases run the full path of ordering, position check and id choice. The
 * rest cover the choice of language, the two slot filters and the camera offset.
 */
import { describe, expect, it } from 'vitest';
import {
  getPowerBankFilter,
  isOpenNow,
  openAndCloseTime,
  returnPowerBankFilter,
  stationAddress,
  stationCamera,
  stationMarks,
  stationName,
  type StationRecord,
} from './station_marks';

/**
 * Builds a local time, which is what the open-now rule reads, so the cases hold in any time zone.
 */
const at = (hh: number, mm: number) => new Date(2026, 0, 5, hh, mm);
const station = (
  guid: string,
  slots?: number,
  extra: Partial<StationRecord> = {},
): StationRecord => ({
  guid,
  allavailableslots: slots,
  latitude: '41.3111',
  longitude: '69.2797',
  ...extra,
});

describe('openAndCloseTime', () => {
  // Both ends count as open, so 20:00 passes and 20:01 fails. When the start is later than the
  // end, the hours run past midnight and either side is enough: 01:30 is open because it is before
  // 02:00. An empty start sorts before every clock text, which opens the station from 00:00.
  it.each([
    ['08:00', '20:00', at(20, 0), true],
    ['08:00', '20:00', at(20, 1), false],
    ['08:00', '20:00', at(7, 59), false],
    ['08:00', '20:00', at(8, 0), true],
    ['20:00', '02:00', at(1, 30), true],
    ['20:00', '02:00', at(10, 0), false],
    ['20:00', '02:00', at(20, 0), true],
    ['09:00', '09:00', at(3, 0), true],
    ['', '22:00', at(0, 0), true],
    ['', '22:00', at(22, 1), false],
  ])('%s to %s at %s: open %s', (start, end, now, open) => {
    expect(openAndCloseTime(start, end, now)).toBe(open);
  });

  it('reads empty hours as "00:00" and absent ones as "", both open all day', () => {
    const empty = station('a', 1, { business_hour_start: '', business_hour_end: '' });
    expect(isOpenNow(empty, at(13, 0))).toBe(true);
    expect(isOpenNow(station('b', 1), at(13, 0))).toBe(true);
    // Absent start, closing at noon: open from midnight until then only.
    const half = station('c', 1, { business_hour_end: '12:00' });
    expect([isOpenNow(half, at(11, 0)), isOpenNow(half, at(12, 30))]).toEqual([true, false]);
  });
});

describe('stationMarks', () => {
  it('orders by power banks, fewest first with absent as none, keyed by station', () => {
    const marks = stationMarks([station('five', 5), station('none'), station('two', 2)]);
    expect(marks.map((m) => m.id)).toEqual(['placemark_none', 'placemark_two', 'placemark_five']);
    expect(marks[0]?.point).toEqual({ lat: 41.3111, lng: 69.2797 });
  });

  it('leaves records without a usable position off the map, and falls back to the index for ids', () => {
    // The slot counts already rise, so the indexes run 0 to 5, and skipped records still use up
    // theirs. The empty guid at index 1 becomes placemark_1; the second "dup" finds its id taken
    // and becomes placemark_5. Latitude 141.0 is a number but lies beyond 90.
    const marks = stationMarks([
      station('bad', 1, { latitude: 'n/a' }),
      station('', 2),
      station('missing', 3, { longitude: undefined }),
      station('far', 4, { latitude: '141.0' }),
      station('dup', 5),
      station('dup', 6),
    ]);
    expect(marks.map((m) => m.id)).toEqual(['placemark_1', 'placemark_dup', 'placemark_5']);
  });
});

describe('station texts and filters', () => {
  // The Uzbek venue name is left out on purpose of the "uz" row: a missing text gives "" and does
  // not borrow another language, while an unknown locale such as "de" reads the English fields.
  const s: StationRecord = {
    venue_name_in_russian: 'ТРЦ Samarqand Darvoza',
    venune_name_in_english: 'Samarqand Darvoza Mall',
    detail_adress_in_russian: 'ул. Кораташ, 5А',
    detail_adress_in_uzbek: 'Qoratosh koʻchasi, 5A',
    detail_address_in_english: '5A Koratosh Street',
  };
  it.each([
    ['ru', 'ТРЦ Samarqand Darvoza', 'ул. Кораташ, 5А'],
    ['uz', '', 'Qoratosh koʻchasi, 5A'],
    ['en', 'Samarqand Darvoza Mall', '5A Koratosh Street'],
    ['de', 'Samarqand Darvoza Mall', '5A Koratosh Street'],
  ])('"%s" gives name %j and address %j', (locale, name, address) => {
    expect([stationName(s, locale), stationAddress(s, locale)]).toEqual([name, address]);
  });

  it('keeps stations with something to take or to return, in order', () => {
    const list = [
      station('a', 0, { allreturnableslots: 3 }),
      station('b', 2),
      station('c', undefined, { allreturnableslots: 0 }),
    ];
    expect(getPowerBankFilter(list).map((x) => x.guid)).toEqual(['b']);
    expect(returnPowerBankFilter(list).map((x) => x.guid)).toEqual(['a']);
  });

  it('puts a chosen station a little above the middle at zoom 16', () => {
    const cam = stationCamera(41.3, 69.2);
    expect(cam.zoom).toBe(16);
    // The target lies slightly south of the station, which puts the station above the middle on a
    // north-up map.
    expect(cam.target.lat).toBeCloseTo(41.298466649, 8);
    expect(cam.target.lng).toBeCloseTo(69.200162229, 8);
  });
});
