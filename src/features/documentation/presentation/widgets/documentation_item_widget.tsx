/*
 * Renders one menu row as a real button, so keyboard and screen reader users can reach it too.
 * What a tap does is left to the caller.
 */
import { AppIcon } from '../../../../core/widgets/icons/app_icons';

/** A row of the documentation menu: the title, the arrow glyph, the whole row tappable. */
export function DocumentationItemWidget({
  title,
  onTap,
  testId,
}: {
  readonly title: string;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  // The explicit type keeps the button from submitting a surrounding form, and the growing title
  // pushes the glyph to the far end.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 48,
        padding: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'start',
        font: 'inherit',
        fontSize: 16,
        fontWeight: 500,
        color: 'var(--text-color, #000)',
      }}
    >
      <span style={{ flex: 1 }}>{title}</span>
      <AppIcon codePoint={0xe908} color="#12ADC1" size={22} />
    </button>
  );
}
