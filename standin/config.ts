// The stand-in's settings: the same VITE_… variables, with the same defaults, as the app's build
// settings (src/constants/constants.ts), so both sides agree without the stand-in importing the app.

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

export interface StandinConfig {
  readonly apiKey: string;
  readonly resourceId: string;
  readonly environmentId: string;
  readonly projectId: string;
  readonly clientTypeId: string;
  readonly roleId: string;
  readonly companyId: string;
  /** The id the notification list asks with when nobody is signed in. */
  readonly notificationGuestUserId: string;
  /** Lifetime of an SMS code. */
  readonly codeTtlMs: number;
  /** Wrong tries allowed for one SMS code before it is burnt. */
  readonly codeMaxAttempts: number;
  /** How long after a verified code the number may register. */
  readonly registrationWindowMs: number;
  readonly accessTokenTtlSeconds: number;
  /** Sends allowed for one number within `sendWindowMs`. */
  readonly maxSendsPerWindow: number;
  readonly sendWindowMs: number;
  /** Stations made up around Tashkent in place of the fixture list (`STANDIN_STATIONS`); 0 keeps the fixtures. */
  readonly generatedStations: number;
}

export function readConfig(overrides: Partial<StandinConfig> = {}): StandinConfig {
  return {
    apiKey: setting('VITE_API_KEY', 'P-standin0standin0standin0standin0'),
    resourceId: setting('VITE_RESOURCE_ID', 'a1b2c3d4-0000-4000-8000-000000000001'),
    environmentId: setting('VITE_ENVIRONMENT_ID', 'a1b2c3d4-0000-4000-8000-000000000002'),
    projectId: setting('VITE_PROJECT_ID', 'a1b2c3d4-0000-4000-8000-000000000003'),
    clientTypeId: setting('VITE_CLIENT_TYPE_ID', 'a1b2c3d4-0000-4000-8000-000000000004'),
    roleId: setting('VITE_ROLE_ID', 'a1b2c3d4-0000-4000-8000-000000000005'),
    companyId: setting('VITE_COMPANY_ID', 'a1b2c3d4-0000-4000-8000-000000000006'),
    notificationGuestUserId: setting('VITE_NOTIFICATION_GUEST_USER_ID', 'guest'),
    codeTtlMs: 5 * 60_000,
    codeMaxAttempts: 5,
    registrationWindowMs: 10 * 60_000,
    accessTokenTtlSeconds: 3600,
    maxSendsPerWindow: 10,
    sendWindowMs: 10 * 60_000,
    generatedStations: Math.max(0, Math.floor(Number(setting('STANDIN_STATIONS', '0')) || 0)),
    ...overrides,
  };
}

/** The app runs on a loopback origin (the stand-in itself, or Vite's dev server on any port). */
export function isAppOrigin(origin: string): boolean {
  return /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/.test(origin);
}
