/*
 * Draws the content of a bottom sheet: a round icon badge, a heading, a line of text and one
 * button. The component holds no state and does no navigation of its own; a tap on the button pops
 * the sheet through the handle it was given, with `true` as the result. Texts come from the
 * localization scope and text styles from the theme scope, both read at render.
 */
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { ElevatedButton } from '../../../../core/widgets/buttons/elevated_button';
import type { SheetHandle } from '../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { AppIcon } from '../../../../core/widgets/icons/app_icons';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';

/** The power bank is out: the sheet's button closes it, and the page takes the customer home. */
export function SuccessOrderCreateSheet({ sheet }: { sheet: SheetHandle<boolean> }) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  return (
    <div
      data-testid="success-order-sheet"
      style={{ padding: '8px 16px 24px', textAlign: 'center', display: 'grid', gap: 8 }}
    >
      <div
        style={{
          width: 64,
          height: 64,
          borderRadius: 32,
          background: '#F9CD2F',
          display: 'grid',
          placeItems: 'center',
          margin: '0 auto',
        }}
      >
        <AppIcon codePoint={0xe901} size={30} color="#FFFFFF" />
      </div>
      <h2 style={{ ...ts.title3Semibold.css, margin: 0 }}>{l10n.powerBankRented}</h2>
      <p style={{ ...ts.subheadline.css, color: '#686B70', margin: 0 }}>
        {l10n.chargeAndEnjoyUsing}
      </p>
      <div style={{ height: 8 }} />
      <ElevatedButton onPressed={() => sheet.pop(true)} testId="success-order-main-menu">
        {l10n.toMainMenu}
      </ElevatedButton>
    </div>
  );
}
