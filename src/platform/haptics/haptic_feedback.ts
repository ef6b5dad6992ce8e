// Haptic feedback through the Vibration API (Chrome on Android); silently nothing elsewhere.

export interface HapticFeedback {
  heavyImpact(): void;
}

export class VibrationHapticFeedback implements HapticFeedback {
  constructor(
    private readonly nav:
      { vibrate?: (pattern: number) => boolean } | undefined = globalThis.navigator,
  ) {}

  heavyImpact(): void {
    try {
      this.nav?.vibrate?.(40);
    } catch {
      // No vibrator, or the page may not use it now.
    }
  }
}
