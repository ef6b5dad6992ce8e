// Analytics activation. There is no AppMetrica SDK in the browser: its configuration is kept here
// and the activation is reported to the AppMetrica collector like any event.
import { BuildSettings } from '../constants/constants';
import { HttpAnalyticsSink, type AnalyticsSink } from '../platform/analytics/analytics_sink';
import { afterNextFrameIdle } from '../toolkit/next_frame';

export interface AppMetricaConfig {
  readonly apiKey: string;
  readonly appVersion: string;
  /** The one option the app switches on. */
  readonly sessionsAutoTracking: true;
}

export let appMetricaConfig: AppMetricaConfig | null = null;

export async function appMetricaInit(
  version: () => Promise<string> | string,
  sink: AnalyticsSink = new HttpAnalyticsSink(BuildSettings.appMetricaUrl),
): Promise<void> {
  const appVersion = await version();
  const config: AppMetricaConfig = {
    apiKey: BuildSettings.appMetricaKey,
    appVersion,
    sessionsAutoTracking: true,
  };
  appMetricaConfig = config;
  // Reported in the background, after the next frame and once the phone is idle: a slow
  // collector must not hold the launch screen, and making the request is work of its own.
  afterNextFrameIdle(
    () =>
      void sink.logEvent('activation', {
        api_key: config.apiKey,
        app_version: appVersion,
        sessions_auto_tracking: true,
      }),
  );
}
