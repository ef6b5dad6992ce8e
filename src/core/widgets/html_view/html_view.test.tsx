/*
 * Renders HTML strings through HtmlView and inspects the resulting DOM: which markup and
 * attributes survive, and what a tap on a link does. The last group tests openDocumentLink on its
 * own, with a recording opener put into UrlLauncher in place of the platform's.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UrlOpener } from '../../../platform/url_launcher/url_opener';
import { UrlLauncher } from '../../utils/url_launcher';
import { HtmlView, openDocumentLink } from './html_view';

// The opener is a static shared by all tests, so it is cleared after each one.
afterEach(() => {
  UrlLauncher.opener = null;
});

/**
 * Returns the view's root element; the onLinkTap prop is left out entirely when no handler is
 * given.
 */
function show(html: string, onLinkTap?: (address: string) => void) {
  const { container } = render(<HtmlView html={html} {...(onLinkTap ? { onLinkTap } : {})} />);
  return container.querySelector('.app-html-view')!;
}

describe('HtmlView', () => {
  it('keeps the text and markup of a document in the document text size', () => {
    const view = show('<h2>Tariffs</h2><p>First hour <b>5 000 soʻm</b></p><ul><li>Day</li></ul>');
    expect(view.querySelector('h2')).toHaveTextContent('Tariffs');
    expect(view.querySelector('b')).toHaveTextContent('5 000 soʻm');
    expect(view.querySelectorAll('li')).toHaveLength(1);
    expect(getComputedStyle(view).fontSize).toBe('17px');
  });

  it('runs nothing and injects no style', () => {
    const onerror = vi.fn();
    // The inline handlers and scripts in the sample call a global hit, so the spy would record it
    // if one of them ran.
    (window as unknown as { hit: () => void }).hit = onerror;
    const view = show(
      '<p style="position:fixed;inset:0" class="tk-barrier" id="root" onclick="hit()">Text</p>' +
        '<script>hit()</script><style>body{display:none}</style>' +
        '<img src="https://cdn.example.uz/a.png" onerror="hit()">' +
        '<iframe src="https://example.uz"></iframe><form action="https://evil.example"><input name="card"></form>' +
        '<svg><script>hit()</script></svg><object data="x.swf"></object>',
    );
    // Searches the whole serialized content, text and addresses included, so sample text
    // containing a word such as "form" would fail it too.
    expect(view.innerHTML).not.toMatch(
      /script|style|onclick|onerror|iframe|form|input|svg|object|class=|id=/i,
    );
    expect(view.querySelector('p')).toHaveTextContent('Text');
    expect(view.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.uz/a.png');
    expect(onerror).not.toHaveBeenCalled();
  });

  // URL parsers drop tabs and leading spaces and ignore case in the scheme, so those variants all
  // mean javascript: and must lose their address. An address without a scheme keeps its href.
  it.each([
    ['https://zelvo.uz/offer', true],
    ['http://zelvo.uz', true],
    ['tel:+998712000000', true],
    ['mailto:info@zelvo.uz', true],
    ['zelvo.uz/faq', true],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan#Intent;end', false],
  ])('a link to %j keeps its address: %s', (address, kept) => {
    const view = show(`<a href="${address.replace(/"/g, '&quot;')}">link</a>`);
    expect(view.querySelector('a')!.hasAttribute('href')).toBe(kept);
  });

  it('drops images that are not https', () => {
    const view = show('<img src="http://example.uz/a.png"><img src="data:image/png;base64,AAAA">');
    // The elements may stay; it is their src that has to go.
    for (const img of view.querySelectorAll('img')) expect(img).not.toHaveAttribute('src');
  });

  it('hands a tapped link, also through its inner markup, to the page and never navigates', () => {
    const onLinkTap = vi.fn();
    const view = show(
      '<p>See <a href="https://zelvo.uz/rules"><b>the rules</b></a>.</p>',
      onLinkTap,
    );
    // Built by hand and cancelable, so that defaultPrevented can be read after dispatch.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click starts on the inner b element, so the handler has to find the link around it.
    view.querySelector('b')!.dispatchEvent(click);
    expect(onLinkTap).toHaveBeenCalledWith('https://zelvo.uz/rules');
    expect(click.defaultPrevented).toBe(true);
    fireEvent.click(view.querySelector('p')!);
    // Still one call: a tap on the paragraph outside the link isn't reported.
    expect(onLinkTap).toHaveBeenCalledTimes(1);
  });

  it('without an action a link does nothing, and a link without an address is never handed on', () => {
    const view = show('<a href="https://zelvo.uz">site</a>');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    view.querySelector('a')!.dispatchEvent(click);
    // Navigation is prevented even when no handler is given.
    expect(click.defaultPrevented).toBe(true);

    const onLinkTap = vi.fn();
    // The link has lost its href by now, so there is no address to pass to the handler.
    fireEvent.click(show('<a href="javascript:alert(1)">x</a>', onLinkTap).querySelector('a')!);
    expect(onLinkTap).not.toHaveBeenCalled();
  });

  it('shows a new text in place of the old one', () => {
    const { container, rerender } = render(<HtmlView html="<p>old</p>" />);
    // Rerenders the same mounted component, which must replace its content rather than keep the
    // first result.
    rerender(<HtmlView html="<p>new</p>" />);
    expect(container).toHaveTextContent('new');
    expect(container).not.toHaveTextContent('old');
  });
});

describe('openDocumentLink', () => {
  it('opens web, phone and mail addresses outside the app and refuses the rest', () => {
    const opened: string[] = [];
    // The comma expression records the address and then returns true as the opener's result.
    const opener: UrlOpener = { open: (url) => (opened.push(url.href), true) };
    UrlLauncher.opener = opener;
    openDocumentLink('https://zelvo.uz/offer');
    openDocumentLink('tel:+998712000000');
    openDocumentLink('javascript:alert(1)');
    // The list shows both that the refused address never reached the opener and that the accepted
    // ones kept their order.
    expect(opened).toEqual(['https://zelvo.uz/offer', 'tel:+998712000000']);
  });
});
