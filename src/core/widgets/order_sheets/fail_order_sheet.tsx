import { colorToCss } from '../../theme/colors/color';
import { useTextStyle } from '../../theme/theme_scope';
import { useAppLocalization } from '../../../generated/l10n/localization_scope';
import type { SheetHandle } from '../bottom_sheet/custom_bottom_sheet';
import { ElevatedButton } from '../buttons/elevated_button';

export interface FailOrderSheetProps {
  readonly title: string;
  /** Shown as plain text; may be empty. */
  readonly message: string;
  /** The sheet this view sits in: "Fine" closes it with true. */
  readonly sheet: SheetHandle<boolean>;
}

/** Why a rental cannot go on: a red title, the reason and "Fine". */
export function FailOrderSheet({ title, message, sheet }: FailOrderSheetProps) {
  const l10n = useAppLocalization();
  const text = useTextStyle();
  return (
    <div className="order-sheet" data-testid="fail-order-sheet">
      <h2
        className="order-sheet__title"
        style={{ ...text.title3Semibold.css, color: colorToCss(0xffba1a1a) }}
      >
        {title}
      </h2>
      <p
        className="order-sheet__message"
        style={{ ...text.body.css, color: colorToCss(0xff686b70) }}
      >
        {message}
      </p>
      <div className="order-sheet__actions">
        <ElevatedButton testId="fail-order-fine" onPressed={() => sheet.pop(true)}>
          {l10n.fine}
        </ElevatedButton>
      </div>
    </div>
  );
}
