// Incoming sign-in SMS, asked for one at a time. In Chrome on Android this is WebOTP: the user is
// asked once per message whether the page may read the code; elsewhere nothing ever arrives and
// the code field relies on autocomplete="one-time-code" alone.

export interface SmsCodeSource {
  /** False where the browser cannot hand SMS codes to the page. */
  readonly isSupported: boolean;
  /**
   * Waits for the next message meant for this page and gives its text (WebOTP gives the code
   * itself), or null when none came: refused, aborted, timed out or unsupported.
   */
  receive(signal: AbortSignal): Promise<string | null>;
}

interface OtpCredential {
  readonly code?: string;
}

type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

export class WebOtpSmsCodeSource implements SmsCodeSource {
  get isSupported(): boolean {
    return typeof window !== 'undefined' && 'OTPCredential' in window && !!navigator.credentials;
  }

  async receive(signal: AbortSignal): Promise<string | null> {
    if (!this.isSupported || signal.aborted) return null;
    try {
      const request: OtpRequest = { otp: { transport: ['sms'] }, signal };
      const credential = (await navigator.credentials.get(request)) as OtpCredential | null;
      return typeof credential?.code === 'string' ? credential.code : null;
    } catch {
      return null;
    }
  }
}

/** A source whose messages the test delivers by hand. */
export class FakeSmsCodeSource implements SmsCodeSource {
  readonly isSupported = true;
  private waiting: ((text: string | null) => void)[] = [];
  /** How many times the field has asked for a message. */
  requests = 0;

  receive(signal: AbortSignal): Promise<string | null> {
    this.requests++;
    return new Promise((resolve) => {
      const done = (text: string | null) => {
        this.waiting = this.waiting.filter((w) => w !== done);
        resolve(text);
      };
      this.waiting.push(done);
      signal.addEventListener('abort', () => done(null), { once: true });
    });
  }

  /** Hands one message to whoever waits; false when nobody does. */
  deliver(text: string | null): boolean {
    const next = this.waiting[0];
    if (!next) return false;
    next(text);
    return true;
  }

  get isListening(): boolean {
    return this.waiting.length > 0;
  }
}

/**
 * The code in a message: the first run of 4 to 7 digits, taken only when it has exactly the
 * field's number of cells.
 */
export function codeFromSms(text: string, length: number): string | null {
  const run = /\d{4,7}/.exec(text)?.[0];
  return run !== undefined && run.length === length ? run : null;
}
