// Portrait only. The web manifest holds the installed app in portrait; in a browser tab the lock
// is refused, which is fine: a CSS overlay asks the user to turn the phone back.

export async function lockPortrait(win: Window = window): Promise<void> {
  const orientation = win.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  if (!orientation?.lock) return;
  try {
    await orientation.lock('portrait');
  } catch {
    // Refused outside fullscreen or an installed app.
  }
}
