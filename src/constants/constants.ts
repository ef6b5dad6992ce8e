// Build settings, read once from the Vite environment. Every value is public once bundled;
// the defaults point at the stand-in server that `npm start` runs.

const env = import.meta.env as Record<string, string | undefined>;

// The stand-in's port at build time (PORT), so that its default addresses follow it.
const standinPort = __STANDIN_PORT__;

export function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Scheme plus host (and port), never a trailing slash. */
function origin(name: string, fallback: string): string {
  return setting(name, fallback).replace(/\/+$/, '');
}

export const Constants = {
  /** Administration service: tables of records and named server functions. */
  adminUrl: origin('VITE_ADMIN_URL', `http://127.0.0.2:${standinPort}`),
  /** Authentication service: send code, sign in, register, refresh. */
  authUrl: origin('VITE_AUTH_URL', `http://127.0.0.3:${standinPort}`),
} as const;

/** The rest of the build settings, named as the features use them. */
export const BuildSettings = {
  functionsUrl: origin('VITE_FUNCTIONS_URL', `http://127.0.0.4:${standinPort}`),
  clickUrl: origin('VITE_CLICK_URL', `http://127.0.0.5:${standinPort}`),
  remoteConfigUrl: setting(
    'VITE_REMOTE_CONFIG_URL',
    `http://127.0.0.6:${standinPort}/remote-config.json`,
  ),
  pushUrl: origin('VITE_PUSH_URL', `http://127.0.0.6:${standinPort}`),
  analyticsUrl: setting('VITE_ANALYTICS_URL', `http://127.0.0.6:${standinPort}/analytics/firebase`),
  appMetricaUrl: setting(
    'VITE_APPMETRICA_URL',
    `http://127.0.0.6:${standinPort}/analytics/appmetrica`,
  ),
  connectivityProbeUrl: setting(
    'VITE_CONNECTIVITY_PROBE_URL',
    `http://127.0.0.6:${standinPort}/generate_204`,
  ),
  apiKey: setting('VITE_API_KEY', 'P-standin0standin0standin0standin0'),
  resourceId: setting('VITE_RESOURCE_ID', 'a1b2c3d4-0000-4000-8000-000000000001'),
  environmentId: setting('VITE_ENVIRONMENT_ID', 'a1b2c3d4-0000-4000-8000-000000000002'),
  projectId: setting('VITE_PROJECT_ID', 'a1b2c3d4-0000-4000-8000-000000000003'),
  clientTypeId: setting('VITE_CLIENT_TYPE_ID', 'a1b2c3d4-0000-4000-8000-000000000004'),
  roleId: setting('VITE_ROLE_ID', 'a1b2c3d4-0000-4000-8000-000000000005'),
  companyId: setting('VITE_COMPANY_ID', 'a1b2c3d4-0000-4000-8000-000000000006'),
  // yyyy-MM-ddTHH:mm:ss.SSSZ, the form the registration call takes.
  registrationExpiry: setting('VITE_REGISTRATION_EXPIRY', '2099-12-31T23:59:59.000Z'),
  storeUrl: setting(
    'VITE_STORE_URL',
    'https://play.example.invalid/store/apps/details?id=uz.zelvo.client',
  ),
  appMetricaKey: setting('VITE_APPMETRICA_KEY', 'a1b2c3d4-0000-4000-8000-0000000000aa'),
  vapidPublicKey: setting('VITE_VAPID_PUBLIC_KEY', ''),
  /** Map tiles with {z}, {x} and {y}; an empty value draws the map without tiles. */
  mapTilesUrl: setting(
    'VITE_MAP_TILES_URL',
    `http://127.0.0.6:${standinPort}/tiles/{z}/{x}/{y}.png`,
  ),
  /** The tile provider's credit line, shown on the map when given. */
  mapTilesAttribution: setting('VITE_MAP_TILES_ATTRIBUTION', ''),
  /** The support line the map screen's telephone button dials. */
  supportPhone: setting('VITE_SUPPORT_PHONE', '+998 71 200 07 07'),
  /** The chat bot's sign-in link (the sign-in invitation's Telegram choice). */
  telegramLoginUrl: setting('VITE_TELEGRAM_LOGIN_URL', 'https://t.me/zelvo_login_bot?start=login'),
  /** The support chat bot, Instagram and Facebook pages of the side menu. */
  supportBotUrl: setting('VITE_SUPPORT_BOT_URL', 'https://t.me/zelvo_support_bot'),
  instagramUrl: setting('VITE_INSTAGRAM_URL', 'https://www.instagram.com/zelvo.uz'),
  facebookUrl: setting('VITE_FACEBOOK_URL', 'https://www.facebook.com/zelvo.uz'),
  /**
   * The map services offered for directions, as JSON: [{"name", "icon", "url"}] where "url" has
   * {lat} and {lng}; empty for the built-in list.
   */
  mapApps: setting('VITE_MAP_APPS', ''),
  /** The installed app's version, taken from package.json at build time. */
  appVersion: __APP_VERSION__,
  /** How long the map waits for the phone's position before it uses the default point. */
  locationWaitMs: Number(setting('VITE_LOCATION_WAIT_MS', '5000')),
} as const;

/** The Android options, the only platform set the app has. */
export const DefaultFirebaseOptions = {
  get currentPlatform() {
    return {
      apiKey: setting('VITE_FIREBASE_API_KEY', 'AIzaStandInStandInStandInStandIn0000000'),
      appId: setting('VITE_FIREBASE_APP_ID', '1:1234567890123:android:0123456789abcdef'),
      messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '1234567890123'),
      projectId: setting('VITE_FIREBASE_PROJECT_ID', 'zelvo-standin'),
      storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'zelvo-standin.appspot.com'),
    } as const;
  },
};

/** Origins that belong to our back end: only these get default headers and the retry policy. */
export const backendOrigins: readonly string[] = [
  new URL(Constants.adminUrl).origin,
  new URL(Constants.authUrl).origin,
  new URL(BuildSettings.functionsUrl).origin,
];
