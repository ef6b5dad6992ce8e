import type { ReactNode } from 'react';

export interface KeepAliveWidgetProps {
  readonly keepAlive: boolean;
  readonly children: ReactNode;
}

/**
 * Our lists render every row (none is discarded when scrolled away), so a row keeps its state
 * already; the wrapper marks the intent where a list may one day become virtual.
 */
export function KeepAliveWidget({ children }: KeepAliveWidgetProps) {
  return <>{children}</>;
}
