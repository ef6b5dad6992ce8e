import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useNavigator } from '../../../../toolkit/navigator/navigator';

export interface MainPageProps {
  /** The argument the profile route expects. */
  readonly profileArgument: unknown;
}

/** The main screen for now: a way into the account pages while the map is being built. */
export function MainPage({ profileArgument }: MainPageProps) {
  const navigator = useNavigator();
  const l10n = useAppLocalization();
  return (
    <main data-testid="main-page" style={{ padding: 24, display: 'grid', gap: 12 }}>
      <button type="button" onClick={() => void navigator.pushNamed('/login')}>
        {l10n.loginToProfile}
      </button>
      <button type="button" onClick={() => void navigator.pushNamed('/profile', profileArgument)}>
        {l10n.profile}
      </button>
    </main>
  );
}
