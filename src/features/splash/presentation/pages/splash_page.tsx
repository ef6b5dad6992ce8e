// Route "/": the logo and a spinner while the version check runs, then the update offer or the
// next page ("/main" after the first-run language choice, else "/choose_language").
import { useRef } from 'react';
import { colorToCss } from '../../../../core/theme/colors/color';
import { useColor } from '../../../../core/theme/theme_scope';
import { Logo } from '../../../../core/widgets/painter/logo_painter';
import { useMaybeAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBloc, useBlocListener } from '../../../../toolkit/bloc_react';
import { debugPrint } from '../../../../toolkit/debug_print';
import { useNavigator, useRoute } from '../../../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../../../toolkit/navigator/navigator_state';
import { SplashBloc, type VersionCheckAnswer } from '../bloc/splash_bloc';
import type { SplashState } from '../bloc/splash_state';
import './splash_page.css';

export interface AppUpdateActions {
  /** The same version check the splash ran. */
  readonly checkVersion: () => Promise<VersionCheckAnswer>;
  /**
   * Gets the new version (a new service worker and a reload, or the store page): true when it is
   * on its way, false when there was nothing to apply; rejects when it cannot.
   */
  readonly launchUpdate: () => Promise<boolean>;
}

export interface SplashPageProps extends AppUpdateActions {
  /** The stored first-run flag, read when the page goes on. */
  readonly firstTime: () => boolean;
}

export const afterUpdateOfferMs = 1000;

/**
 * Shows the update offer over the page; resolves true when it closes, however it closes. A forced
 * offer can be closed only by an update that leaves the app current.
 */
export async function appUpdateBottomSheet(
  navigator: NavigatorState,
  isForce: boolean,
  actions: AppUpdateActions,
): Promise<boolean> {
  // The offer's code comes only when an update is offered.
  const { showAppUpdateOffer } = await import('./app_update_offer');
  return showAppUpdateOffer(navigator, isForce, actions);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function SplashPage({ firstTime, checkVersion, launchUpdate }: SplashPageProps) {
  const bloc = useBloc(SplashBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const color = useColor();
  const l10n = useMaybeAppLocalization();
  const wentOn = useRef(false);

  const goOn = () => {
    // Once only, and not when the page has gone meanwhile (the app was closed).
    if (wentOn.current || !route.isActive) return;
    wentOn.current = true;
    void navigator.pushReplacementNamed(firstTime() ? '/main' : '/choose_language');
  };

  useBlocListener(bloc, (state: SplashState) => {
    if (state.isNotLastVersion) {
      debugPrint(`isNotLastVersion---> ${String(true)}`);
      void appUpdateBottomSheet(navigator, state.isForceUpdate, { checkVersion, launchUpdate })
        .then(
          () => wait(afterUpdateOfferMs),
          // The offer's code could not be fetched: the app goes on rather than hang on the splash.
          (error: unknown) => debugPrint(`update offer not shown: ${String(error)}`),
        )
        .then(goOn);
    } else if (state.isCompleted) {
      goOn();
    }
  });

  return (
    <div
      className="splash-page"
      data-testid="splash-page"
      style={{ background: colorToCss(color.background) }}
    >
      <div className="splash-logo">
        <Logo width={200} height={60} label="zelvo" />
      </div>
      <div
        className="splash-spinner"
        role="progressbar"
        aria-label={l10n?.text('loading') ?? 'Loading'}
      />
    </div>
  );
}
