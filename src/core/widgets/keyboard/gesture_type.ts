/**
 * Derives a gesture type, a lookup object and a value list from one array of names, and tests drag
 * steps against chosen directions. The array order becomes the order of the value list, and adding
 * a name extends the type and both tables together. The directional check tells a caller whether
 * testing movement is worthwhile; the drag check then judges one step by its dominant axis and
 * sign.
 */
const names = [
  'onTap',
  'onTapDown',
  'onTapUp',
  'onTapCancel',
  'onSecondaryTapDown',
  'onSecondaryTapUp',
  'onSecondaryTapCancel',
  'onDoubleTap',
  'onLongPress',
  'onLongPressStart',
  'onLongPressMoveUpdate',
  'onLongPressUp',
  'onLongPressEnd',
  'onVerticalDragDown',
  'onVerticalDragStart',
  'onVerticalDragEnd',
  'onVerticalDragCancel',
  'onHorizontalDragDown',
  'onHorizontalDragStart',
  'onHorizontalDragEnd',
  'onHorizontalDragCancel',
  'onForcePressStart',
  'onForcePressPeak',
  'onForcePressUpdate',
  'onForcePressEnd',
  'onPanDown',
  'onPanStart',
  'onPanEnd',
  'onPanCancel',
  'onScaleStart',
  'onScaleUpdate',
  'onScaleEnd',
  'onPanUpdateAnyDirection',
  'onPanUpdateDownDirection',
  'onPanUpdateUpDirection',
  'onPanUpdateLeftDirection',
  'onPanUpdateRightDirection',
] as const;

export type GestureName = (typeof names)[number];

/** Each member's value is its text form, "GestureType." and the member's name. */
export type GestureType = `GestureType.${GestureName}`;

/**
 * Object.fromEntries loses the link between key and value, so the cast restores it:
 * GestureType.onTap has the type 'GestureType.onTap', not just string.
 */
export const GestureType = Object.freeze(
  Object.fromEntries(names.map((n) => [n, `GestureType.${n}`])) as {
    readonly [K in GestureName]: `GestureType.${K}`;
  },
);

export const gestureTypeValues: readonly GestureType[] = names.map((n) => GestureType[n]);

/**
 * onPanUpdateAnyDirection is left out because it needs no comparison of dx and dy.
 */
const directional: readonly GestureType[] = [
  GestureType.onPanUpdateDownDirection,
  GestureType.onPanUpdateUpDirection,
  GestureType.onPanUpdateLeftDirection,
  GestureType.onPanUpdateRightDirection,
];

export function hasDirectionalPanUpdate(gestures: Iterable<GestureType>): boolean {
  for (const g of gestures) if (directional.includes(g)) return true;
  return false;
}

/**
 * Whether a drag movement (dy grows downwards) goes in one of the chosen directions. Equal
 * magnitudes count as vertical.
 */
export function dragClosesKeyboard(
  gestures: ReadonlySet<GestureType>,
  dx: number,
  dy: number,
): boolean {
  // With (6, 5) the difference is 1, so the step is horizontal; with (5, 5) it is 0, so it is
  // vertical. A step of (0, 0) matches nothing, since the checks below need a non-zero sign.
  const horizontal = Math.abs(dx) - Math.abs(dy) > 0;
  if (gestures.has(GestureType.onPanUpdateDownDirection) && dy > 0 && !horizontal) return true;
  if (gestures.has(GestureType.onPanUpdateUpDirection) && dy < 0 && !horizontal) return true;
  if (gestures.has(GestureType.onPanUpdateRightDirection) && dx > 0 && horizontal) return true;
  if (gestures.has(GestureType.onPanUpdateLeftDirection) && dx < 0 && horizontal) return true;
  return false;
}
