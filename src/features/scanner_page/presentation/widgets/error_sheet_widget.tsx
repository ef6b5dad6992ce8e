/*
 * Shows a fixed message with a single button, and ScannerPage opens it when a lookup ends as
 * unsuitable or in error. It keeps no state: the button closes the sheet through its handle with
 * true. ScannerPage waits for that promise but does not read the value; what matters is that the
 * sheet ends, since reading resumes only then.
 */
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { ElevatedButton } from '../../../../core/widgets/buttons/elevated_button';
import type { SheetHandle } from '../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';

/** The sheet for a code that is no station's, or a number no station has. */
export function ErrorSheetWidget({ sheet }: { sheet: SheetHandle<boolean> }) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  return (
    <div
      data-testid="scanner-error-sheet"
      style={{ padding: '8px 16px 24px', textAlign: 'center' }}
    >
      <p style={{ ...ts.title3Semibold.css, color: '#BA1A1A', margin: '8px 0' }}>
        {`${l10n.thisIsNotVending} zelvo.`}
      </p>
      <p style={{ ...ts.subheadline.css, color: 'rgba(104, 107, 112, 0.7)', margin: '0 0 24px' }}>
        {`${l10n.thereforeWeCannotIssuePowerBank} - zelvo.!`}
      </p>
      <ElevatedButton onPressed={() => sheet.pop(true)} testId="scanner-error-fine">
        {l10n.fine}
      </ElevatedButton>
    </div>
  );
}
