// A web page cannot set the screen's brightness. The closest honest thing is to keep the screen
// on (Screen Wake Lock) while a code is shown for scanning, and let it go afterwards; the
// brightness itself stays as the phone's setting has it.

export interface ScreenBrightness {
  /** Asks for a bright, awake screen. Fails when the browser refuses. */
  setFull(): Promise<void>;
  /** Gives the screen back to the system's setting. */
  reset(): Promise<void>;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export class WakeLockScreenBrightness implements ScreenBrightness {
  #sentinel: WakeLockSentinelLike | null = null;
  #wanted = false;
  #listening = false;

  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  async setFull(): Promise<void> {
    if (this.doc === undefined) throw new Error('Screen Wake Lock is not available');
    this.#wanted = true;
    this.#listen();
    await this.#acquire();
  }

  async reset(): Promise<void> {
    this.#wanted = false;
    if (this.#listening) {
      this.doc?.removeEventListener('visibilitychange', this.#onVisibility);
      this.#listening = false;
    }
    const sentinel = this.#sentinel;
    this.#sentinel = null;
    if (sentinel !== null && !sentinel.released) await sentinel.release();
  }

  async #acquire(): Promise<void> {
    if (this.#sentinel !== null && !this.#sentinel.released) return;
    const nav = this.doc?.defaultView?.navigator as
      (Navigator & { wakeLock?: WakeLockLike }) | undefined;
    const wakeLock = nav?.wakeLock;
    if (wakeLock === undefined) throw new Error('Screen Wake Lock is not available');
    const sentinel = await wakeLock.request('screen');
    if (!this.#wanted) {
      // Reset while the request was on its way.
      await sentinel.release();
      return;
    }
    this.#sentinel = sentinel;
  }

  #listen(): void {
    if (this.#listening || this.doc === undefined) return;
    this.doc.addEventListener('visibilitychange', this.#onVisibility);
    this.#listening = true;
  }

  // The browser drops the lock whenever the page is hidden; take it again on return.
  #onVisibility = (): void => {
    if (this.#wanted && this.doc?.visibilityState === 'visible') {
      this.#acquire().catch(() => undefined);
    }
  };
}
