/*
 * Draws one outlined option with the radio role; text and border share one colour, the only
 * visible sign of selection. It keeps no state, so the parent must pass a new `isSelected` after
 * `onTap`.
 */
import { useTextStyle } from '../../../../../core/theme/theme_scope';

export interface CheckGenderWidgetProps {
  readonly onTap: () => void;
  readonly isSelected: boolean;
  readonly title: string;
}

export function CheckGenderWidget({ onTap, isSelected, title }: CheckGenderWidgetProps) {
  const ts = useTextStyle();
  const color = isSelected ? '#12ADC1' : 'rgba(104, 107, 112, 0.5)';
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      onClick={onTap}
      style={{
        ...ts.subheadline.css,
        color,
        padding: '8px 12px',
        borderRadius: 12,
        border: `1px solid ${color}`,
        background: 'transparent',
      }}
    >
      {title}
    </button>
  );
}
