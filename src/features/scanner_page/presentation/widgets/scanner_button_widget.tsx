/*
 * Draws a plain HTML button whose look is fixed apart from the background colour and the children,
 * and hands clicks to `onTap`. It keeps no state of its own.
 */
import type { ReactNode } from 'react';

export interface ScannerButtonWidgetProps {
  readonly onTap: () => void;
  readonly children: ReactNode;
  /** Any CSS colour. */
  readonly color: string;
  readonly label?: string;
  /**
   * When this is undefined, React omits `aria-pressed`, so the button is announced as a plain one
   * and not as a toggle.
   */
  readonly pressed?: boolean;
  readonly testId?: string;
}

/** A tappable panel with rounded corners over the camera picture. */
export function ScannerButtonWidget(props: ScannerButtonWidgetProps) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      aria-label={props.label}
      aria-pressed={props.pressed}
      data-testid={props.testId}
      style={{
        background: props.color,
        borderRadius: 12,
        border: 'none',
        padding: '14px 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 52,
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}
