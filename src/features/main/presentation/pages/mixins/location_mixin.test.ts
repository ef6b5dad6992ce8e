/*
 * Tests the distance functions and the location mixin on fake devices, with short real waits
 * rather than fake timers. The distance cases get their station latitudes by inverting the
 * distance function itself, so they check truncation, rounding and order; the formula has a
 * reference value of its own. The permission cases change fields of a FakeLocation and count its
 * requests. The browser cases put a hand-made geolocation object behind BrowserLocation and read
 * the outcome through the mixin.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocation, FakeLocation } from '../../../../../platform/location/location_port';
import { MerchantListResponse } from '../../../domain/entities/merchant_list_response';
import { defaultPoint, Point } from '../../../domain/entities/point';
import { distance, kilometerParseMeter, sortMerchants } from './distances';
import { LocationMixin, LocationPermissionHandle } from './location_mixin';

/** A point `metres` north of the default point, by the same distance function. */
function north(metres: number): string {
  // Bisection over a latitude offset of 0 to 1 degree, about 111 km, so `metres` must stay below
  // that. `hi` keeps a distance of at least `metres`; returning it means that truncation cannot
  // land one metre short.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    if (distance(defaultPoint, defaultPoint.latitude + mid, defaultPoint.longitude) * 1000 < metres)
      lo = mid;
    else hi = mid;
  }
  return String(defaultPoint.latitude + hi);
}

const lon = String(defaultPoint.longitude);

describe('distances', () => {
  it('haversine on a 6371 km sphere: Tashkent to Samarkand is about 266 km', () => {
    // Zero digits means a tolerance of half a kilometre around 265.8.
    expect(distance(new Point(41.2995, 69.2401), 39.6542, 66.9597)).toBeCloseTo(265.8, 0);
    expect(distance(defaultPoint, defaultPoint.latitude, defaultPoint.longitude)).toBe(0);
  });

  // Metres are truncated before the unit is chosen: 1000.2 becomes 1000, which is not above 1000
  // and stays in metres, while 1001.5 becomes 1001 and reads "1.0".
  it.each<[number, string]>([
    [0, '0'],
    [999.9, '999'],
    [1000.2, '1000'],
    [1001.5, '1.0'],
    [12_345, '12.3'],
  ])('%s m reads "%s"', (metres, text) => {
    expect(kilometerParseMeter(north(metres), defaultPoint, lon)).toBe(text);
  });

  it.each([12, 10, 0])('%s stations: the nearest ten, and the list itself reordered', (n) => {
    // Built farthest first: with n = 12, s0 lies 1200 m away and s11 100 m, so a correct sort is
    // an exact reversal. Ten is the edge of the cut, zero the empty list.
    const stations = Array.from(
      { length: n },
      (_, i) =>
        new MerchantListResponse({ guid: `s${i}`, latitude: north((n - i) * 100), longitude: lon }),
    );
    const nearest = sortMerchants(stations, defaultPoint);
    expect(nearest).toHaveLength(Math.min(n, 10));
    expect(stations.map((s) => s.guid)).toEqual(
      Array.from({ length: n }, (_, i) => `s${n - 1 - i}`),
    );
    expect(nearest).toEqual(stations.slice(0, 10));
  });

  it('a station without a position goes last instead of breaking the order', () => {
    const stations = [
      new MerchantListResponse({ guid: 'nowhere' }),
      new MerchantListResponse({ guid: 'near', latitude: north(10), longitude: lon }),
    ];
    // A missing coordinate becomes NaN and then an infinite distance. A NaN left in the comparison
    // would count as a tie and keep 'nowhere' first.
    expect(sortMerchants(stations, defaultPoint).map((s) => s.guid)).toEqual(['near', 'nowhere']);
  });
});

describe('permission and position', () => {
  it.each<[string, Partial<FakeLocation>, LocationPermissionHandle, number]>([
    ['granted and on', {}, LocationPermissionHandle.success, 0],
    ['granted, service off', { serviceOn: false }, LocationPermissionHandle.locationEnabled, 0],
    [
      'asked and granted',
      { permission: 'denied', answer: 'granted' },
      LocationPermissionHandle.success,
      1,
    ],
    [
      'asked and refused',
      { permission: 'denied', answer: 'denied' },
      LocationPermissionHandle.denied,
      1,
    ],
  ])('%s', async (_name, phone, handle, requests) => {
    const device = Object.assign(new FakeLocation(), phone);
    const location = new LocationMixin(device, { waitMs: 50, retryDelayMs: 5 });
    expect(await location.hasPermission()).toBe(handle);
    // The permission is requested only when the check does not already say granted, hence 0
    // requests in the first two rows.
    expect(device.requests).toBe(requests);
  });

  it('takes the position once granted, without asking again', async () => {
    const device = Object.assign(new FakeLocation(), { permission: 'denied', answer: 'granted' });
    const location = new LocationMixin(device, { waitMs: 1000, retryDelayMs: 5 });
    expect(await location.determinePosition()).toEqual(new Point(41.311081, 69.240562));
    expect(device.requests).toBe(1);
  });

  it('asks again a bounded number of times, then gives the default point', async () => {
    const device = Object.assign(new FakeLocation(), { permission: 'denied', answer: 'denied' });
    // Attempts fall at about 0, 20 and 40 ms before the 60 ms limit; the bounds of 2 to 5 leave
    // room for timer jitter.
    const location = new LocationMixin(device, { waitMs: 60, retryDelayMs: 20 });
    expect(await location.determinePosition()).toBe(defaultPoint);
    const asked = device.requests;
    expect(asked).toBeGreaterThanOrEqual(2);
    expect(asked).toBeLessThanOrEqual(5);
    // Four more retry delays pass: the loop must have stopped with the race, or the count would
    // grow.
    await new Promise((r) => setTimeout(r, 80));
    expect(device.requests).toBe(asked);
  });
});

describe('browser location', () => {
  type Callbacks = [
    (p: { coords: { latitude: number; longitude: number } }) => void,
    (e: { code: number }) => void,
  ];
  function browser(state: string, answer: { fix: [number, number] } | { error: number }) {
    const geolocation = {
      getCurrentPosition(...[ok, fail]: Callbacks) {
        if ('fix' in answer) ok({ coords: { latitude: answer.fix[0], longitude: answer.fix[1] } });
        else fail({ code: answer.error });
      },
    };
    const permissions = { query: async () => ({ state }) };
    return new LocationMixin(new BrowserLocation(geolocation, permissions), {
      waitMs: 50,
      retryDelayMs: 5,
    });
  }

  // Error 1 is the Geolocation API's refusal and error 2 an unavailable position; the latter
  // counts as granted with the service off.
  it.each<
    [string, string, { fix: [number, number] } | { error: number }, LocationPermissionHandle]
  >([
    ['granted with a fix', 'granted', { fix: [41.3, 69.2] }, LocationPermissionHandle.success],
    ['prompt answered yes', 'prompt', { fix: [41.3, 69.2] }, LocationPermissionHandle.success],
    ['prompt answered no', 'prompt', { error: 1 }, LocationPermissionHandle.denied],
    ['denied', 'denied', { error: 1 }, LocationPermissionHandle.denied],
    [
      'granted but no fix to be had',
      'prompt',
      { error: 2 },
      LocationPermissionHandle.locationEnabled,
    ],
  ])('%s', async (_name, state, answer, handle) => {
    expect(await browser(state, answer).hasPermission()).toBe(handle);
  });
});
