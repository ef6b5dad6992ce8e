// Sharing a text: the phone's share sheet (Web Share) where the browser has it, else the
// clipboard, so that the customer can paste it anywhere.

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

export interface TextShare {
  /** Call from a tap: both the share sheet and the clipboard need the customer's gesture. */
  share(text: string): Promise<ShareOutcome>;
}

export class WebTextShare implements TextShare {
  constructor(private readonly nav: ShareNavigator | undefined = globalThis.navigator) {}

  async share(text: string): Promise<ShareOutcome> {
    const nav = this.nav;
    const data = { text };
    if (nav?.share !== undefined && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        // Closing the sheet is the customer's choice, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    if (nav?.clipboard === undefined) return 'failed';
    try {
      await nav.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
