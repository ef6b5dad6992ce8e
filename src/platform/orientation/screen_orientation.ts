// Portrait only. The web manifest holds the installed app in portrait; in a browser tab the lock
// is refused, which is fine: a CSS overlay asks the user to turn the phone back.

/**
 * True where the browser may grant a lock: an installed app's own window, or full screen. A tab
 * is always refused, so it is not asked (the refusal costs a phone a long moment of start-up).
 */
function mayLock(win: Window): boolean {
  if (win.document?.fullscreenElement) return true;
  return typeof win.matchMedia !== 'function' || !win.matchMedia('(display-mode: browser)').matches;
}

export async function lockPortrait(win: Window = window): Promise<void> {
  const orientation = win.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  if (!orientation?.lock || !mayLock(win)) return;
  try {
    await orientation.lock('portrait');
  } catch {
    // Refused outside fullscreen or an installed app.
  }
}
