import type { ReactNode } from 'react';

export interface TakeChargeButtonProps {
  /** A disabled button keeps its look; presses do nothing. */
  readonly enabled: boolean;
  readonly onTake: () => void;
  readonly children: ReactNode;
}

/** The wide "take a power bank" button at the bottom of the map. */
export function TakeChargeButton({ enabled, onTake, children }: TakeChargeButtonProps) {
  return (
    <div className="take-charge">
      <button
        type="button"
        className="app-button take-charge__button"
        data-testid="take-charge"
        aria-disabled={!enabled}
        aria-busy={!enabled}
        onClick={() => {
          if (enabled) onTake();
        }}
      >
        {children}
      </button>
    </div>
  );
}
