// Location operations of the map screen and its controller: permission, position, distances and
// the nearest stations. Each owner holds its own instance (its own handle of the phone's service).
import { BuildSettings } from '../../../../../constants/constants';
import { BrowserLocation, type LocationPort } from '../../../../../platform/location/location_port';
import { debugPrint } from '../../../../../toolkit/debug_print';
import type { MerchantListResponse } from '../../../domain/entities/merchant_list_response';
import { defaultPoint, Point } from '../../../domain/entities/point';
import { distance, kilometerParseMeter, sortMerchants } from './distances';

// The map's views read the distance texts from here, with the mixin.
export { distance, kilometerParseMeter, sortMerchants };

export enum LocationPermissionHandle {
  /** Permission granted and the location service on. */
  success = 'LocationPermissionHandle.success',
  /** Permission refused, also after asking. */
  denied = 'LocationPermissionHandle.denied',
  /** Permission granted but the location service off. */
  locationEnabled = 'LocationPermissionHandle.locationEnabled',
}

export interface LocationMixinOptions {
  /** How long `determinePosition` waits for a position before it gives the default point. */
  readonly waitMs?: number;
  /** Pause between two attempts while the permission or the service is missing. */
  readonly retryDelayMs?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LocationMixin {
  readonly #waitMs: number;
  readonly #retryDelayMs: number;

  constructor(
    private readonly device: LocationPort,
    options: LocationMixinOptions = {},
  ) {
    this.#waitMs = options.waitMs ?? BuildSettings.locationWaitMs;
    this.#retryDelayMs = options.retryDelayMs ?? 1000;
  }

  /** A free-standing instance with its own handle of the phone's service. */
  static instance(options?: LocationMixinOptions): LocationMixin {
    return new LocationMixin(new BrowserLocation(), options);
  }

  /** Asks for the permission when it is missing; then tells whether the service is on. */
  async hasPermission(): Promise<LocationPermissionHandle> {
    if (!(await this.#granted())) return LocationPermissionHandle.denied;
    return (await this.device.isLocationServiceEnabled())
      ? LocationPermissionHandle.success
      : LocationPermissionHandle.locationEnabled;
  }

  /** True when a position can be taken now (asking for the permission when it is missing). */
  async permission(): Promise<boolean> {
    if (!(await this.#granted())) return false;
    return this.device.isLocationServiceEnabled();
  }

  async isRequestService(): Promise<boolean> {
    // A browser cannot ask for the service to be switched on: the answer is the current guess.
    return this.device.isLocationServiceEnabled();
  }

  /**
   * The phone's position. Asks again while the permission or the service is missing, but only
   * within the wait setting: after it, or when no fix comes, the default point (the centre of
   * Tashkent) lets the callers go on.
   */
  determinePosition(): Promise<Point> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fallback = new Promise<Point>((resolve) => {
      timer = setTimeout(() => {
        debugPrint('location: no position in time, using the default point');
        resolve(defaultPoint);
      }, this.#waitMs);
    });
    let stopped = false;
    const attempt = async (): Promise<Point> => {
      while (!stopped) {
        if (await this.permission()) {
          try {
            const fix = await this.device.getCurrentPosition(this.#waitMs);
            return new Point(fix.latitude, fix.longitude);
          } catch (error) {
            debugPrint(`location: ${String(error)}`);
          }
        }
        await sleep(this.#retryDelayMs);
      }
      return defaultPoint;
    };
    return Promise.race([attempt(), fallback]).finally(() => {
      stopped = true;
      clearTimeout(timer);
    });
  }

  distance(point: Point, latitude: number, longitude: number): number {
    return distance(point, latitude, longitude);
  }

  sortMerchants(merchants: MerchantListResponse[], point: Point): MerchantListResponse[] {
    return sortMerchants(merchants, point);
  }

  kilometerParseMeter(latitude: string, point: Point, longitude: string): string {
    return kilometerParseMeter(latitude, point, longitude);
  }

  async #granted(): Promise<boolean> {
    if ((await this.device.checkPermission()) === 'granted') return true;
    return (await this.device.requestPermission()) === 'granted';
  }
}
