// What start-up wires once the services are registered: the version check's connectivity and
// navigation.
import { NetworkInfo } from '../core/connectivity/network_info';
import { BaseFunctions } from '../core/utils/base_functions';
import { localSource, rootNavigatorKey, sl } from '../app_globals';
import { RemoteConfigService } from './remote_config_service';

export function wireVersionCheck(): void {
  RemoteConfigService.environment = {
    isConnected: () => sl.get(NetworkInfo).isConnected,
    showNoInternet: () => rootNavigatorKey.current?.pushNamed('/no_internet') ?? null,
    installedVersion: () => BaseFunctions.host.version(),
  };
}

/** True once the customer has chosen a language: the map follows the splash. */
export function pastLanguagePage(): boolean {
  return localSource.firstTime;
}
