import { useTextStyle } from '../../theme/theme_scope';
import { ElevatedButton } from '../buttons/elevated_button';
import type { SheetHandle } from './custom_bottom_sheet';
import { useAppLocalization } from '../../../generated/l10n/localization_scope';

export interface FailOrderSheetProps {
  readonly title: string;
  /** Shown as text, whatever the server put in it; nothing when empty. */
  readonly message: string;
  readonly sheet: SheetHandle<boolean>;
}

/** Why a rental cannot go on: a red title, the reason, and Fine (which closes with true). */
export function FailOrderSheet({ title, message, sheet }: FailOrderSheetProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  return (
    <div data-testid="fail-order-sheet" style={{ padding: '8px 16px 24px', textAlign: 'center' }}>
      <h2 style={{ ...ts.title3Semibold.css, color: '#BA1A1A', margin: '8px 0' }}>{title}</h2>
      {message === '' ? null : (
        <p
          data-testid="fail-order-message"
          style={{ ...ts.subheadline.css, color: '#686B70', margin: '0 0 8px' }}
        >
          {message}
        </p>
      )}
      <div style={{ height: 16 }} />
      <ElevatedButton onPressed={() => sheet.pop(true)} testId="fail-order-fine">
        {l10n.fine}
      </ElevatedButton>
    </div>
  );
}
