/*
 * Provides the frame and the main button for account pages. The frame stacks a fixed header, a
 * body that takes the remaining height and an optional bottom bar; both components hold no state
 * and take their look from CSS variables with built-in fallbacks.
 */
import { ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../toolkit/navigator/navigator';

/**
 * Only title and children are required; without bottom, the body reaches down to the end of the
 * frame.
 */
export interface AccountScaffoldProps {
  readonly title: string;
  readonly children: ReactNode;
  /** Kept below the body, outside its progress overlay. */
  readonly bottom?: ReactNode;
  readonly testId?: string;
}

/** App bar with a back arrow, a scrolling body and an optional bottom bar. */
export function AccountScaffold({ title, children, bottom, testId }: AccountScaffoldProps) {
  // The back arrow calls maybePop rather than pop, which leaves it to the navigator whether there
  // is a route to leave.
  const navigator = useNavigator();
  // The title's 48px end margin mirrors the 48px back button, so the text is centred on the whole
  // bar and not just on the space beside the arrow. The body's minHeight of 0 lets it shrink below
  // its content and scroll; without it, long content would push the bottom bar out of view.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--scaffold-background, #fff)',
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 'var(--appbar-height, 56px)',
          background: 'var(--appbar-background, #fff)',
          color: 'var(--appbar-foreground, #000)',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          flexShrink: 0,
        }}
      >
        <button
          type="button"
          data-testid="back"
          onClick={() => void navigator.maybePop()}
          style={{
            width: 48,
            height: 48,
            border: 'none',
            background: 'transparent',
            color: 'var(--appbar-icon-color, #000)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ChevronLeft size={26} aria-hidden="true" />
        </button>
        <h1
          style={{
            margin: 0,
            flex: 1,
            textAlign: 'center',
            marginInlineEnd: 48,
            fontSize: 'var(--appbar-title-size, 17px)',
            fontWeight: 'var(--appbar-title-weight, 600)',
            color: 'var(--appbar-title-color, #000)',
          }}
        >
          {title}
        </h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {children}
      </div>
      {bottom}
    </div>
  );
}

/**
 * The caller owns the enabled flag and has to render again to change it.
 */
export interface PrimaryButtonProps {
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly testId?: string;
}

/**
 * One flag drives both the disabled attribute, which keeps clicks from reaching onPress, and the
 * two colours, so the look cannot drift from the behaviour.
 */
export function PrimaryButton({ label, enabled, onPress, testId }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onPress}
      style={{
        width: '100%',
        height: 'var(--button-height, 48px)',
        borderRadius: 'var(--button-radius, 12px)',
        border: 'none',
        background: enabled
          ? 'var(--button-background, #12ADC1)'
          : 'var(--button-disabled-background, #E0E0E0)',
        color: enabled
          ? 'var(--button-foreground, #fff)'
          : 'var(--button-disabled-foreground, #9E9E9E)',
        fontSize: 'var(--button-label-size, 16px)',
        fontWeight: 'var(--button-label-weight, 600)',
      }}
    >
      {label}
    </button>
  );
}
