// Stations as marks on the map: their order, ids and looks, the open-now rule and the camera
// targets of the map screen.
import type {
  CameraPosition,
  LatLng,
  MapAnimation,
  MarkIcon,
  PlacemarkSpec,
} from '../../../../../platform/maps/map_controller';
import { debugPrint } from '../../../../../toolkit/debug_print';
import markSelectedUrl from '../../assets/images/mark_selected.svg';
import markUnselectedUrl from '../../assets/images/mark_unselected.svg';
import noWorkingUrl from '../../assets/images/no_working.svg';
import locationUrl from '../../assets/images/location.svg';

type Text = string | null | undefined;
type Count = number | null | undefined;

/** The station fields the map screen reads, by their JSON keys. */
export interface StationRecord {
  readonly guid?: Text;
  readonly allavailableslots?: Count;
  readonly allreturnableslots?: Count;
  readonly latitude?: Text;
  readonly longitude?: Text;
  readonly business_hour_start?: Text;
  readonly business_hour_end?: Text;
  readonly venue_name_in_russian?: Text;
  readonly venue_name_in_uzbek?: Text;
  readonly venune_name_in_english?: Text;
  readonly detail_adress_in_russian?: Text;
  readonly detail_adress_in_uzbek?: Text;
  readonly detail_address_in_english?: Text;
  readonly merchant_pricing_id?: Text;
}

export const markIcons = {
  open: { url: markUnselectedUrl, width: 40, height: 40 },
  closed: { url: noWorkingUrl, width: 40, height: 40 },
  selected: { url: markSelectedUrl, width: 40, height: 40 },
} as const satisfies Record<string, MarkIcon>;

export const selectedScale = 1.2;

export const userLocationStyle = {
  pin: { url: locationUrl, width: 40, height: 40 },
  pinScale: 0.6,
  circleColor: '#9AA6AC',
  circleFillOpacity: 0.1,
  circleStrokeOpacity: 0.5,
} as const;

/** Used wherever the phone's position is needed and not known. */
export const defaultPoint: LatLng = { lat: 41.2995, lng: 69.2401 };
export const listZoom = 18;
export const stationZoom = 16;
export const cameraAnimation: MapAnimation = { type: 'linear', durationS: 0.3 };

/** The camera on a chosen station: the station a little above the middle of the screen. */
export function stationCamera(lat: number, lng: number): CameraPosition {
  return {
    target: { lat: lat - 0.001533350716577786, lng: lng + 0.00016222944366006686 },
    zoom: stationZoom,
  };
}

/** A coordinate text as a number, or NaN. */
export function coordinate(text: Text): number {
  if (typeof text !== 'string' || text.trim() === '') return Number.NaN;
  return Number(text.trim());
}

export function stationPoint(station: StationRecord): LatLng | null {
  const lat = coordinate(station.latitude);
  const lng = coordinate(station.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

/** An hour as the rule reads it: absent gives "", an empty text "00:00". */
export function hourText(value: Text): string {
  if (value === undefined || value === null) return '';
  return value === '' ? '00:00' : value;
}

/** The local time as the open-now rule reads it ("HH:mm"); read once for a whole list. */
export function clockText(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/**
 * Whether a station with these "HH:mm" hours is open at `now` (local time). Plain text
 * comparisons, both ends included; equal ends mean open all day; hours may run past midnight.
 */
export function openAndCloseTime(
  start: string,
  end: string,
  now: Date | string = new Date(),
): boolean {
  const t = typeof now === 'string' ? now : clockText(now);
  if (start <= end) {
    if (start === end) return true;
    if (t < start) return false;
    return t <= end;
  }
  return t >= start || t <= end;
}

export function isOpenNow(station: StationRecord, now: Date | string = new Date()): boolean {
  return openAndCloseTime(
    hourText(station.business_hour_start),
    hourText(station.business_hour_end),
    now,
  );
}

const slots = (n: Count) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The stations by the power banks they hold, fewest first; absent counts as none. */
export function orderBySlots<S extends StationRecord>(stations: readonly S[]): S[] {
  return [...stations].sort((a, b) => slots(a.allavailableslots) - slots(b.allavailableslots));
}

/** Stations that have a power bank to take, in order. */
export function getPowerBankFilter<S extends StationRecord>(stations: readonly S[]): S[] {
  return stations.filter((s) => slots(s.allavailableslots) > 0);
}

/** Stations with a free slot to return one, in order. */
export function returnPowerBankFilter<S extends StationRecord>(stations: readonly S[]): S[] {
  return stations.filter((s) => slots(s.allreturnableslots) > 0);
}

export function localized(locale: string, ru: Text, uz: Text, en: Text): string {
  const v = locale === 'ru' ? ru : locale === 'uz' ? uz : en;
  return v ?? '';
}

export function stationName(station: StationRecord, locale: string): string {
  return localized(
    locale,
    station.venue_name_in_russian,
    station.venue_name_in_uzbek,
    station.venune_name_in_english,
  );
}

export function stationAddress(station: StationRecord, locale: string): string {
  return localized(
    locale,
    station.detail_adress_in_russian,
    station.detail_adress_in_uzbek,
    station.detail_address_in_english,
  );
}

/** One placed station: its mark and what a tap needs. */
export interface StationMark<S extends StationRecord> {
  readonly id: string;
  readonly station: S;
  readonly point: LatLng;
}

/**
 * The marks of a station list, in slot order. A mark's id follows its station ("guid"), so a
 * reload that reorders the list keeps each mark on its own station; records without a usable
 * position are left off the map.
 */
export function stationMarks<S extends StationRecord>(stations: readonly S[]): StationMark<S>[] {
  const marks: StationMark<S>[] = [];
  const seen = new Set<string>();
  orderBySlots(stations).forEach((station, index) => {
    const mark = stationMark(station, index, seen);
    if (mark) marks.push(mark);
  });
  return marks;
}

/**
 * The mark of the station at `index` of the slot order, or null without a position; `seen`
 * holds the ids given so far in this list.
 */
export function stationMark<S extends StationRecord>(
  station: S,
  index: number,
  seen: Set<string>,
): StationMark<S> | null {
  const point = stationPoint(station);
  if (point === null) {
    debugPrint(`station ${station.guid ?? index} has no position; not on the map`);
    return null;
  }
  const guid = station.guid ?? '';
  let id = guid === '' ? `placemark_${index}` : `placemark_${guid}`;
  if (seen.has(id)) id = `placemark_${index}`;
  seen.add(id);
  return { id, station, point };
}

export function markSpec<S extends StationRecord>(
  mark: StationMark<S>,
  look: 'open' | 'closed' | 'selected',
  label: string,
  onTap: () => void,
): PlacemarkSpec {
  return {
    id: mark.id,
    point: mark.point,
    icon: markIcons[look],
    scale: look === 'selected' ? selectedScale : 1,
    zIndex: 0,
    label,
    look,
    onTap,
  };
}
