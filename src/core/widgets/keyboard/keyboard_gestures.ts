// How the keyboard-dismiss area follows the pointer: loaded once something in the area takes the
// focus (before that there is no keyboard to close).
import { dragClosesKeyboard, GestureType, hasDirectionalPanUpdate } from './gesture_type';
import { unfocus } from './keyboard_dismiss';

// Beyond this many CSS pixels a touch is a drag, not a tap.
const slop = 8;
const longPressMs = 500;

// A tap that lands on a field or a button is that control's own: it must keep its focus.
const ownTarget =
  'input, textarea, select, button, label, a[href], [contenteditable]:not([contenteditable="false"]), [role="button"], [role="textbox"]';

/**
 * closest also looks at ancestors, so a press on an icon inside a button counts as the button's.
 */
function isOwnTarget(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(ownTarget) !== null;
}

/**
 * One pointer's state from press to release or cancel. x0 and y0 stay at the press point for the
 * tap limit; x and y follow the latest event, so steps can be measured.
 */
interface Track {
  readonly id: number;
  readonly secondary: boolean;
  readonly x0: number;
  readonly y0: number;
  x: number;
  y: number;
  moved: boolean;
  vertical: boolean;
  longPress: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** Follows the gestures over `element`; the result stops following them. */
export function attachKeyboardDismiss(
  element: HTMLElement,
  gestures: readonly string[],
): () => void {
  const armed = new Set(gestures as readonly GestureType[]);
  // Several types may be passed for one moment; a single match is enough, and the focus is dropped
  // once per call.
  const on = (...types: GestureType[]) => {
    if (types.some((t) => armed.has(t))) unfocus();
  };
  const directional = hasDirectionalPanUpdate(armed);
  const tracks = new Map<number, Track>();
  // Set when a second pointer joins and kept until no pointer is tracked, so lifting one finger
  // does not end the scaling state.
  let scaling = false;

  const down = (e: PointerEvent) => {
    // No track is stored for such a press, so its later moves and release are ignored too.
    if (isOwnTarget(e.target)) return;
    const secondary = e.button === 2;
    const track: Track = {
      id: e.pointerId,
      secondary,
      x0: e.clientX,
      y0: e.clientY,
      x: e.clientX,
      y: e.clientY,
      moved: false,
      vertical: false,
      longPress: false,
      timer: undefined,
    };
    tracks.set(e.pointerId, track);
    if (secondary) {
      on(GestureType.onSecondaryTapDown);
      return;
    }
    on(
      GestureType.onTapDown,
      GestureType.onPanDown,
      GestureType.onVerticalDragDown,
      GestureType.onHorizontalDragDown,
    );
    // Runs unless the pointer moves far enough or ends first. Once set, longPress keeps the
    // release from counting as a tap.
    track.timer = setTimeout(() => {
      track.longPress = true;
      on(GestureType.onLongPress, GestureType.onLongPressStart);
    }, longPressMs);
    if (tracks.size === 2) {
      scaling = true;
      on(GestureType.onScaleStart);
    }
  };

  const move = (e: PointerEvent) => {
    const track = tracks.get(e.pointerId);
    if (!track || track.secondary) return;
    // The step is taken from the previous event, not the press point, so it must be computed
    // before x and y are overwritten.
    const dx = e.clientX - track.x;
    const dy = e.clientY - track.y;
    track.x = e.clientX;
    track.y = e.clientY;
    if (track.longPress) {
      on(GestureType.onLongPressMoveUpdate);
      return;
    }
    if (!track.moved) {
      // Measured in a straight line from the press: (5, 6) gives about 7.8 and is still a tap, (6,
      // 6) gives about 8.5 and starts a drag.
      if (Math.hypot(track.x - track.x0, track.y - track.y0) < slop) return;
      track.moved = true;
      // Without this, a slow drag would also turn into a long press.
      clearTimeout(track.timer);
      // The axis is fixed here for the whole drag and later picks the matching end or cancel
      // gesture; a tie counts as vertical.
      track.vertical = Math.abs(track.y - track.y0) >= Math.abs(track.x - track.x0);
      on(GestureType.onTapCancel, GestureType.onPanStart);
      on(track.vertical ? GestureType.onVerticalDragStart : GestureType.onHorizontalDragStart);
      // With two pointers the scale start was already reported on the second press.
      if (!scaling) on(GestureType.onScaleStart);
    }
    on(GestureType.onPanUpdateAnyDirection, GestureType.onScaleUpdate);
    // Judges the latest step alone, so a drag that begins upwards can still match the downward
    // gesture once it turns.
    if (directional && dragClosesKeyboard(armed, dx, dy)) unfocus();
  };

  const finish = (e: PointerEvent, cancelled: boolean) => {
    const track = tracks.get(e.pointerId);
    // The window also delivers releases of pointers that were never tracked here.
    if (!track) return;
    tracks.delete(e.pointerId);
    clearTimeout(track.timer);
    if (track.secondary) {
      on(cancelled ? GestureType.onSecondaryTapCancel : GestureType.onSecondaryTapUp);
      return;
    }
    if (track.longPress) {
      if (!cancelled) on(GestureType.onLongPressUp, GestureType.onLongPressEnd);
    } else if (!track.moved) {
      if (cancelled) on(GestureType.onTapCancel);
      else on(GestureType.onTapUp, GestureType.onTap);
    } else if (cancelled) {
      on(
        GestureType.onPanCancel,
        track.vertical ? GestureType.onVerticalDragCancel : GestureType.onHorizontalDragCancel,
      );
    } else {
      on(
        GestureType.onPanEnd,
        track.vertical ? GestureType.onVerticalDragEnd : GestureType.onHorizontalDragEnd,
      );
    }
    // Comes before the reset below, so the last finger of a scale still reports its end.
    if (track.moved || scaling) on(GestureType.onScaleEnd);
    if (tracks.size === 0) scaling = false;
  };

  const up = (e: PointerEvent) => finish(e, false);
  const cancel = (e: PointerEvent) => finish(e, true);
  const doubleClick = (e: MouseEvent) => {
    if (!isOwnTarget(e.target)) on(GestureType.onDoubleTap);
  };
  // The handlers never call preventDefault, and passive tells the browser it need not wait for
  // them before scrolling.
  const options = { passive: true } as const;
  element.addEventListener('pointerdown', down, options);
  // Moves and ends are followed on the window, so a drag that leaves the area still ends.
  window.addEventListener('pointermove', move, options);
  window.addEventListener('pointerup', up, options);
  window.addEventListener('pointercancel', cancel, options);
  element.addEventListener('dblclick', doubleClick, options);
  return () => {
    // A pending long-press timer would otherwise still fire and could take the focus after
    // detaching.
    for (const t of tracks.values()) clearTimeout(t.timer);
    element.removeEventListener('pointerdown', down);
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', cancel);
    element.removeEventListener('dblclick', doubleClick);
  };
}
