import { useEffect } from 'react';
import {
  useMaybeAppLocalization,
  useScopeLanguage,
} from '../../generated/l10n/localization_scope';
import { useNavigator, useRoute, useWillPop } from '../../toolkit/navigator/navigator';
import { useTextStyle } from '../theme/theme_scope';
import { InternetConnectionStatus } from './internet_connection_checker';
import type { NetworkInfo } from './network_info';
import { OfflineIcon } from './offline_icon';
import { offlineTexts } from './offline_texts';

export interface NoInternetPageProps {
  readonly networkInfo: NetworkInfo;
}

/** Shown while the phone is offline; back cannot leave it, the returning connection closes it. */
export function NoInternetPage({ networkInfo }: NoInternetPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Never waits for the catalogue: offline, the first launch may have none yet.
  const language = useScopeLanguage();
  const l10n = useMaybeAppLocalization() ?? offlineTexts(language ?? 'ru');
  const text = useTextStyle();
  useWillPop(() => false);

  useEffect(() => {
    const listener = networkInfo.onStatusChange.listen((status) => {
      if (status !== InternetConnectionStatus.connected || !route.isActive) return;
      // Closes this page even when something was pushed above it meanwhile.
      if (route.isCurrent) navigator.pop();
      else navigator.removeRoute(route);
    });
    return () => listener.cancel();
  }, [networkInfo, navigator, route]);

  return (
    <div
      data-testid="no-internet-page"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: '0 24px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <OfflineIcon size={80} color="#686B70" />
      <div style={{ height: 8 }} />
      <div style={text.title3Semibold.css}>{l10n.youAreNotOnline}</div>
      <div style={{ height: 8 }} />
      <div style={{ ...text.body.css, color: '#686B70' }}>
        {l10n.makeSureYourPhoneIsConnectedInternet}
      </div>
    </div>
  );
}
