import { describe, expect, it } from 'vitest';
import { createStandin } from './server';
import { backendHeaders } from './testing';

describe('a generated network (STANDIN_STATIONS)', () => {
  it('serves N stations around Tashkent, the same ones each time, denser in the centre', async () => {
    const standin = createStandin({ config: { generatedStations: 2000 } });
    const list = async () => {
      const r = await standin.fetch(
        `http://127.0.0.2:8080/v1/object-slim/get-list/merchant_list?project-id=${standin.state.config.projectId}&data=%7B%7D`,
        { headers: backendHeaders(standin, { lang: 'ru' }) },
      );
      return ((await r.json()) as { data: { data: { response: Record<string, unknown>[] } } }).data
        .data.response;
    };
    const stations = await list();
    expect(stations).toHaveLength(2000);
    standin.state.reset();
    expect(await list()).toEqual(stations);
    expect(new Set(stations.map((s) => s.guid)).size).toBe(2000);
    // Degrees become kilometres here: a degree of latitude is about 111 km, and a degree of
    // longitude about 0.75 of that at 41.3° north.
    const km = stations.map(
      (s) => Math.hypot(Number(s.latitude) - 41.3111, (Number(s.longitude) - 69.2797) * 0.75) * 111,
    );
    const within = (d: number) => km.filter((k) => k <= d).length / km.length;
    expect(within(5)).toBeGreaterThan(0.4);
    // The generator caps the radius at 0.14 degrees, about 15.5 km, so no station lies beyond 16.
    expect(within(16)).toBe(1);
    // Each has what the map, the strip and the sheet read, and a price the sheet can find.
    const tariffs = new Set(standin.state.fixtureStations.map((s) => s.merchant_pricing_id));
    for (const s of stations.slice(0, 50)) {
      expect(s.venue_name_in_russian).toMatch(/«.+»/);
      expect(s.detail_address_in_english).toMatch(/^\d+ /);
      expect(s.business_hour_start).toMatch(/^\d\d:\d\d$/);
      expect(typeof s.allavailableslots).toBe('number');
      expect(tariffs.has(s.merchant_pricing_id as string)).toBe(true);
    }
    // The fixtures stay the default.
    expect(createStandin().state.stations).toHaveLength(23);
  });
});
