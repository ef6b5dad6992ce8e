/*
 * Drives `BrowserUrlOpener` through a fake window that logs opened addresses and clicked links
 * separately. The tests can thus tell which route an address took as well as the boolean that came
 * back.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlOpener } from './url_opener';

/**
 * `openAnswer` is what `open` returns; null is how browsers report a blocked window.
 */
function fakeWindow(openAnswer: { opener: unknown } | null) {
  const opened: string[] = [];
  const clicked: string[] = [];
  const win = {
    open: (url: string) => {
      opened.push(url);
      return openAnswer;
    },
    document: {
      createElement: () => {
        // `href` is read at the click, so the log holds the address set by then.
        const link = { href: '', rel: '', click: () => clicked.push(link.href) };
        return link;
      },
    },
  };
  return { win: win as unknown as Window, opened, clicked };
}

describe('BrowserUrlOpener', () => {
  it('opens web pages in a new window cut off from ours', () => {
    // Starts non-null, so the null found later proves that the opener was cleared.
    const handle = { opener: 'us' as unknown };
    const { win, opened } = fakeWindow(handle);
    expect(new BrowserUrlOpener(win).open(new URL('https://example.uz/'))).toBe(true);
    expect(opened).toEqual(['https://example.uz/']);
    expect(handle.opener).toBeNull();
  });

  it('reports a blocked window', () => {
    const { win } = fakeWindow(null);
    expect(new BrowserUrlOpener(win).open(new URL('https://example.uz/'))).toBe(false);
  });

  it('hands telephone and mail addresses to a link, not a window', () => {
    // With windows blocked here, true can only come from the link route.
    const { win, opened, clicked } = fakeWindow(null);
    const opener = new BrowserUrlOpener(win);
    expect(opener.open(new URL('tel:+998901234567'))).toBe(true);
    expect(opener.open(new URL('mailto:a@b.uz'))).toBe(true);
    expect(opened).toEqual([]);
    expect(clicked).toEqual(['tel:+998901234567', 'mailto:a@b.uz']);
  });
});
