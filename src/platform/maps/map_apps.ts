// Directions in another map app. A browser cannot list the installed map apps, so the app offers
// a configured list of map services, each a web link that the service's app takes over when it
// is installed, and a geo: link that Android hands to its own app chooser.

export interface MapApp {
  readonly name: string;
  /** A key of the app's own pictures for map services. */
  readonly icon: string;
  /** The address with {lat} and {lng}; the travel mode is part of it where the service has one. */
  readonly url: string;
}

/** The services offered when the setting names none. */
export const defaultMapApps: readonly MapApp[] = [
  {
    name: 'Yandex Maps',
    icon: 'yandex',
    url: 'https://yandex.uz/maps/?rtext=~{lat}%2C{lng}&rtt=auto',
  },
  {
    name: 'Google Maps',
    icon: 'google',
    url: 'https://www.google.com/maps/dir/?api=1&destination={lat}%2C{lng}&travelmode=driving',
  },
  { name: '2GIS', icon: '2gis', url: 'https://2gis.uz/directions/points/%7C{lng}%2C{lat}' },
  // No name: the screen names it in the customer's language.
  { name: '', icon: 'other', url: 'geo:{lat},{lng}?q={lat},{lng}' },
];

const schemes = new Set(['https:', 'geo:']);

/**
 * The list from a setting (JSON: [{"name", "icon", "url"}]); entries that are not complete or
 * whose address is neither https nor geo are left out. An empty or unreadable setting gives the
 * default list.
 */
export function mapAppsFromSetting(setting: string): readonly MapApp[] {
  if (setting.trim() === '') return defaultMapApps;
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch {
    return defaultMapApps;
  }
  if (!Array.isArray(parsed)) return defaultMapApps;
  const apps: MapApp[] = [];
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null) continue;
    const { name, icon, url } = item as Record<string, unknown>;
    if (typeof name !== 'string' || typeof url !== 'string') continue;
    const scheme = /^[a-z]+:/i.exec(url)?.[0].toLowerCase() ?? '';
    if (!schemes.has(scheme) || !url.includes('{lat}') || !url.includes('{lng}')) continue;
    apps.push({ name, icon: typeof icon === 'string' ? icon : 'other', url });
  }
  return apps;
}

/** The directions address to a point, or null when the point is not a real position. */
export function directionsUrl(app: MapApp, lat: number, lng: number): URL | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  // Only numbers go into the address.
  const text = app.url.replaceAll('{lat}', String(lat)).replaceAll('{lng}', String(lng));
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
