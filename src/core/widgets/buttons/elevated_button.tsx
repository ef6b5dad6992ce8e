import type { CSSProperties, ReactNode } from 'react';

export interface ElevatedButtonProps {
  readonly children: ReactNode;
  /** Absent: the button is disabled. */
  readonly onPressed?: (() => void) | undefined;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** The theme's filled button, as wide as its parent allows. */
export function ElevatedButton({ children, onPressed, style, testId }: ElevatedButtonProps) {
  return (
    <button
      type="button"
      className="app-button"
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={style}
      data-testid={testId}
    >
      {children}
    </button>
  );
}
