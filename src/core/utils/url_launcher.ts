// Opens addresses outside the app. Addresses come from server texts too, so only web, telephone
// and mail addresses are ever opened: anything else (javascript:, data:, intent:, ...) is refused.
import { BrowserUrlOpener, type UrlOpener } from '../../platform/url_launcher/url_opener';
import { debugPrint } from '../../toolkit/debug_print';

const allowedSchemes = new Set(['https:', 'http:', 'tel:', 'mailto:']);

// A scheme is letters and the like before ":", unless what follows is a port ("site.uz:8080").
const schemePattern = /^[a-z][a-z0-9+.-]*:(?!\d+(?:[/?#]|$))/i;

/** The address to open, or null when it must not or cannot be opened. */
export function launchableUrl(address: string): URL | null {
  let text = address.trim();
  if (text === '') return null;
  if (text.startsWith('//')) text = `https:${text}`;
  else if (!schemePattern.test(text)) text = `https://${text}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!allowedSchemes.has(url.protocol)) return null;
  if ((url.protocol === 'https:' || url.protocol === 'http:') && url.hostname === '') return null;
  return url;
}

// What a dialler accepts: digits, "+", "*", "#", pauses and the usual separators.
const dialable = /^[0-9+*#,;pw().\-/ ]+$/i;

export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/**
 * A failure for callers that wait; callers that start a launch and go on (as taps do) leave it
 * unhandled, so it is only printed rather than reported as an unhandled rejection.
 */
function failed(error: Error): Promise<void> {
  const result = Promise.reject(error);
  result.catch(() => debugPrint(String(error)));
  return result;
}

export class UrlLauncher {
  /** The browser side; tests swap it. */
  static opener: UrlOpener | null = null;

  static #opener(): UrlOpener {
    UrlLauncher.opener ??= new BrowserUrlOpener();
    return UrlLauncher.opener;
  }

  /**
   * Opens a web, telephone or mail address in the app that owns it ("https://" is put in front
   * of an address without a scheme). Call it straight from a tap: the browser blocks windows
   * opened later. Fails with "Could not launch <address>" when refused.
   */
  static getUrl(address: string): Promise<void> {
    const url = launchableUrl(address);
    if (url === null || !UrlLauncher.#opener().open(url)) {
      return failed(new Error(`Could not launch ${address}`));
    }
    return Promise.resolve();
  }

  /** Opens the dialler with the number; fails with "Cannot dial" when it cannot. */
  static switchPhoneNumber(number: string): Promise<void> {
    const trimmed = number.trim();
    if (!dialable.test(trimmed)) return failed(new ArgumentError('Cannot dial'));
    try {
      const opened = UrlLauncher.#opener().open(new URL(`tel:${trimmed.replace(/ /g, '')}`));
      return opened ? Promise.resolve() : failed(new ArgumentError('Cannot dial'));
    } catch {
      return failed(new ArgumentError('Cannot dial'));
    }
  }
}
