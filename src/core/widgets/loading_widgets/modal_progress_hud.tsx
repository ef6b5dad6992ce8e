import type { ReactNode } from 'react';
import { CustomCircularProgressIndicator } from './custom_circular_progress_indicator';

export interface ModalProgressHUDProps {
  readonly inAsyncCall: boolean;
  readonly children: ReactNode;
  readonly opacity?: number;
  /** Any CSS colour. */
  readonly color?: string;
  readonly progressIndicator?: ReactNode;
  readonly dismissible?: boolean;
  /** A fixed height while in progress; 0 sets none. */
  readonly height?: number;
}

/**
 * While a request runs: the page stays visible but takes no touch, key or focus, and a spinner
 * shows in the middle.
 */
export function ModalProgressHUD({
  inAsyncCall,
  children,
  opacity = 0.3,
  color = 'transparent',
  progressIndicator = <CustomCircularProgressIndicator />,
  dismissible = false,
  height = 0,
}: ModalProgressHUDProps) {
  const fixed = inAsyncCall && height !== 0;
  return (
    <div
      className="app-progress-hud"
      aria-busy={inAsyncCall}
      style={fixed ? { height, overflow: 'hidden' } : undefined}
    >
      <div className="app-progress-hud__child" inert={inAsyncCall}>
        {children}
      </div>
      {inAsyncCall ? (
        <div className="app-progress-hud__overlay" data-testid="progress-overlay">
          <div
            className="app-progress-hud__barrier"
            data-dismissible={dismissible}
            style={{ background: color, opacity }}
          />
          <div className="app-progress-hud__indicator">{progressIndicator}</div>
        </div>
      ) : null}
    </div>
  );
}
