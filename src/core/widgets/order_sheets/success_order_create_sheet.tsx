import { colorToCss } from '../../theme/colors/color';
import { useTextStyle } from '../../theme/theme_scope';
import { useAppLocalization } from '../../../generated/l10n/localization_scope';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { routeIsFirst } from '../../../toolkit/navigator/route';
import { ElevatedButton } from '../buttons/elevated_button';
import { AppIcon } from '../icons/app_icons';

export interface SuccessOrderCreateSheetProps {
  /**
   * Runs once the map screen is the only route left (the sheet closed with the rest); the
   * caller reloads what the rental changed there.
   */
  readonly onToMainMenu: () => void;
}

/** The power bank is rented: a yellow mark, two lines and the way back to the map. */
export function SuccessOrderCreateSheet({ onToMainMenu }: SuccessOrderCreateSheetProps) {
  const l10n = useAppLocalization();
  const text = useTextStyle();
  const navigator = useNavigator();
  return (
    <div className="order-sheet order-sheet--success" data-testid="success-order-sheet">
      <div className="order-sheet__badge" aria-hidden="true">
        <AppIcon codePoint={0xe901} size={30} color="#fff" />
      </div>
      <h2 className="order-sheet__title" style={text.title3Semibold.css}>
        {l10n.powerBankRented}
      </h2>
      <p
        className="order-sheet__message"
        style={{ ...text.body.css, color: colorToCss(0xff686b70) }}
      >
        {l10n.chargeAndEnjoyUsing}
      </p>
      <div className="order-sheet__actions">
        <ElevatedButton
          testId="success-order-to-main"
          onPressed={() => {
            navigator.popUntil(routeIsFirst);
            onToMainMenu();
          }}
        >
          {l10n.toMainMenu}
        </ElevatedButton>
      </div>
    </div>
  );
}
