/*
 * Provides the contents of the two bottom sheets that end a redemption, one for success and one
 * for an error. Both are plain views without state: the caller opens the sheet, chooses the error
 * text and passes the callback behind the button.
 */
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { ElevatedButton } from '../../../../core/widgets/buttons/elevated_button';
import { AppIcon } from '../../../../core/widgets/icons/app_icons';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';

const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  padding: '8px 16px 24px',
  textAlign: 'center',
} as const;

/**
 * Does not close itself: onFine has to pop the sheet, as the bonus page does. The icon circle is
 * hidden from screen readers, so the heading carries the news.
 */
export function SuccessOrderCreateSheetForBonus({ onFine }: { readonly onFine: () => void }) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  return (
    <div data-testid="promo-success-sheet" style={column}>
      <span
        aria-hidden="true"
        style={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          background: '#f6c343',
          color: '#fff',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <AppIcon codePoint={0xe901} size={30} color="#fff" />
      </span>
      <h2 style={{ ...ts.bodySemibold.css, margin: 0 }}>
        {l10n.youHaveSuccessfullyActivatedPromoCode}
      </h2>
      <ElevatedButton onPressed={onFine}>{l10n.fine}</ElevatedButton>
    </div>
  );
}

export interface ErrorSheetWidgetForBonusProps {
  /** The server's explanation; the fixed text without one. */
  readonly message: string | null;
  readonly onFine: () => void;
}

/**
 * The fixed text replaces only a null message; an empty string would be shown as an empty
 * paragraph, because ?? does not treat it as absent.
 */
export function ErrorSheetWidgetForBonus({ message, onFine }: ErrorSheetWidgetForBonusProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  return (
    <div data-testid="promo-error-sheet" style={column}>
      <h2 style={{ ...ts.title3Semibold.css, margin: 0, color: '#ba1a1a' }}>
        {l10n.errorHasOccurred}
      </h2>
      <p data-testid="promo-error-message" style={{ ...ts.callout.css, margin: 0 }}>
        {message ?? l10n.thisPromoCodeDoesNotExistOrHasAlreadyBeenUsed}
      </p>
      <ElevatedButton onPressed={onFine}>{l10n.fine}</ElevatedButton>
    </div>
  );
}
