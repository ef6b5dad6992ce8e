/*
 * Covers the path from an address text to the platform opener. launchableUrl is tested alone, as a
 * plain function from text to URL or null. The UrlLauncher methods then run against a fake opener
 * kept in a static field, which records what it is asked to open and reports success or failure.
 * The last test checks that a failed launch is printed when its promise is dropped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { capturePrints } from '../../toolkit/debug_print';
import type { UrlOpener } from '../../platform/url_launcher/url_opener';
import { launchableUrl, UrlLauncher } from './url_launcher';

class FakeOpener implements UrlOpener {
  opened: string[] = [];
  constructor(private readonly answer = true) {}
  open(url: URL): boolean {
    this.opened.push(url.href);
    return this.answer;
  }
}

afterEach(() => {
  // With null here, the next launch without a fake builds a fresh BrowserUrlOpener.
  UrlLauncher.opener = null;
});

describe('launchableUrl', () => {
  it.each([
    ['https://t.me/zelvo_bot', 'https://t.me/zelvo_bot'],
    ['http://example.uz/a?b=1', 'http://example.uz/a?b=1'],
    ['www.example.uz', 'https://www.example.uz/'],
    ['example.uz:8080/path', 'https://example.uz:8080/path'],
    ['  example.uz  ', 'https://example.uz/'],
    ['//example.uz/x', 'https://example.uz/x'],
    ['mailto:support@example.uz', 'mailto:support@example.uz'],
    ['tel:+998901234567', 'tel:+998901234567'],
    ['HTTPS://EXAMPLE.UZ', 'https://example.uz/'],
  ])('%j opens %j', (address, expected) => {
    expect(launchableUrl(address)?.href).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:top.com/%0aalert%281%29',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'vbscript:msgbox',
    '',
    'https://',
    'http://exa mple.uz',
  ])('refuses %j', (address) => {
    expect(launchableUrl(address)).toBeNull();
  });
});

describe('UrlLauncher', () => {
  it('opens an allowed address through the platform', async () => {
    const opener = new FakeOpener();
    UrlLauncher.opener = opener;
    await UrlLauncher.getUrl('instagram.com/zelvo');
    expect(opener.opened).toEqual(['https://instagram.com/zelvo']);
  });

  it.each([
    ['a refused scheme', 'javascript:alert(1)', true],
    ['a blocked window', 'https://example.uz', false],
  ])('fails with "Could not launch" for %s', async (_case, address, answer) => {
    const opener = new FakeOpener(answer);
    UrlLauncher.opener = opener;
    await expect(UrlLauncher.getUrl(address)).rejects.toThrow(`Could not launch ${address}`);
    // A refused address must never reach the opener, whereas the blocked one does and is turned
    // down there.
    if (address.startsWith('javascript')) expect(opener.opened).toEqual([]);
  });

  it('dials a number and refuses what is no number', async () => {
    const opener = new FakeOpener();
    UrlLauncher.opener = opener;
    await UrlLauncher.switchPhoneNumber('+998 71 200 00 00');
    // The blanks are taken out before the tel: URL is built.
    expect(opener.opened).toEqual(['tel:+998712000000']);
    await expect(UrlLauncher.switchPhoneNumber('123?x=<a>')).rejects.toThrow('Cannot dial');
    // "1050" passes the character check, so this failure comes from the opener answering false.
    UrlLauncher.opener = new FakeOpener(false);
    await expect(UrlLauncher.switchPhoneNumber('1050')).rejects.toThrow('Cannot dial');
  });
});

describe('a launch nobody waits for', () => {
  it('is printed, not left as an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const prints = capturePrints();
    UrlLauncher.opener = new FakeOpener(false);
    void UrlLauncher.getUrl('https://example.uz');
    void UrlLauncher.switchPhoneNumber('abc');
    // Node reports unhandled rejections only after pending promise callbacks have run, so the test
    // waits on a timer before it removes the listener and looks at the list.
    await new Promise((resolve) => setTimeout(resolve, 10));
    prints.stop();
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
    expect(prints.lines).toEqual([
      'Error: Could not launch https://example.uz',
      'ArgumentError: Cannot dial',
    ]);
  });
});
