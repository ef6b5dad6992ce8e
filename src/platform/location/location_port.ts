// The phone's position through the Geolocation and Permissions APIs. A browser has no switch for
// the location service and cannot open the phone's settings: the service counts as off when a
// granted fix fails with POSITION_UNAVAILABLE, and a permission once denied stays denied until
// the customer changes it in the site settings.

export type LocationPermissionState = 'granted' | 'denied';

export interface GeoFix {
  readonly latitude: number;
  readonly longitude: number;
}

export type LocationErrorCode = 'denied' | 'unavailable' | 'timeout';

export class LocationError extends Error {
  constructor(readonly code: LocationErrorCode) {
    super(`location ${code}`);
    this.name = 'LocationError';
  }
}

export interface LocationPort {
  /** The permission as it stands, without asking: "prompt" counts as not granted. */
  checkPermission(): Promise<LocationPermissionState>;
  /** Asks the customer when the browser still may; gives the answer. */
  requestPermission(): Promise<LocationPermissionState>;
  /** The best guess whether a fix can be had now. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** One low-accuracy fix; rejects with `LocationError`. */
  getCurrentPosition(timeoutMs: number): Promise<GeoFix>;
}

interface GeolocationLike {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    error: (error: { code: number }) => void,
    options: { enableHighAccuracy: boolean; maximumAge: number; timeout: number },
  ): void;
}

interface PermissionsLike {
  query(descriptor: { name: 'geolocation' }): Promise<{ state: string }>;
}

const errorCodes: Record<number, LocationErrorCode> = {
  1: 'denied',
  2: 'unavailable',
  3: 'timeout',
};

/** How long asking the customer may take before the answer counts as "not now". */
const requestTimeoutMs = 30_000;

export class BrowserLocation implements LocationPort {
  /** Set by the last fix: false after POSITION_UNAVAILABLE, true after a fix. */
  #serviceOn = true;

  constructor(
    private readonly geolocation: GeolocationLike | undefined = globalThis.navigator?.geolocation,
    private readonly permissions: PermissionsLike | undefined = globalThis.navigator?.permissions,
  ) {}

  async checkPermission(): Promise<LocationPermissionState> {
    if (!this.geolocation) return 'denied';
    try {
      const status = await this.permissions?.query({ name: 'geolocation' });
      return status?.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermissionState> {
    if (!this.geolocation) return 'denied';
    // The browser asks when a position is first wanted; the fix itself is not needed here.
    try {
      await this.getCurrentPosition(requestTimeoutMs);
      return 'granted';
    } catch (error) {
      if (error instanceof LocationError && error.code === 'denied') return 'denied';
      return 'granted';
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation !== undefined && this.#serviceOn;
  }

  getCurrentPosition(timeoutMs: number): Promise<GeoFix> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new LocationError('unavailable'));
    return new Promise<GeoFix>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          this.#serviceOn = true;
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        },
        (error) => {
          const code = errorCodes[error.code] ?? 'unavailable';
          if (code === 'unavailable') this.#serviceOn = false;
          reject(new LocationError(code));
        },
        { enableHighAccuracy: false, maximumAge: 0, timeout: timeoutMs },
      );
    });
  }
}

/** A scripted phone for tests. */
export class FakeLocation implements LocationPort {
  permission: LocationPermissionState = 'granted';
  /** What a request answers; the current permission when unset. */
  answer: LocationPermissionState | undefined;
  serviceOn = true;
  fix: GeoFix | 'never' = { latitude: 41.311081, longitude: 69.240562 };
  requests = 0;

  async checkPermission(): Promise<LocationPermissionState> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermissionState> {
    this.requests += 1;
    if (this.answer !== undefined) this.permission = this.answer;
    return this.permission;
  }
  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceOn;
  }
  getCurrentPosition(): Promise<GeoFix> {
    if (this.permission !== 'granted') return Promise.reject(new LocationError('denied'));
    if (!this.serviceOn) return Promise.reject(new LocationError('unavailable'));
    const fix = this.fix;
    return fix === 'never' ? new Promise<GeoFix>(() => {}) : Promise.resolve(fix);
  }
}
