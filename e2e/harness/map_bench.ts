// Time from a station reply to every mark drawn: the map screen's path (decode, order, marks,
// our map controller) beside a bare Leaflet page placing the same points.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { LeafletMapController } from '../../src/platform/maps/leaflet_map_controller';
import {
  defaultPoint,
  markSpec,
  stationMarks,
  type StationRecord,
} from '../../src/features/main/presentation/pages/mixins/station_marks';
import markUrl from '../../src/features/main/presentation/assets/images/mark_unselected.svg';

/** A reply like the station list's: records scattered over Tashkent. */
function reply(count: number): string {
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const response = Array.from({ length: count }, (_, i) => ({
    guid: `st-${i}`,
    allavailableslots: Math.floor(random() * 12),
    allreturnableslots: Math.floor(random() * 12),
    latitude: String(41.2 + random() * 0.2),
    longitude: String(69.15 + random() * 0.25),
    business_hour_start: '08:00',
    business_hour_end: '22:00',
    venune_name_in_english: `Station ${i}`,
    venue_name_in_russian: `Станция ${i}`,
    venue_name_in_uzbek: `Stansiya ${i}`,
  }));
  return JSON.stringify({ status: 'OK', description: '', data: { data: { count, response } } });
}

function freshMap(): L.Map {
  const box = document.getElementById('map')!;
  box.replaceChildren();
  const el = document.createElement('div');
  el.style.cssText = 'position:absolute;inset:0';
  box.append(el);
  return L.map(el, { zoomControl: false, attributionControl: false }).setView(
    [defaultPoint.lat, defaultPoint.lng],
    13,
    { animate: false },
  );
}

// Drawn = the browser has laid out and painted the frame after the marks went in.
const painted = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export type Decode = (text: string) => readonly StationRecord[];

const rawDecode: Decode = (text) =>
  (JSON.parse(text) as { data: { data: { response: StationRecord[] } } }).data.data.response;

async function ours(text: string, decode: Decode): Promise<number> {
  const map = freshMap();
  const controller = new LeafletMapController(map);
  await painted();
  const start = performance.now();
  const marks = stationMarks(decode(text));
  controller.setObjects(
    marks.map((m) => markSpec(m, 'open', m.station.venune_name_in_english ?? '', () => undefined)),
  );
  await painted();
  const took = performance.now() - start;
  // Large lists only draw the marks in and around the view.
  const inView = marks.filter((m) => map.getBounds().contains([m.point.lat, m.point.lng])).length;
  const drawn = document.querySelectorAll('.leaflet-marker-icon').length;
  if (drawn < inView || drawn > marks.length) throw new Error(`${drawn} marks drawn`);
  controller.dispose();
  return took;
}

async function bare(text: string): Promise<number> {
  const map = freshMap();
  await painted();
  const start = performance.now();
  const records = rawDecode(text);
  const icon = L.icon({ iconUrl: markUrl, iconSize: [40, 40], iconAnchor: [20, 20] });
  for (const r of records) {
    L.marker([Number(r.latitude), Number(r.longitude)], { icon }).addTo(map);
  }
  await painted();
  const took = performance.now() - start;
  map.remove();
  return took;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function run(count: number, rounds: number, decode: Decode = rawDecode) {
  const text = reply(count);
  const a: number[] = [];
  const b: number[] = [];
  // Round 0 warms up and is not counted; the two alternate so that neither gets a cooler machine.
  for (let r = 0; r <= rounds; r++) {
    const x = await ours(text, decode);
    const y = await bare(text);
    if (r > 0) {
      a.push(x);
      b.push(y);
    }
  }
  return { count, ours: median(a), bare: median(b) };
}

declare global {
  interface Window {
    runMapBench: typeof run;
  }
}
window.runMapBench = run;
