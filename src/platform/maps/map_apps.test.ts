/*
 * Pins the exact addresses built from the default services, the points that give no address, and
 * the filter applied to a configured list.
 */
import { describe, expect, it } from 'vitest';
import { defaultMapApps, directionsUrl, mapAppsFromSetting } from './map_apps';

describe('map apps', () => {
  it("builds each service's driving directions from the numbers alone", () => {
    const urls = defaultMapApps.map((app) => directionsUrl(app, 41.311081, 69.279737)?.href);
    // The order follows defaultMapApps. 2GIS takes longitude first, and the geo entry holds each
    // placeholder twice, so replacing only the first match would fail here.
    expect(urls).toEqual([
      'https://yandex.uz/maps/?rtext=~41.311081%2C69.279737&rtt=auto',
      'https://www.google.com/maps/dir/?api=1&destination=41.311081%2C69.279737&travelmode=driving',
      'https://2gis.uz/directions/points/%7C69.279737%2C41.311081',
      'geo:41.311081,69.279737?q=41.311081,69.279737',
    ]);
    // NaN and infinity fail the finite check; 91 is finite but beyond the latitude limit of 90.
    for (const [lat, lng] of [
      [Number.NaN, 69.2],
      [41.3, Number.POSITIVE_INFINITY],
      [91, 69.2],
    ] as const) {
      expect(directionsUrl(defaultMapApps[0]!, lat, lng)).toBeNull();
    }
  });

  it('reads the setting, keeping only complete https or geo entries', () => {
    // toBe compares identity: the default array itself comes back, not a copy.
    expect(mapAppsFromSetting('')).toBe(defaultMapApps);
    expect(mapAppsFromSetting('not json')).toBe(defaultMapApps);
    const apps = mapAppsFromSetting(
      JSON.stringify([
        { name: 'Maps', icon: 'google', url: 'https://maps.example/?to={lat},{lng}' },
        { name: 'Bad', url: 'javascript:alert({lat},{lng})' },
        { name: 'No point', url: 'https://maps.example/' },
        { url: 'geo:{lat},{lng}' },
        { name: 'Geo', url: 'GEO:{lat},{lng}' },
      ]),
    );
    // Two of five survive: the others have a disallowed scheme, no placeholders or no name. "GEO:"
    // passes because the scheme is lowercased before the lookup, and its missing icon becomes
    // "other".
    expect(apps.map((a) => [a.name, a.icon])).toEqual([
      ['Maps', 'google'],
      ['Geo', 'other'],
    ]);
  });
});
