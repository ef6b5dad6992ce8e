// The native payment screen of Payze exists only in an Android host. A browser has no such
// screen, so the browser channel answers every call with "false" (not paid) and never sees
// the card data it is handed.

export interface PayzeChannel {
  /** Calls one method of the native side and resolves with its answer. */
  invokeMethod(method: string, args: Readonly<Record<string, string>>): Promise<unknown>;
}

export class BrowserPayzeChannel implements PayzeChannel {
  invokeMethod(_method: string, _args: Readonly<Record<string, string>>): Promise<unknown> {
    return Promise.resolve('false');
  }
}
