// The version check of the splash page: the installed version against "update_android" of the
// remote configuration.
import { BuildSettings } from '../constants/constants';
import { VersionParsing } from '../core/utils/version_parsing';
import { HttpRemoteConfig, type RemoteConfig } from '../platform/remote_config/remote_config';
import { debugPrint, devLog } from '../toolkit/debug_print';

export class RemoteConfigResponse {
  constructor(
    readonly isForce: boolean,
    readonly isNotLastVersion: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RemoteConfigResponse &&
      other.isForce === this.isForce &&
      other.isNotLastVersion === this.isNotLastVersion
    );
  }
}

/** What the check needs of connectivity and navigation; set once the services are registered. */
export interface VersionCheckEnvironment {
  /** Null before the services exist: the check then goes straight to the fetch. */
  isConnected(): Promise<boolean> | null;
  /** Pushes "/no_internet" on the root navigator; resolves when it has been popped. */
  showNoInternet(): Promise<unknown> | null;
  installedVersion(): string;
}

const noUpdate = new RemoteConfigResponse(false, false);

/**
 * The parts of a dotted version as numbers. A version that is no number (after the dots are
 * removed, as `toVersion` reads it) counts as 0.
 */
function versionParts(text: string): number[] {
  const parts = text.split('.');
  if (parts.every((p) => /^\d+$/.test(p))) return parts.map((p) => Number.parseInt(p, 10));
  return [VersionParsing.toVersion(text)];
}

/** Part by part as numbers: "1.3.0" is newer than "1.2.10", "1.2" older than "1.10". */
export function compareVersions(a: string, b: string): number {
  const x = versionParts(a);
  const y = versionParts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

class BadConfigValue extends Error {}

export class RemoteConfigService {
  static #remoteConfig: RemoteConfig | null = null;
  static environment: VersionCheckEnvironment = {
    isConnected: () => null,
    showNoInternet: () => null,
    installedVersion: () => BuildSettings.appVersion,
  };

  static get remoteConfig(): RemoteConfig {
    RemoteConfigService.#remoteConfig ??= new HttpRemoteConfig(BuildSettings.remoteConfigUrl);
    return RemoteConfigService.#remoteConfig;
  }

  static set remoteConfig(config: RemoteConfig) {
    RemoteConfigService.#remoteConfig = config;
  }

  static async isCallCheckAppVersion(): Promise<RemoteConfigResponse> {
    const env = RemoteConfigService.environment;
    let connected = true;
    try {
      connected = (await env.isConnected()) ?? true;
    } catch {
      connected = true;
    }
    if (!connected) {
      const closed = env.showNoInternet();
      if (closed) {
        await closed;
        return RemoteConfigService.isCallCheckAppVersion();
      }
    }
    try {
      const installed = env.installedVersion();
      const config = RemoteConfigService.remoteConfig;
      await config.setConfigSettings({ fetchTimeoutMs: 0, minimumFetchIntervalMs: 0 });
      await config.fetchAndActivate();
      const decoded: unknown = JSON.parse(config.getString('update_android'));
      return RemoteConfigService.isNotLastVersion(installed, decoded);
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      devLog(`Firebase initialize error: ${String(e)} ${stack}`);
      return noUpdate;
    }
  }

  /** Throws for a value that is not an object with a text "version" and a truth "is_force". */
  static isNotLastVersion(installed: string, json: unknown): RemoteConfigResponse {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new BadConfigValue('update_android is not a JSON object');
    }
    const { version, is_force: isForce } = json as Record<string, unknown>;
    if (typeof version !== 'string' || typeof isForce !== 'boolean') {
      throw new BadConfigValue('update_android needs a text "version" and a truth "is_force"');
    }
    return new RemoteConfigResponse(isForce, compareVersions(installed, version) < 0);
  }
}

/** The two lines the splash prints after each check. */
export function printCheck(response: RemoteConfigResponse): void {
  debugPrint(
    `isNotLastVersion---> ${String(response.isNotLastVersion)}\nisForceUpdate---> ${String(response.isForce)}`,
  );
}
