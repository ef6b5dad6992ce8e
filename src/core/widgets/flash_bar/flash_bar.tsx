import { Lightbulb } from 'lucide-react';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { OverlayEntry } from '../../../toolkit/navigator/overlay';
import type { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { useTextStyle } from '../../theme/theme_scope';

/** How long a banner stays up without being swiped away. */
export const flashBarDurationMs = 4000;
const exitMs = 250;
const swipeAway = 48;

export interface FlashBarOptions {
  /** The root navigator: the banner goes on its overlay, above every route. */
  readonly navigator: NavigatorState;
  readonly title: string;
  readonly message: string;
  /** The accent: red for an error (the default), the brand teal for a warning. */
  readonly tone?: 'error' | 'warning';
}

function FlashBanner(props: {
  title: string;
  message: string;
  tone: 'error' | 'warning';
  onGone: () => void;
}) {
  const ts = useTextStyle();
  const [leaving, setLeaving] = useState<null | 'up' | 'down' | 'left' | 'right' | 'fade'>(null);
  const [offset, setOffset] = useState<[number, number]>([0, 0]);
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  const { onGone } = props;

  useEffect(() => {
    const timer = setTimeout(() => setLeaving((l) => l ?? 'up'), flashBarDurationMs);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(onGone, exitMs);
    return () => clearTimeout(timer);
  }, [leaving, onGone]);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    setOffset([e.clientX - d.x, e.clientY - d.y]);
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const [dx, dy] = [e.clientX - d.x, e.clientY - d.y];
    if (Math.max(Math.abs(dx), Math.abs(dy)) < swipeAway) {
      setOffset([0, 0]);
      return;
    }
    if (Math.abs(dx) > Math.abs(dy)) setLeaving(dx > 0 ? 'right' : 'left');
    else setLeaving(dy > 0 ? 'down' : 'up');
  };

  const dragging = drag.current !== null;
  return (
    <div
      className="app-flash"
      role="alert"
      data-testid="flash-bar"
      data-tone={props.tone}
      data-leaving={leaving ?? undefined}
      style={
        leaving === null
          ? {
              transform: `translate(${offset[0]}px, ${offset[1]}px)`,
              transition: dragging ? 'none' : undefined,
            }
          : undefined
      }
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className="app-flash__stripe" />
      <Lightbulb className="app-flash__icon" size={24} aria-hidden="true" />
      <div className="app-flash__text">
        <div style={{ ...ts.bodySmall.copyWith({ fontWeight: 500 }).css }}>{props.title}</div>
        <div style={ts.bodyMedium.css}>{props.message}</div>
      </div>
    </div>
  );
}

// The banners up on each overlay, by tone and texts: the same news twice is one banner.
const shown = new WeakMap<object, Map<string, Promise<void>>>();

/**
 * A floating error banner at the top, above every route, for 4 s or until swiped away. The
 * texts are shown as text, never as markup. Resolves once the banner has gone. While the same
 * banner is up, asking for it again shows no second one and waits for that one.
 */
export function flashBarWidget({
  navigator,
  title,
  message,
  tone = 'error',
}: FlashBarOptions): Promise<void> {
  const key = JSON.stringify([tone, title, message]);
  let up = shown.get(navigator.overlay);
  if (!up) shown.set(navigator.overlay, (up = new Map()));
  const same = up.get(key);
  if (same) return same;
  const banners = up;
  let done = false;
  const wait = new Promise<void>((resolve) => {
    const gone = () => {
      if (done) return;
      done = true;
      banners.delete(key);
      stopWatching();
      entry.remove();
      resolve();
    };
    const entry = new OverlayEntry(() => (
      <FlashBanner title={title} message={message} tone={tone} onGone={gone} />
    ));
    navigator.overlay.insert(entry);
    // Also when something else takes the banner off (the navigator going, say), the wait ends.
    const stopWatching = navigator.overlay.subscribe(() => {
      if (!entry.mounted) gone();
    });
  });
  if (!done) banners.set(key, wait);
  return wait;
}
