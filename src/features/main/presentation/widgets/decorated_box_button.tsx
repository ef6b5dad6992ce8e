import type { ReactNode } from 'react';

export interface DecoratedBoxButtonProps {
  readonly icon: ReactNode;
  readonly highlighted?: boolean;
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A white round map button; the highlighted one draws its icon in the brand colour. */
export function DecoratedBoxButton({
  icon,
  highlighted = false,
  label,
  onTap,
  testId,
}: DecoratedBoxButtonProps) {
  return (
    <button
      type="button"
      className={`round-button${highlighted ? ' round-button--highlighted' : ''}`}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}
