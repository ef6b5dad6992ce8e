/*
 * Drives the wake lock class through a hand-made document that exposes its listeners and every
 * sentinel it gave out. The test plays the browser's part: it marks a sentinel released and calls
 * the listeners itself, then checks what the class requested and let go.
 */
import { describe, expect, it } from 'vitest';
import { WakeLockScreenBrightness } from './screen_brightness';

function fakeDocument(withWakeLock: boolean) {
  const listeners = new Set<() => void>();
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  const doc = {
    visibilityState: 'visible',
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    defaultView: {
      navigator: withWakeLock
        ? {
            wakeLock: {
              request: () => {
                const sentinel = {
                  released: false,
                  release() {
                    sentinel.released = true;
                    return Promise.resolve();
                  },
                };
                sentinels.push(sentinel);
                return Promise.resolve(sentinel);
              },
            },
          }
        : {},
    },
  };
  return { doc: doc as unknown as Document, listeners, sentinels };
}

describe('WakeLockScreenBrightness', () => {
  it('keeps the screen awake until reset, taking the lock again when the page returns', async () => {
    const { doc, listeners, sentinels } = fakeDocument(true);
    const brightness = new WakeLockScreenBrightness(doc);
    await brightness.setFull();
    // The first sentinel is still held, so this call returns before making a request and the count
    // stays at 1.
    await brightness.setFull();
    expect(sentinels).toHaveLength(1);
    // The browser releases the lock while the page is hidden.
    sentinels[0]!.released = true;
    for (const listener of listeners) listener();
    // Gives the listener's request a turn to store the second sentinel, so reset finds it and
    // releases it directly.
    await Promise.resolve();
    expect(sentinels).toHaveLength(2);
    await brightness.reset();
    // The first was marked released by hand above; the second is released by reset.
    expect(sentinels.every((s) => s.released)).toBe(true);
    expect(listeners.size).toBe(0);
  });

  it('fails where the browser has no wake lock', async () => {
    // The navigator exists but has no wakeLock, so the failure comes from acquiring, not from a
    // missing document.
    const { doc } = fakeDocument(false);
    await expect(new WakeLockScreenBrightness(doc).setFull()).rejects.toThrow(/not available/);
  });
});
