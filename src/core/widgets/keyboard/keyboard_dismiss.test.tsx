/*
 * Checks the direction rule on plain numbers, then the dismiss area through simulated pointer
 * events on a rendered field and button. The component tests share a setup that focuses the field
 * and waits for the gesture code, because the listeners are attached only after that load. Tap and
 * drag helpers then send whole pointer sequences, and the assertions look at where the focus ended
 * up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dragClosesKeyboard, GestureType, gestureTypeValues } from './gesture_type';
import { KeyboardDismiss } from './keyboard_dismiss';

describe('direction test', () => {
  const down = new Set([GestureType.onPanUpdateDownDirection]);
  const left = new Set([GestureType.onPanUpdateLeftDirection]);
  const up = new Set([GestureType.onPanUpdateUpDirection]);
  const right = new Set([GestureType.onPanUpdateRightDirection]);
  // Rows are the armed set, dx, dy and the expected answer. The 5 against 5 and 6 against 5 rows
  // pin the tie rule: down accepts (5, 5) but refuses (6, 5), while right does the opposite.
  it.each([
    [down, 0, 5, true],
    [down, 5, 5, true],
    [down, 6, 5, false],
    [down, 0, -5, false],
    [left, -6, 5, true],
    [left, -5, 5, false],
    [left, 6, 0, false],
    [up, 3, -4, true],
    [up, 0, 4, false],
    [right, 6, 5, true],
    [right, 5, 5, false],
    [new Set([GestureType.onTap]), 0, 5, false],
  ] as const)('%#: (%d, %d) closes: %s', (gestures, dx, dy, expected) => {
    expect(dragClosesKeyboard(gestures, dx, dy)).toBe(expected);
  });

  it('names 37 members by their text form', async () => {
    expect(gestureTypeValues).toHaveLength(37);
    expect(String(GestureType.onPanUpdateAnyDirection)).toBe('GestureType.onPanUpdateAnyDirection');
  });
});

/**
 * Leaving out the gestures passes no prop at all, so the component's own default, a tap, is what
 * gets tested.
 */
async function setup(gestures?: GestureType[]) {
  render(
    <KeyboardDismiss {...(gestures ? { gestures } : {})}>
      <div data-testid="area" style={{ height: 200 }}>
        <input aria-label="name" />
        <button type="button">Send</button>
      </div>
    </KeyboardDismiss>,
  );
  const input = screen.getByLabelText('name');
  // This focus fires focusin, which starts the component's own import; without it no gesture would
  // be followed.
  input.focus();
  // The gestures are followed once the area's code has come, after the first focus.
  await act(async () => {
    // Importing the same module here waits for that load, so the listeners are in place before a
    // test sends pointer events.
    await import('./keyboard_gestures');
  });
  return { input, area: screen.getByTestId('area') };
}

/**
 * Down and up share one point and no move is sent, so the track never counts as moved.
 */
function tap(target: Element, x = 10, y = 10) {
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientX: x, clientY: y });
  fireEvent.pointerUp(target, { pointerId: 1, button: 0, clientX: x, clientY: y });
}

/**
 * One move carries the whole distance, so it both passes the tap limit and supplies the step whose
 * direction is judged.
 */
function drag(target: Element, dx: number, dy: number) {
  fireEvent.pointerDown(target, { pointerId: 1, button: 0, clientX: 50, clientY: 50 });
  fireEvent.pointerMove(target, { pointerId: 1, clientX: 50 + dx, clientY: 50 + dy });
  fireEvent.pointerUp(target, { pointerId: 1, clientX: 50 + dx, clientY: 50 + dy });
}

describe('KeyboardDismiss', () => {
  it('takes the focus away on a tap on an empty area, but not on a drag', async () => {
    const { input, area } = await setup();
    drag(area, 0, 40);
    expect(input).toHaveFocus();
    tap(area);
    expect(input).not.toHaveFocus();
  });

  it('leaves taps on the field itself and on buttons to them', async () => {
    const { input } = await setup();
    tap(input);
    expect(input).toHaveFocus();
    tap(screen.getByRole('button'));
    expect(input).toHaveFocus();
  });

  // The given list replaces the default, so the plain tap must leave the focus alone. The upward
  // drag has dy -40 and fails the downward check; dy 40 passes it.
  it('closes on a downward drag when asked to, and a doubled member acts once', async () => {
    const { input, area } = await setup([
      GestureType.onPanUpdateDownDirection,
      GestureType.onPanUpdateDownDirection,
    ]);
    tap(area);
    drag(area, 0, -40);
    expect(input).toHaveFocus();
    drag(area, 0, 40);
    expect(input).not.toHaveFocus();
  });

  it('does nothing when nothing holds the focus', async () => {
    const { input, area } = await setup();
    // After the blur the body is the active element, which unfocus skips.
    input.blur();
    expect(() => tap(area)).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});
