// Distances between the phone and the stations, and the nearest ones: plain functions that the
// location mixin, the map's strip and the benchmarks share.
import type { MerchantListResponse } from '../../../domain/entities/merchant_list_response';
import type { Point } from '../../../domain/entities/point';

const earthRadiusKm = 6371;
const pi = 3.141592653589793;
const radians = (degrees: number): number => (degrees * pi) / 180;

/** Great-circle distance in kilometres from `point` to the given coordinates (haversine). */
export function distance(point: Point, latitude: number, longitude: number): number {
  const dLat = radians(latitude - point.latitude);
  const dLon = radians(longitude - point.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(point.latitude)) * Math.cos(radians(latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * earthRadiusKm;
}

/** A station's coordinate text as a number; an absent or unreadable one sorts last. */
function coordinate(text: string | undefined): number {
  const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : Number.NaN;
}

function stationDistance(point: Point, station: MerchantListResponse): number {
  const d = distance(point, coordinate(station.latitude), coordinate(station.longitude));
  return Number.isNaN(d) ? Number.POSITIVE_INFINITY : d;
}

/**
 * Orders `merchants` itself by distance from `point` (the caller keeps the reordered list) and
 * gives a new list of the nearest ten.
 */
export function sortMerchants(
  merchants: MerchantListResponse[],
  point: Point,
): MerchantListResponse[] {
  // Each distance once, not once per comparison: the list may hold thousands of stations.
  const keyed = merchants.map((station) => ({ station, d: stationDistance(point, station) }));
  keyed.sort((a, b) => a.d - b.d);
  for (let i = 0; i < keyed.length; i++) merchants[i] = keyed[i]!.station;
  return merchants.slice(0, 10);
}

/**
 * The distance as the nearby strip shows it: whole metres up to 1000 ("999", "1000"), above that
 * kilometres with one decimal ("1.0"). A text with "." is in kilometres.
 */
export function kilometerParseMeter(latitude: string, point: Point, longitude: string): string {
  const metres = Math.trunc(distance(point, coordinate(latitude), coordinate(longitude)) * 1000);
  if (!Number.isFinite(metres)) return '';
  return metres > 1000 ? (metres / 1000).toFixed(1) : String(metres);
}
