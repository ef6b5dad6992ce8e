// Opening addresses outside the app: web pages in the browser (or the app that owns the link),
// telephone and mail addresses in the dialler or mail app.

export interface UrlOpener {
  /**
   * Opens an already checked absolute address; false when the browser refused (a blocked
   * pop-up). Must be called synchronously from the user's tap, or the browser blocks it.
   */
  open(url: URL): boolean;
}

export class BrowserUrlOpener implements UrlOpener {
  constructor(private readonly win: Window = window) {}

  open(url: URL): boolean {
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      const opened = this.win.open(url.href, '_blank');
      if (opened === null) return false;
      // The opened page must not reach back into ours.
      try {
        opened.opener = null;
      } catch {
        // A cross-origin window already refuses the access.
      }
      return true;
    }
    // tel: and mailto: hand over to the dialler or mail app and leave this page in place.
    const link = this.win.document.createElement('a');
    link.href = url.href;
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  }
}
