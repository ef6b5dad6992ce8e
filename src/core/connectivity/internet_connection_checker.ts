import { BuildSettings } from '../../constants/constants';
import {
  browserConnectivity,
  type ConnectivityPort,
} from '../../platform/connectivity/connectivity_port';
import {
  BroadcastStreamController,
  type Stream,
  type StreamSubscription,
} from './broadcast_stream';

export enum InternetConnectionStatus {
  connected,
  disconnected,
}

export function statusText(status: InternetConnectionStatus): string {
  return `InternetConnectionStatus.${InternetConnectionStatus[status]}`;
}

/** One address to probe: a URL that answers HTTP, with its port and time-out in ms. */
export class AddressCheckOptions {
  constructor(
    readonly address: string,
    readonly port: number,
    readonly timeout: number,
  ) {}

  static forUrl(url: string, timeout: number): AddressCheckOptions {
    const parsed = new URL(url);
    const port = parsed.port !== '' ? Number(parsed.port) : parsed.protocol === 'https:' ? 443 : 80;
    return new AddressCheckOptions(url, port, timeout);
  }

  toString(): string {
    return `AddressCheckOptions(${this.address}, ${this.port}, ${this.timeout})`;
  }
}

export class AddressCheckResult {
  constructor(
    readonly options: AddressCheckOptions,
    readonly isSuccess: boolean,
  ) {}

  toString(): string {
    return `AddressCheckResult(${this.options.toString()}, ${this.isSuccess})`;
  }
}

export interface CheckerSettings {
  readonly port?: ConnectivityPort;
  readonly addresses?: readonly string[];
  readonly checkIntervalMs?: number;
  readonly checkTimeoutMs?: number;
}

/**
 * Tells whether the phone is online: the browser's flag first, then HTTP probes of a few
 * addresses at once (the first reply wins). While anybody listens to `onStatusChange` it
 * re-checks 3 s after each check ends and reports each change once.
 */
export class InternetConnectionChecker {
  static readonly defaultCheckInterval = 3000;
  static readonly defaultTimeout = 10_000;

  /** The probe address, a build setting that answers an empty 204. */
  static get defaultAddresses(): readonly string[] {
    return [BuildSettings.connectivityProbeUrl];
  }

  readonly checkInterval: number;
  readonly checkTimeout: number;
  readonly #addresses: readonly AddressCheckOptions[];
  readonly #port: ConnectivityPort;
  readonly #controller: BroadcastStreamController<InternetConnectionStatus>;
  #lastStatus: InternetConnectionStatus | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #unwatchEvents: (() => void) | undefined;
  #pending: Promise<boolean> | undefined;

  constructor(settings: CheckerSettings = {}) {
    this.#controller = new BroadcastStreamController<InternetConnectionStatus>({
      onListen: () => {
        // The browser's own online and offline events start a check at once.
        this.#unwatchEvents = this.#port.onChange(() => void this.#maybeEmitStatusUpdate());
        void this.#maybeEmitStatusUpdate();
      },
      onCancel: () => {
        this.#unwatchEvents?.();
        this.#unwatchEvents = undefined;
        if (this.#timer !== undefined) clearTimeout(this.#timer);
        this.#timer = undefined;
        this.#lastStatus = undefined;
      },
    });
    this.checkInterval = settings.checkIntervalMs ?? InternetConnectionChecker.defaultCheckInterval;
    this.checkTimeout = settings.checkTimeoutMs ?? InternetConnectionChecker.defaultTimeout;
    this.#port = settings.port ?? browserConnectivity;
    this.#addresses = Object.freeze(
      (settings.addresses ?? InternetConnectionChecker.defaultAddresses).map((url) =>
        AddressCheckOptions.forUrl(url, this.checkTimeout),
      ),
    );
    void this.#maybeEmitStatusUpdate();
  }

  static createInstance(settings: CheckerSettings = {}): InternetConnectionChecker {
    return new InternetConnectionChecker(settings);
  }

  get addresses(): readonly AddressCheckOptions[] {
    return this.#addresses;
  }

  async isHostReachable(options: AddressCheckOptions): Promise<AddressCheckResult> {
    let ok = false;
    try {
      ok = await this.#port.probe(options.address, options.timeout);
    } catch {
      ok = false;
    }
    return new AddressCheckResult(options, ok);
  }

  /**
   * True as soon as one probe gets through; false once all have failed. Asked again while a check
   * is out (the check at construction and the first caller's), it waits for that same check
   * instead of sending the probes twice.
   */
  get hasConnection(): Promise<boolean> {
    if (!this.#port.onLine) return Promise.resolve(false);
    if (this.#pending) return this.#pending;
    const check = this.#probeAll();
    this.#pending = check;
    void check.then(() => {
      if (this.#pending === check) this.#pending = undefined;
    });
    return check;
  }

  #probeAll(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let left = this.#addresses.length;
      let done = false;
      for (const options of this.#addresses) {
        void this.isHostReachable(options).then((result) => {
          left -= 1;
          if (done) return;
          if (result.isSuccess) {
            done = true;
            resolve(true);
          } else if (left === 0) {
            done = true;
            resolve(false);
          }
        });
      }
    });
  }

  get connectionStatus(): Promise<InternetConnectionStatus> {
    return this.hasConnection.then((ok) =>
      ok ? InternetConnectionStatus.connected : InternetConnectionStatus.disconnected,
    );
  }

  /**
   * Every listener hears the current status once a check ends, then each change. A listener
   * that joins others gets a check of its own: the change it waits for may have been reported
   * to them just before it came (a second no-internet page would wait for ever).
   */
  get onStatusChange(): Stream<InternetConnectionStatus> {
    return { listen: (listener) => this.#listen(listener) };
  }

  #listen(listener: (status: InternetConnectionStatus) => void): StreamSubscription {
    const joining = this.#controller.hasListener;
    const subscription = this.#controller.stream.listen(listener);
    if (!joining) return subscription;
    let active = true;
    void this.connectionStatus.then((status) => {
      if (active) listener(status);
    });
    return {
      cancel: () => {
        active = false;
        subscription.cancel();
      },
    };
  }

  async #maybeEmitStatusUpdate(): Promise<void> {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    const status = await this.connectionStatus;
    const controller = this.#controller;
    if (status !== this.#lastStatus && controller.hasListener) controller.add(status);
    if (!controller.hasListener) return;
    // Counted from the end of this check, so slow checks never pile up.
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => void this.#maybeEmitStatusUpdate(), this.checkInterval);
    this.#lastStatus = status;
  }
}
