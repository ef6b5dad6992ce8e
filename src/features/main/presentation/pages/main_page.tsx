import { ElevatedButton } from '../../../../core/widgets/buttons/elevated_button';
import { Logo } from '../../../../core/widgets/painter/logo_painter';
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
    <main
      data-testid="main-page"
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: '24px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        background: 'var(--color-surface)',
      }}
    >
      <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Logo width={200} height={60} />
      </div>
      <ElevatedButton onPressed={() => void navigator.pushNamed('/login')}>
        {l10n.loginToProfile}
      </ElevatedButton>
      <ElevatedButton onPressed={() => void navigator.pushNamed('/profile', profileArgument)}>
        {l10n.profile}
      </ElevatedButton>
    </main>
  );
}
