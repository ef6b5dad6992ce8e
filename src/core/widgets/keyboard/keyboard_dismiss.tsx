import { useEffect, useRef, type ReactNode } from 'react';
import type { GestureType } from './gesture_type';

export interface KeyboardDismissProps {
  readonly children: ReactNode;
  /** The gestures that take the focus away; a tap by default. */
  readonly gestures?: readonly GestureType[];
}

/** Takes the input focus away from whatever holds it, which closes the on-screen keyboard. */
export function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

const tapOnly: readonly GestureType[] = ['GestureType.onTap'];

/**
 * Closes the keyboard on the chosen gestures anywhere over its children, without stopping the
 * events from reaching them. The gestures are followed from the first time something in the area
 * takes the focus: until then there is no keyboard to close (and start-up does without that code).
 */
export function KeyboardDismiss({ children, gestures = tapOnly }: KeyboardDismissProps) {
  const host = useRef<HTMLDivElement>(null);
  const key = [...new Set(gestures)].sort().join(',');

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let live = true;
    let detach: (() => void) | undefined;
    const start = () => {
      element.removeEventListener('focusin', start);
      void import('./keyboard_gestures').then(({ attachKeyboardDismiss }) => {
        if (live) detach = attachKeyboardDismiss(element, key.split(','));
      });
    };
    const active = document.activeElement;
    if (active !== null && active !== document.body && element.contains(active)) start();
    else element.addEventListener('focusin', start);
    return () => {
      live = false;
      element.removeEventListener('focusin', start);
      detach?.();
    };
  }, [key]);

  return (
    <div ref={host} className="keyboard-dismiss" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
