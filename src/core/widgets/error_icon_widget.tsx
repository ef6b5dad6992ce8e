/*
 * Shows a centred error icon and, when a retry callback is given, a text and a button under it. It
 * holds no loading state: the page decides when to render it and when to replace it after a retry.
 * Colours come from CSS variables, with fixed fallbacks for when a variable isn't defined.
 */
import { CircleAlert, RotateCw } from 'lucide-react';
import { useAppLocalization } from '../../generated/l10n/localization_scope';

/**
 * The centred error icon of a page whose load did not succeed; with `onRetry`, also the error
 * text and a button that asks again.
 */
export function ErrorIconWidget({ onRetry }: { readonly onRetry?: () => void }) {
  // Called before the onRetry check, so the hook runs on each render whether or not the text is
  // shown. The button hands onRetry its click event, which the declared type ignores.
  const l10n = useAppLocalization();
  return (
    <div
      className="app-centred"
      data-testid="load-error"
      style={{ flexDirection: 'column', gap: 12 }}
    >
      <CircleAlert size={40} color="var(--color-error, #ba1a1a)" aria-label="error" role="img" />
      {onRetry && (
        <>
          <p
            style={{
              margin: '0 24px',
              textAlign: 'center',
              color: 'var(--color-text-secondary, #686b70)',
            }}
          >
            {l10n.errorText}
          </p>
          <button
            type="button"
            data-testid="retry"
            onClick={onRetry}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              height: 40,
              paddingInline: 16,
              borderRadius: 10,
              border: '1px solid var(--color-primary, #12adc1)',
              background: 'transparent',
              color: 'var(--color-primary, #12adc1)',
              font: 'inherit',
              fontWeight: 600,
            }}
          >
            <RotateCw size={18} aria-hidden="true" />
            {l10n.text('tryAgain')}
          </button>
        </>
      )}
    </div>
  );
}
