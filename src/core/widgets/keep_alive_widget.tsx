import type { ReactNode } from 'react';

export interface KeepAliveWidgetProps {
  readonly keepAlive: boolean;
  readonly children: ReactNode;
}

/**
 * A short list renders every row (none is discarded when scrolled away), so a row keeps its state
 * already; the wrapper marks the intent. Long lists are windowed and keep a row's state with
 * `useKeptState` instead.
 */
export function KeepAliveWidget({ children }: KeepAliveWidgetProps) {
  return <>{children}</>;
}
