// Work that must not hold back the frame being made: it runs once that frame has been drawn.

/**
 * Runs `action` once the next frame has been drawn: in a task after the frame's own, so that
 * its drawing goes first (at once, in the next task, where nothing is drawn). Gives the way to
 * call it off.
 */
export function afterNextFrame(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(action, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(action, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}


/** The longest an idle-time action waits for the page to be idle, in ms. */
export const idleLatestMs = 1000;

/**
 * Runs `action` once the next frame has been drawn and the page is idle (taps and the frames
 * after it go first), or after `idleLatestMs` at the latest: for work behind a page, such as
 * fetching what comes next. Gives the way to call it off.
 */
export function afterNextFrameIdle(action: () => void): () => void {
  let idle: (() => void) | undefined;
  const frame = afterNextFrame(() => {
    if (typeof requestIdleCallback !== 'function') {
      action();
      return;
    }
    const handle = requestIdleCallback(action, { timeout: idleLatestMs });
    idle = () => cancelIdleCallback(handle);
  });
  return () => {
    frame();
    idle?.();
  };
}

/** Resolves once the next frame has been drawn and the page is idle (see `afterNextFrameIdle`). */
export function nextFrameIdle(): Promise<void> {
  return new Promise<void>((resolve) => afterNextFrameIdle(resolve));
}
