/*
 * Draws one row of a choice as a button with the radio role, with a check mark at its end while
 * selected. It holds no state: the parent must pass a new `isSelected` after `onTap`, or the mark
 * stays where it was. The icon is hidden from screen readers because `aria-checked` already tells
 * them the same.
 */
import { Check } from 'lucide-react';
import { useTextStyle } from '../../../../../core/theme/theme_scope';

export interface LanguageItemWidgetProps {
  readonly title: string;
  readonly onTap: () => void;
  readonly isSelected: boolean;
}

export function LanguageItemWidget({ title, onTap, isSelected }: LanguageItemWidgetProps) {
  const ts = useTextStyle();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      onClick={onTap}
      style={{
        ...ts.titleMedium.css,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 56,
        paddingInline: 16,
        paddingBlock: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'start',
      }}
    >
      <span style={{ flex: 1 }}>{title}</span>
      {isSelected ? (
        <span
          data-testid="language-mark"
          style={{
            width: 24,
            height: 24,
            borderRadius: 12,
            background: '#12ADC1',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Check size={18} color="#fff" aria-hidden="true" />
        </span>
      ) : null}
    </button>
  );
}
