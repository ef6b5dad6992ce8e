/*
 * Draws the bar over the map screen, with a menu button, a middle part and a notification bell.
 * The middle shows the logo until the caller passes a package count of at least 1, when a tappable
 * pill with that count takes its place. The counts, the badge flag and the handlers all come from
 * the caller; nothing is stored here.
 */
import { Bell } from 'lucide-react';
import { AppIcon } from '../../../../core/widgets/icons/app_icons';
import { Logo } from '../../../../core/widgets/painter/logo_painter';
import { useMainTexts } from './main_texts';

export interface CustomBlurAppBarProps {
  readonly onMenu: () => void;
  readonly onNotification: () => void;
  readonly rentalPackagesCount?: number;
  readonly showNotificationBadge?: boolean;
  /**
   * Reached only through the pill, so it has no effect while the count is below 1.
   */
  readonly onRentalPackages?: () => void;
}

export const customBlurAppBarHeight = 56;

/** The map screen's bar: see-through white over a blur of the map, logo in the middle. */
export function CustomBlurAppBar({
  onMenu,
  onNotification,
  rentalPackagesCount = 0,
  showNotificationBadge = false,
  onRentalPackages,
}: CustomBlurAppBarProps) {
  const t = useMainTexts();
  return (
    <header className="blur-app-bar" data-testid="main-app-bar">
      <button
        type="button"
        className="blur-app-bar__button"
        aria-label={t('mapOpenMenu')}
        data-testid="open-menu"
        onClick={onMenu}
      >
        <AppIcon codePoint={0xe906} size={26} />
      </button>
      <div className="blur-app-bar__title">
        {rentalPackagesCount < 1 ? (
          <Logo width={120} height={36} />
        ) : (
          <RentalPackageNumberWidget count={rentalPackagesCount} onTap={onRentalPackages} />
        )}
      </div>
      <button
        type="button"
        className="blur-app-bar__button blur-app-bar__bell"
        aria-label={t('mapNotifications')}
        data-testid="open-notifications"
        onClick={onNotification}
      >
        <Bell size={28} strokeWidth={1.8} />
        {showNotificationBadge ? <span className="blur-app-bar__badge" /> : null}
      </button>
    </header>
  );
}

/** The rental packages left, as a pill that leads to them. */
export function RentalPackageNumberWidget({
  count,
  onTap,
}: {
  /**
   * Shown as given, even 0; the choice between pill and logo is made in the bar.
   */
  readonly count: number;
  /**
   * Naming undefined lets the bar pass on its own optional handler even under
   * exactOptionalPropertyTypes. Without a handler the pill still shows, but a tap does nothing.
   */
  readonly onTap?: (() => void) | undefined;
}) {
  return (
    <button type="button" className="package-pill" onClick={onTap}>
      <AppIcon codePoint={0xe901} size={16} color="#fff" />
      {count}
    </button>
  );
}
