/*
 * Checks when the portrait lock is requested, using a fake window whose display mode and
 * full-screen state steer the decision and a spy that records each request.
 */
import { describe, expect, it, vi } from 'vitest';
import { lockPortrait } from './screen_orientation';

function windowOf(displayMode: string, fullscreen: boolean, refuse = false) {
  const lock = vi.fn(() =>
    refuse ? Promise.reject(new Error('NotSupportedError')) : Promise.resolve(),
  );
  const win = {
    screen: { orientation: { lock } },
    document: { fullscreenElement: fullscreen ? {} : null },
    // Matches only the exact query for the given mode, so 'browser' makes the (display-mode:
    // browser) check true and 'standalone' makes it false.
    matchMedia: (query: string) => ({ matches: query === `(display-mode: ${displayMode})` }),
  } as unknown as Window;
  return { win, lock };
}

describe('lockPortrait', () => {
  it.each([
    ['an installed app', 'standalone', false, true],
    ['an installed app in full screen', 'fullscreen', false, true],
    ['a tab in full screen', 'browser', true, true],
    ['a tab, which is always refused', 'browser', false, false],
  ])('in %s asks for the lock: %s', async (_label, mode, fullscreen, asked) => {
    const { win, lock } = windowOf(mode, fullscreen);
    await lockPortrait(win);
    expect(lock).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('passes over a refusal', async () => {
    const { win, lock } = windowOf('standalone', false, true);
    await expect(lockPortrait(win)).resolves.toBeUndefined();
    // Resolving alone would also happen if the request were skipped; this shows the rejecting lock
    // was really called.
    expect(lock).toHaveBeenCalledWith('portrait');
  });
});
